// Banners and toasts never cover what a person must tap next: a sheet's title and "Tutup", "‹ Kembali", "‹ Batal".
import { expect, test, type Locator } from '@playwright/test';
import { giveSri, picture, signIn } from './art-fixtures.ts';

// The 640 px height is what the first test's limit of 100 for the sheet's top edge is measured
// against.
test.use({ viewport: { width: 360, height: 640 } });

/** A tap anywhere across the middle line or the upper edge of the element reaches the element itself. */
async function expectTappable(target: Locator, what: string): Promise<void> {
  // Runs in the page and counts how many of six points are covered. A button at left 10, top 20,
  // 100 wide and 40 high is probed at x 20, 60 and 100 and at y 26 and 40. Both calls use viewport
  // coordinates, and a point outside the viewport hits nothing, so an element scrolled out of view
  // counts as covered.
  const covered = await target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const points: [number, number][] = [];
    for (const fx of [0.1, 0.5, 0.9])
      for (const fy of [0.15, 0.5]) points.push([r.left + r.width * fx, r.top + r.height * fy]);
    // A hit on a child, such as an icon inside the button, still reaches the target. A hit on a
    // parent or a neighbour does not.
    return points.filter(([x, y]) => {
      const top = document.elementFromPoint(x, y);
      return !top || !(el === top || el.contains(top));
    }).length;
  });
  // The count is one snapshot with no retry, so a caller first waits for the banner or toast to be
  // on screen.
  expect(covered, `${what} is uncovered`).toBe(0);
}

test('a banner arriving while a sheet is open leaves its title and "Tutup" uncovered', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Saya', exact: true }).click();
  await page.getByRole('button', { name: '💳 Kasbon' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  // a sheet as tall as the screen allows
  expect((await sheet.boundingBox())!.y).toBeLessThan(100);
  // Given only now, so that the banner has to arrive over a sheet that is already open.
  await giveSri(page, { title: 'Jemur kasur', due: '14:00' });
  await expect(page.locator('.banner')).toContainText('Jemur kasur', { timeout: 10_000 });
  await expectTappable(sheet.getByRole('heading').first(), 'the sheet title');
  await expectTappable(sheet.getByRole('button', { name: /Tutup/ }).first(), '"Tutup"');
});

test('toasts over the task screen and the total screen leave "‹ Kembali" and "‹ Batal" uncovered', async ({ page }) => {
  await signIn(page);
  await giveSri(page, { title: 'Jemur kasur di halaman belakang sampai kering', due: '14:00' });
  await page.reload();
  await page
    .getByRole('button', { name: /Jemur kasur/ })
    .first()
    .click();
  await page.getByRole('button', { name: '▶ MULAI' }).click();
  await expect(page.locator('#toast')).toHaveText('Mulai dicatat. Semangat!');
  await expectTappable(page.getByRole('button', { name: '‹ Kembali' }), '"‹ Kembali"');
  await page.getByRole('button', { name: '‹ Kembali' }).click();

  await page.getByRole('button', { name: 'Belanja', exact: true }).click();
  await page.locator('.art-item', { hasText: 'Ayam' }).click();
  // The listener is set up before the click, because a file chooser event that fires earlier would
  // be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '📷 FOTO STRUK' }).click();
  await (await chooser).setFiles(await picture(13));
  await page.getByRole('button', { name: 'KIRIM ✓' }).click();
  await page.getByRole('button', { name: 'KIRIM STRUK' }).click();
  // The total was left empty on purpose: the refusal raises the alert and keeps the screen with "‹
  // Batal" open.
  await expect(page.getByRole('alert')).toHaveText(/Isi totalnya dulu/);
  await expectTappable(page.getByRole('button', { name: '‹ Batal' }), '"‹ Batal"');
});
