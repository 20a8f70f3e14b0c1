// Shared by the snapshot tests: the seeded demo household as it is, with ids by short name and direct edits.
import type { Body } from '../core/context.ts';
import { testHousehold, type TestHousehold } from '../testing.ts';
import type { Id, Store } from '../core/types.ts';
import type { Ctx } from '../core/context.ts';
import type { Handler } from '../core/routes.ts';
import { dateOf } from '../core/dates.ts';
import { isApiError } from '../core/errors.ts';

export interface StateHousehold extends TestHousehold {
  /** the seed user id of a short name */
  id(short: string): Id;
  /** changes the live store and saves it with a request that succeeds, so a later refusal keeps the change */
  edit(change: (store: Store) => void): Promise<void>;
  /** signs in and asks for the caller's snapshot */
  stateOf(short: string): Promise<any>;
}

export async function stateHousehold(now = '2025-03-03T09:00:00'): Promise<StateHousehold> {
  const h = testHousehold(now);
  const users = (await h.store()).users;
  const id = (short: string) => users.find((u) => u.short === short)!.id;
  return {
    ...h,
    id,
    async edit(change) {
      change(await h.store());
      await h.call('/api/hello');
    },
    async stateOf(short) {
      await h.as(short);
      return h.call('/api/state');
    },
  };
}

export const post = <const B extends Body = Record<string, never>>(json?: B) => ({ method: 'POST' as const, json });
export const put = <const B extends Body = Record<string, never>>(json?: B) => ({ method: 'PUT' as const, json });

export function form(fields: Record<string, string | Blob>): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
}

/**
 * Runs a handler straight on a copy of the store, without the dispatcher's safety net that drops a failed
 * request's changes, and answers the refusal with whether the copy is untouched.
 */
export async function refuseDirect(
  h: StateHousehold,
  handler: Handler,
  call: { as: string; body?: Record<string, unknown>; form?: FormData | null },
): Promise<{ refusal: [number, string]; unchanged: boolean }> {
  const store = structuredClone(await h.store());
  const before = JSON.stringify(store);
  const now = h.clock.now();
  const ctx: Ctx = {
    store,
    env: h.household.env,
    user: store.users.find((u) => u.short === call.as) ?? null,
    params: [],
    body: call.body ?? {},
    form: call.form ?? null,
    query: new URLSearchParams(),
    now,
    today: dateOf(now),
    zone: 'WIB',
  };
  try {
    await handler(ctx);
  } catch (e) {
    if (!isApiError(e)) throw e;
    return { refusal: [e.status, e.message], unchanged: JSON.stringify(store) === before };
  }
  throw new Error('the handler did not refuse');
}
