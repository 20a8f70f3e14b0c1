// The ART app's Tugas tab and task screen as Mbak Sri sees them on her phone.
import { expect, test } from '@playwright/test';
import { installFakeBridge, type BridgeCall } from '../../client/shell/testing/fake-bridge.ts';
import { giveSri, login, openDemo, signIn } from './art-fixtures.ts';

// Default size for these tests; the card-position tests at the end replace it with their own.
test.use({ viewport: { width: 360, height: 640 } });

/**
 * Returns the texts passed to the bridge's speak call, oldest first. The filter runs inside the
 * page and can't use variables from the test. The list lives on window, so it starts anew with
 * each page load, and the fallback covers a page where nothing has been recorded.
 */
const spoken = (page: import('@playwright/test').Page) =>
  page.evaluate(() =>
    (window.__bridgeCalls ?? []).filter((c: BridgeCall) => c.op === 'speak').map((c: BridgeCall) => String(c.args[0])),
  );

test('Mbak Sri is greeted and sees the day: important first, then late, then by time; finished ones on demand', async ({
  page,
}) => {
  // The fake bridge must be in place before the app loads, and as an init script it is installed
  // again on the reload below. It offers speech and stopping only.
  await page.addInitScript(installFakeBridge, { offer: ['speak', 'stop'] });
  await openDemo(page);
  await giveSri(page, { title: 'Jemput paket', penting: true, due: '20:00' });
  await giveSri(page, { title: 'Siram tanaman', due: '16:00' });
  // Both tasks are added first, so that the app finds them waiting when it opens again.
  await page.reload();

  await expect(page.getByRole('heading', { name: 'Selamat pagi, Mbak Sri' })).toBeVisible();
  await expect(page.getByText('Senin, 3 Mar 2025 · 09:00 WIB')).toBeVisible();
  await expect(page.getByText('Terhubung')).toBeVisible();
  // The seven seeded tasks plus the two just added make nine, one of which is already finished.
  await expect(page.getByText('1 dari 9 tugas selesai')).toBeVisible();

  // Leaves out the finished group. Comparing with an array checks the number of cards as well as
  // their order.
  const titles = page.locator('.art-cards:not(.art-cards-done) .art-card-title');
  // Jemput paket leads although it is due last, at 20.00, because it is important. At 09:00 the
  // sweeping task from 08.30 is the only late one, so it comes next. The rest follow by time:
  // 09.30, 10.00, 11.30, 14.00, 16.00 and 18.00.
  await expect(titles).toHaveText([
    'Jemput paket',
    'Sapu & pel lantai bawah',
    'Cuci baju (mesin)',
    'Belanja ke pasar',
    'Masak makan siang',
    'Cuci karpet ruang tamu',
    'Siram tanaman',
    'Masak makan malam',
  ]);
  const first = page.locator('.art-card').first();
  await expect(first).toContainText('PENTING');
  await expect(first).toContainText('Jam 20.00 · dari Bapak');
  // Routine tasks say so on the card, where a task given by a person names the giver.
  await expect(page.locator('.art-card').nth(1)).toContainText('Jam 08.30 · tugas rutin');
  await expect(page.locator('.art-card').nth(1)).toContainText('Lewat jam');

  // the two new tasks were announced aloud when the app opened, newest first
  await expect
    .poll(() => spoken(page))
    .toEqual(['Tugas baru dari Bapak. Siram tanaman. Tugas baru dari Bapak. Jemput paket']);

  await page.getByRole('button', { name: '🔊 Dengarkan tugas hari ini' }).click();
  // Earlier announcements stay in the recorded list, so just the last entry is compared, and
  // polling waits for it to arrive. The reading follows the card order, leaves out the finished
  // task, and adds the "already late" words for the 08.30 task alone.
  await expect
    .poll(async () => (await spoken(page)).at(-1))
    .toBe(
      'Tugas hari ini ada 8. 1. Jemput paket, jam 20.00. 2. Sapu & pel lantai bawah, jam 08.30, jamnya sudah lewat. ' +
        '3. Cuci baju (mesin), jam 09.30. 4. Belanja ke pasar, jam 10.00. 5. Masak makan siang, jam 11.30. ' +
        '6. Cuci karpet ruang tamu, jam 14.00. 7. Siram tanaman, jam 16.00. 8. Masak makan malam, jam 18.00.',
    );

  await page.getByRole('button', { name: 'Lihat yang sudah selesai (1)' }).click();
  // A one-element array requires exactly one finished card, matching the (1) on the button.
  await expect(page.locator('.art-cards-done .art-card')).toContainText(['Masak sarapan']);
  await expect(page.locator('.art-cards-done .art-card')).toContainText(['Selesai jam']);
  // The toggle's label changes with its state, so hiding the group needs a different name from
  // showing it.
  await page.getByRole('button', { name: 'Sembunyikan yang sudah selesai (1)' }).click();
  await expect(page.locator('.art-cards-done')).toHaveCount(0);
});

