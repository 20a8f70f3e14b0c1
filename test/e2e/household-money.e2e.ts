/*
 * Follows the shopping money through the family's screens and an ART's own. The family gives
 * money, sets the budget, rejects purchases and reads the analysis; the ART confirms what she
 * received, records purchases and returns the rest. Money that is given stays marked as
 * unconfirmed until the ART answers, and her balance decides whether returning is offered at all.
 * Figures that depend on the day or on the household's data are fetched from the API first and
 * then looked for on the screen, while fixed ones are written out. Where it matters that something
 * was or was not sent, the calls made by the page are counted.
 */
import { expect, test, type Page } from '@playwright/test';
import { call, countCalls, openAs, sheet, toast } from './household-page.ts';
import { rpApart } from './rp-lines.ts';

// The shopping-money view of the household screens: the family's month, people, history and analysis, and an
// ART's own money in hand.
const entry = (page: Page, note: string) => page.locator('[data-entry]').filter({ hasText: note });

// a 2×2 PNG, enough for the receipt stamp to decode
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

test('Bapak sees the month against the budget, each ART and the history in rupiah', async ({ page }) => {
  await openAs(page, 'Bapak', 'view=uang');
  const ledger = await call(page, '/api/cash');
  // German grouping puts dots between the thousands, as the screens do: 96000 becomes "Rp 96.000".
  const rp = (n: number) => `Rp ${n.toLocaleString('de-DE')}`;
  await expect(page.getByText(`Belanja bulan ${ledger.month}`)).toBeVisible();
  await expect(page.getByText(rp(ledger.month_spent), { exact: true })).toBeVisible();
  // Only the first space of the amount is turned into \s, so an ordinary and a non-breaking space
  // both match. Whether the month is under or over budget depends on the data, so both words are
  // accepted.
  await expect(
    page.getByText(new RegExp(`^dari anggaran ${rp(ledger.budget).replace(' ', '\\s')} · (sisa|lewat) Rp\\s`)),
  ).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Catatan' })).toHaveAttribute('aria-selected', 'true');
  // "Kurang" means that Sri has spent more than she was given. The size of the gap is left open.
  await expect(page.locator('.hh-card').filter({ hasText: 'Sri' })).toContainText(/Kurang Rp\s[\d.]+/);
  await expect(page.locator('.hh-card').filter({ hasText: 'Yati' })).toContainText(
    `bulan ${ledger.month} · uang belanja belum dicatat`,
  );
  const spent = entry(page, 'Telur, tempe, minyak');
  await expect(spent).toContainText('−Rp 96.000');
  await expect(spent).toContainText('Belanja · Sri');
  await expect(spent).toContainText('📍 Warung · dekat rumah');
  await expect(spent.getByRole('link', { name: 'peta' })).toHaveAttribute('href', /maps/);
  await expect(entry(page, 'Tambahan uang belanja')).toContainText('+Rp 300.000');
  await expect(entry(page, 'Tambahan uang belanja')).toContainText('Belum dikonfirmasi');
  // The list opens with the 15 latest entries and a button for the older ones, so the count after
  // pressing it has to exceed 15.
  await expect(page.locator('[data-entry]')).toHaveCount(15);
  await page.getByRole('button', { name: /^Tampilkan \d+ catatan lebih lama$/ }).click();
  expect(await page.locator('[data-entry]').count()).toBeGreaterThan(15);
});

test('rejecting an entry with a quick reason, then counting it again', async ({ page }) => {
  await openAs(page, 'Bapak', 'view=uang');
  const spent = entry(page, 'Telur, tempe, minyak');
  await spent.getByRole('button', { name: 'Tolak', exact: true }).click();
  const s = sheet(page);
  await expect(s.getByRole('heading', { name: 'Tidak setuju dengan belanja ini?' })).toBeVisible();
  await expect(s).toContainText('Rp 96.000 · Telur, tempe, minyak · Warung');
  // The quick button only fills in the reason. Nothing is sent until the second button, so the
  // text can still be changed.
  await s.getByRole('button', { name: 'Stok masih ada' }).click();
  await expect(s.getByLabel('Alasan (dibaca Sri)')).toHaveValue('Stok masih ada');
  await s.getByRole('button', { name: 'Tolak belanja ini' }).click();
  await expect(toast(page)).toHaveText('Ditolak. Sri diberi tahu alasannya.');
  await expect(spent).toContainText('“Stok masih ada” — Bapak');
  await expect(spent).toContainText('Tidak disetujui');
  await spent.getByRole('button', { name: 'Batalkan tolak' }).click();
  await expect(toast(page)).toHaveText('Belanja dihitung lagi');
  await expect(spent).not.toContainText('Tidak disetujui');
  // The exact name matters: without it "Tolak" would also match "Batalkan tolak", because names
  // are compared as parts and without regard to case, and the check would pass on an entry that is
  // still rejected.
  await expect(spent.getByRole('button', { name: 'Tolak', exact: true })).toBeVisible();
});

