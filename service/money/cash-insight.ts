// The spending analysis for money managers: pace to month end, recent months and weeks, where and by whom
// money went, and the stock items that ran out faster than usual.
import type { Ctx } from '../core/context.ts';
import type { DateText, Id, Store } from '../core/types.ts';
import type { CashEntry, StockItem } from './types.ts';
import { MONTHS_SHORT, addDays, addMonths, dateOf, lastDayOfMonth, mondayOf, monthOf } from '../core/dates.ts';
import { rupiah } from '../core/money.ts';
import { dayDiff, relativeDay } from './stock.ts';
import { cashBudget, isCounted, monthName, shortOf, spentInMonth, sum } from './cash.ts';

/**
 * `lewat` means spent above the budget, `waspada` that 80 % is reached or the pace points more
 * than 5 % over it, `aman` everything else, including a house without a budget.
 */
export type InsightStatus = 'aman' | 'waspada' | 'lewat';

export interface MonthSpent {
  month: string;
  spent: number;
}

export interface WeekSpent {
  label: string;
  amount: number;
  now: boolean;
}

export interface PlaceSpent {
  place: string;
  amount: number;
  count: number;
}

export interface PersonSpent {
  name: string;
  amount: number;
  count: number;
}

export interface BigEntry {
  amount: number;
  note: string;
  place: string;
  art: string;
  when: string;
}

/**
 * `last` and `usual` are intervals in days, and `pct` says how much longer the usual one is than
 * the newest: 10 against 4 gives 150.
 */
export interface FasterItem {
  id: Id;
  name: string;
  icon: string;
  last: number;
  usual: number;
  pct: number;
  when: string;
}

export interface CashInsight {
  month: string;
  spent: number;
  budget: number;
  /**
   * Expected total at month end if spending goes on at the present daily rate.
   */
  pace: number;
  status: InsightStatus;
  days_left: number;
  prev: MonthSpent[];
  /**
   * Average of those of the three earlier months that had spending; 0 when none had.
   */
  avg3: number;
  so_far_last: number;
  weeks: WeekSpent[];
  places: PlaceSpent[];
  people: PersonSpent[];
  big: BigEntry[];
  rejected: { count: number; amount: number };
  faster: FasterItem[];
  notes: string[];
}

const WEEKS = 8;
const MAX_PLACES = 8;
const MAX_BIG = 3;
const MAX_FASTER = 6;
/**
 * Seven purchase days give at most six gaps: the newest and up to five older ones to compare it
 * with.
 */
const RECENT_BUYS = 7;

/** Groups entries by a key, largest total first (ties keep their first appearance). */
function grouped<K>(
  list: readonly CashEntry[],
  key: (e: CashEntry) => K,
): Array<{ key: K; amount: number; count: number }> {
  // A Map keeps insertion order and the sort is stable, which is what keeps equal totals in order
  // of first appearance.
  const groups = new Map<K, { key: K; amount: number; count: number }>();
  for (const e of list) {
    const k = key(e);
    const g = groups.get(k) ?? { key: k, amount: 0, count: 0 };
    g.amount += e.amount;
    g.count += 1;
    groups.set(k, g);
  }
  return [...groups.values()].sort((a, b) => b.amount - a.amount);
}

