/*
 * Checks the spending analysis from its parts up to the HTTP answer. The first group builds small
 * ledgers in memory and runs cashInsight and fasterThanUsual on them with a fixed day, so sums,
 * dates and week labels can be written out by hand. The second group feeds insightNotes plain
 * numbers, without a store, to pin the sentences and the limits that switch them on. The last
 * group goes through the demo household, recording spending with a request and reading the
 * analysis back from its route.
 */
import { describe, expect, it } from 'vitest';
import { emptyStore } from '../core/store.ts';
import type { Store } from '../core/types.ts';
import type { StockItem } from './types.ts';
import { appendEntry } from './cash.ts';
import { cashInsight, fasterThanUsual, insightNotes } from './cash-insight.ts';
import { cashHousehold } from './cash-fixtures.ts';

const TODAY = '2025-04-10'; // day 10 of a 30-day month

/**
 * Builds a store from [day, amount, options] rows. Rows are spending of user 1 at 10:00 unless
 * `art` names another, and a rejected row is stamped two hours later on the same day.
 */
function ledger(
  budget: number,
  entries: Array<
    [string, number, Partial<{ place: string; receipt: boolean; rejected: boolean; art: number; note: string }>?]
  >,
): Store {
  const store = emptyStore(TODAY);
  // The analysis only needs an id and a short name from a user here, so the casts let these
  // partial records through the type check.
  store.users.push({ id: 1, short: 'Sri' } as never, { id: 2, short: 'Joko' } as never);
  store.settings = { cash_budget: budget };
  for (const [at, amount, o = {}] of entries) {
    appendEntry(store, {
      art_id: o.art ?? 1,
      kind: 'belanja',
      amount,
      note: o.note ?? 'Belanja',
      by: o.art ?? 1,
      at: `${at}T10:00:00`,
      place: o.place ?? null,
      ...(o.receipt ? { receipt_id: 99 } : {}),
      ...(o.rejected ? { rejected_at: `${at}T12:00:00`, rejected_by: 3 } : {}),
    });
  }
  return store;
}

/**
 * `every` is the fixed interval in days; with null the usual interval has to come from the gaps
 * between `buys`.
 */
const item = (id: number, name: string, buys: string[], every: number | null = null, active = true): StockItem => ({
  id,
  name,
  icon: '📦',
  cat: 'lain',
  qty: '',
  est: 0,
  every,
  learned: null,
  buys,
  low_at: null,
  low_by: null,
  auto: true,
  active,
});

describe('spending analysis', () => {
  it('on day 10 of a 30-day month with 1000000 spent the pace is 3000000', () => {
    const a = cashInsight({
      store: ledger(3000000, [
        ['2025-04-02', 600000],
        ['2025-04-09', 400000],
      ]),
      today: TODAY,
    });
    // 1000000 / 10 × 30 gives the pace. It stays `aman` because 3000000 is under 3150000 (budget ×
    // 1.05) and 1000000 is under 2400000 (80 %). The 21 days left include today.
    expect(a).toMatchObject({ month: 'Apr', spent: 1000000, pace: 3000000, status: 'aman', days_left: 21 });
    // 2000000 / 21 is 95238.09, rounded down.
    expect(a.notes).toEqual(['Sisa anggaran Rp 2.000.000 untuk 21 hari lagi, sekitar Rp 95.238 per hari.']);
  });

  // The last two rows fix the edge: spending exactly the budget is still `waspada`, and one rupiah
  // more is `lewat`. With budget 0 there is nothing to measure against, so the status stays
  // `aman`.
  it.each([
    [0, 1000000, 'aman'],
    [2800000, 1000000, 'waspada'], // pace above budget × 1.05
    [1250000, 1000000, 'waspada'], // 80 % reached
    [1000000, 1000000, 'waspada'],
    [999999, 1000000, 'lewat'],
  ])('budget %i with %i spent is %s', (budget, spent, status) => {
    expect(cashInsight({ store: ledger(budget, [['2025-04-05', spent]]), today: TODAY }).status).toBe(status);
  });

  it('compares with earlier months, groups the month by place and person, and lists the big and the rejected', () => {
    const store = ledger(0, [
      ['2025-01-15', 600000],
      ['2025-03-05', 800000],
      ['2025-03-20', 500000],
      ['2025-04-01', 300000, { place: 'Pasar', note: 'Pasar mingguan' }],
      ['2025-04-03', 120000, { receipt: true }],
      ['2025-04-04', 80000],
      ['2025-04-08', 200000, { place: 'Pasar', art: 2, note: 'Gas' }],
      ['2025-04-09', 95000, { place: 'Indomaret', rejected: true }],
      ['2025-04-10', 50000, { place: 'Warung' }],
    ]);
    const a = cashInsight({ store, today: TODAY });
    // 300000 + 120000 + 80000 + 200000 + 50000; the rejected 95000 is left out.
    expect(a.spent).toBe(750000);
    expect(a.prev).toEqual([
      { month: 'Mar', spent: 1300000 },
      { month: 'Feb', spent: 0 },
      { month: 'Jan', spent: 600000 },
    ]);
    // February had no spending and is not averaged in: (1300000 + 600000) / 2.
    expect(a.avg3).toBe(950000);
    // Only 5 March falls on or before day 10; the 500000 of 20 March is left out.
    expect(a.so_far_last).toBe(800000);
    expect(a.places).toEqual([
      { place: 'Pasar', amount: 500000, count: 2 },
      { place: 'Struk tanpa tempat', amount: 120000, count: 1 },
      { place: 'Tanpa tempat', amount: 80000, count: 1 },
      { place: 'Warung', amount: 50000, count: 1 },
    ]);
    expect(a.people).toEqual([
      { name: 'Sri', amount: 550000, count: 4 },
      { name: 'Joko', amount: 200000, count: 1 },
    ]);
    expect(a.big).toEqual([
      { amount: 300000, note: 'Pasar mingguan', place: 'Pasar', art: 'Sri', when: '1 Apr' },
      { amount: 200000, note: 'Gas', place: 'Pasar', art: 'Joko', when: '8 Apr' },
      { amount: 120000, note: 'Belanja', place: '', art: 'Sri', when: '3 Apr' },
    ]);
    expect(a.rejected).toEqual({ count: 1, amount: 95000 });
    expect(a.weeks.map((w) => w.label)).toEqual([
      '17 Feb',
      '24 Feb',
      '3 Mar',
      '10 Mar',
      '17 Mar',
      '24 Mar',
      '31 Mar',
      '7 Apr',
    ]);
    // Weeks ignore month borders, and the rejected 95000 is missing here too: 8 and 10 April add
    // up to 250000.
    expect(a.weeks.slice(-2)).toEqual([
      { label: '31 Mar', amount: 500000, now: false },
      { label: '7 Apr', amount: 250000, now: true },
    ]);
    expect(a.weeks[2]).toEqual({ label: '3 Mar', amount: 800000, now: false });
  });

  it('lists stock items that ran out faster than usual, highest share first', () => {
    const items = [
      item(1, 'Gas LPG', ['2025-04-01', '2025-03-22', '2025-03-04', '2025-03-13', '2025-02-21'], null), // newest gap 10 against a usual 9
      item(2, 'Beras', ['2025-04-06', '2025-04-02', '2025-03-23', '2025-03-14', '2025-03-03']), // newest 4, older 10, 9, 11 → usual 10
      item(3, 'Deterjen', ['2025-04-08', '2025-03-30'], 14), // 9 against a fixed 14
      item(4, 'Sabun', ['2025-04-08', '2025-04-04', '2025-03-20']), // one older gap: no usual
      item(5, 'Tisu', ['2025-04-08', '2025-04-04', '2025-03-20', '2025-03-06'], null, false),
      item(6, 'Garam', ['2025-04-09', '2025-04-08'], 2), // 1 ≤ 1.4, but less than 2 days short of usual
    ];
    // Gas LPG is listed out of order on purpose of the sort: its gaps come out as 10, 9, 9, 11.
    // Beras gives 10 / 4 − 1 = 150 %, Deterjen 14 / 9 − 1 = 56 %. Tisu would qualify with 4
    // against 15, but it is inactive.
    expect(fasterThanUsual(items, TODAY)).toEqual([
      { id: 2, name: 'Beras', icon: '📦', last: 4, usual: 10, pct: 150, when: '6 Apr' },
      { id: 3, name: 'Deterjen', icon: '📦', last: 9, usual: 14, pct: 56, when: '8 Apr' },
    ]);
  });
});

