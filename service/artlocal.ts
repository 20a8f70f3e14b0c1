// The household service as the page sees it: window.ARTLocal.
import type { Household, CallOptions } from './core/household.ts';
import { SEED_PEOPLE } from './core/seed-data.ts';
import { isTestPhone } from './core/login.ts';
import { parseStore } from './core/store.ts';
import type { StoreStorage } from './core/ports.ts';
import type { Clock } from './core/ports.ts';
import { dateOf } from './core/dates.ts';

/**
 * What the page gets of a seed person. The mapping below picks these four fields one by one, so a
 * field added to the seed data does not reach the page by itself.
 */
export interface SeedPersonView {
  name: string;
  phone: string;
  art: boolean;
  label: string;
}

export interface ARTLocalApi {
  home: string;
  quick: boolean;
  people: SeedPersonView[];
  isTestPhone(phone: unknown): boolean;
  signedIn(): Promise<boolean>;
  call(path: string, options?: CallOptions): Promise<unknown>;
}

export function createARTLocal(household: Household, storage: StoreStorage, clock: Clock, quick: boolean): ARTLocalApi {
  return {
    home: '/',
    quick,
    people: SEED_PEOPLE.map((p) => ({ name: p.name, phone: p.phone, art: !!p.art, label: p.label })),
    isTestPhone,
    // reads without rebuilding: only today's store with a session counts
    async signedIn() {
      // Storage is loaded and parsed only when peek() gives null or undefined.
      const store = (await household.peek()) ?? parseStore(await storage.load());
      // The day must match the clock's current date, so a session in yesterday's store counts as
      // signed out.
      return !!store && store.day === dateOf(clock.now()) && store.session != null;
    },
    call: (path, options) => household.call(path, options),
  };
}
