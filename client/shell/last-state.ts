// The last answers the phone had, so a reload without a server still opens on the signed-in person's day:
// who is signed in (/api/me) and the latest snapshot (/api/state), kept per device in localStorage and only
// ever shown to the same user. Signing out or a lost session forgets them.
import type { UserSummary } from './user.ts';

const ME = 'kelumi.last.me';
const STATE = 'kelumi.last.state';
/** larger snapshots are not kept rather than crowding out the rest of the page's storage */
const MAX_CHARS = 1_500_000;

interface Kept {
  user: number;
  path: string;
  at: number;
  body: unknown;
}

function read<T>(key: string): T | null {
  try {
    const text = localStorage.getItem(key);
    return text ? (JSON.parse(text) as T) : null;
  } catch {
    return null;
  }
}

function write(key: string, value: unknown): void {
  try {
    const text = JSON.stringify(value);
    if (text.length <= MAX_CHARS) localStorage.setItem(key, text);
    else localStorage.removeItem(key);
  } catch {
    /* a full storage only means no copy for offline */
  }
}

export function rememberMe(user: UserSummary): void {
  write(ME, user);
}

export const lastMe = (): UserSummary | null => read<UserSummary>(ME);

export function rememberState(path: string, body: unknown): void {
  const me = lastMe();
  if (me) write(STATE, { user: me.id, path, at: Date.now(), body } satisfies Kept);
}

/** The kept answer of `path` for the user signed in last, with when it was fresh. */
export function lastState(path: string): { at: number; body: unknown } | null {
  const me = lastMe();
  const kept = read<Kept>(STATE);
  return me && kept && kept.user === me.id && kept.path === path ? { at: kept.at, body: kept.body } : null;
}

export function forgetLast(): void {
  try {
    localStorage.removeItem(ME);
    localStorage.removeItem(STATE);
  } catch {
    /* nothing kept */
  }
}
