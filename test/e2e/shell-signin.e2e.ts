/*
 * Drives the sign-in screens as three kinds of host see them: a demo build, the app with a bridge
 * but no demo flag, and a plain browser with no bridge. What withBridge installs before the first
 * load decides which screen appears. The tests then type or click as a person would and check the
 * landing address, the error line or, through bridgeCalls, what was handed to the shell. A few
 * tests at the end cover autofill, the back button and a remembered role.
 */
import { expect, test, type Page } from '@playwright/test';
import { installFakeBridge, type FakeBridgeOptions } from '../../client/shell/testing/fake-bridge.ts';

/**
 * Has to be called before goto, since the script runs at the start of each later document load.
 * The options are serialized into the page, so they must be plain data.
 */
const withBridge = (page: Page, options: FakeBridgeOptions) => page.addInitScript(installFakeBridge, options);
/**
 * Gives one argument list per call of the operation, so [['123456']] means exactly one call with
 * one argument. The callback runs in the browser and cannot see variables out here, which is why
 * op is passed in.
 */
const bridgeCalls = (page: Page, op: string) =>
  page.evaluate((op) => (window.__bridgeCalls ?? []).filter((c) => c.op === op).map((c) => c.args), op);

test.describe('quick pick on a demo build', () => {
  test.beforeEach(async ({ page }) => {
    await withBridge(page, { demo: true });
  });

  test('lists the six people under "Keluarga" and "Pekerja rumah"', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Masuk sebagai' })).toBeVisible();
    const family = page.getByRole('region', { name: 'Keluarga' }).getByRole('button');
    const workers = page.getByRole('region', { name: 'Pekerja rumah' }).getByRole('button');
    // An array in toHaveText also fixes the number and order of the buttons: three here and three
    // below. The doubled start, as in "BBapak", is a single letter shown before the name; for Mbak
    // Sri it is S, taken from the name and not from "Mbak".
    await expect(family).toHaveText([/^BBapakPemilik rumah · semua akses›$/, /^DDimas/, /^NNadia/]);
    await expect(workers).toHaveText([/^SMbak Sri.*ART · masak, bersih, cuci/, /^JPak Joko/, /^YMbak Yati/]);
    await expect(page.getByText('Ganti orang kapan saja lewat tombol akun di kanan atas →')).toBeVisible();
  });

  test('Mbak Sri lands on /art and signs out back to the quick pick', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: /Mbak Sri/ }).click();
    await expect(page).toHaveURL(/\/art$/);
    // The part of the day is left open because this test does not set a clock.
    await expect(page.getByRole('heading', { name: /^Selamat \w+, (Mbak )?Sri/ })).toBeVisible();

    await page.getByRole('button', { name: 'Akun saya, keluar dari akun' }).click();
    const sheet = page.getByRole('dialog', { name: 'Akun saya' });
    await expect(sheet.getByText('Kelumi 2.0.0')).toBeVisible();
    await sheet.getByRole('button', { name: /Keluar dari akun/ }).click();
    // The first sign-out button only brings up this warning; the session ends with "Ya, keluar".
    await expect(sheet.getByText('Untuk masuk lagi, Anda perlu kode baru dari keluarga.')).toBeVisible();
    await sheet.getByRole('button', { name: 'Ya, keluar' }).click();
    await expect(page.getByRole('heading', { name: 'Masuk sebagai' })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  // The same person signs in both times, so only the window width can explain the different
  // landing page. The width and path go into the title, which keeps the two test names distinct.
  for (const [width, path] of [
    [1024, '/admin'],
    [600, '/keluarga'],
  ] as const) {
    test(`Bapak on a ${width}-px window lands on ${path}`, async ({ page }) => {
      // Set before the page loads, so the width is already right when the landing page is chosen.
      await page.setViewportSize({ width, height: 768 });
      await page.goto('/');
      await page.getByRole('button', { name: /Bapak/ }).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      // the admin web greets by the time of day
      await expect(page.getByText(path === '/admin' ? /^Selamat \w+, Bapak$/ : 'Halo, Bapak')).toBeVisible();
    });
  }

  test('Bapak opening /keluarga on a wide window stays there', async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.goto('/');
    await page.getByRole('button', { name: /Bapak/ }).click();
    await expect(page).toHaveURL(/\/admin$/);
    // A full page load, so the sign-in has to survive it. The window is as wide as the one that
    // led to /admin a moment ago, yet the path asked for must win.
    await page.goto('/keluarga');
    await expect(page.getByText('Halo, Bapak')).toBeVisible();
    await expect(page).toHaveURL(/\/keluarga$/);
  });
});

