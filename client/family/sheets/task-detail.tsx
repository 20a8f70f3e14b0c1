// The task sheet's body and its actions: rating, nudge, approval, importance, deletion, answering a blocker.
import { useState } from 'preact/hooks';
import type { ComponentChildren, TargetedMouseEvent } from 'preact';
import { Pill } from '../../shell/pill.tsx';
import { canDo } from './common.tsx';
import { PhotoTrust } from '../../shell/tasks/photo-trust.tsx';
import { done, sendPlanned } from '../../shell/sheet-send.ts';
import type { AnyRequest } from '../../../service/index.ts';
import type { Refresh, SheetSnap, TaskView } from './types.ts';
import type { TaskSheetBodyProps } from '../../shell/modules/task-sheets.ts';
import type { UserSummary } from '../../shell/user.ts';

/**
 * The chip sends its wording as the `reason`, and `Rating` marks a chip as chosen when
 * `task.rate_note` equals it exactly. After a change of wording, a note stored with the old text
 * matches no chip, though it still shows in the hint below them.
 */
export const RATE_REASONS = ['Belum bersih', 'Belum selesai', 'Caranya kurang tepat', 'Fotonya kurang jelas'] as const;

/** What the open sheet remembers between redraws. */
export interface DetailUi {
  /** the destructive action waiting for its second tap */
  armed: string | null;
  /** the "Ganti jam" field is open */
  reschedule: boolean;
  /** a request of this sheet is under way */
  busy: boolean;
}

/**
 * A function rather than a shared object, so each sheet starts with its own state. `TaskSheetBody`
 * hands it to `useState` as the initialiser.
 */
export const freshUi = (): DetailUi => ({ armed: null, reschedule: false, busy: false });

/**
 * The link between drawing and acting: `taskDetail` and its parts read `ui`, while `taskAction`
 * reads it to decide and writes through `set`.
 */
export interface DetailControl {
  ui: DetailUi;
  /**
   * Takes only the fields that change. The implementation in `TaskSheetBody` merges them, so a
   * field left out keeps its value.
   */
  set(next: Partial<DetailUi>): void;
}

const finished = (t: TaskView) => t.status === 'selesai';

/** Labels of the two-tap buttons before and after the first tap. */
const TWO_TAP: Record<string, [string, string]> = {
  reject: ['Tolak', 'Yakin?'],
  withdraw: ['Batalkan tugas ini', 'Yakin?'],
  delete: ['Hapus tugas', 'Yakin?'],
  'blocker-cancel': ['Batalkan tugas', 'Yakin batalkan?'],
};

/**
 * Has no click handler of its own. The click bubbles to the wrapper in `TaskSheetBody`, where
 * `taskAction` finds the button by `data-act`, so that value must be one `taskAction` or `planFor`
 * knows.
 */
function ActButton({
  act,
  ui,
  kind = 'secondary',
  children,
}: {
  act: string;
  ui: DetailUi;
  kind?: string;
  children?: ComponentChildren;
}) {
  const two = TWO_TAP[act];
  // For a two-tap action the label comes from the table and `children` are ignored: "reject" reads
  // "Tolak" while `armed` is null or another action, and "Yakin?" once `armed` is "reject".
  const label = two ? (ui.armed === act ? two[1] : two[0]) : children;
  return (
    <button type="button" class={`btn btn-${kind}`} data-act={act} disabled={ui.busy}>
      {label}
    </button>
  );
}

interface DetailProps {
  task: TaskView;
  me: UserSummary;
  ctl: DetailControl;
}

/**
 * Shows the reported obstacle and, to members who may assign tasks, the answers to it. The time
 * field depends on `ui.reschedule` alone, which "blocker-time" sets. It starts with the proposed
 * time, else the due time, else empty, and is uncontrolled: `taskAction` reads it from the DOM
 * through `data-reschedule`, so that attribute must stay on an element around the input.
 */
