// The leave sheets: asking for or recording leave, and answering a request.
import { useState } from 'preact/hooks';
import { api } from '../shell/api.ts';
import { toast, toastError } from '../shell/toast.ts';
import { Button } from '../shell/button.tsx';
import type {
  LeaveList,
  LeaveView as Leave,
  LeaveKind,
  LeaveTasksAnswer,
  LeaveResult,
  LeaveRequest,
} from '../../service/index.ts';
import type { Kit } from './kit.ts';
import { Choice, DateField, PhotoButton, SubmitRow, TextField } from '../shell/fields.tsx';
import { ArtChoice } from './art-choice.tsx';
import { openSheet, Thumb } from '../shell/parts.tsx';
import { localDate } from './format.ts';
import { afterDecision, ANSWERED } from './decided.ts';
import { useSheetRun } from './sheet-run.ts';

/**
 * The decide and create calls answer with the fresh list, and possibly with a result of the action
 * next to it.
 */
type LeaveAnswer = LeaveList & { result?: LeaveResult };

/**
 * A waiting request uses `kind` for the sort of request ('leave') and `leave_kind` for the leave
 * itself, so `leave_kind` has to be looked at first; a row from the view has only `kind`. A
 * request with kind 'leave' and leave_kind 'mudik' therefore gives 'mudik'.
 */
const leaveKindOf = (l: object): string | undefined =>
  'leave_kind' in l ? String(l.leave_kind) : 'kind' in l ? String(l.kind) : undefined;

/**
 * Picks the list fields by name so that `result`, which belongs to one action, does not end up in
 * the stored 'izin' data. A new required field of LeaveList shows up as a type error here; a new
 * optional one would be dropped without any error.
 */
const withoutResult = (a: LeaveAnswer): LeaveList => ({
  items: a.items,
  year: a.year,
  count: a.count,
  can_note: a.can_note,
});

/**
 * The values are sent as they stand; 'mudik' is also the one that opens the hand-over after an
 * approval.
 */
const KIND_OPTIONS: readonly { value: LeaveKind; label: string }[] = [
  { value: 'sakit', label: '🤒 Sakit' },
  { value: 'izin', label: '📅 Izin' },
  { value: 'cuti', label: '🏖️ Cuti' },
  { value: 'mudik', label: '🚌 Mudik / pulang kampung' },
];

/**
 * One form for both sides: an ART asks for herself, the family picks an ART and records leave that
 * counts as approved at once. Dates are kept as YYYY-MM-DD strings, whose text order is also their
 * date order, so the plain comparisons below work.
 */