test('a rejection needs a reason of three characters', async ({ page }) => {
  await openAs(page, 'Bapak', 'view=uang');
  await entry(page, 'Telur, tempe, minyak').getByRole('button', { name: 'Tolak', exact: true }).click();
  // Two characters, one short of the minimum.
  await sheet(page).getByLabel('Alasan (dibaca Sri)').fill('ok');
  await sheet(page).getByRole('button', { name: 'Tolak belanja ini' }).click();
  await expect(toast(page)).toHaveText(/Tulis alasannya/);
  await expect(sheet(page)).toBeVisible();
  // No call went out, so the page itself stopped the short reason; the sheet stays open for a
  // better one.
  expect(await countCalls(page, 'POST', /\/reject$/)).toBe(0);
});

test('the analysis shows the pace, the sentences, the weeks and what ran out faster', async ({ page }) => {
  await openAs(page, 'Bapak', 'view=uang');
  const insight = await call(page, '/api/cash/insight');
  await page.getByRole('tab', { name: 'Pemakaian' }).click();
  await expect(page.getByText('Perkiraan akhir bulan', { exact: true })).toBeVisible();
  // Without this check an empty list would make the loop below pass without having compared
  // anything.
  expect(insight.notes.length).toBeGreaterThan(0);
  for (const note of insight.notes) await expect(page.locator('.hh-notes li', { hasText: note })).toHaveCount(1);
  await expect(page.getByText('Terpakai Rp ', { exact: false })).toContainText('garis = perkiraan akhir bulan');
  await expect(page.getByText('8 minggu terakhir')).toBeVisible();
  // Eight bars for the weeks, and exactly one of them marked as the current week.
  await expect(page.locator('.hh-week')).toHaveCount(8);
  await expect(page.locator('.hh-week.is-now')).toHaveCount(1);
  await expect(page.getByText(/^Bulan sebelumnya: /)).toContainText('rata-rata Rp');
  await expect(page.getByText('Tempat belanja bulan ini')).toBeVisible();
  await expect(page.getByText(/^📍 Pasar \d+×$/)).toBeVisible();
  await expect(page.getByText('Lebih cepat habis dari biasanya')).toBeVisible();
  await expect(page.getByText('Belanja terbesar bulan ini')).toBeVisible();
  // The rejected purchase of 85.000 is named but kept out of the totals, so the family can see why
  // the figures differ from the receipts.
  await expect(
    page.getByText(/^1 belanja \(Rp\s85\.000\) tidak disetujui bulan ini dan tidak dihitung\.$/),
  ).toBeVisible();
  // the person list and the history belong to the other tab
  await expect(page.locator('[data-entry]')).toHaveCount(0);
});

