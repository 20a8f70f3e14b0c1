// The quick-button editor of the admin web's Tugas tab: item rows, the last row that stays, and the saved button.
import { expect, test } from '@playwright/test';
import { signIn } from './admin-fixtures.ts';

test('a quick button with two tasks is saved and listed; the last item row cannot be removed', async ({ page }) => {
  await signIn(page, 'Bapak', '/admin#tugas:pintasan');
  await page.getByRole('button', { name: '＋ Tombol cepat' }).click();
  const sheet = page.getByRole('dialog', { name: 'Tombol cepat baru' });
  await expect(sheet.getByLabel('Ikon (emoji)')).toHaveValue('⚡');
  const row = (n: number) => sheet.getByRole('group', { name: `Tugas ${n}`, exact: true });
  await expect(row(1).getByRole('button', { name: 'Hapus tugas 1' })).toBeDisabled();
  await expect(row(1).getByLabel('Menit')).toHaveValue('30');
  await expect(row(1).getByLabel('ART').locator('option')).toHaveText(['Sri', 'Joko', 'Yati']);

  await sheet.getByLabel('Nama tombol').fill('Arisan di rumah');
  await row(1).getByLabel('Tugas', { exact: true }).fill('Sapu teras');
  await row(1).getByLabel('Menit').fill('20');
  await row(1).getByLabel('Foto').check();
  await sheet.getByRole('button', { name: '＋ Tambah tugas' }).click();
  await row(2).getByLabel('Tugas', { exact: true }).fill('Buang sampah');
  await sheet.getByRole('button', { name: '＋ Tambah tugas' }).click();
  await row(3).getByLabel('Tugas', { exact: true }).fill('Beli es batu');
  await row(3).getByLabel('ART').selectOption({ label: 'Joko' });
  // removing the middle row keeps what was typed in the others
  await row(2).getByRole('button', { name: 'Hapus tugas 2' }).click();
  await expect(row(2).getByLabel('Tugas', { exact: true })).toHaveValue('Beli es batu');
  await expect(row(3)).toHaveCount(0);
  await sheet.getByLabel('Ikon (emoji)').fill('🏠🏠🏠🏠🏠');
  await expect(sheet.getByLabel('Ikon (emoji)')).toHaveValue('🏠🏠🏠🏠');
  await sheet.getByLabel('Ikon (emoji)').fill('');
  await sheet.getByRole('button', { name: 'Simpan tombol cepat' }).click();

  await expect(page.locator('#toast')).toHaveText('Tombol cepat tersimpan');
  await expect(sheet).toHaveCount(0);
  const saved = page.locator('.adm-shortcut').filter({ hasText: 'Arisan di rumah' });
  await expect(saved.getByRole('heading')).toHaveText('⚡ Arisan di rumah');
  await expect(saved.locator('.adm-shortcut-items li')).toHaveText([
    '🧹 Sapu terasSri · 20 mnt · foto',
    '🛒 Beli es batuJoko · 30 mnt · tanpa foto',
  ]);
});
