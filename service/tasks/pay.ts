// The salary payments an ART user sees of their own.
import type { Ctx } from '../core/context.ts';
import type { DateText, Id, Payment, Store } from '../core/types.ts';
import { MONTHS_SHORT, monthLabel } from '../core/dates.ts';
import { artUser } from '../core/guards.ts';
import { fileUrl } from '../core/store.ts';

export interface PayLine {
  month: string;
  amount: number;
  paid_on: string;
  file: string | null;
}

export interface LatestPay {
  month: string;
  paid_on: string;
}

export const PAY_LIST_MAX = 6;

/** "31 Jan" */
export const dayMonth = (date: DateText): string => `${+date.slice(8, 10)} ${MONTHS_SHORT[+date.slice(5, 7) - 1]}`;

/** One ART user's payments, newest month first. */
export function paymentsOf(store: Store, artId: Id): Payment[] {
  // filter builds a new array, so the in-place sort leaves store.payments in its own order. Months
  // compare as YYYY-MM text, and of two payments for one month the higher id comes first.
  return store.payments
    .filter((p) => p.art_id === artId)
    .sort((a, b) => (a.month === b.month ? b.id - a.id : a.month < b.month ? 1 : -1));
}

export function latestPay(store: Store, artId: Id): LatestPay | null {
  // Without a payment, index 0 gives undefined and the answer is null.
  const p = paymentsOf(store, artId)[0];
  return p ? { month: monthLabel(p.month), paid_on: dayMonth(p.paid_on) } : null;
}

export function myPay(ctx: Ctx): PayLine[] {
  const me = artUser(ctx);
  // The cut to PAY_LIST_MAX comes after the sort, so with eight payments the two that sort last
  // drop out.
  return paymentsOf(ctx.store, me.id)
    .slice(0, PAY_LIST_MAX)
    .map((p) => ({
      month: monthLabel(p.month),
      amount: p.amount,
      paid_on: dayMonth(p.paid_on),
      file: fileUrl(ctx, p.file),
    }));
}
