// What a task's state means at a moment: effective due time, display status, lateness and the open-task count.
import type { DateText, Id, Stamp, Store, Task } from '../core/types.ts';
import { addMinutes, minutesBetween } from '../core/dates.ts';

export type DisplayStatus = 'belum' | 'dikerjakan' | 'selesai' | 'telat' | 'menunggu' | 'kendala';

/** A task finished within this many whole minutes after its effective due time is on time. */
export const LATE_GRACE_MINUTES = 5;

/** Open tasks at which a giver without `langsung` has to wait for approval. */
export const APPROVAL_THRESHOLD = 6;

/** A task given after its due time gets half an hour from its creation; routine tasks keep their time. */
export const GIVEN_LATE_ALLOWANCE_MINUTES = 30;

export function effectiveDue(task: Pick<Task, 'routine_id' | 'created_at' | 'due_at'>): Stamp {
  if (task.routine_id == null && task.created_at > task.due_at)
    return addMinutes(task.created_at, GIVEN_LATE_ALLOWANCE_MINUTES);
  return task.due_at;
}

/** The order of the checks is the rule: done beats waiting, waiting beats a blocker, a blocker beats lateness. */
export function displayStatus(task: Task, now: Stamp): DisplayStatus {
  if (task.status === 'selesai') return 'selesai';
  if (!task.approved) return 'menunggu';
  if (task.blocked_at) return 'kendala';
  if (effectiveDue(task) < now) return 'telat';
  return task.status;
}

/** Whole minutes late for a finish past the grace, else 0 (also for unfinished tasks). */
export function lateMinutes(task: Task): number {
  if (!task.done_at) return 0;
  const late = minutesBetween(effectiveDue(task), task.done_at);
  return late > LATE_GRACE_MINUTES ? late : 0;
}

/** Today's approved, unfinished tasks of one ART user. */
export function openTaskCount(store: Store, artId: Id, today: DateText): number {
  return store.tasks.filter((t) => t.art_id === artId && t.date === today && t.approved && t.status !== 'selesai')
    .length;
}
