/*
 * Loads three static HTML pages in a browser and checks the words they show and the bridge
 * operations they trigger. Each test opens one page through open, acts on it, and reads the
 * recorded operations back with calls. The record grows for as long as the document lives, so an
 * expected list gives the whole sequence since loading, not just the latest step.
 */
import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { installFakeBridge } from '../../client/shell/testing/fake-bridge.ts';

// The Android shell loads these pages itself; here they are served from the test origin with a stand-in bridge.
async function open(page: Page, name: string, hash = '') {
  const file = fileURLToPath(new URL(`../../shell-pages/${name}.html`, import.meta.url));
  await page.route(`**/shell-pages/${name}.html`, (route) => route.fulfill({ path: file, contentType: 'text/html' }));
  // The route and this script must both be in place before goto: the route answers that very
  // navigation, and an init script runs only in documents loaded after it was added.
  await page.addInitScript(installFakeBridge, {});
  await page.goto(`/shell-pages/${name}.html${hash}`);
}
/**
 * Keeps the operation names in call order and drops their arguments; a page with no record yet
 * reads as an empty list.
 */
const calls = (page: Page) => page.evaluate(() => (window.__bridgeCalls ?? []).map((c) => c.op));

test('the connecting page switches to the failure view on "#gagal" and retries when the phone comes online', async ({
  page,
}) => {
  await open(page, 'finding');
  await expect(page.getByRole('heading', { name: 'Menyambungkan…' })).toBeVisible();
  await expect(page.getByText('Sebentar, aplikasi sedang menyambung ke Kelumi di rumah.')).toBeVisible();
  // The event is dispatched by hand, so the browser's real network state plays no part. While the
  // page is still connecting it must not lead to a retry.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  expect(await calls(page)).toEqual([]);

  // Changing only the hash does not reload the document, so the page has to react to the change
  // itself and the record of calls carries on.
  await page.evaluate(() => (location.hash = '#gagal'));
  await expect(page.getByRole('heading', { name: 'Belum tersambung ke Kelumi di rumah' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Menyambungkan…' })).toBeHidden();
  await page.getByRole('button', { name: 'Ketik alamat server sendiri' }).click();
  await page.getByRole('button', { name: 'Coba lagi' }).click();
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  expect(await calls(page)).toEqual(['changeServer', 'retry', 'retry']);
});

test('the offline page retries on its button and by itself when the phone comes online', async ({ page }) => {
  await open(page, 'offline');
  await expect(page).toHaveTitle('Tidak ada internet');
  await expect(
    page.getByText(
      'Nyalakan data seluler atau WiFi, lalu tekan Coba lagi. Tugas dan foto yang sudah terkirim tetap aman.',
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Coba lagi' }).click();
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  expect(await calls(page)).toEqual(['retry', 'retry']);
});

test('the update page names the engine and hands both choices to the shell', async ({ page }) => {
  await open(page, 'update');
  await expect(page).toHaveTitle('Perlu pembaruan');
  await expect(page.getByRole('heading', { name: 'HP ini perlu pembaruan dulu' })).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveText([
    'Tekan Perbarui sekarang.',
    'Di Play Store, tekan Update pada Android System WebView.',
    'Kembali ke Kelumi.',
  ]);
  await expect(page.getByText('Versi mesin: 120.0.6099')).toBeVisible();
  await page.getByRole('button', { name: 'Perbarui sekarang' }).click();
  await page.getByRole('button', { name: 'Lanjutkan saja' }).click();
  // "engine" is recorded before either button's operation, so the page asks for it without a
  // click.
  expect(await calls(page)).toEqual(['engine', 'openStore', 'continueAnyway']);
});
