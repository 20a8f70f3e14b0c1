// Narrowing an answer to the side a test reads: a wrong side fails the test with its reason, not a type cast.
import type { UserSummary } from './core/permissions.ts';
import type { ArtSnapshot, FamilySnapshot, Snapshot } from './tasks/snapshot.ts';

/** The family side of a snapshot; a test that reads it from an ART's snapshot fails here. */
export function familyView(s: Snapshot | Omit<FamilySnapshot, 'recipes'>): FamilySnapshot {
  if (!('art_cards' in s)) throw new Error(`${s.me.name} has no family snapshot`);
  if (!('recipes' in s)) throw new Error('the snapshot left its recipes out');
  return s;
}

/** The ART side of a snapshot; a test that reads it from a family member's snapshot fails here. */
export function artView(s: Snapshot | Omit<FamilySnapshot, 'recipes'>): ArtSnapshot {
  if ('art_cards' in s) throw new Error(`${s.me.name} has no ART snapshot`);
  return s;
}

/** A sign-in answer that signed somebody in (not the demo's hand-over to a home server). */
export function signedIn(answer: UserSummary | { laptop: true }): UserSummary {
  if ('laptop' in answer) throw new Error('the sign-in was handed to a home server');
  return answer;
}

/** A person's row of `GET /api/users` with the private records; a row without them fails the test here. */
export function privateRow<T extends { short: string; private: boolean }>(
  rows: readonly T[],
  short: string,
): Extract<T, { private: true }> {
  const row = rows.find((r) => r.short === short);
  if (!row?.private) throw new Error(`no private records of ${short}`);
  return row as Extract<T, { private: true }>;
}
