import { expect, test, type Page } from '@playwright/test';
import { call, signIn } from './admin-fixtures.ts';

// The admin web's Pengaturan tab in the demo: photo storage belongs to a home server; the cash-advance rules
// and the monthly shopping budget are set here.
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Menu Admin Web' });
const subTabs = (page: Page) => page.getByRole('group', { name: 'Pengaturan' });
const card = (page: Page, title: string) =>
  page.locator('.adm-card').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
const toast = (page: Page) => page.locator('#toast');

async function openAtur(page: Page): Promise<void> {
  await signIn(page, 'Bapak');
  await tabs(page).getByRole('button', { name: 'Pengaturan' }).click();
}

test('Pengaturan opens on photo storage, which the demo keeps on the phone', async ({ page }) => {
  await openAtur(page);
  await expect(page.getByRole('heading', { name: 'Pengaturan', level: 1 })).toBeVisible();
  await expect(page.getByText('Aturan rumah yang jarang diubah.')).toBeVisible();
  await expect(subTabs(page).getByRole('button')).toHaveText(['Penyimpanan foto', 'Kasbon & belanja']);
  await expect(subTabs(page).getByRole('button', { name: 'Penyimpanan foto' })).toHaveAttribute('aria-pressed', 'true');
  await expect(
    page.getByText(
      'Di versi coba ini foto disimpan di HP. Pengaturan penyimpanan berlaku di server rumah atau versi online.',
    ),
  ).toBeVisible();
  // the home server's endpoints are not asked in the demo
  await expect(page.getByText('Terpakai')).toHaveCount(0);
});

test('the budget shows what this month used, and changing it shows the new amount', async ({ page }) => {
  await openAtur(page);
  await subTabs(page).getByRole('button', { name: 'Kasbon & belanja' }).click();
  const budget = card(page, 'Anggaran belanja bulanan');
  await expect(budget).toContainText('Rp 3.000.000 per bulan · terpakai Rp 96.000 bulan Mar');
  await expect(budget).toContainText(
    'Saat belanja mencapai 80% dan 100%, keluarga diberi tahu di HP (dan pemilik lewat email).',
  );

  await budget.getByRole('button', { name: 'Ubah anggaran' }).click();
  const sheet = page.getByRole('dialog', { name: 'Anggaran belanja bulanan' });
  await sheet.getByLabel('Anggaran per bulan').fill('2500000');
  await sheet.getByRole('button', { name: 'Simpan' }).click();
  await expect(toast(page)).toHaveText('Anggaran tersimpan');
  await expect(budget).toContainText('Rp 2.500.000 per bulan · terpakai Rp 96.000 bulan Mar');
  expect((await call(page, '/api/cash')).budget).toBe(2500000);

  await budget.getByRole('button', { name: 'Lihat pemakaian' }).click();
  await expect(tabs(page).getByRole('button', { name: 'Stok & uang' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('button', { name: '💵 Uang belanja' })).toHaveAttribute('aria-pressed', 'true');
});

test('without a budget the card says so and offers to set one', async ({ page }) => {
  await signIn(page, 'Bapak');
  await call(page, '/api/cash/budget', { method: 'PUT', json: { amount: null } });
  await tabs(page).getByRole('button', { name: 'Pengaturan' }).click();
  await subTabs(page).getByRole('button', { name: 'Kasbon & belanja' }).click();
  const budget = card(page, 'Anggaran belanja bulanan');
  await expect(budget).toContainText('Belum diatur');
  await expect(budget.getByRole('button', { name: 'Atur anggaran' })).toBeEnabled();
});

test("the cash-advance rules show the household's rule and change through their sheet", async ({ page }) => {
  await openAtur(page);
  await subTabs(page).getByRole('button', { name: 'Kasbon & belanja' }).click();
  const rules = card(page, 'Aturan kasbon');
  await expect(rules).toContainText('Dipotong sekali dari gaji (tanpa cicilan) · potongan mulai gaji bulan depan');
  await expect(rules).toContainText(
    'Bawaan: tanpa cicilan, dipotong sekali dari gaji bulan depan. ART melihat aturan ini saat mengajukan kasbon.',
  );

  await rules.getByRole('button', { name: 'Ubah aturan kasbon' }).click();
  const sheet = page.getByRole('dialog', { name: 'Aturan kasbon' });
  await sheet.getByLabel('Boleh dicicil beberapa bulan').check();
  await sheet.getByRole('button', { name: 'Simpan aturan' }).click();
  await expect(toast(page)).toHaveText('Aturan kasbon tersimpan');
  await expect(rules).toContainText('Boleh dicicil sampai 6 bulan · potongan mulai gaji bulan depan');
});