test.describe('code sign-in inside the app', () => {
  test.beforeEach(async ({ page }) => {
    // With no demo flag the quick pick stays away and the screen offers the code button instead.
    await withBridge(page, {});
    await page.goto('/');
    await expect(page.getByText('Belum terhubung ke server lokal')).toBeVisible();
    await page.getByRole('button', { name: /Masuk dengan kode/ }).click();
  });

  test('the code field groups the digits and submits at the sixth', async ({ page }) => {
    const field = page.getByLabel('Kode masuk');
    // Sends one key at a time, so the field's grouping runs after each digit: 12345 becomes "123
    // 45".
    await field.pressSequentially('12345');
    await expect(field).toHaveValue('123 45');
    expect(await bridgeCalls(page, 'loginCode')).toEqual([]);
    await field.pressSequentially('6');
    await expect(field).toHaveValue('123 456');
    await expect(
      page.getByRole('button', { name: 'Mencari server di WiFi rumah… (bisa sampai 1 menit)' }),
    ).toBeDisabled();
    // The shell gets the bare digits without the space shown in the field, and gets them once,
    // although no button was pressed.
    expect(await bridgeCalls(page, 'loginCode')).toEqual([['123456']]);

    // the shell gives up: the button comes back and the message shows
    await page.evaluate(() => window.__codeFail!('Kode tidak ditemukan di WiFi rumah ini'));
    // Without exact, the name would match as a substring and could also find other buttons that
    // contain "Masuk".
    await expect(page.getByRole('button', { name: 'Masuk', exact: true })).toBeEnabled();
    await expect(page.getByRole('alert')).toHaveText('Kode tidak ditemukan di WiFi rumah ini');
  });

  test('a pasted message fills in the code alone', async ({ page }) => {
    const field = page.getByLabel('Kode masuk');
    await field.focus();
    // A paste event made by a script inserts no text by itself, so the value checked below can
    // only come from the page's own paste handling, which must pick 123-456 out of the sentence.
    await field.evaluate((el, text) => {
      const data = new DataTransfer();
      data.setData('text/plain', text);
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    }, 'Kode masuk Kelumi: kode 123-456. Jangan dibagikan.');
    await expect(field).toHaveValue('123 456');
    // Polled because the submission may follow a moment after the field has its value.
    await expect.poll(() => bridgeCalls(page, 'loginCode')).toEqual([['123456']]);
  });

  test('fewer than six digits says how long a code is', async ({ page }) => {
    // Four digits do not submit by themselves, so the button is needed to bring up the message.
    await page.getByLabel('Kode masuk').pressSequentially('1234');
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('Kode terdiri dari 6 angka');
  });
});

