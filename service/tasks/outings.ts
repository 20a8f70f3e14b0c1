// Leave and return events from the phone's geofence become absence records the family sees. Positions
// wobble at the edge of the home circle, so a flip waits: an unsure event counts for nothing, and a trip
// shorter than a minute (out and straight back) or a return followed by leaving within a minute is not a
// trip of its own.
import type { Ctx } from '../core/context.ts';
import type { Absence, GeoCfg, Id, Stamp, Store, Task, User } from '../core/types.ts';
import { ApiError } from '../core/errors.ts';
import { dateOf, DEFAULT_ZONE, stampIn, type Zone } from '../core/dates.ts';
import { artUser } from '../core/guards.ts';
import { nextId } from '../core/store.ts';
import { haversineM } from '../money/places.ts';

/** A new side of the circle must hold this long before it counts. */
export const DWELL_SECONDS = 60;
/** At most this many events in one request; a phone's queue is flushed every minute. */
export const MAX_EVENTS = 500;

export type Side = 'out' | 'in';

export interface GeoEvent {
  side: Side | null;
  at: Stamp;
  /** why the event counts for nothing, when it does not */
  unsure: 'akurasi' | 'jenis' | null;
}

const OUT_WORDS = new Set(['exit', 'out', 'keluar', 'leave', 'pergi', 'dwell_out']);
const IN_WORDS = new Set(['enter', 'in', 'kembali', 'masuk', 'return', 'pulang', 'dwell', 'dwell_in']);
const STAMP_TEXT = /^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d)?$/;

const num = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
};

const ms = (at: Stamp) => Date.parse(`${at.length === 16 ? `${at}:00` : at}Z`);
const secondsBetween = (a: Stamp, b: Stamp) => (ms(b) - ms(a)) / 1000;

/** The event's moment: a household-local timestamp text, or epoch seconds or milliseconds; never later than now. */
function momentOf(e: Record<string, unknown>, now: Stamp, zone: Zone): Stamp {
  for (const key of ['at', 'time', 't', 'ts', 'timestamp']) {
    const v = e[key];
    if (typeof v === 'string' && STAMP_TEXT.test(v)) {
      const stamp = v.length === 16 ? `${v}:00` : v;
      return stamp > now ? now : stamp;
    }
    const n = num(v);
    if (n !== null && n > 0) {
      const stamp = stampIn(new Date(n > 1e11 ? n : n * 1000), zone);
      return stamp > now ? now : stamp;
    }
  }
  return now;
}

function sideWord(e: Record<string, unknown>): Side | null {
  for (const key of ['kind', 'type', 'event', 'transition']) {
    const v = e[key];
    if (typeof v !== 'string') continue;
    const w = v.trim().toLowerCase();
    if (OUT_WORDS.has(w)) return 'out';
    if (IN_WORDS.has(w)) return 'in';
  }
  return null;
}

/**
 * Reads one queued event. With a position the side follows from it: clearly outside or clearly inside the
 * circle even allowing for the accuracy, and unsure when the accuracy straddles the edge. Without one, the
 * phone's own word counts unless its accuracy is worse than half the radius.
 */
export function readEvent(raw: unknown, cfg: GeoCfg, now: Stamp, zone: Zone = DEFAULT_ZONE): GeoEvent {
  const e = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const at = momentOf(e, now, zone);
  const side = sideWord(e);
  const acc = num(e.accuracy ?? e.acc);
  const lat = num(e.lat ?? e.latitude);
  const lng = num(e.lng ?? e.lon ?? e.longitude);
  const radius = cfg.radius > 0 ? cfg.radius : 150;
  if (lat !== null && lng !== null && cfg.lat != null && cfg.lng != null) {
    const d = haversineM({ lat: cfg.lat, lng: cfg.lng }, { lat, lng });
    const err = acc !== null && acc > 0 ? acc : 0;
    if (d - err > radius) return { side: 'out', at, unsure: null };
    if (d + err < radius) return { side: 'in', at, unsure: null };
    return { side, at, unsure: 'akurasi' };
  }
  if (!side) return { side: null, at, unsure: 'jenis' };
  if (acc !== null && acc > radius / 2) return { side, at, unsure: 'akurasi' };
  return { side, at, unsure: null };
}

