// The open tasks that fall inside a leave, and what happens to them when the leave is approved.
import type { DateText, Id, Stamp, Store, Task, User } from '../core/types.ts';
import type { Leave } from './types.ts';
import { ApiError } from '../core/errors.ts';
import { notify } from '../core/feed.ts';
import { KIND_LABELS, isActiveArt, userById } from './leave.ts';

/** The ART's not-started tasks from the later of the leave's start and today up to its end, by due time. */
export function leaveTasks(store: Store, leave: Leave, today: DateText): Task[] {
  const from = leave.start > today ? leave.start : today;
  return store.tasks
    .filter((t) => t.art_id === leave.art_id && t.status === 'belum' && t.date >= from && t.date <= leave.end)
    .sort((a, b) => (a.due_at < b.due_at ? -1 : a.due_at > b.due_at ? 1 : 0));
}

/** What to do with the family's tasks of an approved leave; routine tasks always go. */
export type TaskChoice = { kind: 'keep' } | { kind: 'cancel' } | { kind: 'move'; to: User };

export const MOVE_TARGET_MISSING = 'Pilih ART lain untuk menerima tugasnya';

/** Reads `given` ("keep" by default, "cancel", "move:{user id}"); a move needs another active ART. */
export function parseTaskChoice(store: Store, leave: Pick<Leave, 'art_id'>, given: unknown): TaskChoice {
  const text = typeof given === 'string' ? given.trim() : '';
  if (text === 'cancel') return { kind: 'cancel' };
  if (!text.startsWith('move:')) return { kind: 'keep' };
  const idText = text.slice(5).trim();
  const to = /^\d+$/.test(idText) ? userById(store, +idText) : undefined;
  if (!isActiveArt(to) || to.id === leave.art_id) throw new ApiError(400, MOVE_TARGET_MISSING);
  return { kind: 'move', to };
}

export interface LeaveTaskOutcome {
  removed: number;
  moved: number;
  kept: number;
}

export function handleLeaveTasks(
  store: Store,
  now: Stamp,
  today: DateText,
  leave: Leave,
  choice: TaskChoice,
): LeaveTaskOutcome {
  const out: LeaveTaskOutcome = { removed: 0, moved: 0, kept: 0 };
  const gone = new Set<Id>();
  for (const t of leaveTasks(store, leave, today)) {
    if (t.routine_id != null || choice.kind === 'cancel') {
      gone.add(t.id);
      out.removed++;
    } else if (choice.kind === 'move') {
      t.art_id = choice.to.id;
      out.moved++;
    } else {
      out.kept++;
    }
  }
  if (gone.size) store.tasks = store.tasks.filter((t) => !gone.has(t.id));
  if (out.moved && choice.kind === 'move') {
    const art = userById(store, leave.art_id)?.short ?? '';
    notify(store, now, [choice.to], {
      title: 'Tugas tambahan',
      body: `${out.moved} tugas dipindahkan kepada Anda selama ${art} ${KIND_LABELS[leave.kind].toLowerCase()}.`,
    });
  }
  return out;
}
