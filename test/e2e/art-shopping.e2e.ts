// The ART app's Belanja tab: ticking the list, photographing the receipt, confirming shopping money.
import { expect, test, type Page } from '@playwright/test';
import { picture, recordRequests, sent, signIn } from './art-fixtures.ts';

// Same phone size as the other ART tests, so the list, the total screen and the ledger are
// exercised in a narrow layout.
test.use({ viewport: { width: 360, height: 640 } });
// Added before each test signs in, because the request counts and forms checked below come from
// this recorder.
test.beforeEach(async ({ page }) => page.addInitScript(recordRequests));

/**
 * hasText matches any part of the row's text and ignores case. A name must therefore fit one row
 * only, or clicking it fails on several matches.
 */
const item = (page: Page, name: string) => page.locator('.art-item', { hasText: name });

test('ticking the list enables the receipt photo; the total screen checks the total and sends it with the place', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Belanja', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Daftar belanja' })).toBeVisible();
  await expect(page.getByText('Perkiraan total Rp 135.000')).toBeVisible();
  const photo = page.getByRole('button', { name: '📷 FOTO STRUK' });
  // With nothing ticked there is no purchase to show a receipt for, so the photo button is
  // disabled and a hint gives the reason.
  await expect(photo).toBeDisabled();
  await expect(page.getByText('Centang barang yang sudah dibeli dulu.')).toBeVisible();

  await item(page, 'Ayam').click();
  await item(page, 'Tempe').click();
  await expect(item(page, 'Ayam')).toHaveAttribute('aria-pressed', 'true');
  await expect(item(page, 'Tempe')).toHaveAttribute('aria-pressed', 'true');
  await expect(item(page, 'Ayam')).toContainText('✓');
  await expect(item(page, 'Ayam')).toContainText('1 kg');
  await expect(item(page, 'Ayam')).toContainText('±Rp 38.000');
  // Tempe is unticked and ticked again to show that the same tap works both ways. Waiting for
  // aria-pressed after each tap keeps the next one from racing the redraw.
  await item(page, 'Tempe').click();
  await expect(item(page, 'Tempe')).toHaveAttribute('aria-pressed', 'false');
  await item(page, 'Tempe').click();
  await expect(item(page, 'Tempe')).toHaveAttribute('aria-pressed', 'true');
  await expect(photo).toBeEnabled();
  await expect(page.getByText('Centang barang yang sudah dibeli dulu.')).toHaveCount(0);
  // Four taps give four requests: Ayam once and Tempe three times. Unticking is a POST to the same
  // kind of path, not a DELETE.
  expect((await sent(page, '/toggle')).map((r) => r.method)).toEqual(['POST', 'POST', 'POST', 'POST']);

  const chooser = page.waitForEvent('filechooser');
  // The locator is looked up again on each use, so it still finds the button after the redraws
  // caused by ticking.
  await photo.click();
  await (await chooser).setFiles(await picture(11));
  await expect(page.getByText(/^Foto struk belanja\. Foto ini dikirim/)).toBeVisible();
  await page.getByRole('button', { name: 'KIRIM ✓' }).click();

  await expect(page.getByRole('heading', { name: 'Berapa total di struk?' })).toBeVisible();
  // The estimate now covers just the ticked rows: 38.000 for Ayam leaves 10.000 for Tempe, which
  // makes 48.000, against 135.000 for the whole list.
  await expect(page.getByText('Perkiraan: Rp 48.000')).toBeVisible();
  const total = page.getByLabel('Ketik angka saja, tanpa titik');
  await expect(total).toBeFocused();
  // Submitting the empty field must be stopped on this screen with an alert.
  await page.getByRole('button', { name: 'KIRIM STRUK' }).click();
  await expect(page.getByRole('alert')).toHaveText(/Isi totalnya dulu/);
  // A total typed with a thousands dot is refused with the same message as an empty one. It is not
  // read as 45 or 45000.
  await total.fill('45.000');
  await page.getByRole('button', { name: 'KIRIM STRUK' }).click();
  await expect(page.getByRole('alert')).toHaveText(/Isi totalnya dulu/);
  // typed text stays while the snapshot refreshes underneath
  await total.fill('47500');
  // The Pasar button is a shortcut that fills the place field, so the place can be given without
  // typing.
  await page.getByRole('button', { name: 'Pasar', exact: true }).click();
  await expect(page.getByLabel('Belanja di mana?')).toHaveValue('Pasar');
  // Longer than one 5-second refresh, so a redraw that reset the field would show up in the next
  // check.
  await page.waitForTimeout(5600);
  await expect(total).toHaveValue('47500');
  // The two refused submissions and the preview's KIRIM have sent no receipt; the photo waits
  // until a valid total goes with it.
  expect(await sent(page, '/api/receipts')).toEqual([]);
  await page.getByRole('button', { name: 'KIRIM STRUK' }).click();

  await expect(page.getByText('Struk terkirim. Terima kasih!')).toBeVisible();
  await expect(page.getByText('Struk hari ini terkirim ✓')).toBeVisible();
  // The total sent as 47500 is shown with a dot between the thousands, followed by the time of
  // sending.
  await expect(page.getByText('Rp 47.500 · jam 09.00')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Foto struk' })).toBeVisible();
  const [receipt] = await sent(page, '/api/receipts');
  // toEqual covers the whole form, so a missing or extra field fails the test. The total travels
  // as the typed digits in a string, and the place is the one picked with the button.
  expect(receipt.form).toEqual({
    photo: 'file:foto.jpg',
    total: '47500',
    file_age: expect.stringMatching(/^\d+$/),
    place: 'Pasar',
  });
});

