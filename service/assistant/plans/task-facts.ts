// Small facts about tasks and moments that drafting and plan execution agree on.
import type { DateText, Stamp, Task } from '../../core/types.ts';
import { addMinutes } from '../../core/dates.ts';
import { normalClock } from '../language/times.ts';

/** The fields whose change makes a drafted move or cancellation out of date. */
export const taskVersion = (task: Pick<Task, 'art_id' | 'due_at' | 'status' | 'title' | 'blocked_at'>): string =>
  [task.art_id, task.due_at, task.status, task.title, task.blocked_at ?? ''].join('|');

/** A due moment (YYYY-MM-DDTHH:MM) is past when its minute is at or before the minute five minutes ago. */
export const isPastMoment = (due: string, now: Stamp): boolean => due < addMinutes(now, -5);

/** A real calendar date written YYYY-MM-DD. */
export function isDateText(text: string | null | undefined): text is DateText {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const d = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === text;
}

/** The moment YYYY-MM-DDTHH:MM of a date and a clock time, or null when either is not valid. */
export function momentOf(date: string | null | undefined, time: string | null | undefined): string | null {
  const hm = normalClock(time);
  return hm && isDateText(date) ? `${date}T${hm}` : null;
}
