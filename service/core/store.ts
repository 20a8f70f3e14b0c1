// The household store's own operations: ids, files, loading and saving.
import type { Ctx } from './context.ts';
import type { FileId, Store } from './types.ts';
import type { StoreStorage } from './ports.ts';

export const STORAGE_KEY = 'art.rumah.v3';

/** Recordings and report recordings this large or larger are not kept. */
export const MAX_RECORDING_BYTES = 1_500_000;

export function emptyStore(day: string): Store {
  return {
    day,
    seq: 0,
    session: null,
    roles: [],
    users: [],
    recipes: [],
    routines: [],
    tasks: [],
    shortcuts: [],
    shopping: [],
    receipts: [],
    reports: [],
    payments: [],
    photos: [],
    prints: [],
    alerts: [],
    events: [],
    notes: [],
    geo: [],
    files: {},
    geoCfg: { on: false, lat: null, lng: null, radius: 150 },
    settings: {},
    stock: [],
    cash: [],
    leaves: [],
    loans: [],
    holidays: [],
    holiday_asks: [],
    thr: [],
    handovers: [],
    market: { agencies: [], workers: [], inquiries: [] },
    wulo: { convs: [], msgs: [], plans: [], files: [], prefs: [], mandates: [], blockers: [], briefed: [], habits: [] },
    sent: [],
  };
}

export function nextId(store: Store): number {
  store.seq += 1;
  return store.seq;
}

/** A file id: "f{n}", or on a host that serves files by URL "f{n}-" and a random part. */
export const FILE_ID = /^f\d{1,15}(?:-[A-Za-z0-9_-]{16,64})?$/;

/** the sequence number a file id was drawn with */
export const fileSeq = (id: FileId): number => Number(/^f(\d+)/.exec(id)?.[1] ?? NaN);

/** Every file id that any record of the store still refers to. */
export function referencedFiles(store: Store): Set<FileId> {
  const found = new Set<FileId>();
  const walk = (v: unknown): void => {
    if (typeof v === 'string') {
      if (FILE_ID.test(v)) found.add(v);
    } else if (Array.isArray(v)) {
      v.forEach(walk);
    } else if (v && typeof v === 'object') {
      Object.values(v).forEach(walk);
    }
  };
  for (const [key, value] of Object.entries(store)) if (key !== 'files') walk(value);
  return found;
}

export function putFile(ctx: Pick<Ctx, 'store' | 'env'>, dataUrl: string): FileId {
  const seq = nextId(ctx.store);
  const id = ctx.env.files.newId?.(seq) ?? `f${seq}`;
  ctx.env.files.put(ctx.store, id, dataUrl);
  return id;
}

export const fileUrl = (ctx: Pick<Ctx, 'store' | 'env'>, id: FileId | null | undefined): string | null =>
  ctx.env.files.url(ctx.store, id);

/** A form file as a data URL; null when it cannot be read. */
export async function readAsDataUrl(file: Blob | null | undefined): Promise<string | null> {
  if (!file) return null;
  try {
    const bytes = new Uint8Array(await file.arrayBuffer());
    let bin = '';
    for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return `data:${file.type || 'application/octet-stream'};base64,${btoa(bin)}`;
  } catch {
    return null;
  }
}

export function setting<T>(store: Store, key: string, fallback: T): T {
  return key in store.settings ? (store.settings[key] as T) : fallback;
}

/**
 * Parses stored text; unreadable or wrong-shaped text counts as no store. A store written by an older version
 * gets the collections it lacks, so code that expects them never meets a missing list.
 */
export function parseStore(text: string | null): Store | null {
  if (!text) return null;
  let s: Store;
  try {
    s = JSON.parse(text) as Store;
  } catch {
    return null;
  }
  return completeStore(s);
}

/** The same check and completion for a store read some other way; null when it is not a store. */
export function completeStore(s: Store | null): Store | null {
  if (!s || typeof s !== 'object' || typeof s.day !== 'string' || !Array.isArray(s.users)) return null;
  const blank = emptyStore(s.day) as unknown as Record<string, unknown>;
  const target = s as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(blank)) {
    if (target[key] === undefined || (target[key] === null && value !== null)) target[key] = value;
    else if (value && typeof value === 'object' && !Array.isArray(value) && typeof target[key] === 'object') {
      target[key] = { ...value, ...(target[key] as object) };
    }
  }
  return s;
}

const MAX_SAVE_ATTEMPTS = 40;

/**
 * Writes the whole store. When the storage is full the oldest stored file is evicted and the write retried,
 * 40 attempts in all; then the save is dropped silently and the in-memory store stays authoritative.
 * Answers whether the text reached the storage.
 */
export async function saveStore(store: Store, storage: StoreStorage): Promise<boolean> {
  if (storage.records) {
    storage.records.changed(store);
    return true;
  }
  for (let attempt = 0; attempt < MAX_SAVE_ATTEMPTS; attempt++) {
    try {
      await storage.save(JSON.stringify(store));
      return true;
    } catch {
      const oldest = Object.keys(store.files)[0];
      if (oldest === undefined) return false;
      delete store.files[oldest];
    }
  }
  return false;
}
