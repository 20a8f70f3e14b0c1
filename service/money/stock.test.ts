/*
 * Exercises the stock functions on small in-memory stores against one fixed day, without routes.
 * Purchases teach the interval, the interval and the last purchase give the days left, and those
 * decide the state and whether an item goes on the shopping list by itself. Two other paths feed
 * into this: a low report makes an item count as run out until the next purchase, and ticking a
 * shopping line records a purchase. The builders return fresh objects, so a test can change its
 * items freely.
 */
import { describe, expect, it } from 'vitest';
import type { StockItem } from './types.ts';
import type { Store } from '../core/types.ts';
import { addDays } from '../core/dates.ts';
import { emptyStore } from '../core/store.ts';
import {
  automaticAdditions,
  findStock,
  learn,
  putOnList,
  recordPurchase,
  relativeDay,
  reportLow,
  shoppingView,
  stockList,
  stockNeeds,
  stockState,
  toggleLine,
  withdrawPurchase,
} from './stock.ts';

const TODAY = '2025-03-03';
const ago = (n: number) => addDays(TODAY, -n);

/**
 * Starts well above the store's own counter of 500, so ids made by the builders don't collide with
 * ids the store hands out.
 */
let nextTestId = 1000;
/**
 * With the defaults the item has no interval and no purchases, which reads as "baru"; a test
 * passes only the fields it depends on.
 */
function item(fields: Partial<StockItem> = {}): StockItem {
  return {
    id: nextTestId++,
    name: 'Beras',
    icon: '🍚',
    cat: 'dapur',
    qty: '5 kg',
    est: 75000,
    every: null,
    learned: null,
    buys: [],
    low_at: null,
    low_by: null,
    auto: true,
    active: true,
    ...fields,
  };
}

function storeWith(...items: StockItem[]): Store {
  const s = emptyStore(TODAY);
  // The next id handed out is 501, which the first test expects on the new shopping line.
  s.seq = 500;
  s.stock.push(...items);
  s.users.push({ id: 4, short: 'Sri', name: 'Mbak Sri', role: 'art' } as Store['users'][number]);
  return s;
}

describe('learning the interval', () => {
  // The dates are out of order, so learn has to sort them itself. The gaps are 7, 14 and 14; their
  // median is 14, where a mean would give 12. Bought 13 days ago, that leaves 14 - 13 = 1 day,
  // close enough to be added automatically.
  it('purchases 13, 20, 34 and 48 days ago learn 14 and leave one day: "segera", put on the list', () => {
    const x = item({ buys: [ago(34), ago(13), ago(48), ago(20)] });
    learn(x);
    expect(x.learned).toBe(14);
    expect(stockState(x, TODAY)).toEqual({ state: 'segera', left: 1, last: ago(13) });
    const store = storeWith(x);
    expect(automaticAdditions(store, TODAY)).toBe(1);
    expect(store.shopping).toEqual([
      { id: 501, name: 'Beras', qty: '5 kg', est: 75000, done: false, receipt_id: null, stock_id: x.id },
    ]);
  });

  // The numbers are days ago. For example, 0, 3 and 13 give gaps of 3 and 10, whose mean of 6.5
  // becomes 7; 0, 1, 2 and 9 give 1, 1 and 7, of which only 7 is kept.
  it.each([
    ['gaps 3 and 9 (even count) give their mean', [0, 3, 12], 6],
    ['a mean of x.5 rounds up', [0, 3, 13], 7],
    ['gaps under 2 days are dropped', [0, 1, 2, 9], 7],
    ['only the six latest purchases count', [0, 5, 10, 15, 20, 25, 200], 5],
    ['a long gap is clamped to 180', [0, 250], 180],
    ['a gap of exactly 2 days counts', [0, 2], 2],
  ])('%s', (_, daysAgo, learned) => {
    const x = item({ buys: daysAgo.map(ago) });
    learn(x);
    expect(x.learned).toBe(learned);
  });

  it('consecutive days teach nothing: one purchase or two a day apart stay "baru", a learned value stays', () => {
    const fresh = item();
    recordPurchase(fresh, ago(2));
    expect(stockState(fresh, TODAY)).toMatchObject({ state: 'baru', left: null });
    recordPurchase(fresh, ago(1));
    expect(fresh.learned).toBeNull();
    expect(stockState(fresh, TODAY).state).toBe('baru');

    // The only gap here is one day and is dropped. With no usable gap, learn must leave the 10
    // alone rather than reset it to null.
    const known = item({ learned: 10, buys: [ago(1)] });
    recordPurchase(known, TODAY);
    expect(known.learned).toBe(10);
  });

  it('recording the same date twice keeps it once; withdrawing relearns from what is left', () => {
    const x = item({ buys: [ago(20), ago(10)] });
    recordPurchase(x, TODAY);
    recordPurchase(x, TODAY);
    expect(x.buys.filter((d) => d === TODAY)).toHaveLength(1);
    expect(x.learned).toBe(10);
    // Pushed directly, so nothing is learned from it yet. Withdrawing today then leaves 23, 20 and
    // 10 days ago: gaps of 3 and 10, so 6.5 rounds up to 7.
    x.buys.push(ago(23));
    withdrawPurchase(x, TODAY);
    expect(x.buys).not.toContain(TODAY);
    expect(x.learned).toBe(7);
  });

  it('a fixed interval wins over the learned one', () => {
    // The learned 5 would put the item 5 days past its end; the fixed 30 leaves 30 - 10 = 20.
    const x = item({ every: 30, learned: 5, buys: [ago(10)] });
    expect(stockState(x, TODAY)).toMatchObject({ state: 'aman', left: 20 });
  });

  // The edges are 0, which already counts as run out, and 2, the last value that is still
  // "segera". Days left may go negative and are not cut off at 0.
  it.each([
    [0, 'habis'],
    [-4, 'habis'],
    [1, 'segera'],
    [2, 'segera'],
    [3, 'aman'],
  ])('%i days left is "%s"', (left, state) => {
    const x = item({ every: 10, buys: [ago(10 - left)] });
    expect(stockState(x, TODAY)).toMatchObject({ state, left });
  });
});