describe('analysis sentences', () => {
  // The zeros and the empty list silence every sentence, so each row below switches on just what
  // it tests.
  const base = { spent: 1000000, budget: 0, pace: 3000000, day: 10, days_left: 21, so_far_last: 0, faster: [] };
  const beras = { id: 2, name: 'Beras', icon: '🍚', last: 4, usual: 10, pct: 150, when: '6 Apr' };

  // Pace 3000000 is above 2800000 × 1.05 = 2940000, hence the second sentence. With budget 900000
  // the pace is too high as well, but the overrun sentence replaces it. Against 900000 last month
  // the change is 11 %, under the limit of 15.
  it.each([
    ['no budget, nothing to compare', {}, []],
    [
      'within budget but on a fast pace',
      { budget: 2800000 },
      [
        'Sisa anggaran Rp 1.800.000 untuk 21 hari lagi, sekitar Rp 85.714 per hari.',
        'Dengan laju sekarang, belanja akhir bulan sekitar Rp 3.000.000: lewat Rp 200.000 dari anggaran.',
      ],
    ],
    ['over budget', { budget: 900000 }, ['Sudah lewat anggaran Rp 100.000.']],
    [
      '25 % above last month',
      { so_far_last: 800000 },
      ['Sampai tanggal 10, belanja 25% lebih tinggi dibanding bulan lalu di tanggal yang sama.'],
    ],
    [
      '20 % below last month',
      { so_far_last: 1250000 },
      ['Sampai tanggal 10, belanja 20% lebih rendah dibanding bulan lalu di tanggal yang sama.'],
    ],
    ['a change under 15 %', { so_far_last: 900000 }, []],
    ['an item that ran out early', { faster: [beras] }, ['Beras terakhir habis dalam 4 hari, biasanya ±10 hari.']],
  ])('%s', (_, change, notes) => {
    expect(insightNotes({ ...base, ...change })).toEqual(notes);
  });
});

describe('the analysis route', () => {
  // The household's clock stands at Monday 3 March, so 31 − 3 + 1 = 29 days are left and the
  // current week starts that same day.
  it('answers a manager with this month of the household', async () => {
    const h = await cashHousehold();
    await h.spend('Bapak', 250000, { place: 'Pasar' });
    const a = await h.call('/api/cash/insight');
    expect(a).toMatchObject({
      month: 'Mar',
      spent: 250000,
      budget: 3000000,
      days_left: 29,
      places: [{ place: 'Pasar', amount: 250000, count: 1 }],
    });
    expect(a.weeks.at(-1)).toEqual({ label: '3 Mar', amount: 250000, now: true });
  });
});
