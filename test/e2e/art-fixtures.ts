// Shared steps of the ART app's browser tests: a fixed morning, people signed in through the page's household
// service, pictures to "photograph".
import type { Page } from '@playwright/test';
import { cellsPicture } from '../../service/imaging/test-pictures.ts';

/** Monday 3 March 2025, 09:00: breakfast is done, sweeping is late, the rest still waits. */
export const MORNING = '2025-03-03T09:00:00';

export const PHONES = { Bapak: '080000000001', Sri: '080000000004', Joko: '080000000005' } as const;
export type Person = keyof typeof PHONES;

/** The demo page at a fixed time (timers keep running), before anybody signed in. */
export async function openDemo(page: Page, at = MORNING): Promise<void> {
  await page.clock.setFixedTime(new Date(at));
  await page.goto('/');
  await page.waitForFunction(() => !!window.ARTLocal);
}

export async function login(page: Page, who: Person): Promise<{ id: number }> {
  return call(page, '/api/login', { method: 'POST', json: { phone: PHONES[who], password: '580917' } });
}

/** Signs in and reloads: the page then shows that person's interface. */
export async function signIn(page: Page, who: Person = 'Sri', at = MORNING): Promise<void> {
  await openDemo(page, at);
  await login(page, who);
  await page.reload();
}

/** Calls the household service in the page as whoever is signed in. */
export function call<T = unknown>(page: Page, path: string, options: { method?: string; json?: unknown } = {}): Promise<T> {
  return page.evaluate(([p, o]) => window.ARTLocal!.call(p, o as never), [path, options] as const) as Promise<T>;
}

/** Bapak gives Mbak Sri a task; answers its id. Sri is signed in again afterwards. */
export async function giveSri(page: Page, json: Record<string, unknown>): Promise<number> {
  const sri = await login(page, 'Sri');
  await login(page, 'Bapak');
  const given = await call<{ id: number }>(page, '/api/tasks', { method: 'POST', json: { art_id: sri.id, due: '23:59', need_photo: false, ...json } });
  await login(page, 'Sri');
  return given.id;
}

/** A camera picture as the file chooser hands it over. */
export async function picture(seed: number): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const blob = cellsPicture(seed, 800, 600, 'jpeg');
  return { name: `IMG_${seed}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(await blob.arrayBuffer()) };
}
