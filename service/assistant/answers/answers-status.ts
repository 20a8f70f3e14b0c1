// Today's status in numbers and one paragraph: what is done, late, blocked or not yet accepted.
import type { DateText, Id, Store, Task, User } from '../../core/types.ts';
import type { ReplyData, StoreAt } from '../reply.ts';
import { displayStatus, type DisplayStatus } from '../../tasks/status.ts';
import { openBlocker } from '../../tasks/task-view.ts';
import { blockerReasonOf } from './answers-inbox.ts';
import { dotted, longDate } from '../language/date-texts.ts';
import { hmOf, shortOf } from './answers-common.ts';
import { byDue } from './art-day.ts';

/**
 * The first two are display statuses taken over as they are; 'belum diterima' is worked out in
 * `statusSummary` from the acceptance fields.
 */
export type SummaryItemStatus = 'kendala' | 'telat' | 'belum diterima';

export type SummaryItem = {
  task_id: Id;
  title: string;
  /** the ART's short name */
  who: string;
  status: SummaryItemStatus;
  reason: string;
};

/**
 * A task has one display status, so it adds to at most one of `done`, `late`, `blocked` and
 * `open`. Unaccepted tasks have no count of their own here: they sit inside `open` and show up in
 * `items` and `text`.
 */
export type StatusSummary = {
  /** YYYY-MM-DDTHH:MM */
  as_of: string;
  date: DateText;
  text: string;
  total: number;
  done: number;
  late: number;
  blocked: number;
  open: number;
  /**
   * Keyed by the ART's short name; an ART without a counted task that day has no entry.
   */
  per_art: Record<string, { done: number; total: number }>;
  items: SummaryItem[];
};

/** "Bahan atau alat tidak ada: Sabun karpet habis", or empty when the task has no open blocker. */
function blockerReason(store: Store, taskId: Id): string {
  const b = openBlocker(store, taskId);
  return b ? blockerReasonOf(b) : '';
}

interface Counts {
  total: number;
  done: number;
  open: number;
  late: number;
  blocked: number;
  /**
   * Overlaps `open`, so adding it to the other counts would count those tasks twice.
   */
  unconfirmed: number;
}

/**
 * Total and done are stated whenever there are tasks, even "0 dari 3"; the other sentences appear
 * only above zero. The date is named only when the day is empty.
 */
function summaryText(at: StoreAt, date: DateText, n: Counts): string {
  const head = `Per pukul ${dotted(hmOf(at.now))}:`;
  if (n.total === 0) return `${head} belum ada tugas untuk ${longDate(date)}.`;
  let text = `${head} ${n.done} dari ${n.total} tugas dilaporkan selesai.`;
  if (n.open) text += ` ${n.open} masih berjalan atau belum dimulai.`;
  if (n.late) text += ` ${n.late} lewat jadwal.`;
  if (n.blocked) text += ` ${n.blocked} ada kendala dan perlu keputusan.`;
  if (n.unconfirmed) text += ` ${n.unconfirmed} belum dikonfirmasi penerimanya.`;
  return text;
}

/** The approved tasks of the date as they stand at this moment; the user does not change what is counted. */
export function statusSummary(at: StoreAt, _user: User, date: DateText = at.today): StatusSummary {
  // `filter` returns a new array, so sorting it leaves the store's own task order alone.
  const tasks = at.store.tasks.filter((t) => t.approved && t.date === date).sort(byDue);
  // Works out each status once, at one moment, so the counts, the per-ART figures and the items
  // cannot disagree about a task.
  const status = new Map<Task, DisplayStatus>(tasks.map((t) => [t, displayStatus(t, at.now)]));
  const having = (s: DisplayStatus) => tasks.filter((t) => status.get(t) === s);
  const blocked = having('kendala');
  const late = having('telat');
  // Requiring 'belum' keeps a late task from being listed twice, and started or finished work from
  // being reported as unaccepted.
  const unconfirmed = tasks.filter((t) => t.need_ack && !t.accepted_at && status.get(t) === 'belum' && !t.blocked_at);
  const done = having('selesai').length;
  const open = tasks.filter((t) => status.get(t) === 'belum' || status.get(t) === 'dikerjakan').length;

  const per_art: StatusSummary['per_art'] = {};
  // Sorts a copy, so `tasks` stays in due order; the ART ids decide the order in which names enter
  // `per_art`.
  for (const t of [...tasks].sort((a, b) => a.art_id - b.art_id)) {
    const key = shortOf(at.store, t.art_id);
    // Creates the line at an ART's first task and returns that same object afterwards, so the
    // increments below land in `per_art` itself.
    const line = (per_art[key] ??= { done: 0, total: 0 });
    line.total++;
    if (status.get(t) === 'selesai') line.done++;
  }

  const item = (t: Task, s: SummaryItemStatus, reason: string): SummaryItem => ({
    task_id: t.id,
    title: t.title,
    who: shortOf(at.store, t.art_id),
    status: s,
    reason,
  });
  // Most pressing kind first; within a kind the due order of `tasks` carries over through the
  // filters.
  const items = [
    ...blocked.map((t) => item(t, 'kendala', blockerReason(at.store, t.id))),
    ...late.map((t) => item(t, 'telat', `jadwal ${hmOf(t.due_at)}`)),
    ...unconfirmed.map((t) => item(t, 'belum diterima', '')),
  ];
  const counts: Counts = {
    total: tasks.length,
    done,
    open,
    late: late.length,
    blocked: blocked.length,
    unconfirmed: unconfirmed.length,
  };
  return {
    as_of: at.now.slice(0, 16),
    date,
    text: summaryText(at, date, counts),
    total: tasks.length,
    done,
    late: late.length,
    blocked: blocked.length,
    open,
    per_art,
    items,
  };
}

export interface StatusAnswer {
  text: string;
  data: ReplyData;
}

/** The summary as the reply dispatcher stores it: its text, and the whole summary as the data. */
export function statusAnswer(at: StoreAt, user: User): StatusAnswer {
  // Passes no date, so this answer is about today.
  const summary = statusSummary(at, user);
  return { text: summary.text, data: summary };
}
