// The outbox of this page: queued changes go out with their idempotency keys whenever the server may be back
// (the phone comes online, any request succeeds, every 20 s while something waits).
import { detailMessage } from './api-core.ts';
import { classify, createOutbox, type OutboxItem, type OutboxValue, type SendResult } from './outbox-core.ts';
import { phoneOutboxStore } from './outbox-db.ts';
import { toast } from './toast.ts';

export type { OutboxItem };

export const RETRY_MS = 20_000;
const RECORDINGS = new Set(['audio', 'voice']);

let user: number | null = null;
const listeners = new Set<(items: OutboxItem[]) => void>();
let timer: ReturnType<typeof setInterval> | null = null;

function form(fields: Record<string, OutboxValue>): FormData {
  const f = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (value instanceof Blob) f.append(name, value, RECORDINGS.has(name) ? 'suara.m4a' : 'foto.jpg');
    else f.append(name, String(value));
  }
  return f;
}

async function send(item: OutboxItem): Promise<SendResult> {
  const headers: Record<string, string> = { Accept: 'application/json', 'Idempotency-Key': item.key };
  // how long it waited, so checks that depend on when a photo was taken measure from when the ART took it
  const waited = String(Math.max(0, Math.round((Date.now() - item.madeAt) / 1000)));
  let body: BodyInit | undefined;
  if (item.fields) body = form({ ...item.fields, made_ago: waited });
  else {
    body = JSON.stringify(
      item.json && typeof item.json === 'object'
        ? { ...(item.json as object), made_ago: Number(waited) }
        : (item.json ?? {}),
    );
    headers['Content-Type'] = 'application/json';
  }
  let res: Response;
  try {
    res = await fetch(item.path, { method: 'POST', credentials: 'same-origin', headers, body });
  } catch {
    return { kind: 'offline' };
  }
  let parsed: unknown = null;
  try {
    const text = await res.text();
    parsed = text ? JSON.parse(text) : null;
  } catch {
    parsed = null;
  }
  return classify(res.status, detailMessage(parsed));
}

function watch(items: OutboxItem[]): void {
  for (const fn of listeners) fn(items);
  const waiting = items.some((i) => i.state === 'waiting');
  if (waiting && !timer) timer = setInterval(() => void outbox.flush(), RETRY_MS);
  if (!waiting && timer) {
    clearInterval(timer);
    timer = null;
  }
}

export const outbox = createOutbox({
  store: phoneOutboxStore(),
  user: () => user,
  send,
  now: () => Date.now(),
  changed: watch,
  sent: (item) => {
    if (item.kind !== 'ping') toast(`Terkirim: ${item.label}`);
  },
});

if (typeof window !== 'undefined') window.addEventListener('online', () => void outbox.flush());

/** Whose outbox this page sends; set once the user is known. */
export function useOutboxOf(id: number | null): void {
  user = id;
  void outbox.list().then(watch);
  if (id !== null) void outbox.flush();
}

/** Calls `fn` with the signed-in user's items whenever they change; answers the unsubscribe. */
export function onOutbox(fn: (items: OutboxItem[]) => void): () => void {
  listeners.add(fn);
  void outbox.list().then(fn);
  return () => listeners.delete(fn);
}

/** Something reached the server: whatever waits may go now. */
export function kickOutbox(): void {
  void outbox.flush();
}
