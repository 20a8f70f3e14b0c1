/*
 * Checks the demo marketplace from three sides: that the seed is repeatable, that the listings
 * keep their ranges, and that yesterday's conversation reads correctly through the API. Most tests
 * build a household with seeded and look at its store. The generator test instead calls seedMarket
 * directly on a cloned store, so that it can hand in a generator of its own and inspect it
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { testHousehold } from '../testing.ts';
import { lcg } from '../core/rng.ts';
import { seedMarket } from './seed.ts';
import { marketHousehold } from './market-testing.ts';

/** The demo household, its marketplace seeded at its place after the money, stock and leave steps. */
async function seeded(now: string) {
  const h = testHousehold(now);
  return { h, store: await h.store() };
}

describe('the marketplace seed', () => {
  it('builds the same marketplace twice for one date', async () => {
    const a = await seeded('2025-03-03T09:00:00');
    const b = await seeded('2025-03-03T09:00:00');
    // Comparing the serialised text makes ids and the order of keys and entries count, not just
    // the values.
    expect(JSON.stringify(b.store.market)).toBe(JSON.stringify(a.store.market));
    expect(b.store.settings.market_links).toEqual(a.store.settings.market_links);
    expect(a.store.market.workers).toHaveLength(9);
  });

  it('takes no draw from the day generator', async () => {
    const h = await marketHousehold();
    const store = await h.store();
    const rng = lcg(20250303);
    const fresh = lcg(20250303);
    // The household is already seeded, so this second run gets a clone and its extra listings stay
    // out of the household's own store.
    await seedMarket({
      store: structuredClone(store),
      env: h.household.env,
      now: '2025-03-03T09:00:00',
      today: '2025-03-03',
      rng,
    });
    // Both generators start from the same seed. Had the step drawn once, rng would now be at its
    // second value while fresh gives its first.
    expect(rng.draw()).toBe(fresh.draw());
  });

  it('lists three agencies and nine candidates within the ranges of the listings', async () => {
    const { store } = await seeded('2025-03-03T09:00:00');
    const { agencies, workers } = store.market;
    // Without a comparator, sort orders booleans by their text, "false" before "true", so the
    // check doesn't depend on listing order.
    expect(agencies.map((a) => a.licence).sort()).toEqual([false, true, true]);
    for (const a of agencies) {
      expect([2024, 2025]).toContain(a.since);
      expect(a.wa).toMatch(/^0\d{9,12}$/);
      expect(a.areas && a.about).toBeTruthy();
    }
    for (const w of workers) {
      expect(agencies.map((a) => a.id)).toContain(w.agency_id);
      expect(w.age).toBeGreaterThanOrEqual(24);
      expect(w.age).toBeLessThanOrEqual(52);
      expect(w.experience).toBeGreaterThanOrEqual(2);
      expect(w.experience).toBeLessThanOrEqual(15);
      expect(w.salary_min).toBeGreaterThanOrEqual(2500000);
      expect(w.salary_max).toBeLessThanOrEqual(5000000);
      // With the lower bound on salary_min and the upper bound on salary_max, this keeps both ends
      // of the span in range.
      expect(w.salary_min).toBeLessThan(w.salary_max);
    }
    const men = workers.filter((w) => w.gender === 'L');
    expect(men.map((w) => [w.roles, w.stay])).toEqual([
      [['sopir'], 'pulang'],
      [['sopir'], 'pulang'],
    ]);
    // The two men above are both drivers, so a total of two means no woman is listed as one.
    expect(workers.filter((w) => w.roles.includes('sopir'))).toHaveLength(2);
    const general = workers.filter((w) => w.roles.length === 1 && w.roles[0] === 'art');
    expect(general.map((w) => [w.status, w.stay])).toEqual([
      ['tersedia', 'menginap'],
      ['proses', 'pulang'],
    ]);
    expect(workers.filter((w) => w.history.length === 0)).toHaveLength(1);
    // One candidate has one record. Its years count back from 2025, and its kinds add up to 2080,
    // so they need not reach the 2140 tasks.
    expect(workers.filter((w) => w.records.length > 0).map((w) => w.records)).toEqual([
      [
        {
          role: 'art',
          city: 'Jakarta Selatan',
          start: '2022-03-10',
          end: '2024-01-20',
          facts: {
            tasks: 2140,
            kinds: [
              ['Masak', 820],
              ['Bersih-bersih', 760],
              ['Cuci & setrika', 410],
              ['Belanja', 90],
            ],
            stay: 'menginap',
          },
          art_ref: null,
        },
      ],
    ]);
  });

  it('starts with Bapak asking after the babysitter yesterday and one unread answer', async () => {
    const { h, store } = await seeded('2025-03-03T09:00:00');
    const bapak = store.users.find((u) => u.short === 'Bapak')!;
    const sri = store.users.find((u) => u.short === 'Sri')!;
    expect(store.settings.market_city).toBe('Jakarta Selatan');
    expect(store.settings.market_links).toEqual({ [sri.id]: { worker: null, ended: false } });
    await h.as('Bapak');
    const list = await h.call('/api/market/inquiries');
    expect(list.unread).toBe(1);
    expect(list.items).toHaveLength(1);
    const q = await h.call(`/api/market/inquiries/${list.items[0].id}`);
    expect(q).toMatchObject({
      status: 'baru',
      worker: { name: 'Dewi Lestari', roles: ['babysitter'] },
      updated: '2025-03-02T16:20',
      messages: [
        { from: 'family', at: '2025-03-02T15:02' },
        { from: 'agency', at: '2025-03-02T16:20', text: expect.stringContaining('video call') },
      ],
    });
    // The conversation view carries none of these fields, so they are checked on the stored
    // record.
    const rec = store.market.inquiries[0];
    expect(rec).toMatchObject({
      family_name: bapak.name,
      family_phone: bapak.phone,
      family_city: 'Jakarta Selatan',
      asker: bapak.id,
      pending: [],
    });
  });
});
