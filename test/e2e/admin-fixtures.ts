// Shared steps of the admin web's browser tests: a laptop window, a fixed morning, people signed in through
// the page's household service.
import type { Page } from '@playwright/test';

/** Monday 3 March 2025, 09:00: breakfast is done, sweeping and the car wash are late, the rest still waits. */
export const MORNING = '2025-03-03T09:00:00';
export const LAPTOP = { width: 1280, height: 800 };

export const PHONES = {
  Bapak: '080000000001',
  Dimas: '080000000002',
  Nadia: '080000000003',
  Sri: '080000000004',
} as const;
export type Person = keyof typeof PHONES;

export async function openDemo(page: Page, at = MORNING): Promise<void> {
  await page.setViewportSize(LAPTOP);
  await page.clock.setFixedTime(new Date(at));
  await page.goto('/');
  await page.waitForFunction(() => !!window.ARTLocal);
}

export { call } from './page-call.ts';
import { call } from './page-call.ts';
import { signedIn } from '../../service/testing-views.ts';
import type { UserSummary } from '../../service/core/permissions.ts';

export async function login(page: Page, who: Person): Promise<UserSummary> {
  return signedIn(await call(page, '/api/login', { method: 'POST', json: { phone: PHONES[who], password: '580917' } }));
}

/** Signs in and opens the given path (the router then chooses the interface). */
export async function signIn(page: Page, who: Person, path = '/', at = MORNING): Promise<void> {
  await openDemo(page, at);
  await login(page, who);
  await page.goto(path);
}
