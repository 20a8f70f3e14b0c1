// Test fixtures for the marketplace: the demo household (its seed includes the marketplace and reply delivery),
// and a way to run one handler straight on the store so a refusal can be shown to have changed nothing.
import { testHousehold, type TestHousehold } from '../testing.ts';
import type { Id, Store } from '../core/types.ts';
import { composeRoutes } from '../core/routes.ts';
import { refusalIn, type DirectCall as RouteCall } from '../refusal-testing.ts';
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

export type DirectCall = Omit<RouteCall, 'form'>;

/** Runs one handler on the live store and answers its API error; the store must be byte-identical after. */
export const refusal = (h: MarketHousehold, c: DirectCall): Promise<[number, string]> => refusalIn(TABLE, h, c);
