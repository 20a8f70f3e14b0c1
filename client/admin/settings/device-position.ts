// The position of the device the admin web runs on, for "Pakai lokasi perangkat ini": the Android shell's
// locator when there is one, else the browser's precise position. Failures carry the text to show.
import { bridge, setHook } from '../../shell/bridge.ts';

export interface DevicePosition {
  lat: number;
  lng: number;
  /** metres, when the device tells */
  accuracy: number | null;
}

export const LIMIT_MS = 20_000;

export const DEVICE_TEXT = {
  shell: 'Lokasi HP belum bisa dibaca. Nyalakan GPS lalu coba lagi.',
  browser: 'Izin lokasi ditolak atau GPS mati.',
  none: 'Perangkat ini tidak bisa membaca lokasi lewat browser. Buka Admin Web dari aplikasi Android di HP, atau tempel link Google Maps.',
} as const;

export class PositionFailure extends Error {}

const num = (v: unknown): number | null => {
  if (v == null || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};

/** The shell's answer: a JSON text or an object with `lat`/`lng`, or with `error`. */
export function shellAnswer(v: unknown): DevicePosition | { error: string } {
  let o: unknown = v;
  if (typeof v === 'string') {
    try {
      o = JSON.parse(v);
    } catch {
      return { error: DEVICE_TEXT.shell };
    }
  }
  const a = (o && typeof o === 'object' ? o : {}) as Record<string, unknown>;
  const lat = num(a.lat);
  const lng = num(a.lng);
  if (lat !== null && lng !== null) return { lat, lng, accuracy: num(a.accuracy) };
  return { error: typeof a.error === 'string' && a.error.trim() ? a.error.trim() : DEVICE_TEXT.shell };
}

function fromShell(): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => finish({ error: DEVICE_TEXT.shell }), LIMIT_MS);
    function finish(a: DevicePosition | { error: string }): void {
      clearTimeout(timer);
      setHook('__artLocated', null);
      if ('error' in a) reject(new PositionFailure(a.error));
      else resolve(a);
    }
    setHook('__artLocated', (answer: unknown) => finish(shellAnswer(answer)));
    if (!bridge.locate()) finish({ error: DEVICE_TEXT.shell });
  });
}

function fromBrowser(geo: Geolocation): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (p) =>
        resolve({
          lat: p.coords.latitude,
          lng: p.coords.longitude,
          accuracy: Number.isFinite(p.coords.accuracy) ? p.coords.accuracy : null,
        }),
      () => reject(new PositionFailure(DEVICE_TEXT.browser)),
      { enableHighAccuracy: true, timeout: LIMIT_MS, maximumAge: 0 },
    );
  });
}

export function devicePosition(): Promise<DevicePosition> {
  if (bridge.has('locate')) return fromShell();
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geo || !window.isSecureContext) return Promise.reject(new PositionFailure(DEVICE_TEXT.none));
  return fromBrowser(geo);
}
