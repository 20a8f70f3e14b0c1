// The admin web's ART list and card: contract lines, personal data and hidden salaries, adding an ART, and the
// one form over three panes.
import { expect, test, type Page } from '@playwright/test';
import { call, signIn } from './admin-fixtures.ts';

const list = (page: Page) => page.getByRole('list', { name: 'Daftar ART' });
const card = (page: Page) => page.locator('.ppl-card');
/**
 * Searches for the button inside the named group of the card, so an equal name elsewhere on the
 * page cannot match.
 */
const pane = (page: Page, name: string) =>
  card(page).getByRole('group', { name: 'Bagian data ART' }).getByRole('button', { name, exact: true });
const toastLine = (page: Page) => page.locator('#toast');

// Follows one visit through the panes: amounts start hidden, and a single "Lihat gaji" uncovers
// them in the work pane and in the payments pane.
test('Bapak sees every ART with its contract line and the chosen one\'s personal data; amounts only after "Lihat gaji"', async ({
  page,
}) => {
  await signIn(page, 'Bapak', '/admin#pengguna');
  await expect(list(page).getByRole('button')).toHaveCount(3);
  const yati = list(page).getByRole('button', { name: /Mbak Yati/ });
  await expect(yati).toContainText('Baby sitter · Jaga anak');
  await expect(yati).toContainText('⚠ Kontrak habis 25 hari lagi');
  await expect(list(page).getByRole('button', { name: /Mbak Sri/ })).toContainText('Kontrak aktif');

  // the first ART is shown until another is chosen
  await expect(card(page).getByRole('heading', { name: 'Sri Wahyuningsih' })).toBeVisible();
  await card(page).getByRole('button', { name: '📱 Hubungkan HP' }).click();
  const pairing = page.getByRole('dialog', { name: 'Kirim kode masuk ke Mbak Sri' });
  await expect(pairing.getByText('Kode masuk', { exact: true })).toBeVisible();
  // The sheet is closed before the card behind it is used again.
  await pairing.getByRole('button', { name: 'Tutup' }).click();
  await pane(page, 'Data pribadi').click();
  await expect(page.getByLabel('NIK')).toHaveValue('3310124507880003');
  await expect(page.getByLabel('Asal')).toHaveValue('Klaten, Jawa Tengah');

  // the chosen pane stays while switching ARTs
  await list(page)
    .getByRole('button', { name: /Pak Joko/ })
    .click();
  await expect(card(page).getByRole('heading', { name: 'Joko Susilo' })).toBeVisible();
  // No pane is clicked after switching to Joko, so finding his age here proves that "Data pribadi"
  // stayed open.
  await expect(page.getByLabel('Usia')).toHaveValue('46');

  await pane(page, 'Kerja').click();
  const hidden = page.getByLabel('Gaji per bulan (tersembunyi)');
  // The amount is not merely covered: the field is empty, and its placeholder says that leaving it
  // so changes nothing. The disc style checked next masks digits typed into it.
  await expect(hidden).toHaveValue('');
  await expect(hidden).toHaveCSS('-webkit-text-security', 'disc');
  await expect(hidden).toHaveAttribute('placeholder', '••••••  (kosongkan jika tidak diubah)');
  await expect(page.getByLabel('Tinggal di rumah (menginap)')).not.toBeChecked();

  await pane(page, 'Dokumen & gaji').click();
  // The row is looked up at each use, so this constant also finds it after the trip to another
  // pane, when the amount is readable.
  const february = card(page).locator('tbody tr').filter({ hasText: 'Februari 2025' });
  await expect(february.locator('td[data-label="Jumlah"]')).toHaveText('Rp ••••••');
  await expect(card(page).getByText('KTP belum ada')).toBeVisible();

  await pane(page, 'Kerja').click();
  await page.getByRole('button', { name: 'Lihat gaji' }).click();
  // `exact` matters here: without it the label would also match "Gaji per bulan (tersembunyi)",
  // and the check could not tell the two states apart.
  await expect(page.getByLabel('Gaji per bulan', { exact: true })).toHaveValue('3500000');
  await expect(page.getByRole('button', { name: 'Sembunyikan gaji' })).toBeVisible();
  await pane(page, 'Dokumen & gaji').click();
  await expect(february.locator('td[data-label="Jumlah"]')).toHaveText('Rp 3.500.000');
  // Once salaries are shown, the form for a new payment is prefilled with the monthly salary.
  await expect(page.getByLabel('Jumlah')).toHaveValue('3500000');
});

