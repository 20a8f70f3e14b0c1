/*
 * Drives the stock view in a browser and checks what an ART and a family member can see and do
 * there. Each test starts through openAs, which sets the page's clock and begins recording
 * requests before the first load, and then finds an item by its text inside a data-stock element.
 * Where a test needs a different household, it changes the data through call and loads the page
 * again so that the view reads the result. Assertions on locators retry until the screen catches
 * up, while countCalls reads the recording once and therefore comes last.
 */
import { expect, test } from '@playwright/test';
import { call, countCalls, openAs, sheet, toast } from './household-page.ts';

// The stock view of the household screens on the demo household, as an ART and as a family member.
const row = (page: import('@playwright/test').Page, name: string) =>
  page.locator('[data-stock]').filter({ hasText: name });

test('Sri sees Gas LPG reported by her and on the list, and only ever the "Hampir habis" button', async ({ page }) => {
  await openAs(page, 'Sri', 'view=stok');
  // Only the end of the heading is pinned, so the text in front of it is left open.
  await expect(page.getByRole('heading', { name: /barang perlu dibeli$/ })).toBeVisible();
  await expect(
    page.getByText('Tekan “Hampir habis” bila barang tinggal sedikit. Barangnya langsung masuk daftar belanja.'),
  ).toBeVisible();
  const gas = row(page, 'Gas LPG');
  await expect(gas).toContainText('Dilaporkan Sri · biasanya ±14 hari · dibeli');
  await expect(gas).toContainText('🛒 Di daftar');
  // The row's text has already matched, so a count of zero means the button is absent, not that
  // the row is still to be drawn.
  await expect(gas.getByRole('button', { name: 'Hampir habis' })).toHaveCount(0);
  // The search covers the whole page and accepts any of the three labels, so a family action on
  // another row would fail the test too.
  await expect(page.getByRole('button', { name: /Sudah dibeli|Baru dibeli|＋ Barang/ })).toHaveCount(0);
  // the name is not a button for an ART
  await expect(gas.getByRole('button', { name: 'Gas LPG' })).toHaveCount(0);
});

test('a quick double tap on "Hampir habis" sends one report; the item is then reported and on the list', async ({
  page,
}) => {
  await openAs(page, 'Sri', 'view=stok');
  const galon = row(page, 'Galon air minum');
  // Seeing the unreported state first proves that the report checked below comes from the tap.
  await expect(galon).toContainText('Segera habis');
  // dblclick sends both clicks without waiting for the row in between, so the second can land
  // before the answer to the first has redrawn it. Two separate clicks would each wait for the
  // button.
  await galon.getByRole('button', { name: 'Hampir habis' }).dblclick();
  await expect(toast(page)).toHaveText('Masuk daftar belanja');
  await expect(galon).toContainText('Dilaporkan Sri');
  await expect(galon).toContainText('🛒 Di daftar');
  await expect(galon.getByRole('button', { name: 'Hampir habis' })).toHaveCount(0);
  // The pattern accepts any item number, so a stray report on a different item would raise the
  // count as well.
  expect(await countCalls(page, 'POST', /^\/api\/stock\/\d+\/low$/)).toBe(1);
});

test('a run-out item off the list shows "Perlu dibeli"; Bapak marks it bought', async ({ page }) => {
  await openAs(page, 'Bapak', 'view=stok');
  const { items } = await call(page, '/api/stock');
  // The stock item and its shopping line are separate records with their own ids, matched here by
  // name.
  const item = items.find((i) => i.name === 'Gas LPG')!;
  // Automatic listing is switched off before the line is deleted, because an item that is running
  // out could otherwise be put back on the list. The spread sends the other fields back unchanged.
  await call(page, `/api/stock/${item.id}`, { method: 'PUT', json: { ...item, auto: false } });
  const state = await call(page, '/api/state');
  const line = state.shopping.find((l) => l.name === 'Gas LPG')!;
  await call(page, `/api/shopping/${line.id}`, { method: 'DELETE' });
  // The calls above went past the screen, so the view has to load again to show them.
  await page.reload();
  const gas = row(page, 'Gas LPG');
  await expect(gas).toContainText('Perlu dibeli');
  await expect(gas).toContainText('Dilaporkan Sri');
  await gas.getByRole('button', { name: '✓ Sudah dibeli' }).click();
  await expect(toast(page)).toHaveText('Dicatat sudah dibeli');
  await expect(gas).toContainText('dibeli hari ini');
  await expect(gas).not.toContainText('Perlu dibeli');
});

test('Bapak changes an item in its sheet and removes another with a second press', async ({ page }) => {
  await openAs(page, 'Bapak', 'view=stok');
  // Without exact, a role name matches as a case-insensitive substring and could hit a longer
  // label.
  await page.getByRole('button', { name: 'Garam', exact: true }).click();
  const s = sheet(page);
  await expect(s.getByRole('heading', { name: 'Ubah Garam' })).toBeVisible();
  await expect(s.getByLabel('Nama barang')).toHaveValue('Garam');
  await expect(s.getByLabel('🍳 Dapur')).toBeChecked();
  await s.getByLabel('Habis setiap berapa hari?').fill('45');
  await s.getByRole('button', { name: 'Simpan' }).click();
  await expect(toast(page)).toHaveText('Tersimpan');
  // The row is read after the sheet has gone, so the 45 days come from the list itself and not
  // from the form field.
  await expect(s).toHaveCount(0);
  await expect(row(page, 'Garam')).toContainText('biasanya ±45 hari');

  await page.getByRole('button', { name: 'Sampo', exact: true }).click();
  const remove = sheet(page).getByRole('button', { name: 'Hapus dari stok' });
  await remove.click();
  // The first press relabels the button, so the locator in remove no longer finds it and the
  // second press needs one built on the new label.
  await expect(sheet(page).getByRole('button', { name: 'Yakin hapus?' })).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Yakin hapus?' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(row(page, 'Sampo')).toHaveCount(0);
});