describe('low reports', () => {
  it('a report after the last purchase keeps the item "habis" with 0 left; a purchase clears it', () => {
    const x = item({ every: 14, buys: [ago(1)] });
    const store = storeWith(x);
    const sri = store.users[0];
    expect(reportLow(store, x, sri, `${TODAY}T07:40:00`)).toBe(true);
    expect(stockState(x, TODAY)).toMatchObject({ state: 'habis', left: 0 });
    expect(stockList(store, TODAY)[0]).toMatchObject({ state: 'habis', low_by: 'Sri', on_list: true });

    // Taking back a purchase must not touch the report; only recording one clears it. The purchase
    // list is empty at this point, so the 14 days left below come from today's purchase alone.
    withdrawPurchase(x, ago(1));
    expect(x.low_at).toBe(`${TODAY}T07:40:00`);
    recordPurchase(x, TODAY);
    expect(x).toMatchObject({ low_at: null, low_by: null });
    expect(stockState(x, TODAY)).toMatchObject({ state: 'aman', left: 14 });
  });

  it('a report older than the last purchase no longer counts, and a report without purchases does', () => {
    // The old report is still stored on the item, so it is the comparison with the last purchase
    // date that discounts it. What remains is 14 - 1 = 13 days.
    expect(stockState(item({ every: 14, buys: [ago(1)], low_at: `${ago(3)}T10:00:00` }), TODAY).state).toBe('aman');
    expect(stockState(item({ low_at: `${ago(3)}T10:00:00` }), TODAY)).toMatchObject({ state: 'habis', left: 0 });
  });

  it('the reporter shows only while known', () => {
    // No user has id 99. The view turns the stored id into a short name and gives null when it
    // finds nobody.
    const x = item({ low_at: `${TODAY}T07:00:00`, low_by: 99 });
    expect(stockList(storeWith(x), TODAY)[0].low_by).toBeNull();
  });
});

