// The settings kept as preferences: a member's greeting word and yes/no choices, and each ART's work hours.
// Their keys are named here only, so the remembered facts can leave them out.
import type { Clock, Id, Store, User } from '../../core/types.ts';
import { weekday } from '../../core/dates.ts';
import { lookupPref } from './pref-records.ts';

export const GREETING_KEY = 'sapaan';
export type ChoiceKey = 'ringkasan' | 'pagi';
const CHOICE_KEYS: readonly ChoiceKey[] = ['ringkasan', 'pagi'];
const WORK_HOURS_PREFIX = 'jam_kerja:';

/** Kept as preferences, but settings rather than remembered facts. */
export const isInternalKey = (key: string): boolean =>
  key === GREETING_KEY || (CHOICE_KEYS as readonly string[]).includes(key) || key.startsWith(WORK_HOURS_PREFIX);

/** The word the assistant greets a user with ("Pak"), or empty. */
export const greetingWord = (store: Store, userId: Id): string => lookupPref(store, GREETING_KEY, userId, '');

/** A member's own yes/no choice: wanted while it reads "ya", which it does until they say otherwise. */
export const wants = (store: Store, userId: Id, key: ChoiceKey): boolean =>
  lookupPref(store, key, userId, 'ya') === 'ya';

export interface WorkHours {
  start: Clock;
  end: Clock;
}

export const DEFAULT_WORK_HOURS = '06:00-20:00';
const WORK_HOURS = /^(\d{2}:\d{2})-(\d{2}:\d{2})$/;

export const workHoursKey = (artId: Id): string => `${WORK_HOURS_PREFIX}${artId}`;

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
