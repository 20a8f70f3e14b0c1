// Date words and form values shared by the leave and cash-advance modules.
import type { DateText } from '../core/types.ts';
import { MONTHS_SHORT } from '../core/dates.ts';

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTH_RE = /^\d{4}-(0[1-9]|1[0-2])$/;

/** A real calendar date written YYYY-MM-DD (2025-02-30 is not one). */
export function isDateText(v: unknown): v is DateText {
  const m = typeof v === 'string' ? DATE_RE.exec(v) : null;
  if (!m) return false;
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]));
  return d.getUTCFullYear() === +m[1] && d.getUTCMonth() === +m[2] - 1 && d.getUTCDate() === +m[3];
}

export const isMonthKey = (v: unknown): v is string => typeof v === 'string' && MONTH_RE.test(v);

/** "7 Agu 2025" */
export const dayMonthYear = (date: DateText): string =>
  `${+date.slice(8, 10)} ${MONTHS_SHORT[+date.slice(5, 7) - 1]} ${date.slice(0, 4)}`;

export const upperFirst = (s: string): string => s.charAt(0).toUpperCase() + s.slice(1);

/** A yes/no sent as JSON or as form text; anything else is undefined. */
export function yesNo(v: unknown): boolean | undefined {
  if (v === true || v === 1 || v === 'true' || v === '1' || v === 'on') return true;
  if (v === false || v === 0 || v === 'false' || v === '0' || v === 'off') return false;
  return undefined;
}
