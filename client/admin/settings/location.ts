// What the Lokasi tab works out from the overview: whether tracking runs, the three setup steps, the chips.
import type { GeoSettings, Presence } from '../../../service/index.ts';
import type { LatLng } from './geo-text.ts';

export type { GeoSettings };

export const RADIUS_CHOICES: readonly (readonly [number, string])[] = [
  [100, 'Rumah kecil / apartemen'],
  [150, 'Rumah biasa (disarankan)'],
  [250, 'Kompleks besar'],
  [400, 'Lingkungan luas'],
];

const GEO_CHIPS: Readonly<Record<string, string>> = {
  always: 'Diizinkan',
  foreground: 'Hanya saat dibuka',
  'gps-off': 'GPS mati',
  none: 'Belum diizinkan',
};

/** A phone that never reported its permission counts as not allowed. */
export const geoChip = (perm: unknown): string => (typeof perm === 'string' && GEO_CHIPS[perm]) || GEO_CHIPS.none;

export const homeOf = (cfg: Pick<GeoSettings, 'lat' | 'lng'>): LatLng | null =>
  typeof cfg.lat === 'number' && typeof cfg.lng === 'number' ? { lat: cfg.lat, lng: cfg.lng } : null;

export const trackingActive = (cfg: GeoSettings): boolean => cfg.on && homeOf(cfg) !== null;

export interface LocationSteps {
  home: LatLng | null;
  /** names of the ART roles whose phones record outings */
  roles: string[];
  /** phones of those roles that allow location all the time, out of how many */
  allowed: number;
  phones: number;
}

/** The overview names an ART's role only by name, so the chosen roles are matched by name. */
export function locationSteps(
  cfg: GeoSettings,
  arts: readonly { id: number; role_name: string }[],
  phones: Readonly<Record<string, Pick<Presence, 'geo'>>>,
): LocationSteps {
  const roles = cfg.roles.filter((r) => r.on).map((r) => r.name);
  const tracked = arts.filter((a) => roles.includes(a.role_name));
  return {
    home: homeOf(cfg),
    roles,
    allowed: tracked.filter((a) => phones[a.id]?.geo === 'always').length,
    phones: tracked.length,
  };
}
