import { ApiError } from './errors.ts';

/** "Rp 1.250.000" — whole rupiah with a dot between each group of three digits. */
export function rupiah(amount: number): string {
  const n = Math.round(amount);
  const digits = String(Math.abs(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `Rp ${n < 0 ? '-' : ''}${digits}`;
}

/** Above any sum a household moves at once; every total of such amounts stays an exact whole number. */
export const MAX_RUPIAH = 1_000_000_000;

const isBlank = (v: unknown): boolean => v == null || (typeof v === 'string' && v.trim() === '');

/**
 * A whole rupiah amount of a body or form field: a number, or a text of one. Anything else (no amount, not a
 * finite number, a fraction, below 0 or beyond `MAX_RUPIAH`) is refused with the route's own `message`, an
 * amount below `min` with `low` (the same message unless given).
 */
export function amountOf(v: unknown, min: number, message: string, low: string = message): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && !isBlank(v) ? Number(v.trim()) : NaN;
  if (!Number.isSafeInteger(n) || n < 0 || n > MAX_RUPIAH) throw new ApiError(400, message);
  if (n < min) throw new ApiError(400, low);
  return n;
}

/** The same for an amount that may be left out: null when none was sent. */
export const optionalAmount = (v: unknown, min: number, message: string, low?: string): number | null =>
  isBlank(v) ? null : amountOf(v, min, message, low);
