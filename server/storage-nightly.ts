// The night's photo clean-up: once a day, from 02:00 on the household's clock (or at the first look after it,
// when the computer was off), each household with a retention or a shrink age is cleaned up under its
// settings. A household with neither is not touched at all.
import { clockOf, dateOf, householdNow } from '../service/index.ts';
import type { Persistence } from './db/persistence.ts';
import type { HouseholdHost } from './host.ts';
import type { Households } from './registry.ts';
import { deleteExpired, shrinkPhotos, type CleanResult } from './storage-clean.ts';
import { saveStorageState, storageState } from './storage-plan.ts';

export const NIGHT_FROM = '02:00';
const LOOK_EVERY_MS = 15 * 60_000;

/** Cleans the household up when tonight's clean-up is due; null when it is not. */
export async function nightlyCleanup(host: HouseholdHost, persistence: Persistence): Promise<CleanResult | null> {
  const first = await host.run(async (household) => {
    const store = await household.peek();
    if (!store) return null;
    const now = householdNow(household.env, store);
    const state = storageState(store);
    if (clockOf(now)! < NIGHT_FROM || state.night === dateOf(now)) return null;
    if (state.cfg.days === 0 && state.cfg.shrink_after === 0) return null;
    saveStorageState(store, { ...state, night: dateOf(now) });
    return deleteExpired({ host, household, store }, persistence, state.cfg, now);
  });
  if (!first) return null;
  return { ...first.result, ...(await shrinkPhotos(host, persistence, first.shrink)) };
}

/** Looks every quarter of an hour; answers the stop, which waits for a clean-up under way. */
export function startNightly(households: Households, persistence: Persistence): () => Promise<void> {
  let running: Promise<void> | null = null;
  const look = async () => {
    for (const id of await persistence.households()) {
      const host = households.get(id);
      if (!host) continue;
      await nightlyCleanup(host, persistence).catch((e: unknown) => {
        console.error(`[kelumi] photo clean-up of household ${id} failed: ${(e as Error)?.name ?? 'error'}`);
      });
    }
  };
  const timer = setInterval(() => {
    running ??= look().finally(() => (running = null));
  }, LOOK_EVERY_MS);
  timer.unref();
  return async () => {
    clearInterval(timer);
    await running;
  };
}
