// Starting and finishing photo tasks in the ART app: camera, preview, sending, and a connection that fails.
import { expect, test, type Page } from '@playwright/test';
import { failNext, picture, recordRequests, sent, signIn } from './art-fixtures.ts';

// Every test in this file starts from a narrow phone-sized page, so the layout under test is the
// small-screen one.
test.use({ viewport: { width: 360, height: 640 } });
// An init script only affects documents loaded after it is added, so this has to run before
// signIn. The sent() checks depend on what it records.
test.beforeEach(async ({ page }) => page.addInitScript(recordRequests));

/** Taps the button that opens the camera and "takes" the picture. */
async function photograph(page: Page, button: string, seed: number): Promise<void> {
  // The wait is armed before the click and awaited after it. Awaiting it first would hang, and
  // arming it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(await picture(seed));
}

/**
 * Has no anchors, so it finds the task by its title wherever that sits in the button's name. It
 * serves both the open card and the finished one.
 */
const SWEEP = /Sapu & pel lantai bawah/;

test('a before photo starts the task, ULANGI takes the result photo again, and the finished task shows both', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: SWEEP }).click();

  await photograph(page, '📷 FOTO SEBELUM, LALU MULAI', 1);
  await expect(
    page.getByText('Foto SEBELUM mulai. Foto ini dikirim ke keluarga sebagai tanda selesai. Jam tercetak di foto.'),
  ).toBeVisible();
  await expect(page.getByRole('img', { name: 'Foto SEBELUM mulai' })).toBeVisible();
  await page.getByRole('button', { name: 'KIRIM ✓' }).click();
  await expect(page.getByRole('status').getByText('Mulai dicatat. Semangat!')).toBeVisible();

  await photograph(page, '📷 SELESAI · FOTO HASIL', 2);
  await expect(page.getByText(/^Foto HASIL kerja\. Foto ini dikirim/)).toBeVisible();
  // ULANGI opens a second file chooser from the preview, so it needs its own wait. photograph()
  // can't be used because the chooser event must be tied to a different button on a screen that is
  // already open.
  const again = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'ULANGI' }).click();
  await (await again).setFiles(await picture(3));
  await page.getByRole('button', { name: 'KIRIM ✓' }).click();

  await expect(page.getByText('Terima kasih! Sapu & pel lantai bawah tercatat selesai.')).toBeVisible();
  await expect(page.locator('.art-screen')).toHaveCount(0);
  // One of the seven seeded tasks is already finished at the start, so finishing this one gives 1
  // + 1 = 2. The toggle below must carry the same count.
  await expect(page.getByText('2 dari 7 tugas selesai')).toBeVisible();

  await page.getByRole('button', { name: 'Lihat yang sudah selesai (2)' }).click();
  await page.locator('.art-cards-done').getByRole('button', { name: SWEEP }).click();
  const screen = page.locator('.art-screen');
  // The finish time is compared exactly, so the test relies on the app's clock still reading 09:00
  // when the result is sent.
  await expect(screen.getByText('✓ Selesai jam 09.00')).toBeVisible();
  await expect(screen.getByRole('img', { name: 'Foto sebelum' })).toBeVisible();
  await expect(screen.getByRole('img', { name: 'Foto hasil' })).toBeVisible();
  // A finished task can no longer be reported on or refused. Both checks are scoped to the task
  // screen, so buttons elsewhere on the page don't count.
  await expect(screen.getByRole('button', { name: '🎤 Kirim pesan suara' })).toHaveCount(0);
  await expect(screen.getByRole('button', { name: /Tidak bisa/ })).toHaveCount(0);
});

test('cancelling the camera sends nothing and leaves the task screen open; a task without photos starts at once', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: /Cuci baju \(mesin\)/ }).click();
  // This task needs no before photo: MULAI records the start without a file chooser, unlike the
  // sweeping task above.
  await page.getByRole('button', { name: '▶ MULAI' }).click();
  await expect(page.getByText('Mulai dicatat. Semangat!')).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '📷 SELESAI · FOTO HASIL' }).click();
  // An empty file list stands in for closing the camera without a picture.
  await (await chooser).setFiles([]);
  await expect(page.getByRole('button', { name: '📷 SELESAI · FOTO HASIL' })).toBeVisible();
  // sent() is read once here and the plain expect doesn't retry, unlike the locator assertions
  // around it.
  expect(await sent(page, '/finish')).toEqual([]);
  await expect(page.locator('.art-screen .pill')).toHaveText('Sedang');
});

