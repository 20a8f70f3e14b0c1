/*
 * Walks through the family app's dialogs from opening to result: a new task, a routine, and
 * recipes that are found, cooked, edited and deleted. A typical path opens a sheet by its title,
 * fills it, saves, and then checks that the sheet is gone, what the toast says and how the list
 * changed. Sheets are located by title, so a sheet that opens another or changes its title needs a
 * new locator. Deleting takes two taps, and the tests check the step in between.
 */
import { expect, test } from '@playwright/test';
import { openFamily, sheetNamed, toastLine } from './family-page.ts';
test.use({ actionTimeout: 5000 });

test('Bapak gives Pak Joko a task through the new-task sheet and sees it listed', async ({ page }) => {
  await openFamily(page);
  await page.getByRole('button', { name: '＋ Tugas' }).click();
  const sheet = sheetNamed(page, 'Tugas baru');
  // preset one hour ahead, rounded down to the quarter hour; the load box counts Sri's open tasks
  await expect(sheet.getByLabel('Selesai paling lambat jam')).toHaveValue('11:00');
  // The home card's 2 of 7 done leaves these five; the load text must follow when another person
  // is chosen.
  await expect(sheet.getByText('Mbak Sri masih punya 5 tugas hari ini')).toBeVisible();
  await sheet.getByRole('radio', { name: 'Pak Joko' }).check();
  await expect(sheet.getByText('Pak Joko masih punya 1 tugas hari ini')).toBeVisible();
  await sheet.getByRole('group', { name: 'Usulan tugas' }).getByRole('button', { name: 'Isi bensin' }).click();
  // Without exact, the label "Tugas" would also match any longer label that contains the word.
  await expect(sheet.getByLabel('Tugas', { exact: true })).toHaveValue('Isi bensin');

  // a time well before now turns the day to tomorrow by itself, and a later one turns it back
  const time = sheet.getByLabel('Selesai paling lambat jam');
  // At about 10:00 the hour 08:00 has passed, so the day moves to tomorrow and the send button
  // says so. 15:30 is still ahead, which brings today back.
  await time.fill('08:00');
  await expect(sheet.getByRole('radio', { name: 'Besok' })).toBeChecked();
  await expect(sheet.getByRole('button', { name: 'Kirim ke Pak Joko (besok)' })).toBeVisible();
  await time.fill('15:30');
  await expect(sheet.getByRole('radio', { name: 'Hari ini' })).toBeChecked();

  await sheet.getByLabel('Catatan (opsional)').fill('Pertamax, isi penuh');
  await sheet.getByRole('button', { name: 'Kirim ke Pak Joko' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(toastLine(page)).toHaveText('Terkirim ke Joko ✓');
  // Finding the task in this group on the home screen also confirms that it was sent for today,
  // after the detour through tomorrow.
  const row = page.getByRole('region', { name: 'Belum mulai' }).getByRole('button', { name: /Isi bensin/ });
  await expect(row).toContainText('Joko · jam 15.30');
  await row.click();
  const detail = sheetNamed(page, /Isi bensin/);
  await expect(detail.getByText('Pertamax, isi penuh')).toBeVisible();
  await expect(detail.getByRole('button', { name: '🔔 Ingatkan Joko' })).toBeVisible();
});

test('the routine form saves a new routine, its switch turns it off, and it is deleted with two taps', async ({
  page,
}) => {
  await openFamily(page);
  await page.getByRole('button', { name: 'Atur' }).click();
  await page.getByRole('button', { name: '＋ Tugas rutin baru' }).click();
  const form = sheetNamed(page, 'Tugas rutin baru');
  await expect(form.getByText('Kalau jamnya sudah lewat hari ini, tugas rutin mulai besok.')).toBeVisible();
  await form.getByLabel('Nama tugas rutin').fill('Lap kaca jendela');
  await form.getByRole('radio', { name: 'Mbak Yati' }).check();
  // Unticking five of the seven days leaves Monday and Thursday. The "Sen, Kam" expected below
  // therefore also shows that those two were ticked from the start.
  for (const day of ['Sel', 'Rab', 'Jum', 'Sab', 'Min']) await form.getByRole('checkbox', { name: day }).uncheck();
  await form.getByLabel('Jam').fill('16:00');
  await form.getByRole('radio', { name: 'Tanpa foto' }).check();
  await form.getByLabel('Catatan untuk ART').fill('Pakai kanebo kering');
  await form.getByRole('button', { name: 'Simpan' }).click();
  await expect(form).toHaveCount(0);
  await expect(toastLine(page)).toHaveText('Tugas rutin tersimpan');

  const yati = page.getByRole('region', { name: 'Mbak Yati' });
  const routine = yati.getByRole('button', { name: /Lap kaca jendela/ });
  // The title and the summary line are separate elements, so the text runs together at
  // "jendelaSen".
  await expect(routine).toHaveText('Lap kaca jendelaSen, Kam · 16:00 · Tanpa foto');
  const toggle = yati.getByRole('switch', { name: 'Aktifkan Lap kaca jendela' });
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(toggle).not.toBeChecked();

  // Opened while switched off: a routine that is turned off must remain listed and editable.
  await routine.click();
  const edit = sheetNamed(page, 'Ubah tugas rutin');
  await expect(edit.getByLabel('Nama tugas rutin')).toHaveValue('Lap kaca jendela');
  await expect(edit.getByRole('radio', { name: 'Tanpa foto' })).toBeChecked();
  await expect(edit.getByRole('checkbox', { name: 'Kam' })).toBeChecked();
  await expect(edit.getByRole('checkbox', { name: 'Rab' })).not.toBeChecked();
  await edit.getByRole('button', { name: 'Hapus' }).click();
  // Names match as substrings whatever the case, so "Hapus" would find this button too. The check
  // for the full question is what proves that the first tap asked instead of deleting.
  await expect(edit.getByRole('button', { name: 'Yakin hapus?' })).toBeVisible();
  await edit.getByRole('button', { name: 'Yakin hapus?' }).click();
  await expect(toastLine(page)).toHaveText('Tugas rutin dihapus');
  await expect(yati.getByText('Lap kaca jendela')).toHaveCount(0);
});

test('the recipe browser finds recipes by ingredient, opens one and turns it into a cooking task', async ({ page }) => {
  await openFamily(page);
  await page.getByRole('button', { name: 'Atur' }).click();
  await page.getByRole('tab', { name: 'Resep' }).click();
  const cards = page.locator('.rc-cards').getByRole('button');
  await expect(page.getByRole('group', { name: 'Jenis masakan' }).getByRole('button').first()).toHaveText(
    /^📚 Semua \d+$/,
  );

  await page.getByLabel('Cari resep').fill('lengkuas');
  await expect(cards.filter({ hasText: 'Sayur asem + ayam goreng' })).toHaveCount(1);
  const names = await cards.locator('.rc-name').allTextContents();
  expect(names.length).toBeGreaterThan(0);
  // At least one hit must lack the word in its name, which proves that the search looks beyond
  // names and reaches the ingredients.
  expect(names.some((n) => !n.toLowerCase().includes('lengkuas'))).toBe(true);
  await page.getByLabel('Cari resep').fill('zzz tidak ada');
  await expect(page.getByText('Tidak ada resep yang cocok')).toBeVisible();
  await expect(page.getByText('Coba kata lain dari "zzz tidak ada", atau pilih "Semua".')).toBeVisible();
  // Filling replaces the earlier query, so the cards come back after the empty result.
  await page.getByLabel('Cari resep').fill('sayur asem');

  await cards.filter({ hasText: 'Sayur asem + ayam goreng' }).click();
  const view = sheetNamed(page, 'Sayur asem + ayam goreng');
  await expect(view.getByText('🍛 Nusantara')).toBeVisible();
  await expect(view.getByRole('heading', { name: 'Bahan' })).toBeVisible();
  await expect(view.getByRole('heading', { name: 'Cara masak' })).toBeVisible();
  await expect(view.getByRole('listitem').first()).toContainText('sayur asem');
  await view.getByRole('button', { name: '🍳 Suruh masak hari ini' }).click();

  const task = sheetNamed(page, 'Tugas baru');
  // The recipe sheet has to close when the task sheet opens, so that two dialogs do not lie on top
  // of each other.
  await expect(view).toHaveCount(0);
  await expect(task.getByLabel('Tugas', { exact: true })).toHaveValue('Masak Sayur asem + ayam goreng');
  // The element is found by its closing words and then checked for the recipe's name, so both must
  // be in the same text.
  await expect(task.getByText('ikut terkirim, ART bisa mendengarkannya dibacakan.')).toContainText(
    'Resep Sayur asem + ayam goreng',
  );
  // Nobody was picked in the sheet, so this label also shows that Mbak Sri is the preset
  // recipient.
  await task.getByRole('button', { name: 'Kirim ke Mbak Sri' }).click();
  await expect(toastLine(page)).toHaveText('Terkirim ke Sri ✓');
  // The link to the recipe is read from the service's state, because a matching title alone would
  // not prove that the recipe went along. The toast above ensures the task exists by now.
  const recipeId = await page.evaluate(async () => {
    const state = (await window.ARTLocal!.call('/api/state')) as {
      tasks: { title: string; recipe_id: number | null }[];
    };
    // A missing task and a task without a recipe both end as null, so the one check below catches
    // either.
    return state.tasks.find((t) => t.title === 'Masak Sayur asem + ayam goreng')?.recipe_id ?? null;
  });
  expect(recipeId).not.toBeNull();
});

test('a recipe is edited and then deleted with two taps', async ({ page }) => {
  await openFamily(page);
  await page.getByRole('button', { name: 'Atur' }).click();
  await page.getByRole('tab', { name: 'Resep' }).click();
  const cards = page.locator('.rc-cards').getByRole('button');
  await page.getByLabel('Cari resep').fill('sayur asem');
  await cards.filter({ hasText: 'Sayur asem + ayam goreng' }).click();
  await sheetNamed(page, 'Sayur asem + ayam goreng').getByRole('button', { name: '✏️ Ubah resep' }).click();

  const edit = sheetNamed(page, 'Ubah resep');
  await edit.getByLabel('Nama resep').fill('Sayur asem kampung');
  await edit.getByRole('button', { name: 'Simpan' }).click();
  await expect(edit).toHaveCount(0);
  await expect(toastLine(page)).toHaveText('Resep tersimpan');
  // The old query "sayur asem" would still match the renamed recipe. Searching for "kampung" shows
  // that the search uses the new name.
  await page.getByLabel('Cari resep').fill('kampung');
  await cards.filter({ hasText: 'Sayur asem kampung' }).click();
  await sheetNamed(page, 'Sayur asem kampung').getByRole('button', { name: '✏️ Ubah resep' }).click();

  // The rename alters the recipe sheet's title but not that of the edit sheet, which is found by
  // the same words as before.
  const again = sheetNamed(page, 'Ubah resep');
  await again.getByRole('button', { name: 'Hapus' }).click();
  await expect(again.getByRole('button', { name: 'Yakin hapus?' })).toBeVisible();
  await again.getByRole('button', { name: 'Yakin hapus?' }).click();
  await expect(again).toHaveCount(0);
  await expect(toastLine(page)).toHaveText('Resep dihapus');
  // The query is still "kampung", so the deleted recipe would be showing here if it remained.
  await expect(cards.filter({ hasText: 'Sayur asem kampung' })).toHaveCount(0);
});
