// The Android shell's native bridge `ARTApp`. Every operation is optional, and one that is missing or throws
// counts as no answer, so an old shell or a broken method never breaks a screen.

/** What the shell may offer; each member may be absent. */
export interface NativeBridge {
  version?(): unknown;
  demo?(): unknown;
  server?(): unknown;
  serverOnly?(): unknown;
  retry?(): unknown;
  changeServer?(): unknown;
  loginServer?(phone: string, password: string): unknown;
  loginFind?(phone: string, password: string): unknown;
  loginCode?(code: string): unknown;
  pushToken?(): unknown;
  setHome?(lat: number, lng: number, radius: number): unknown;
  geoPermission?(): unknown;
  askGeo?(): unknown;
  geoQueue?(): unknown;
  geoClear?(n: number): unknown;
  battery?(): unknown;
  locate?(): unknown;
  speak?(text: string): unknown;
  stop?(): unknown;
  hasListen?(): unknown;
  listen?(): unknown;
  openStore?(): unknown;
  continueAnyway?(): unknown;
  engine?(): unknown;
}

export type BridgeOp = keyof NativeBridge;

/** Hooks the client installs for the shell to call. */
export interface BridgeHooks {
  __artBack: () => boolean;
  __artPushToken: (token: string) => void;
  __artLocated: (position: unknown) => void;
  __artHeard: (text: string) => void;
  __ttsDone: () => void;
  __findFail: (message: string) => void;
  __codeFail: (message: string) => void;
}

export type HookName = keyof BridgeHooks;

declare global {
  interface Window extends Partial<BridgeHooks> {
    ARTApp?: NativeBridge;
  }
}

const NONE = Symbol('none');

function raw(): NativeBridge | null {
  try {
    const b = typeof window === 'undefined' ? undefined : window.ARTApp;
    return b && typeof b === 'object' ? b : null;
  } catch {
    return null;
  }
}

/** Calls one operation; absent or throwing gives NONE. */
function invoke(op: BridgeOp, ...args: unknown[]): unknown {
  const b = raw();
  if (!b) return NONE;
  try {
    const fn = (b as Record<string, unknown>)[op];
    if (typeof fn !== 'function') return NONE;
    return (fn as (...a: unknown[]) => unknown).apply(b, args);
  } catch {
    return NONE;
  }
}

const text = (v: unknown): string => (v === NONE || v == null ? '' : String(v));
const yes = (v: unknown): boolean => v === true || v === 'true';
const num = (v: unknown): number | null => {
  if (v === NONE || v == null || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};

export const bridge = {
  /** true inside the Android app */
  present: (): boolean => raw() !== null,
  has(op: BridgeOp): boolean {
    const b = raw();
    try {
      return !!b && typeof (b as Record<string, unknown>)[op] === 'function';
    } catch {
      return false;
    }
  },
  version: (): string => text(invoke('version')).trim(),
  demo: (): boolean => yes(invoke('demo')),
  server: (): string => text(invoke('server')).trim(),
  serverOnly: (): boolean => yes(invoke('serverOnly')),
  /** the calls below answer whether the shell took the call */
  retry: (): boolean => invoke('retry') !== NONE,
  changeServer: (): boolean => invoke('changeServer') !== NONE,
  loginServer: (phone: string, password: string): boolean => invoke('loginServer', phone, password) !== NONE,
  loginFind: (phone: string, password: string): boolean => invoke('loginFind', phone, password) !== NONE,
  loginCode: (code: string): boolean => invoke('loginCode', code) !== NONE,
  pushToken: (): string => text(invoke('pushToken')).trim(),
  setHome: (lat: number, lng: number, radius: number): boolean => invoke('setHome', lat, lng, radius) !== NONE,
  /** "none" when the shell cannot tell */
  geoPermission: (): string => text(invoke('geoPermission')) || 'none',
  /** asks the user for the location permission (or to switch the GPS on) */
  askGeo: (): boolean => invoke('askGeo') !== NONE,
  /** the queued leave/return events; an unreadable queue is empty */
  geoQueue(): unknown[] {
    const v = invoke('geoQueue');
    if (v === NONE || v == null || v === '') return [];
    try {
      const list: unknown = typeof v === 'string' ? JSON.parse(v) : v;
      return Array.isArray(list) ? list : [];
    } catch {
      return [];
    }
  },
  geoClear: (n: number): boolean => invoke('geoClear', n) !== NONE,
  /** percent, or null when unknown (negative answers mean unknown) */
  battery(): number | null {
    const n = num(invoke('battery'));
    return n === null || n < 0 ? null : n;
  },
  locate: (): boolean => invoke('locate') !== NONE,
  speak: (t: string): boolean => invoke('speak', t) !== NONE,
  stop: (): boolean => invoke('stop') !== NONE,
  hasListen: (): boolean => yes(invoke('hasListen')),
  listen: (): boolean => invoke('listen') !== NONE,
  openStore: (): boolean => invoke('openStore') !== NONE,
  continueAnyway: (): boolean => invoke('continueAnyway') !== NONE,
  engine: (): string => text(invoke('engine')).trim(),
};

/** Installs a hook for the shell; a throwing hook answers as if absent instead of reaching the shell. */
export function setHook<K extends HookName>(name: K, fn: BridgeHooks[K] | null): void {
  if (typeof window === 'undefined') return;
  if (!fn) {
    delete (window as unknown as Record<HookName, unknown>)[name];
    return;
  }
  const safe = ((...args: unknown[]) => {
    try {
      return (fn as (...a: unknown[]) => unknown)(...args);
    } catch {
      return name === '__artBack' ? false : undefined;
    }
  }) as BridgeHooks[K];
  (window as unknown as Record<HookName, unknown>)[name] = safe;
}
