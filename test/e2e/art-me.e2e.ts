// The ART app's Saya tab: the daily report with a mood, the week, salary, settings, location, leave and account.
import { expect, test } from '@playwright/test';
import { installFakeBridge, type BridgeCall } from '../../client/shell/testing/fake-bridge.ts';
import { call, login, openDemo, recordRequests, sent, signIn } from './art-fixtures.ts';
import { familyView } from '../../service/testing-views.ts';

test.use({ viewport: { width: 360, height: 640 } });
// Registered before each test's first navigation so that the service is wrapped as it is
// installed. The script runs again on every load and empties the record, so `sent` covers only the
// time since the last reload.
test.beforeEach(async ({ page }) => page.addInitScript(recordRequests));

test('the daily report: a face first, an optional recording, then the sent line replaces the form', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Saya', exact: true }).click();
  await expect(page.getByText('Bagaimana hari ini?', { exact: true })).toBeVisible();
  const send = page.getByRole('button', { name: 'KIRIM LAPORAN' });
  // Without a face the form can't be sent, and the hint says why; the recording is optional and
  // does not enable the button.
  await expect(send).toBeDisabled();
  await expect(page.getByText('Pilih salah satu wajah dulu.')).toBeVisible();

  await page.getByRole('button', { name: /Biasa/ }).click();
  await expect(page.getByRole('button', { name: /Biasa/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(send).toBeEnabled();
  await expect(page.getByText('Pilih salah satu wajah dulu.')).toHaveCount(0);

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Rekam cerita \(boleh dilewati\)/ }).click();
  // The bytes are not real audio. The test follows only the file's name, which returns in the
  // recorded form as "file:cerita.m4a".
  await (await chooser).setFiles({ name: 'cerita.m4a', mimeType: 'audio/mp4', buffer: Buffer.from('suara') });
  await expect(page.getByText('Rekaman siap dikirim')).toBeVisible();
  await expect(page.getByRole('button', { name: /Rekam ulang/ })).toBeVisible();
  // the chosen face and the recording are screen state: a refresh keeps them
  await page.waitForTimeout(5600);
  await expect(page.getByRole('button', { name: /Biasa/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('Rekaman siap dikirim')).toBeVisible();

  await send.click();
  await expect(page.getByText('Laporan terkirim. Terima kasih!')).toBeVisible();
  // The time comes from the fixed page clock, 09:00, written with a dot.
  await expect(page.getByText('✓ Laporan terkirim jam 09.00 · 😐 Biasa')).toBeVisible();
  await expect(page.getByRole('button', { name: 'KIRIM LAPORAN' })).toHaveCount(0);
  // Compares the whole list, so a second report or an extra form field would fail too.
  expect((await sent(page, '/api/reports')).map((r) => r.form)).toEqual([{ mood: 'biasa', voice: 'file:cerita.m4a' }]);
});

test('the week, salary details that close on a tab change, the read-aloud switch and the account sheet', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Saya', exact: true }).click();
  // The fixed day is Monday 3 March 2025, so the week runs to Sunday the 9th.
  await expect(page.getByRole('heading', { name: 'Minggu ini · 3–9 Mar' })).toBeVisible();
  await expect(page.getByText('tugas selesai 👍')).toBeVisible();
  await expect(page.getByText('Skor 83 dari 100')).toBeVisible();
  await expect(page.locator('.score-bar').first()).toContainText('Hadir');

  await expect(page.getByText('Gaji Februari 2025')).toBeVisible();
  await expect(page.getByText('✓ Sudah ditransfer 28 Feb')).toBeVisible();
  await page.getByRole('button', { name: 'Lihat rincian' }).click();
  await expect(page.getByText('Rincian tertutup sendiri setelah 20 detik.')).toBeVisible();
  await expect(page.locator('.art-pay-row')).toHaveCount(1);
  await expect(page.locator('.art-pay-row')).toContainText('Februari 2025');
  // Leaving the tab is enough to close the details: on return the button is back and no row is
  // left open.
  await page.getByRole('button', { name: 'Tugas', exact: true }).click();
  await page.getByRole('button', { name: 'Saya', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Lihat rincian' })).toBeVisible();
  await expect(page.locator('.art-pay-row')).toHaveCount(0);

  const tts = page.getByRole('switch', { name: 'Bacakan pesan baru' });
  await expect(tts).toBeChecked();
  await tts.uncheck();
  // The switch is kept in the browser's storage as the text "false", which is why it survives the
  // reload below.
  expect(await page.evaluate(() => localStorage.getItem('art.tts'))).toBe('false');
  await page.reload();
  await page.getByRole('button', { name: 'Saya', exact: true }).click();
  await expect(page.getByRole('switch', { name: 'Bacakan pesan baru' })).not.toBeChecked();

  await page.getByRole('button', { name: 'Akun saya · Keluar dari akun' }).click();
  const account = page.getByRole('dialog', { name: 'Akun saya' });
  await expect(
    account.getByText('Tidak perlu keluar setiap hari. Aplikasi tetap masuk walau HP dimatikan.'),
  ).toBeVisible();
  await expect(account.getByText('Mbak Sri')).toBeVisible();
});

test('salary details close by themselves 20 seconds after opening', async ({ page }) => {
  // The page's date is fixed but its timers run in real time, so this test really waits some 20
  // seconds and needs a longer limit.
  test.setTimeout(60_000);
  await signIn(page);
  await page.getByRole('button', { name: 'Saya', exact: true }).click();
  await page.getByRole('button', { name: 'Lihat rincian' }).click();
  await expect(page.locator('.art-pay-row')).toHaveCount(1);
  // Brackets the closing time: still open after 19 seconds, gone at most 3 seconds later, so a
  // timer set much shorter or longer fails.
  await page.waitForTimeout(19_000);
  await expect(page.locator('.art-pay-row')).toHaveCount(1);
  await expect(page.locator('.art-pay-row')).toHaveCount(0, { timeout: 3000 });
  await expect(page.getByRole('button', { name: 'Lihat rincian' })).toBeVisible();
});

test('leave and advance requests open the household forms; the histories switch', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Saya', exact: true }).click();
  await page.getByRole('button', { name: '🤒 Sakit / izin' }).click();
  await expect(page.getByRole('dialog', { name: 'Ajukan sakit atau izin' })).toBeVisible();
  // Each dialog is closed before the next button is used, which also shows that closing leads back
  // to the tab.
  await page.getByRole('button', { name: 'Tutup' }).click();
  await page.getByRole('button', { name: '💳 Kasbon' }).click();
  await expect(page.getByRole('dialog', { name: 'Ajukan kasbon' })).toBeVisible();
  await page.getByRole('button', { name: 'Tutup' }).click();
  await page.getByRole('button', { name: 'Riwayat kasbon' }).click();
  await expect(page.getByRole('button', { name: 'Riwayat kasbon' })).toHaveAttribute('aria-pressed', 'true');
  // Polled because the click returns before the request has been recorded.
  await expect.poll(async () => (await sent(page, '/api/loans')).length).toBeGreaterThan(0);
});

test('with the Android app, location asks for permission while it is not "always"; the ping reports an unknown battery as null', async ({
  page,
}) => {
  // `foreground` is a partial permission, so the app must go on asking. A battery of -1 stands for
  // an unknown level and must reach the ping as null, not as a number.
  await page.addInitScript(installFakeBridge, { answers: { geoPermission: 'foreground', battery: -1 } });
  await signIn(page);
  await expect(page.getByRole('button', { name: 'Izinkan lokasi', exact: true })).toBeVisible();
  await expect(page.getByText('Supaya keluar–masuk rumah tercatat sendiri')).toBeVisible();
  await page.getByRole('button', { name: 'Saya', exact: true }).click();
  await expect(
    page.getByText('Pilih Izinkan sepanjang waktu supaya tetap tercatat saat aplikasi ditutup.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'IZINKAN LOKASI' }).click();
  // One tap leads to one request to the shell; the count would expose a doubled handler.
  expect(
    await page.evaluate(() => (window.__bridgeCalls ?? []).filter((c: BridgeCall) => c.op === 'askGeo').length),
  ).toBe(1);
  // the in-page household service has no shell geofence: the permission is not reported
  expect((await sent(page, '/api/ping')).map((r) => r.json)).toEqual([{ battery: null, geo: null }]);
});

test('an ART without shopping rights sees no Belanja tab nor the list link; an empty day says so', async ({ page }) => {
  await openDemo(page);
  // Signing in as Joko first yields his id; creating the routine then needs Bapak, so the person
  // changes twice before the page is reloaded.
  const joko = await login(page, 'Joko');
  await login(page, 'Bapak');
  // All seven days are listed, so the routine applies on the fixed Monday, and 20:00 is still
  // ahead at 09:00.
  await call(page, '/api/routines', {
    method: 'POST',
    json: { art_id: joko.id, title: 'Belanja ke pasar', days: '0123456', time: '20:00', need_photo: false },
  });
  await login(page, 'Joko');
  // The logins went through the service without touching the screen; the reload draws Joko's
  // interface.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Selamat pagi, Pak Joko' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Belanja', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: /Belanja ke pasar/ }).click();
  // Waiting for the start button makes sure the task's detail is open before the missing shopping
  // link is checked.
  await expect(page.getByRole('button', { name: '▶ MULAI' })).toBeVisible();
  await expect(page.getByRole('button', { name: '🛒 Buka daftar belanja' })).toHaveCount(0);
  await page.getByRole('button', { name: '‹ Kembali' }).click();

  // without his routines and today's tasks, Joko's day is empty
  await login(page, 'Bapak');
  // Read once as Bapak, before anything is deleted; both loops go through this snapshot. Deleting
  // the routines alone is not relied on to remove tasks already made for today, hence the second
  // loop.
  const family = familyView(await call(page, '/api/state'));
  for (const r of family.routines.filter((x) => x.art_id === joko.id))
    await call(page, `/api/routines/${r.id}`, { method: 'DELETE' });
  for (const t of family.tasks.filter((x) => x.art_id === joko.id))
    await call(page, `/api/tasks/${t.id}`, { method: 'DELETE' });
  // No reload this time: the open page has to learn of the empty day through its own refresh,
  // which the 8-second limit allows for.
  await login(page, 'Joko');
  await expect(page.getByText('Belum ada tugas. Kalau ada tugas baru, HP akan berbunyi.')).toBeVisible({
    timeout: 8000,
  });
  await expect(page.getByText('0 dari 0 tugas selesai')).toBeVisible();
  // With no tasks the share done would be 0 divided by 0, which is NaN in JavaScript; the bar has
  // to report a plain 0.
  await expect(page.getByRole('progressbar').first()).toHaveAttribute('aria-valuenow', '0');
  // With nothing to read out, the listen button is left off as well.
  await expect(page.getByRole('button', { name: '🔊 Dengarkan tugas hari ini' })).toHaveCount(0);
});
