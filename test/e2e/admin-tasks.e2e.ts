/*
 * These tests work the admin web's task tab as Bapak, and as Nadia, who may only look. Tasks are
 * prepared through the API as the signed-in person, then read and changed through the table, the
 * rundown or the task sheet. The household starts with 15 tasks today, and several counts build on
 * that number, so a change to the demo data shows up here. Absence checks mostly follow a check
 * for something visible, because a count of zero also holds on a page that has not been drawn yet.
 */
import { expect, test, type Page } from '@playwright/test';
import { call, login, signIn } from './admin-fixtures.ts';

// The Tugas tab of the admin web: today's tasks as a table and as the rundown, the task sheet, approving,
// routines and quick buttons.
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Menu Admin Web' });
const taskRows = (page: Page) => page.locator('table.adm-tasks tbody tr');
/**
 * Matches any row containing the text, so a title used here must not occur inside another row. The
 * row is searched anew at each use and keeps following the task as its status changes.
 */
const row = (page: Page, title: string) => taskRows(page).filter({ hasText: title });

async function openTugas(page: Page): Promise<void> {
  await tabs(page).getByRole('button', { name: 'Tugas', exact: true }).click();
}

test("the table and the rundown list all of today's tasks by due time, and the chosen view is kept", async ({
  page,
}) => {
  await signIn(page, 'Bapak');
  await openTugas(page);
  await expect(page.getByText('15 tugas hari ini')).toBeVisible();
  await expect(taskRows(page)).toHaveCount(15);
  await expect(taskRows(page).first()).toContainText('Mandikan anak');
  await expect(taskRows(page).last()).toContainText('Siapkan tas sekolah');

  const breakfast = row(page, 'Masak sarapan');
  // Cells are found by their `data-label` rather than by position, so a moved column does not
  // break the checks.
  await expect(breakfast.locator('td[data-label="Status"]')).toHaveText('Selesai');
  await expect(breakfast.locator('td[data-label="Selesai"]')).toHaveText('06:22');
  await expect(breakfast.getByRole('link', { name: 'Foto hasil Masak sarapan' })).toBeVisible();
  const sweep = row(page, 'Sapu & pel lantai bawah');
  await expect(sweep.locator('td[data-label="Status"]')).toHaveText('Telat');
  await expect(sweep.locator('td[data-label="Bukti"]')).toHaveText('wajib foto');
  await expect(sweep.locator('td[data-label="Dari"]')).toHaveText('Tugas rutin');

  await page.getByRole('button', { name: '⏱ Rundown' }).click();
  await expect(page.getByText('Urut jam, tiap ART berdampingan')).toBeVisible();
  const rd = page.locator('table.adm-rd');
  await expect(page.getByText('Rundown hari ini · 15 tugas')).toBeVisible();
  // Name and count sit in separate elements, and their text joins without a space: "Sri" and "1/7
  // selesai". The totals 7, 3 and 5 add up to the 15 tasks.
  await expect(rd.locator('thead th')).toHaveText(['Jam', 'Sri1/7 selesai', 'Joko1/3 selesai', 'Yati1/5 selesai']);
  // Thirteen times for fifteen tasks: tasks due at the same time share a row. The list also pins
  // the ascending order.
  await expect(rd.locator('tbody th')).toHaveText([
    '06.00',
    '06.30',
    '08.30',
    '09.00',
    '09.30',
    '10.00',
    '11.30',
    '13.00',
    '13.30',
    '14.00',
    '16.00',
    '18.00',
    '19.30',
  ]);
  await expect(rd.locator('tr.adm-rd-now')).toContainText('Sekarang');
  await expect(rd.getByRole('button', { name: /Masak sarapan/ })).toContainText('✓ 06:22');

  // After the reload only the tab is opened, not the rundown button, so the rundown can appear
  // only if the choice was kept.
  await page.reload();
  await openTugas(page);
  await expect(page.getByText('Rundown hari ini · 15 tugas')).toBeVisible();
  await rd.getByRole('button', { name: /Cuci mobil/ }).click();
  const sheet = page.getByRole('dialog', { name: '🚗 Cuci mobil' });
  await expect(sheet).toContainText('Joko');
  await expect(sheet).toContainText('Bagian dalam juga divakum.');
});

test('a waiting task is listed with "Setujui"; approving it leaves it as not started', async ({ page }) => {
  // Signs in on the family page first; `login` then changes the person the API calls are made as,
  // without opening another page. The later `goto` loads the admin web once Bapak is back.
  await signIn(page, 'Bapak', '/keluarga');
  await login(page, 'Dimas');
  const { arts } = await call(page, '/api/state');
  const artId = (short: string) => arts.find((a) => a.short === short)!.id;
  // Dimas may not give straight away to an ART with six open tasks: Joko's goes through, Sri's waits
  for (const [short, title] of [
    ['Joko', 'Siram tanaman'],
    ['Sri', 'Lap jendela'],
  ]) {
    await call(page, '/api/tasks', {
      method: 'POST',
      json: { art_id: artId(short), title, due: '15:00', need_photo: false },
    });
  }
  await login(page, 'Bapak');
  await page.goto('/admin');

  // One waiting task, though two were given: this also proves that Joko's went through directly.
  const insight = page.locator('.adm-insight').filter({ hasText: '1 tugas menunggu persetujuan' });
  await expect(insight).toContainText('Setujui atau tolak di Tugas hari ini');
  // The hint itself leads to the task table, so `openTugas` is not called here.
  await insight.click();
  const waiting = row(page, 'Lap jendela');
  await expect(waiting.locator('td[data-label="Status"]')).toHaveText('Menunggu');
  await expect(waiting.locator('td[data-label="Dari"]')).toHaveText('Dimas');
  await expect(row(page, 'Siram tanaman').getByRole('button', { name: 'Setujui' })).toHaveCount(0);

  await waiting.getByRole('button', { name: 'Setujui' }).click();
  await expect(page.locator('#toast')).toHaveText('Disetujui');
  // Approval moves the task from "Menunggu" to "Belum mulai"; it does not start it.
  await expect(waiting.locator('td[data-label="Status"]')).toHaveText('Belum mulai');
  await expect(waiting.getByRole('button', { name: 'Setujui' })).toHaveCount(0);
});

