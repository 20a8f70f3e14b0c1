// The household store as rows: each record of each list on its own, and one small head for the rest. Every
// engine stores these rows; splitting, joining and finding what a request changed happen here, once.
import { emptyStore, type Store } from '../../service/index.ts';
import type { RecordKey, RecordRow, StoreChanges, StoredHousehold } from './persistence.ts';

/** The key of a list kept whole, because its entries have no unique ids. */
export const WHOLE = '*';

type Bag = Record<string, unknown>;

/** Every list of the store, as a path: "tasks", "market.workers", "wulo.msgs". Taken from the empty store. */
export const COLLECTIONS: readonly string[] = (() => {
  const out: string[] = [];
  for (const [key, value] of Object.entries(emptyStore('2000-01-01'))) {
    if (Array.isArray(value)) out.push(key);
    else if (value && typeof value === 'object') {
      for (const [inner, v] of Object.entries(value)) if (Array.isArray(v)) out.push(`${key}.${inner}`);
    }
  }
  return out;
})();

const PATHS = COLLECTIONS.map((c) => ({ name: c, parts: c.split('.') }));

function listAt(store: Bag, parts: string[]): unknown[] | undefined {
  const holder = parts.length === 1 ? store : (store[parts[0]] as Bag | undefined);
  const v = holder?.[parts[parts.length - 1]];
  return Array.isArray(v) ? v : undefined;
}

function setList(store: Bag, parts: string[], list: unknown[]): void {
  const holder = parts.length === 1 ? store : ((store[parts[0]] ??= {}) as Bag);
  holder[parts[parts.length - 1]] = list;
}

/** The store's head: the store with every list emptied, so the head keeps the store's own key order. */
export function headText(store: Store): string {
  const head: Bag = { ...(store as unknown as Bag) };
  for (const { parts } of PATHS) {
    if (parts.length === 1) {
      if (Array.isArray(head[parts[0]])) head[parts[0]] = [];
    } else if (head[parts[0]] && typeof head[parts[0]] === 'object') {
      const inner = { ...(head[parts[0]] as Bag) };
      if (Array.isArray(inner[parts[1]])) inner[parts[1]] = [];
      head[parts[0]] = inner;
    }
  }
  return JSON.stringify(head);
}

const recordKey = (r: unknown): string | null => {
  if (!r || typeof r !== 'object') return null;
  const id = (r as { id?: unknown }).id;
  return typeof id === 'number' || (typeof id === 'string' && id !== WHOLE) ? String(id) : null;
};

/** the keys of a list's records, or null when the list must be kept whole */
function keysOf(list: unknown[]): string[] | null {
  const keys: string[] = [];
  const seen = new Set<string>();
  for (const r of list) {
    const k = recordKey(r);
    if (k === null || seen.has(k)) return null;
    seen.add(k);
    keys.push(k);
  }
  return keys;
}

/** The store's rows as a fresh household would store them. */
export function splitStore(store: Store): { head: string; records: RecordRow[] } {
  const records: RecordRow[] = [];
  for (const { name, parts } of PATHS) {
    const list = listAt(store as unknown as Bag, parts);
    if (!list) continue;
    const keys = keysOf(list);
    if (!keys) records.push({ collection: name, key: WHOLE, pos: 0, text: JSON.stringify(list) });
    else list.forEach((r, i) => records.push({ collection: name, key: keys[i], pos: i, text: JSON.stringify(r) }));
  }
  return { head: headText(store), records };
}

/** The store the rows hold, as one object (not yet completed by `parseStore`); throws on unreadable text. */
export function joinStore(head: string, records: readonly RecordRow[]): Store {
  const store = JSON.parse(head) as Bag;
  if (!store || typeof store !== 'object' || Array.isArray(store)) throw new Error('the head is not an object');
  const byList = new Map<string, RecordRow[]>();
  for (const r of records) {
    let rows = byList.get(r.collection);
    if (!rows) byList.set(r.collection, (rows = []));
    rows.push(r);
  }
  for (const { name, parts } of PATHS) {
    const rows = byList.get(name);
    if (!rows) continue;
    const whole = rows.find((r) => r.key === WHOLE);
    const list = whole
      ? (JSON.parse(whole.text) as unknown[])
      : rows.sort((a, b) => a.pos - b.pos).map((r) => JSON.parse(r.text) as unknown);
    setList(store, parts, list);
  }
  return store as unknown as Store;
}

