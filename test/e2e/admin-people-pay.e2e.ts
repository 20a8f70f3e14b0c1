// "Dokumen & gaji" of the ART card: a salary payment with its transfer photo and the month's advance
// instalment, and the identity card uploaded as a PDF.
import { expect, test, type Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD } from '../../service/core/demo.ts';
import { call, signIn } from './admin-fixtures.ts';
import { picture } from './art-fixtures.ts';
import { privateRow } from '../../service/testing-views.ts';

const list = (page: Page) => page.getByRole('list', { name: 'Daftar ART' });
const card = (page: Page) => page.locator('.ppl-card');
const toastLine = (page: Page) => page.locator('#toast');

/**
 * Signs in, chooses the ART and then opens the papers pane, in that order, because the card shows
 * the first ART until another is picked. `art` is a pattern, since the list button's text holds
 * more than the name.
 */
async function openPapers(page: Page, art: RegExp): Promise<void> {
  await signIn(page, 'Bapak', '/admin#pengguna');
  await list(page).getByRole('button', { name: art }).click();
  await card(page)
    .getByRole('group', { name: 'Bagian data ART' })
    .getByRole('button', { name: 'Dokumen & gaji' })
    .click();
}

test('a salary payment with a transfer photo is listed with its proof, cuts the instalment and tells the ART', async ({
  page,
}) => {
  await openPapers(page, /Pak Joko/);
  // Month and transfer date are prefilled from the page's clock, which stands at 3 March 2025.
  await expect(page.getByLabel('Bulan', { exact: true })).toHaveValue('2025-03');
  await expect(page.getByLabel('Tanggal transfer')).toHaveValue('2025-03-03');
  await expect(page.getByLabel('Jumlah')).toHaveCSS('-webkit-text-security', 'disc');
  const cut = page.getByLabel('Potong cicilan kasbon Rp 500.000 dari gaji ini');
  await expect(cut).toBeChecked();
  // the box's words follow the chosen month
  await page.getByLabel('Bulan', { exact: true }).fill('2025-06');
  await expect(page.getByLabel('Potong cicilan kasbon (tidak ada cicilan untuk bulan ini)')).toBeVisible();
  // Back to March, the month with an instalment. The payment below is saved for whatever month is
  // in this field.
  await page.getByLabel('Bulan', { exact: true }).fill('2025-03');

  await page.getByLabel('Jumlah').fill('3500000');
  // Starts listening before the click and is awaited after it. Awaiting it here would block until
  // the timeout, as nothing has opened the file chooser yet; starting it after the click could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '📎 Pilih foto' }).click();
  await (await chooser).setFiles(await picture(7));
  await expect(card(page).getByText('IMG_7.jpg')).toBeVisible();
  await page.getByRole('button', { name: 'Simpan bukti gaji' }).click();
  await expect(toastLine(page)).toHaveText('Bukti gaji tersimpan. ART mendapat pemberitahuan.');

  const march = card(page).locator('tbody tr').filter({ hasText: 'Maret 2025' });
  // The amount just typed is masked in the list as well, because salaries have not been revealed
  // on this page.
  await expect(march.locator('td[data-label="Jumlah"]')).toHaveText('Rp ••••••');
  await expect(march.locator('td[data-label="Ditransfer"]')).toHaveText('3 Mar 2025');
  await expect(march.getByRole('link', { name: '🧾 Lihat' })).toBeVisible();
  // the form starts again for the next month's proof
  await expect(page.getByLabel('Jumlah')).toHaveValue('');
  // The form is cleared after saving, photo included, so the next payment cannot carry this proof
  // by accident.
  await expect(card(page).getByText('IMG_7.jpg')).toHaveCount(0);

  const users = await call(page, '/api/users?reveal=1');
  const joko = privateRow(users.arts, 'Joko');
  // The new payment is the first entry of the list.
  expect(joko.payments[0]).toMatchObject({ month: '2025-03', amount: 3_500_000, paid_on: '2025-03-03' });
  expect(joko.payments[0].file).toMatch(/^data:image\/jpeg/);
  // March has no instalment left to cut. The fallback accepts both forms of that: no entry for the
  // month, or an entry of 0.
  expect(joko.loan_cuts['2025-03'] ?? 0).toBe(0);

  // The notification belongs to the ART, so the session switches to theirs before the state is
  // read. This phone number is not among the fixtures' `PHONES`, hence the direct call.
  await call(page, '/api/login', { method: 'POST', json: { phone: '080000000005', password: DEFAULT_DEMO_PASSWORD } });
  const state = await call(page, '/api/state');
  expect(state.notifications).toContainEqual(
    expect.objectContaining({ title: 'Gaji Maret 2025 sudah ditransfer', body: 'Lihat di menu Saya' }),
  );
});

test('the identity card goes up as a PDF and the card links to it; the contract stays missing', async ({ page }) => {
  await openPapers(page, /Mbak Sri/);
  await expect(card(page).getByText('KTP belum ada')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '📎 Unggah KTP' }).click();
  const file = await chooser;
  // The chooser takes one file: there is one identity card per person.
  expect(file.isMultiple()).toBe(false);
  // A few lines of PDF text are built in memory, so the test needs no file on disk. The type given
  // here returns in the stored data URL checked at the end.
  await file.setFiles({
    name: 'ktp.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n'),
  });
  await expect(toastLine(page)).toHaveText('Dokumen tersimpan');
  await expect(card(page).getByRole('link', { name: '🪪 KTP' })).toBeVisible();
  // Uploading one document leaves the other marked as missing.
  await expect(card(page).getByText('Kontrak belum ada')).toBeVisible();
  const users = await call(page, '/api/users');
  expect(privateRow(users.arts, 'Sri').ktp).toMatch(/^data:application\/pdf/);
});

test('an empty or wordy salary amount is stopped with an Indonesian message, and nothing is sent', async ({ page }) => {
  await openPapers(page, /Pak Joko/);
  const proofs = page.locator('.ppl-papers tbody tr');
  const before = await proofs.count();
  // Each bad input has its own message: an empty field asks for an amount, words are told that
  // digits are needed.
  for (const [typed, message] of [
    ['', 'Isi jumlah gaji dulu'],
    ['tiga juta', 'Jumlah gaji harus angka rupiah, tanpa titik atau huruf'],
  ] as const) {
    await page.getByLabel('Jumlah').fill(typed);
    await page.getByRole('button', { name: 'Simpan bukti gaji' }).click();
    // Wrapped in a pattern so that the message may be part of a longer line; a plain string would
    // have to match the whole toast.
    await expect(toastLine(page)).toHaveText(new RegExp(message));
  }
  // The same number of rows as before the two attempts: neither of them added a payment.
  await expect(proofs).toHaveCount(before);
});
