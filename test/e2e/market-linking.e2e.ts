// The linking sheet: a hired candidate becomes the household's ART, and the conversation says so.
import { expect, test, type Page } from '@playwright/test';
import { call, openMarket } from './market-fixtures.ts';

/**
 * Goes from the conversations tab to the linking sheet and returns locators for both dialogs,
 * since the conversation is still there once the sheet closes. Nothing here waits for the sheet;
 * the caller's first assertion on it does.
 */
async function openDewi(page: Page) {
  await page.getByRole('tab', { name: /Pesan/ }).click();
  await page.locator('.mk-thread', { hasText: 'Dewi Lestari' }).click();
  const chat = page.getByRole('dialog', { name: 'Dewi Lestari · Penyalur Amanah Sejahtera' });
  await chat.getByRole('button', { name: '✓ Sudah kami pekerjakan' }).click();
  return { chat, sheet: page.getByRole('dialog', { name: 'Dewi Lestari mulai bekerja' }) };
}

test('linking the hired babysitter to an ART account records her start and closes the conversation', async ({
  page,
}) => {
  await openMarket(page);
  await expect(page.locator('.mk-card', { hasText: 'Dewi Lestari' })).toHaveCount(1);
  const { chat, sheet } = await openDewi(page);
  await expect(
    sheet.getByText(
      'Masa kerja di rumah Anda akan tampil di riwayat kerja Dewi Lestari: lama bekerja dan jenis pekerjaan yang dikerjakan. Tidak ada nilai atau penilaian.',
    ),
  ).toBeVisible();
  const choices = sheet.getByRole('group', { name: 'Akun ART-nya di rumah ini' }).getByRole('radio');
  await expect(choices.first()).toBeChecked();
  // A radio group has one checked choice at most, so together with the line above this shows that
  // the preselected first account is this one.
  await expect(sheet.getByLabel('Mbak Sri')).toBeChecked();
  // The default start is the page's pinned day.
  await expect(sheet.getByLabel('Mulai bekerja')).toHaveValue('2025-03-03');
  await expect(sheet.getByLabel('Kota')).toHaveValue('Jakarta Selatan');

  await sheet.getByLabel('Mulai bekerja').fill('2025-03-01');
  await sheet.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByRole('status')).toHaveText('Tersimpan. Selamat bekerja sama!');
  await expect(sheet).toHaveCount(0);
  await expect(chat.getByText('✓ Sudah bekerja di rumah Anda')).toBeVisible();
  await expect(chat.getByRole('button', { name: '✓ Sudah kami pekerjakan' })).toHaveCount(0);
  // This value is read once without a retry, so it follows the visible result. Exactly one is
  // expected, which means a repeated notification would fail as well.
  expect(await page.evaluate(() => window.__marketChanged)).toBe(1);

  await chat.getByRole('button', { name: 'Tutup' }).click();
  await page.getByRole('tab', { name: /Cari/ }).click();
  // The nine cards of the household's city become eight, as the hired candidate leaves the search.
  await expect(page.locator('.mk-card')).toHaveCount(8);
  await expect(page.locator('.mk-card', { hasText: 'Dewi Lestari' })).toHaveCount(0);

  // The first entry is the right one because this household has a single inquiry in this test.
  const { items } = await call(page, '/api/market/inquiries');
  const dewi = await call(page, `/api/market/workers/${items[0].worker!.id}`);
  expect(dewi.status).toBe('tersalurkan');
  // toMatchObject ignores further fields. The start is given by month, so 2025-03-01 reads as Mar
  // 2025.
  expect(dewi.career[0]).toMatchObject({ kind: 'kelumi', start: 'Mar 2025', now: true, city: 'Jakarta Selatan' });
});

test('without an ART account the linking sheet says where to add one and offers no form', async ({ page }) => {
  // openMarket signs in on the plain address and adds the query to the second load, the one tested
  // here.
  await openMarket(page, { query: '?arts=0' });
  const { sheet } = await openDewi(page);
  await expect(
    sheet.getByText('Tambahkan dulu akunnya di Kelola → Pengguna (nama dan nomor HP), lalu kembali ke percakapan ini.'),
  ).toBeVisible();
  // A text assertion needs exactly one match, so this also proves that nothing else in the sheet
  // is bold.
  await expect(sheet.locator('b')).toHaveText('Kelola → Pengguna');
  await expect(sheet.getByRole('radio')).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: 'Simpan' })).toHaveCount(0);
});
