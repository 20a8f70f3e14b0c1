// Shared steps of the ART app's browser tests: a fixed morning, people signed in through the page's household
// service, pictures to "photograph".
import type { GiveBody } from '../../service/tasks/give.ts';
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

export async function login(page: Page, who: Person): Promise<UserSummary> {
  return signedIn(await call(page, '/api/login', { method: 'POST', json: { phone: PHONES[who], password: '580917' } }));
}

/** Signs in and reloads: the page then shows that person's interface. */
export async function signIn(page: Page, who: Person = 'Sri', at = MORNING): Promise<void> {
  await openDemo(page, at);
  await login(page, who);
  await page.reload();
}

export { call } from './page-call.ts';
import { call } from './page-call.ts';
import { signedIn } from '../../service/testing-views.ts';
import type { UserSummary } from '../../service/core/permissions.ts';

/** Bapak gives Mbak Sri a task; answers its id. Sri is signed in again afterwards. */
export async function giveSri(page: Page, json: Omit<GiveBody, 'art_id' | 'due'> & { due?: string }): Promise<number> {
  const sri = await login(page, 'Sri');
  await login(page, 'Bapak');
  const given = await call(page, '/api/tasks', {
    method: 'POST',
    json: { art_id: sri.id, due: '23:59', need_photo: false, ...json },
  });
  await login(page, 'Sri');
  return given.id;
}

/** A camera picture as the file chooser hands it over. */
export async function picture(seed: number): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const blob = cellsPicture(seed, 800, 600, 'jpeg');
  return { name: `IMG_${seed}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(await blob.arrayBuffer()) };
}

export interface ScriptedFailure {
  /** the request path ends with this */
  path: string;
  status: number;
  message: string;
}

export interface SentRequest {
  path: string;
  method: string;
  json: unknown;
  /** the form's fields, files as "file:{name}" */
  form: Record<string, string> | null;
}

/**
 * An init script: wraps the page's household service as soon as it is installed, so every request is recorded
 * in `window.__sent` and the failures listed in `window.__failures` are thrown, one each, instead of answered.
 */
export function recordRequests(): void {
  const w = window as unknown as { __sent: SentRequest[]; __failures: ScriptedFailure[]; ARTLocal?: unknown };
  w.__sent = [];
  w.__failures = [];
  let local:
    | { call(path: string, o?: { method?: string; json?: unknown; form?: FormData | null }): Promise<unknown> }
    | undefined;
  Object.defineProperty(window, 'ARTLocal', {
    configurable: true,
    get: () => local,
    set(v: typeof local) {
      if (!v) return void (local = v);
      const real = v.call.bind(v);
      v.call = async (path, o) => {
        const form: Record<string, string> | null = o?.form ? {} : null;
        o?.form?.forEach((value, key) => {
          form![key] = typeof value === 'string' ? value : `file:${value.name}`;
        });
        w.__sent.push({ path, method: o?.method ?? 'GET', json: o?.json ?? null, form });
        const i = w.__failures.findIndex((f) => path.endsWith(f.path));
        if (i >= 0) {
          const [f] = w.__failures.splice(i, 1);
          throw Object.assign(new Error(f.message), { status: f.status });
        }
        return real(path, o);
      };
      local = v;
    },
  });
}

/** The next requests whose path ends as given fail, one failure each (needs `recordRequests`). */
export async function failNext(page: Page, failures: ScriptedFailure[]): Promise<void> {
  await page.evaluate((list) => {
    (window as unknown as { __failures: ScriptedFailure[] }).__failures.push(...list);
  }, failures);
}

/** The requests sent so far whose path ends as given (needs `recordRequests`). */
export const sent = (page: Page, pathEnd = ''): Promise<SentRequest[]> =>
  page.evaluate(
    (end) => (window as unknown as { __sent: SentRequest[] }).__sent.filter((r) => r.path.endsWith(end)),
    pathEnd,
  );