function Blocker({ task, me, ctl }: DetailProps) {
  const b = task.blocker;
  if (!b) return null;
  return (
    <section class="fs-blocker">
      <p class="fs-blocker-title">✋ {task.art_short} belum bisa mengerjakan</p>
      <p>
        {b.label}
        {b.note ? `: ${b.note}` : ''}
        {b.proposed_time ? ` · usul jam ${b.proposed_time}` : ''}
        {b.at ? ` · dilaporkan ${b.at}` : ''}
      </p>
      {canDo(me, 'beri_tugas') && (
        <div class="fs-actions">
          <ActButton act="blocker-resume" ui={ctl.ui}>
            Tetap kerjakan
          </ActButton>
          <ActButton act="blocker-time" ui={ctl.ui}>
            Ganti jam{b.proposed_time ? ` ${b.proposed_time}` : ''}
          </ActButton>
          <ActButton act="blocker-cancel" ui={ctl.ui} kind="danger" />
        </div>
      )}
      {ctl.ui.reschedule && (
        <div class="fs-resched" data-reschedule>
          <div class="field">
            <label for={`resched-${task.id}`}>Jam baru</label>
            <input id={`resched-${task.id}`} type="time" defaultValue={b.proposed_time ?? task.due ?? ''} />
          </div>
          <ActButton act="blocker-save" ui={ctl.ui} kind="primary">
            Simpan
          </ActButton>
        </div>
      )}
    </section>
  );
}

/**
 * Builds label and value pairs first, so that optional rows can be appended in reading order. The
 * label doubles as the React-style key and must stay unique.
 */
function Facts({ task }: { task: TaskView }) {
  const rows: [string, ComponentChildren][] = [
    ['Untuk', task.art_short],
    ['Jam', task.due ?? '–'],
    ['Dari', task.from_name],
    [
      'Status',
      <>
        <Pill status={task.status} />
        {task.penting && !finished(task) && <span class="pill pill-penting">Penting</span>}
      </>,
    ],
  ];
  if (task.started) rows.push(['Mulai', task.started]);
  // Only a `late_min` above zero counts as late: 12 gives "terlambat 12 menit", while 0 gives
  // "tepat waktu".
  if (task.done)
    rows.push([
      'Selesai',
      `${task.done}${task.late_min > 0 ? ` · terlambat ${task.late_min} menit` : ' · tepat waktu'}`,
    ]);
  return (
    <dl class="fs-facts">
      {rows.map(([k, v]) => (
        <div key={k}>
          <dt>{k}</dt>
          <dd>{v}</dd>
        </div>
      ))}
    </dl>
  );
}

function Photos({ task }: { task: TaskView }) {
  // Without photos, the hint appears only for a finished task that did not require one. An
  // unfinished task, or a finished one that did require a photo, draws nothing here.
  if (!task.photo_before && !task.photo_after) {
    return finished(task) && !task.need_photo ? <p class="hint">Tugas ini tidak wajib foto.</p> : null;
  }
  return (
    <div class="fs-photos">
      {task.photo_before && (
        <figure>
          <img src={task.photo_before} alt="Foto sebelum" />
          <figcaption>Sebelum</figcaption>
        </figure>
      )}
      {task.photo_after && (
        <figure>
          <img src={task.photo_after} alt="Foto hasil" />
          <figcaption>Hasil · waktu tercetak di foto</figcaption>
        </figure>
      )}
    </div>
  );
}

/**
 * The note chips appear only while the stored rating is "down", so they follow from the refreshed
 * task and not from the tap itself. These buttons are written out because they carry
 * `aria-pressed`, which `ActButton` does not set.
 */
function Rating({ task, ctl }: { task: TaskView; ctl: DetailControl }) {
  return (
    <section class="fs-rate">
      <p class="fs-label">Bagaimana hasilnya?</p>
      <div class="fs-actions">
        <button
          type="button"
          class="btn btn-secondary"
          data-act="rate-up"
          aria-pressed={task.rating === 'up'}
          disabled={ctl.ui.busy}
        >
          👍 Bagus
        </button>
        <button
          type="button"
          class="btn btn-secondary"
          data-act="rate-down"
          aria-pressed={task.rating === 'down'}
          disabled={ctl.ui.busy}
        >
          👎 Kurang
        </button>
      </div>
      {task.rating === 'down' ? (
        <>
          <div class="fs-suggest" role="group" aria-label="Catatan untuk ART">
            {RATE_REASONS.map((r) => (
              <button
                type="button"
                class="fs-chip"
                key={r}
                data-act="reason"
                data-reason={r}
                aria-pressed={task.rate_note === r}
                disabled={ctl.ui.busy}
              >
                {task.rate_note === r ? `✓ ${r}` : r}
              </button>
            ))}
          </div>
          <p class="hint">
            {task.rate_note
              ? `Catatan “${task.rate_note}” sudah terkirim ke ${task.art_short}.`
              : `Pilih catatan untuk dikirim ke ${task.art_short} (boleh dilewati).`}
          </p>
        </>
      ) : (
        <p class="hint">👍 mengirim ucapan terima kasih ke {task.art_short}. Nilai masuk ke skor mingguan.</p>
      )}
    </section>
  );
}