function LeaveSheet({ kit, close }: { kit: Kit; close(): void }) {
  const today = localDate();
  // Leave may start up to seven days back: on 2027-01-10 the earliest date is 2027-01-03. The date
  // fields get it as their minimum, but the form is noValidate, so submit checks it again.
  const earliest = localDate(-7);
  const [art, setArt] = useState(kit.ctx.arts()[0]?.id ?? null);
  const [kind, setKind] = useState<LeaveKind>('sakit');
  const [start, setStart] = useState(today);
  const [end, setEnd] = useState(today);
  const [reason, setReason] = useState('');
  const [photo, setPhoto] = useState<File | null>(null);
  const { busy, run } = useSheetRun();

  // The quick dates stand for a single day, so they set both ends; a longer range picked before is
  // replaced.
  const both = (date: string) => {
    setStart(date);
    setEnd(date);
  };
  // The end follows only when the start passes it: with an end of 2027-01-10, a start of
  // 2027-01-12 moves the end to the 12th, while a start on the 8th leaves the end alone and makes
  // the leave longer. A cleared start does not touch the end.
  function changeStart(date: string) {
    setStart(date);
    if (date && end && date > end) setEnd(date);
  }

  async function submit(e: Event) {
    e.preventDefault();
    if (!start) return toastError('Isi tanggal mulai');
    if (start < earliest || (end && end < earliest)) return toastError('Tanggal mulai terlalu lama lewat');
    // Sent as form data because a photo may go along. An empty end is sent as the start, which
    // makes a leave of one day. Only the family sends art_id, falling back to the first ART when
    // none is chosen.
    const form = new FormData();
    form.append('kind', kind);
    form.append('start', start);
    form.append('end', end || start);
    form.append('reason', reason.trim());
    if (!kit.isArt) form.append('art_id', String(art ?? kit.ctx.arts()[0]?.id ?? ''));
    if (photo) form.append('photo', photo, 'surat.jpg');
    // Everything after the call depends on its success: if it throws, close is not reached and the
    // form keeps what was typed.
    await run(async () => {
      const answer = await api('/api/leaves', { method: 'POST', form });
      kit.put('izin', withoutResult(answer));
      close();
      toast(kit.isArt ? 'Terkirim. Keluarga akan menjawab.' : 'Tercatat');
      kit.ctx.changed();
    });
  }

  return (
    <form class="hh-form" noValidate onSubmit={(e) => void submit(e)}>
      {!kit.isArt && <ArtChoice arts={kit.ctx.arts()} value={art} onChange={setArt} />}
      <Choice options={KIND_OPTIONS} value={kind} onChange={setKind} />
      <div class="hh-chips" role="group" aria-label="Tanggal cepat">
        <button
          type="button"
          class="hh-pick"
          aria-pressed={start === today && end === today}
          onClick={() => both(today)}
        >
          Hari ini
        </button>
        <button
          type="button"
          class="hh-pick"
          aria-pressed={start === localDate(1) && end === localDate(1)}
          onClick={() => both(localDate(1))}
        >
          Besok
        </button>
      </div>
      <div class="hh-pair">
        <DateField label="Mulai" value={start} onInput={changeStart} min={earliest} required />
        <DateField label="Sampai" value={end} onInput={setEnd} min={earliest} />
      </div>
      <TextField
        label="Keterangan"
        value={reason}
        onInput={setReason}
        max={300}
        multiline
        placeholder={kit.isArt ? 'Contoh: demam sejak semalam' : 'Contoh: demam'}
      />
      <PhotoButton label="📷 Foto surat dokter (boleh dilewati)" has={!!photo} onPicked={setPhoto} />
      {!kit.isArt && <p class="hint">Dicatat keluarga = langsung disetujui. Tugas rutin hari itu tidak dibuat.</p>}
      <SubmitRow>
        <Button type="submit" busy={busy}>
          {kit.isArt ? 'Kirim pengajuan' : 'Catat'}
        </Button>
      </SubmitRow>
    </form>
  );
}

export const openLeaveSheet = (kit: Kit) =>
  openSheet(kit.isArt ? 'Ajukan sakit atau izin' : 'Catat sakit atau izin', (close) => (
    <LeaveSheet kit={kit} close={close} />
  ));

/**
 * The fields that a row of the view and a waiting request can both supply, so the sheet need not
 * know where the leave came from. `kind` is widened to any string for that.
 */
type Answerable = Pick<Leave, 'id' | 'art' | 'kind_label' | 'dates' | 'days' | 'reason' | 'photo' | 'end'> & {
  kind: string;
};

interface AnswerProps {
  kit: Kit;
  leave: Answerable;
  tasks: LeaveTasksAnswer;
  close(): void;
}

