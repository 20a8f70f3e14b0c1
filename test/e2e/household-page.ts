// The household screens' test page on the demo server, signed in as one of the six demo accounts, with every
// request to the in-page household service recorded.
import { expect, type Page } from '@playwright/test';

export const PHONES = {
  Bapak: '080000000001',
  Dimas: '080000000002',
  Nadia: '080000000003',
  Sri: '080000000004',
  Joko: '080000000005',
  Yati: '080000000006',
} as const;

export type Who = keyof typeof PHONES;

export interface Recorded {
  method: string;
  path: string;
}

declare global {
  interface Window {
    __hhCalls?: Recorded[];
  }
}

/** Wraps `ARTLocal.call` as soon as the demo installs it, so every request is counted. */
function recordRequests(): void {
  const calls: Recorded[] = [];
  window.__hhCalls = calls;
  let inner: unknown;
  Object.defineProperty(window, 'ARTLocal', {
    configurable: true,
    get: () => inner,
    set(value: { call: (path: string, o?: { method?: string }) => Promise<unknown> }) {
      const call = value.call.bind(value);
      inner = {
        ...value,
        call: (path: string, o?: { method?: string }) => {
          calls.push({ method: (o?.method ?? 'GET').toUpperCase(), path });
          return call(path, o);
        },
      };
    },
  });
}

/** The demo household of one fixed day and hour (the seed depends on both), so balances and lists never vary. */
export const DAY = '2026-12-30T23:30:00';

export async function openAs(page: Page, who: Who, query = ''): Promise<void> {
  await page.clock.install({ time: new Date(DAY) });
  await page.addInitScript(recordRequests);
  await page.goto(`/household-test.html?as=${PHONES[who]}${query ? `&${query}` : ''}`);
  await expect(page.getByText('Masuk sebagai')).toBeVisible();
}

/** Signs in as another account on the same page's household and reloads the page as that account. */
export async function switchTo(page: Page, who: Who, query = ''): Promise<void> {
  await page.goto(`/household-test.html?as=${PHONES[who]}${query ? `&${query}` : ''}`);
  await expect(page.getByText('Masuk sebagai')).toBeVisible();
}

export { call } from './page-call.ts';

export function countCalls(page: Page, method: string, path: string | RegExp): Promise<number> {
  return page.evaluate(
    ([m, source, flags]) => {
      const re = new RegExp(source, flags);
      return (window.__hhCalls ?? []).filter((c) => c.method === m && re.test(c.path)).length;
    },
    typeof path === 'string'
      ? ([method, `^${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, ''] as const)
      : ([method, path.source, path.flags] as const),
  );
}

export const toast = (page: Page) => page.locator('#toast');
export const sheet = (page: Page) => page.getByRole('dialog');