/** The body of the task sheet; its clicks go to `taskAction`. */
export function taskDetail(task: TaskView, _snap: Pick<SheetSnap, 'me'> | null, me: UserSummary, ctl: DetailControl) {
  // Gates the reminder and the importance switch. An unapproved task offers either the approval
  // pair or, to its own requester without the approval permission, withdrawal. Deletion asks only
  // for approval, so it stays available on a finished task.
  const open = task.approved && !finished(task);
  return (
    <div class="fs-detail">
      <Blocker task={task} me={me} ctl={ctl} />
      <Facts task={task} />
      {task.note && <p class="fs-note">{task.note}</p>}
      <Photos task={task} />
      {(task.photo_before || task.photo_after) && canDo(me, 'peringatan') && (
        <PhotoTrust key={task.id} taskId={task.id} />
      )}
      {task.voice && (
        <section class="fs-voice">
          <p class="fs-label">🎤 Pesan suara dari {task.art_short}</p>
          <audio controls src={task.voice} preload="none" />
          {task.voice_text && <p>"{task.voice_text}"</p>}
        </section>
      )}
      {finished(task) && canDo(me, 'nilai') && <Rating task={task} ctl={ctl} />}
      <div class="fs-actions fs-actions-stack">
        {open && !task.blocker && canDo(me, 'beri_tugas') && (
          <ActButton act="nudge" ui={ctl.ui}>
            🔔 Ingatkan {task.art_short}
          </ActButton>
        )}
        {!task.approved && canDo(me, 'setujui') && (
          <div class="button-row">
            <ActButton act="reject" ui={ctl.ui} kind="danger" />
            <ActButton act="approve" ui={ctl.ui} kind="primary">
              Setujui
            </ActButton>
          </div>
        )}
        {!task.approved && !canDo(me, 'setujui') && task.from_id === me.id && (
          <ActButton act="withdraw" ui={ctl.ui} kind="danger" />
        )}
        {open && canDo(me, 'penting') && (
          <label class="fs-switch">
            <input
              type="checkbox"
              role="switch"
              class="fs-toggle"
              data-act="penting"
              checked={task.penting}
              disabled={ctl.ui.busy}
            />
            <span>Tandai penting (tampil paling atas di HP ART)</span>
          </label>
        )}
        {task.approved && canDo(me, 'hapus_tugas') && <ActButton act="delete" ui={ctl.ui} kind="danger" />}
      </div>
    </div>
  );
}

/**
 * A request together with what follows its success: `taskAction` shows `toast` and closes the
 * sheet when `close` is set. Neither is acted on when the request fails.
 */
export type Sent = AnyRequest & { toast?: string; close?: boolean };

/** What a tap sends, given the reason chip or the new time it carries; null when it sends nothing. */
export function planFor(act: string, task: TaskView, input: { reason?: string; time?: string } = {}): Sent | null {
  const blocker = task.blocker;
  switch (act) {
    case 'rate-up':
    case 'rate-down': {
      const value = act === 'rate-up' ? 'up' : 'down';
      // Tapping the current rating again takes it back. With `task.rating` "up", "rate-up" sends
      // null and "rate-down" sends "down".
      return {
        path: `/api/tasks/${task.id}/rate`,
        method: 'POST',
        json: { rating: task.rating === value ? null : value },
      };
    }
    // The rating travels with the note, so this request states "down" again instead of relying on
    // the earlier one. Unlike the thumbs, a chip does not toggle: tapping the chosen one sends the
    // same note again.
    case 'reason':
      return {
        path: `/api/tasks/${task.id}/rate`,
        method: 'POST',
        json: { rating: 'down', reason: input.reason ?? '' },
        toast: `Catatan terkirim ke ${task.art_short}`,
      };
    case 'nudge':
      return { path: `/api/tasks/${task.id}/nudge`, method: 'POST', toast: `${task.art_short} sudah diingatkan` };
    case 'penting':
      return { path: `/api/tasks/${task.id}/penting`, method: 'POST' };
    case 'approve':
      return { path: `/api/tasks/${task.id}/approve`, method: 'POST', toast: 'Disetujui, sudah dikirim ke HP ART' };
    // Three names for one DELETE request. They stay apart because each has its own label and its
    // own entry in the two-tap table.
    case 'reject':
    case 'withdraw':
    case 'delete':
      return { path: `/api/tasks/${task.id}`, method: 'DELETE', toast: 'Tugas dihapus', close: true };
    case 'blocker-resume':
      // Without a blocker there is no id to build the path from, so the plan is null and
      // `taskAction` stops before sending.
      return blocker
        ? {
            path: `/api/wulo/blockers/${blocker.id}/resolve`,
            method: 'POST',
            json: { action: 'resume' },
            toast: `${task.art_short} diminta tetap mengerjakan`,
          }
        : null;
    case 'blocker-cancel':
      return blocker
        ? {
            path: `/api/wulo/blockers/${blocker.id}/resolve`,
            method: 'POST',
            json: { action: 'cancel' },
            toast: 'Tugas dibatalkan',
            close: true,
          }
        : null;
    case 'blocker-save': {
      const time = input.time ?? '';
      // A cleared or absent time field arrives as an empty string or undefined. Both end here as
      // null, so nothing is sent and the field stays open.
      if (!blocker || !time) return null;
      return {
        path: `/api/wulo/blockers/${blocker.id}/resolve`,
        method: 'POST',
        json: { action: 'reschedule', time },
        toast: 'Jam diganti, ART diberi tahu',
      };
    }
    // Unknown actions send nothing. "blocker-time" has no case because `taskAction` handles it
    // before asking for a plan.
    default:
      return null;
  }
}

