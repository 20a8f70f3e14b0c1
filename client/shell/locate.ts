// The phone's position: the shell's own locator first, else the web view's geolocation (low accuracy,
// positions up to two minutes old). No answer in time gives null.
import { bridge, setHook } from './bridge.ts';

export interface Position {
  lat: number;
  lng: number;
}

function parse(v: unknown): Position | null {
  let o: unknown = v;
  if (typeof v === 'string') {
    try {
      o = JSON.parse(v);
    } catch {
      return null;
    }
  }
  if (!o || typeof o !== 'object') return null;
  const { lat, lng } = o as { lat?: unknown; lng?: unknown };
  // Number(null) is 0, which would pass the finite check below as a real latitude.
  if (lat == null) return null;
  const la = Number(lat);
  const ln = Number(lng);
  return Number.isFinite(la) && Number.isFinite(ln) ? { lat: la, lng: ln } : null;
}

export function locate(timeout = 6000): Promise<Position | null> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (p: Position | null) => {
      // The timer, the hook and the geolocation callbacks may each report; the first one settles
      // the promise and later ones do nothing.
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(p);
    };
    // Set before a locator is asked, because `finish` reads `timer` and would throw if it ran
    // earlier.
    const timer = setTimeout(() => finish(null), timeout);

    if (bridge.has('locate')) {
      setHook('__artLocated', (answer: unknown) => {
        const p = parse(answer);
        // An unreadable answer settles nothing, so a readable one may still follow until the timer
        // gives null.
        if (p) finish(p);
      });
      // A true result leaves the outcome to the hook or the timer; otherwise geolocation is tried.
      if (bridge.locate()) return;
    }
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) {
      finish(null);
      return;
    }
    try {
      geo.getCurrentPosition(
        (pos) => finish({ lat: pos.coords.latitude, lng: pos.coords.longitude }),
        () => finish(null),
        { enableHighAccuracy: false, timeout, maximumAge: 120_000 },
      );
    } catch {
      finish(null);
    }
  });
}