test('a lost connection offers COBA KIRIM LAGI with the same photo; BATAL leaves the task started', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: /Cuci baju \(mesin\)/ }).click();
  await page.getByRole('button', { name: '▶ MULAI' }).click();
  await expect(page.getByRole('button', { name: '📷 SELESAI · FOTO HASIL' })).toBeVisible();

  // Status 0 stands for a request that got no answer. That is what leads to the retry screen,
  // whereas the 400 in the next test goes straight to an alert.
  const offline = {
    path: '/finish',
    status: 0,
    message: 'Belum terkirim. Periksa sinyal internet atau WiFi HP, lalu coba lagi.',
  };
  // Two failures are queued because two sends must fail: the first KIRIM and then COBA KIRIM LAGI.
  // The spread gives the second entry its own object.
  await failNext(page, [offline, { ...offline }]);
  await photograph(page, '📷 SELESAI · FOTO HASIL', 4);
  await page.getByRole('button', { name: 'KIRIM ✓' }).click();
  await expect(page.getByText('Foto belum terkirim')).toBeVisible();
  await expect(page.getByText(offline.message)).toBeVisible();
  // the snapshot keeps refreshing underneath; the retry screen stays until the ART decides
  await page.waitForTimeout(5600);
  // The 5600 ms pause is longer than the app's 5-second refresh, so at least one refresh has had
  // time to run before this check.
  await expect(page.getByText('Foto belum terkirim')).toBeVisible();

  await page.getByRole('button', { name: 'COBA KIRIM LAGI' }).click();
  await expect(page.getByText('Foto belum terkirim')).toBeVisible();
  await page.getByRole('button', { name: 'BATAL' }).click();
  // BATAL gives up the send but not the task: the alert says it isn't recorded as finished, and
  // the result button must still be there for another attempt.
  await expect(page.getByRole('alert')).toHaveText(/Belum terkirim\. Tugas belum tercatat selesai\./);
  await expect(page.getByRole('button', { name: '📷 SELESAI · FOTO HASIL' })).toBeVisible();
  const tries = await sent(page, '/finish');
  // One KIRIM plus one COBA KIRIM LAGI makes two requests; BATAL must add none.
  expect(tries).toHaveLength(2);
  // The whole form has to match, including file_age, although more than five seconds pass between
  // the two tries. A retry that worked out the age again could differ here.
  expect(tries[1].form).toEqual(tries[0].form);
  // The recorder shows a file as "file:" plus its name. The age varies from run to run, so only
  // its form is checked: digits, with no sign or decimals.
  expect(tries[0].form).toEqual({ photo: 'file:foto.jpg', file_age: expect.stringMatching(/^\d+$/) });

  // a new action takes a new photo; its retry sends that same photo again
  await failNext(page, [offline]);
  // Only one failure is queued this time, so KIRIM fails and the single retry goes through to the
  // thank-you message.
  await photograph(page, '📷 SELESAI · FOTO HASIL', 5);
  await page.getByRole('button', { name: 'KIRIM ✓' }).click();
  await page.getByRole('button', { name: 'COBA KIRIM LAGI' }).click();
  await expect(page.getByText('Terima kasih! Cuci baju (mesin) tercatat selesai.')).toBeVisible();
});

test('a refusal from the household service is shown at once, without the retry screen', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: /Cuci baju \(mesin\)/ }).click();
  await page.getByRole('button', { name: '▶ MULAI' }).click();
  await expect(page.getByRole('button', { name: '📷 SELESAI · FOTO HASIL' })).toBeVisible();
  // A 400 is an answer, not a lost connection. Sending the same photo again would not help, so the
  // service's own message is expected in the alert.
  await failNext(page, [{ path: '/finish', status: 400, message: 'Foto tidak bisa dibaca' }]);
  await photograph(page, '📷 SELESAI · FOTO HASIL', 6);
  await page.getByRole('button', { name: 'KIRIM ✓' }).click();
  await expect(page.getByRole('alert')).toHaveText(/Foto tidak bisa dibaca/);
  await expect(page.getByText('Foto belum terkirim')).toHaveCount(0);
  // The refusal leaves the task started, so the result photo can be taken again.
  await expect(page.getByRole('button', { name: '📷 SELESAI · FOTO HASIL' })).toBeVisible();
});

test('a voice message on a task is sent at once and the task screen says so', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: /Masak makan siang/ }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '🎤 Kirim pesan suara' }).click();
  // The bytes are plain text, not real audio. What matters is the file name, which must come back
  // in the recorded form below.
  await (await chooser).setFiles({ name: 'pesan.m4a', mimeType: 'audio/mp4', buffer: Buffer.from('suara ayam') });
  await expect(page.getByText('Pesan suara terkirim', { exact: true })).toBeVisible();
  await expect(page.getByText('Pesan suara sudah terkirim ke keluarga')).toBeVisible();
  // Comparing the whole list also proves that the recording was sent exactly once and that no
  // other field went with it.
  expect((await sent(page, '/voice')).map((r) => r.form)).toEqual([{ audio: 'file:pesan.m4a' }]);
});
