// Presence of an ART user's phone: the last ping, its age and the battery, and the pings that feed it.
import type { Ctx } from '../core/context.ts';
import type { Clock, Stamp, User } from '../core/types.ts';
import { clockOf, minutesBetween } from '../core/dates.ts';
import { artUser } from '../core/guards.ts';

/** A phone whose last ping is at most this old counts as online. */
export const ONLINE_MINUTES = 15;

export interface Presence {
  last_seen: Clock | null;
  minutes_ago: number | null;
  battery: number | null;
  /** the location permission the phone last reported, for the location screen */
  geo: unknown;
  online: boolean;
}

export function presence(user: User, now: Stamp): Presence {
  const ago = user.last_seen ? Math.max(0, minutesBetween(user.last_seen, now)) : null;
  return {
    last_seen: clockOf(user.last_seen),
    minutes_ago: ago,
    battery: user.battery ?? null,
    geo: user.geo_perm ?? null,
    online: ago !== null && ago <= ONLINE_MINUTES,
  };
}

/** A battery level is kept only when it is a real percentage; anything else leaves the last good value. */
export function batteryLevel(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && n >= 0 && n <= 100 ? Math.round(n) : null;
}

/** `POST /api/ping` */
export interface PingBody {
  /** percent */
  battery?: number | null;
  /** the phone's location permission, as the native shell names it */
  geo?: string | null;
}

export function ping(ctx: Ctx<PingBody>): { ok: true } {
  const me = artUser(ctx);
  const level = batteryLevel(ctx.body.battery);
  me.last_seen = ctx.now;
  if (level !== null) me.battery = level;
  if (ctx.body.geo !== undefined && ctx.body.geo !== null) me.geo_perm = ctx.body.geo;
  return { ok: true };
}
