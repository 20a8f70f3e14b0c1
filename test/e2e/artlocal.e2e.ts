/*
 * Checks the household service that the demo page carries in the browser, by calling it directly
 * instead of through a screen. A helper sends a list of calls and brings back one outcome per
 * call, answer or refusal, so a test can compare a whole list at once. The service keeps its
 * session between calls, so the order inside a list matters.
 */
import { expect, test } from '@playwright/test';
import { atJakartaMorning } from './jakarta.ts';

type Outcome = { ok: true; value: unknown } | { ok: false; status: number; message: string };

// Runs calls against window.ARTLocal inside the page, the way the client does.
async function calls(
  page: import('@playwright/test').Page,
  list: Array<[string, Record<string, unknown>?]>,
): Promise<Outcome[]> {
  return page.evaluate(async (list) => {
    const out: Outcome[] = [];
    // One call at a time, each awaited: /api/me answers for whoever the login before it signed in.
    for (const [path, options] of list) {
      try {
        out.push({ ok: true, value: await window.ARTLocal!.call(path, options as never) });
      } catch (e) {
        // A refused call becomes plain data and the loop goes on, so one list can hold several
        // expected failures.
        const err = e as { status: number; message: string };
        out.push({ ok: false, status: err.status, message: err.message });
      }
    }
    return out;
  }, list);
}

test.beforeEach(async ({ page }) => {
  // The clock is set before the page is opened, so the page's scripts already start at the fixed
  // time.
  await atJakartaMorning(page);
  await page.goto('/');
  await page.waitForFunction(() => !!window.ARTLocal);
});

test('the demo page signs in Mbak Sri through ARTLocal', async ({ page }) => {
  const [login, me] = await calls(page, [
    ['/api/login', { method: 'POST', json: { phone: '+62 800-0000-0004', password: '580917' } }],
    ['/api/me'],
  ]);
  expect(login).toMatchObject({
    ok: true,
    value: { name: 'Mbak Sri', role: 'art', perms: ['belanja', 'laporan', 'lokasi', 'skor'] },
  });
  expect(me).toEqual(login);
  expect(await page.evaluate(() => window.ARTLocal!.signedIn())).toBe(true);
  const stored = await page.evaluate(() => localStorage.getItem('art.rumah.v3') ?? '');
  expect(stored).not.toContain('580917');
});

test('the demo page answers the dispatcher’s edge cases', async ({ page }) => {
  const out = await calls(page, [
    ['/api/login', { method: 'POST', json: { phone: '081234567890', password: 'x' } }],
    ['/api/ai/models'],
    ['/api/ai/models', { method: 'PUT' }],
    ['/api/me'],
    ['/api/login', { method: 'POST', json: { phone: '080000000001', password: '580917' } }],
    ['/api/notifications/read', { method: 'POST', json: { ids: [1, 2, 3] } }],
    ['/api/logout', { method: 'POST' }],
    ['/api/me'],
  ]);
  // The first login succeeds with a laptop flag but opens no session, hence the 401 from /api/me
  // three places later. After the Admin's login and logout the same call gives 401 again.
  expect(out).toEqual([
    { ok: true, value: { laptop: true, phone: '081234567890' } },
    { ok: false, status: 404, message: 'Tidak ditemukan' },
    { ok: false, status: 403, message: 'Tidak tersedia di rumah ini' },
    { ok: false, status: 401, message: 'Belum masuk' },
    expect.objectContaining({ ok: true, value: expect.objectContaining({ name: 'Bapak', role_name: 'Admin' }) }),
    { ok: true, value: { ok: true } },
    { ok: true, value: { ok: true } },
    { ok: false, status: 401, message: 'Belum masuk' },
  ]);
  const flags = await page.evaluate(() => ({
    home: window.ARTLocal!.home,
    quick: window.ARTLocal!.quick,
    people: window.ARTLocal!.people.length,
    test: window.ARTLocal!.isTestPhone('+62 800 0000 0006'),
    other: window.ARTLocal!.isTestPhone('081234567890'),
  }));
  expect(flags).toEqual({ home: '/', quick: false, people: 6, test: true, other: false });
});
