// The assistant's settings as a member sees and changes them: the household's switches and times, the
// member's own greeting and summaries, and each ART's work hours.
import type { Ctx } from '../../core/context.ts';
import type { Clock, Id, Store, User } from '../../core/types.ts';
import type { WuloSettings } from './household-settings.ts';
import { ApiError } from '../../core/errors.ts';
import { familyUser } from '../../core/guards.ts';
import { holds } from '../../core/permissions.ts';
import { WEEKDAYS } from '../../core/dates.ts';
import { WULO_DEFAULTS, isExactClock, saveWuloSettings, wuloSettings } from './household-settings.ts';
import { managerUser } from '../gates.ts';
import { activeArts } from '../language/names.ts';
import { GREETING_KEY, greetingWord, wants, workHours, workHoursKey } from './pref-settings.ts';
import { removePersonalPref, upsertPref } from './pref-records.ts';

export const BAD_CLOCK = 'Jam tidak valid';
const SAPAAN_MAX = 30;

export interface WorkHoursView {
  art_id: Id;
  name: string;
  short: string;
  start: Clock;
  end: Clock;
  /** weekday name, or null */
  day_off: string | null;
}

export interface SettingsView {
  household: WuloSettings;
  manage: boolean;
  sapaan: string;
  summary: boolean;
  morning: boolean;
  work: WorkHoursView[];
}

export function settingsView(store: Store, user: User): SettingsView {
  return {
    household: wuloSettings(store),
    manage: holds(store, user, 'wulo_atur'),
    sapaan: greetingWord(store, user.id),
    summary: wants(store, user.id, 'ringkasan'),
    morning: wants(store, user.id, 'pagi'),
    work: activeArts(store).map((a) => ({
      art_id: a.id,
      name: a.name,
      short: a.short,
      ...workHours(store, a.id),
      day_off: a.day_off == null ? null : (WEEKDAYS[a.day_off] ?? null),
    })),
  };
}

export function getSettings(ctx: Ctx): SettingsView {
  return settingsView(ctx.store, familyUser(ctx));
}

/** A time that is given must be exact; one left out takes its default. */
function givenClock(v: unknown, fallback: Clock): Clock {
  if (v === undefined || v === null) return fallback;
  if (!isExactClock(v)) throw new ApiError(400, BAD_CLOCK);
  return v;
}

/** `PUT /api/wulo/settings/household`; a time left out goes back to its default. */
export interface HouseholdSettingsBody {
  on?: boolean;
  /** everyday tasks of the household's rules go out without asking */
  auto?: boolean;
  /** HH:MM */
  summary_time?: string | null;
  brief_time?: string | null;
}

/** `PUT /api/wulo/settings/mine`: an empty sapaan goes back to the name. */
export interface MySettingsBody {
  sapaan?: string;
  summary?: boolean;
  morning?: boolean;
}

/** `PUT /api/wulo/work-hours/{id}`: HH:MM, start before end. */
export interface WorkHoursBody {
  start: string;
  end: string;
}

export function putHouseholdSettings(ctx: Ctx<HouseholdSettingsBody>): SettingsView {
  const user = managerUser(ctx);
  const { body } = ctx;
  const summary_time = givenClock(body.summary_time, WULO_DEFAULTS.summary_time);
  const brief_time = givenClock(body.brief_time, WULO_DEFAULTS.brief_time);
  saveWuloSettings(ctx.store, { on: body.on !== false, auto: body.auto === true, summary_time, brief_time });
  return settingsView(ctx.store, user);
}

export function putMySettings(ctx: Ctx<MySettingsBody>): SettingsView {
  const user = familyUser(ctx);
  const { body } = ctx;
  const sapaan = typeof body.sapaan === 'string' ? body.sapaan.trim().slice(0, SAPAAN_MAX) : '';
  const mine = (key: string, value: string) =>
    upsertPref(ctx, { scope: 'personal', user_id: user.id, key, value, source: 'settings', by: user.id });
  if (sapaan) mine(GREETING_KEY, sapaan);
  else removePersonalPref(ctx.store, user.id, GREETING_KEY);
  mine('ringkasan', body.summary === false ? 'tidak' : 'ya');
  mine('pagi', body.morning === false ? 'tidak' : 'ya');
  return settingsView(ctx.store, user);
}

export function putWorkHours(ctx: Ctx<WorkHoursBody>): SettingsView {
  const user = managerUser(ctx);
  const id = Number(ctx.params[0]);
  const art = ctx.store.users.find((u) => u.id === id);
  if (!art || art.role !== 'art') throw new ApiError(404, 'Tidak ditemukan');
  const { start, end } = ctx.body;
  if (!isExactClock(start) || !isExactClock(end)) throw new ApiError(400, BAD_CLOCK);
  if (!(start < end)) throw new ApiError(400, 'Jam selesai harus setelah jam mulai');
  upsertPref(ctx, {
    scope: 'household',
    user_id: null,
    key: workHoursKey(art.id),
    value: `${start}-${end}`,
    source: 'settings',
    by: user.id,
  });
  return settingsView(ctx.store, user);
}

/** The household service manages these flags itself; members never switch them. */
export function putFlags(ctx: Ctx): never {
  managerUser(ctx);
  throw new ApiError(403, 'Diatur oleh tim Kelumi');
}