/** A committed record as values, to compare the live one against without serialising it. */
interface Shadow {
  pos: number;
  keys: string[];
  vals: unknown[];
  /** the diff that last met this key, to find a key that is there twice */
  seen: number;
}

interface ListState {
  /** the list's text when it is kept whole */
  whole: string | null;
  order: string[];
  recs: Map<string, Shadow>;
  /** the next free position */
  next: number;
}

/** What a diff found, ready to commit and then to become the committed state. */
export interface StoreDiff {
  changes: Omit<StoreChanges, 'baseVersion'>;
  /** list states after the commit, for the lists that changed */
  lists: Map<string, ListState>;
  head: string;
  /** record characters the commit carries */
  bytes: number;
}

const emptyList = (): ListState => ({ whole: null, order: [], recs: new Map(), next: 0 });

/** `values` must be the shadow's own copy (parsed from the stored text), never a live record */
function shadowOf(values: Bag, pos: number): Shadow {
  const keys: string[] = [];
  const vals: unknown[] = [];
  for (const k in values) {
    if (values[k] === undefined) continue;
    keys.push(k);
    vals.push(values[k]);
  }
  return { pos, keys, vals, seen: 0 };
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameValue(a[i] ?? null, b[i] ?? null)) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const x = a as Bag;
  const y = b as Bag;
  const ky = Object.keys(y).filter((k) => y[k] !== undefined);
  let i = 0;
  for (const k in x) {
    if (x[k] === undefined) continue;
    if (ky[i++] !== k || !sameValue(x[k], y[k])) return false;
  }
  return i === ky.length;
}

/** whether the live record would serialise to the committed text: same keys in the same order, same values */
function sameRecord(rec: Bag, sh: Shadow): boolean {
  const { keys, vals } = sh;
  let i = 0;
  for (const k in rec) {
    const v = rec[k];
    if (v === undefined) continue;
    if (keys[i] !== k) return false;
    const w = vals[i++];
    if (v !== w && !sameValue(v, w)) return false;
  }
  return i === keys.length;
}

function recordOf(sh: Shadow): Bag {
  const out: Bag = {};
  sh.keys.forEach((k, i) => {
    const v = sh.vals[i];
    out[k] = v !== null && typeof v === 'object' ? structuredClone(v) : v;
  });
  return out;
}

/**
 * The committed rows of one household, kept beside its in-memory store as values. A diff compares each live
 * record with its committed values, field by field, and serialises only the records that changed; so a
 * request's commit costs a walk over the records plus the text of what it changed. A failed request is put
 * back in place, touching only what it changed.
 */
export class CommittedStore {
  private lists = new Map<string, ListState>();
  private head = '';
  private gen = 0;

  constructor(stored: Pick<StoredHousehold, 'head' | 'records'> | null) {
    if (stored) this.reset(stored.head, stored.records);
  }

  private reset(head: string, records: readonly RecordRow[]): void {
    this.head = head;
    this.lists.clear();
    const sorted = [...records].sort((a, b) =>
      a.collection < b.collection ? -1 : a.collection > b.collection ? 1 : a.pos - b.pos,
    );
    for (const r of sorted) {
      let l = this.lists.get(r.collection);
      if (!l) this.lists.set(r.collection, (l = emptyList()));
      l.order.push(r.key);
      if (r.key === WHOLE) l.whole = r.text;
      else l.recs.set(r.key, shadowOf(JSON.parse(r.text) as Bag, r.pos));
      l.next = Math.max(l.next, r.pos + 1);
    }
  }

