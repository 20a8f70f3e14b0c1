// The household store as rows: each record of each list on its own, and one small head for the rest. Every
// engine stores these rows; splitting, joining and finding what a request changed happen here, once.
import type { Store } from '../../service/core/types.ts';
import { emptyStore } from '../../service/core/store.ts';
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
    const list = whole ? (JSON.parse(whole.text) as unknown[]) : rows.sort((a, b) => a.pos - b.pos).map((r) => JSON.parse(r.text) as unknown);
    setList(store, parts, list);
  }
  return store as unknown as Store;
}

interface ListState {
  whole: boolean;
  order: string[];
  text: Map<string, string>;
  pos: Map<string, number>;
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

const emptyList = (): ListState => ({ whole: false, order: [], text: new Map(), pos: new Map(), next: 0 });

/**
 * The committed rows of one household, kept beside its in-memory store: finds the records a request changed by
 * comparing each record's text with the committed one, and puts the store back to the committed state when a
 * request fails, touching only what it changed.
 */
export class CommittedStore {
  private lists = new Map<string, ListState>();
  private head = '';

  constructor(stored: Pick<StoredHousehold, 'head' | 'records'> | null) {
    if (stored) this.reset(stored.head, stored.records);
  }

  private reset(head: string, records: readonly RecordRow[]): void {
    this.head = head;
    this.lists.clear();
    const sorted = [...records].sort((a, b) => (a.collection < b.collection ? -1 : a.collection > b.collection ? 1 : a.pos - b.pos));
    for (const r of sorted) {
      let l = this.lists.get(r.collection);
      if (!l) this.lists.set(r.collection, (l = emptyList()));
      if (r.key === WHOLE) l.whole = true;
      l.order.push(r.key);
      l.text.set(r.key, r.text);
      l.pos.set(r.key, r.pos);
      l.next = Math.max(l.next, r.pos + 1);
    }
  }

  /** what the store holds beyond the committed rows; null when nothing changed */
  diff(store: Store): StoreDiff | null {
    const puts: RecordRow[] = [];
    const removes: RecordKey[] = [];
    const lists = new Map<string, ListState>();
    let bytes = 0;
    const head = headText(store);
    for (const { name, parts } of PATHS) {
      const list = listAt(store as unknown as Bag, parts) ?? [];
      const before = this.lists.get(name) ?? emptyList();
      const keys = keysOf(list);
      if (!keys) {
        const text = JSON.stringify(list);
        if (before.whole && before.text.get(WHOLE) === text) continue;
        for (const k of before.order) if (k !== WHOLE) removes.push({ collection: name, key: k });
        puts.push({ collection: name, key: WHOLE, pos: 0, text });
        bytes += text.length;
        lists.set(name, { whole: true, order: [WHOLE], text: new Map([[WHOLE, text]]), pos: new Map([[WHOLE, 0]]), next: 1 });
        continue;
      }
      const texts = list.map((r) => JSON.stringify(r));
      const wasWhole = before.whole;
      // order holds when the kept records keep their committed order and new ones only follow them
      let inOrder = !wasWhole;
      let last = -1;
      let sawNew = false;
      let changed = wasWhole || keys.length !== before.order.length;
      for (let i = 0; i < keys.length && (inOrder || !changed); i++) {
        const p = wasWhole ? undefined : before.pos.get(keys[i]);
        if (p === undefined) {
          sawNew = true;
          changed = true;
          continue;
        }
        if (sawNew || p < last) {
          inOrder = false;
          changed = true;
        }
        last = p;
        if (before.text.get(keys[i]) !== texts[i]) changed = true;
      }
      if (!changed) continue;
      const after: ListState = { whole: false, order: keys, text: new Map(), pos: new Map(), next: 0 };
      let next = inOrder ? before.next : 0;
      keys.forEach((k, i) => {
        const oldPos = inOrder ? before.pos.get(k) : undefined;
        const pos = oldPos ?? next++;
        after.text.set(k, texts[i]);
        after.pos.set(k, pos);
        if (wasWhole || before.pos.get(k) !== pos || before.text.get(k) !== texts[i]) {
          puts.push({ collection: name, key: k, pos, text: texts[i] });
          bytes += texts[i].length;
        }
      });
      after.next = next;
      for (const k of before.order) if (!after.text.has(k)) removes.push({ collection: name, key: k });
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
   * same objects; only changed ones are read again from their committed text.
   */
  restore(store: Store): void {
    const d = this.diff(store);
    if (!d) return;
    const bag = store as unknown as Bag;
    const current = new Map<string, unknown[]>();
    for (const { name, parts } of PATHS) current.set(name, listAt(bag, parts) ?? []);
    if (d.changes.head !== undefined) {
      const head = JSON.parse(this.head) as Bag;
      for (const k of Object.keys(bag)) delete bag[k];
      Object.assign(bag, head);
      for (const { name, parts } of PATHS) if (!d.lists.has(name)) setList(bag, parts, current.get(name)!);
    }
    for (const name of d.lists.keys()) {
      const parts = name.split('.');
      const before = this.lists.get(name) ?? emptyList();
      if (before.whole) {
        setList(bag, parts, JSON.parse(before.text.get(WHOLE)!) as unknown[]);
        continue;
      }
      const now = new Map<string, unknown>();
      for (const r of current.get(name)!) {
        const k = recordKey(r);
        if (k !== null && !now.has(k)) now.set(k, r);
      }
      const after = d.lists.get(name)!;
      const list = before.order.map((k) => {
        const same = now.get(k);
        return same !== undefined && after.text.get(k) === before.text.get(k) ? same : JSON.parse(before.text.get(k)!);
      });
      setList(bag, parts, list);
    }
  }
}
