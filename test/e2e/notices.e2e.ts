// Banners and toasts never cover what a person must tap next: a sheet's title and "Tutup", "‹ Kembali", "‹ Batal".
import { expect, test, type Locator } from '@playwright/test';
import { giveSri, picture, signIn } from './art-fixtures.ts';

test.use({ viewport: { width: 360, height: 640 } });

/** The element a tap at the middle of the locator reaches is the locator's own (or inside it). */
async function expectTappable(target: Locator, what: string): Promise<void> {
  const hit = await target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!top && (el === top || el.contains(top));
  });
  expect(hit, `${what} is uncovered`).toBe(true);
}

test('a banner arriving while a sheet is open leaves its title and "Tutup" uncovered', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Saya', exact: true }).click();
  await page.getByRole('button', { name: '🤒 Sakit / izin' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  await giveSri(page, { title: 'Jemur kasur', due: '14:00' });
  await expect(page.locator('.banner')).toContainText('Jemur kasur', { timeout: 10_000 });
  await expectTappable(sheet.getByRole('heading').first(), 'the sheet title');
  await expectTappable(sheet.getByRole('button', { name: /Tutup/ }).first(), '"Tutup"');
});

test('toasts over the task screen and the total screen leave "‹ Kembali" and "‹ Batal" uncovered', async ({ page }) => {
  await signIn(page);
  await giveSri(page, { title: 'Jemur kasur di halaman belakang sampai kering', due: '14:00' });
  await page.reload();
  await page.getByRole('button', { name: /Jemur kasur/ }).first().click();
  await page.getByRole('button', { name: '▶ MULAI' }).click();
  await expect(page.locator('#toast')).toHaveText('Mulai dicatat. Semangat!');
  await expectTappable(page.getByRole('button', { name: '‹ Kembali' }), '"‹ Kembali"');
  await page.getByRole('button', { name: '‹ Kembali' }).click();

  await page.getByRole('button', { name: 'Belanja', exact: true }).click();
  await page.locator('.art-item', { hasText: 'Ayam' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '📷 FOTO STRUK' }).click();
  await (await chooser).setFiles(await picture(13));
  await page.getByRole('button', { name: 'KIRIM ✓' }).click();
  await page.getByRole('button', { name: 'KIRIM STRUK' }).click();
  await expect(page.getByRole('alert')).toHaveText(/Isi totalnya dulu/);
  await expectTappable(page.getByRole('button', { name: '‹ Batal' }), '"‹ Batal"');
});
