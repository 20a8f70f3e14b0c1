/*
 * Checks how the client starts up, signs in, sets up a house and signs up when a home server
 * answers it over HTTP. The first test is apart: it counts the requests sent by a save button on a
 * small fixture page. The others go through homeServer, which turns off the in-page service, lets
 * a callback answer each API request and returns a log of them. Everything a test plants, such as
 * routes, the fake bridge or session entries, has to be in place before page.goto, because the
 * client asks for /api/me as it starts.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { installFakeBridge } from '../../client/shell/testing/fake-bridge.ts';

const fixture = fileURLToPath(new URL('../../client/shell/testing/save-fixture.tsx', import.meta.url));

test('pressing a save button twice within 2 s sends one request; later it sends again', async ({ page }) => {
  // Only the document itself is made up here; the scripts and the stylesheet it names are still
  // fetched from the running server.
  await page.route('**/__fixture/save', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html lang="id"><head><meta charset="utf-8">
        <script type="module" src="/@vite/client"></script>
        <script type="module" src="/demo-household.ts"></script>
        <link rel="stylesheet" href="/kelumi.css"></head>
        <body><div id="app"></div><script type="module" src="/@fs${fixture}"></script></body></html>`,
    }),
  );
  await page.goto('/__fixture/save');
  const save = page.getByRole('button', { name: 'Simpan' });
  const sent = () => page.evaluate(() => window.__sent);

  await save.click();
  await expect(page.getByRole('status')).toHaveText('Tersimpan 1×');
  await save.click();
  await expect(page.getByRole('status')).toHaveText('Tersimpan 2×');
  // The second press reported success, as the count of 2 shows, yet sent nothing. Waiting for that
  // text first makes sure the press has been dealt with before the requests are counted.
  expect(await sent()).toBe(1);

  // Just over the 2 s window, so the next press counts as a new one.
  await page.waitForTimeout(2100);
  await save.click();
  await expect(page.getByRole('status')).toHaveText('Tersimpan 3×');
  expect(await sent()).toBe(2);
});

// Without the in-page household service the client speaks HTTP to its own origin; here the test answers.
type Answer = { status?: number; json?: unknown } | 'offline';
/**
 * Call it before page.goto, since init scripts apply only to later page loads. The returned array
 * keeps growing as requests arrive, so tests read it after the screen has settled.
 */
async function homeServer(page: Page, answer: (method: string, path: string, body: unknown) => Answer) {
  await page.addInitScript(() => {
    // The empty setter swallows the page's own assignment to ARTLocal; without it, that assignment
    // would throw in a module script. The property cannot be redefined either, so the client finds
    // no in-page service.
    Object.defineProperty(window, 'ARTLocal', { configurable: false, get: () => undefined, set: () => undefined });
  });
  const seen: Array<{ method: string; path: string; body: unknown }> = [];
  await page.route('**/api/**', async (route: Route) => {
    const req = route.request();
    const path = new URL(req.url()).pathname;
    const body = req.postData() ? req.postDataJSON() : null;
    // Logged before the answer is chosen, so requests that end as offline are in the list too.
    seen.push({ method: req.method(), path, body });
    const a = answer(req.method(), path, body);
    // Aborting makes fetch reject as it does without a network, which the client must tell apart
    // from an error status.
    if (a === 'offline') return route.abort('internetdisconnected');
    return route.fulfill({
      status: a.status ?? 200,
      contentType: 'application/json',
      body: JSON.stringify(a.json ?? null),
    });
  });
  return seen;
}

/**
 * A family member with a single right, used as the answer both to /api/me and to the code sign-in.
 */
const nadia = {
  id: 3,
  name: 'Nadia',
  short: 'Nadia',
  role: 'keluarga',
  relation: 'Adik',
  role_id: 3,
  role_name: 'Pengawas',
  role_system: null,
  perms: ['beri_tugas'],
};

test('a code link asks whose code it is, then signs in over HTTP', async ({ page }) => {
  // Shared between the answers: /api/me refuses until the code has been used, then returns Nadia,
  // as a real session would.
  let signedIn = false;
  const seen = await homeServer(page, (method, path) => {
    if (path === '/api/me') return signedIn ? { json: nadia } : { status: 401, json: { detail: 'Belum masuk' } };
    if (path === '/api/setup') return { json: { needs_setup: false, app_signup: false } };
    if (path === '/api/hello') return { json: { app: 'kelumi-app', version: '1.11.0' } };
    if (path === '/api/pair/peek') return { json: { name: 'Nadia', house: 'Rumah Wijaya' } };
    if (path === '/api/pair/login') {
      signedIn = true;
      return { json: nadia };
    }
    return { status: 404, json: { detail: 'Tidak ditemukan' } };
  });
  await page.goto('/#kode=123456');
  await expect(page.getByRole('heading', { name: 'Halo, Nadia' })).toBeVisible();
  await expect(page.getByText('Masuk ke Kelumi Rumah Wijaya di HP ini?')).toBeVisible();
  await expect(page.getByText('Versi web 1.11.0')).toBeVisible();
  // The code must be gone from the address by the time the question is on screen.
  expect(page.url()).not.toContain('#kode');
  await page.getByRole('button', { name: 'Ya, masuk' }).click();
  await expect(page.getByText('Halo, Nadia')).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Beranda' })).toBeVisible();
  // Comparing the whole filtered list pins the order and the number of calls: one look at whose
  // code it is, and one sign-in after the button is pressed.
  expect(seen.filter((r) => r.path.startsWith('/api/pair/'))).toEqual([
    { method: 'POST', path: '/api/pair/peek', body: { code: '123456' } },
    { method: 'POST', path: '/api/pair/login', body: { code: '123456' } },
  ]);
});

test.describe('the code screen over HTTP', () => {
  // Each row holds a label, the status, the detail sent and the text expected. Only a detail that
  // is a string is shown as it is; a list or a missing one gives way to a general message. The
  // const assertion keeps the rows as tuples, so each column has its own type.
  for (const [what, status, detail, shown] of [
    [
      'field errors as a list',
      422,
      [{ loc: ['body', 'code'], msg: 'field required' }],
      'Isian belum lengkap atau tidak valid',
    ],
    ['an unknown code', 400, 'Kode tidak dikenal atau sudah dipakai', 'Kode tidak dikenal atau sudah dipakai'],
    ['a server fault without a message', 500, undefined, 'Terjadi kesalahan'],
  ] as const) {
    test(`shows ${what} as "${shown}"`, async ({ page }) => {
      await homeServer(page, (method, path) => {
        if (path === '/api/me') return { status: 401, json: { detail: 'Belum masuk' } };
        if (path === '/api/setup') return { json: { needs_setup: false } };
        // The server fault is answered with an empty object, so the client finds no detail at all.
        if (path === '/api/pair/login') return { status, json: detail === undefined ? {} : { detail } };
        return { status: 404, json: { detail: 'Tidak ditemukan' } };
      });
      await page.goto('/');
      await page.getByRole('button', { name: /Masuk dengan kode/ }).click();
      // No button is pressed afterwards: entering the sixth digit is expected to send the code by
      // itself.
      await page.getByLabel('Kode masuk').pressSequentially('654321');
      await expect(page.getByRole('alert')).toHaveText(shown);
      // The button must be usable again after a failure. The exact match keeps other buttons that
      // contain the word, such as the one for signing in with a code, from matching.
      await expect(page.getByRole('button', { name: 'Masuk', exact: true })).toBeEnabled();
    });
  }
});

test('a start-up that reaches nothing offers "Coba lagi"', async ({ page }) => {
  // Even the first request fails, so the client never learns whether anyone is signed in or the
  // house is set up.
  await homeServer(page, () => 'offline');
  await page.goto('/');
  await expect(page.getByRole('alert')).toHaveText(
    'Tidak tersambung ke internet. Periksa sinyal atau WiFi HP, lalu coba lagi.',
  );
  await expect(page.getByRole('button', { name: 'Coba lagi' })).toBeVisible();
});

test('a home server without an owner shows the setup screen', async ({ page }) => {
  const seen = await homeServer(page, (method, path) => {
    if (path === '/api/me') return { status: 401, json: { detail: 'Belum masuk' } };
    // The same path serves two purposes: GET tells whether an owner is needed, while the POST that
    // falls to the next line tries to create one and is refused.
    if (path === '/api/setup' && method === 'GET') return { json: { needs_setup: true } };
    if (path === '/api/setup') return { status: 400, json: { detail: 'Kata sandi minimal 6 karakter' } };
    return { status: 404, json: { detail: 'Tidak ditemukan' } };
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Selamat datang' })).toBeVisible();
  await page.getByLabel('Nomor HP Anda').fill('081234567890');
  await page.getByLabel('Kata sandi (min. 6 karakter)').fill('123');
  await page.getByRole('button', { name: 'Mulai' }).click();
  await expect(page.getByRole('alert')).toHaveText('Kata sandi minimal 6 karakter');
  // The name was left blank and is sent as an empty string. The password of three characters is
  // sent too, so the message on screen is the server's answer.
  expect(seen.find((r) => r.method === 'POST')).toEqual({
    method: 'POST',
    path: '/api/setup',
    body: { name: '', phone: '081234567890', password: '123' },
  });
});

test('signed in on a home server inside the app: no home area on a family phone, the push token is registered, a pending toast shows', async ({
  page,
}) => {
  await page.addInitScript(installFakeBridge, { pushToken: 'token-1' });
  // Planted before the page's scripts run, as if an earlier page had left the message behind. The
  // check further down that the entry is gone shows that it is used up once displayed.
  await page.addInitScript(() => sessionStorage.setItem('art.toast', 'Akun siap dipakai'));
  const seen = await homeServer(page, (method, path) =>
    path === '/api/me' ? { json: nadia } : { json: { ok: true } },
  );
  await page.setViewportSize({ width: 600, height: 800 });
  await page.goto('/');
  await expect(page.getByText('Halo, Nadia')).toBeVisible();
  await expect(page).toHaveURL(/\/keluarga$/);
  await expect(page.getByRole('status').filter({ hasText: 'Akun siap dipakai' })).toBeVisible();
  expect(await page.evaluate(() => sessionStorage.getItem('art.toast'))).toBeNull();

  // Plays the shell handing over a new token while the page is open; it has to be registered after
  // the one given at start.
  await page.evaluate(() => window.__artPushToken!('token-2'));
  // Registration runs in the background, so the log is polled until both tokens are there, in this
  // order.
  await expect
    .poll(() => seen.filter((r) => r.path === '/api/push/register').map((r) => r.body))
    .toEqual([{ token: 'token-1' }, { token: 'token-2' }]);
  const setHome = await page.evaluate(() =>
    (window.__bridgeCalls ?? []).filter((c) => c.op === 'setHome').map((c) => c.args),
  );
  // One call with zeros and no other: the home area is cleared, not set.
  expect(setHome).toEqual([[0, 0, 0]]);
  // The value is stored as JSON, hence the quotes inside the string.
  expect(await page.evaluate(() => localStorage.getItem('art.lastRole'))).toBe('"keluarga"');
});

test('after a lost session the sign-in screen asks to sign in again, once', async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run again on reload, while sessionStorage survives it. The second key therefore
    // keeps the mark from being planted twice; otherwise the message would return after the reload
    // and the last check would fail.
    if (!sessionStorage.getItem('seen')) sessionStorage.setItem('art.expired', '1');
    sessionStorage.setItem('seen', '1');
  });
  await homeServer(page, (method, path) =>
    path === '/api/me' ? { status: 401, json: { detail: 'Belum masuk' } } : { json: { needs_setup: false } },
  );
  await page.goto('/');
  await expect(page.getByText('Silakan masuk lagi')).toBeVisible();
  await expect(page.getByText('Demi keamanan, akun Anda perlu masuk ulang.')).toBeVisible();
  await page.reload();
  // Waits for the sign-in screen first, because toBeHidden also passes on a page that has not
  // drawn anything yet.
  await expect(page.getByRole('heading', { name: 'Masuk', exact: true })).toBeVisible();
  await expect(page.getByText('Silakan masuk lagi')).toBeHidden();
});

test('a home server that offers sign-up: the forgotten-password link and the sign-up screen', async ({ page }) => {
  let release: () => void = () => undefined;
  // The promise callback runs at once, so release already points to the real resolver when the
  // route below starts waiting.
  const held = new Promise<void>((r) => (release = r));
  const seen = await homeServer(page, (method, path) => {
    if (path === '/api/me') return { status: 401, json: { detail: 'Belum masuk' } };
    if (path === '/api/setup')
      return { json: { needs_setup: false, app_signup: true, signup: 'https://kelumi.example/daftar' } };
    if (path === '/api/signup') return { status: 400, json: { detail: 'Nomor HP ini sudah terdaftar' } };
    return { status: 404, json: { detail: 'Tidak ditemukan' } };
  });
  // hold the sign-up answer so the busy label can be seen
  await page.route('**/api/signup', async (route) => {
    // Playwright tries the route added last first, so this one holds the request and then falls
    // back to homeServer's handler, which logs and answers it.
    await held;
    await route.fallback();
  });
  await page.goto('/');
  const forgot = page.getByRole('link', { name: 'Buat kata sandi baru lewat situs' });
  // The server gave only the sign-up address ending in /daftar; the client is expected to derive
  // the /masuk link from it.
  await expect(forgot).toHaveAttribute('href', 'https://kelumi.example/masuk');
  await expect(forgot).toHaveAttribute('target', '_blank');

  await page.getByRole('button', { name: 'Belum punya akun? Daftar rumah baru' }).click();
  await page.getByLabel('Nomor HP').fill('081234567890');
  await page.getByLabel('Email').fill('rumah@contoh.id');
  await page.getByLabel('Kata sandi (min. 6 karakter)').fill('rahasia1');
  await page.getByRole('button', { name: 'Mulai sekarang' }).click();
  await expect(page.getByRole('button', { name: 'Menyiapkan rumah Anda…' })).toBeDisabled();
  // Comes only after the busy label was seen; until then no answer arrives and the button stays
  // disabled.
  release();
  await expect(page.getByRole('alert')).toHaveText('Nomor HP ini sudah terdaftar');
  await expect(page.getByRole('button', { name: 'Mulai sekarang' })).toBeEnabled();
  expect(seen.find((r) => r.path === '/api/signup')?.body).toEqual({
    phone: '081234567890',
    email: 'rumah@contoh.id',
    password: 'rahasia1',
  });
});

test('inside the app a wrong account on this server lets the shell look for another one on the home WiFi', async ({
  page,
}) => {
  await page.addInitScript(installFakeBridge, {});
  await homeServer(page, (method, path) => {
    if (path === '/api/me') return { status: 401, json: { detail: 'Belum masuk' } };
    // The refusal does not reach the screen at once: inside the app it first starts a search
    // through the bridge.
    if (path === '/api/login') return { status: 401, json: { detail: 'Nomor HP atau kata sandi salah' } };
    return { json: { needs_setup: false } };
  });
  await page.goto('/');
  await page.getByLabel('Nomor HP').fill('081234567890');
  await page.getByLabel('Kata sandi').fill('rahasia');
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Mencari akun di WiFi rumah…' })).toBeDisabled();
  const calls = await page.evaluate(() =>
    (window.__bridgeCalls ?? []).filter((c) => c.op === 'loginFind').map((c) => c.args),
  );
  // The shell receives the phone number and password as typed, so it can try them elsewhere
  // without asking again.
  expect(calls).toEqual([['081234567890', 'rahasia']]);
  // The search ends only when the shell reports back, so the test plays that part. Its message
  // then appears as the error and the button is released.
  await page.evaluate(() => window.__findFail!('Akun tidak ditemukan di WiFi rumah'));
  await expect(page.getByRole('alert')).toHaveText('Akun tidak ditemukan di WiFi rumah');
  await expect(page.getByRole('button', { name: 'Masuk', exact: true })).toBeEnabled();
});
