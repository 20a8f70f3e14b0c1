// The admin web's overview: the family snapshot plus the week's history, today's feed and the audits.
import type { Ctx } from '../core/context.ts';
import type { Clock, DateText, Id, PhotoRecord, Stamp, Store, User } from '../core/types.ts';
import { addDays, clockOf, dateOf, minutesBetween, shortStamp } from '../core/dates.ts';
import { familyPerm } from '../core/guards.ts';
import { holds } from '../core/permissions.ts';
import { fileUrl } from '../core/store.ts';
import { receiptAudit, type ReceiptAuditRow } from '../money/receipts.ts';
import { dayDiff } from '../money/stock.ts';
import { activeArts, familySnapshot, latestAlerts, type FamilySnapshot } from './snapshot.ts';
import type { AlertView } from './alerts-routes.ts';
import { scoreHistory, type HistoryEntry } from './scores.ts';
import { presence, type Presence } from './presence.ts';
import { geoSettings, type GeoSettings } from './home-location.ts';
import { aiStatus, type AiStatus } from './ai-status.ts';
import { settledOut } from './outings.ts';

export interface FeedLine {
  time: Clock | null;
  /** the ART user's short name, empty for household-wide events */
  art: string;
  text: string;
}

export interface PhotoAuditRow {
  /** the photo record, for its trust view */
  id: Id;
  url: string | null;
  art: string;
  kind: PhotoRecord['kind'];
  flag: string | null;
  when: string;
  /**
   * The task's title, "Struk belanja" for a photo without a task, or empty when the task is not
   * found.
   */
  task: string;
}

export interface OutingView {
  art_id: Id;
  out: Clock | null;
  back: Clock | null;
  /** minutes away; null while still away */
  mins: number | null;
  /**
   * The title text stored with the trip, not looked up again, so a later rename of the task does
   * not show here; empty when no task explained the trip.
   */
  linked: string;
}

export interface ContractNotice {
  art_id: Id;
  name: string;
  end: DateText;
  /** days from today to the end; below 0 once it has ended */
  days: number;
}

export interface OverviewExtra {
  yesterday: Record<string, { total: number; done: number }>;
  family: number;
  routines: number;
  shortcuts: number;
  /**
   * Also empty for a viewer without pengguna, so an empty list does not prove that no contract is
   * ending.
   */
  contracts: ContractNotice[];
  pay_missing: never[];
}

export interface Overview extends FamilySnapshot {
  feed: FeedLine[];
  history: Record<string, HistoryEntry[]>;
  photos: PhotoAuditRow[];
  receipts: ReceiptAuditRow[];
  /**
   * Null without the lokasi permission. geo is then an empty list, which alone looks the same as a
   * day without trips.
   */
  geo_cfg: GeoSettings | null;
  geo: OutingView[];
  ai: AiStatus;
  phones: Record<string, Presence>;
  apk: { available: true; lan_url: null; built: string };
  extra: OverviewExtra;
}

export const FEED_MAX = 40;
export const OVERVIEW_ALERTS = 100;
export const PHOTOS_MAX = 48;
export const CONTRACT_NOTICE_DAYS = 45;

/** "03-03-2025" */
const ddmmyyyy = (date: DateText): string => `${date.slice(8, 10)}-${date.slice(5, 7)}-${date.slice(0, 4)}`;

/**
 * Stamps are compared as text, which works while they share one layout; the id breaks ties, so of
 * two records with the same stamp the higher id comes first.
 */
const newestFirst = (a: { at: Stamp; id: Id }, b: { at: Stamp; id: Id }): number =>
  a.at === b.at ? b.id - a.id : a.at < b.at ? 1 : -1;

/**
 * The filter returns a new array, so sorting leaves store.events in its stored order. The cut to
 * FEED_MAX comes after the sort, or the newest lines could be lost.
 */
function todaysFeed(store: Store, today: DateText, shorts: Map<Id, string>): FeedLine[] {
  return store.events
    .filter((e) => dateOf(e.at) === today)
    .sort(newestFirst)
    .slice(0, FEED_MAX)
    .map((e) => ({ time: clockOf(e.at), art: e.art_id == null ? '' : (shorts.get(e.art_id) ?? ''), text: e.text }));
}

