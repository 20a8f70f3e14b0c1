/*
 * Covers cash advances from request to repayment, together with the house rules that shape the
 * sheets. What the rules allow decides which fields a sheet offers: without instalments there is
 * no choice of months, with them the choice runs up to the limit. The tests type amounts, read the
 * live preview, send the sheet and then compare the row in the list, in one case also the stored
 * record from the API. Several of them rely on the household starting with instalments off,
 * although one test switches them on, so the rules must not carry over between tests.
 */
import { expect, test, type Page } from '@playwright/test';
import { call, openAs, sheet, switchTo, toast } from './household-page.ts';
import { SETTLE_MS } from '../../client/household/settle.ts';

// The cash-advance view, its sheets and the rules sheet of the household screens.
const loanRow = (page: Page, text: string) => page.locator('[data-loan]').filter({ hasText: text });

test('with instalments off Sri is offered one deduction only, and her request is sent for one month', async ({
  page,
}) => {
  await openAs(page, 'Sri', 'view=kasbon');
  await expect(
    page.getByText('📋 Aturan rumah: Dipotong sekali dari gaji (tanpa cicilan) · potongan mulai gaji bulan depan'),
  ).toBeVisible();
  await page.getByRole('button', { name: '＋ Ajukan' }).click();
  const s = sheet(page);
  await expect(s.getByRole('heading', { name: 'Ajukan kasbon' })).toBeVisible();
  await expect(s.getByLabel('Dipotong sekali dari gaji')).toBeChecked();
  await expect(s.getByLabel('Dicicil berapa bulan')).toHaveCount(0);
  await expect(s.getByRole('group', { name: 'Mulai dipotong dari' })).toHaveCount(0);
  // Month name and year depend on the day of the run, so only their shape is checked: one word and
  // four digits.
  await expect(s.getByText(/^Dipotong mulai gaji \S+ \d{4} \(aturan rumah\)\.$/)).toBeVisible();
  await s.getByRole('button', { name: '500 rb' }).click();
  await expect(s.getByText('Rp 500.000 dipotong sekali')).toBeVisible();
  await s.getByLabel('Keperluan').fill('Obat ibu');
  await s.getByRole('button', { name: 'Kirim pengajuan' }).click();
  await expect(toast(page)).toHaveText('Terkirim. Keluarga akan menjawab.');
  const row = loanRow(page, 'Obat ibu');
  await expect(row).toContainText('Rp 500.000');
  await expect(row).toContainText('potong sekali dari gaji · Obat ibu · hari ini');
  await expect(row).toContainText('Menunggu');
  const { items } = await call(page, '/api/loans');
  // A single deduction is not a plan of its own: it is stored as an instalment plan of one month.
  expect(items.find((l) => l.reason === 'Obat ibu')).toMatchObject({ plan: 'cicil', months: 1, amount: 500000 });
  // taps on another row right after an answer are taken for the tail of a double tap
  await page.waitForTimeout(SETTLE_MS);
  await row.getByRole('button', { name: 'Batalkan' }).click();
  await expect(row).toContainText('Dibatalkan');
});