describe('the shopping list and the stock', () => {
  // Leaves stock_id out altogether, so an unlinked line shows undefined, not null, in the
  // expectations below.
  const line = (fields: Partial<Store['shopping'][number]>) => ({
    id: nextTestId++,
    name: 'Telur',
    qty: '½ kg',
    est: 15000,
    done: false,
    receipt_id: null,
    ...fields,
  });

  it('putting on the list links an open line of the same name instead of adding one, and never twice', () => {
    const egg = item({ name: 'telur', every: 7 });
    const store = storeWith(egg);
    // Only the third line may be linked: the first is already ticked and the second belongs to a
    // receipt. False from putOnList means that no line was added, not that nothing changed.
    store.shopping.push(line({ done: true }), line({ receipt_id: 7 }), line({}));
    expect(putOnList(store, egg)).toBe(false);
    expect(store.shopping.map((l) => l.stock_id)).toEqual([undefined, undefined, egg.id]);
    expect(putOnList(store, egg)).toBe(false);
    expect(store.shopping).toHaveLength(3);
  });

  it('ticking an unlinked "Telur" finds the stock item "telur", links it and records today; unticking takes it back', () => {
    const egg = item({ name: 'telur', every: 7, buys: [ago(7)] });
    const store = storeWith(egg);
    const l = line({});
    store.shopping.push(l);
    // The result is the line's new ticked state. It says nothing about whether a stock item was
    // found, as the next test shows.
    expect(toggleLine(store, l, TODAY)).toBe(true);
    expect(l.stock_id).toBe(egg.id);
    expect(egg.buys).toContain(TODAY);
    expect(toggleLine(store, l, TODAY)).toBe(false);
    expect(egg.buys).toEqual([ago(7)]);
  });

  it('ticking a line whose stock item is gone, with no item of that name, changes only the line', () => {
    const store = storeWith(item({ name: 'Garam', active: false }));
    const l = line({ stock_id: 12345 });
    store.shopping.push(l);
    expect(toggleLine(store, l, TODAY)).toBe(true);
    expect(l.stock_id).toBe(12345);
  });

  // Being "segera" is not enough: 2 days left adds nothing, while 1 day left does in the learning
  // test above. The second call adds 0 even for the run-out item, because its line is already
  // there, so the stock page can repeat this on every load.
  it.each([
    ['"segera" with 2 days left', { every: 10, buys: [ago(8)] }, 0],
    ['`auto` false, run out', { auto: false, every: 10, buys: [ago(30)] }, 0],
    ['inactive, run out', { active: false, every: 10, buys: [ago(30)] }, 0],
    ['run out', { every: 10, buys: [ago(30)] }, 1],
    ['"baru"', {}, 0],
  ])('automatic additions: %s adds %i', (_, fields, added) => {
    const store = storeWith(item(fields));
    expect(automaticAdditions(store, TODAY)).toBe(added);
    expect(automaticAdditions(store, TODAY)).toBe(0);
  });

  it('`auto` false is never added automatically, but a low report still adds it', () => {
    const x = item({ auto: false, every: 10, buys: [ago(30)] });
    const store = storeWith(x);
    expect(automaticAdditions(store, TODAY)).toBe(0);
    expect(reportLow(store, x, store.users[0], `${TODAY}T08:00:00`)).toBe(true);
    expect(store.shopping).toHaveLength(1);
  });

  it('the snapshot list leaves out lines closed by a receipt and says which are linked', () => {
    const store = storeWith();
    // Ticked lines stay visible until a receipt closes them. The store holds no stock items, so
    // the `stock` flag can only come from the line's stock_id.
    store.shopping.push(
      line({ id: 1 }),
      line({ id: 2, receipt_id: 9, done: true }),
      line({ id: 3, stock_id: 5, done: true }),
    );
    expect(shoppingView(store)).toEqual([
      { id: 1, name: 'Telur', qty: '½ kg', est: 15000, done: false, stock: false },
      { id: 3, name: 'Telur', qty: '½ kg', est: 15000, done: true, stock: true },
    ]);
  });
});

