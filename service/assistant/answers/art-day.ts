// One ART's day as the assistant tells it: the tasks of a date with their state, and what keeps the ART away
// (approved leave, the day off).
import type { DateText, Stamp, Store, Task, User } from '../../core/types.ts';
import { displayStatus } from '../../tasks/status.ts';
import { openBlocker } from '../../tasks/task-view.ts';
import { blockerReasonOf } from './answers-inbox.ts';
import { weekday } from '../../core/dates.ts';
import { dotted } from '../language/date-texts.ts';
import { hmOf } from './answers-common.ts';

const LEAVE_WORDS: Readonly<Record<string, string>> = { sakit: 'sakit', izin: 'izin', cuti: 'cuti' };

export const byDue = (a: Task, b: Task): number => (a.due_at === b.due_at ? a.id - b.id : a.due_at < b.due_at ? -1 : 1);

/** The ART's tasks dated that day, waiting ones included, by due time. */
export const tasksOn = (store: Store, art: User, date: DateText): Task[] =>
  store.tasks.filter((t) => t.art_id === art.id && t.date === date).sort(byDue);

/** "sakit", "izin", "cuti" when an approved leave covers the date, "libur" on the day off, else null. */
export function awayOn(store: Store, art: User, date: DateText): string | null {
  const leave = store.leaves.find(
    (l) => l.art_id === art.id && l.status === 'disetujui' && l.start <= date && date <= l.end,
  );
  if (leave) return LEAVE_WORDS[leave.kind] ?? 'izin';
  return art.day_off != null && weekday(date) === art.day_off ? 'libur' : null;
}

/** A leave the ART asked for that covers the date and waits for a decision. */
export const askedLeaveOn = (store: Store, art: User, date: DateText) =>
  store.leaves.find((l) => l.art_id === art.id && l.status === 'diajukan' && l.start <= date && date <= l.end) ?? null;

/** "Masak sarapan: selesai 06.22", "Cuci baju (mesin): telat, jadwal 09.30", … */
export function taskLine(store: Store, task: Task, now: Stamp): string {
  const due = dotted(hmOf(task.due_at));
  switch (displayStatus(task, now)) {
    case 'selesai':
      return `✓ ${task.title}: selesai ${dotted(hmOf(task.done_at))}`;
    case 'dikerjakan':
      return `▶ ${task.title}: sedang dikerjakan sejak ${dotted(hmOf(task.started_at))}`;
    case 'kendala': {
      const b = openBlocker(store, task.id);
      return `⚠ ${task.title}: ada kendala${b ? ` (${blockerReasonOf(b)})` : ''}, jadwal ${due}`;
    }
    case 'telat':
      return `⏰ ${task.title}: belum selesai, jadwal ${due} sudah lewat`;
    case 'menunggu':
      return `• ${task.title}: jadwal ${due}, menunggu persetujuan`;
    default:
      return `• ${task.title}: belum dimulai, jadwal ${due}`;
  }
}
