// The ART app against the demo household served over HTTP, as on a phone talking to a home server: photos go up
// with real upload progress, a server fault offers a retry, a lost connection queues on the phone, and the shell
// watches the home circle.
import { expect, request, test, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { e2eServerConfig } from './server-config.ts';
import { startServer, type RunningServer } from '../../server/server.ts';
import { installFakeBridge, type BridgeCall } from '../../client/shell/testing/fake-bridge.ts';
import { PHONES, picture } from './art-fixtures.ts';

// Both tests use one server and one household, so tasks from the first are still there in the
// second. Serial mode keeps the order and skips the rest after a failure.
test.describe.configure({ mode: 'serial' });
test.use({ viewport: { width: 360, height: 640 } });

/**
 * Set in `beforeAll` and read by the helpers when they are called, so `giveSri` and `signInSri`
 * work only inside a test.
 */
let server: RunningServer;
let root: string;

test.beforeAll(async () => {
  // Called within the hook, this extends the hook's own time limit: starting the server may take
  // up to two minutes.
  test.setTimeout(120_000);
  root = mkdtempSync(join(tmpdir(), 'kelumi-e2e-art-'));
  server = await startServer(e2eServerConfig(root, { mode: 'demo', dataDir: null }), {});
});

test.afterAll(async () => {
  // `server` is still undefined if the start failed, hence the `?.`. The server closes before its
  // folder is removed, so it no longer works in a directory that is disappearing.
  await server?.close();
  rmSync(root, { recursive: true, force: true });
});

/** Bapak, on his own phone, gives Mbak Sri a photo task due late tonight; answers its title. */
async function giveSri(title: string): Promise<string> {
  // A request context of its own keeps Bapak's session apart from the page's, so Sri is not signed
  // out. The origin header is set by hand, since no browser page adds it here.
  const bapak = await request.newContext({ baseURL: server.url, extraHTTPHeaders: { origin: server.url } });
  await bapak.post('/api/login', { data: { phone: PHONES.Bapak, password: '580917' } });
  const state = (await (await bapak.get('/api/state')).json()) as { arts: { id: number; short: string }[] };
  const sri = state.arts.find((a) => a.short === 'Sri')!;
  const given = await bapak.post('/api/tasks', { data: { art_id: sri.id, title, due: '23:59', need_photo: true } });
  // Stops right here if the task was not accepted, instead of later at a card that never shows up.
  expect(given.ok()).toBe(true);
  await bapak.dispose();
  return title;
}

async function signInSri(page: Page): Promise<void> {
  await page.goto(server.url + '/');
  await page.getByLabel('Nomor HP', { exact: true }).fill(PHONES.Sri);
  await page.getByLabel('Kata sandi', { exact: true }).fill('580917');
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  // The clock is not fixed in these tests, so any of the four greetings may be the right one.
  await expect(page.getByRole('heading', { name: /^Selamat (pagi|siang|sore|malam), Mbak Sri$/ })).toBeVisible();
}

/**
 * Answers one argument list per call, so a check can pin the number of calls and their values
 * together. Without a bridge the list is empty.
 */
const bridgeCalls = (page: Page, op: string) =>
  page.evaluate(
    (name) => (window.__bridgeCalls ?? []).filter((c: BridgeCall) => c.op === name).map((c: BridgeCall) => c.args),
    op,
  );

/** Records every text the busy screen's percentage line shows, however briefly. */
function watchPercents(): void {
  // The page and the test share this array through `window`, so the test can read it after the
  // busy screen has gone. The function runs inside the page and can't use anything from this
  // module.
  const seen: string[] = [];
  (window as unknown as { __percents: string[] }).__percents = seen;
  // Watches the whole document, as the script runs before the app has drawn anything. Looking from
  // the test at intervals could miss a text shown for a moment.
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('.art-step-percent')) {
      const t = el.textContent ?? '';
      // Skips empty texts and direct repeats: "10%", "10%", "20%" is kept as "10%", "20%".
      if (t && seen[seen.length - 1] !== t) seen.push(t);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

test('a server fault offers the retry screen and the photo then goes up with its progress; a dropped line keeps it on the phone until the line is back', async ({
  page,
}) => {
  await page.addInitScript(watchPercents);
  const title = await giveSri('Lap kaca jendela');
  const later = await giveSri('Siram tanaman');
  await signInSri(page);
  await page.locator('.art-card', { hasText: title }).click();
  await page.getByRole('button', { name: '▶ MULAI' }).click();
  await expect(page.getByText('Mulai dicatat. Semangat!')).toBeVisible();

  let finishes = 0;
  // Answers in the server's place, so the real task stays unfinished and can still be completed
  // once the route is removed.
  await page.route('**/api/tasks/*/finish', async (route) => {
    finishes++;
    return route.fulfill({ status: 503, contentType: 'application/json', body: '{"detail":"Server sedang sibuk"}' });
  });

  // The wait is set up before the click; the chooser may open at once, and an event fired earlier
  // would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '📷 SELESAI · FOTO HASIL' }).click();
  await (await chooser).setFiles(await picture(21));
  await page.getByRole('button', { name: 'KIRIM ✓' }).click();
  await expect(page.getByText('Foto belum terkirim')).toBeVisible();
  await expect(page.getByText('Server sedang sibuk')).toBeVisible();

  // the server is back: the same photo goes up, and the bytes are counted as they go
  await page.unroute('**/api/tasks/*/finish');
  // No file is chosen again here, so the app must have kept the photo from the failed attempt.
  await page.getByRole('button', { name: 'COBA KIRIM LAGI' }).click();
  await expect(page.getByText(`Terima kasih! ${title} tercatat selesai.`)).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __percents: string[] }).__percents)).toContain(
    'Hampir selesai…',
  );
  await page.getByRole('button', { name: /^Lihat yang sudah selesai/ }).click();
  await expect(page.locator('.art-cards-done .art-card', { hasText: title })).toBeVisible();
  // The handler counted only while the route was in place. One call means the app did not repeat
  // the failed request by itself; the retry went to the real server.
  expect(finishes).toBe(1);

  // no line at all: the ART is not held on a retry screen; the finish waits on the phone and goes out by itself
  await page.route('**/api/tasks/*/finish', (route) => route.abort('internetdisconnected'));
  await page.locator('.art-card', { hasText: later }).first().click();
  await page.getByRole('button', { name: '▶ MULAI' }).click();
  await expect(page.getByText('Mulai dicatat. Semangat!')).toBeVisible();
  const again = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '📷 SELESAI · FOTO HASIL' }).click();
  await (await again).setFiles(await picture(22));
  await page.getByRole('button', { name: 'KIRIM ✓' }).click();
  // An aborted request has no status at all and is queued, whereas the 503 above led to the retry
  // screen.
  await expect(
    page.getByText('Belum ada sinyal. Sudah disimpan di HP dan terkirim sendiri saat sinyal kembali.'),
  ).toBeVisible();
  await expect(page.getByRole('region', { name: 'Menunggu sinyal' })).toContainText('1 hal menunggu sinyal');
  await page.unroute('**/api/tasks/*/finish');
  // Nothing is clicked after the route is removed, so the queue has to notice the working line
  // itself; the long limit leaves it time for that.
  await expect(page.getByText(`Terkirim: Selesai: ${later}`)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('region', { name: 'Menunggu sinyal' })).toHaveCount(0);
  await expect(page.locator('.art-cards-done .art-card', { hasText: later })).toBeVisible();
});

