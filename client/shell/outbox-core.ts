// The phone's outbox: changes the ART made while the home server could not be reached, kept on the phone and
// sent in the order they were made once it answers again. Each carries the idempotency key of its first try,
// so a change that did arrive before the answer was lost is answered, not recorded twice. A change the server
// refuses is kept aside with the server's text until the ART has seen it; nothing leaves the outbox unseen.

export type OutboxKind = 'start' | 'finish' | 'mood' | 'receipt' | 'ping' | 'blocker';

export type OutboxValue = string | number | Blob;

export interface OutboxItem {
  /** the idempotency key, also the item's id */
  key: string;
  /** who made it: only that user's session sends it */
  user: number;
  /** order of making; items are sent lowest first */
  seq: number;
  kind: OutboxKind;
  path: string;
  json?: unknown;
  /** form fields; files are kept as blobs */
  fields?: Record<string, OutboxValue>;
  /** what the ART sees in the list, e.g. "Selesai: Cuci piring" */
  label: string;
  taskId: number | null;
  /** wall-clock time the ART did it (ms) */
  madeAt: number;
  state: 'waiting' | 'refused';
  /** the server's reason for a refused item */
  error?: string;
}

/** Where the items live: IndexedDB on the phone, a map in tests. */
export interface OutboxStore {
  all(): Promise<OutboxItem[]>;
  put(item: OutboxItem): Promise<void>;
  remove(key: string): Promise<void>;
}

export type SendResult =
  | { kind: 'ok' }
  /** no answer at all: wait for the connection */
  | { kind: 'offline' }
  /** the server answered but could not take it now (a fault, too many requests, the session ended) */
  | { kind: 'later' }
  | { kind: 'refused'; message: string };

/** How one answer's status is taken: refusals stay refused, faults and lost sessions are tried again later. */
export function classify(status: number, message: string): SendResult {
  if (status >= 200 && status < 300) return { kind: 'ok' };
  if (status === 0) return { kind: 'offline' };
  if (status === 401 || status === 408 || status === 429 || status >= 500) return { kind: 'later' };
  return { kind: 'refused', message };
}

export interface OutboxDeps {
  store: OutboxStore;
  /** the signed-in user, whose items are sent and shown */
  user(): number | null;
  send(item: OutboxItem): Promise<SendResult>;
  now(): number;
  /** the list changed (to redraw cards and the refused block) */
  changed(items: OutboxItem[]): void;
  /** an item went through after waiting */
  sent(item: OutboxItem): void;
}

export function createOutbox(deps: OutboxDeps) {
  let flushing: Promise<void> | null = null;
  let items: OutboxItem[] = [];
  let loaded: Promise<void> | null = null;

  const sorted = (list: OutboxItem[]) => [...list].sort((a, b) => a.seq - b.seq);
  const load = () => (loaded ??= deps.store.all().then((list) => void (items = sorted(list))));
  const mine = () => items.filter((i) => i.user === deps.user());
  const publish = () => deps.changed(mine());

  async function put(item: OutboxItem): Promise<void> {
    await deps.store.put(item);
    items = sorted([...items.filter((i) => i.key !== item.key), item]);
  }

  async function drop(key: string): Promise<void> {
    await deps.store.remove(key);
    items = items.filter((i) => i.key !== key);
  }

  async function add(
    item: Omit<OutboxItem, 'seq' | 'state' | 'madeAt' | 'user'> & { madeAt?: number },
  ): Promise<OutboxItem | null> {
    const user = deps.user();
    if (user === null) return null;
    await load();
    // only the newest presence ping matters: older ones would say nothing the newest does not
    if (item.kind === 'ping')
      for (const old of mine().filter((i) => i.kind === 'ping' && i.state === 'waiting')) await drop(old.key);
    const seq = items.reduce((m, i) => Math.max(m, i.seq), 0) + 1;
    const full: OutboxItem = { ...item, user, seq, state: 'waiting', madeAt: item.madeAt ?? deps.now() };
    await put(full);
    publish();
    return full;
  }

  async function runFlush(): Promise<void> {
    await load();
    for (const item of mine().filter((i) => i.state === 'waiting')) {
      let result: SendResult;
      try {
        result = await deps.send(item);
      } catch {
        result = { kind: 'offline' };
      }
      if (result.kind === 'offline' || result.kind === 'later') break;
      if (result.kind === 'ok') {
        await drop(item.key);
        deps.sent(item);
      } else await put({ ...item, state: 'refused', error: result.message });
      publish();
    }
  }

  return {
    add,
    /** sends what waits, in order; stops at the first item without an answer. One run at a time. */
    flush(): Promise<void> {
      flushing ??= runFlush().finally(() => {
        flushing = null;
      });
      return flushing;
    },
    /** the ART has read a refusal */
    async dismiss(key: string): Promise<void> {
      await load();
      await drop(key);
      publish();
    },
    /** the signed-in user's items */
    async list(): Promise<OutboxItem[]> {
      await load();
      return mine();
    },
  };
}

/** An in-memory store, for tests and for browsers without IndexedDB. */
export function memoryOutboxStore(): OutboxStore {
  const map = new Map<string, OutboxItem>();
  return {
    all: async () => [...map.values()],
    put: async (item) => void map.set(item.key, item),
    remove: async (key) => void map.delete(key),
  };
}
