// Remembered facts as settings: preference lookup, a user's greeting word, and ART work hours.
import type { Clock, Id, Store, User } from '../../core/types.ts';
import type { Preference } from '../types.ts';
import { weekday } from '../../core/dates.ts';

/** A user's own preference of that key, or without a user the household's; else the fallback. */
export function lookupPref(store: Store, key: string, userId: Id | null, fallback: string): string {
  const found = store.wulo.prefs.find(
    (p: Preference) => p.key === key && (userId == null ? p.scope === 'household' : p.user_id === userId),
  );
  return found ? found.value : fallback;
}

/** The word the assistant greets a user with ("Pak"), or empty. */
export const greetingWord = (store: Store, userId: Id): string => lookupPref(store, 'sapaan', userId, '');

export interface WorkHours {
  start: Clock;
  end: Clock;
}

export const DEFAULT_WORK_HOURS = '06:00-20:00';
const WORK_HOURS = /^(\d{2}:\d{2})-(\d{2}:\d{2})$/;

export const workHoursKey = (artId: Id): string => `jam_kerja:${artId}`;

/** The household's work hours for an ART; a missing or malformed value counts as 06:00-20:00. */
export function workHours(store: Store, artId: Id): WorkHours {
  const m =
    WORK_HOURS.exec(lookupPref(store, workHoursKey(artId), null, DEFAULT_WORK_HOURS)) ??
    WORK_HOURS.exec(DEFAULT_WORK_HOURS)!;
  return { start: m[1], end: m[2] };
}

/** Whether a moment YYYY-MM-DDTHH:MM is off the ART's day off and between the start and end (both included). */
export function insideWorkHours(store: Store, art: Pick<User, 'id' | 'day_off'>, moment: string): boolean {
  if (art.day_off != null && weekday(moment.slice(0, 10)) === art.day_off) return false;
  const { start, end } = workHours(store, art.id);
  const hm = moment.slice(11, 16);
  return start <= hm && hm <= end;
}
