// How one list of the store leaves the live household: its window, its records' time and what stays anyway.
import type { Store } from '../service/index.ts';

export type Rec = Record<string, unknown>;

export interface ArchiveWindow {
  /** the list, as a path: "tasks", "wulo.msgs" */
  collection: string;
  /** records older than this many days (by `time`) may leave */
  days: number;
  /** the record's own time; null keeps it live */
  time(r: Rec, store: Store): string | null;
  /** why a record stays whatever its age (made once per pass, from the whole store) */
  keep?(store: Store): (r: Rec) => boolean;
  /** keeps what a leaving record still adds to a live answer */
  onLeave?(store: Store, r: Rec): void;
  /** this many of the newest stay whatever their age: lists that show the latest few, however old */
  newest?: number;
}

export const text = (v: unknown): string | null => (typeof v === 'string' && v ? v : null);

/** the newest `count` of a list by id, for rules that show the latest few */
export function newestById<T extends { id: number }>(list: readonly T[], count: number): T[] {
  return [...list].sort((a, b) => b.id - a.id).slice(0, count);
}
