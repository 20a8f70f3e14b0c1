// The backup card of a home server's settings, on a phone held in one hand: when the last daily backup was made
// and a fresh one downloaded with one tap.
import { expect, test } from '@playwright/test';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { e2eServerConfig } from './server-config.ts';
import { startServer, type RunningServer } from '../../server/server.ts';
import { BACKUP_FOLDER } from '../../server/backup-daily.ts';

// The tests share one server and one backup file, and run in order: the first closes the starting
// guide, while the later ones go straight to the menu. After a failure the rest are skipped.
test.describe.configure({ mode: 'serial' });
test.use({ viewport: { width: 360, height: 740 } });

const OWNER = { name: 'Rina Susanti', phone: '081211112222', password: 'rahasia1' };

let server: RunningServer;
let root: string;
let backupFile: string;

test.beforeAll(async () => {
  test.setTimeout(90_000);
  root = mkdtempSync(join(tmpdir(), 'kelumi-e2e-backup-'));
  // today's daily backup is there already (made at 08:30 WIB on 3 March 2025 by its file time), so the server
  // takes none of its own while the test looks
  const folder = join(root, 'data', BACKUP_FOLDER);
  mkdirSync(folder, { recursive: true });
  // Shifting the clock by 7 hours makes the UTC date the WIB date: 18:30 UTC on 3 March becomes
  // 01:30 on 4 March, so the file is named for the 4th.
  const today = new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 10);
  backupFile = join(folder, `kelumi-${today}.db`);
  // 12,345 zero bytes show as 12 KB on the card. They are no database, so the header check on the
  // download cannot be met by this file.
  writeFileSync(backupFile, Buffer.alloc(12_345));
  const made = new Date('2025-03-03T01:30:00Z');
  utimesSync(backupFile, made, made);
  server = await startServer(e2eServerConfig(root), { imaging: null });
  const setup = await fetch(`${server.url}/api/setup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: server.url },
    body: JSON.stringify(OWNER),
  });
  expect(setup.status).toBe(200);
});

test.afterAll(async () => {
  // `server` is still unset if the setup failed before the start. It is closed before its folder
  // is deleted, so that no file is removed under a running server.
  await server?.close();
  rmSync(root, { recursive: true, force: true });
});

test('the owner sees when the last backup was made and downloads a fresh one that opens as a database', async ({
  page,
}) => {
  // `page.request` shares its cookies with the page, so signing in here also signs in the page
  // opened next.
  const signedIn = await page.request.post(`${server.url}/api/login`, {
    data: { phone: OWNER.phone, password: OWNER.password },
  });
  expect(signedIn.ok()).toBe(true);
  await page.goto(server.url + '/admin');
  const guide = page.getByRole('dialog', { name: 'Panduan memulai' });
  // Closing the guide loads the page again. The wait is set up before the click so the load cannot
  // be missed, and the menu is then used on the new page.
  await Promise.all([page.waitForEvent('load'), guide.getByRole('button', { name: 'Nanti saja' }).click()]);
  await page.getByRole('navigation', { name: 'Menu Admin Web' }).getByRole('button', { name: 'Pengaturan' }).click();

  const card = page.locator('section', { has: page.getByRole('heading', { name: 'Cadangan data' }) });
  await card.scrollIntoViewIfNeeded();
  // The time shown is the file's modification time, not the date in its name, which is today's.
  await expect(card.getByText('Cadangan harian terakhir: Sen 3 Mar 2025 08:30 WIB (12 KB).')).toBeVisible();
  await expect(card.getByRole('alert')).toHaveText(/Sudah lebih dari 2 hari tanpa cadangan baru/);
  await expect(card.getByText(/7 hari terakhir, lalu satu per minggu selama 4 minggu/)).toBeVisible();

  const button = card.getByRole('link', { name: 'Unduh cadangan sekarang' });
  // The box is null for an invisible link, which fails the check as well. The link must lie within
  // the 360 pixel width and be at least 40 high for a thumb.
  const box = await button.boundingBox();
  expect(box && box.x >= 0 && box.x + box.width <= 360 && box.height >= 40).toBe(true);
  const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
  expect(download.suggestedFilename()).toMatch(/^kelumi-cadangan-\d{4}-\d{2}-\d{2}\.db$/);
  const saved = await download.path();
  // Every SQLite file starts with these 16 bytes: 15 characters and a closing zero byte. latin1
  // turns each byte into one character, so the comparison is exact.
  expect(readFileSync(saved).subarray(0, 16).toString('latin1')).toBe('SQLite format 3\0');
  // the page never scrolls sideways on the phone
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
});

test('a backup made a minute ago is shown without its year and without a warning', async ({ page }) => {
  const aMinuteAgo = new Date(Date.now() - 60_000);
  // The server keeps running while the file's time changes, so the card has to show the new time
  // without a restart.
  utimesSync(backupFile, aMinuteAgo, aMinuteAgo);
  const signedIn = await page.request.post(`${server.url}/api/login`, {
    data: { phone: OWNER.phone, password: OWNER.password },
  });
  expect(signedIn.ok()).toBe(true);
  await page.goto(server.url + '/admin');
  await page.getByRole('navigation', { name: 'Menu Admin Web' }).getByRole('button', { name: 'Pengaturan' }).click();
  const card = page.locator('section', { has: page.getByRole('heading', { name: 'Cadangan data' }) });
  // The pattern goes from weekday, day and month straight to the time, as in "Sen 3 Mar 08:30", so
  // a year in between would fail it.
  await expect(card.getByText(/^Cadangan harian terakhir: \S+ \d+ \S+ \d{2}:\d{2} WIB \(12 KB\)\.$/)).toBeVisible();
  await expect(card.getByRole('alert')).toHaveCount(0);
});

test('when the server cannot answer, the card says so and "Coba lagi" asks again', async ({ page }) => {
  let refused = 0;
  await page.route('**/api/backup', async (route) => {
    // The first request finds 0 and gets the 503 below; the second finds 1 and goes through to the
    // real server.
    if (refused++ > 0) return route.continue();
    await route.fulfill({ status: 503, contentType: 'application/json', body: '{"detail":"Server sedang sibuk."}' });
  });
  const signedIn = await page.request.post(`${server.url}/api/login`, {
    data: { phone: OWNER.phone, password: OWNER.password },
  });
  expect(signedIn.ok()).toBe(true);
  await page.goto(server.url + '/admin');
  await page.getByRole('navigation', { name: 'Menu Admin Web' }).getByRole('button', { name: 'Pengaturan' }).click();
  const card = page.locator('section', { has: page.getByRole('heading', { name: 'Cadangan data' }) });
  // The alert repeats the `detail` of the faked answer word for word.
  await expect(card.getByRole('alert')).toHaveText('Server sedang sibuk.');
  await card.getByRole('button', { name: 'Coba lagi' }).click();
  await expect(card.getByText(/^Cadangan harian terakhir: .* \(12 KB\)\.$/)).toBeVisible();
  // Once an answer has arrived, the retry button must go away together with the error.
  await expect(card.getByRole('button', { name: 'Coba lagi' })).toHaveCount(0);
});
