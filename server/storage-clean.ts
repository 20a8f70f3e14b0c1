// Cleaning up a household's stored photos under its settings. Deleting and the record of the run commit as one
// request; making old photos smaller follows in small batches, each its own request, so the household keeps
// answering while a large clean-up runs. Only files go: every record that showed them stays.
import { householdZone, type Household, type Stamp, type Store } from '../service/index.ts';
import type { Persistence } from './db/persistence.ts';
import type { HouseholdHost } from './host.ts';
import { allFileUses } from './storage-uses.ts';
import {
  bytesOf,
  cleanupPlan,
  saveStorageState,
  storageState,
  type PlannedFile,
  type StorageCfg,
} from './storage-plan.ts';
import { economical } from './storage-shrink.ts';

export interface CleanResult {
  deleted: number;
  shrunk: number;
  /** bytes of the deleted files */
  freed: number;
  /** bytes saved by shrinking */
  saved: number;
}

/** photos made smaller per request of the household */
export const SHRINK_BATCH = 25;

export interface Opened {
  host: HouseholdHost;
  household: Household;
  store: Store;
}

/**
 * Inside a request of the household: deletes what the settings let go and records the run. Answers what it
 * deleted and the photos to make smaller next.
 */
export async function deleteExpired(
  m: Opened,
  persistence: Persistence,
  cfg: StorageCfg,
  now: Stamp,
): Promise<{ result: CleanResult; shrink: PlannedFile[] }> {
  const plan = cleanupPlan(
    cfg,
    await persistence.fileStats(m.host.id),
    await allFileUses(m.store, persistence, m.host.id),
    now,
    householdZone(m.store, m.household.env),
  );
  for (const f of plan.remove) m.household.env.files.remove(m.store, f.id);
  const state = storageState(m.store);
  saveStorageState(m.store, { ...state, last: { at: now, deleted: plan.remove.length, shrunk: 0 } });
  await m.host.saveLive();
  const result: CleanResult = { deleted: plan.remove.length, shrunk: 0, freed: bytesOf(plan.remove), saved: 0 };
  return { result, shrink: m.household.env.imaging ? plan.shrink : [] };
}

/** Makes the photos smaller that can be, in batches; the run's record counts them as they go. */
export async function shrinkPhotos(
  host: HouseholdHost,
  persistence: Persistence,
  files: readonly PlannedFile[],
): Promise<Pick<CleanResult, 'shrunk' | 'saved'>> {
  const total = { shrunk: 0, saved: 0 };
  for (let i = 0; i < files.length; i += SHRINK_BATCH) {
    const batch = files.slice(i, i + SHRINK_BATCH);
    const done = await host.run(async (household) => {
      const imaging = household.env.imaging;
      const store = await household.peek();
      const out = { shrunk: 0, saved: 0 };
      if (!imaging || !store) return out;
      for (const f of batch) {
        // a request in between may have removed it
        const file = household.env.files.has(store, f.id) ? await persistence.readFile(host.id, f.id) : null;
        const smaller = file ? await economical(imaging, file) : null;
        if (!file || !smaller) continue;
        household.env.files.put(store, f.id, smaller.dataUrl);
        out.shrunk++;
        out.saved += file.data.length - smaller.size;
      }
      if (out.shrunk) {
        const state = storageState(store);
        if (state.last)
          saveStorageState(store, { ...state, last: { ...state.last, shrunk: state.last.shrunk + out.shrunk } });
        await host.saveLive();
      }
      return out;
    });
    total.shrunk += done.shrunk;
    total.saved += done.saved;
  }
  return total;
}
