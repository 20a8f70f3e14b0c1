// Deleting people from the admin web: what goes is shown first, the name must be typed, then the person is gone.
import { expect, test, type Page } from '@playwright/test';
import { call, login, openDemo, signIn } from './admin-fixtures.ts';

/**
 * What would go or change if a person were deleted, as counts from the service. `given` counts
 * tasks the person handed to others; those stay.
 */
interface Impact {
  tasks: number;
  photos: number;
  reports: number;
  payments: number;
  routines: number;
  given: number;
}

const list = (page: Page) => page.getByRole('list', { name: 'Daftar ART' });
const toastLine = (page: Page) => page.locator('#toast');

/**
 * Finds a person by short name among ARTs and family alike, then asks for the counts by id. It
 * needs someone signed in who may read the users, and a name that exists.
 */
async function impactOf(page: Page, short: string): Promise<Impact> {
  const users = await call(page, '/api/users');
  const person = [...users.arts, ...users.family].find((u) => u.short === short)!;
  return call(page, `/api/users/${person.id}/impact`);
}

test('deleting an ART lists what goes with them, waits for the typed name, and removes them', async ({ page }) => {
  await signIn(page, 'Bapak', '/admin#pengguna');
  // Read before the deletion, so the sheet is compared with the service's own figures instead of
  // fixed numbers.
  const impact = await impactOf(page, 'Yati');
  expect(impact.tasks).toBeGreaterThan(0);

  await list(page)
    .getByRole('button', { name: /Mbak Yati/ })
    .click();
  await page.getByRole('button', { name: 'Hapus Yati beserta riwayatnya' }).click();
  const sheet = page.getByRole('dialog', { name: 'Hapus Mbak Yati?' });
  await expect(sheet.getByText('Yang ikut terhapus permanen:')).toBeVisible();
  // Builds the expected lines in the sheet's order and drops those with a count of zero. With 12
  // tasks and no photos, for example, the list would start with "12 tugas" and have no photo line.
  const lines = [
    [impact.tasks, 'tugas'],
    [impact.photos, 'foto hasil'],
    [impact.reports, 'laporan harian'],
    [impact.payments, 'bukti gaji'],
    [impact.routines, 'tugas rutin'],
  ]
    .filter(([n]) => Number(n) > 0)
    .map(([n, what]) => `${n} ${what}`);
  await expect(sheet.locator('.ppl-impact li')).toHaveText(lines);
  await expect(
    sheet.getByText('Lebih baik matikan "Akun aktif". Riwayat dan skor tetap ada, dan ia tidak bisa masuk lagi.'),
  ).toBeVisible();

  const confirm = sheet.getByLabel('Ketik Yati untuk konfirmasi');
  const remove = sheet.getByRole('button', { name: 'Hapus permanen' });
  await expect(remove).toBeDisabled();
  // The beginning of the right name is not enough: the button stays disabled until the whole name
  // is there.
  await confirm.fill('Ya');
  await expect(remove).toBeDisabled();
  // Lower case and trailing spaces are accepted, so the comparison ignores both.
  await confirm.fill('yati  ');
  await expect(remove).toBeEnabled();
  await remove.click();

  await expect(toastLine(page)).toHaveText('Mbak Yati sudah dihapus');
  await expect(sheet).toHaveCount(0);
  await expect(list(page).getByRole('button')).toHaveCount(2);
  // The deleted ART was the chosen one, so the selection moves to the first of the two that
  // remain.
  await expect(list(page).getByRole('button', { name: /Mbak Sri/ })).toHaveAttribute('aria-pressed', 'true');
  const state = await call(page, '/api/state');
  expect(state.arts.map((a) => a.short)).toEqual(['Sri', 'Joko']);
});

test('deleting a family member says their account ends and the tasks they gave stay', async ({ page }) => {
  await openDemo(page);
  await login(page, 'Bapak');
  // Sri's id is read while Bapak is signed in, because the next step acts as Dimas.
  const sri = (await call(page, '/api/users')).arts.find((a) => a.short === 'Sri')!;
  // The task must be created in Dimas's session, since that makes him its giver. Afterwards Bapak
  // signs in again to do the deleting.
  await login(page, 'Dimas');
  await call(page, '/api/tasks', {
    method: 'POST',
    json: { art_id: sri.id, title: 'Siram tanaman', due: '16:00', need_photo: false },
  });
  await login(page, 'Bapak');
  const { given } = await impactOf(page, 'Dimas');
  // Makes sure that the sentence checked below speaks of at least one task.
  expect(given).toBeGreaterThan(0);
  await page.goto('/admin#pengguna:keluarga');
  await page.getByRole('row', { name: /Dimas/ }).getByRole('button', { name: /^Ubah/ }).click();
  await page
    .getByRole('dialog', { name: 'Ubah anggota keluarga' })
    .getByRole('button', { name: 'Hapus akun Dimas' })
    .click();
  // the member sheet closes for the question
  await expect(page.getByRole('dialog')).toHaveCount(1);
  const sheet = page.getByRole('dialog', { name: 'Hapus Dimas?' });
  await expect(
    sheet.getByText(
      `Akun ini tidak bisa masuk lagi. ${given} tugas yang pernah ia berikan tetap ada, tanpa nama pemberi.`,
      { exact: true },
    ),
  ).toBeVisible();
  // The list of permanent losses is for ARTs. For a family member the sentence above takes its
  // place.
  await expect(sheet.getByText('Yang ikut terhapus permanen:')).toHaveCount(0);
  await sheet.getByLabel('Ketik Dimas untuk konfirmasi').fill('dimas');
  await sheet.getByRole('button', { name: 'Hapus permanen' }).click();
  await expect(toastLine(page)).toHaveText('Dimas sudah dihapus');
  await expect(page.getByRole('row', { name: /Dimas/ })).toHaveCount(0);
  // Nadia's row shows that the table is still drawn, so the missing row for Dimas is a real
  // removal.
  await expect(page.getByRole('row', { name: /Nadia/ })).toBeVisible();
  // the task Dimas gave stays, without a giver
  const tasks = (await call(page, '/api/state')).tasks;
  // Exactly one task with this title remains: deleting its giver did not take it along.
  expect(tasks.filter((t) => t.title === 'Siram tanaman')).toHaveLength(1);
});
