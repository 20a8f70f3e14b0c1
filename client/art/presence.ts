// Background work of the ART's phone: the presence ping with the battery level, and the native geofence
// (the home circle handed to the shell, its leave/return events forwarded). Failures wait for the next ping.
import { api } from '../shell/api.ts';
import { bridge } from '../shell/bridge.ts';
import { hasLocal } from '../shell/local.ts';
import { sendOrQueue } from '../shell/send-or-queue.ts';
import type { ArtSnapshot } from './types.ts';

export const PING_MS = 60_000;

/** The shell watches the home circle only when it can and the phone talks to a home server. */
export const nativeGeofence = (): boolean => bridge.has('setHome') && !hasLocal();

interface BatteryManagerLike {
  level: number;
}

async function batteryLevel(): Promise<number | null> {
  if (bridge.present()) return bridge.battery();
  try {
    const nav = navigator as Navigator & { getBattery?: () => Promise<BatteryManagerLike> };
    if (!nav.getBattery) return null;
    const b = await nav.getBattery();
    return Number.isFinite(b.level) ? Math.round(b.level * 100) : null;
  } catch {
    return null;
  }
}

interface GeoAnswer {
  ok?: unknown;
  saved?: unknown;
  ignored?: unknown;
}

/** The queue may go only when the server says it took every event, kept or deliberately set aside. */
export const tookAll = (a: GeoAnswer | null | undefined, n: number): boolean =>
  !!a && a.ok === true && typeof a.saved === 'number' && typeof a.ignored === 'number' && a.saved + a.ignored === n;

export async function flushGeoQueue(): Promise<void> {
  if (!bridge.has('geoQueue')) return;
  const events = bridge.geoQueue();
  if (!events.length) return;
  try {
    const answer: GeoAnswer | null = await api('/api/geo', { method: 'POST', json: { events }, noDedupe: true });
    if (tookAll(answer, events.length)) bridge.geoClear(events.length);
  } catch {
    /* the queue stays on the phone for the next try */
  }
}

export async function ping(snapshot: ArtSnapshot | null): Promise<void> {
  const battery = await batteryLevel();
  const geo = nativeGeofence() && snapshot?.home ? bridge.geoPermission() : null;
  const json = { battery, geo };
  try {
    await sendOrQueue((key) => api('/api/ping', { method: 'POST', json, noDedupe: true, key }), {
      kind: 'ping',
      path: '/api/ping',
      label: 'Tanda hadir',
      json,
    });
  } catch {
    /* presence is tried again at the next ping */
  }
  await flushGeoQueue();
}

/** Hands the home circle to the shell when it changed; remembers it only once the shell took it. */
export function homeHandover(): (home: ArtSnapshot['home']) => void {
  let handed = '';
  return (home) => {
    if (!nativeGeofence()) return;
    const text = home ? `${home.lat},${home.lng},${home.radius}` : '';
    if (text === handed) return;
    const ok = home ? bridge.setHome(home.lat, home.lng, home.radius) : bridge.setHome(0, 0, 0);
    if (ok) handed = text;
  };
}