describe('reading the stock', () => {
  it('sorts by state, then days left, then name; inactive items are never shown', () => {
    const store = storeWith(
      item({ name: 'Sampo', every: 30, buys: [ago(1)] }),
      item({ name: 'Zaitun' }),
      item({ name: 'Gula', every: 10, buys: [ago(9)] }),
      item({ name: 'Abon' }),
      item({ name: 'Kopi', every: 10, buys: [ago(20)] }),
      item({ name: 'Garam', every: 10, buys: [ago(8)] }),
      item({ name: 'Teh', every: 10, buys: [ago(30)], active: false }),
    );
    // "baru" ranks ahead of "aman". Gula comes before Garam because days left outrank the name;
    // Abon and Zaitun have no days left to compare, so the name decides.
    expect(stockList(store, TODAY).map((v) => [v.name, v.state, v.left])).toEqual([
      ['Kopi', 'habis', -10],
      ['Gula', 'segera', 1],
      ['Garam', 'segera', 2],
      ['Abon', 'baru', null],
      ['Zaitun', 'baru', null],
      ['Sampo', 'aman', 29],
    ]);
  });

  it('a view carries the interval, the last purchase as relative text and whether it is on the list', () => {
    // With no fixed interval, `days` falls back to the learned 9, and 9 - 1 gives the 8 days left.
    const store = storeWith(item({ every: null, learned: 9, buys: [ago(1)] }));
    expect(stockList(store, TODAY)[0]).toEqual({
      id: store.stock[0].id,
      name: 'Beras',
      icon: '🍚',
      cat: 'dapur',
      qty: '5 kg',
      est: 75000,
      every: null,
      learned: 9,
      days: 9,
      last: ago(1),
      last_text: 'kemarin',
      state: 'aman',
      left: 8,
      on_list: false,
      low_by: null,
      auto: true,
    });
  });

  // Older dates show day and month without the year, even when they fall in the previous one.
  it.each([
    [TODAY, 'hari ini'],
    [ago(1), 'kemarin'],
    ['2025-02-07', '7 Feb'],
    ['2024-08-07', '7 Agu'],
  ])('relative day of %s is "%s"', (date, text) => expect(relativeDay(date, TODAY)).toBe(text));

  it('looks up by exact name first, then by containing either way, among active items', () => {
    const store = storeWith(
      item({ name: 'Sabun cuci piring' }),
      item({ name: 'Sabun mandi' }),
      item({ name: 'Gas', active: false }),
      item({ name: 'Gas LPG' }),
    );
    expect(findStock(store, 'SABUN MANDI')?.name).toBe('Sabun mandi');
    // Both soaps contain this word, and the first in store order wins. For "gas" below, the exact
    // match is inactive and is passed over, so the search goes on to Gas LPG.
    expect(findStock(store, 'sabun')?.name).toBe('Sabun cuci piring');
    expect(findStock(store, 'gas')?.name).toBe('Gas LPG');
    expect(findStock(store, 'beli gas lpg 3 kg')?.name).toBe('Gas LPG');
    expect(findStock(store, 'beras')).toBeNull();
    // Blank text needs its own answer: once trimmed, it would be contained in every name and match
    // the first item.
    expect(findStock(store, '  ')).toBeNull();
  });

  it('the needs summary names the first 8 needs and says which are on the list', () => {
    expect(stockNeeds(storeWith(), TODAY)).toEqual({
      text: 'Stok rumah belum diisi. Tambahkan barang yang rutin dibeli (sabun, minyak, gas) supaya saya bisa mengingatkan sebelum habis.',
      items: [],
    });
    expect(stockNeeds(storeWith(item({ every: 10, buys: [TODAY] })), TODAY)).toEqual({
      text: 'Stok aman. Belum ada yang perlu dibeli dalam 2 hari ini.',
      items: [],
    });

    const names = ['A1', 'A2', 'A3', 'A4', 'A5', 'A6', 'A7', 'A8', 'A9'];
    const store = storeWith(
      ...names.map((name) => item({ name, icon: '🧂', every: 10, buys: [ago(20)] })),
      item({ name: 'B' }),
    );
    putOnList(store, store.stock[0]);
    const needs = stockNeeds(store, TODAY);
    // The count covers all nine needs while the names stop at eight, and the returned items are
    // cut the same way. B is "baru", so it is not counted as a need.
    expect(needs.text).toBe(
      '9 barang perlu dibeli: 🧂 A1 (sudah masuk daftar belanja), 🧂 A2, 🧂 A3, 🧂 A4, 🧂 A5, 🧂 A6, 🧂 A7, 🧂 A8.',
    );
    expect(needs.items.map((v) => v.name)).toEqual(names.slice(0, 8));
  });
});
