// The "Cari" view: the household's city from the status, job and stay chips, the city form, more pages.
import { expect, test, type Page } from '@playwright/test';
import { openMarket } from './market-fixtures.ts';

/**
 * These helpers return locators, not results, so each assertion looks at the page afresh after a
 * chip or the city has changed the list.
 */
const cards = (page: Page) => page.locator('.mk-card');
const names = (page: Page) => page.locator('.mk-card-name');
const count = (page: Page) => page.locator('.mk-count');

test('the search starts in the household city and follows the chips and the city form', async ({ page }) => {
  await openMarket(page);
  await expect(page.getByRole('heading', { name: 'Cari ART, babysitter & sopir' })).toBeVisible();
  await expect(page.getByLabel('Kota')).toHaveValue('Jakarta Selatan');
  await expect(count(page)).toHaveText('9 kandidat di sekitar Jakarta Selatan');
  // The number in the heading text and the cards drawn are checked separately, as all nine fit on
  // the first page.
  await expect(cards(page)).toHaveCount(9);
  // the one in process comes last and says so; a closed career here shows on its card
  await expect(cards(page).last()).toContainText('Sedang proses');
  const siti = cards(page).filter({ hasText: 'Siti Aminah' });
  await expect(siti).toContainText('✓ 1 tahun 10 bulan tercatat di Kelumi');
  await expect(siti).toContainText('Rp 3,5 jt – 4,2 jt/bln');

  await page.getByRole('button', { name: 'Sopir', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Sopir', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(count(page)).toHaveText('2 kandidat di sekitar Jakarta Selatan');
  // The array pins the order as well as the names.
  await expect(names(page)).toHaveText(['Bambang Riyadi, 52 th', 'Agus Setiawan, 39 th']);
  await expect(cards(page).first()).toContainText('Pulang-pergi');

  // Job, stay and city apply together: both drivers found above go home daily, so adding the
  // live-in chip leaves nobody.
  await page.getByRole('button', { name: 'Menginap', exact: true }).click();
  await expect(page.getByText('Belum ada yang cocok')).toBeVisible();
  await expect(page.getByText('Coba hapus kota atau pilih “Semua”. Penyalur baru terus bergabung.')).toBeVisible();

  // babysitters who live in
  await page.getByRole('button', { name: 'Babysitter', exact: true }).click();
  // Choosing this job replaces the driver chip, while the live-in chip and the city stay in force.
  await expect(names(page)).toHaveText(['Dewi Lestari, 29 th', 'Putri Anggraini, 24 th']);

  await page.getByLabel('Kota').fill('  Surabaya ');
  await page.getByRole('button', { name: 'Cari', exact: true }).click();
  await expect(page.getByText('Belum ada yang cocok')).toBeVisible();

  // An empty city lifts that filter and drops the place from the count's text. The two chips still
  // apply, so two candidates remain.
  await page.getByLabel('Kota').fill('');
  await page.getByRole('button', { name: 'Cari', exact: true }).click();
  await expect(count(page)).toHaveText('2 kandidat');
});

/** 25 more candidates in the stored household, copies of the first one under new names. */
async function manyCandidates(page: Page): Promise<void> {
  await page.evaluate(() => {
    const key = 'art.rumah.v3';
    const store = JSON.parse(localStorage.getItem(key)!);
    const model = store.market.workers[0];
    for (let i = 1; i <= 25; i++) {
      // Each copy takes the next number from the store's own counter, which keeps ids unique and
      // leaves the counter ahead for later records.
      store.seq += 1;
      store.market.workers.push({
        ...model,
        id: store.seq,
        name: `Calon Nomor ${i}`,
        records: [],
        experience: 1,
        status: 'tersedia',
      });
    }
    // This changes the stored data and not the view already drawn, so the caller has to reload.
    localStorage.setItem(key, JSON.stringify(store));
  });
}

test('"Tampilkan lagi" appends the next page below the shown cards', async ({ page }) => {
  await openMarket(page);
  await expect(cards(page)).toHaveCount(9);
  // The cards must be on screen first, since the helper expects the household to be in storage
  // already and copies its first candidate.
  await manyCandidates(page);
  await page.reload();
  // Nine seeded candidates and 25 copies make 34. The first page holds 20, so the next one brings
  // the remaining 14.
  await expect(count(page)).toHaveText('34 kandidat di sekitar Jakarta Selatan');
  await expect(cards(page)).toHaveCount(20);
  // allTextContents does not wait, so it is read only after the 20 cards have been counted.
  const first = await names(page).allTextContents();
  await page.getByRole('button', { name: 'Tampilkan lagi' }).click();
  await expect(cards(page)).toHaveCount(34);
  // The first 20 names must be the same and in the same order, which shows that the new page was
  // added below and the list was not rebuilt differently.
  expect((await names(page).allTextContents()).slice(0, 20)).toEqual(first);
  await expect(page.getByRole('button', { name: 'Tampilkan lagi' })).toHaveCount(0);
});

test('an ART opening the view sees that it is not available, with the reason', async ({ page }) => {
  await openMarket(page, { who: 'Sri' });
  await expect(page.getByText('Cari ART belum bisa dipakai di sini')).toBeVisible();
  await expect(page.getByText('Khusus keluarga')).toBeVisible();
  // The tabs are counted after the explanation has appeared, so zero describes the finished view
  // and not one still loading.
  await expect(page.getByRole('tab')).toHaveCount(0);
});