/** Performs the action under the click; destructive ones only on their second tap. */
export async function taskAction(
  e: Event,
  task: TaskView,
  refresh: Refresh,
  close: () => void,
  ctl: DetailControl,
): Promise<void> {
  // The tap may land on an element inside the button, so the search climbs to the nearest one
  // carrying `data-act`.
  const el = (e.target as HTMLElement | null)?.closest<HTMLElement>('[data-act]');
  // `currentTarget` is set only while the event is being dispatched, so it has to be read before
  // the first await.
  const body = e.currentTarget as HTMLElement | null;
  if (!el || !body || ctl.ui.busy || (el as HTMLButtonElement).disabled) return;
  const act = el.dataset.act ?? '';
  // A purely local step: it opens the time field and disarms any waiting button. The request goes
  // out later with "blocker-save".
  if (act === 'blocker-time') {
    ctl.set({ reschedule: true, armed: null });
    return;
  }
  // Only one action can be armed at a time. Tapping "delete" while "blocker-cancel" is armed moves
  // the arming to "delete", and cancelling then needs two taps again. An action outside the table
  // goes straight on.
  if (TWO_TAP[act] && ctl.ui.armed !== act) {
    ctl.set({ armed: act });
    return;
  }
  // Undefined while the field is closed. It is passed for any action, but `planFor` uses it only
  // for "blocker-save".
  const time = body.querySelector<HTMLInputElement>('[data-reschedule] input')?.value;
  const plan = planFor(act, task, { reason: el.dataset.reason, time });
  if (!plan) return;
  // Disables the sheet's action buttons until the answer is handled. It comes after the null
  // check, since a tap that sends nothing would never reach the line that clears it.
  ctl.set({ busy: true });
  const answer = await sendPlanned(plan);
  // Success and failure both release the buttons and disarm. The time field closes only after a
  // successful save, so a failed one leaves the entered time ready for another try.
  ctl.set({ busy: false, armed: null, ...(answer && act === 'blocker-save' ? { reschedule: false } : {}) });
  // On failure the sheet stays open and nothing is refreshed. On success the message and the
  // closing come before the refresh, so neither waits for new data.
  if (!answer) return;
  if (plan.toast) done(plan.toast);
  if (plan.close) close();
  await refresh();
}

/** The task sheet's body as a component that keeps its two-tap and reschedule state across redraws. */
export function TaskSheetBody({ task, me, refresh, close }: TaskSheetBodyProps) {
  // `freshUi` is passed, not called, so it runs for the first render only and later redraws keep
  // the state.
  const [ui, setUi] = useState<DetailUi>(freshUi);
  // Merges into the latest state rather than the `ui` of this render. `taskAction` calls `set`
  // again after its await, when the captured `ui` may be outdated.
  const ctl: DetailControl = { ui, set: (next) => setUi((prev) => ({ ...prev, ...next })) };
  return (
    <div onClick={(e: TargetedMouseEvent<HTMLDivElement>) => void taskAction(e, task, refresh, close, ctl)}>
      {taskDetail(task, null, me, ctl)}
    </div>
  );
}
