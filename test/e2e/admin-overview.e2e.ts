/*
 * Drives the admin web in a real browser and checks what a signed-in family member sees and can do
 * there. Each test starts with `signIn`, which fixes the clock before the page loads, so the
 * greeting, dates, late tasks and contract countdown come out the same on each run. Where a test
 * needs a different household, it changes it through `call` and then loads the page again, because
 * the screen has to be built from the changed data. The two helpers below return locators, which
 * are looked up anew at each use and so stay valid across tab changes and reloads.
 */
import { expect, test, type Page } from '@playwright/test';
import { call, signIn } from './admin-fixtures.ts';
import { familyView } from '../../service/testing-views.ts';

// The admin web on a laptop: landing on Ringkasan, its figures, checklist and insights, tabs by permission.
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Menu Admin Web' });
/**
 * Picks the tile by a piece of its label. Number and caption sit next to each other in the tile's
 * text with nothing between them, which is why expected strings look like "1perlu ditinjau".
 */
const kpi = (page: Page, label: string) => page.locator('.adm-kpi').filter({ hasText: label });

// The figures below belong to the demo household at the fixed Monday morning. A change to that
// data or to `MORNING` moves several of them together.
test('Bapak at 1280 px lands on /admin and sees the figures, what waits and what needs attention', async ({ page }) => {
  await signIn(page, 'Bapak');
  await expect(page).toHaveURL(/\/admin$/);
  await expect(page.getByText('Senin, 3 Mar 2025 · 09:00 WIB', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Selamat pagi, Bapak' })).toBeVisible();
  await expect(page.getByText('Senin, 3 Mar 2025 · ringkasan rumah hari ini')).toBeVisible();

  await expect(kpi(page, 'Tugas selesai hari ini')).toContainText('3/15');
  // The percentage follows from the tile's own fraction: 3 of 15 tasks is 3 / 15 = 0.20, shown as
  // 20%.
  await expect(kpi(page, 'Tugas selesai hari ini')).toContainText('20% dari jadwal');
  await expect(kpi(page, 'Tepat waktu minggu ini')).toContainText('100%');
  await expect(kpi(page, 'Peringatan baru')).toContainText('1perlu ditinjau');
  await expect(kpi(page, 'HP ART aktif')).toContainText('3/3');

  const waiting = page.locator('.adm-card').filter({ hasText: 'Perlu jawaban Anda' });
  await expect(waiting).toContainText('pengajuan dari ART');
  await expect(waiting).toContainText('Yati mengajukan izin');

  const attention = page.locator('.adm-card').filter({ hasText: 'Perlu perhatian' });
  await expect(attention).toContainText('3 penting');
  const rows = attention.locator('.adm-insight');
  // `first()` also checks the order: the late tasks must head the list. The 2 in this line is the
  // sum of the names after it, Sri 1 and Joko 1.
  await expect(rows.first()).toContainText('2 tugas telat');
  await expect(rows.first()).toContainText('Sri 1, Joko 1');
  // Counted from the fixed day: 3 March plus 25 days is 28 March 2025. With a running clock this
  // number would change daily.
  await expect(attention).toContainText('Kontrak Mbak Yati berakhir dalam 25 hari');
  await expect(attention).toContainText('Skor tertinggi minggu ini: Yati (100)');

  const status = page.locator('.adm-card').filter({ hasText: 'Status sekarang' });
  await expect(status.locator('.adm-art').filter({ hasText: 'Mbak Sri' })).toContainText('1/7 selesai');
  // The last sign of life is 08:54, six minutes before the fixed 09:00, and the line still reads
  // "Aktif".
  await expect(status.locator('.adm-art').filter({ hasText: 'Mbak Sri' })).toContainText('Aktif 08:54 · 40%');
  await expect(page.locator('.adm-card').filter({ hasText: 'Aktivitas hari ini' })).toContainText(
    'selesai Masak sarapan',
  );
  // The tab is matched by the start of its name because the badge's number is part of the button's
  // text. The 1 agrees with the one new alert in the KPI tile.
  await expect(tabs(page).getByRole('button', { name: /^Laporan/ })).toContainText('1');

  // the household is fully set up: no checklist
  await expect(page.getByText('Mulai pakai Kelumi')).toHaveCount(0);

  // An insight row is also a link: the late-tasks row opens the task tab. The 15 tasks there are
  // the same total as in "3/15" above.
  await rows.first().click();
  await expect(page.getByText('15 tugas hari ini')).toBeVisible();
  await expect(tabs(page).getByRole('button', { name: 'Tugas', exact: true })).toHaveAttribute('aria-current', 'page');
});

test('an open setup step shows the checklist; its step leads there, and "Sembunyikan" keeps it away after a reload', async ({
  page,
}) => {
  // Starts in the family app, so the shortcuts can be deleted through the service before the admin
  // overview is opened.
  await signIn(page, 'Bapak', '/keluarga');
  const { shortcuts } = familyView(await call(page, '/api/state'));
  // Removing every shortcut reopens one setup step. The household is otherwise fully set up, so
  // the checklist goes from hidden to 5 of 6.
  for (const s of shortcuts) await call(page, `/api/shortcuts/${s.id}`, { method: 'DELETE' });
  await page.goto('/');

  const card = page.locator('.adm-card').filter({ hasText: 'Mulai pakai Kelumi' });
  await expect(card).toContainText('5 dari 6 selesai');
  await card.getByRole('button', { name: /Buat tombol cepat/ }).click();
  // The empty-list text proves two things: the step led to the shortcuts screen, and the deletions
  // above took effect.
  await expect(page.getByText('Belum ada tombol cepat.')).toBeVisible();

  // `card` is looked up again after coming back to the overview, so the same constant serves
  // although the tab was left in between.
  await tabs(page).getByRole('button', { name: 'Ringkasan' }).click();
  await card.getByRole('button', { name: 'Sembunyikan' }).click();
  await expect(card).toHaveCount(0);
  await page.reload();
  // Waits for the greeting before checking that the checklist is absent. A count of zero would
  // also hold on a page that has not drawn anything yet.
  await expect(page.getByRole('heading', { name: 'Selamat pagi, Bapak' })).toBeVisible();
  await expect(page.getByText('Mulai pakai Kelumi')).toHaveCount(0);
});

test('with only the optional step open, the checklist is one line', async ({ page }) => {
  await signIn(page, 'Bapak', '/keluarga');
  // Switching the home location off leaves just the optional step open, so the checklist shrinks
  // to one line instead of showing its card.
  await call(page, '/api/settings/geo', { method: 'PUT', json: { on: false } });
  await page.goto('/admin');
  const line = page.locator('.adm-setup-line');
  await expect(line).toContainText('✓ Penyiapan utama selesai');
  await expect(line).toContainText('Masih bisa: Atur lokasi rumah · sembunyikan');
  await line.getByRole('button', { name: 'Atur lokasi rumah' }).click();
  await expect(tabs(page).getByRole('button', { name: 'Lokasi' })).toHaveAttribute('aria-current', 'page');
});

test('marking an alert reviewed updates the card, the KPI and the Laporan badge', async ({ page }) => {
  await signIn(page, 'Bapak');
  const alerts = page.locator('.adm-card').filter({ hasText: 'dideteksi otomatis' });
  // The alert is found by its subject and not by its state, so the locator still matches once the
  // button has been replaced by "Ditinjau".
  const fresh = alerts.locator('.adm-alert').filter({ hasText: 'Foto bukti mirip foto lama' });
  await fresh.getByRole('button', { name: 'Tandai ditinjau' }).click();
  await expect(fresh).toContainText('Ditinjau');
  await expect(kpi(page, 'Peringatan baru')).toContainText('0tidak ada yang baru');
  // `toHaveText` with a string compares the whole text, so this passes only when the badge is
  // gone. "Laporan1" or "Laporan0" would fail.
  await expect(tabs(page).getByRole('button', { name: /^Laporan/ })).toHaveText('Laporan');
});

test('tabs follow permissions: Nadia has no people, settings or location tabs, and a link to one falls back', async ({
  page,
}) => {
  // The link names a tab Nadia may not open. The address must still end in /admin without the
  // fragment, and the overview must be the current tab.
  await signIn(page, 'Nadia', '/#pengguna:art');
  await expect(page).toHaveURL(/\/admin$/);
  // An array makes this check the number of tabs and their order as well as their names. The two
  // patterns leave room for a badge number after the name.
  await expect(tabs(page).getByRole('button')).toHaveText([
    'Ringkasan',
    /^Tanya Wulo/,
    'Tugas',
    'Stok & uang',
    'Izin & kasbon',
    'Cari ART',
    /^Laporan/,
  ]);
  await expect(tabs(page).getByRole('button', { name: 'Ringkasan' })).toHaveAttribute('aria-current', 'page');
  // Nadia manages no people: no checklist, no tile for adding an ART
  await expect(page.getByRole('button', { name: /Tambah ART/ })).toHaveCount(0);
  // A tile Nadia may use is still there, so the missing ART tile is down to her permissions and
  // not to an empty row of tiles.
  await expect(page.getByRole('button', { name: /Tugas rutin/ })).toBeVisible();
});

test('Bapak sees every tab, and a link opens the tab and sub-tab it names', async ({ page }) => {
  // The part before the colon names the tab, the part after it the sub-tab.
  await signIn(page, 'Bapak', '/admin#tugas:rutin');
  await expect(tabs(page).getByRole('button', { name: 'Pengguna' })).toBeVisible();
  await expect(tabs(page).getByRole('button', { name: 'Pengaturan' })).toBeVisible();
  await expect(tabs(page).getByRole('button', { name: 'Lokasi' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tugas rutin', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('row').filter({ hasText: 'Sapu & pel lantai bawah' })).toContainText('Sebelum & sesudah');
  // The pattern ends at /admin, so the fragment must have been removed from the address after it
  // was used.
  await expect(page).toHaveURL(/\/admin$/);

  // Only the fragment differs from the current address, so the browser does not load the document
  // again: the running page has to react. No tab is called `dapur`, so it leaves the task tab for
  // the overview, even though `rutin` was a valid sub-tab a moment ago.
  await page.goto('/admin#dapur:rutin');
  await expect(page.getByRole('heading', { name: 'Selamat pagi, Bapak' })).toBeVisible();
});

test('the chat screen\'s "art:go" switches tab and sub-tab; Cari ART shows the marketplace; the app tile finds its card', async ({
  page,
}) => {
  await signIn(page, 'Bapak');
  // The greeting shows that the admin page is running. An event sent before its listener exists
  // would simply be lost.
  await expect(page.getByRole('heading', { name: 'Selamat pagi, Bapak' })).toBeVisible();
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('art:go', { detail: { to: 'kasbon' } })));
  await expect(tabs(page).getByRole('button', { name: 'Izin & kasbon' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('button', { name: '💳 Kasbon' })).toHaveAttribute('aria-pressed', 'true');
  // `beranda` is no destination in the admin web: the event is ignored and the tab opened by the
  // previous one stays current.
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('art:go', { detail: { to: 'beranda' } })));
  await expect(tabs(page).getByRole('button', { name: 'Izin & kasbon' })).toHaveAttribute('aria-current', 'page');

  await tabs(page).getByRole('button', { name: 'Cari ART' }).click();
  await page.getByRole('button', { name: /Ratna Wulandari/ }).click();
  await expect(page.getByRole('dialog', { name: 'Ratna Wulandari', exact: true })).toBeVisible();
  await page.keyboard.press('Escape');

  await tabs(page).getByRole('button', { name: 'Ringkasan' }).click();
  await page.getByRole('button', { name: /Aplikasi Android/ }).click();
  // The tile does two things to the card further down: it marks it and scrolls it into view. Both
  // are checked, since a highlight outside the window would go unnoticed.
  await expect(page.locator('#adm-app-card')).toHaveClass(/is-highlight/);
  await expect(page.locator('#adm-app-card')).toBeInViewport();
  // the demo has no server to install from, and no made-up address stands in for one
  await expect(page.locator('#adm-app-card')).toContainText('Ini rumah contoh.');
  await expect(page.locator('#adm-app-card')).not.toContainText('alamat-server');
});

test('"Buka versi HP" opens the family app on the same laptop', async ({ page }) => {
  await signIn(page, 'Bapak');
  await page.getByRole('button', { name: 'Buka versi HP' }).click();
  await expect(page).toHaveURL(/\/keluarga$/);
});

test('the name at the top right is the account button: its sheet names the member and signs out', async ({ page }) => {
  await signIn(page, 'Bapak');
  await page.getByRole('button', { name: /^Akun saya: Bapak/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Akun saya' });
  await expect(sheet.getByText('Bapak', { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: /Keluar dari akun/ }).click();
  // Signing out takes two clicks: the first asks, the second confirms. The login heading shows
  // that the session has ended.
  await sheet.getByRole('button', { name: 'Ya, keluar' }).click();
  await expect(page.getByRole('heading', { name: 'Masuk', exact: true })).toBeVisible();
});

test('at 768 px every tab of the bar is on screen, and the task table stays a table', async ({ page }) => {
  await signIn(page, 'Bapak', '/admin');
  // Must come after `signIn`, which sets the laptop size itself and would undo an earlier change.
  await page.setViewportSize({ width: 768, height: 1024 });
  const bar = tabs(page);
  // `allInnerTexts()` and `all()` take what is there at that moment without waiting, so this line
  // waits for a late tab first.
  await expect(bar.getByRole('button', { name: 'Pengaturan' })).toBeAttached();
  const names = await bar.getByRole('button').allInnerTexts();
  // Strips a trailing badge number and the space before it, so "Laporan 1" is compared as
  // "Laporan".
  expect(names.map((n) => n.replace(/\s*\d+$/, ''))).toEqual(
    expect.arrayContaining(['Laporan', 'Pengguna', 'Pengaturan']),
  );
  // A tab counts as on screen when both edges lie within 0 to 768. One at x = 700 with a width of
  // 80 ends at 780 and fails, even though most of it shows.
  for (const tab of await bar.getByRole('button').all()) {
    const box = (await tab.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(768);
  }
  await expect(bar.getByRole('button', { name: /^Laporan/ }).locator('.adm-badge')).toBeVisible();
  await bar.getByRole('button', { name: 'Tugas', exact: true }).click();
  const table = page.locator('.adm-table').first();
  await expect(table.locator('thead th').first()).toBeVisible();
  const rows = await table.locator('tbody tr').count();
  const height = (await table.boundingBox())!.height;
  // Average height per body row, with the header's height included. Ten rows may take just under
  // 900 px; rows stacked as cards would go over. With no rows the division gives Infinity, which
  // fails too.
  expect(height / rows).toBeLessThan(90);
});

test('the Tanya Wulo tab opens the chat, and a question gets its proposal', async ({ page }) => {
  await signIn(page, 'Bapak', '/admin#wulo');
  const composer = page.getByLabel('Pesan untuk Wulo');
  await expect(composer).toBeVisible();
  await composer.fill('tolong Sri sapu teras besok jam 8');
  await composer.press('Enter');
  // The proposal gets 15 seconds, because the answer has to be worked out after the question is
  // sent.
  await expect(page.getByRole('button', { name: 'Setujui & kirim' })).toBeVisible({ timeout: 15_000 });
});

test('at 1280 px the household stock lays its rows side by side', async ({ page }) => {
  await signIn(page, 'Bapak', '/admin');
  await tabs(page).getByRole('button', { name: 'Stok & uang' }).click();
  const rows = page.locator('.hh-stok [data-stock]');
  // Waits for the second row, since both rows are measured next and a row that is not drawn has no
  // box.
  await expect(rows.nth(1)).toBeVisible();
  const [a, b] = [(await rows.nth(0).boundingBox())!, (await rows.nth(1).boundingBox())!];
  // Same top edge and a larger left edge: the first two rows share one line. Stacked rows would
  // have equal `x` and a larger `y`.
  expect(b.y).toBe(a.y);
  expect(b.x).toBeGreaterThan(a.x);
});

test('a decision taken in the Tanya Wulo panel lowers the tab badge at once', async ({ page }) => {
  await signIn(page, 'Bapak', '/admin#wulo');
  const tab = tabs(page).getByRole('button', { name: /^Tanya Wulo/ });
  // Waits until the badge shows digits; the next line reads it once and turns it into a number.
  await expect(tab.locator('.adm-badge')).toHaveText(/^\d+$/);
  const before = Number(await tab.locator('.adm-badge').innerText());
  const card = page
    .getByRole('list', { name: 'Perlu dijawab' })
    .getByRole('listitem')
    .filter({ hasText: 'Kendala · Sri' })
    .first();
  await card.getByRole('button', { name: 'Tetap kerjakan' }).click();
  const sheet = page.getByRole('dialog');
  if (await sheet.count())
    await sheet
      .getByRole('button', { name: /Simpan|Kirim|Ya/ })
      .first()
      .click();
  // One decision lowers the count by exactly one, say from 3 to 2. At 1 the badge disappears
  // instead of showing 0.
  if (before > 1) await expect(tab.locator('.adm-badge')).toHaveText(String(before - 1));
  else await expect(tab.locator('.adm-badge')).toHaveCount(0);
});