test('giving money to a chosen ART, and changing the budget', async ({ page }) => {
  await openAs(page, 'Bapak', 'view=uang');
  await page.getByRole('button', { name: '💵 Beri uang belanja' }).click();
  const s = sheet(page);
  await expect(s.getByRole('group', { name: 'Untuk' })).toBeVisible();
  await s.getByLabel('Yati').check();
  await s.getByRole('button', { name: '200 rb' }).click();
  await expect(s.getByLabel('Jumlah')).toHaveValue('200000');
  await s.getByLabel('Catatan').fill('Belanja minggu ini');
  await s.getByRole('button', { name: 'Catat' }).click();
  await expect(toast(page)).toHaveText('Tercatat. ART diminta mengonfirmasi.');
  const given = entry(page, 'Belanja minggu ini');
  await expect(given).toContainText('+Rp 200.000');
  await expect(given).toContainText('Diberi · Yati');
  // Money that was given but not yet confirmed is shown on a line of its own on the person's card.
  await expect(page.locator('.hh-card').filter({ hasText: 'Yati' })).toContainText(
    '⏳ Rp 200.000 belum dikonfirmasi diterima',
  );

  await page.getByRole('button', { name: 'Ubah anggaran' }).click();
  await expect(sheet(page).getByLabel('Anggaran per bulan')).toHaveValue('3000000');
  // Lowered from 3.000.000 to 1.000.000 so that the month's spending, which has to be above one
  // million, turns "sisa" into "lewat".
  await sheet(page).getByLabel('Anggaran per bulan').fill('1000000');
  await sheet(page).getByRole('button', { name: 'Simpan' }).click();
  await expect(toast(page)).toHaveText('Anggaran tersimpan');
  await expect(page.getByText(/^dari anggaran Rp\s1\.000\.000 · lewat Rp\s[\d.]+$/)).toBeVisible();
  await page.getByRole('tab', { name: 'Pemakaian' }).click();
  await expect(page.getByText('Lewat anggaran', { exact: true })).toBeVisible();
});

test('Sri confirms the money, records a purchase with its place and receipt photo', async ({ page }) => {
  await openAs(page, 'Sri', 'view=uang');
  await expect(page.getByText('Sisa uang belanja di tangan')).toBeVisible();
  // Sri starts below zero, with the 300.000 from Bapak still unconfirmed. That is why she is told
  // to ask for her own money back and is offered no return.
  await expect(page.getByText('Anda memakai uang sendiri. Sampaikan ke keluarga supaya diganti.')).toBeVisible();
  await expect(page.getByRole('button', { name: '↩️ Kembalikan sisa' })).toHaveCount(0);
  // The analysis and the budget belong to the family; an ART gets neither the tabs nor the button.
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /anggaran/ })).toHaveCount(0);
  await expect(page.locator('.hh-waiting')).toContainText('💵 Bapak mencatat memberi Rp 300.000');
  await page.locator('.hh-waiting').getByRole('button', { name: 'Sudah diterima' }).click();
  await expect(toast(page)).toHaveText('Terima kasih, sudah dicatat');
  await expect(page.locator('.hh-waiting')).toHaveCount(0);
  // the host's own box from the snapshot goes too once the snapshot is fetched again
  await expect(page.locator('[data-host-waiting]')).toHaveCount(0);
  // The confirmed 300.000 outweighs the shortfall, so her balance is now positive and returning
  // becomes possible.
  await expect(page.getByRole('button', { name: '↩️ Kembalikan sisa' })).toBeVisible();

  await page.getByRole('button', { name: '🧾 Catat belanja' }).click();
  const s = sheet(page);
  // Typed with the "Rp" prefix and a dot; the field has to read 25000 from it.
  await s.getByLabel('Jumlah dibayar').fill('Rp 25.000');
  await s.getByLabel('Untuk apa').fill('Galon dan gas');
  await s.getByRole('button', { name: 'Warung' }).click();
  await expect(s.getByLabel('Belanja di mana?')).toHaveValue('Warung');
  await expect(s.getByRole('button', { name: 'Warung' })).toHaveAttribute('aria-pressed', 'true');
  // Not awaited here on purpose: the chooser opens only through the click below, so waiting for it
  // first would block the test. Registering after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await s.getByRole('button', { name: '📷 Foto struk (boleh dilewati)' }).click();
  await (await chooser).setFiles({ name: 'struk.png', mimeType: 'image/png', buffer: PNG });
  await expect(s.getByText('✓ Foto siap dikirim')).toBeVisible();
  await expect(s.getByRole('button', { name: '📷 Ganti foto' })).toBeVisible();
  await s.getByRole('button', { name: 'Simpan' }).click();
  await expect(toast(page)).toHaveText('Tercatat');
  const spent = entry(page, 'Galon dan gas');
  await expect(spent).toContainText('−Rp 25.000');
  await expect(spent).toContainText('📍 Warung');
  await expect(spent.getByRole('button', { name: 'Foto struk' })).toBeVisible();
  await expect(spent.getByRole('button', { name: 'Hapus' })).toBeVisible();
});

