/*
 * Checks the family app's home screen and behaviour that spans its tabs: status groups, approvals,
 * quick buttons, the rundown, the periodic refresh and narrow layouts. Most tests begin with
 * openFamily, which fixes the clock, signs in and opens the page; the approval test splits this in
 * two so that data can be added before Bapak signs in. The expected counts and times follow from
 * the seed and the fixed morning, and the clock keeps running from there, so times that depend on
 * now are matched by pattern.
 */
import { expect, test } from '@playwright/test';
import { openFamily, sheetNamed, showFamily, startDemo, toastLine } from './family-page.ts';
import { rpApart } from './rp-lines.ts';
import type { InPageCall } from './page-call.ts';
test.use({ actionTimeout: 5000 });

test('Bapak sees every ART’s day and today’s tasks in their status groups', async ({ page }) => {
  await openFamily(page);
  await expect(page.getByText('Rabu, 5 Mar 2025')).toBeVisible();
  const cards = page.getByRole('list', { name: 'ART hari ini' }).getByRole('listitem');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('Sri');
  // Seven tasks with two done leave five open, and the two late ones among them are those listed
  // in the "Telat" group below.
  await expect(cards.nth(0)).toContainText('2/7 selesai · 2 telat');
  await expect(cards.nth(0)).toContainText('Tidak ada yang berjalan');
  await expect(cards.nth(1)).toContainText('Joko');
  await expect(cards.nth(1)).toContainText(/Aktif \d\d:\d\d/);

  const late = page.getByRole('region', { name: 'Telat' });
  await expect(late.getByRole('heading')).toHaveText('Telat · 2');
  // Title and details sit in neighbouring elements, so their texts join without a space. The 10.00
  // task counts as late because the clock starts at 10:00:30.
  await expect(late.getByRole('button')).toHaveText([
    /Cuci baju \(mesin\)Sri · jam 09\.30Telat/,
    /Belanja ke pasarSri · jam 10\.00Telat/,
  ]);
  const done = page.getByRole('region', { name: 'Selesai' });
  await expect(done.getByRole('button').first()).toContainText(/selesai \d\d:\d\d/);
  await expect(done.getByRole('button').first()).toContainText('Beri nilai ›');
  await expect(page.getByRole('button', { name: '＋ Tugas' })).toBeVisible();
  await expect(page.getByRole('button', { name: /1 peringatan perlu dilihat/ })).toBeVisible();
});

test('a waiting task is approved with one tap and another rejected with two', async ({ page }) => {
  const demo = await startDemo(page);
  // Dimas has no `langsung`: once Mbak Sri has six open tasks, his next ones wait
  await page.evaluate(async ({ phones, password }) => {
    const call = ((path: string, o?: object) => window.ARTLocal!.call(path, o as never)) as InPageCall;
    const dimas = await call('/api/login', { method: 'POST', json: { phone: phones.dimas, password } });
    // Besides stopping the test on a failed sign-in, this check narrows the type so that dimas.id
    // can be read below.
    if (!('id' in dimas)) throw new Error('Dimas signed in as no person');
    const state = await call('/api/state');
    const sri = state.arts.find((a: { short: string }) => a.short === 'Sri')!.id;
    // Sri starts with five open tasks. "Lap meja" goes through as the sixth, then "Jemur karpet"
    // and "Cuci gorden" have to wait, which gives the two items expected below. Awaiting each call
    // keeps that order.
    for (const title of ['Lap meja', 'Jemur karpet', 'Cuci gorden'])
      await call('/api/tasks', { method: 'POST', json: { art_id: sri, title, due: '16:00', need_photo: false } });
    return dimas.id;
  }, demo);
  // Signs in as Bapak after Dimas, so the page opens with the view of the one who approves.
  await showFamily(page);

  const waiting = page.getByRole('region', { name: 'Perlu persetujuan' });
  await expect(waiting.getByRole('listitem')).toHaveCount(2);
  const jemur = waiting.getByRole('listitem').filter({ hasText: 'Jemur karpet' });
  await expect(jemur).toContainText('dari Dimas');
  await expect(jemur.getByRole('button', { name: /^Jemur karpet/ })).toContainText('Menunggu');
  await jemur.getByRole('button', { name: 'Setujui' }).click();
  await expect(toastLine(page)).toHaveText('Disetujui');
  await expect(waiting.getByRole('listitem')).toHaveCount(1);
  await expect(page.getByRole('region', { name: 'Belum mulai' })).toContainText('Jemur karpet');

  const gorden = waiting.getByRole('listitem').filter({ hasText: 'Cuci gorden' });
  await gorden.getByRole('button', { name: 'Tolak' }).click();
  await expect(gorden.getByRole('button', { name: 'Yakin tolak?' })).toBeVisible();
  // After the first tap the task must still be listed; just the second tap may reject it.
  await expect(page.getByText('Cuci gorden')).toHaveCount(1);
  await gorden.getByRole('button', { name: 'Yakin tolak?' }).click();
  await expect(toastLine(page)).toHaveText('Ditolak. Pemberi tugas diberi tahu.');
  // The group disappears with its last item instead of staying behind empty.
  await expect(page.getByRole('region', { name: 'Perlu persetujuan' })).toHaveCount(0);
  // Searched on the whole page, so a rejected task cannot have slipped into another status group.
  await expect(page.getByText('Cuci gorden')).toHaveCount(0);
});

