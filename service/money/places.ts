// Where shopping happened: the quick place choices, the recorded position and its distance from home.
import type { GeoCfg } from '../core/types.ts';

export const PLACES: readonly string[] = [
  'Pasar',
  'Warung',
  'Indomaret',
  'Alfamart',
  'Supermarket',
  'Toko sayur',
  'Apotek',
  'Online',
];

const MAX_PLACE = 60;
const EARTH_RADIUS_M = 6371000;
const MAP_HOST = 'https://www.google.com/maps';

export interface Position {
  lat: number;
  lng: number;
}

/** Whitespace collapsed, trimmed, at most 60 characters; empty is no place. */
export function cleanPlace(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const p = text.replace(/\s+/g, ' ').trim().slice(0, MAX_PLACE).trim();
  return p || null;
}

function coordinate(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || !v.trim()) return null;
  const n = Number(v.trim());
  return Number.isFinite(n) ? n : null;
}

/** A position counts only when both parts are real numbers in range; 0,0 is a phone that had no fix. */
export function validPosition(lat: unknown, lng: unknown): Position | null {
  const a = coordinate(lat),
    b = coordinate(lng);
  if (a === null || b === null) return null;
  if (Math.abs(a) > 90 || Math.abs(b) > 180 || (a === 0 && b === 0)) return null;
  return { lat: a, lng: b };
}

/** Great-circle distance in whole metres. */
export function haversineM(p: Position, q: Position): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(q.lat - p.lat),
    dLng = rad(q.lng - p.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(p.lat)) * Math.cos(rad(q.lat)) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h))));
}

export function homePosition(geo: GeoCfg | null | undefined): Position | null {
  return geo && typeof geo.lat === 'number' && typeof geo.lng === 'number' ? { lat: geo.lat, lng: geo.lng } : null;
}

export function distanceFromHome(geo: GeoCfg | null | undefined, pos: Position | null): number | null {
  const home = homePosition(geo);
  return home && pos ? haversineM(home, pos) : null;
}

/** "dekat rumah", "2,4 km dari rumah", "12 km dari rumah", or empty without a distance. */
export function distanceWords(metres: number | null | undefined): string {
  if (metres == null) return '';
  if (metres < 300) return 'dekat rumah';
  if (metres < 10000) return `${(metres / 1000).toFixed(1).replace('.', ',')} km dari rumah`;
  return `${Math.round(metres / 1000)} km dari rumah`;
}

export function mapLink(lat: number, lng: number): string {
  return `${MAP_HOST}?q=${lat.toFixed(6)},${lng.toFixed(6)}`;
}