test('Bapak allows instalments up to 5 months; the advance sheet then offers 1 to 5 with a live amount', async ({
  page,
}) => {
  await openAs(page, 'Bapak', 'view=kasbon');
  await page.getByRole('button', { name: '⚙ Aturan' }).click();
  const rules = sheet(page);
  await expect(rules.getByRole('heading', { name: 'Aturan kasbon' })).toBeVisible();
  // The limit belongs to the instalment choice and appears only once the box below is ticked.
  await expect(rules.getByLabel('Paling lama')).toHaveCount(0);
  await rules.getByLabel('Boleh dicicil beberapa bulan').check();
  await rules.getByLabel('Paling lama').selectOption('5');
  await expect(rules.getByLabel(/^Gaji bulan depan \(\S+ \d{4}\)$/)).toBeChecked();
  await rules.getByRole('button', { name: 'Simpan aturan' }).click();
  await expect(toast(page)).toHaveText('Aturan kasbon tersimpan');
  await expect(
    page.getByText('📋 Aturan rumah: Boleh dicicil sampai 5 bulan · potongan mulai gaji bulan depan'),
  ).toBeVisible();

  await page.getByRole('button', { name: '＋ Catat' }).click();
  const s = sheet(page);
  await expect(s.getByRole('heading', { name: 'Catat kasbon' })).toBeVisible();
  await expect(s.getByLabel('Dipotong dari gaji', { exact: true })).toBeChecked();
  // The option texts are compared as a whole list, so both the order and the upper limit count:
  // the saved 5 gives five entries, the first of which stands for one month.
  const months = await s.getByLabel('Dicicil berapa bulan').locator('option').allTextContents();
  expect(months).toEqual(['Sekali potong', '2 bulan', '3 bulan', '4 bulan', '5 bulan']);
  // Typed with dots as people write it; the field has to read one million. Over 4 months that is
  // 250.000 each.
  await s.getByLabel('Jumlah').fill('1.000.000');
  await s.getByLabel('Dicicil berapa bulan').selectOption('4');
  await expect(s.getByText('≈ Rp 250.000 per bulan')).toBeVisible();
  // 1.000.001 over 4 months is 250.000,25, which is rounded up to 250.001. Rounding down would
  // give 4 × 250.000 and leave 1 rupiah uncovered.
  await s.getByLabel('Jumlah').fill('1000001');
  await expect(s.getByText('≈ Rp 250.001 per bulan')).toBeVisible();
  // An advance the ART pays back herself has a due date in place of months, so the two fields
  // swap.
  await s.getByLabel('Dibayar sendiri nanti').check();
  await expect(s.getByLabel('Dicicil berapa bulan')).toHaveCount(0);
  await expect(s.getByLabel('Dibayar paling lambat')).toBeVisible();
  // Back to the payroll plan without choosing the months again. The row below still says 4×, so
  // the earlier choice has to outlive the detour.
  await s.getByLabel('Dipotong dari gaji', { exact: true }).check();
  await s.getByRole('group', { name: 'Untuk' }).getByLabel('Yati').check();
  await s
    .getByRole('group', { name: 'Mulai dipotong dari' })
    .getByLabel(/^Gaji bulan ini/)
    .check();
  await s.getByRole('button', { name: 'Catat', exact: true }).click();
  await expect(toast(page)).toHaveText('Tercatat');
  const row = loanRow(page, 'Yati · Rp 1.000.001');
  await expect(row).toContainText('Berjalan');
  // The row repeats the figure of the live preview, so the sheet and the list have to round alike.
  await expect(row).toContainText('cicil 4× · Rp 250.001/bulan · mulai gaji');
  await expect(row).toContainText('Sudah dibayar Rp 0 · sisa Rp 1.000.001');
});

