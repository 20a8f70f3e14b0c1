// Shared steps of the marketplace's browser tests: the module on its test page, a family member signed in.
import type { Page } from '@playwright/test';

/** Monday 3 March 2025, 09:00. */
export const MORNING = '2025-03-03T09:00:00';

export const PHONES = { Bapak: '080000000001', Sri: '080000000004' } as const;

/**
 * Opens the marketplace test page signed in. With `clock` the page runs on Playwright's clock (time still
 * flows), so a test can jump ahead to the agency's timed reply; otherwise the time is only pinned.
 */
export async function openMarket(
  page: Page,
  { who = 'Bapak', query = '', clock = false }: { who?: keyof typeof PHONES; query?: string; clock?: boolean } = {},
): Promise<void> {
  if (clock) await page.clock.install({ time: new Date(MORNING) });
  else await page.clock.setFixedTime(new Date(MORNING));
  await page.goto('/market-test.html');
  await page.waitForFunction(() => !!window.ARTLocal);
  await page.evaluate(
    (phone) => window.ARTLocal!.call('/api/login', { method: 'POST', json: { phone, password: '580917' } }),
    PHONES[who],
  );
  await page.goto(`/market-test.html${query}`);
}

export { call } from './page-call.ts';
