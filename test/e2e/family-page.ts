// Opening the family app on the demo page at a fixed morning, so the seeded day always looks the same.
import { expect, type Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD } from '../../service/core/demo.ts';

/** A Wednesday just past 10:00 (a task due at 10:00 is late only once the clock has passed it): the seed's early tasks are done, two are late, the rest lie ahead. */
export const MORNING = '2025-03-05T10:00:30';

export const PHONES = { bapak: '080000000001', dimas: '080000000002', nadia: '080000000003', sri: '080000000004' } as const;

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

/** Signs in through the page's household service and opens /keluarga. */
export async function showFamily(page: Page, who: keyof typeof PHONES = 'bapak'): Promise<void> {
  await page.evaluate(
    ({ phone, password }) => window.ARTLocal!.call('/api/login', { method: 'POST', json: { phone, password } }),
    { phone: PHONES[who], password: DEFAULT_DEMO_PASSWORD },
  );
  await page.goto('/keluarga');
  await expect(page.getByRole('heading', { name: /^Halo, / })).toBeVisible();
}

export async function openFamily(page: Page, who: keyof typeof PHONES = 'bapak'): Promise<void> {
  await startDemo(page);
  await showFamily(page, who);
}

/** The sheet (dialog) with this title. */
export const sheetNamed = (page: Page, name: string | RegExp) => page.getByRole('dialog', { name });

/** The status line at the top. */
export const toastLine = (page: Page) => page.locator('#toast');
