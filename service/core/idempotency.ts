// Changes sent with an idempotency key are applied once: a phone whose answer was lost (or that sends its
// offline outbox again) gets the first answer back instead of a second record. Keys live in the store, so the
// record of a key commits in the same transaction as the change it stands for.
import type { Store, SentRequest } from './types.ts';
import type { Stamp } from './dates.ts';
import { ApiError } from './errors.ts';
import { nextId } from './store.ts';

/** How long a key is honoured: longer than any phone stays offline with work queued. */
export const KEY_DAYS = 7;
/** The newest keys kept, whatever their age, so a flood of keys cannot grow the store. */
export const MAX_KEYS = 500;
/** Answers larger than this are not kept; a replay then answers `{ ok: true }`. */
export const MAX_ANSWER_CHARS = 4000;

const KEY = /^[A-Za-z0-9_-]{8,80}$/;

export const KEY_REFUSED = 'Kunci pengiriman tidak valid.';

/** The key as sent, checked; null when none was sent. */
export function readKey(raw: unknown): string | null {
  if (raw === undefined || raw === null || raw === '') return null;
  if (typeof raw !== 'string' || !KEY.test(raw)) throw new ApiError(400, KEY_REFUSED);
  return raw;
}

/** The answer given earlier for this key, user and request; undefined when the request was not seen. */
export function replay(store: Store, key: string, user: number | null, request: string): unknown {
  const seen = store.sent.find((s) => s.key === key && s.user === user);
  if (!seen) return undefined;
  // the same key for another request is a client fault, not a reason to run the request twice
  if (seen.request !== request) throw new ApiError(409, KEY_REFUSED);
  return seen.answer === null ? { ok: true } : JSON.parse(seen.answer);
}

const cutoff = (now: Stamp): string => {
  const d = new Date(now.slice(0, 19) + 'Z');
  d.setUTCDate(d.getUTCDate() - KEY_DAYS);
  return d.toISOString().slice(0, 19);
};

/** Remembers the answer of a key's first run and forgets keys past their window. */
export function remember(
  store: Store,
  key: string,
  user: number | null,
  request: string,
  answer: unknown,
  now: Stamp,
): void {
  const text = JSON.stringify(answer ?? { ok: true });
  const entry: SentRequest = {
    id: nextId(store),
    key,
    user,
    request,
    at: now,
    answer: text.length <= MAX_ANSWER_CHARS ? text : null,
  };
  const oldest = cutoff(now);
  const kept = store.sent.filter((s) => s.at >= oldest);
  kept.push(entry);
  store.sent = kept.slice(-MAX_KEYS);
}