test('a quick button shows what it sends and sends its tasks as important', async ({ page }) => {
  await openFamily(page);
  await page
    .getByRole('region', { name: 'Tombol cepat' })
    .getByRole('button', { name: /Tamu datang/ })
    .click();
  const sheet = sheetNamed(page, /Tamu datang/);
  await expect(sheet.getByText('Tugas ini dikirim sekarang dan ditandai Penting:')).toBeVisible();
  await expect(sheet.getByRole('listitem')).toHaveText([
    /Rapikan ruang tamuSri · dalam 20 menit/,
    /Siapkan suguhanSri · dalam 30 menit/,
  ]);
  await sheet.getByRole('button', { name: 'Kirim sekarang' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(toastLine(page)).toHaveText('Terkirim 2 tugas');
  const ahead = page.getByRole('region', { name: 'Belum mulai' });
  // Twenty minutes after 10:00:30 gives 10.20, and the pattern accepts 10.20 to 10.29 because the
  // clock runs on while the test clicks.
  await expect(ahead.getByRole('button', { name: /Rapikan ruang tamu/ })).toContainText(/Sri · jam 10\.2\d · Penting/);
  await expect(ahead.getByRole('button', { name: /Siapkan suguhan/ })).toContainText('Penting');
});

test('the rundown lays today out by time with "Sekarang" where now falls, and is remembered', async ({ page }) => {
  await openFamily(page);
  await page.getByRole('button', { name: '⏱ Rundown' }).click();
  const table = page.getByRole('region', { name: 'Rundown' });
  await expect(table.getByRole('heading')).toHaveText(/^Rundown hari ini · \d+ tugas$/);
  await expect(table.getByRole('columnheader')).toHaveText(['Jam', /^Sri\d+\/\d+ selesai$/, /^Joko/, /^Yati/]);
  const rowHeads = table.getByRole('rowheader');
  // Reads the labels at once without retrying, so the heading and column checks above also serve
  // as the wait for the table.
  const labels = await rowHeads.allTextContents();
  // the task due at exactly 10:00 sits above the now row, the 11:30 tasks below it
  const now = labels.indexOf('10.00', labels.indexOf('10.00') + 1);
  // The first 10.00 is the task row and the second is the now row. If they stand at 3 and 4, the
  // search from 4 returns 4 and the slice takes 3 to 5: task, now, 11.30. Without a second 10.00
  // the search gives -1 and the comparison fails.
  expect(labels.slice(now - 1, now + 2)).toEqual(['10.00', '10.00', '11.30']);
  await expect(table.getByRole('row').filter({ hasText: 'Sekarang' })).toHaveCount(1);
  await expect(table.getByRole('button', { name: /Belanja ke pasar/ })).toContainText('Telat');
  await expect(table.getByRole('button', { name: /Masak sarapan/ })).toContainText(/✓ \d\d:\d\d/);

  await page.getByRole('group', { name: 'Tugas siapa' }).getByRole('button', { name: 'Joko' }).click();
  await expect(table.getByRole('columnheader')).toHaveText(['Jam', /^Joko/]);
  await table.getByRole('button', { name: /Jemput anak sekolah/ }).click();
  await expect(sheetNamed(page, /Jemput anak sekolah/).getByText('Tugas rutin')).toBeVisible();
  await sheetNamed(page, /Jemput anak sekolah/)
    .getByRole('button', { name: 'Tutup' })
    .click();

  await page.reload();
  // The view has to come back without another tap on its button, so the choice must outlive the
  // page load.
  await expect(page.getByRole('region', { name: 'Rundown' })).toBeVisible();
  await expect(page.getByRole('button', { name: '⏱ Rundown' })).toHaveAttribute('aria-pressed', 'true');
});

test('typed text survives the 5-second refresh while new data arrives', async ({ page }) => {
  await openFamily(page);
  await page.getByRole('button', { name: 'Atur' }).click();
  await page.getByRole('tab', { name: 'Belanja' }).click();
  const field = page.getByLabel('Barang', { exact: true });
  await field.fill('Kecap manis');
  // the same signed-in member adds a line elsewhere; the list must show it without losing the typing
  await page.evaluate(() =>
    window.ARTLocal!.call('/api/shopping', {
      method: 'POST',
      json: { name: 'Garam dapur', qty: '1 bungkus', est: 3000 },
    }),
  );
  // Longer than the 5-second refresh, so at least one refresh falls due while the field has the
  // focus.
  await page.waitForTimeout(6000);
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('Kecap manis');
  // The new line is held back while someone is typing; redrawing the list at that moment could
  // cost the focus or the text.
  await expect(page.getByText('Garam dapur')).toHaveCount(0);

  // Clicking the heading takes the focus out of the field, which lets the next refresh draw the
  // list. The 7-second limit leaves room for a full 5-second interval.
  await page.getByRole('heading', { name: 'Tambah barang' }).click();
  await expect(page.getByText('Garam dapur')).toBeVisible({ timeout: 7000 });
  await expect(field).toHaveValue('Kecap manis');
  await page.getByLabel('Jumlah').fill('1 botol');
  await page.getByRole('button', { name: 'Tambah', exact: true }).click();
  await expect(toastLine(page)).toHaveText('Ditambahkan');
  await expect(page.getByRole('region', { name: 'Daftar belanja' })).toContainText('Kecap manis1 botol');
  await expect(field).toHaveValue('');
  // The focus returns to the emptied field, ready for the next item to be typed.
  await expect(field).toBeFocused();
});

test('at 412 px a hurried double tap on "Kirim sekarang" sends once and its second tap does not switch the tab', async ({
  page,
}) => {
  await openFamily(page);
  // Set after openFamily, because startDemo applies its own 360-pixel width.
  await page.setViewportSize({ width: 412, height: 860 });
  const current = page.getByRole('navigation', { name: 'Menu' }).locator('[aria-current="page"]');
  const tabBefore = (await current.textContent()) ?? '';
  await page
    .getByRole('region', { name: 'Tombol cepat' })
    .getByRole('button', { name: /Tamu datang/ })
    .click();
  const sheet = sheetNamed(page, /Tamu datang/);
  const button = sheet.getByRole('button', { name: 'Kirim sekarang' });
  await expect(button).toBeVisible();
  // Lets the sheet settle, since boundingBox measures once and does not wait for movement to end.
  await page.waitForTimeout(400);
  const box = (await button.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  await expect(sheet).toHaveCount(0);
  // A click at raw coordinates hits whatever now lies there. A locator click would wait for the
  // button, which is gone with the sheet, and could not imitate the second tap.
  await page.mouse.click(x, y);
  await expect(toastLine(page)).toHaveText('Terkirim 2 tugas');
  await expect(current).toHaveText(tabBefore);
  await expect(page.getByRole('heading', { name: /^Halo, / })).toBeVisible();
});

test('on a 320 px phone no "Rp" in any tab ends a line apart from its amount, the service’s own texts included', async ({
  page,
}) => {
  // Triples the time limit, as the loop opens the tabs one after another and measures the text in
  // each.
  test.slow();
  await openFamily(page);
  await page.setViewportSize({ width: 320, height: 640 });
  const tabs = page.getByRole('navigation', { name: 'Menu' }).getByRole('button');
  for (let i = 0; i < (await tabs.count()); i++) {
    await tabs.nth(i).click();
    await expect(page.locator('.loading')).toHaveCount(0);
    // The tab's label is passed as the message, so a failure says in which tab the amount was
    // split from its "Rp".
    expect(await rpApart(page), await tabs.nth(i).innerText()).toEqual([]);
  }
});