/** Stock items whose newest interval between purchases was clearly shorter than their usual one. */
export function fasterThanUsual(items: readonly StockItem[], today: DateText): FasterItem[] {
  const out: FasterItem[] = [];
  for (const item of items) {
    if (!item.active) continue;
    // Two purchases on one day count once. Date texts in year-month-day order sort by time, so
    // after the reverse the newest comes first.
    const buys = [...new Set(item.buys)].sort().reverse().slice(0, RECENT_BUYS);
    const gaps: number[] = [];
    for (let i = 0; i + 1 < buys.length; i++) {
      const gap = dayDiff(buys[i + 1], buys[i]);
      if (gap >= 1) gaps.push(gap);
    }
    if (!gaps.length) continue;
    const [newest, ...older] = gaps;
    // A fixed interval wins. Otherwise the usual one is the median of the older gaps, and at least
    // two of those are needed; the newest gap stays out so that it cannot shift its own yardstick.
    let usual: number | null = item.every ?? null;
    if (usual == null && older.length >= 2) {
      const sorted = [...older].sort((a, b) => a - b);
      // With an even count this takes the upper of the two middle values: 14 and 15 give 15.
      usual = sorted[Math.floor(sorted.length / 2)];
    }
    // Both limits must be met: at most 70 % of the usual interval and at least 2 days shorter.
    // With a usual 10, a newest gap of 7 passes; with a usual 3, a gap of 2 is under 70 % but only
    // one day short, so it is skipped.
    if (usual == null || newest > usual * 0.7 || usual - newest < 2) continue;
    out.push({
      id: item.id,
      name: item.name,
      icon: item.icon,
      last: newest,
      usual,
      pct: Math.round((usual / newest - 1) * 100),
      when: relativeDay(buys[0], today),
    });
  }
  return out.sort((a, b) => b.pct - a.pct).slice(0, MAX_FASTER);
}

/**
 * Sums the current week and the seven before it, oldest first, each starting on Monday.
 */
function weeksOf(store: Store, today: DateText): WeekSpent[] {
  const current = mondayOf(today);
  const counted = store.cash.filter(isCounted);
  const weeks: WeekSpent[] = [];
  for (let i = WEEKS - 1; i >= 0; i--) {
    const monday = addDays(current, -7 * i);
    // The next Monday is excluded from the range, so an entry on a Monday lands in one week only.
    const next = addDays(monday, 7);
    weeks.push({
      label: `${+monday.slice(8, 10)} ${MONTHS_SHORT[+monday.slice(5, 7) - 1]}`,
      amount: sum(counted.filter((e) => dateOf(e.at) >= monday && dateOf(e.at) < next)),
      now: i === 0,
    });
  }
  return weeks;
}

export interface InsightNumbers {
  spent: number;
  budget: number;
  pace: number;
  day: number;
  days_left: number;
  so_far_last: number;
  faster: readonly FasterItem[];
}

/** The analysis sentences, in their fixed order. */
export function insightNotes(n: InsightNumbers): string[] {
  const notes: string[] = [];
  const { spent, budget, pace } = n;
  // At exactly the budget this still speaks, with Rp 0 left. A budget of 0 means none is set and
  // skips both budget sentences.
  if (budget && spent <= budget) {
    const perDay = Math.floor((budget - spent) / Math.max(1, n.days_left));
    notes.push(
      `Sisa anggaran ${rupiah(budget - spent)} untuk ${n.days_left} hari lagi, sekitar ${rupiah(perDay)} per hari.`,
    );
  }
  if (budget && spent > budget) {
    notes.push(`Sudah lewat anggaran ${rupiah(spent - budget)}.`);
  } else if (budget && pace > budget * 1.05) {
    notes.push(
      `Dengan laju sekarang, belanja akhir bulan sekitar ${rupiah(pace)}: lewat ${rupiah(pace - budget)} dari anggaran.`,
    );
  }
  // Both sides must be above zero: last month is the divisor, and with nothing spent yet the
  // sentence would report a drop of 100 %.
  if (n.so_far_last && spent) {
    const change = Math.round((spent / n.so_far_last - 1) * 100);
    // The limit is applied to the rounded percentage, so a change of 14.6 % is mentioned.
    if (Math.abs(change) >= 15) {
      const direction = change > 0 ? 'lebih tinggi' : 'lebih rendah';
      notes.push(
        `Sampai tanggal ${n.day}, belanja ${Math.abs(change)}% ${direction} dibanding bulan lalu di tanggal yang sama.`,
      );
    }
  }
  // Relies on the list being sorted by `pct`, so only the most striking item gets a sentence.
  const first = n.faster[0];
  if (first) notes.push(`${first.name} terakhir habis dalam ${first.last} hari, biasanya ±${first.usual} hari.`);
  return notes;
}

