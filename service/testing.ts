// Test fixtures: a demo household on a fixed clock and an in-memory storage, and sign-in by short name.
import { makeHousehold, DEFAULT_DEMO_PASSWORD } from './household.ts';
import { fixedClock, memoryStorage, type StoreStorage } from './core/ports.ts';
import type { Store } from './core/types.ts';
import type { CallOptions, Household, HouseholdParts } from './core/household.ts';
import type { ContractCall } from './contract.ts';
import { isApiError } from './core/errors.ts';
import { SEED_PEOPLE } from './core/seed-data.ts';
import { nodeImaging } from '../server/ports/imaging.ts';

export { artView, familyView, privateRow, signedIn } from './testing-views.ts';

export interface TestHousehold {
  household: Household;
  clock: ReturnType<typeof fixedClock>;
  storage: ReturnType<typeof memoryStorage>;
  /** typed by the route contract: a changed answer fails every test that reads it */
  call: ContractCall<Omit<CallOptions, 'method' | 'json'>>;
  /** the same paths and answers with any JSON object as the body: for what no screen sends (bad input) */
  callRaw: ContractCall<Omit<CallOptions, 'method' | 'json'>, true>;
  /** signs in a seed person by short name ("Sri", "Bapak") */
  as(short: string): Promise<void>;
  /** the store as the household holds it (not a copy) */
  store(): Promise<Store>;
  /** the API error a call fails with, as [status, message] */
  failure(path: string, options?: CallOptions): Promise<[number, string]>;
}

export function testHousehold(
  now = '2025-03-03T09:00:00',
  storage?: StoreStorage,
  parts?: Partial<HouseholdParts>,
): TestHousehold {
  const clock = fixedClock(now);
  const mem = (storage ?? memoryStorage()) as ReturnType<typeof memoryStorage>;
  const household = makeHousehold({ mode: 'demo', clock, storage: mem, imaging: nodeImaging(), parts });
  // the contract's overloads describe the household's one untyped entry point
  const send = (path: string, options?: CallOptions) => household.call(path, options);
  const call = send as TestHousehold['call'];
  return {
    household,
    clock,
    storage: mem,
    call,
    callRaw: send as TestHousehold['callRaw'],
    async as(short) {
      const p = SEED_PEOPLE.find((x) => x.short === short);
      if (!p) throw new Error(`no seed person ${short}`);
      await call('/api/login', { method: 'POST', json: { phone: p.phone, password: DEFAULT_DEMO_PASSWORD } });
    },
    async store() {
      await call('/api/hello');
      return (await household.peek())!;
    },
    async failure(path, options) {
      try {
        await household.call(path, options);
      } catch (e) {
        if (isApiError(e)) return [e.status, e.message];
        throw e;
      }
      throw new Error(`${path} did not fail`);
    },
  };
}
