// Day words and the recurrence reader: "setiap hari kerja", "tiap Senin dan Kamis" → weekday digits (Monday 0).
import { WEEKDAYS } from '../../core/dates.ts';

/** Day word → weekday number. */
export const DAY_NUMBERS: Readonly<Record<string, number>> = {
  senin: 0,
  selasa: 1,
  rabu: 2,
  kamis: 3,
  jumat: 4,
  "jum'at": 4,
  sabtu: 5,
  minggu: 6,
  ahad: 6,
};

/** One day word, as a regular-expression source. */
export const DAY_WORD = "(?:senin|selasa|rabu|kamis|jumat|jum'at|sabtu|minggu|ahad)";
const JOIN = '(?:\\s*,\\s*(?:dan\\s+)?|\\s+dan\\s+|\\s*&\\s*)';
const DAY_LIST = `${DAY_WORD}(?:${JOIN}${DAY_WORD})*`;

// "setiap hari Senin" names Monday, not every day, so a day list after "hari" is read before "hari" alone.
const RECURRENCE_SOURCE = `\\b(?:setiap|tiap-tiap|tiap)\\s+(hari\\s+${DAY_LIST}|hari kerja|hari|pagi|siang|sore|malam|akhir pekan|weekend|${DAY_LIST})\\b`;
const RECURRENCE = new RegExp(RECURRENCE_SOURCE, 'i');
const RECURRENCE_ALL = new RegExp(RECURRENCE_SOURCE, 'gi');
const RECURRENCE_WORD = /\b(?:setiap|tiap-tiap|tiap)\b/gi;

export const isRecurrence = (text: string): boolean => RECURRENCE.test(text);

/** The days a recurrence names, as ascending distinct digits, or null without one. */
export function readRecurrence(text: string): string | null {
  const m = RECURRENCE.exec(text);
  if (!m) return null;
  const what = m[1].toLowerCase().replace(/\s+/g, ' ');
  if (what === 'hari kerja') return '01234';
  if (what === 'akhir pekan' || what === 'weekend') return '56';
  const days = what.match(new RegExp(DAY_WORD, 'gi'));
  if (!days) return '0123456';
  return [...new Set(days.map((d) => DAY_NUMBERS[d.toLowerCase()]))].sort((a, b) => a - b).join('');
}

/**
 * The text without its recurrence phrases. A "setiap" whose part of day the time reader already took
 * ("setiap pagi jam 6") is removed too, so it never ends up in a title.
 */
export const removeRecurrence = (text: string): string =>
  text.replace(RECURRENCE_ALL, ' ').replace(RECURRENCE_WORD, ' ');

/** "Setiap hari" for all seven days, otherwise the day names of the digits joined by ", ". */
export function daysText(days: string): string {
  const digits = [...new Set(days.split('').filter((c) => c >= '0' && c <= '6'))].sort();
  if (digits.length === 7) return 'Setiap hari';
  return digits.map((d) => WEEKDAYS[+d]).join(', ');
}
