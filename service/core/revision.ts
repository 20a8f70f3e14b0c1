// What a poll reads again and again is derived once per state of the household and kept with its store.
// A state is named by a revision that moves with every change the dispatcher or the host sees, together with
// the id sequence (a read that draws an id changes the store in the middle of a request) and the day.
// While a change runs nothing is kept: a part derived halfway through it would outlive the change.
import type { Store } from './types.ts';

interface Kept {
  revision: number;
  /** a change is running: derive afresh, keep nothing */
  changing: number;
  parts: Map<string, { key: string; value: unknown }>;
}

const kept = new WeakMap<Store, Kept>();

function keptOf(store: Store): Kept {
  let k = kept.get(store);
  if (!k) kept.set(store, (k = { revision: 0, changing: 0, parts: new Map() }));
  return k;
}

/** The store may have changed: whatever was derived from it before is derived again. */
export function storeChanged(store: Store): void {
  const k = keptOf(store);
  k.revision++;
  k.parts.clear();
}

/** Runs a change of the store; nothing derived while it runs is kept, and everything kept before is let go. */
export async function changing<T>(store: Store, change: () => Promise<T>): Promise<T> {
  const k = keptOf(store);
  storeChanged(store);
  k.changing++;
  try {
    return await change();
  } finally {
    k.changing--;
    storeChanged(store);
  }
}

/**
 * The part `name` of the store's current state on `day`, derived by `derive` only when the state moved since.
 * `derive` must read nothing but the store, the day and what `name` says (a user id, a week).
 */
export function derived<T>(store: Store, day: string, name: string, derive: () => T): T {
  const k = keptOf(store);
  if (k.changing) return derive();
  const key = `${k.revision}.${store.seq}.${day}`;
  const hit = k.parts.get(name);
  if (hit && hit.key === key) return hit.value as T;
  const value = derive();
  // read again: deriving may have drawn ids (the day's routine tasks)
  k.parts.set(name, { key: `${k.revision}.${store.seq}.${day}`, value });
  return value;
}
