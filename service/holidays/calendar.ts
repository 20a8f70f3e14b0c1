// One year's holiday calendar of this household: the shipped days with the household's corrections applied,
// plus its own days; and what a holiday means for an ART's routines.
import type { DateText, Id, Store } from '../core/types.ts';
import { SHIPPED_YEARS, type HolidayKind, type HolidayTag, type ShippedDay } from './data.ts';
import type { HolidayChange, HolidayMode } from './types.ts';

export interface CalendarDay {
  /** "{date}|{name}" of the shipped day, or "rumah:{id}" for the household's own */
  key: string;
  date: DateText;
  name: string;
  kind: HolidayKind;
  tag: HolidayTag | null;
  /** the household's record behind this day (a correction or its own day), or null */
  change_id: Id | null;
  /** the shipped date when the household moved the day */
  moved_from: DateText | null;
}

export interface CalendarYear {
  year: number;
  source: string;
  official: boolean;
  /** false when Kelumi ships no dates for the year: only the household's own days are known */
  known: boolean;
  days: CalendarDay[];
  /** shipped days the household does not keep, so they can be brought back */
  removed: CalendarDay[];
}

export const shippedKey = (d: Pick<ShippedDay, 'date' | 'name'>): string => `${d.date}|${d.name}`;

export const HOLIDAY_MODES: readonly HolidayMode[] = ['semua', 'minta', 'biasa'];
export const isHolidayMode = (v: unknown): v is HolidayMode =>
  typeof v === 'string' && (HOLIDAY_MODES as string[]).includes(v);

/** As usual until the household chooses: a new version must not stop anybody's routines by itself. */
export function holidayMode(store: Store): HolidayMode {
  const v = store.settings.holiday_mode;
  return isHolidayMode(v) ? v : 'biasa';
}

export const MODE_TEXTS: Record<HolidayMode, string> = {
  semua: 'Tugas rutin libur untuk semua ART',
  minta: 'Tugas rutin libur untuk ART yang minta libur',
  biasa: 'Tugas rutin tetap seperti biasa',
};

const byDate = (a: CalendarDay, b: CalendarDay) =>
  a.date < b.date ? -1 : a.date > b.date ? 1 : a.name.localeCompare(b.name);

export function calendarYear(store: Store, year: number): CalendarYear {
  const shipped = SHIPPED_YEARS.find((y) => y.year === year);
  const changes = new Map<string, HolidayChange>();
  for (const ch of store.holidays) if (ch.base) changes.set(ch.base, ch);
  const days: CalendarDay[] = [];
  const removed: CalendarDay[] = [];
  for (const d of shipped?.days ?? []) {
    const key = shippedKey(d);
    const ch = changes.get(key);
    const day: CalendarDay = {
      key,
      date: d.date,
      name: d.name,
      kind: d.kind,
      tag: d.tag ?? null,
      change_id: null,
      moved_from: null,
    };
    if (!ch) days.push(day);
    else if (ch.date === null) removed.push({ ...day, change_id: ch.id });
    else
      days.push({
        ...day,
        date: ch.date,
        name: ch.name || d.name,
        change_id: ch.id,
        moved_from: ch.date === d.date ? null : d.date,
      });
  }
  // a moved day may cross into the neighbouring year; it belongs where it now falls
  for (const other of SHIPPED_YEARS) {
    if (other.year === year) continue;
    for (const d of other.days) {
      const ch = changes.get(shippedKey(d));
      if (ch?.date && +ch.date.slice(0, 4) === year) {
        days.push({
          key: shippedKey(d),
          date: ch.date,
          name: ch.name || d.name,
          kind: d.kind,
          tag: d.tag ?? null,
          change_id: ch.id,
          moved_from: d.date,
        });
      }
    }
  }
  const inYear = days.filter((d) => +d.date.slice(0, 4) === year);
  for (const ch of store.holidays) {
    if (ch.base === null && ch.date && +ch.date.slice(0, 4) === year) {
      inYear.push({
        key: `rumah:${ch.id}`,
        date: ch.date,
        name: ch.name,
        kind: ch.kind,
        tag: null,
        change_id: ch.id,
        moved_from: null,
      });
    }
  }
  return {
    year,
    source: shipped?.source ?? 'Kelumi belum punya data libur tahun ini; tambahkan sendiri hari liburnya',
    official: shipped?.official ?? false,
    known: !!shipped,
    days: inYear.sort(byDate),
    removed: removed.sort(byDate),
  };
}

/** The holidays that fall on a date. */
export const holidaysOn = (store: Store, date: DateText): CalendarDay[] =>
  calendarYear(store, +date.slice(0, 4)).days.filter((d) => d.date === date);

/** The first day of Idul Fitri of a year, from the household's calendar; null when it is not known. */
export function idulFitri(store: Store, year: number): DateText | null {
  return calendarYear(store, year).days.find((d) => d.tag === 'idul_fitri')?.date ?? null;
}

/** The Lebaran holidays of a year: Idul Fitri with the collective leave days around it. */
export function lebaranDays(store: Store, year: number): CalendarDay[] {
  return calendarYear(store, year).days.filter((d) => d.tag !== null);
}

/** Whether an ART's routines rest on a date because of a holiday and the household's choice. */
export function holidayOff(store: Store, date: DateText, artId: Id): boolean {
  const mode = holidayMode(store);
  if (mode === 'biasa' || holidaysOn(store, date).length === 0) return false;
  return mode === 'semua' || store.holiday_asks.some((a) => a.art_id === artId && a.date === date);
}
