/*
 * Builds the demo household with the shopping-money step as its one extra seed step and checks the
 * ledger that comes out. The clock is fixed and the draws repeat for a given day, so the tests can
 * pin exact times and counts, and use ranges where an amount is drawn. Every test makes its own
 * store through build, whose optional now moves the day or the hour. Many expected figures repeat
 * literals of the seed, so a change there has to be carried over here.
 */
import { describe, expect, it } from 'vitest';
import type { Env } from '../core/context.ts';
import { buildDemoHousehold } from '../core/seed.ts';
import { fixedClock, mapFileStore } from '../core/ports.ts';
import { scryptPasswords, DEMO_COST } from '../core/passwords.ts';
import { seedCashLedger } from './cash-seed.ts';
import { balancesOf, isCounted } from './cash.ts';

const NOW = '2025-03-12T09:30:00';
const env: Env = {
  mode: 'demo',
  clock: fixedClock(NOW),
  files: mapFileStore,
  passwords: scryptPasswords(DEMO_COST),
  imaging: null,
  demoPassword: 'demo',
  zone: 'WIB',
};

const build = (now = NOW) => buildDemoHousehold(env, now, [seedCashLedger]);

describe('seed ledger', () => {
  it('holds nine weeks of gives and spends and the three recent entries', async () => {
    const store = await build();
    const by = (short: string) => store.users.find((u) => u.short === short)!.id;
    const sri = by('Sri'),
      joko = by('Joko'),
      bapak = by('Bapak');

    // one give of the week before, 9 weekly gives to Sri, 5 to Joko, today's
    expect(store.cash.filter((e) => e.kind === 'beri').map((e) => e.art_id)).toHaveLength(1 + 9 + 5 + 1);
    const pasar = store.cash.filter((e) => e.note === 'Pasar mingguan: lauk, sayur, bumbu');
    expect(pasar).toHaveLength(9);
    // The amount is drawn, so the test checks its range and its step of 10000 instead of nine
    // fixed values.
    for (const e of pasar) expect(e.amount >= 340000 && e.amount <= 430000 && e.amount % 10000 === 0).toBe(true);
    expect(store.cash.filter((e) => e.art_id === joko && e.kind === 'belanja').map((e) => e.amount)).toEqual([
      45000, 45000, 45000, 45000, 45000,
    ]);
    expect(store.cash.filter((e) => e.note.startsWith('Belanja bulanan'))).toHaveLength(3);

    // The exact note skips "Uang belanja minggu ini", which is stored first. The match is week k =
    // 9, 63 days before 12 March, and since 9 % 4 is 1 it carries the monthly 950000.
    const oldest = store.cash.find((e) => e.note === 'Uang belanja' && e.art_id === sri)!;
    expect(oldest).toMatchObject({
      amount: 950000,
      at: '2025-01-08T07:00:00',
      confirmed_at: '2025-01-08T07:05:00',
      by: bapak,
    });

    expect(store.cash.at(-1)).toMatchObject({
      kind: 'beri',
      amount: 300000,
      note: 'Tambahan uang belanja',
      at: '2025-03-12T07:10:00',
      confirmed_at: null,
    });
    const rejected = store.cash.filter((e) => e.rejected_at);
    // Comparing the whole array also proves that no second entry is rejected.
    expect(rejected).toEqual([
      expect.objectContaining({
        note: 'Pewangi ruangan',
        amount: 85000,
        place: 'Indomaret',
        at: '2025-03-10T15:20:00',
        rejected_at: '2025-03-10T19:00:00',
        rejected_by: bapak,
        reject_note: 'Tidak ada di daftar belanja',
      }),
    ]);
    expect(balancesOf(store, sri, store.day)).toMatchObject({ pending: 300000, rejected: 85000, used: true });

    for (const e of store.cash.filter((x) => x.kind === 'belanja')) {
      expect(['Pasar', 'Indomaret', 'Warung', 'Supermarket']).toContain(e.place);
      expect(e.dist_m).toBeGreaterThan(0);
      expect(e.dist_m).toBeLessThan(3000);
      // Both sides are ISO times of the same width, so comparing the strings compares the moments.
      expect(e.at < NOW).toBe(true);
    }
    expect(store.cash.filter(isCounted).every((e) => e.by === e.art_id)).toBe(true);
  });

  it('is the same for the same day and differs on the next', async () => {
    const a = await build(),
      b = await build();
    expect(JSON.stringify(a.cash)).toBe(JSON.stringify(b.cash));
    const next = await build('2025-03-13T09:30:00');
    // Fixed amounts are equal on both days, so the difference has to come from the drawn ones.
    expect(next.cash.map((e) => e.amount)).not.toEqual(a.cash.map((e) => e.amount));
  });

  it('places this morning’s give 3 minutes before an early now', async () => {
    const store = await build('2025-03-12T06:00:00');
    // At 06:00 the usual 07:10 still lies ahead, so the give has to move back to stay in the past.
    expect(store.cash.at(-1)?.at).toBe('2025-03-12T05:57:00');
  });
});
