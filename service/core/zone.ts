// The household's time zone: its own setting, else the host's default (KELUMI_TZ on a home server, WIB in the page).
import type { Ctx, Env } from './context.ts';
import type { Store } from './types.ts';
import type { Zone } from './dates.ts';
import { ZONES, zoneOf } from './dates.ts';
import { ApiError } from './errors.ts';
import { familyPerm, familyUser } from './guards.ts';
import { route } from './routes.ts';

export const ZONE_LABELS: Readonly<Record<Zone, string>> = {
  WIB: 'WIB · Waktu Indonesia Barat',
  WITA: 'WITA · Waktu Indonesia Tengah',
  WIT: 'WIT · Waktu Indonesia Timur',
};

export const householdZone = (store: Store | null, env: Pick<Env, 'zone'>): Zone =>
  zoneOf(store?.settings.zone) ?? env.zone;

interface ZoneView {
  zone: Zone;
  /** the zone the household gets when it has not chosen one */
  default: Zone;
  chosen: boolean;
  choices: { zone: Zone; label: string; tz: string }[];
}

function zoneView(ctx: Ctx): ZoneView {
  const chosen = zoneOf(ctx.store.settings.zone);
  return {
    zone: chosen ?? ctx.env.zone,
    default: ctx.env.zone,
    chosen: chosen !== null,
    choices: (Object.keys(ZONES) as Zone[]).map((zone) => ({ zone, label: ZONE_LABELS[zone], tz: ZONES[zone].tz })),
  };
}

function readZone(ctx: Ctx): ZoneView {
  familyUser(ctx);
  return zoneView(ctx);
}

/** `PUT /api/settings/zone` */
export interface ZoneBody {
  /** null or "" goes back to the server's default */
  zone: Zone | '' | null;
}

/** `zone` "WIB", "WITA" or "WIT"; null or "" goes back to the server's default. Applies from the next request. */
function changeZone(ctx: Ctx<ZoneBody>): ZoneView {
  familyPerm(ctx, 'pengguna');
  const raw = ctx.body.zone;
  if (raw === null || raw === '') delete ctx.store.settings.zone;
  else {
    const zone = zoneOf(raw);
    if (!zone) throw new ApiError(400, 'Zona waktu harus WIB, WITA atau WIT');
    ctx.store.settings.zone = zone;
  }
  return zoneView(ctx);
}

export const zoneRoutes = [
  route('GET', '/api/settings/zone', readZone),
  route('PUT', '/api/settings/zone', changeZone),
];

/** Now on the household's clock, for work outside a request (night jobs, settings previews). */
export const householdNow = (env: Pick<Env, 'zone' | 'clock'>, store: Store | null): string =>
  env.clock.now(householdZone(store, env));
