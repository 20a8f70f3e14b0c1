/*
 * Checks the summary paragraph as exact text and the place helpers by tables of inputs. The sri
 * and answer builders fill in neutral defaults, so a summary test spells out just the figures it
 * is about and needs no store. One test goes through a real household instead, to show that
 * cashSummaryFor feeds the same text from stored data.
 */
import { describe, expect, it } from 'vitest';
import { cashSummary, type LedgerAnswer, type PersonBalances } from './cash-view.ts';
import { cashHousehold } from './cash-fixtures.ts';
import { distanceWords, haversineM, mapLink, validPosition } from './places.ts';

/**
 * The defaults are not cross-checked, so a test that sets received and spent must also set a
 * matching balance.
 */
const sri = (b: Partial<PersonBalances>): PersonBalances => ({
  id: 4,
  name: 'Sri',
  received: 0,
  pending: 0,
  spent: 0,
  returned: 0,
  balance: 0,
  used: true,
  month_spent: 0,
  rejected: 0,
  ...b,
});
const answer = (l: Partial<LedgerAnswer>): LedgerAnswer => ({
  people: [],
  entries: [],
  budget: 0,
  month_spent: 0,
  month: 'Mar',
  days_left: 29,
  places: [],
  can_give: true,
  ...l,
});

describe('shopping-money summary', () => {
  it('a balance of −25000 uses the "kurang" form', () => {
    const text = cashSummary(
      answer({
        people: [sri({ received: 500000, spent: 525000, balance: -25000, pending: 300000 })],
        budget: 3000000,
        month_spent: 525000,
      }),
    );
    // The balance is shown without its minus sign because "kurang" already says it. The rest of
    // the budget is 3000000 - 525000 = 2475000, and the unconfirmed 300000 stands apart from the
    // received 500000.
    expect(text).toBe(
      'Sri: kurang Rp 25.000 (memakai uang sendiri, perlu diganti) dari Rp 500.000 yang diterima, terpakai Rp 525.000; ' +
        'Rp 300.000 belum dikonfirmasi diterima. Belanja bulan Mar: Rp 525.000 dari anggaran Rp 3.000.000. Sisa Rp 2.475.000 untuk 29 hari.',
    );
  });

  it('joins the people who received money and says when the budget is passed', () => {
    const joko = sri({ id: 5, name: 'Joko', received: 50000, spent: 45000, balance: 5000 });
    // Not used, so the expected text has no sentence for her.
    const yati = sri({ id: 6, name: 'Yati', used: false });
    const text = cashSummary(
      answer({
        people: [sri({ received: 100000, balance: 100000 }), joko, yati],
        budget: 1000000,
        month_spent: 1250000,
      }),
    );
    // 1250000 spent against 1000000 leaves an excess of 250000, and the days left are dropped from
    // the sentence.
    expect(text).toBe(
      'Sri: sisa Rp 100.000 dari Rp 100.000 yang diterima, terpakai Rp 0. ' +
        'Joko: sisa Rp 5.000 dari Rp 50.000 yang diterima, terpakai Rp 45.000. ' +
        'Belanja bulan Mar: Rp 1.250.000 dari anggaran Rp 1.000.000. Lewat Rp 250.000.',
    );
  });

  // The example names the first person listed, and "Mbak" stands in when the list is empty.
  it.each([
    [[sri({ used: false })], 'Sri'],
    [[], 'Mbak'],
  ])('without recorded gives it suggests recording one', (people, name) => {
    expect(cashSummary(answer({ people, month_spent: 96000 }))).toBe(
      `Belanja bulan Mar: Rp 96.000. Uang belanja di tangan ART belum dicatat. Tulis misalnya "beri uang belanja 500rb ke ${name}", nanti ART tinggal menekan "Sudah diterima".`,
    );
  });

  it('reads from the viewer’s own ledger', async () => {
    const h = await cashHousehold();
    await h.as('Bapak');
    const { cashSummaryFor } = await import('./cash-view.ts');
    const s = await h.store();
    const bapak = s.users.find((u) => u.short === 'Bapak')!;
    // 3 March leaves 29 days because the current day is counted: 31 - 3 + 1.
    expect(cashSummaryFor({ ...h.household, store: s, now: '2025-03-03T09:00:00', today: s.day }, bapak)).toMatch(
      /^Belanja bulan Mar: Rp 0 dari anggaran Rp 3\.000\.000\. Sisa Rp 3\.000\.000 untuk 29 hari\. .* ke Sri"/,
    );
  });
});

describe('places and distances', () => {
  // An unknown distance gives no words while 0 m does. The label changes at 300 m, decimals use a
  // comma, and the larger distances are rounded to whole kilometres.
  it.each([
    [null, ''],
    [0, 'dekat rumah'],
    [299, 'dekat rumah'],
    [300, '0,3 km dari rumah'],
    [2449, '2,4 km dari rumah'],
    [10000, '10 km dari rumah'],
    [12600, '13 km dari rumah'],
  ])('%s m reads "%s"', (m, words) => {
    expect(distanceWords(m)).toBe(words);
  });

  // A zero latitude is fine by itself but 0, 0 is taken as no position. The empty string needs its
  // own case, because Number('') is 0 and would otherwise pass as a latitude.
  it.each([
    ['-6.2615', '106.781', { lat: -6.2615, lng: 106.781 }],
    ['0', '0', null],
    ['0', '106.781', { lat: 0, lng: 106.781 }],
    ['90.0001', '10', null],
    ['10', '-180.5', null],
    ['', '106.781', null],
    ['Infinity', '106.781', null],
  ])('position %s, %s', (lat, lng, pos) => {
    expect(validPosition(lat, lng)).toEqual(pos);
  });

  // One degree is 6371000 × π / 180, about 111194.9 m, so the result is also rounded to whole
  // metres.
  it('measures the great circle and links the map with six decimals', () => {
    expect(haversineM({ lat: -6.2615, lng: 106.781 }, { lat: -6.2615, lng: 106.781 })).toBe(0);
    // one degree of latitude on the 6371 km sphere
    expect(haversineM({ lat: 0, lng: 0 }, { lat: 1, lng: 0 })).toBe(111195);
    expect(mapLink(-6.2615, 106.781)).toBe('https://www.google.com/maps?q=-6.261500,106.781000');
  });
});