  /**
   * What the store holds beyond the committed rows; null when nothing changed. With `only`, lists outside it
   * are taken as unchanged (the request never reached them); the head is always compared.
   */
  diff(store: Store, only?: ReadonlySet<string>): StoreDiff | null {
    const gen = ++this.gen;
    const puts: RecordRow[] = [];
    const removes: RecordKey[] = [];
    const lists = new Map<string, ListState>();
    let bytes = 0;
    const head = headText(store);
    for (const { name, parts } of PATHS) {
      if (only && !only.has(name)) continue;
      const list = (listAt(store as unknown as Bag, parts) ?? []) as Bag[];
      const before = this.lists.get(name) ?? emptyList();
      let byRecord = true;
      const changed = before.whole !== null || list.length !== before.order.length;
      let inOrder = before.whole === null;
      let last = -1;
      let sawNew = false;
      const fresh = new Set<string>();
      const dirty = new Set<number>();
      for (let i = 0; i < list.length; i++) {
        const k = recordKey(list[i]);
        if (k === null) {
          byRecord = false;
          break;
        }
        const sh = before.recs.get(k);
        if (sh) {
          if (sh.seen === gen) {
            byRecord = false;
            break;
          }
          sh.seen = gen;
          if (sawNew || sh.pos < last) inOrder = false;
          last = sh.pos;
          if (!sameRecord(list[i], sh)) dirty.add(i);
        } else {
          if (fresh.has(k)) {
            byRecord = false;
            break;
          }
          fresh.add(k);
          sawNew = true;
          dirty.add(i);
        }
      }
      if (!byRecord) {
        const text = JSON.stringify(list);
        if (before.whole === text) continue;
        for (const k of before.order) if (k !== WHOLE) removes.push({ collection: name, key: k });
        puts.push({ collection: name, key: WHOLE, pos: 0, text });
        bytes += text.length;
        lists.set(name, { whole: text, order: [WHOLE], recs: new Map(), next: 1 });
        continue;
      }
      if (!changed && inOrder && !dirty.size) continue;
      const after: ListState = { whole: null, order: [], recs: new Map(), next: 0 };
      let next = inOrder ? before.next : 0;
      for (let i = 0; i < list.length; i++) {
        const k = recordKey(list[i])!;
        const sh = before.recs.get(k);
        const pos = inOrder && sh ? sh.pos : next++;
        after.order.push(k);
        if (dirty.has(i) || !sh) {
          const text = JSON.stringify(list[i]);
          puts.push({ collection: name, key: k, pos, text });
          bytes += text.length;
          after.recs.set(k, shadowOf(JSON.parse(text) as Bag, pos));
        } else if (sh.pos !== pos) {
          // moved only: the same values at a new place
          puts.push({ collection: name, key: k, pos, text: JSON.stringify(list[i]) });
          after.recs.set(k, { ...sh, pos });
        } else after.recs.set(k, sh);
      }
      after.next = next;
      for (const k of before.order) if (!after.recs.has(k)) removes.push({ collection: name, key: k });
      lists.set(name, after);
    }
    const headChanged = head !== this.head;
    if (!headChanged && !puts.length && !removes.length) return null;
    if (headChanged) bytes += head.length;
    const changes: StoreDiff['changes'] = {};
    if (headChanged) changes.head = head;
    if (puts.length) changes.puts = puts;
    if (removes.length) changes.removes = removes;
    return { changes, lists, head, bytes };
  }

  /** the diff reached the database: it is the committed state now */
  accept(d: StoreDiff): void {
    this.head = d.head;
    for (const [name, l] of d.lists) {
      if (l.order.length) this.lists.set(name, l);
      else this.lists.delete(name);
    }
  }

  /**
   * Puts the store object back to the committed state in place. Records the request did not touch stay the
   * same objects; only changed ones are made again from their committed values.
   */
  restore(store: Store): void {
    const d = this.diff(store);
    if (!d) return;
    const bag = store as unknown as Bag;
    const current = new Map<string, Bag[]>();
    for (const { name, parts } of PATHS) current.set(name, (listAt(bag, parts) ?? []) as Bag[]);
    if (d.changes.head !== undefined) {
      const head = JSON.parse(this.head) as Bag;
      for (const k of Object.keys(bag)) delete bag[k];
      Object.assign(bag, head);
      for (const { name, parts } of PATHS) if (!d.lists.has(name)) setList(bag, parts, current.get(name)!);
    }
    for (const name of d.lists.keys()) {
      const parts = name.split('.');
      const before = this.lists.get(name) ?? emptyList();
      if (before.whole !== null) {
        setList(bag, parts, JSON.parse(before.whole) as unknown[]);
        continue;
      }
      const now = new Map<string, Bag>();
      for (const r of current.get(name)!) {
        const k = recordKey(r);
        if (k !== null && !now.has(k)) now.set(k, r);
      }
      const list = before.order.map((k) => {
        const sh = before.recs.get(k)!;
        const same = now.get(k);
        return same !== undefined && sameRecord(same, sh) ? same : recordOf(sh);
      });
      setList(bag, parts, list);
    }
  }
}