test('a recipe task shows its ingredients and steps, reads them aloud; ticks survive the 5-second refresh', async ({
  page,
}) => {
  await page.addInitScript(installFakeBridge, { offer: ['speak', 'stop'] });
  await signIn(page);
  await page.getByRole('button', { name: /Masak makan siang/ }).click();
  const screen = page.locator('.art-screen');
  await expect(screen.getByRole('heading', { name: 'Masak makan siang' })).toBeVisible();
  await expect(screen.getByText('Menu: sayur asem dan ayam goreng.')).toBeVisible();
  await expect(screen.getByText('Bahan · 5 porsi')).toBeVisible();
  await expect(screen.locator('.art-ingredients li')).toHaveCount(8);
  await expect(screen.getByRole('button', { name: /1 kg ayam, potong 10/ })).toBeVisible();
  await expect(screen.getByText('Cara masak')).toBeVisible();
  await expect(screen.locator('.art-steps li').first()).toHaveText(/^Lumuri ayam dengan bawang putih halus/);
  await expect(screen.locator('.art-steps li')).toHaveCount(6);
  await expect(screen.getByRole('button', { name: '▶ MULAI' })).toBeVisible();

  // Scoped to the task screen because a string name matches part of a label, and the day list has
  // a button that starts with the same words. This reading covers the title, deadline and note,
  // not the recipe.
  await screen.getByRole('button', { name: '🔊 Dengarkan' }).click();
  await expect
    .poll(async () => (await spoken(page)).at(-1))
    .toBe('Masak makan siang. Selesai paling lambat jam 11.30. Menu: sayur asem dan ayam goreng.');
  // Kept in a variable because it is pressed twice. The second press works only if the button
  // keeps this name while the recipe is being read.
  const recipe = screen.getByRole('button', { name: '🔊 Bacakan resep' });
  await recipe.click();
  // The pattern is fixed at both ends and skips the middle, so it proves that the reading starts
  // with the ingredients, numbers the steps and runs through to step 6.
  await expect
    .poll(async () => (await spoken(page)).at(-1))
    .toMatch(
      /^Sayur asem \+ ayam goreng\. Bahan: 1 ikat sayur asem \(kacang panjang, labu siam, jagung, melinjo\), 1 kg ayam, potong 10, .*\. Cara masak: Langkah 1\. Lumuri ayam .* Langkah 6\. Sajikan sayur asem hangat bersama ayam goreng dan sambal terasi\.$/,
    );
  // the same button again stops the reading
  await recipe.click();
  // Asks for at least one stop call, not an exact number.
  expect(
    await page.evaluate(() => (window.__bridgeCalls ?? []).filter((c: BridgeCall) => c.op === 'stop').length),
  ).toBeGreaterThan(0);

  const chicken = screen.getByRole('button', { name: /1 kg ayam, potong 10/ });
  await chicken.click();
  await expect(chicken).toHaveAttribute('aria-pressed', 'true');
  // a refresh redraws the screen from a new snapshot; the tick is screen state and stays
  await page.waitForTimeout(5600);
  await expect(chicken).toHaveAttribute('aria-pressed', 'true');

  await screen.getByRole('button', { name: '‹ Kembali' }).click();
  await expect(page.locator('.art-screen')).toHaveCount(0);
  await page.getByRole('button', { name: /Masak makan siang/ }).click();
  // The task screen was gone from the page in between, so the tick must be kept somewhere that
  // outlives it.
  await expect(page.getByRole('button', { name: /1 kg ayam, potong 10/ })).toHaveAttribute('aria-pressed', 'true');
});

