// Runs one handler straight on a test household's live store, so a refusal can be shown to have changed nothing.
import { expect } from 'vitest';
import type { TestHousehold } from './testing.ts';
import type { Body, Ctx, Form } from './core/context.ts';
import type { User } from './core/types.ts';
import { findRoute, type CompiledRoute } from './core/routes.ts';
import { isApiError } from './core/errors.ts';
import { dateOf } from './core/dates.ts';

export interface DirectCall {
  /** the seed person's short name, or null for no one signed in */
  as: string | null;
  method: 'GET' | 'POST' | 'PUT';
  /** with its query, if any */
  path: string;
  json?: Body;
  form?: Form | null;
}

/** The handler's API error as [status, message]; the store must be byte-identical after. */
export async function refusalIn(table: CompiledRoute[], h: TestHousehold, c: DirectCall): Promise<[number, string]> {
  const store = await h.store();
  const user: User | null = c.as ? store.users.find((u) => u.short === c.as)! : null;
  const q = c.path.indexOf('?');
  const found = findRoute(table, c.method, q < 0 ? c.path : c.path.slice(0, q));
  if (!found) throw new Error(`no route ${c.method} ${c.path}`);
  const now = h.clock.now();
  const ctx: Ctx = {
    store,
    env: h.household.env,
    user,
    params: found.params,
    body: c.json ?? {},
    form: c.form ?? null,
    query: new URLSearchParams(q < 0 ? '' : c.path.slice(q + 1)),
    now,
    today: dateOf(now),
    zone: 'WIB',
  };
  const before = JSON.stringify(store);
  let failure: [number, string] | null = null;
  try {
    await found.route.handler(ctx);
  } catch (e) {
    if (!isApiError(e)) throw e;
    failure = [e.status, e.message];
  }
  expect(JSON.stringify(store)).toBe(before);
  if (!failure) throw new Error(`${c.method} ${c.path} did not fail`);
  return failure;
}