test('a new item needs a name; saved with a purchase date it joins the list', async ({ page }) => {
  await openAs(page, 'Bapak', 'view=stok');
  await page.getByRole('button', { name: '＋ Barang' }).click();
  const s = sheet(page);
  await expect(s.getByRole('heading', { name: 'Barang stok baru' })).toBeVisible();
  await expect(s.getByLabel('Masukkan ke daftar belanja otomatis saat hampir habis')).toBeChecked();
  // Saving with an empty name is refused and leaves the sheet open, which is why the same locator
  // can go on filling it in.
  await s.getByRole('button', { name: 'Simpan' }).click();
  await expect(toast(page)).toHaveText(/Nama barang wajib diisi/);
  await s.getByLabel('Nama barang').fill('Susu anak');
  await s.getByLabel('🍼 Anak').check();
  await s.getByLabel('Biasanya beli').fill('1 kotak');
  // The date is taken inside the page because the test process runs on the real date. It is built
  // from local parts: toISOString would give the UTC day, and 23:30 in a zone five hours behind
  // UTC is already 04:30 on the next day there. getMonth counts from zero, so December's 11
  // becomes 12 and the result is 2026-12-30.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await s.getByLabel('Terakhir dibeli').fill(today);
  await s.getByRole('button', { name: 'Simpan' }).click();
  await expect(toast(page)).toHaveText('Tersimpan');
  // one purchase teaches no interval yet
  await expect(row(page, 'Susu anak')).toContainText('dibeli hari ini');
  await expect(row(page, 'Susu anak').getByRole('button', { name: 'Baru dibeli' })).toBeVisible();
});

test('an empty stock offers the starter list to the family and a hint to the ART', async ({ page }) => {
  await openAs(page, 'Bapak', 'view=stok');
  const { items } = await call(page, '/api/stock');
  // Deletions are awaited one by one, so the stock is empty before the reload.
  for (const i of items) await call(page, `/api/stock/${i.id}`, { method: 'DELETE' });
  await page.reload();
  await expect(page.getByText('Stok rumah belum diisi')).toBeVisible();
  await page.getByRole('button', { name: 'Isi dengan daftar umum (17 barang)' }).click();
  await expect(toast(page)).toHaveText('Daftar stok terisi. Ubah sesuai rumah Anda.');
  // The number of rows has to agree with the 17 promised on the button.
  await expect(page.locator('[data-stock]')).toHaveCount(17);
  await expect(page.getByRole('heading', { name: 'Kelumi mulai belajar' })).toBeVisible();

  // The list is fetched again because items still holds the entries deleted before the starter
  // list was filled in.
  const again = await call(page, '/api/stock');
  for (const i of again.items) await call(page, `/api/stock/${i.id}`, { method: 'DELETE' });
  await call(page, '/api/login', { method: 'POST', json: { phone: '080000000004', password: '580917' } });
  // This address has no "as" parameter, unlike the one in openAs, so the view opens for the
  // account that has just signed in, on the household emptied above.
  await page.goto('/household-test.html?view=stok');
  await expect(page.getByText('Keluarga belum mengisi daftar stok.')).toBeVisible();
  await expect(page.getByRole('button', { name: /Isi dengan daftar umum/ })).toHaveCount(0);
});

// The phone's wall clock may stand still or be set back by the network; taps and views must not wait for it.
for (const [fault, skew] of [
  ['stands still', 'still'],
  ['is set back an hour', 'back'],
] as const) {
  test(`when the phone's clock ${fault}, "Hampir habis" on one item after another reports both`, async ({ page }) => {
    await openAs(page, 'Sri', 'view=stok');
    const buttons = page.getByRole('button', { name: 'Hampir habis' });
    await expect(buttons.first()).toBeVisible();
    // count does not retry, so the first button must be visible before the starting number is
    // read.
    const before = await buttons.count();
    expect(before).toBeGreaterThan(1);
    await buttons.first().click();
    // A reported item loses its button, so first() then points at the next item. Starting from
    // five buttons, the two taps leave four and then three.
    await expect(buttons).toHaveCount(before - 1);
    // after the first answer the clock stops, or jumps back as a network time correction does
    await page.evaluate((how) => {
      // Only Date.now is replaced; new Date() and the timers are not touched here. The original is
      // bound beforehand so that the set-back variant can still ask it for the time and subtract
      // 3,600,000 ms, one hour.
      const real = Date.now.bind(Date);
      const frozen = real();
      Date.now = how === 'still' ? () => frozen : () => real() - 3_600_000;
    }, skew);
    // This pause passes in real time, whatever the page's Date.now says. Code that measured the
    // gap between the taps with Date.now would see almost nothing in one case and about minus one
    // hour in the other.
    await page.waitForTimeout(600);
    await buttons.first().click();
    await expect(buttons).toHaveCount(before - 2);
    expect(await countCalls(page, 'POST', /^\/api\/stock\/\d+\/low$/)).toBe(2);
  });
}
