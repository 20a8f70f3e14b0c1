// Everything outside the household service comes in through these ports; each host supplies its own.
import type { Store, FileId } from './types.ts';
import type { Stamp, Zone } from './dates.ts';
import { DEFAULT_ZONE, stampIn } from './dates.ts';

export interface Clock {
  /** now, as a wall-clock timestamp text in the household's zone */
  now(zone?: Zone): Stamp;
}

// the household's zone, never the machine's: a server in UTC or a browser abroad still runs Jakarta's day
export const systemClock: Clock = { now: (zone = DEFAULT_ZONE) => stampIn(new Date(), zone) };

/** A clock that tests set and move. */
export function fixedClock(start: Stamp): Clock & { set(t: Stamp): void } {
  let t = start;
  return { now: () => t, set: (next) => void (t = next) };
}

/** Loads and saves the whole store as one JSON text. `save` throws when the storage is full. */
export interface StoreStorage {
  load(): Promise<string | null>;
  save(text: string): Promise<void>;
  /** a storage that takes the store object itself and writes only what changed (the home server) */
  records?: RecordStorage;
}

/**
 * The store handed over as an object: loading skips the text, a save only says the store changed, and a failed
 * request is put back by the storage itself, so the dispatcher keeps its store instead of reloading it.
 */
export interface RecordStorage {
  open(): Promise<Store | null>;
  changed(store: Store): void;
}

export function memoryStorage(initial: string | null = null): StoreStorage & { text: string | null } {
  const s = {
    text: initial,
    async load() {
      return s.text;
    },
    async save(text: string) {
      s.text = text;
    },
  };
  return s;
}

/**
 * Stored files. The demo keeps them in the store's `files` map as data URLs; the home server keeps them
 * in their own table and hands out short URLs.
 */
export type ArchivedRecord = Record<string, unknown>;

/** Records that left the live store (the home server's archive), for views and rules that reach back past it. */
export interface ArchivePort {
  /** records of one list ("wulo.msgs") whose own time is within [from, to) (either end open), oldest first */
  read(collection: string, from?: string, to?: string): Promise<ArchivedRecord[]>;
  /**
   * Goes through the archived records of one list within the running request: `change` answers the record
   * as it stays (the same object when unchanged) or null when it goes for good. Committed with the request.
   */
  edit(collection: string, change: (r: ArchivedRecord) => ArchivedRecord | null): Promise<void>;
}

export interface FileStore {
  /**
   * The id of a new file drawn from the store's sequence number. A host that hands files out by URL makes it
   * unguessable; without this the id is "f{n}".
   */
  newId?(seq: number): FileId;
  put(store: Store, id: FileId, dataUrl: string): void;
  /** what a client loads to show the file, or null when it is gone */
  url(store: Store, id: FileId | null | undefined): string | null;
  /** the file content as a data URL, for the few rules that read it back */
  read(store: Store, id: FileId | null | undefined): Promise<string | null>;
  remove(store: Store, id: FileId): void;
  has(store: Store, id: FileId | null | undefined): boolean;
}

export const mapFileStore: FileStore = {
  put(store, id, dataUrl) {
    store.files[id] = dataUrl;
  },
  url(store, id) {
    return (id && store.files[id]) || null;
  },
  async read(store, id) {
    return (id && store.files[id]) || null;
  },
  remove(store, id) {
    delete store.files[id];
  },
  has(store, id) {
    return !!id && id in store.files;
  },
};

/** Salted one-way password verifiers. Both hosts write the same text format. */
export interface Passwords {
  /** a fresh random salt unless one is given (only the public demo password is hashed with a fixed salt) */
  hash(password: string, salt?: Uint8Array): string;
  /** the same as `hash` with a fresh salt, computed where it does not hold up other requests (the server) */
  hashAsync?(password: string): Promise<string>;
  verify(password: string, verifier: string): boolean;
}

/** A decoded picture; only the imaging that made it can draw it. */
export interface Picture {
  readonly width: number;
  readonly height: number;
  /** frees the decoded pixels early; drawing it afterwards is an error */
  close(): void;
}

export interface Gradient {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /** CSS colours at the start and the end of the line */
  from: string;
  to: string;
}

/** A CSS colour, or a linear gradient between two. */
export type Paint = string | Gradient;

export interface TextStyle {
  /** pixels */
  size: number;
  bold?: boolean;
  color: string;
  align?: 'left' | 'center';
  baseline?: 'alphabetic' | 'middle';
}

/** A drawing surface offering the few Canvas 2D operations the proof stamp and the fingerprint need. */
export interface Surface extends Picture {
  /** draws a picture or surface of the same imaging, scaled into the rectangle */
  draw(source: Picture, x: number, y: number, width: number, height: number): void;
  fill(x: number, y: number, width: number, height: number, paint: Paint): void;
  /** one line of text in the host's sans-serif */
  text(text: string, x: number, y: number, style: TextStyle): void;
  /** every pixel as RGBA bytes, rows top to bottom */
  pixels(): Uint8ClampedArray;
  /** the surface as a JPEG data URL; quality 0 to 1 */
  jpeg(quality: number): Promise<string>;
}

/** Image decoding and drawing over the Canvas 2D API: the browser's canvas, or @napi-rs/canvas in Node. */
export interface Imaging {
  /** null when the bytes are not a picture the host can read */
  decode(file: Blob): Promise<Picture | null>;
  /** a transparent surface; sizes are whole pixels, at least 1 */
  surface(width: number, height: number): Surface;
}