/** The newest photos whose file is still stored; evicted files are skipped, not shown broken. */
function photoAudit(ctx: Ctx, shorts: Map<Id, string>): PhotoAuditRow[] {
  const { store, env } = ctx;
  const shown: PhotoRecord[] = [];
  // Works on a copy because sort reorders in place. Photos with a missing file do not use up
  // places, so the loop goes on to older ones until PHOTOS_MAX are found.
  for (const p of [...store.photos].sort(newestFirst)) {
    if (shown.length >= PHOTOS_MAX) break;
    if (env.files.has(store, p.file)) shown.push(p);
  }
  const wanted = new Set(shown.map((p) => p.task_id).filter((id): id is Id => id != null));
  const titles = new Map<Id, string>();
  if (wanted.size) for (const t of store.tasks) if (wanted.has(t.id)) titles.set(t.id, t.title);
  return shown.map((p) => ({
    id: p.id,
    url: fileUrl(ctx, p.file),
    art: shorts.get(p.art_id) ?? '',
    kind: p.kind,
    flag: p.flag,
    when: shortStamp(p.at),
    task: p.task_id == null ? 'Struk belanja' : (titles.get(p.task_id) ?? ''),
  }));
}

/**
 * A trip belongs to the day it began, so one that left at 23:50 yesterday is not listed today even
 * if still open. An open trip waits out the dwell time: left at 09:59:30, it is missing at
 * 10:00:00 and listed from 10:00:30.
 */
function todaysOutings(store: Store, now: Stamp): OutingView[] {
  return store.geo
    .filter((g) => dateOf(g.out_at) === dateOf(now) && settledOut(g, now))
    .sort((a, b) => (a.out_at < b.out_at ? -1 : a.out_at > b.out_at ? 1 : a.id - b.id))
    .map((g) => ({
      art_id: g.art_id,
      out: clockOf(g.out_at),
      back: clockOf(g.back_at),
      mins: g.back_at ? minutesBetween(g.out_at, g.back_at) : null,
      linked: g.task ?? '',
    }));
}

/**
 * There is no lower bound, so an ended contract stays listed with negative days as long as its
 * user is in arts; someone without an end date is left out.
 */
function contracts(arts: User[], today: DateText): ContractNotice[] {
  const out: ContractNotice[] = [];
  for (const u of arts) {
    if (!u.end_date) continue;
    const days = dayDiff(today, u.end_date);
    if (days <= CONTRACT_NOTICE_DAYS) out.push({ art_id: u.id, name: u.name, end: u.end_date, days });
  }
  return out.sort((a, b) => a.days - b.days || a.art_id - b.art_id);
}

/**
 * familyPerm turns the caller away before the overview is built. The snapshot's task index is
 * reused for the per-person loop, and holds then decides which parts are filled: a viewer without
 * a permission gets null or an empty list in place of an error.
 */
export function adminOverview(ctx: Ctx): Overview {
  const me = familyPerm(ctx, 'admin_web');
  const { store } = ctx;
  const { snapshot, index } = familySnapshot(ctx, me);
  const arts = activeArts(store);
  // Built from the whole user list, not just the active ones, so events and photos of someone
  // since deactivated still carry a name.
  const shorts = new Map<Id, string>(store.users.map((u) => [u.id, u.short]));
  const audits = holds(store, me, 'peringatan');
  const lokasi = holds(store, me, 'lokasi');
  const yesterdayDate = addDays(ctx.today, -1);

  const history: Record<string, HistoryEntry[]> = {};
  const phones: Record<string, Presence> = {};
  const yesterday: Record<string, { total: number; done: number }> = {};
  for (const u of arts) {
    const tasks = index.byArt.get(u.id) ?? [];
    history[u.id] = scoreHistory(tasks, ctx.now);
    phones[u.id] = presence(u, ctx.now);
    const y = tasks.filter((t) => t.date === yesterdayDate);
    yesterday[u.id] = { total: y.length, done: y.filter((t) => t.status === 'selesai').length };
  }

  const alerts: AlertView[] = latestAlerts(ctx, me, OVERVIEW_ALERTS);
  // The snapshot is spread first so that the fields after it win: the alerts fetched here, with
  // OVERVIEW_ALERTS as their limit, replace the snapshot's own. The permission checks stand before
  // the calls, so an audit the viewer may not see is not computed.
  return {
    ...snapshot,
    feed: todaysFeed(store, ctx.today, shorts),
    alerts,
    history,
    photos: audits ? photoAudit(ctx, shorts) : [],
    receipts: audits ? receiptAudit(ctx) : [],
    geo_cfg: lokasi ? geoSettings(store) : null,
    geo: lokasi ? todaysOutings(store, ctx.now) : [],
    ai: aiStatus(store, me, ctx.now),
    phones,
    apk: { available: true, lan_url: null, built: ddmmyyyy(ctx.today) },
    extra: {
      yesterday,
      family: store.users.filter((u) => u.active && u.role === 'keluarga').length,
      routines: store.routines.length,
      shortcuts: store.shortcuts.length,
      contracts: holds(store, me, 'pengguna') ? contracts(arts, ctx.today) : [],
      pay_missing: [],
    },
  };
}
