// Salary months and advances: the instalments a salary payment takes, and a preview of the coming ones.
import type { DateText, Id, Stamp, Store } from '../core/types.ts';
import type { Loan } from './types.ts';
import { monthKey, recordPayment, remainingOf } from './loans.ts';

/** Running instalment advances of the ART that salary month `month` still owes a deduction. */
function dueFor(store: Store, artId: Id, month: string): Loan[] {
  return store.loans.filter(
    (l) =>
      l.art_id === artId &&
      l.status === 'berjalan' &&
      l.plan === 'cicil' &&
      (l.start_month === null || l.start_month <= month) &&
      !l.pays.some((p) => p.kind === 'potong' && p.month === month),
  );
}

export interface Deduction {
  loan_id: Id;
  amount: number;
}

/** One "potong" per advance and salary month, so recording the same salary twice deducts once. */
export function salaryDeduction(store: Store, now: Stamp, by: Id, artId: Id, month: string): Deduction[] {
  const done: Deduction[] = [];
  for (const l of dueFor(store, artId, month)) {
    const amount = recordPayment(store, now, by, l, l.per_month, 'potong', month);
    if (amount > 0) done.push({ loan_id: l.id, amount });
  }
  return done;
}

/** Month key (YYYY-MM) → instalments due, for this month and the next. */
export function deductionsPreview(store: Store, artId: Id, today: DateText): Record<string, number> {
  const out: Record<string, number> = {};
  for (const month of [monthKey(today, 'this'), monthKey(today, 'next')]) {
    out[month] = dueFor(store, artId, month).reduce(
      (sum, l) => sum + Math.min(l.per_month, Math.max(0, remainingOf(l))),
      0,
    );
  }
  return out;
}