test('tapping the banner of a new task opens that task', async ({ page }) => {
  await openDemo(page);
  await giveSri(page, { title: 'Jemur kasur', due: '14:00' });
  // Reloading makes the app open with the task already given, which is when the banner is
  // expected.
  await page.reload();
  const banner = page.locator('.banner');
  await expect(banner).toContainText('Tugas baru dari Bapak');
  await expect(banner).toContainText('Jemur kasur');
  // Clicking the banner without naming a button or card shows that the notice itself leads to the
  // right task.
  await banner.click();
  await expect(page.locator('.art-screen').getByRole('heading', { name: 'Jemur kasur' })).toBeVisible();
  await expect(page.locator('.art-screen')).toContainText('Jam 14.00 · dari Bapak');
});

test('a late task that was never started offers MULAI with its before photo; a shopping task links to the list', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: /Sapu & pel lantai bawah/ }).click();
  // The 08.30 deadline has passed, but being late doesn't block the start: the before photo is
  // still asked for first.
  await expect(page.getByRole('button', { name: '📷 FOTO SEBELUM, LALU MULAI' })).toBeVisible();
  await expect(page.getByRole('button', { name: '✋ Tidak bisa? Beri tahu keluarga' })).toBeVisible();
  // The task screen has to be closed before another card is opened.
  await page.getByRole('button', { name: '‹ Kembali' }).click();

  await page.getByRole('button', { name: /Belanja ke pasar/ }).click();
  await expect(page.getByRole('button', { name: '▶ MULAI' })).toBeVisible();
  await page.getByRole('button', { name: '🛒 Buka daftar belanja' }).click();
  await expect(page.getByRole('heading', { name: 'Daftar belanja' })).toBeVisible();
  // Following the link must leave the task screen, not open the list underneath it.
  await expect(page.locator('.art-screen')).toHaveCount(0);
});

test('the blocker form keeps what was typed across refreshes and sends it to the family', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: /Cuci baju \(mesin\)/ }).click();
  await page.getByRole('button', { name: '✋ Tidak bisa? Beri tahu keluarga' }).click();
  const form = page.getByRole('dialog', { name: 'Kenapa belum bisa?' });
  await expect(form.getByText('Cuci baju (mesin) · jam 09.30')).toBeVisible();
  // The first reason is chosen in advance, so the form can be sent without picking one.
  await expect(form.getByRole('radio', { name: /Bahan atau alat tidak ada/ })).toBeChecked();
  await form.getByRole('radio', { name: /Perlu dibantu/ }).check();
  await form.getByLabel('Ceritakan singkat (boleh dikosongkan)').fill('Sabun cuci habis');
  // Outlasts one refresh while the field has text and focus, the two things a redraw could lose.
  await page.waitForTimeout(5600);
  await expect(form.getByLabel('Ceritakan singkat (boleh dikosongkan)')).toHaveValue('Sabun cuci habis');
  // Losing focus would close the phone's keyboard in the middle of typing, so keeping the text
  // alone isn't enough.
  await expect(form.getByLabel('Ceritakan singkat (boleh dikosongkan)')).toBeFocused();

  await form.getByRole('button', { name: 'KIRIM KE KELUARGA' }).click();
  await expect(page.getByText('Terkirim ke keluarga. Jawabannya muncul di HP ini.')).toBeVisible();
  await expect(form).toHaveCount(0);
});

