// Local times travel as zone-less texts ("2025-03-03", "2025-03-03T08:41:00", "08:41") and compare as text.
// Arithmetic reads them as UTC so no time zone or daylight rule can shift them.
import { ApiError } from './errors.ts';

export type DateText = string;
export type Stamp = string;
export type Clock = string;

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

export const MONTHS_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
export const MONTHS_LONG = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];
export const WEEKDAYS = ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu'];

function toMs(t: string): number {
  const y = +t.slice(0, 4),
    mo = +t.slice(5, 7),
    d = +t.slice(8, 10);
  const h = t.length > 10 ? +t.slice(11, 13) : 0;
  const mi = t.length > 10 ? +t.slice(14, 16) : 0;
  const s = t.length > 16 ? +t.slice(17, 19) : 0;
  return Date.UTC(y, mo - 1, d, h, mi, s);
}

function fromMs(ms: number): Stamp {
  const d = new Date(ms);
  return (
    `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** Indonesia's three zones. None has daylight saving, so each is a fixed offset from UTC. */
export type Zone = 'WIB' | 'WITA' | 'WIT';
export const ZONES: Readonly<Record<Zone, { tz: string; hours: number }>> = {
  WIB: { tz: 'Asia/Jakarta', hours: 7 },
  WITA: { tz: 'Asia/Makassar', hours: 8 },
  WIT: { tz: 'Asia/Jayapura', hours: 9 },
};
export const DEFAULT_ZONE: Zone = 'WIB';

// the IANA names of places in each zone, so KELUMI_TZ may name the city as well as the zone
const PLACES: Readonly<Record<string, Zone>> = {
  'asia/jakarta': 'WIB',
  'asia/pontianak': 'WIB',
  'asia/makassar': 'WITA',
  'asia/ujung_pandang': 'WITA',
  'asia/jayapura': 'WIT',
};

/** "WIB", "wita", "Asia/Jayapura" … → the zone; anything else → null. */
export function zoneOf(text: unknown): Zone | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  const upper = t.toUpperCase();
  if (upper === 'WIB' || upper === 'WITA' || upper === 'WIT') return upper;
  return PLACES[t.toLowerCase()] ?? null;
}

/** The wall-clock timestamp of an instant in a zone, whatever the machine's own time zone. */
export const stampIn = (d: Date, zone: Zone): Stamp => fromMs(d.getTime() + ZONES[zone].hours * 3_600_000);

/** The instant a zone's wall-clock timestamp names. */
export const instantOf = (stamp: Stamp, zone: Zone): Date => new Date(toMs(stamp) - ZONES[zone].hours * 3_600_000);

export const dateOf = (stamp: Stamp): DateText => stamp.slice(0, 10);
export const clockOf = (stamp: Stamp | null | undefined): Clock | null =>
  stamp && stamp.length >= 16 ? stamp.slice(11, 16) : null;

export const addDays = (date: DateText, n: number): DateText => fromMs(toMs(date) + n * 86_400_000).slice(0, 10);
export const addMinutes = (stamp: Stamp, n: number): Stamp => fromMs(toMs(stamp) + n * 60_000);

/** Whole minutes from a to b, rounded down. */
export const minutesBetween = (a: Stamp, b: Stamp): number => Math.floor((toMs(b) - toMs(a)) / 60_000);

/** Monday 0 … Sunday 6. */
export const weekday = (date: DateText): number => (new Date(toMs(date)).getUTCDay() + 6) % 7;
export const mondayOf = (date: DateText): DateText => addDays(date, -weekday(date));

/** A date's stamp at a clock time, seconds 00. */
export const at = (date: DateText, clock: Clock): Stamp => `${date}T${clock}:00`;

export const monthOf = (date: DateText): string => date.slice(0, 7);
export function addMonths(month: string, n: number): string {
  const total = +month.slice(0, 4) * 12 + (+month.slice(5, 7) - 1) + n;
  return `${pad(Math.floor(total / 12), 4)}-${pad((total % 12) + 1)}`;
}
export function lastDayOfMonth(month: string): DateText {
  return addDays(`${addMonths(month, 1)}-01`, -1);
}

/** "Senin, 3 Mar 2025" */
export function longDay(date: DateText): string {
  return `${WEEKDAYS[weekday(date)]}, ${+date.slice(8, 10)} ${MONTHS_SHORT[+date.slice(5, 7) - 1]} ${date.slice(0, 4)}`;
}

/** "Maret 2025" from "2025-03" */
export function monthLabel(month: string): string {
  return `${MONTHS_LONG[+month.slice(5, 7) - 1]} ${month.slice(0, 4)}`;
}

/** "3–9 Mar" or "28 Apr–4 Mei" from a Monday. */
export function weekLabel(monday: DateText): string {
  const sunday = addDays(monday, 6);
  const m1 = MONTHS_SHORT[+monday.slice(5, 7) - 1];
  const m2 = MONTHS_SHORT[+sunday.slice(5, 7) - 1];
  const d1 = +monday.slice(8, 10),
    d2 = +sunday.slice(8, 10);
  return m1 === m2 ? `${d1}–${d2} ${m1}` : `${d1} ${m1}–${d2} ${m2}`;
}

/** "Sen 3 Mar 08:41" */
export function shortStamp(stamp: Stamp): string {
  const date = dateOf(stamp);
  return `${WEEKDAYS[weekday(date)].slice(0, 3)} ${+date.slice(8, 10)} ${MONTHS_SHORT[+date.slice(5, 7) - 1]} ${clockOf(stamp)}`;
}

const CLOCK_RE = /^(\d{1,2}):(\d{2})$/;

/** "7:05" → "07:05"; anything else fails with 400 "Jam tidak valid". */
export function parseClock(text: unknown): Clock {
  const m = typeof text === 'string' ? CLOCK_RE.exec(text.trim()) : null;
  if (!m || +m[1] > 23 || +m[2] > 59) throw new ApiError(400, 'Jam tidak valid');
  return `${pad(+m[1])}:${m[2]}`;
}