test('a refused photo is shown at once; the shell gets the home circle once and the queued events are sent', async ({
  page,
}) => {
  // The shell answers that location is allowed all the time and holds one stored event, handed
  // over as JSON text.
  await page.addInitScript(installFakeBridge, {
    answers: { geoPermission: 'always', geoQueue: '[{"kind":"keluar","at":"2025-03-03T08:10:00"}]' },
  });
  const title = await giveSri('Rapikan lemari');
  await signInSri(page);
  await expect(page.getByRole('button', { name: 'Izinkan lokasi', exact: true })).toHaveCount(0);
  // A fixed wait, because the point is what does not happen: later refreshes must not hand over
  // the home circle a second time.
  await page.waitForTimeout(5600);
  // Exactly one call, with latitude, longitude and radius in metres, the same circle the admin web
  // shows.
  expect(await bridgeCalls(page, 'setHome')).toEqual([[-6.2615, 106.781, 150]]);
  // The argument 1 matches the single event in the queue. It is polled because the clearing comes
  // after a request.
  await expect.poll(() => bridgeCalls(page, 'geoClear')).toEqual([[1]]);

  await page.route('**/api/tasks/*/finish', (route) =>
    route.fulfill({ status: 400, contentType: 'application/json', body: '{"detail":"Foto ini sudah pernah dikirim"}' }),
  );
  await page.locator('.art-card', { hasText: title }).click();
  await page.getByRole('button', { name: '▶ MULAI' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '📷 SELESAI · FOTO HASIL' }).click();
  await (await chooser).setFiles(await picture(22));
  await page.getByRole('button', { name: 'KIRIM ✓' }).click();
  // A 400 is final for this photo: its message appears on the task itself, neither retried nor
  // queued, and the photo button is offered again.
  await expect(page.getByRole('alert')).toHaveText(/Foto ini sudah pernah dikirim/);
  await expect(page.getByText('Foto belum terkirim')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '📷 SELESAI · FOTO HASIL' })).toBeVisible();

  await page.getByRole('button', { name: '‹ Kembali' }).click();
  await page.getByRole('button', { name: 'Saya', exact: true }).click();
  await expect(page.getByText('✓ Aktif. HP mencatat jam keluar dan kembali ke rumah.')).toBeVisible();
});
