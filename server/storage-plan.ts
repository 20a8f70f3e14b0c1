// The photo-storage settings of a household (kept in its store's settings) and what a clean-up under them
// would do: which files go after the retention and which are made smaller.
import {
  ApiError,
  addMinutes,
  stampIn,
  DEFAULT_ZONE,
  type Zone,
  type DateText,
  type FileId,
  type Stamp,
  type Store,
} from '../service/index.ts';
import type { FileStat } from './db/persistence.ts';
import { CLEAN_KINDS, isCleanKind, type CleanKind, type FileUse } from './storage-kinds.ts';

/** The settings record the admin web sends and receives. */
export interface StorageCfg {
  /** keep photos this many days; 0 keeps them for ever */
  days: number;
  /** store new photos in the economical size */
  compress: boolean;
  /** make photos older than this many days smaller; 0 never */
  shrink_after: number;
  keep_flagged: boolean;
  /** kind → deleted after `days` */
  kinds: Record<CleanKind, boolean>;
}

export interface StorageLast {
  at: Stamp;
  deleted: number;
  shrunk: number;
}

/** What the household store keeps under its settings key. */
export interface StorageState {
  cfg: StorageCfg;
  last: StorageLast | null;
  /** the last date the night's clean-up ran */
  night: DateText | null;
}

export const SETTINGS_KEY = 'photo_storage';
export const RETENTION_CHOICES: readonly number[] = [0, 7, 14, 30, 60, 90, 180, 365];
export const SHRINK_CHOICES: readonly number[] = [0, 3, 7, 14, 30];
const MAX_DAYS = 3650;

export const STORAGE_TEXT = {
  badDays: 'Lama penyimpanan foto tidak valid',
  badShrink: 'Batas umur foto yang dikecilkan tidak valid',
  badFlag: 'Pilihan penyimpanan foto tidak valid',
  badKind: 'Jenis foto tidak dikenal',
} as const;

export const defaultCfg = (): StorageCfg => ({
  days: 0,
  compress: false,
  shrink_after: 0,
  keep_flagged: true,
  kinds: Object.fromEntries(CLEAN_KINDS.map((k) => [k.key, true])) as Record<CleanKind, boolean>,
});

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The stored state; anything missing or unreadable reads as the default. */
export function storageState(store: Store): StorageState {
  const raw = store.settings[SETTINGS_KEY] as Partial<StorageState> | undefined;
  const base = defaultCfg();
  const cfg = raw?.cfg;
  return {
    cfg: cfg
      ? {
          days: isWhole(cfg.days) ? cfg.days : base.days,
          compress: cfg.compress === true,
          shrink_after: isWhole(cfg.shrink_after) ? cfg.shrink_after : base.shrink_after,
          keep_flagged: cfg.keep_flagged !== false,
          kinds: { ...base.kinds, ...(cfg.kinds ?? {}) },
        }
      : base,
    last: raw?.last ?? null,
    night: raw?.night ?? null,
  };
}

export function saveStorageState(store: Store, state: StorageState): void {
  store.settings[SETTINGS_KEY] = state;
}

function wholeDays(v: unknown, text: string): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  if (!isWhole(n) || n < 0 || n > MAX_DAYS) throw new ApiError(400, text);
  return n;
}

function flag(v: unknown): boolean {
  if (typeof v !== 'boolean') throw new ApiError(400, STORAGE_TEXT.badFlag);
  return v;
}

/** A settings record from a request body over the current one: fields not sent stay as they are. */
export function readCfg(body: Record<string, unknown>, current: StorageCfg): StorageCfg {
  const next: StorageCfg = { ...current, kinds: { ...current.kinds } };
  if (body.days !== undefined) next.days = wholeDays(body.days, STORAGE_TEXT.badDays);
  if (body.shrink_after !== undefined) next.shrink_after = wholeDays(body.shrink_after, STORAGE_TEXT.badShrink);
  if (body.compress !== undefined) next.compress = flag(body.compress);
  if (body.keep_flagged !== undefined) next.keep_flagged = flag(body.keep_flagged);
  if (body.kinds !== undefined) {
    const kinds = body.kinds;
    if (!kinds || typeof kinds !== 'object' || Array.isArray(kinds)) throw new ApiError(400, STORAGE_TEXT.badKind);
    for (const [key, on] of Object.entries(kinds)) {
      if (!isCleanKind(key)) throw new ApiError(400, STORAGE_TEXT.badKind);
      next.kinds[key] = flag(on);
    }
  }
  return next;
}

export interface PlannedFile extends FileStat {
  use: FileUse | null;
}

export interface CleanupPlan {
  remove: PlannedFile[];
  /** images old enough to be made smaller (whether they still can be is seen when they are read) */
  shrink: PlannedFile[];
}

const SHRINKABLE = /^image\/(jpeg|png|webp)$/;

/** the moment a file belongs to: its record's time, else when it was stored */
const momentOf = (f: FileStat, use: FileUse | null, zone: Zone): Stamp =>
  use?.at ?? stampIn(new Date(f.createdAt), zone);

export function cleanupPlan(
  cfg: StorageCfg,
  files: readonly FileStat[],
  uses: Map<FileId, FileUse>,
  now: Stamp,
  zone: Zone = DEFAULT_ZONE,
): CleanupPlan {
  const plan: CleanupPlan = { remove: [], shrink: [] };
  const keepFrom = cfg.days > 0 ? addMinutes(now, -cfg.days * 1440) : null;
  const shrinkFrom = cfg.shrink_after > 0 ? addMinutes(now, -cfg.shrink_after * 1440) : null;
  for (const f of files) {
    const use = uses.get(f.id) ?? null;
    if (!use || !isCleanKind(use.kind)) continue;
    const moment = momentOf(f, use, zone);
    const expired = keepFrom !== null && moment < keepFrom && cfg.kinds[use.kind] && !(cfg.keep_flagged && use.flagged);
    if (expired) plan.remove.push({ ...f, use });
    else if (shrinkFrom !== null && moment < shrinkFrom && SHRINKABLE.test(f.mime)) plan.shrink.push({ ...f, use });
  }
  return plan;
}

export const bytesOf = (files: readonly FileStat[]): number => files.reduce((n, f) => n + f.size, 0);