test.describe('phone and password in a desktop browser', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Masuk', exact: true })).toBeVisible();
  });

  test('an e-mail typed into the phone field is cleared with the autofill message', async ({ page }) => {
    // Filled first, so that the test can see the password being cleared together with the phone
    // field.
    await page.getByLabel('Kata sandi').fill('rahasia');
    await page.getByLabel('Nomor HP').pressSequentially('bapak@contoh.id');
    await expect(page.getByLabel('Nomor HP')).toHaveValue('');
    await expect(page.getByLabel('Kata sandi')).toHaveValue('');
    await expect(page.getByRole('alert')).toHaveText(
      'Browser mengisi kolom ini dengan data lain. Ketik nomor HP dan kata sandi Anda.',
    );
  });

  test('a number that is not a test phone needs a home server', async ({ page }) => {
    await page.getByLabel('Nomor HP').fill('0812 3456 7890');
    await page.getByLabel('Kata sandi').fill('rahasia');
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('Nomor ini perlu server lokal. Hubungkan ke server lokal dulu.');
    await expect(page.getByRole('button', { name: 'Masuk', exact: true })).toBeEnabled();
  });

  test('a test phone with the demo password signs in; "Lihat" shows the password', async ({ page }) => {
    // Typed with spaces on purpose: the number must be recognised however it is grouped.
    await page.getByLabel('Nomor HP').fill('0800 0000 0002');
    await page.getByLabel('Kata sandi').fill('580917');
    await page.getByRole('button', { name: 'Lihat' }).click();
    await expect(page.getByLabel('Kata sandi')).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Tutup' }).click();
    await expect(page.getByLabel('Kata sandi')).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    // a family member without the admin web gets the family app on any width
    await expect(page).toHaveURL(/\/keluarga$/);
    await expect(page.getByText('Halo, Dimas')).toBeVisible();
  });

  test('a wrong password is shown in the error line', async ({ page }) => {
    // This number gets a password error and not the request for a local server, which shows that
    // it was recognised before the password was refused.
    await page.getByLabel('Nomor HP').fill('080000000003');
    await page.getByLabel('Kata sandi').fill('salah');
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('Nomor HP atau kata sandi salah');
  });
});

test('a phone field the browser filled with an e-mail is emptied 700 ms after showing', async ({ page }) => {
  // stands in for autofill: values appear without any input event
  await page.addInitScript(() => {
    // The init script runs before the form exists, so it watches the document until both fields
    // are there.
    new MutationObserver((_, obs) => {
      const phone = document.querySelector<HTMLInputElement>('input[name="phone"]');
      const password = document.querySelector<HTMLInputElement>('input[name="password"]');
      if (!phone || !password) return;
      // Stops watching before the values are written, so they are filled in once. Otherwise a
      // later change in the document would put the e-mail back after the page had cleared it.
      obs.disconnect();
      phone.value = 'bapak@contoh.id';
      password.value = 'tersimpan';
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  // The expectation keeps retrying until the message shows, which covers the delay without a fixed
  // wait.
  await expect(page.getByRole('alert')).toHaveText(
    'Browser mengisi kolom ini dengan data lain. Ketik nomor HP dan kata sandi Anda.',
  );
  await expect(page.getByLabel('Nomor HP')).toHaveValue('');
  await expect(page.getByLabel('Kata sandi')).toHaveValue('');
});

test('the back button closes the topmost sheet first, then tells the shell it was not handled', async ({ page }) => {
  await withBridge(page, { demo: true });
  await page.goto('/');
  await page.getByRole('button', { name: /Dimas/ }).click();
  await page.getByRole('button', { name: 'Akun saya, keluar dari akun' }).click();
  await expect(page.getByRole('dialog', { name: 'Akun saya' })).toBeVisible();
  // The result is the answer to the shell: true when a sheet was closed, false once nothing is
  // left to close.
  expect(await page.evaluate(() => window.__artBack!())).toBe(true);
  await expect(page.getByRole('dialog')).toBeHidden();
  expect(await page.evaluate(() => window.__artBack!())).toBe(false);
});

test('on a demo build the quick pick comes before the remembered ART role', async ({ page }) => {
  await withBridge(page, { demo: true });
  // The stored value is JSON, so the inner quotes belong to it. It is written before the page's
  // own scripts run, as if left over from an earlier visit.
  await page.addInitScript(() => localStorage.setItem('art.lastRole', '"art"'));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Masuk sebagai' })).toBeVisible();
});

test('inside the app a number the demo does not know is handed to the shell’s home server', async ({ page }) => {
  await withBridge(page, { server: 'http://192.168.1.20:8080' });
  await page.goto('/');
  await expect(page.getByText('Server lokal tidak terhubung')).toBeVisible();
  await expect(page.getByText('192.168.1.20:8080', { exact: true })).toBeVisible();
  await page.getByLabel('Nomor HP').fill('0812 3456 7890');
  await page.getByLabel('Kata sandi').fill('rahasia');
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Menghubungkan ke server lokal…' })).toBeDisabled();
  // The number goes to the shell as typed, spaces included, with the password as the second
  // argument.
  expect(await bridgeCalls(page, 'loginServer')).toEqual([['0812 3456 7890', 'rahasia']]);
});