test('a new ART with a phone in use keeps its sheet; with a free phone the ART is added, chosen and the pairing sheet opens', async ({
  page,
}) => {
  await signIn(page, 'Bapak', '/admin#pengguna:art');
  await page.getByRole('button', { name: '＋ ART baru' }).click();
  const sheet = page.getByRole('dialog', { name: 'ART baru' });
  await expect(sheet.getByLabel('Peran').locator('option:checked')).toHaveText('ART');
  await sheet.getByLabel('Nama panggilan').fill('Mbak Tini');
  // Bapak's number written another way. With the spaces and dashes dropped and +62 replaced by 0
  // it becomes 080000000001, so the check for duplicates must compare normalised numbers.
  await sheet.getByLabel('Nomor HP (untuk masuk)').fill('+62 800-0000-0001');
  await sheet.getByRole('button', { name: 'Simpan' }).click();
  await expect(toastLine(page)).toHaveText(/Nomor HP sudah dipakai oleh Bapak$/);
  await expect(toastLine(page)).toHaveClass(/toast-error/);
  // A refused save keeps the sheet open with what was typed, so only the phone number has to be
  // corrected below.
  await expect(sheet.getByLabel('Nama panggilan')).toHaveValue('Mbak Tini');

  await sheet.getByLabel('Nomor HP (untuk masuk)').fill('0812 3456 7890');
  await sheet.getByLabel('Hari libur').selectOption({ label: 'Minggu' });
  await sheet.getByRole('button', { name: 'Simpan' }).click();
  await expect(toastLine(page)).toHaveText('ART ditambahkan');
  const pairing = page.getByRole('dialog', { name: 'Kirim kode masuk ke Mbak Tini' });
  await expect(pairing.getByText('Kode masuk', { exact: true })).toBeVisible();
  // The form has made way for the pairing sheet, which must be closed before the list is used.
  await expect(sheet).toHaveCount(0);
  await pairing.getByRole('button', { name: 'Tutup' }).click();

  await expect(list(page).getByRole('button')).toHaveCount(4);
  await expect(list(page).getByRole('button', { name: /Mbak Tini/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(list(page).getByRole('button', { name: /Mbak Tini/ })).toContainText('Kontrak belum diisi');
  // No full name was entered, so the heading shows the everyday name. For Sri and Joko it shows
  // the full one.
  await expect(card(page).getByRole('heading', { name: 'Mbak Tini' })).toBeVisible();
  await pane(page, 'Kerja').click();
  await expect(page.getByLabel('Hari libur').locator('option:checked')).toHaveText('Minggu');
  // With no salary stored the placeholder gives an example amount. The "leave empty if unchanged"
  // text belongs to ARTs who have one.
  await expect(page.getByLabel('Gaji per bulan (tersembunyi)')).toHaveAttribute('placeholder', 'Contoh: 2800000');
  const users = await call(page, '/api/users');
  // The short name is derived by dropping "Mbak". Sunday is stored as 6, so days count from Monday
  // = 0, unlike JavaScript's `getDay()`, where Sunday is 0.
  expect(users.arts.find((a) => a.name === 'Mbak Tini')).toMatchObject({ short: 'Tini', day_off: 6 });
});

// The edits are spread over two panes and saved with one click, so the form must hold the values
// of panes that are not on screen.
test('"Simpan perubahan" saves the fields of every pane together; an empty salary field keeps the stored salary', async ({
  page,
}) => {
  await signIn(page, 'Bapak', '/admin#pengguna');
  await pane(page, 'Akun').click();
  await page.getByLabel('Nama di aplikasi').fill('Mbak Sri Wahyu');
  await page.getByLabel('Kata sandi baru').fill('rahasia7');
  await pane(page, 'Kerja').click();
  await page.getByLabel('Tugas utama').fill('Masak dan cuci');
  await pane(page, 'Akun').click();
  // typed text survives the pane changes and the overview's polls
  await expect(page.getByLabel('Nama di aplikasi')).toHaveValue('Mbak Sri Wahyu');
  await page.getByRole('button', { name: 'Simpan perubahan' }).click();
  await expect(toastLine(page)).toHaveText('Data ART tersimpan');
  // The password field is emptied after saving, so a second save does not send the same password
  // again.
  await expect(page.getByLabel('Kata sandi baru')).toHaveValue('');
  await expect(list(page).getByRole('button', { name: /Mbak Sri Wahyu/ })).toContainText('ART · Masak dan cuci');

  const sri = (await call(page, '/api/users?reveal=1')).arts.find((a) => a.short === 'Sri');
  // Renaming leaves `short` at "Sri", which is how she is found here. The salary field was never
  // filled, and the stored 3,200,000 must survive the save; `reveal=1` is requested so that the
  // amount can be compared.
  expect(sri).toMatchObject({ name: 'Mbak Sri Wahyu', duties: 'Masak dan cuci', salary: 3_200_000 });
  // the new password signs her in
  await expect(
    call(page, '/api/login', { method: 'POST', json: { phone: '080000000004', password: 'rahasia7' } }),
  ).resolves.toMatchObject({ name: 'Mbak Sri Wahyu' });
});
