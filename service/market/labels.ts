// Labels and small texts of the marketplace: job, stay, status and work-kind labels, candidate codes,
// month spans and the time forms its records use.
import type { DateText, Id, Stamp, Store } from '../core/types.ts';
import { MONTHS_SHORT } from '../core/dates.ts';
import { setting } from '../core/store.ts';
import type { JobKey, MarketLinks, MinuteStamp, StayKey, WorkKind, WorkerStatus } from './types.ts';

export const JOB_LABELS: Readonly<Record<JobKey, string>> = {
  art: 'ART',
  babysitter: 'Babysitter / pengasuh',
  sopir: 'Sopir',
  lansia: 'Perawat lansia',
  masak: 'Juru masak',
  kebun: 'Tukang kebun',
  infal: 'Infal (sementara)',
};

export const STAY_LABELS: Readonly<Record<StayKey, string>> = {
  menginap: 'Menginap',
  pulang: 'Pulang-pergi',
  bebas: 'Menginap atau pulang',
};

export const STATUS_LABELS: Readonly<Record<WorkerStatus, string>> = {
  tersedia: 'Tersedia',
  proses: 'Sedang proses',
  tersalurkan: 'Sudah tersalurkan',
};

/** In this order ties between equally frequent kinds are broken. */
export const WORK_KIND_LABELS: Readonly<Record<WorkKind, string>> = {
  masak: 'Masak',
  bersih: 'Bersih-bersih',
  cuci: 'Cuci & setrika',
  anak: 'Mengurus anak',
  belanja: 'Belanja',
  anjing: 'Hewan peliharaan',
  antar: 'Antar-jemput',
  kebun: 'Tanaman & kebun',
};

const has = <K extends string>(table: Readonly<Record<K, string>>, key: unknown): key is K =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);

export const isJobKey = (v: unknown): v is JobKey => has(JOB_LABELS, v);
export const isStayKey = (v: unknown): v is StayKey => has(STAY_LABELS, v);
export const isWorkKind = (v: unknown): v is WorkKind => has(WORK_KIND_LABELS, v);

/** An unknown key shows as itself rather than as nothing. */
export const jobLabel = (key: string): string => (isJobKey(key) ? JOB_LABELS[key] : key);
export const stayLabel = (key: string): string => (isStayKey(key) ? STAY_LABELS[key] : '');

/** "KL-0007" */
export const candidateCode = (id: Id): string => `KL-${String(id).padStart(4, '0')}`;

/** Whole calendar months from a to b, one less when b's day of month is smaller; never below 0. */
export function monthsBetween(a: DateText, b: DateText): number {
  const n =
    (+b.slice(0, 4) - +a.slice(0, 4)) * 12 +
    (+b.slice(5, 7) - +a.slice(5, 7)) -
    (+b.slice(8, 10) < +a.slice(8, 10) ? 1 : 0);
  return Math.max(0, n);
}

/** "1 tahun 10 bulan", "kurang dari 1 bulan" for 0. */
export function spanText(months: number): string {
  const y = Math.floor(months / 12),
    m = months % 12;
  const parts = [y ? `${y} tahun` : '', m ? `${m} bulan` : ''].filter(Boolean);
  return parts.length ? parts.join(' ') : 'kurang dari 1 bulan';
}

/** "Mar 2024" */
export const monthYear = (date: DateText): string => `${MONTHS_SHORT[+date.slice(5, 7) - 1]} ${date.slice(0, 4)}`;

export const minuteStamp = (now: Stamp): MinuteStamp => now.slice(0, 16);

/** A local stamp as milliseconds, read as UTC so no zone rule shifts it; replies compare against it only. */
export function stampMs(stamp: Stamp): number {
  const n = (from: number, to: number) => +stamp.slice(from, to) || 0;
  return Date.UTC(n(0, 4), n(5, 7) - 1, n(8, 10), n(11, 13), n(14, 16), n(17, 19));
}

/** 2500000 → "2,5"; 3000000 → "3". */
export function millions(amount: number): string {
  return String(Math.round(amount / 10_000) / 100).replace('.', ',');
}

export const marketCity = (store: Store): string => {
  const c = setting<unknown>(store, 'market_city', '');
  return typeof c === 'string' ? c : '';
};

export function marketLinks(store: Store): MarketLinks {
  const v = setting<unknown>(store, 'market_links', {});
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as MarketLinks) : {};
}
