// Photo storage of the admin web's settings: how much each kind of file takes, the retention and shrink
// settings, a preview of what the next clean-up would delete, and cleaning up now. Holders of `pengguna` only.
import type { ServerRoutes } from './route-table.ts';
import { householdNow, householdZone, type Stamp, type StoragePreview } from '../service/index.ts';
import type { CallerDeps } from './caller.ts';
import type { FileStat } from './db/persistence.ts';
import { asMember, laterBody, type MemberRun } from './member.ts';
import { errorAnswer } from './http.ts';
import {
  CLEAN_KINDS,
  USAGE_KINDS,
  type CleanKind,
  type FileUse,
  type KindEntry,
  type UsageKind,
} from './storage-kinds.ts';
import { allFileUses } from './storage-uses.ts';
import {
  bytesOf,
  cleanupPlan,
  readCfg,
  RETENTION_CHOICES,
  saveStorageState,
  SHRINK_CHOICES,
  storageState,
  type StorageCfg,
  type StorageLast,
} from './storage-plan.ts';
import { deleteExpired, shrinkPhotos, type CleanResult } from './storage-clean.ts';
import type { Compressor } from './storage-compress.ts';

/**
 * Only the PUT route needs the compressor; the helpers below get by with plain `CallerDeps`.
 */
export interface StorageDeps extends CallerDeps {
  compressor: Compressor;
}

export interface UsageRow {
  key: UsageKind;
  label: string;
  bytes: number;
  count: number;
}

/** GET/PUT /api/storage */
export interface StorageAnswer {
  cfg: StorageCfg;
  /** bytes of every stored file */
  total: number;
  /** number of stored files */
  count: number;
  /** kinds that hold files, largest first */
  items: UsageRow[];
  /** the offered retention choices in days (the current one included) */
  days: number[];
  /** the offered shrink ages in days (the current one included) */
  shrink: number[];
  /**
   * The kinds a retention can be switched on or off for; papers and unexplained files appear in
   * `items` but never here.
   */
  kinds: KindEntry<CleanKind>[];
  /**
   * Worked out under the saved settings at the moment of the answer.
   */
  preview: StoragePreview;
  last: StorageLast | null;
}

export type StorageRunAnswer = StorageAnswer & CleanResult;

const NO_STORE = { 'Cache-Control': 'no-store' };
const PERM = { perm: 'pengguna' } as const;

/**
 * The current value can lie outside the offered list, because `readCfg` accepts any whole number
 * from 0 to 3650. With 45 saved, the choices read 0, 7, 14, 30, 45, 60 and so on; with 30 saved,
 * the set keeps it single. The numeric comparison matters, as the default sort compares text and
 * would put 14 before 7.
 */
const withChoice = (choices: readonly number[], current: number) =>
  [...new Set([...choices, current])].sort((a, b) => a - b);

/**
 * Takes the settings as an argument so that unsaved ones can be tried too. It only plans and
 * deletes nothing, and files that would be shrunk are not counted. The household's zone matters
 * for files whose record gives no time: their storage time is turned into a local stamp before it
 * is compared with the limit.
 */
function preview(
  m: MemberRun,
  cfg: StorageCfg,
  files: readonly FileStat[],
  uses: Map<string, FileUse>,
  now: Stamp,
): StoragePreview {
  const { remove } = cleanupPlan(cfg, files, uses, now, householdZone(m.store, m.household.env));
  return { count: remove.length, bytes: bytesOf(remove) };
}

/**
 * Joins the stored files with the records that name them, archived ones included, and adds up
 * bytes and counts per kind. It starts from the files, so a record pointing to a file that is no
 * longer stored adds nothing, and a kind without files gets no row.
 */
