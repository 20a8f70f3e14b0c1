// The server's own endpoints run as one request of the caller's household: the caller's account and role are
// read there (as the household itself sees them), checked, and the work runs in the same request, so a
// change commits once and a refusal writes nothing.
import type { Context } from 'hono';
import {
  familyPerm,
  familyUser,
  signedIn,
  type GuardInput,
  type Household,
  type UserSummary,
  type Store,
  type User,
} from '../service/index.ts';
import type { CallerDeps } from './caller.ts';
import { resolveCaller } from './caller.ts';
import type { HouseholdHost } from './host.ts';
import { jsonBody } from './http.ts';

/** Who may: anybody signed in, any family member, or a family member holding a permission key. */
export type Need = 'signed-in' | 'family' | { perm: string };

export interface MemberRun {
  host: HouseholdHost;
  household: Household;
  store: Store;
  me: UserSummary;
  user: User;
}

/** The household's own guards, so a server endpoint refuses exactly as a household route would. */
export function meetNeed(who: GuardInput, need: Need): User {
  if (need === 'signed-in') return signedIn(who);
  if (need === 'family') return familyUser(who);
  return familyPerm(who, need.perm);
}

/** Runs `work` for the caller after `need` was met; changes it makes to the store must call `host.saveLive()`. */
export async function asMember<T>(
  c: Context,
  deps: CallerDeps,
  need: Need,
  work: (m: MemberRun) => Promise<T> | T,
): Promise<T> {
  const caller = await resolveCaller(c, deps);
  return caller.host.run(async (household) => {
    // answers 401 without a session or for an account that is no longer active
    const me = (await household.call('/api/me', {}, { userId: caller.userId })) as UserSummary;
    const store = (await household.peek())!;
    const user = meetNeed({ store, user: store.users.find((u) => u.id === me.id) ?? null }, need);
    return work({ host: caller.host, household, store, me, user });
  });
}

/**
 * Reads a JSON body before the household request (nobody waits on a slow upload); a body that cannot be read
 * fails only when asked for, after the caller's checks.
 */
export async function laterBody(c: Context): Promise<() => Record<string, unknown>> {
  try {
    const body = await jsonBody(c);
    return () => body;
  } catch (e) {
    return () => {
      throw e;
    };
  }
}
