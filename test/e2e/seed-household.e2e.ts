/*
 * Signs in to the demo household inside the page and checks that its seed data holds what the
 * screens need to show: an item that has run out, past weeks of work and a cash book. Each test
 * gathers its answers in one page.evaluate and compares them outside. Nothing is changed beyond
 * signing in, so the figures are those of the seed itself.
 */
import { expect, test } from '@playwright/test';
import { atJakartaMorning } from './jakarta.ts';
import type { InPageCall } from './page-call.ts';

// The seeded demo household as the page's ARTLocal answers it.
test.beforeEach(async ({ page }) => {
  // Comes before goto so that it is in place when the page's scripts first run.
  await atJakartaMorning(page);
  await page.goto('/');
  await page.waitForFunction(() => !!window.ARTLocal);
});

test('the seed stock shows Gas LPG run out, reported by Sri, and on the shopping list', async ({ page }) => {
  const seen = await page.evaluate(async () => {
    const call = ((path: string, options?: object) => window.ARTLocal!.call(path, options as never)) as InPageCall;
    await call('/api/login', { method: 'POST', json: { phone: '080000000001', password: '580917' } });
    const { items } = await call('/api/stock');
    const gas = items.find((i: { name: string }) => i.name === 'Gas LPG');
    const state = await call('/api/state');
    // The item's own on_list mark and the shopping list come from two different calls, so the test
    // checks that they agree.
    return { gas, onList: state.shopping.some((l: { name: string }) => l.name === 'Gas LPG') };
  });
  expect(seen.gas).toMatchObject({ state: 'habis', low_by: 'Sri', on_list: true });
  expect(seen.onList).toBe(true);
});

test('the seed holds a past month of routine work and nine weeks of shopping money', async ({ page }) => {
  const seen = await page.evaluate(async () => {
    const call = ((path: string, options?: object) => window.ARTLocal!.call(path, options as never)) as InPageCall;
    await call('/api/login', { method: 'POST', json: { phone: '080000000001', password: '580917' } });
    const overview = await call('/api/admin/overview');
    const cash = await call('/api/cash');
    // Object.values drops the keys of the history and leaves one list of weeks for each.
    return {
      weeks: Object.values(
        overview.history as Record<string, { week: string; total: number | null; current: boolean }[]>,
      ),
      photos: overview.photos.length,
      entries: cash.entries.length,
      rejected: cash.entries.filter((e: { rejected: boolean }) => e.rejected).map((e: { note: string }) => e.note),
    };
  });
  expect(seen.photos).toBeGreaterThan(0);
  expect(seen.entries).toBeGreaterThan(30);
  expect(seen.rejected).toContain('Pewangi ruangan');
  expect(seen.weeks).toHaveLength(3);
  for (const weeks of seen.weeks) {
    // Weeks run from oldest to newest, with the running one last.
    expect(weeks.map((w) => w.current)).toEqual([false, false, false, false, true]);
    // The running week is left out because its total is not settled. The typeof test also rules
    // out null, which the total may be, and a total of exactly 40 would fail.
    expect(weeks.slice(0, 4).every((w) => typeof w.total === 'number' && w.total > 40)).toBe(true);
  }
});