test('the host passes its own "cash-no" button to the module, and an entry is deleted on the second press', async ({
  page,
}) => {
  await openAs(page, 'Sri', 'view=uang');
  await page.locator('[data-host-waiting]').getByRole('button', { name: 'BELUM' }).click();
  await expect(toast(page)).toHaveText('Keluarga diberi tahu');
  // The answer was given in the host's box, yet the module's own list has to show it too.
  await expect(entry(page, 'Tambahan uang belanja')).toContainText('Belum diterima');

  await page.getByRole('button', { name: '🧾 Catat belanja' }).click();
  await sheet(page).getByLabel('Jumlah dibayar').fill('12000');
  await sheet(page).getByLabel('Untuk apa').fill('Salah catat');
  await sheet(page).getByRole('button', { name: 'Simpan' }).click();
  await expect(toast(page)).toHaveText('Tercatat');
  const wrong = entry(page, 'Salah catat');
  await wrong.getByRole('button', { name: 'Hapus' }).click();
  // The first press only changes the label to a question. "Hapus" alone would match both labels,
  // so the question mark is what proves that the change took place.
  await expect(wrong.getByRole('button', { name: 'Hapus?' })).toBeVisible();
  await wrong.getByRole('button', { name: 'Hapus?' }).click();
  await expect(wrong).toHaveCount(0);
});

test('once the money arrived Sri returns what is left: the return sheet starts at her balance', async ({ page }) => {
  await openAs(page, 'Sri', 'view=uang');
  const { entries } = await call(page, '/api/cash');
  // The entry still waiting is confirmed through the API, since without it Sri has a shortfall and
  // there is nothing to return.
  await call(page, `/api/cash/${entries.find((e) => e.state === 'menunggu')!.id}/confirm`, {
    method: 'POST',
    json: { ok: true },
  });
  // Fetched again after the confirmation so that the balance includes that money. The check that
  // it is above zero guards the rest of the test, which needs the return button.
  const { people } = await call(page, '/api/cash');
  expect(people[0].balance).toBeGreaterThan(0);
  // The page was drawn before the confirmation and has to load the new balance.
  await page.reload();
  await page.getByRole('button', { name: '↩️ Kembalikan sisa' }).click();
  const s = sheet(page);
  await expect(s.getByRole('heading', { name: 'Kembalikan sisa uang' })).toBeVisible();
  await expect(s.getByLabel('Jumlah yang dikembalikan')).toHaveValue(String(people[0].balance));
  await expect(s.getByLabel('Belanja di mana?')).toHaveCount(0);
  await expect(s.getByRole('button', { name: /Foto struk/ })).toHaveCount(0);
  await s.getByRole('button', { name: 'Simpan' }).click();
  await expect(toast(page)).toHaveText('Tercatat');
  // The return has to be at the top of the list, as an amount that leaves her hands.
  await expect(page.locator('[data-entry]').first()).toContainText(/−Rp\s[\d.]+ Dikembalikan/);
  await expect(page.locator('.hh-balance')).toContainText('Rp 0');
  // With everything returned the balance is zero, and the button disappears again.
  await expect(page.getByRole('button', { name: '↩️ Kembalikan sisa' })).toHaveCount(0);
});

test('a family member without "uang" reads the refusal in place of the money view, and "Coba lagi" asks again', async ({
  page,
}) => {
  await openAs(page, 'Dimas', 'view=uang');
  await expect(
    page.getByText('Peran Anda belum bisa melihat uang belanja. Minta Admin menyalakan izin "Catat uang belanja".'),
  ).toBeVisible();
  // Opening the view has already asked at least once, so the number is taken as a base; the button
  // has to add exactly one call to it. The count is polled because the request may start after the
  // click returns.
  const before = await countCalls(page, 'GET', '/api/cash');
  await page.getByRole('button', { name: 'Coba lagi' }).click();
  await expect.poll(() => countCalls(page, 'GET', '/api/cash')).toBe(before + 1);
  // The second answer is a refusal as well, so the way to ask again has to remain.
  await expect(page.getByRole('button', { name: 'Coba lagi' })).toBeVisible();
});

test('on a narrow phone no "Rp" ends a line apart from its amount', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openAs(page, 'Bapak', 'view=uang');
  // Waits until the amounts are drawn. Measuring an empty page would find no split amount and pass
  // for the wrong reason.
  await expect(page.getByText(/^dari anggaran Rp\s/)).toBeVisible();
  const split = await rpApart(page);
  // Comparing with an empty list, rather than checking a count, makes a failure print the
  // offending places.
  expect(split).toEqual([]);
});