test('an important task awaiting acceptance leads even an important late one and offers only TIDAK BISA and TERIMA', async ({
  page,
}) => {
  await openDemo(page);
  // Signing in first makes sure the stored data exists before it is edited below.
  await login(page, 'Sri');
  // the assistant's tasks that ask for acceptance are made outside this screen: mark two seeded ones by hand
  await page.evaluate(() => {
    // The exclamation mark only satisfies the type checker. If nothing is stored under this key,
    // the parsed value is null and the loop throws, so the test fails here and not later on the
    // card order.
    const store = JSON.parse(localStorage.getItem('art.rumah.v3')!);
    for (const t of store.tasks) {
      // Both fields are set: acceptance is required and hasn't been given yet.
      if (t.title === 'Masak makan malam') Object.assign(t, { penting: true, need_ack: true, accepted_at: null });
      // Making the late task important too gives it everything but the need for acceptance, so the
      // order below shows that acceptance outranks both.
      if (t.title === 'Sapu & pel lantai bawah') t.penting = true;
    }
    localStorage.setItem('art.rumah.v3', JSON.stringify(store));
  });
  // The edit went straight into storage, so the app is loaded again to start from it.
  await page.reload();

  const cards = page.locator('.art-cards .art-card');
  // The dinner task is due at 18.00, the latest of all, yet comes first. Six cards remain because
  // the finished group stays hidden until asked for.
  await expect(cards.locator('.art-card-title')).toHaveText([
    'Masak makan malam',
    'Sapu & pel lantai bawah',
    'Cuci baju (mesin)',
    'Belanja ke pasar',
    'Masak makan siang',
    'Cuci karpet ruang tamu',
  ]);
  await expect(cards.first()).toContainText('PENTING');
  await expect(cards.first()).toContainText('BARU · TEKAN TERIMA');
  await expect(cards.nth(1)).not.toContainText('BARU · TEKAN TERIMA');

  await cards.first().click();
  const screen = page.locator('.art-screen');
  // Exactly these two buttons, in this order: starting isn't offered until the task has been
  // accepted.
  await expect(screen.locator('.art-screen-cta').getByRole('button')).toHaveText(['✋ TIDAK BISA', '✓ TERIMA']);
  await expect(screen.getByRole('button', { name: '✋ Tidak bisa? Beri tahu keluarga' })).toHaveCount(0);
  await expect(screen.getByText('Penting', { exact: true })).toBeVisible();
  await screen.getByRole('button', { name: '✋ TIDAK BISA' }).click();
  const form = page.getByRole('dialog', { name: 'Kenapa belum bisa?' });
  await expect(form).toBeVisible();
  // Escape must close the form alone. The task screen behind it has to stay open, since TERIMA is
  // pressed there next.
  await page.keyboard.press('Escape');
  await expect(form).toHaveCount(0);
  await screen.getByRole('button', { name: '✓ TERIMA' }).click();
  await expect(page.getByText('Diterima. Terima kasih!')).toBeVisible();
});

// The ART opens the app to see what to do next: her tasks come before the money notice, the progress and the tip.
for (const [viewport, cards] of [
  [{ width: 360, height: 740 }, 1],
  [{ width: 412, height: 860 }, 3],
] as const) {
  // The size is part of the title, which gives each pass of the loop its own test name.
  test(`at ${viewport.width}×${viewport.height} the first ${cards} open task card(s) show without scrolling`, async ({
    page,
  }) => {
    // Set before signing in, so the app is laid out at this size from its first draw.
    await page.setViewportSize(viewport);
    await signIn(page);
    // The money notice and the tip must be on the page before anything is measured; otherwise the
    // cards could fit merely because the rest hadn't arrived. They may sit below the visible part.
    await expect(page.getByText('💵 Bapak memberi uang belanja Rp 300.000')).toBeAttached();
    await expect(page.getByText('Cara mengerjakan tugas')).toBeAttached();
    const open = page.locator('.art-cards:not(.art-cards-done) .art-card');
    // boundingBox doesn't retry and gives null for a hidden element, so the first card has to be
    // visible before the measuring starts.
    await expect(open.first()).toBeVisible();
    // above the tab bar that stays at the bottom of the screen
    const barTop = (await page.locator('nav.art-tabs').boundingBox())!.y;
    for (let i = 0; i < cards; i++) {
      const box = (await open.nth(i).boundingBox())!;
      // Positions count from the top of the visible area, so a negative value would mean the card
      // is cut off there.
      expect(box.y, `card ${i + 1}`).toBeGreaterThanOrEqual(0);
      // The card's lower edge must not pass the tab bar's upper edge. A card at 500 that is 120
      // high ends at 620, which fits only if the bar starts at 620 or lower down.
      expect(box.y + box.height, `card ${i + 1}`).toBeLessThanOrEqual(barTop);
    }
  });
}
