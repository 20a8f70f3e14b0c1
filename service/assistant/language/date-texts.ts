// Dates as the assistant writes them: "Senin, 5 Januari 2026" and "Senin, 5 Januari 2026, 14.00 WIB".
import type { DateText } from '../../core/types.ts';
import { DEFAULT_ZONE, MONTHS_LONG, WEEKDAYS, weekday, type Zone } from '../../core/dates.ts';

export function longDate(date: DateText): string {
  return `${WEEKDAYS[weekday(date)]}, ${+date.slice(8, 10)} ${MONTHS_LONG[+date.slice(5, 7) - 1]} ${date.slice(0, 4)}`;
}

/** "HH:MM" → "HH.MM" */
export const dotted = (clock: string): string => clock.replace(':', '.');

/** The due text of a moment YYYY-MM-DDTHH:MM (seconds, when present, are ignored). */
export const dueText = (moment: string, zone: Zone = DEFAULT_ZONE): string =>
  `${longDate(moment.slice(0, 10))}, ${dotted(moment.slice(11, 16))} ${zone}`;
