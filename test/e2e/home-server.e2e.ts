// The web bundle served by a new home server: first-owner setup in a browser, then a second device signs in.
import { expect, test } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { e2eServerConfig } from './server-config.ts';
import { startServer, type RunningServer } from '../../server/server.ts';

// Order matters here: the first test creates the only account, and the two after it sign in with
// that phone number and password. Serial mode also skips them when the setup fails, rather than
// reporting sign-in errors that follow from it.
test.describe.configure({ mode: 'serial' });
test.use({ viewport: { width: 412, height: 860 } });

let server: RunningServer;
let root: string;

test.beforeAll(async () => {
  test.setTimeout(90_000);
  root = mkdtempSync(join(tmpdir(), 'kelumi-e2e-home-'));
  server = await startServer(e2eServerConfig(root), { imaging: null });
});

test.afterAll(async () => {
  // The hook also runs when the start in beforeAll failed, and then there is no server to close,
  // hence the optional call. Closing comes before the delete so that a running server does not
  // lose its directory.
  await server?.close();
  rmSync(root, { recursive: true, force: true });
});

test('a new server shows the setup screen; the owner, named there, lands in the family app and stays signed in', async ({
  page,
}) => {
  await page.goto(server.url + '/');
  await expect(page.getByText('Selamat datang')).toBeVisible();
  // The stray and doubled spaces are deliberate. The greeting below has to come out as "Halo,
  // Susanti", built from the last word of the name and without leftover blanks.
  await page.getByLabel('Nama Anda').fill(' Rina  Susanti ');
  // Typed in groups here but as 081211112222 in the later tests, so both spellings have to lead to
  // the same account.
  await page.getByLabel('Nomor HP Anda').fill('0812 1111 2222');
  await page.getByLabel('Kata sandi (min. 6 karakter)').fill('rahasia1');
  await page.getByRole('button', { name: 'Mulai' }).click();
  await expect(page).toHaveURL(/\/keluarga$/);
  await expect(page.getByText('Halo, Susanti')).toBeVisible();
  // After the reload nothing is typed again; the greeting can only return if the browser kept its
  // session.
  await page.reload();
  await expect(page.getByText('Halo, Susanti')).toBeVisible();
});

test('another device gets the sign-in screen, a wrong password its message, the right one the app', async ({
  page,
}) => {
  // Playwright gives the test a fresh browser context, so the session of the first test is absent
  // and this counts as another device.
  await page.goto(server.url + '/');
  await expect(page.getByRole('heading', { name: 'Masuk', exact: true })).toBeVisible();
  await page.getByLabel('Nomor HP', { exact: true }).fill('081211112222');
  await page.getByLabel('Kata sandi', { exact: true }).fill('salah-sekali');
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page.getByText('Nomor HP atau kata sandi salah')).toBeVisible();
  // Only the password is filled again: the phone number has to survive the refused attempt.
  await page.getByLabel('Kata sandi', { exact: true }).fill('rahasia1');
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page.getByText('Halo, Susanti')).toBeVisible();
});

test('"Cari ART" in a real household says that no agency listings are connected yet, and what to do meanwhile', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  // page.request shares its cookies with the page, so this login signs the browser in without
  // going through the form.
  const signedIn = await page.request.post(`${server.url}/api/login`, {
    data: { phone: '081211112222', password: 'rahasia1' },
  });
  expect(signedIn.ok()).toBe(true);
  await page.goto(server.url + '/admin');
  // the first-run guide opens over a fresh house; put it off
  const guide = page.getByRole('dialog', { name: 'Panduan memulai' });
  // The wait for the load is registered together with the click. Started after the click, it could
  // miss a load that had already finished, and the menu click below could hit the page that is
  // going away.
  await Promise.all([page.waitForEvent('load'), guide.getByRole('button', { name: 'Nanti saja' }).click()]);
  await page.getByRole('navigation', { name: 'Menu Admin Web' }).getByRole('button', { name: 'Cari ART' }).click();
  await expect(page.getByText('Belum ada penyalur yang tersambung')).toBeVisible();
  await expect(page.getByText(/cari lewat penyalur atau kenalan yang Anda percaya/)).toBeVisible();
  // An empty search result would suggest that there were listings to search, so that text must
  // stay away.
  await expect(page.getByText('Belum ada yang cocok')).toHaveCount(0);
});