test("the total screen's Batal ends the receipt without sending; back on the list the photo can be taken again", async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Belanja', exact: true }).click();
  // One ticked item is enough to enable the receipt photo.
  await item(page, 'Telur').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '📷 FOTO STRUK' }).click();
  await (await chooser).setFiles(await picture(12));
  // This accepts the preview and moves on to the total screen; the receipt itself isn't sent yet.
  await page.getByRole('button', { name: 'KIRIM ✓' }).click();
  await page.getByRole('button', { name: '‹ Batal' }).click();
  await expect(page.getByRole('heading', { name: 'Berapa total di struk?' })).toHaveCount(0);
  // The button is still enabled because Batal drops the photo but leaves Telur ticked.
  await expect(page.getByRole('button', { name: '📷 FOTO STRUK' })).toBeEnabled();
  expect(await sent(page, '/api/receipts')).toEqual([]);
});

test('shopping money from the family is confirmed from the Tugas tab; the Uang view shows the household ledger', async ({
  page,
}) => {
  await signIn(page);
  // Waiting for the notice first matters: the zero-count check after it would also pass on a page
  // that hasn't loaded yet.
  await expect(page.getByText('💵 Bapak memberi uang belanja Rp 300.000')).toBeVisible();
  await expect(page.getByRole('button', { name: /💵 Uang •/ })).toHaveCount(0);
  await page.getByRole('button', { name: 'Belanja', exact: true }).click();
  // The dot on the Uang button marks money that still has to be confirmed. It shows inside the
  // Belanja tab, which is why the Tugas tab had no such button.
  await expect(page.getByRole('button', { name: '💵 Uang •' })).toBeVisible();
  await page.getByRole('button', { name: 'Tugas', exact: true }).click();

  await page.getByRole('button', { name: '✓ SUDAH DITERIMA' }).click();
  await expect(page.getByText('Terima kasih, sudah dicatat')).toBeVisible();
  await expect(page.getByText('💵 Bapak memberi uang belanja Rp 300.000')).toHaveCount(0);
  // Confirming sends a single request whose body is just an ok flag; the amount isn't repeated in
  // it.
  expect((await sent(page, '/confirm')).map((r) => r.json)).toEqual([{ ok: true }]);

  await page.getByRole('button', { name: 'Belanja', exact: true }).click();
  // A string name matches part of the label, so this finds the button with or without the dot.
  await page.getByRole('button', { name: '💵 Uang' }).click();
  await expect(page.getByText('Sisa uang belanja di tangan')).toBeVisible();
});

test('after a receipt the Uang view shows the balance the receipt left, not the one seen before it', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Belanja', exact: true }).click();
  // The money isn't confirmed in this test, so the label may carry the dot. The pattern fixes only
  // its beginning.
  await page.getByRole('button', { name: /^💵 Uang/ }).click();
  const balance = page.locator('.hh-balance .hh-big');
  // innerText is read once without retrying, so the amount has to be on screen first.
  await expect(balance).toHaveText(/Rp/);
  // Dropping every non-digit turns a text such as "Rp 300.000" into 300000. A minus sign would be
  // lost too, so the starting balance must not be negative.
  const before = Number((await balance.innerText()).replace(/\D/g, ''));
  await page.getByRole('button', { name: '🛒 Daftar' }).click();
  await item(page, 'Ayam').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '📷 FOTO STRUK' }).click();
  await (await chooser).setFiles(await picture(12));
  await page.getByRole('button', { name: 'KIRIM ✓' }).click();
  await page.getByLabel('Ketik angka saja, tanpa titik').fill('41500');
  await page.getByRole('button', { name: 'KIRIM STRUK' }).click();
  await expect(page.getByText('Struk terkirim. Terima kasih!')).toBeVisible();
  await page.getByRole('button', { name: /^💵 Uang/ }).click();
  // German formatting also puts dots between thousands, so a balance of 300000 would have to
  // become "Rp 258.500". The assertion retries, which leaves time for the ledger to load the new
  // figure.
  await expect(balance).toHaveText(`Rp ${(before - 41500).toLocaleString('de-DE')}`);
});