export function cashInsight(ctx: Pick<Ctx, 'store' | 'today'>): CashInsight {
  const { store, today } = ctx;
  const month = monthOf(today);
  const day = +today.slice(8, 10);
  const daysInMonth = +lastDayOfMonth(month).slice(8, 10);
  const spent = spentInMonth(store, month);
  const budget = cashBudget(store);
  // Early days weigh heavily: 100000 spent on day 1 of a 30-day month already gives a pace of
  // 3000000.
  const pace = spent ? Math.round((spent / Math.max(1, day)) * daysInMonth) : 0;
  let status: InsightStatus = 'aman';
  if (budget) {
    // The overrun is tested first, because spending above the budget also meets the 80 %
    // condition.
    if (spent > budget) status = 'lewat';
    else if (pace > budget * 1.05 || spent >= budget * 0.8) status = 'waspada';
  }

  const prev = [1, 2, 3].map((k) => {
    const m = addMonths(month, -k);
    return { month: monthName(m), spent: spentInMonth(store, m) };
  });
  const nonZero = prev.filter((p) => p.spent > 0);
  const avg3 = nonZero.length ? Math.round(sum0(nonZero.map((p) => p.spent)) / nonZero.length) : 0;
  const lastMonth = addMonths(month, -1);
  // Compares equal stretches of both months. When today's day number is beyond the end of last
  // month, all of last month counts.
  const soFarLast = sum(
    store.cash.filter((e) => isCounted(e) && monthOf(e.at) === lastMonth && +e.at.slice(8, 10) <= day),
  );

  const thisMonth = store.cash.filter((e) => isCounted(e) && monthOf(e.at) === month);
  // Entries without a place fall into two groups, depending on whether they came from a receipt.
  // The cut to eight places means the amounts can add up to less than `spent`.
  const places = grouped(thisMonth, (e) => e.place ?? (e.receipt_id != null ? 'Struk tanpa tempat' : 'Tanpa tempat'))
    .slice(0, MAX_PLACES)
    .map((g) => ({ place: g.key, amount: g.amount, count: g.count }));
  // Grouped by the ART whose money it was, not by who recorded the entry.
  const people = grouped(thisMonth, (e) => e.art_id).map((g) => ({
    name: shortOf(store, g.key),
    amount: g.amount,
    count: g.count,
  }));
  // Sorts a copy, since sort works in place.
  const big = [...thisMonth]
    .sort((a, b) => b.amount - a.amount)
    .slice(0, MAX_BIG)
    .map((e) => ({
      amount: e.amount,
      note: e.note,
      place: e.place ?? '',
      art: shortOf(store, e.art_id),
      when: relativeDay(dateOf(e.at), today),
    }));
  // Goes by the day of the spending, not the day of the rejection, so a March entry rejected in
  // April is not counted under April.
  const rejectedList = store.cash.filter((e) => e.kind === 'belanja' && e.rejected_at && monthOf(e.at) === month);
  const faster = fasterThanUsual(store.stock, today);
  // Today still counts as a day to spend on: day 10 of 30 leaves 21.
  const daysLeft = daysInMonth - day + 1;

  return {
    month: monthName(month),
    spent,
    budget,
    pace,
    status,
    days_left: daysLeft,
    prev,
    avg3,
    so_far_last: soFarLast,
    weeks: weeksOf(store, today),
    places,
    people,
    big,
    rejected: { count: rejectedList.length, amount: sum(rejectedList) },
    faster,
    notes: insightNotes({ spent, budget, pace, day, days_left: daysLeft, so_far_last: soFarLast, faster }),
  };
}

/**
 * Adds plain numbers, where `sum` takes ledger entries.
 */
const sum0 = (ns: readonly number[]): number => ns.reduce((s, n) => s + n, 0);
