// Tells the money managers when this month's spending reaches 80 % and 100 % of the budget, each once a month.
import type { Stamp, Store } from '../core/types.ts';
import { monthOf } from '../core/dates.ts';
import { rupiah } from '../core/money.ts';
import { notify } from '../core/feed.ts';
import { cashBudget, managers, monthName, spentInMonth } from './cash.ts';

const THRESHOLDS = [100, 80] as const;

function announcedIn(store: Store, month: string): number[] {
  const all = store.settings.budget_alerts;
  const list = all && typeof all === 'object' ? (all as Record<string, unknown>)[month] : undefined;
  return Array.isArray(list) ? list.filter((n): n is number => typeof n === 'number') : [];
}

/** Run after the budget changes and after spending is added or counted again; at most one notification per run. */
export function runBudgetAlerts(store: Store, now: Stamp): void {
  const budget = cashBudget(store);
  if (!budget) return;
  const month = monthOf(now);
  const spent = spentInMonth(store, month);
  const announced = announcedIn(store, month);

  for (const threshold of THRESHOLDS) {
    if (spent < (budget * threshold) / 100) continue;
    if (announced.includes(threshold)) return;
    const next = new Set([...announced, threshold, ...(threshold === 100 ? [80] : [])]);
    // only the current month is kept, so a new month starts with nothing announced
    store.settings.budget_alerts = { [month]: [...next] };
    const name = monthName(month);
    notify(store, now, managers(store), {
      title:
        threshold === 100
          ? `💸 Belanja ${name} melewati anggaran`
          : `💸 Belanja ${name} sudah ${Math.round((spent / budget) * 100)}% anggaran`,
      body: `${rupiah(spent)} dari anggaran ${rupiah(budget)}.`,
    });
    return;
  }
}