test("Bapak answers Sri's advance from the requests block with a smaller amount", async ({ page }) => {
  await openAs(page, 'Bapak', 'view=requests');
  const line = page.locator('[data-request]').filter({ hasText: 'Sri mengajukan kasbon Rp 1.000.000' });
  await expect(line).toContainText('cicil 4× (Rp 250.000/bulan) · Biaya daftar ulang sekolah anak');
  await line.getByRole('button', { name: 'Jawab' }).click();
  const s = sheet(page);
  await expect(s.getByRole('heading', { name: 'Kasbon Sri' })).toBeVisible();
  await expect(s.getByText('Sri mengajukan Rp 1.000.000 untuk Biaya daftar ulang sekolah anak.')).toBeVisible();
  // The field starts at the amount asked for, as plain digits without dots.
  await expect(s.getByLabel('Jumlah disetujui')).toHaveValue('1000000');
  // the household allows no instalments: one deduction, from the month chosen here
  await expect(s.getByLabel('Dicicil berapa bulan')).toHaveCount(0);
  await expect(s.getByRole('group', { name: 'Mulai dipotong dari' })).toBeVisible();
  // Sri asked for four instalments, but the rule in force now decides: the smaller amount is
  // previewed as one deduction.
  await s.getByLabel('Jumlah disetujui').fill('800000');
  await expect(s.getByText('Rp 800.000 dipotong sekali')).toBeVisible();
  await s.getByLabel('Pesan (boleh kosong)').fill('Sisanya bulan depan');
  await s.getByRole('button', { name: 'Setujui' }).click();
  await expect(toast(page)).toHaveText('Disetujui');
  await expect.poll(() => page.evaluate(() => window.householdTest?.decided)).toBe(1);
  // The line is found by the amount Sri asked for; it has to leave the block rather than stay
  // there with the new figure.
  await expect(line).toHaveCount(0);

  await switchTo(page, 'Bapak', 'view=kasbon');
  // The list shows the approved 800.000 and not the requested million, so the row is looked up by
  // the new amount.
  const row = loanRow(page, 'Sri · Rp 800.000');
  await expect(row).toContainText('Berjalan');
  await expect(row).toContainText('“Sisanya bulan depan” — Bapak');
  await expect(page.locator('.hh-card').filter({ hasText: 'Mbak Sri' })).toContainText('Sisa Rp 800.000');
});

test('a repayment starts at the monthly deduction and lowers what is left', async ({ page }) => {
  await openAs(page, 'Bapak', 'view=kasbon');
  const row = loanRow(page, 'Joko · Rp 1.500.000');
  await row.getByRole('button', { name: 'Catat bayar' }).click();
  const s = sheet(page);
  await expect(s.getByRole('heading', { name: 'Pembayaran kasbon Joko' })).toBeVisible();
  // Of 1.500.000 the household has already had 500.000 back, which leaves this million as the most
  // that can be paid.
  await expect(s.getByText('Sisa Rp 1.000.000.')).toBeVisible();
  await expect(s.getByLabel('Jumlah')).toHaveValue('500000');
  await expect(s.getByLabel('Dibayar langsung')).toBeChecked();
  // Twice what is left. The refusal has to name the limit and keep the sheet open, since the next
  // steps correct the amount in that same sheet. The pattern uses \s because the gap after "Rp"
  // may be a non-breaking space.
  await s.getByLabel('Jumlah').fill('2000000');
  await s.getByRole('button', { name: 'Catat' }).click();
  await expect(toast(page)).toHaveText(/Paling banyak Rp\s1\.000\.000/);
  await s.getByLabel('Jumlah').fill('500000');
  await s.getByLabel('Dipotong dari gaji').check();
  await s.getByRole('button', { name: 'Catat' }).click();
  await expect(toast(page)).toHaveText('Tercatat');
  // Paid goes from 500.000 to 1.000.000 and what is left from 1.000.000 to 500.000. The refused
  // 2.000.000 must not have left a trace in either figure.
  await expect(row).toContainText('Sudah dibayar Rp 1.000.000 · sisa Rp 500.000');
});

test('the rules sheet also opens from the host, and the family heading counts the waiting advances', async ({
  page,
}) => {
  await openAs(page, 'Bapak', 'view=kasbon');
  await expect(page.getByRole('heading', { name: '1 pengajuan kasbon menunggu' })).toBeVisible();
  await expect(page.locator('.hh-card').filter({ hasText: 'Pak Joko' })).toContainText('Potong gaji Rp 500.000/bulan');
  // This button sits outside the view's own "⚙ Aturan" and has to open the same sheet.
  await page.getByRole('button', { name: 'Ubah aturan kasbon' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Aturan kasbon' })).toBeVisible();
  // Instalments are off at the start, which is also what the tests on single deductions need.
  await expect(sheet(page).getByLabel('Boleh dicicil beberapa bulan')).not.toBeChecked();
});
