// The Tugas tab: today's tasks, the routines table, the quick buttons and the recipe browser.
import { Button } from '../shell/button.tsx';
import { canDo } from '../shell/user.ts';
import { daysText, proofText } from '../shell/tasks/routine-texts.ts';
import { offered } from './state.ts';
import { Card, EmptyRow, Heads, SubTabs, Td } from './parts.tsx';
import { TodayTasks } from './task-table.tsx';
import { openShortcutEditor } from './people/shortcut-editor.tsx';
import type { AdminCtx } from './ctx.ts';
import type { RoutineView } from './types.ts';

/**
 * Draws one of four sections of the task tab, chosen by the sub-tab kept in the shared state. The
 * sections read the snapshot and permissions from ctx and keep nothing themselves; the recipe
 * filter and the armed delete button live in ctx.state, so they outlast a redraw. Changes leave
 * through ctx.run under a key per record, or through sheets that get ctx.refresh to call
 * afterwards. Viewing is open to whoever reaches the tab, while editing routines and shortcuts
 * depends on the 'atur' permission.
 */
const SUBS = [
  ['hari', 'Hari ini'],
  ['rutin', 'Tugas rutin'],
  ['pintasan', 'Tombol cepat'],
  ['menu', 'Resep'],
] as const;
/**
 * Derived from the first element of each pair, giving 'hari' | 'rutin' | 'pintasan' | 'menu'. It
 * relies on the "as const" above; without that the type would widen to plain string.
 */
type Sub = (typeof SUBS)[number][0];

/**
 * One heading per cell of a routine row, in the same order, with the blank one over the edit
 * button. The empty row spans this length, so a new column needs both a heading here and a cell
 * below.
 */
const ROUTINE_COLUMNS = ['Tugas rutin', 'ART', 'Hari', 'Jam', 'Bukti', 'Aktif', ''];

/** What `PUT /api/routines/{id}` takes: the routine as listed, with `active` changed. */
const routineRecord = (r: RoutineView, active: boolean) => ({
  title: r.title,
  art_id: r.art_id,
  days: r.days,
  time: r.time,
  need_photo: r.need_photo,
  before_after: r.before_after,
  note: r.note,
  recipe_id: r.recipe_id,
  active,
});

function Routines({ ctx }: { ctx: AdminCtx }) {
  const { snap, me } = ctx;
  // Without this permission the list stays readable: the add and edit buttons disappear, while the
  // switch remains visible but disabled, so the member still sees which routines are active.
  const may = canDo(me, 'atur');
  // A routine can name an ART who is not in the snapshot's list; it then shows a dash instead of
  // breaking the table.
  const nameOf = (id: number) => snap.arts.find((a) => a.id === id)?.short ?? '–';
  return (
    <Card
      title="Tugas rutin"
      note="Tugas rutin muncul sendiri sesuai hari dan jam, kecuali di hari libur ART."
      action={
        snap.arts.length > 0 &&
        may && <Button onClick={() => ctx.sheets.openRoutine(snap, null, ctx.refresh)}>＋ Tugas rutin</Button>
      }
    >
      <div class="adm-table-wrap">
        <table class="adm-table">
          <Heads labels={ROUTINE_COLUMNS} />
          <tbody>
            {snap.routines.length ? (
              snap.routines.map((r) => {
                // Shared by the switch's request and its busy check. While the request runs the
                // switch is disabled, so a second tap cannot send another change based on the same
                // old r.active. The switch position itself comes from the snapshot: for an active
                // routine the request carries active false and the other fields as listed.
                const key = `routine-${r.id}`;
                return (
                  <tr key={r.id} class={r.active ? undefined : 'is-off'}>
                    <Td label="Tugas rutin" class="adm-task-cell">
                      <span>
                        <span aria-hidden="true">{r.icon}</span> {r.title}
                      </span>
                    </Td>
                    <Td label="ART">{nameOf(r.art_id)}</Td>
                    <Td label="Hari">{daysText(r.days)}</Td>
                    <Td label="Jam" class="num">
                      {r.time}
                    </Td>
                    <Td label="Bukti">{proofText(r)}</Td>
                    <Td label="Aktif">
                      <label class="adm-switch">
                        <input
                          type="checkbox"
                          role="switch"
                          checked={r.active}
                          disabled={!may || ctx.state.busy.has(key)}
                          aria-label={`Aktifkan ${r.title}`}
                          // no preventDefault: the in-page household answers before the click ends, and a
                          // cancelled click would then put back the old state over the new one
                          onChange={() =>
                            void ctx.run(key, `/api/routines/${r.id}`, {
                              method: 'PUT',
                              json: routineRecord(r, !r.active),
                            })
                          }
                        />
                        <span class="adm-switch-track" aria-hidden="true" />
                      </label>
                    </Td>
                    <Td label="Ubah" class="adm-actions">
                      {may && (
                        <Button
                          kind="secondary"
                          class="btn-small"
                          onClick={() => ctx.sheets.openRoutine(snap, r, ctx.refresh)}
                        >
                          Ubah
                        </Button>
                      )}
                    </Td>
                  </tr>
                );
              })
            ) : (
              <EmptyRow span={ROUTINE_COLUMNS.length} text="Belum ada tugas rutin." />
            )}
          </tbody>
        </table>
      </div>
    </Card>
  );
}

