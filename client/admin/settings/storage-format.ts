// Texts of the photo-storage form: sizes with Indonesian decimals, retention and shrink choices, a clean-up time.
import { MONTHS_SHORT } from '../../shell/vocab.ts';

const oneDecimal = (x: number): string => String(Math.round(x * 10) / 10).replace('.', ',');

export function sizeText(bytes: number): string {
  if (!(bytes > 0)) return '0 KB';
  if (bytes >= 1e9) return `${oneDecimal(bytes / 1e9)} GB`;
  if (bytes >= 1e6) return `${oneDecimal(bytes / 1e6)} MB`;
  return `${Math.max(1, Math.round(bytes / 1000))} KB`;
}

const RETENTION: Readonly<Record<number, string>> = { 0: 'Selamanya', 90: '3 bulan', 180: '6 bulan', 365: '1 tahun' };

export const retentionLabel = (days: number): string => RETENTION[days] ?? `${days} hari`;
export const shrinkLabel = (days: number): string => (days === 0 ? 'Jangan' : `${days} hari`);

export const SHRINK_CHOICES: readonly number[] = [0, 3, 7, 14, 30];

/** The offered choices with the current value among them, in order. */
export const withCurrent = (choices: readonly number[], current: number): number[] =>
  [...new Set([...choices, current])].sort((a, b) => a - b);

/** "3 Mar 2025 21.05" from a local timestamp; the text itself when it is not one. */
export function stampText(stamp: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(stamp);
  return m ? `${Number(m[3])} ${MONTHS_SHORT[Number(m[2]) - 1]} ${m[1]} ${m[4]}.${m[5]}` : stamp;
}
