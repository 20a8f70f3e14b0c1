// Test fixtures for the marketplace: the demo household (its seed includes the marketplace and reply delivery),
// and a way to run one handler straight on the store so a refusal can be shown to have changed nothing.
import { expect } from 'vitest';
import { testHousehold, type TestHousehold } from '../testing.ts';
import type { Body, Ctx } from '../core/context.ts';
import type { Id, Store, User } from '../core/types.ts';
import { composeRoutes, findRoute } from '../core/routes.ts';
import { isApiError } from '../core/errors.ts';
import { dateOf } from '../core/dates.ts';
import type { Worker } from './types.ts';
import { marketRoutes } from './market-routes.ts';

export interface MarketHousehold extends TestHousehold {
  /** a seed person's user id by short name */
  id(short: string): Id;
  /** a seed candidate by name */
  worker(name: string): Promise<Worker>;
  /** run a change on the live store and save it, so later calls see it */
  change(fn: (store: Store) => void): Promise<void>;
}

export async function marketHousehold(now = '2025-03-03T09:00:00'): Promise<MarketHousehold> {
  const h = testHousehold(now);
  const store = await h.store();
  return {
    ...h,
    id: (short) => store.users.find((u) => u.short === short)!.id,
    async worker(name) {
      return (await h.store()).market.workers.find((w) => w.name === name)!;
    },
    async change(fn) {
      fn(await h.store());
      await h.call('/api/hello');
    },
  };
}

const TABLE = composeRoutes(marketRoutes);

export interface DirectCall {
  as: string | null;
  method: 'GET' | 'POST';
  path: string;
  json?: Body;
}

/** Runs one handler on the live store and answers its API error; the store must be byte-identical after. */
export async function refusal(h: MarketHousehold, c: DirectCall): Promise<[number, string]> {
  const store = await h.store();
  const user: User | null = c.as ? store.users.find((u) => u.short === c.as)! : null;
  const q = c.path.indexOf('?');
  const bare = q < 0 ? c.path : c.path.slice(0, q);
  const found = findRoute(TABLE, c.method, bare);
  if (!found) throw new Error(`no route ${c.method} ${c.path}`);
  const now = h.clock.now();
  const ctx: Ctx = {
    store,
    env: h.household.env,
    user,
    params: found.params,
    body: c.json ?? {},
    form: null,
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
