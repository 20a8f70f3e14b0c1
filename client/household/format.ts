// Display formats of the household screens: money, short money, amount fields, plan summaries, dates.
import { money, shortMoney } from '../shell/vocab.ts';
import { householdDate } from '../shell/household-time.ts';

export { money, shortMoney };

/** An amount field keeps only the digits of what was typed; nothing typed is 0. */
export function digitsOf(text: string): number {
  const d = (text ?? '').replace(/\D/g, '');
  return d ? Number(d) : 0;
}

/** The text an amount field shows for a number: empty for 0. */
export const amountText = (n: number): string => (n > 0 ? String(n) : '');

export interface PlanLike {
  plan: 'cicil' | 'nanti';
  months: number;
  per_month: number;
  start_text?: string;
  due_text?: string;
}

/** The plan line of an advance row or request. */
export function planSummary(l: PlanLike): string {
  if (l.plan === 'nanti') return 'bayar nanti' + (l.due_text ? ` · ${l.due_text}` : '');
  const how = l.months > 1 ? `cicil ${l.months}× · ${money(l.per_month)}/bulan` : 'potong sekali dari gaji';
  return how + (l.start_text ? ` · mulai gaji ${l.start_text}` : '');
}

/** The plan line of a waiting advance in the requests block. */
export function requestPlan(l: PlanLike): string {
  if (l.plan === 'nanti') return 'dibayar nanti';
  return l.months > 1 ? `cicil ${l.months}× (${money(l.per_month)}/bulan)` : 'potong sekali dari gaji';
}

/** A share as a percentage width, 0 to 100. */
export function percent(part: number, whole: number): number {
  if (!(whole > 0) || !(part > 0)) return 0;
  return Math.min(100, (part / whole) * 100);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The household's calendar date, YYYY-MM-DD, moved by `days`. */
export function localDate(days = 0, from: Date = householdDate()): string {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
