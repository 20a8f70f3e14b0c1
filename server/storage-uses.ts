// The photo clean-up and the usage rows see the files of archived records too: an old proof photo is a proof
// photo whether its task is live or archived, and goes after the same retention.
import type { Store } from '../service/index.ts';
import type { HouseholdId, Persistence } from './db/persistence.ts';
import { fileUses, type FileUse } from './storage-kinds.ts';

/** the lists that name files and can be archived */
const ARCHIVED_WITH_FILES = ['tasks', 'photos', 'reports', 'receipts', 'cash'] as const;

export async function allFileUses(
  store: Store,
  persistence: Persistence,
  id: HouseholdId,
): Promise<Map<string, FileUse>> {
  const whole: Store = { ...store };
  for (const collection of ARCHIVED_WITH_FILES) {
    const rows = await persistence.readArchive(id, { collection });
    if (!rows.length) continue;
    const archived = rows.map((r) => JSON.parse(r.text) as never);
    (whole as unknown as Record<string, unknown[]>)[collection] = [...store[collection], ...archived];
  }
  return fileUses(whole);
}
