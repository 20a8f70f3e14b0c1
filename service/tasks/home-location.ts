// The home location that ART phones measure their outings against, and which ART roles are tracked.
import type { Ctx } from '../core/context.ts';
import type { GeoCfg, Id, Store } from '../core/types.ts';
import { ApiError } from '../core/errors.ts';
import { familyPerm } from '../core/guards.ts';
import { effectivePerms, holds } from '../core/permissions.ts';

export const DEFAULT_RADIUS = 150;
const LOKASI = 'lokasi';

export interface GeoRoleView {
  id: Id;
  name: string;
  /** the role's phones record leaving and returning home */
  on: boolean;
  /** active users with the role */
  people: number;
}

export interface GeoSettings extends GeoCfg {
  roles: GeoRoleView[];
}

export function geoSettings(store: Store): GeoSettings {
  const cfg = store.geoCfg ?? { on: false, lat: null, lng: null, radius: DEFAULT_RADIUS };
  const roles = store.roles
    .filter((r) => r.kind === 'art')
    .sort((a, b) => a.sort - b.sort || a.id - b.id)
    .map((r) => ({
      id: r.id,
      name: r.name,
      on: effectivePerms(r).includes(LOKASI),
      people: store.users.filter((u) => u.active && u.role_id === r.id).length,
    }));
  return { on: !!cfg.on, lat: cfg.lat ?? null, lng: cfg.lng ?? null, radius: cfg.radius ?? DEFAULT_RADIUS, roles };
}

const INVALID_PLACE = 'Lokasi rumah tidak valid';

/** A coordinate: absent or empty is null; text that is not a number in range is refused, never dropped. */
function coordinate(v: unknown, limit: number): number | null {
  if (v === undefined || v === null || v === '') return null;
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v.trim()) : NaN;
  if (!Number.isFinite(n) || Math.abs(n) > limit) throw new ApiError(400, INVALID_PLACE);
  return n;
}

function radiusOf(v: unknown): number {
  if (v === undefined || v === null || v === '') return DEFAULT_RADIUS;
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v.trim()) : NaN;
  if (!Number.isFinite(n) || n <= 0) throw new ApiError(400, 'Radius tidak valid');
  return Math.round(n);
}

function roleIds(v: unknown): Set<Id> {
  if (!Array.isArray(v)) throw new ApiError(400, 'Isian belum lengkap atau tidak valid');
  return new Set(v.map(Number).filter(Number.isInteger));
}

export function readGeoSettings(ctx: Ctx): GeoSettings {
  familyPerm(ctx, LOKASI);
  return geoSettings(ctx.store);
}

/** `PUT /api/settings/geo`; `roles`, the ART roles that share their location, only from a holder of `pengguna`. */
export interface GeoSettingsBody {
  on: boolean;
  lat?: number | null;
  lng?: number | null;
  /** metres; 150 when left out */
  radius?: number;
  roles?: readonly Id[] | null;
}

export function changeGeoSettings(ctx: Ctx<GeoSettingsBody>): GeoSettings {
  const me = familyPerm(ctx, LOKASI);
  const { body, store } = ctx;
  const on = body.on === true;
  const lat = coordinate(body.lat, 90);
  const lng = coordinate(body.lng, 180);
  const radius = radiusOf(body.radius);
  if (on && (lat === null || lng === null)) throw new ApiError(400, 'Isi dulu lokasi rumah');
  const changesRoles = body.roles !== undefined && body.roles !== null;
  if (changesRoles && !holds(store, me, 'pengguna')) {
    throw new ApiError(403, 'Mengubah peran butuh hak Kelola pengguna & peran');
  }
  const chosen = changesRoles ? roleIds(body.roles) : null;

  store.geoCfg = { on, lat, lng, radius };
  if (chosen) {
    for (const r of store.roles) {
      if (r.kind !== 'art') continue;
      const has = r.perms.includes(LOKASI);
      if (chosen.has(r.id) && !has) r.perms.push(LOKASI);
      if (!chosen.has(r.id) && has) r.perms = r.perms.filter((k) => k !== LOKASI);
    }
  }
  return geoSettings(store);
}
