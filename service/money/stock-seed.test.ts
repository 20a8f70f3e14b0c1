/*
 * Checks the household that seedStock builds, at fixed moments so that dates and days left can be
 * written out. The first test reads the result through the stock page, the others straight from
 * the store. The page runs the automatic additions too, so only a direct reading shows what
 * seeding itself put on the shopping list.
 */
import { describe, expect, it } from 'vitest';
import { testHousehold } from '../testing.ts';
import { stockState } from './stock.ts';

/** The demo household of a day, stock seeded in its place in the seed order. */
async function seeded(now: string) {
  const h = testHousehold(now);
  await h.store();
  return h;
}

describe('the seed stock', () => {
  it('shows "Gas LPG" run out as reported by Sri, on the shopping list; the fixed items have their days left', async () => {
    const h = await seeded('2025-03-03T09:00:00');
    await h.as('Bapak');
    const { items } = await h.call('/api/stock');
    expect(items).toHaveLength(17);
    const by = (name: string) => items.find((v: { name: string }) => v.name === name);
    // The report overrides the count: bought 11 days ago on a 14-day interval, the gas would still
    // have 3 days left.
    expect(by('Gas LPG')).toMatchObject({ state: 'habis', left: 0, low_by: 'Sri', on_list: true, every: 14 });
    expect(by('Minyak goreng')).toMatchObject({ state: 'segera', left: 1, on_list: true, last_text: '18 Feb' });
    expect(by('Telur')).toMatchObject({ state: 'segera', left: 1, on_list: true });
    expect(by('Galon air minum')).toMatchObject({ state: 'segera', left: 2, on_list: false });
    expect(by('Sabun cuci piring')).toMatchObject({ state: 'aman', left: 4, on_list: false });
    for (const v of items) expect(v.learned).not.toBeNull();
  });

  it('links the seed lines "Telur" and "Minyak goreng" and adds one line only, for the gas', async () => {
    const h = await seeded('2025-03-03T09:00:00');
    const s = await h.store();
    const stockId = (name: string) => s.stock.find((i) => i.name === name)!.id;
    expect(s.shopping.filter((l) => l.stock_id != null).map((l) => [l.name, l.qty, l.stock_id])).toEqual([
      ['Telur', '½ kg', stockId('Telur')],
      ['Minyak goreng', '1 liter', stockId('Minyak goreng')],
      ['Gas LPG', '1 tabung', stockId('Gas LPG')],
    ]);
    expect(s.shopping).toHaveLength(8);
  });

  it('gives the cooking oil purchases 13, 20, 34 and 48 days ago besides its own three, and learns again', async () => {
    const h = await seeded('2025-03-03T09:00:00');
    const oil = (await h.store()).stock.find((i) => i.name === 'Minyak goreng')!;
    expect(oil.buys).toEqual(expect.arrayContaining(['2025-02-18', '2025-02-11', '2025-01-28', '2025-01-14']));
    // The 13-day purchase is already there and a date is kept once, so 3 + 4 gives 6. The drawn
    // purchases fall 26 to 28 and 39 to 43 days ago, so the gaps pair off around 7 and their
    // median is 7 whatever the draws.
    expect(oil.buys).toHaveLength(6);
    // bought about weekly of late, twice as often as its usual 14 days
    expect(oil.learned).toBe(7);
  });

  // The report sits at 07:40 once that time has passed, even by two minutes; otherwise it goes 5
  // minutes before now, never into the future.
  it.each([
    ['2025-03-03T09:00:00', '2025-03-03T07:40:00'],
    ['2025-03-03T07:42:00', '2025-03-03T07:40:00'],
    ['2025-03-03T07:40:00', '2025-03-03T07:35:00'],
    ['2025-03-03T06:10:00', '2025-03-03T06:05:00'],
  ])('at %s the gas report is made at %s', async (now, lowAt) => {
    const h = await seeded(now);
    expect((await h.store()).stock.find((i) => i.name === 'Gas LPG')!.low_at).toBe(lowAt);
  });

  it('the same moment builds the same stock, another day another past', async () => {
    const stock = async (now: string) => (await (await seeded(now)).store()).stock;
    const a = await stock('2025-03-03T09:00:00');
    expect(await stock('2025-03-03T09:00:00')).toEqual(a);
    const b = await stock('2025-03-04T09:00:00');
    expect(b.map((i) => i.buys.length)).toEqual(a.map((i) => i.buys.length));
    // Items with fixed days left agree on both days, so the difference must come from the drawn
    // ones.
    expect(b.map((i) => stockState(i, '2025-03-04').left)).not.toEqual(a.map((i) => stockState(i, '2025-03-03').left));
  });
});