test('a task deleted from its sheet closes the sheet and leaves the table', async ({ page }) => {
  await signIn(page, 'Bapak', '/keluarga');
  const sri = (await call(page, '/api/state')).arts.find((a) => a.short === 'Sri')!;
  await call(page, '/api/tasks', {
    method: 'POST',
    json: { art_id: sri.id, title: 'Siram tanaman', due: '17:00', need_photo: false },
  });
  // The hash opens the tab directly. 16 is the usual 15 plus the task just given, and the count
  // must be back at 15 after the delete.
  await page.goto('/admin#tugas');
  await expect(page.getByText('16 tugas hari ini')).toBeVisible();
  await row(page, 'Siram tanaman').getByRole('button', { name: 'Detail' }).click();
  // Anchored at the end only, because a sheet's name can begin with an icon, as "🚗 Cuci mobil"
  // does.
  const sheet = page.getByRole('dialog', { name: /Siram tanaman$/ });
  await expect(sheet).toContainText('Bapak');
  await sheet.getByRole('button', { name: 'Hapus tugas' }).click();
  // The first click only turns the button into "Yakin?"; the second one deletes.
  await sheet.getByRole('button', { name: 'Yakin?' }).click();
  await expect(page.locator('#toast')).toHaveText('Tugas dihapus');
  await expect(sheet).toHaveCount(0);
  await expect(row(page, 'Siram tanaman')).toHaveCount(0);
  await expect(page.getByText('15 tugas hari ini')).toBeVisible();
});

test('a task given elsewhere shows up within one 10-second poll', async ({ page }) => {
  await signIn(page, 'Bapak');
  // The table is open before the task exists and the page is not reloaded afterwards, so only the
  // page's own refresh can bring in the row.
  await openTugas(page);
  const sri = (await call(page, '/api/state')).arts.find((a) => a.short === 'Sri')!;
  await call(page, '/api/tasks', {
    method: 'POST',
    json: { art_id: sri.id, title: 'Siram tanaman', due: '17:00', need_photo: true },
  });
  // 12 seconds cover a full 10-second interval plus 2 for the request and the redraw.
  await expect(row(page, 'Siram tanaman')).toContainText('wajib foto', { timeout: 12_000 });
});

test('routines switch off and on; a quick button goes only on the second tap', async ({ page }) => {
  await signIn(page, 'Bapak', '/admin#tugas:rutin');
  const toggle = page.getByRole('switch', { name: 'Aktifkan Cek oli & ban' });
  await expect(toggle).toBeChecked();
  // Switched off and on again, each state awaited before the next click, so the routine ends as it
  // began.
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(toggle).toBeChecked();

  await page.getByRole('button', { name: 'Tombol cepat', exact: true }).click();
  const card = page.locator('.adm-shortcut').filter({ hasText: 'Tamu datang' });
  await expect(card).toContainText('Sri · 20 mnt · foto');
  await card.getByRole('button', { name: 'Hapus' }).click();
  // After the first tap the card must still be there with its question; only then does the second
  // tap count as the confirmation.
  await expect(card.getByRole('button', { name: 'Yakin?' })).toBeVisible();
  await card.getByRole('button', { name: 'Yakin?' }).click();
  await expect(card).toHaveCount(0);
  // One of four quick buttons is gone, the other three are untouched.
  await expect(page.locator('.adm-shortcut')).toHaveCount(3);
});

test('Nadia sees routines but cannot change them; the recipe search keeps its text across a redraw', async ({
  page,
}) => {
  await signIn(page, 'Nadia', '/admin#tugas:rutin');
  // Waiting for the disabled switch proves that the routines are drawn, which gives the two
  // absence checks below their meaning.
  await expect(page.getByRole('switch', { name: 'Aktifkan Cek oli & ban' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Ubah' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '＋ Tugas rutin' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Resep', exact: true }).click();
  const search = page.getByLabel('Cari resep');
  await search.fill('telur');
  await expect(page.locator('.rc-card').first()).toBeVisible();
  await expect(page.getByRole('button', { name: '＋ Resep baru' })).toHaveCount(0);
  // Choosing a category redraws the recipe list; the typed text has to survive that.
  await page.getByRole('button', { name: /^📚 Semua/ }).click();
  await expect(search).toHaveValue('telur');
});
