// Shared steps of the ART app's browser tests: a fixed morning, Mbak Sri signed in, pictures to "photograph".
import type { Page } from '@playwright/test';
import { cellsPicture } from '../../service/imaging/test-pictures.ts';

/** Monday 3 March 2025, 09:00: breakfast is done, sweeping is late, the rest still waits. */
export const MORNING = '2025-03-03T09:00:00';

export const PHONES = { Bapak: '080000000001', Sri: '080000000004' } as const;

/** Opens the demo page at a fixed time and signs in; the page then shows that person's interface. */
export async function signIn(page: Page, who: keyof typeof PHONES = 'Sri', at = MORNING): Promise<void> {
  await page.clock.setFixedTime(new Date(at));
  await page.goto('/');
  await page.waitForFunction(() => !!window.ARTLocal);
  await page.evaluate(
    (phone) => window.ARTLocal!.call('/api/login', { method: 'POST', json: { phone, password: '580917' } }),
    PHONES[who],
  );
  await page.reload();
}

/** Calls the household service in the page as whoever is signed in. */
export function call<T = unknown>(page: Page, path: string, options: { method?: string; json?: unknown } = {}): Promise<T> {
  return page.evaluate(([p, o]) => window.ARTLocal!.call(p, o as never), [path, options] as const) as Promise<T>;
}

/** A camera picture as the file chooser hands it over. */
export async function picture(seed: number): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const blob = cellsPicture(seed, 800, 600, 'jpeg');
  return { name: `IMG_${seed}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(await blob.arrayBuffer()) };
}
