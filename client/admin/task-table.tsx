// "Hari ini" of the Tugas tab: every task of today as a table or as the rundown timetable over all ARTs.
import { Button } from '../shell/button.tsx';
import { Pill } from '../shell/pill.tsx';
import { canDo } from '../shell/user.ts';
import { rundown } from '../shell/tasks/rundown.ts';
import { RundownView, type RundownLook } from '../shell/tasks/rundown-view.tsx';
import { TVIEW_KEY, writePref, type TaskView as ViewKind } from './state.ts';
import { Card, EmptyRow, Heads, Td } from './parts.tsx';
import { PhotoLink } from './file-link.tsx';
import type { AdminCtx } from './ctx.ts';
import type { TaskView } from './types.ts';

/**
 * Shows today's tasks from the latest snapshot, as a table or as a timetable with the ARTs side by
 * side. TodayTasks sorts a copy of the tasks once and hands that same list to whichever view
 * state.tview names. Both views read the family data from ctx and send taps back through it:
 * details open by task id, and an approval runs as a keyed request. No component here keeps state
 * of its own, so a change becomes visible when the screen is drawn again.
 */
const COLUMNS = ['Tugas', 'ART', 'Batas', 'Dari', 'Status', 'Selesai', 'Bukti', 'Nilai', ''];
const NONE = 'Belum ada tugas hari ini.';

/**
 * Compares the due times as text, which is chronological as long as they are zero-padded: "09:30"
 * comes before "10:00". A task without a due time counts as empty text and goes first, and equal
 * times fall back to the lower id, so the order stays the same between redraws.
 */
const byDue = (a: TaskView, b: TaskView) =>
  (a.due ?? '') < (b.due ?? '') ? -1 : (a.due ?? '') > (b.due ?? '') ? 1 : a.id - b.id;

/**
 * An existing result photo wins over the requirement: it is linked even when the task did not ask
 * for one. Only without a photo does need_photo decide between the reminder and the dash.
 */
function Proof({ t }: { t: TaskView }) {
  if (t.photo_after) return <PhotoLink url={t.photo_after} label={`Foto hasil ${t.title}`} />;
  return <>{t.need_photo ? 'wajib foto' : '–'}</>;
}

function Row({ t, ctx }: { t: TaskView; ctx: AdminCtx }) {
  // The same key goes to ctx.run and to the busy lookup, so a running approval disables this
  // task's button and leaves the other rows usable.
  const key = `approve-${t.id}`;
  return (
    <tr class={`is-${t.status}`}>
      <Td label="Tugas" class="adm-task-cell">
        <span>
          <span aria-hidden="true">{t.icon}</span> {t.title}
          {t.penting && t.status !== 'selesai' && <span class="pill pill-penting">Penting</span>}
        </span>
      </Td>
      <Td label="ART">{t.art_short}</Td>
      <Td label="Batas" class="num">
        {t.due ?? '–'}
      </Td>
      <Td label="Dari">{t.from_name}</Td>
      <Td label="Status">
        <Pill status={t.status} />
      </Td>
      <Td label="Selesai" class="num">
        {t.done ? `${t.done}${t.late_min > 0 ? ` (+${t.late_min}m)` : ''}` : '–'}
      </Td>
      <Td label="Bukti">
        <Proof t={t} />
      </Td>
      <Td label="Nilai">{t.rating === 'up' ? '👍' : t.rating === 'down' ? '👎' : '–'}</Td>
      <Td label="Aksi" class="adm-actions">
        {!t.approved && canDo(ctx.me, 'setujui') && (
          <Button
            kind="primary"
            class="btn-small"
            busy={ctx.state.busy.has(key)}
            onClick={() => void ctx.run(key, `/api/tasks/${t.id}/approve`, { method: 'POST' }, 'Disetujui')}
          >
            Setujui
          </Button>
        )}
        <Button kind="secondary" class="btn-small" onClick={() => ctx.openTask(t.id)}>
          Detail
        </Button>
      </Td>
    </tr>
  );
}

/**
 * The cells in Row must stay in step with COLUMNS, whose length is also the width of the empty
 * row.
 */
function Table({ tasks, ctx }: { tasks: TaskView[]; ctx: AdminCtx }) {
  return (
    <div class="adm-table-wrap">
      <table class="adm-table adm-tasks">
        <Heads labels={COLUMNS} />
        <tbody>
          {tasks.length ? (
            tasks.map((t) => <Row key={t.id} t={t} ctx={ctx} />)
          ) : (
            <EmptyRow span={COLUMNS.length} text={NONE} />
          )}
        </tbody>
      </table>
    </div>
  );
}

const LOOK: RundownLook = {
  prefix: 'adm',
  title: 'adm-sub-title',
  scroll: 'adm-table-wrap',
  count: 'hint',
  legend: 'hint adm-legend',
};

function Timetable({ tasks, ctx }: { tasks: TaskView[]; ctx: AdminCtx }) {
  // The time comes from the snapshot, not from the browser's clock.
  const r = rundown(tasks, ctx.snap.arts, ctx.snap.time, null);
  if (!r) return <p class="hint">{NONE}</p>;
  return <RundownView r={r} look={LOOK} openTask={ctx.openTask} />;
}

export function TodayTasks({ ctx }: { ctx: AdminCtx }) {
  const { state, snap, me } = ctx;
  // sort works in place, so the copy keeps the shared snapshot in its own order.
  const tasks = [...snap.tasks].sort(byDue);
  const choose = (v: ViewKind) => {
    // The state is set before the redraw that reads it. writePref swallows storage errors, so the
    // view switches even when the choice cannot be stored; otherwise initialState picks it up on
    // the next load.
    state.tview = v;
    writePref(TVIEW_KEY, v);
    ctx.redraw();
  };
  return (
    <Card
      title="Hari ini"
      note={state.tview === 'rundown' ? 'Urut jam, tiap ART berdampingan' : `${tasks.length} tugas hari ini`}
      action={
        <div class="button-row">
          <div class="adm-subtabs" role="group" aria-label="Tampilan tugas">
            <button
              type="button"
              class="adm-subtab"
              aria-pressed={state.tview === 'tabel'}
              onClick={() => choose('tabel')}
            >
              ☰ Tabel
            </button>
            <button
              type="button"
              class="adm-subtab"
              aria-pressed={state.tview === 'rundown'}
              onClick={() => choose('rundown')}
            >
              ⏱ Rundown
            </button>
          </div>
          {snap.arts.length > 0 && canDo(me, 'beri_tugas') && (
            <Button onClick={() => ctx.sheets.addTaskSheet(snap, me, ctx.refresh)}>＋ Tugas</Button>
          )}
        </div>
      }
    >
      {state.tview === 'rundown' ? <Timetable tasks={tasks} ctx={ctx} /> : <Table tasks={tasks} ctx={ctx} />}
    </Card>
  );
}
