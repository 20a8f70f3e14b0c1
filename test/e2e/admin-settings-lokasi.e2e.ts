/*
 * These tests drive the location settings of the admin web through the rendered page and check the
 * stored result through `/api/settings/geo`. The helpers return locators that are looked up again
 * at each use, so a test can hold one while the page redraws or the sheet opens and closes. Data
 * goes from the sheet's field through a readable echo of the coordinates to the saved settings,
 * then back onto the cards. Whatever a test prepares (a ping, a browser permission, an init
 * script) has to come before `openLokasi`, which signs in as Bapak and opens the tab.
 */
import { expect, test, type Page } from '@playwright/test';
import { call, signIn } from './admin-fixtures.ts';
import { installFakeBridge } from '../../client/shell/testing/fake-bridge.ts';

// The admin web's Lokasi tab: Joko's outing this morning, every ART phone, and the home-circle settings.
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Menu Admin Web' });
/**
 * Finds a card by its exact heading, so text elsewhere in another card cannot match.
 */
const card = (page: Page, title: string) =>
  page.locator('.adm-card').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Pengaturan keluar–masuk rumah' });
const toast = (page: Page) => page.locator('#toast');

async function openLokasi(page: Page): Promise<void> {
  await signIn(page, 'Bapak');
  await tabs(page).getByRole('button', { name: 'Lokasi' }).click();
}

test("Lokasi shows the home circle, Joko's outing this morning and every ART phone", async ({ page }) => {
  await openLokasi(page);
  const setup = card(page, 'Keluar–masuk rumah');
  await expect(setup.locator('.adm-chip')).toHaveText('Aktif');
  await expect(setup).toContainText(
    'lalu mengirimnya ke server saat tersambung lagi ke WiFi rumah. Yang dicatat hanya jam keluar dan kembali',
  );
  // The link text is padded to five decimals while the address keeps the plain numbers: -6.26150
  // on screen, -6.2615 in the query.
  await expect(setup.getByRole('link', { name: '-6.26150, 106.78100' })).toHaveAttribute(
    'href',
    'https://www.google.com/maps?q=-6.2615,106.781',
  );
  await expect(setup).toContainText('radius 150 m');
  await expect(setup).toContainText('ART, Sopir, Baby sitter');
  await expect(setup).toContainText(
    '0 dari 3 HP sudah mengizinkan. Di aplikasi Android ART: menu Saya → Izinkan lokasi',
  );

  const outing = card(page, 'Catatan hari ini').locator('tbody tr');
  await expect(outing).toHaveCount(1);
  // 06:24 to 07:18 is 36 minutes to the full hour plus 18, hence 54.
  await expect(outing.locator('td')).toHaveText(['Pak Joko', '06:24', '07:18', '54 mnt', '✓ Antar anak sekolah']);

  const phones = card(page, 'Status HP ART').locator('tbody tr');
  await expect(phones).toHaveCount(3);
  // The age is counted against the page's time of 09:00: a last sign at 08:54 gives 6 minutes.
  await expect(phones.first().locator('td')).toHaveText([
    'Mbak Sri',
    '08:54 (6 menit lalu)',
    '40%',
    'Belum diizinkan',
    'Aktif',
  ]);
});

test('a phone that allows location all the time ticks its step and shows its chip', async ({ page }) => {
  // The ping has to be sent as Sri, because it carries no person of its own. `openLokasi` then
  // switches to Bapak, so the row also shows that the report outlives the change of user.
  await signIn(page, 'Sri');
  await call(page, '/api/ping', { method: 'POST', json: { battery: 77, geo: 'always' } });
  await openLokasi(page);
  await expect(card(page, 'Keluar–masuk rumah')).toContainText('1 dari 3 HP sudah mengizinkan.');
  const sri = card(page, 'Status HP ART').locator('tbody tr').first();
  // 77 and `always` from the ping come back as "77%" and "Diizinkan", and the time moves from
  // 08:54 to 09:00.
  await expect(sri.locator('td')).toHaveText(['Mbak Sri', '09:00 (0 menit lalu)', '77%', 'Diizinkan', 'Aktif']);
});