/**
 * Deleting takes two taps on the same button. The first arms it and changes its text to "Yakin?",
 * the second sends the request. Adding also needs at least one ART in the snapshot, whereas
 * deleting needs only the permission.
 */
function Shortcuts({ ctx }: { ctx: AdminCtx }) {
  const { snap, me, state } = ctx;
  const may = canDo(me, 'atur');
  const shortOf = (id: number) => snap.arts.find((a) => a.id === id)?.short ?? '–';
  return (
    <Card
      title="Tombol cepat"
      note="Satu tombol di HP keluarga mengirim beberapa tugas sekaligus, ditandai Penting."
      action={snap.arts.length > 0 && may && <Button onClick={() => openShortcutEditor(ctx)}>＋ Tombol cepat</Button>}
    >
      {snap.shortcuts.length ? (
        <ul class="adm-shortcuts">
          {snap.shortcuts.map((s) => {
            // One key serves both as the armed mark and as the request key, so it must be unique
            // per shortcut; the prefix keeps it apart from a routine with the same id.
            const key = `shortcut-${s.id}`;
            // state.armed holds a single key, so arming one shortcut disarms the one armed before:
            // after tapping shortcut 3 and then 5, only 5 asks for confirmation.
            const armed = state.armed === key;
            return (
              <li class="adm-shortcut" key={s.id}>
                <div class="adm-shortcut-head">
                  <h3 class="adm-sub-title">
                    {s.icon} {s.label}
                  </h3>
                  {may && (
                    <Button
                      kind={armed ? 'danger' : 'secondary'}
                      class="btn-small"
                      busy={state.busy.has(key)}
                      onClick={() => {
                        // Reads the value from the last draw, which is why the first tap has to
                        // redraw: without it this handler would still see the button as unarmed,
                        // and the second tap would only arm it again.
                        if (!armed) {
                          state.armed = key;
                          ctx.redraw();
                          return;
                        }
                        // Disarmed before the request goes out, so after a failed delete the next
                        // try needs both taps again.
                        state.armed = null;
                        void ctx.run(key, `/api/shortcuts/${s.id}`, { method: 'DELETE' });
                      }}
                    >
                      {armed ? 'Yakin?' : 'Hapus'}
                    </Button>
                  )}
                </div>
                <ul class="adm-shortcut-items">
                  {s.items.map((it, i) => (
                    <li key={i}>
                      <span>
                        {it.icon} {it.title}
                      </span>
                      <span class="hint">
                        {shortOf(it.art_id)} · {it.mins} mnt · {it.need_photo ? 'foto' : 'tanpa foto'}
                      </span>
                    </li>
                  ))}
                </ul>
              </li>
            );
          })}
        </ul>
      ) : (
        <p class="hint">Belum ada tombol cepat.</p>
      )}
    </Card>
  );
}

/**
 * The browser gets its filter from ctx.state.rc and reports changes back, so the filter survives
 * redraws and a switch to another sub-tab. The permission is passed in as a flag, since this
 * component draws no edit buttons itself.
 */
function Recipes({ ctx }: { ctx: AdminCtx }) {
  return (
    <Card title="Resep">
      {ctx.sheets.recipeBrowser(ctx.snap, ctx.state.rc, canDo(ctx.me, 'atur'), {
        me: ctx.me,
        refresh: ctx.refresh,
        onFilter: (filter) => {
          // Stored before the redraw, because the redraw passes state.rc to the browser again.
          ctx.state.rc = filter;
          ctx.redraw();
        },
      })}
    </Card>
  );
}

export function TugasTab({ ctx }: { ctx: AdminCtx }) {
  // The stored sub-tab is a plain string, and parseTarget checks only the tab part of a deep link.
  // An unknown value such as "foo" therefore falls back to the first entry, 'hari', so one section
  // is drawn in every case.
  const sub = offered<Sub>(
    SUBS.map(([k]) => k),
    ctx.state.sub.tugas,
  );
  return (
    <div class="adm-page">
      <SubTabs items={SUBS} current={sub} label="Bagian tugas" onPick={(k) => ctx.pick('tugas', k)} />
      {sub === 'hari' && <TodayTasks ctx={ctx} />}
      {sub === 'rutin' && <Routines ctx={ctx} />}
      {sub === 'pintasan' && <Shortcuts ctx={ctx} />}
      {sub === 'menu' && <Recipes ctx={ctx} />}
    </div>
  );
}
