// Shared vocabulary tables and display formats.
import { longDay, monthLabel, MONTHS_SHORT, PLACES, rupiah } from '../../service/shared.ts';
import type { BlockerCategory } from '../../service/index.ts';

// the month abbreviations the service writes dates with, so a screen's dates read the same
export { MONTHS_SHORT };

// "Senin, 3 Mar 2025" and "Maret 2025" (from "2025-03"), as the service writes them in its answers
export { longDay, monthLabel };

// the quick choices of where shopping was done, the ones the money view offers, so every screen lists the same
export { PLACES };

export type Labels = Readonly<Record<string, string>>;

export const STATUS_LABELS: Labels = {
  belum: 'Belum mulai',
  dikerjakan: 'Dikerjakan',
  selesai: 'Selesai',
  telat: 'Telat',
  menunggu: 'Menunggu',
  kendala: 'Ada kendala',
};

export const SHORT_STATUS_LABELS: Labels = {
  belum: 'Belum mulai',
  dikerjakan: 'Sedang',
  selesai: 'Selesai',
  telat: 'Lewat jam',
  menunggu: 'Menunggu',
  kendala: 'Dilaporkan',
};

export interface Choice<K extends string = string> {
  key: K;
  icon: string;
  label: string;
}

export const BLOCKER_CHOICES: readonly Choice<BlockerCategory>[] = [
  { key: 'perlengkapan', icon: '🧺', label: 'Bahan atau alat tidak ada' },
  { key: 'jadwal', icon: '⏰', label: 'Sedang mengerjakan yang lain' },
  { key: 'instruksi', icon: '❓', label: 'Saya belum paham caranya' },
  { key: 'bantuan', icon: '🙋', label: 'Perlu dibantu' },
  { key: 'lain', icon: '💬', label: 'Lainnya' },
];

export const MOOD_CHOICES: readonly Choice[] = [
  { key: 'lancar', icon: '😀', label: 'Lancar' },
  { key: 'biasa', icon: '😐', label: 'Biasa' },
  { key: 'masalah', icon: '😟', label: 'Ada masalah' },
];

/** Monday first. */
export const WEEKDAYS_SHORT = ['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min'] as const;
export const WEEKDAYS_LONG = ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu'] as const;

/** A label from a table, or the key itself when the table lacks it. */
export const labelOf = (key: string, table: Labels = STATUS_LABELS): string =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : key;

/** "Rp" and the amount after it never part at a line end: the space between them becomes a no-break space. */
export const keepRpTogether = (text: string): string => text.replace(/\bRp /g, 'Rp\u00a0');

/** "Rp 1.250.000" (held together on one line); a hidden amount (null) shows dots. */
export const money = (amount: number | null | undefined): string =>
  keepRpTogether(amount == null || !Number.isFinite(amount) ? 'Rp ••••••' : rupiah(amount));

/** "jam 08.30" from "08:30" (or a timestamp). */
export function clockText(time: string | null | undefined): string {
  const m = /(\d{1,2}):(\d{2})/.exec(time ?? '');
  return m ? `jam ${m[1].padStart(2, '0')}.${m[2]}` : '';
}

/** Seconds since the file was last changed, never negative (sent as `file_age`). */
export function fileAge(file: { lastModified?: number }, now = Date.now()): number {
  const at = typeof file.lastModified === 'number' && Number.isFinite(file.lastModified) ? file.lastModified : now;
  return Math.max(0, Math.round((now - at) / 1000));
}

/** "1,5 jt" from a million on, else "300 rb". */
export function shortMoney(amount: number): string {
  const n = Math.round(amount);
  if (Math.abs(n) >= 1_000_000) {
    const m = Math.round(n / 100_000) / 10;
    return `${String(m).replace('.', ',')} jt`;
  }
  return `${Math.round(n / 1000)} rb`;
}