test('the settings sheet reads what is pasted, refuses to switch on without a home, and saves the circle and roles', async ({
  page,
}) => {
  await openLokasi(page);
  await page.getByRole('button', { name: 'Ubah pengaturan' }).click();
  const s = sheet(page);
  const field = s.getByLabel('Tempel link Google Maps atau koordinat');
  // The field starts with the stored numbers unpadded; the line below it echoes what was
  // understood, to five decimals.
  await expect(field).toHaveValue('-6.2615, 106.781');
  await expect(s).toContainText('✓ Terbaca: -6.26150, 106.78100 · cek di peta');
  await expect(s.getByRole('button', { name: /^150 m/ })).toHaveAttribute('aria-pressed', 'true');

  // a shortened map link cannot be read; saving with the switch on is refused and the field gets the focus
  await field.fill('https://maps.app.goo.gl/Ab12Cd');
  await expect(s).toContainText('Link pendek belum bisa dibaca.');
  await s.getByRole('button', { name: 'Simpan' }).click();
  await expect(s.getByRole('alert')).toHaveText('Isi dulu lokasi rumah (langkah 1)');
  await expect(field).toBeFocused();
  // Asks the service itself: the refused save must leave the old latitude in place, not only show
  // an alert.
  expect((await call(page, '/api/settings/geo')).lat).toBe(-6.2615);

  // Coordinates parted by a space, without a comma, are readable too, and editing the field takes
  // the earlier alert away.
  await field.fill('-6.2700 106.8000');
  await expect(s.getByRole('alert')).toHaveCount(0);
  await expect(s).toContainText('✓ Terbaca: -6.27000, 106.80000');
  await s.getByRole('button', { name: /^250 m/ }).click();
  await s.getByLabel(/Baby sitter/).uncheck();
  await s.getByRole('button', { name: 'Simpan' }).click();
  await expect(toast(page)).toHaveText('Tersimpan. Pencatatan aktif.');
  await expect(s).toHaveCount(0);

  const setup = card(page, 'Keluar–masuk rumah');
  await expect(setup.getByRole('link', { name: '-6.27000, 106.80000' })).toBeVisible();
  await expect(setup).toContainText('radius 250 m');
  await expect(setup).toContainText('ART, Sopir');
  // With Baby sitter unticked, her phone drops out of the total as well: 0 of 3 becomes 0 of 2.
  await expect(setup).toContainText('0 dari 2 HP sudah mengizinkan.');
  const saved = await call(page, '/api/settings/geo');
  expect(saved).toMatchObject({ on: true, lat: -6.27, lng: 106.8, radius: 250 });
  // Reduces each role to name and state, so other fields don't matter but the order does. An
  // unticked role stays in the list with `on: false`.
  expect(saved.roles.map((r: { name: string; on: boolean }) => [r.name, r.on])).toEqual([
    ['ART', true],
    ['Sopir', true],
    ['Baby sitter', false],
  ]);
});

test('switched off with the field emptied, tracking stops and step 1 asks for the home again', async ({ page }) => {
  await openLokasi(page);
  await page.getByRole('button', { name: 'Ubah pengaturan' }).click();
  const s = sheet(page);
  // The switch goes off before the save because an unreadable home is refused while it is on;
  // switched off, an empty field is accepted.
  await s.getByRole('switch', { name: 'Catat keluar–masuk rumah' }).uncheck();
  await s.getByLabel('Tempel link Google Maps atau koordinat').fill('');
  await s.getByRole('button', { name: 'Simpan' }).click();
  await expect(toast(page)).toHaveText('Tersimpan. Pencatatan mati.');

  const setup = card(page, 'Keluar–masuk rumah');
  await expect(setup.locator('.adm-chip')).toHaveText('Belum aktif');
  await expect(setup).toContainText('Tempel link Google Maps, atau pakai lokasi perangkat ini saat di rumah');
  await expect(page.getByRole('button', { name: 'Atur lokasi rumah' })).toBeVisible();
  // An emptied field is stored as null for both coordinates, not as 0, which would be a real
  // place.
  expect(await call(page, '/api/settings/geo')).toMatchObject({ on: false, lat: null, lng: null });
});

test('"Pakai lokasi perangkat ini" fills the field from the browser and warns about a poor reading', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  // The digits are chosen to show both roundings: 106.7998768 becomes 106.799877 in the field (six
  // decimals) and 106.79988 in the echo (five).
  await context.setGeolocation({ latitude: -6.2512371, longitude: 106.7998768, accuracy: 240 });
  await openLokasi(page);
  await page.getByRole('button', { name: 'Ubah pengaturan' }).click();
  const s = sheet(page);
  await s.getByRole('button', { name: '📍 Pakai lokasi perangkat ini' }).click();
  await expect(s.getByLabel('Tempel link Google Maps atau koordinat')).toHaveValue('-6.251237, 106.799877');
  // An accuracy of 240 m only warns; the position has been filled in all the same.
  await expect(toast(page)).toHaveText(
    'Lokasi kurang tepat (±240 m). Coba di luar ruangan, atau tempel link Google Maps.',
  );
  await expect(s).toContainText('✓ Terbaca: -6.25124, 106.79988');
});

test("inside the Android app the shell's locator answers: its failure is shown, its position fills the field", async ({
  page,
}) => {
  // Has to be registered before the first navigation, since an init script runs only in pages
  // loaded after it.
  await page.addInitScript(installFakeBridge, { offer: ['locate'] });
  await openLokasi(page);
  await page.getByRole('button', { name: 'Ubah pengaturan' }).click();
  const s = sheet(page);
  const locate = s.getByRole('button', { name: '📍 Pakai lokasi perangkat ini' });
  await locate.click();
  // The button changes its name while it waits, so `locate` matches nothing until the answer
  // arrives and the old label returns.
  await expect(s.getByRole('button', { name: 'Mencari lokasi…' })).toBeDisabled();
  // The test plays the shell's part by calling the page's callback. The failure comes as an object
  // and the position below as JSON text, and the page has to take both.
  await page.evaluate(() => window.__artLocated!({ error: 'GPS HP mati' }));
  await expect(toast(page)).toContainText('GPS HP mati');
  await expect(locate).toBeEnabled();

  await locate.click();
  await page.evaluate(() => window.__artLocated!('{"lat":-6.3,"lng":106.7,"accuracy":12}'));
  await expect(s.getByLabel('Tempel link Google Maps atau koordinat')).toHaveValue('-6.300000, 106.700000');
  // 12 m is precise enough, so the warning seen with 240 m must not appear.
  await expect(toast(page)).not.toContainText('kurang tepat');
});
