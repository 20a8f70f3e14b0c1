// Client settings: JSON under "art." in persistent storage. An absent or unreadable key gives the caller's
// default and a failed write is ignored, so a full or blocked storage never breaks a screen.

const PREFIX = 'art.';

function local(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export function getSetting<T>(key: string, fallback: T): T {
  try {
    const text = local()?.getItem(PREFIX + key);
    return text == null ? fallback : (JSON.parse(text) as T);
  } catch {
    return fallback;
  }
}

export function setSetting(key: string, value: unknown): void {
  try {
    local()?.setItem(PREFIX + key, JSON.stringify(value));
  } catch {
    /* storage full or blocked: the setting is simply not kept */
  }
}

export function removeSetting(key: string): void {
  try {
    local()?.removeItem(PREFIX + key);
  } catch {
    /* ignored */
  }
}

/** Session-storage keys: "art.expired" after a lost session, "art.toast" for a toast after a reload. */
export type SessionKey = 'art.expired' | 'art.toast';

export function sessionGet(key: SessionKey): string | null {
  try {
    return session()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function sessionSet(key: SessionKey, value: string): void {
  try {
    session()?.setItem(key, value);
  } catch {
    /* ignored */
  }
}

export function sessionRemove(key: SessionKey): void {
  try {
    session()?.removeItem(key);
  } catch {
    /* ignored */
  }
}

/** Reads and removes a session key in one step. */
export function sessionTake(key: SessionKey): string | null {
  const v = sessionGet(key);
  if (v !== null) sessionRemove(key);
  return v;
}
