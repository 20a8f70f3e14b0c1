// Times for browser tests that run on the real date: the demo seed depends on the hour, so they pin a mid-morning.
import type { Page } from '@playwright/test';

/** Today's date in Jakarta at 10:00 WIB, as an instant. */
export function jakartaMorning(now = new Date()): Date {
  const jakartaDate = new Date(now.getTime() + 7 * 3_600_000).toISOString().slice(0, 10);
  return new Date(`${jakartaDate}T10:00:00+07:00`);
}

/** Lets the page's clock run from today's Jakarta mid-morning; call before the first `goto`. */
export const atJakartaMorning = (page: Page): Promise<void> => page.clock.install({ time: jakartaMorning() });
