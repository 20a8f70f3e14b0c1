// Blocker records as the assistant keeps them: at most one open report per task, closed with a resolution.
import type { Id, Store, User } from '../../core/types.ts';
import type { Blocker, BlockerCategory } from '../types.ts';
import type { StoreAt } from '../reply.ts';
import { BLOCKER_LABELS, blockerLabel } from '../../tasks/task-view.ts';

export const BLOCKER_CATEGORIES = Object.keys(BLOCKER_LABELS) as BlockerCategory[];

export const isBlockerCategory = (v: unknown): v is BlockerCategory =>
  typeof v === 'string' && (BLOCKER_CATEGORIES as string[]).includes(v);

function isBlocker(v: unknown): v is Blocker {
  if (!v || typeof v !== 'object') return false;
  const b = v as Record<string, unknown>;
  return typeof b.id === 'number' && typeof b.task_id === 'number' && typeof b.category === 'string';
}

/** The well-formed records of the list (the very objects, so changes land in the store). */
export const blockerRecords = (store: Store): Blocker[] =>
  Array.isArray(store.wulo.blockers) ? store.wulo.blockers.filter(isBlocker) : [];

export const blockerById = (store: Store, id: Id): Blocker | undefined =>
  blockerRecords(store).find((b) => b.id === id);

export const openBlockerOf = (store: Store, taskId: Id): Blocker | undefined =>
  blockerRecords(store).find((b) => b.task_id === taskId && !b.resolved_at);

/** "{label}", then ": {note}" and " · usul jam {HH:MM}" when present. */
export function blockerText(b: Pick<Blocker, 'category' | 'note' | 'proposed_time'>): string {
  let text = blockerLabel(b.category);
  if (b.note) text += `: ${b.note}`;
  if (b.proposed_time) text += ` · usul jam ${b.proposed_time}`;
  return text;
}

export function closeBlocker(
  at: StoreAt,
  b: Blocker,
  user: User,
  resolution: NonNullable<Blocker['resolution']>,
): void {
  b.resolved_at = at.now;
  b.resolved_by = user.id;
  b.resolution = resolution;
}

/** Closes the task's open blocker, when it has one. */
export function closeOpenBlocker(
  at: StoreAt,
  taskId: Id,
  user: User,
  resolution: NonNullable<Blocker['resolution']>,
): void {
  const b = openBlockerOf(at.store, taskId);
  if (b) closeBlocker(at, b, user, resolution);
}