const OUTING_WORDS = [
  'antar',
  'jemput',
  'belanja',
  'beli',
  'pasar',
  'galon',
  'bensin',
  'bank',
  'kirim',
  'ambil',
  'bayar',
  'sekolah',
];

/** The task that explains a trip: the one in progress when the phone left, else an errand due within an hour. */
export function explainingTask(store: Store, artId: Id, at: Stamp): string {
  const mine = store.tasks.filter((t) => t.art_id === artId && t.approved && t.date === dateOf(at));
  const working = mine.find((t) => t.started_at && t.started_at <= at && (!t.done_at || t.done_at >= at));
  if (working) return working.title;
  const errand = (t: Task) => OUTING_WORDS.some((w) => t.title.toLowerCase().includes(w));
  let best: Task | null = null;
  let bestGap = Infinity;
  for (const t of mine) {
    if (!errand(t)) continue;
    const gap = Math.abs(secondsBetween(t.due_at, at));
    if (gap <= 3600 && gap < bestGap) [best, bestGap] = [t, gap];
  }
  return best?.title ?? '';
}

const newest = (list: Absence[]): Absence | null =>
  list.reduce<Absence | null>(
    (a, g) => (!a || g.out_at > a.out_at || (g.out_at === a.out_at && g.id > a.id) ? g : a),
    null,
  );

export interface Applied {
  saved: number;
  ignored: number;
}

/** Applies one ART's events, oldest first, to the absence records. Sending the same events again changes nothing. */
export function applyEvents(store: Store, art: User, events: GeoEvent[]): Applied {
  let saved = 0;
  let ignored = 0;
  const sorted = [...events].sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0));
  for (const e of sorted) {
    if (e.unsure || !e.side) {
      ignored++;
      continue;
    }
    saved++;
    const mine = store.geo.filter((g) => g.art_id === art.id);
    const open = newest(mine.filter((g) => !g.back_at));
    if (e.side === 'out') {
      if (open || mine.some((g) => g.out_at === e.at)) continue;
      const last = newest(mine);
      if (last?.back_at && last.back_at <= e.at && secondsBetween(last.back_at, e.at) < DWELL_SECONDS) {
        last.back_at = null;
        continue;
      }
      store.geo.push({
        id: nextId(store),
        art_id: art.id,
        out_at: e.at,
        back_at: null,
        task: explainingTask(store, art.id, e.at),
      });
    } else {
      if (!open || e.at < open.out_at) continue;
      if (secondsBetween(open.out_at, e.at) < DWELL_SECONDS) {
        store.geo = store.geo.filter((g) => g !== open);
        continue;
      }
      open.back_at = e.at;
      if (!open.task) open.task = explainingTask(store, art.id, e.at);
    }
  }
  return { saved, ignored };
}

/** An open absence counts once the phone has been out for the dwell time. */
export const settledOut = (g: Absence, now: Stamp): boolean =>
  g.back_at !== null || secondsBetween(g.out_at, now) >= DWELL_SECONDS;

/**
 * Every event is either kept in an absence record or deliberately set aside (unsure), and the answer says
 * how many of each, so a phone that clears its queue on `ok` never drops something the family should see.
 */
/** `POST /api/geo`: the phone's queued geofence events as the native shell recorded them, each read leniently. */
export interface GeoEventsBody {
  events: readonly unknown[];
}

export function geoEvents(ctx: Ctx<GeoEventsBody>): { ok: true; saved: number; ignored: number } {
  const me = artUser(ctx);
  const list = ctx.body.events;
  if (!Array.isArray(list)) throw new ApiError(400, 'Data lokasi tidak valid');
  if (list.length > MAX_EVENTS) throw new ApiError(400, 'Terlalu banyak data lokasi sekaligus');
  const cfg = ctx.store.geoCfg ?? { on: false, lat: null, lng: null, radius: 150 };
  const events = list.map((raw) => readEvent(raw, cfg, ctx.now, ctx.zone));
  return { ok: true, ...applyEvents(ctx.store, me, events) };
}