function LeaveAnswerSheet({ kit, leave, tasks, close }: AnswerProps) {
  // What happens to tasks the family gave for those days: 'keep', 'cancel' or 'move:' plus an
  // ART's id, such as 'move:7'. The choice is drawn only when there are such tasks; otherwise
  // 'keep' is sent.
  const [given, setGiven] = useState('keep');
  const [note, setNote] = useState('');
  const { busy, run } = useSheetRun();

  // Both answers take the same path, and a refusal sends the note too. The sheet closes before the
  // data is replaced and before a hand-over opens, so the two sheets do not overlap.
  async function decide(ok: boolean) {
    await run(async () => {
      const answer = await api(`/api/leaves/${leave.id}/decide`, {
        method: 'POST',
        json: { ok, note: note.trim(), given: given || 'keep' },
      });
      // Not every result has `removed`; without it the count is 0 and the toast leaves it out.
      // With 3 it reads "Disetujui · 3 tugas hari itu dihapus".
      const removed = answer.result && 'removed' in answer.result ? answer.result.removed : 0;
      close();
      toast(ok ? `Disetujui${removed ? ` · ${removed} tugas hari itu dihapus` : ''}` : 'Ditolak');
      afterDecision(kit, 'izin', withoutResult(answer));
      // an approved trip home needs someone for her routines: the hand-over opens at once
      if (ok && leaveKindOf(leave) === 'mudik') kit.openHandover(leave.id, leave.end, () => kit.ctx.changed());
    });
  }

  return (
    <div class="hh-form">
      <div class="hh-box">
        <p class="hh-name">
          {leave.dates}
          {leave.days > 1 && ` (${leave.days} hari)`}
        </p>
        <p class="hh-line">{leave.reason || 'Tanpa keterangan'}</p>
        {leave.photo && <Thumb src={leave.photo} alt="Foto surat" />}
      </div>
      {tasks.routine > 0 && <p class="hint">{tasks.routine} tugas rutin di hari itu tidak dibuat bila disetujui.</p>}
      {tasks.given.length > 0 && (
        <div class="hh-box">
          <Choice
            title={`${tasks.given.length} tugas dari keluarga di hari itu`}
            options={[
              { value: 'keep', label: 'Biarkan dulu' },
              ...tasks.others.map((o) => ({ value: `move:${o.id}`, label: `Pindahkan ke ${o.name}` })),
              { value: 'cancel', label: 'Batalkan' },
            ]}
            value={given}
            onChange={setGiven}
          />
          <p class="hint">{tasks.given.map((t) => t.title).join(', ')}</p>
        </div>
      )}
      <TextField
        label={`Pesan untuk ${leave.art} (boleh kosong)`}
        value={note}
        onInput={setNote}
        max={200}
        placeholder={leave.kind === 'sakit' ? 'Semoga lekas sembuh' : undefined}
      />
      <SubmitRow>
        <Button kind="secondary" disabled={busy} onClick={() => void decide(false)}>
          Tolak
        </Button>
        <Button busy={busy} onClick={() => void decide(true)}>
          Setujui
        </Button>
      </SubmitRow>
    </div>
  );
}

/**
 * Stands in when the task list cannot be fetched: no hint, no choice about tasks, and 'keep' goes
 * out with the answer.
 */
const NO_TASKS: LeaveTasksAnswer = { given: [], routine: 0, others: [] };

/** The leave to answer: from the view, else from the waiting requests; a decided one anywhere is gone. */
export function leaveToAnswer(kit: Kit, id: number): Answerable | null {
  // The view's row wins over the waiting requests: once it shows a decided status the result is
  // null, even if the request list still holds the same id.
  const inView = kit.data('izin')?.items.find((l) => l.id === id);
  if (inView) return inView.status === 'diajukan' ? inView : null;
  // The host may not provide requests at all. The kind is compared along with the id because the
  // list mixes leaves and advances.
  const request = kit.ctx.requests?.().find((r): r is LeaveRequest => r.kind === 'leave' && r.id === id);
  // Overwrites the request's own kind, 'leave', with the leave kind, so the sheet's test for
  // 'sakit' works for both sources.
  return request ? { ...request, kind: request.leave_kind } : null;
}

export async function openLeaveAnswer(kit: Kit, id: number): Promise<void> {
  const leave = leaveToAnswer(kit, id);
  // Someone else may have answered in the meantime: say so and let the host refresh, so the stale
  // request can go from the screen.
  if (!leave) {
    toastError(ANSWERED);
    kit.ctx.changed();
    return;
  }
  let tasks = NO_TASKS;
  try {
    tasks = await api(`/api/leaves/${id}/tasks`);
  } catch {
    /* without the list the sheet still answers; it just cannot say which tasks fall on those days */
  }
  openSheet(`${leave.art} · ${leave.kind_label}`, (close) => (
    <LeaveAnswerSheet kit={kit} leave={leave} tasks={tasks} close={close} />
  ));
}