async function storageAnswer(m: MemberRun, deps: CallerDeps): Promise<StorageAnswer> {
  const files = await deps.persistence.fileStats(m.host.id);
  const { cfg, last } = storageState(m.store);
  const uses = await allFileUses(m.store, deps.persistence, m.host.id);
  const rows = new Map<UsageKind, UsageRow>();
  for (const f of files) {
    // A file that no record names still counts, under `lainnya`, so the rows add up to `total`.
    const key = uses.get(f.id)?.kind ?? 'lainnya';
    // The lookup always finds an entry, since `USAGE_KINDS` lists every `UsageKind`, `lainnya`
    // included.
    const label = USAGE_KINDS.find((k) => k.key === key)!.label;
    const row = rows.get(key) ?? { key, label, bytes: 0, count: 0 };
    row.bytes += f.size;
    row.count++;
    rows.set(key, row);
  }
  return {
    cfg,
    total: bytesOf(files),
    count: files.length,
    items: [...rows.values()].sort((a, b) => b.bytes - a.bytes),
    days: withChoice(RETENTION_CHOICES, cfg.days),
    shrink: withChoice(SHRINK_CHOICES, cfg.shrink_after),
    kinds: [...CLEAN_KINDS],
    preview: preview(m, cfg, files, uses, householdNow(m.household.env, m.store)),
    last,
  };
}

export function storageRoutes(app: ServerRoutes, deps: StorageDeps): void {
  app.get('/api/storage', async (c) => {
    try {
      return c.json(await asMember(c, deps, PERM, (m) => storageAnswer(m, deps)), 200, NO_STORE);
    } catch (e) {
      return errorAnswer(c, e);
    }
  });

  app.put('/api/storage', async (c) => {
    try {
      const body = await laterBody(c);
      const answer = await asMember(c, deps, PERM, async (m) => {
        const state = storageState(m.store);
        // An invalid field throws here, before anything is saved, so a request is taken as a whole
        // or not at all.
        const cfg = readCfg(body(), state.cfg);
        // Spreading the old state keeps `last` and `night`; losing `night` would make a clean-up
        // that already ran today due again.
        saveStorageState(m.store, { ...state, cfg });
        await m.host.saveLive();
        // Photos up to the present sequence keep their size: at 120, only file ids drawn from 121
        // on count as new. This comes after the save, so a save that throws leaves the
        // compressor's mark alone.
        deps.compressor.configured(m.host.id, cfg.compress, m.store.seq);
        return storageAnswer(m, deps);
      });
      return c.json(answer, 200, NO_STORE);
    } catch (e) {
      return errorAnswer(c, e);
    }
  });

  app.post('/api/storage/preview', async (c) => {
    try {
      const body = await laterBody(c);
      const answer = await asMember(c, deps, PERM, async (m) => {
        // The sent fields are laid over a copy of the saved settings and the result is not stored,
        // so a body with only `days` previews that retention with the saved kinds and flag rule.
        const cfg = readCfg(body(), storageState(m.store).cfg);
        const files = await deps.persistence.fileStats(m.host.id);
        const uses = await allFileUses(m.store, deps.persistence, m.host.id);
        return preview(m, cfg, files, uses, householdNow(m.household.env, m.store));
      });
      return c.json(answer, 200, NO_STORE);
    } catch (e) {
      return errorAnswer(c, e);
    }
  });

  app.post('/api/storage/run', async (c) => {
    try {
      // The host is handed out of this member run because the shrinking below happens after it has
      // ended.
      const first = await asMember(c, deps, PERM, (m) =>
        deleteExpired(m, deps.persistence, storageState(m.store).cfg, householdNow(m.household.env, m.store)).then(
          (r) => ({ ...r, host: m.host }),
        ),
      );
      const { shrunk, saved } = await shrinkPhotos(first.host, deps.persistence, first.shrink);
      // A second member run reads the files again, so the totals and preview show the state after
      // both deleting and shrinking.
      const after = await asMember(c, deps, PERM, (m) => storageAnswer(m, deps));
      // The shrink step's counts are spread last, so they replace any that `first.result` carries.
      const answer: StorageRunAnswer = { ...after, ...first.result, shrunk, saved };
      return c.json(answer, 200, NO_STORE);
    } catch (e) {
      return errorAnswer(c, e);
    }
  });
}
