// The preference records: one per scope and key (and owner), read with a fallback and written by one upsert,
// whether a fact is remembered or a setting is kept as one.
import type { Id, Store } from '../../core/types.ts';
import type { Preference, PrefScope } from '../types.ts';
import type { StoreAt } from '../reply.ts';
import { nextId } from '../../core/store.ts';

/** A user's own preference of that key, or without a user the household's; else the fallback. */
export function lookupPref(store: Store, key: string, userId: Id | null, fallback: string): string {
  const found = store.wulo.prefs.find(
    (p: Preference) => p.key === key && (userId == null ? p.scope === 'household' : p.user_id === userId),
  );
  return found ? found.value : fallback;
}

export interface PrefInput {
  scope: PrefScope;
  /** the owner of a personal one */
  user_id: Id | null;
  key: string;
  value: string;
  source: Preference['source'];
  by: Id;
}

const sameSlot = (p: Preference, scope: PrefScope, key: string, userId: Id | null) =>
  p.scope === scope && p.key === key && (scope === 'household' || p.user_id === userId);

/** One preference per scope and key (and owner): an existing one takes the new value and a higher version. */
export function upsertPref(at: StoreAt, input: PrefInput): Preference {
  const userId = input.scope === 'household' ? null : input.user_id;
  const found = at.store.wulo.prefs.find((p) => sameSlot(p, input.scope, input.key, userId));
  if (found) {
    found.value = input.value;
    found.updated = at.now;
    found.source = input.source;
    found.version += 1;
    return found;
  }
  const pref: Preference = {
    id: nextId(at.store),
    scope: input.scope,
    user_id: userId,
    key: input.key,
    value: input.value,
    source: input.source,
    created_by: input.by,
    updated: at.now,
    version: 1,
  };
  at.store.wulo.prefs.push(pref);
  return pref;
}

/** Removes a user's own preference of that key, when there is one. */
export function removePersonalPref(store: Store, userId: Id, key: string): void {
  store.wulo.prefs = store.wulo.prefs.filter((p) => !sameSlot(p, 'personal', key, userId));
}
