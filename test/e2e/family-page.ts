// Opening the family app on the demo page at a fixed morning, so the seeded day always looks the same.
import { expect, type Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD } from '../../service/core/demo.ts';
import type { InPageCall } from './page-call.ts';

/** A Wednesday just past 10:00 (a task due at 10:00 is late only once the clock has passed it): the seed's early tasks are done, two are late, the rest lie ahead. */
export const MORNING = '2025-03-05T10:00:30';

export const PHONES = {
  bapak: '080000000001',
  dimas: '080000000002',
  nadia: '080000000003',
  sri: '080000000004',
} as const;

export interface Demo {
  password: string;
  phones: typeof PHONES;
}

/** The demo page at the fixed morning on a 360 × 640 phone, before anybody signs in. */
export async function startDemo(page: Page): Promise<Demo> {
  await page.clock.install({ time: new Date(MORNING) });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto('/');
  await page.waitForFunction(() => !!window.ARTLocal);
  return { password: DEFAULT_DEMO_PASSWORD, phones: PHONES };
}

/**
 * Marks the signed-in member's notifications read, as if this morning's were seen on another phone: the banner
 * they would raise covers the top of the screen for six seconds.
 */
export async function readNotifications(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const call = ((path: string, o?: object) => window.ARTLocal!.call(path, o as never)) as InPageCall;
    const { notifications } = await call('/api/state');
    const ids = (notifications as { id: number }[]).map((n) => n.id);
    if (ids.length) await call('/api/notifications/read', { method: 'POST', json: { ids } });
  });
}

export interface ShowOptions {
  /** keep the notifications unread, so their banner shows (default false) */
  unread?: boolean;
}

/** Signs in through the page's household service and opens /keluarga. */
export async function showFamily(page: Page, who: keyof typeof PHONES = 'bapak', o: ShowOptions = {}): Promise<void> {
  await page.evaluate(
    ({ phone, password }) => window.ARTLocal!.call('/api/login', { method: 'POST', json: { phone, password } }),
    { phone: PHONES[who], password: DEFAULT_DEMO_PASSWORD },
  );
  if (!o.unread) await readNotifications(page);
  await page.goto('/keluarga');
  await expect(page.getByRole('heading', { name: /^Halo, / })).toBeVisible();
}

export async function openFamily(page: Page, who: keyof typeof PHONES = 'bapak', o: ShowOptions = {}): Promise<void> {
  await startDemo(page);
  await showFamily(page, who, o);
}

/** The sheet (dialog) with this title. */
export const sheetNamed = (page: Page, name: string | RegExp) => page.getByRole('dialog', { name });

/** The status line at the top. */
export const toastLine = (page: Page) => page.locator('#toast');
