// The first-run wizard and the ART introduction against a home server. The server answers sign-in, pairing
// and tasks itself; its onboarding endpoints are played by this test, which adds the people it is sent to the
// real household so their codes can be issued and used.
import { expect, test, type Page, type Route } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { e2eServerConfig } from './server-config.ts';
import { startServer, type RunningServer } from '../../server/server.ts';
import type { OnboardingData, SuggestedRoutine } from '../../client/onboarding/types.ts';

// The tests share one server and one `fake`, and the later ones need Mbak Sri, whom the first one
// adds. Run alone or in another order they would find no ART.
test.describe.configure({ mode: 'serial' });
test.use({ viewport: { width: 360, height: 640 } });

const OWNER = { phone: '0812 1111 2222', password: 'rahasia1' };
/**
 * Suggestions by duty key. In `days` each digit is a weekday counted from Monday as 0: "0123456"
 * is shown as "Setiap hari" and "012345" as "Sen–Sab".
 */
const SUGGEST: Record<string, SuggestedRoutine[]> = {
  masak: [
    { title: 'Masak sarapan', days: '0123456', time: '06:30', need_photo: true },
    { title: 'Cuci piring', days: '012345', time: '19:00', need_photo: false },
  ],
};

/**
 * Set once in beforeAll and shared by the tests, so people added in one test are still there in
 * the next.
 */
let server: RunningServer;
let root: string;

/** What the onboarding endpoints hold between requests, and what they were sent. */
const fake = {
  data: {
    show: true,
    step: 0,
    intro: false,
    name: '',
    house: 'Rumah saya',
    arts: [],
    family: [],
    suggest: {},
    duties: [
      { key: 'masak', icon: '🍳', label: 'Masak' },
      { key: 'bersih', icon: '🧹', label: 'Bersih-bersih' },
    ],
    relations: ['Suami', 'Istri', 'Anak'],
  } as OnboardingData,
  sent: [] as { path: string; body: unknown }[],
  /** the next request to this path fails with this message */
  failNext: new Map<string, string>(),
};

/**
 * Bodies in the order they were sent, with null for a POST without one. Requests that were made to
 * fail are included.
 */
const sentTo = (path: string) => fake.sent.filter((s) => s.path === path).map((s) => s.body);

test.beforeAll(async () => {
  test.setTimeout(90_000);
  root = mkdtempSync(join(tmpdir(), 'kelumi-e2e-onboarding-'));
  // The temporary directory is new, so the setup request below meets a household without an owner.
  server = await startServer(e2eServerConfig(root), { imaging: null });
  const setup = await fetch(`${server.url}/api/setup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(OWNER),
  });
  // The body can be read only once; it is taken as text only on the way out, which leaves it
  // unread for json() below.
  if (!setup.ok) throw new Error(`setup failed: ${await setup.text()}`);
  // as the home server does, the family list holds the owner, signed in and so connected
  const owner = (await setup.json()) as { id: number; name: string };
  fake.data.family.push({ id: owner.id, name: owner.name, phone: OWNER.phone, relation: 'Pemilik', connected: true });
});

test.afterAll(async () => {
  // If the start failed there is no server to close, and the directory is still removed. Closing
  // comes first, so the server is not running on files that are being deleted.
  await server?.close();
  rmSync(root, { recursive: true, force: true });
});

/** Adds a person to the real household as the signed-in owner; answers the id. */
async function addPerson(page: Page, name: string, phone: string, system: 'art' | 'member'): Promise<number> {
  // page.request shares its cookies with the page, so these calls act as whoever is signed in
  // there; the owner must be signed in before this is called. The role is looked up by its system
  // name because the server hands out the ids.
  const roles = (await (await page.request.get(`${server.url}/api/roles`)).json()) as {
    roles: { id: number; system: string | null }[];
  };
  const role = roles.roles.find((r) => r.system === system)!;
  const made = await page.request.post(`${server.url}/api/users`, {
    data: { name, phone, role_id: role.id, relation: system === 'art' ? 'ART' : 'Suami' },
  });
  if (!made.ok()) throw new Error(`adding ${name} failed: ${await made.text()}`);
  return ((await made.json()) as { id: number }).id;
}

async function playOnboarding(page: Page): Promise<void> {
  // Must be in place before the page loads, or the first onboarding request would go to the real
  // server. Requests to other paths are not matched and do reach it.
  await page.route('**/api/onboarding**', async (route: Route) => {
    const req = route.request();
    const path = new URL(req.url()).pathname;
    const body: unknown = req.method() === 'POST' ? (req.postDataJSON() ?? null) : null;
    const answer = (value: unknown, status = 200) =>
      route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(value) });
    // A read answers the whole current state and is not recorded in `sent`.
    if (req.method() === 'GET') return answer(fake.data);
    // Recorded before the failure check, so a refused request shows up in sentTo as well.
    fake.sent.push({ path, body });
    const failure = fake.failNext.get(path);
    // Fails once: the entry is removed, so pressing the button again succeeds. It returns before
    // the switch, so a refused request changes nothing in `fake.data`.
    if (failure) {
      fake.failNext.delete(path);
      return answer({ detail: failure }, 400);
    }
    // The `never` values only let each field be assigned below without a cast; nothing checks the
    // body at run time.
    const b = (body ?? {}) as Record<string, never>;
    const d = fake.data;
    switch (path) {
      case '/api/onboarding/step':
        d.step = b.step;
        break;
      case '/api/onboarding/profile':
        d.name = b.name;
        d.house = b.house || 'Rumah saya';
        break;
      case '/api/onboarding/art': {
        // The id comes from the real household, which is why the real pairing endpoint can later
        // issue a code for this person.
        const id = await addPerson(page, b.name, b.phone, 'art');
        d.arts.push({ id, name: b.name, phone: b.phone, duties: b.duties, connected: false });
        // Duties are turned into one flat list: ["masak"] gives two routines, and adding "bersih"
        // still gives two, because SUGGEST has no entry for it.
        d.suggest[id] = (b.duties as string[]).flatMap((k) => SUGGEST[k] ?? []);
        break;
      }
      case '/api/onboarding/routines':
        // Only counts the items and creates no routine. The number is what the wizard's toast
        // repeats, "1 tugas rutin dibuat" for one item.
        return answer({ made: (b.items as unknown[]).length });
      case '/api/onboarding/family': {
        const id = await addPerson(page, b.name, b.phone, 'member');
        d.family.push({ id, name: b.name, phone: b.phone, relation: b.relation, connected: false });
        break;
      }
      // Both ways out of the wizard end here, and `show` then keeps it shut on the next load. The
      // recorded body tells them apart: null for finishing, { skipped: true } for "Nanti saja".
      case '/api/onboarding/done':
        d.show = false;
        d.step = 5;
        break;
      case '/api/onboarding/intro-seen':
        d.intro = false;
        break;
    }
    // A path without a case of its own gets this answer too, with no change to the state.
    return answer({ ok: true });
  });
}

/**
 * The order matters: the onboarding answers are in place and the session cookie is set before the
 * page opens, so its first load already finds a signed-in owner.
 */
async function ownerPage(page: Page): Promise<void> {
  await playOnboarding(page);
  const signedIn = await page.request.post(`${server.url}/api/login`, { data: OWNER });
  expect(signedIn.ok()).toBe(true);
  await page.goto(`${server.url}/keluarga`);
}

/**
 * A locator is looked up anew at each use, so one `w` serves a whole test, across steps and page
 * loads.
 */
const wizard = (page: Page) => page.getByRole('dialog', { name: 'Panduan memulai' });
const toastLine = (page: Page) => page.locator('#toast');

// Leaves the household with Mbak Sri, her phone connected, and `show` false. The tests below build
// on that.
test('a new owner walks the wizard: names, an ART, routines, a connected phone and a first task', async ({ page }) => {
  test.setTimeout(90_000);
  await ownerPage(page);
  const w = wizard(page);
  await expect(w.getByText('Langkah 1 dari 6 · Kenalan')).toBeVisible();
  await expect(w.getByRole('button', { name: 'Kembali' })).toHaveCount(0);

  await w.getByLabel('Nama Anda').fill('Ibu Rina');
  await expect(w.getByText('Di aplikasi, Anda dipanggil Rina.', { exact: false })).toBeVisible();
  await expect(w.getByLabel('Nama rumah')).toHaveAttribute('placeholder', 'Rumah Rina');
  // The suggested house name is only a placeholder. Leaving the field alone therefore sends an
  // empty `house`, as the check on the sent profile shows.
  await expect(w.getByLabel('Nama rumah')).toHaveValue('');
  // a failed request leaves the step as it was
  fake.failNext.set('/api/onboarding/profile', 'Nama terlalu panjang');
  await w.getByRole('button', { name: 'Lanjut' }).click();
  await expect(toastLine(page)).toHaveText(/Nama terlalu panjang/);
  await expect(w.getByText('Langkah 1 dari 6 · Kenalan')).toBeVisible();
  await w.getByRole('button', { name: 'Lanjut' }).click();
  await expect(w.getByText('Langkah 2 dari 6 · ART')).toBeVisible();
  // The refused attempt is in the list as well, so the last entry is the one that counts.
  expect(sentTo('/api/onboarding/profile').at(-1)).toEqual({ name: 'Ibu Rina', house: '' });

  await w.getByRole('button', { name: 'Simpan & lanjut' }).click();
  // Two incomplete forms are tried: with both fields empty the message points to skipping, and
  // with only the phone missing it asks for the number and moves the focus there.
  await expect(toastLine(page)).toHaveText(/Isi nama dan nomor HP ART dulu, atau tekan "Belum ada ART\? Lewati dulu"/);
  await w.getByLabel('Nama ART').fill('Mbak Sri');
  await w.getByRole('button', { name: 'Simpan & lanjut' }).click();
  await expect(toastLine(page)).toHaveText(/Isi nomor HP ART dulu/);
  await expect(w.getByLabel('Nomor HP ART')).toBeFocused();
  await w.getByLabel('Nomor HP ART').fill('0812 3333 4444');
  await w.getByRole('button', { name: 'Masak' }).click();
  await expect(w.getByRole('button', { name: 'Masak' })).toHaveAttribute('aria-pressed', 'true');
  await w.getByRole('button', { name: 'Simpan & lanjut' }).click();

  await expect(w.getByText('Langkah 3 dari 6 · Tugas rutin')).toBeVisible();
  // Exactly one entry, so the two incomplete attempts above never sent a request.
  expect(sentTo('/api/onboarding/art')).toEqual([{ name: 'Mbak Sri', phone: '0812 3333 4444', duties: ['masak'] }]);
  await expect(w.getByText('Setiap hari · dengan foto')).toBeVisible();
  await expect(w.getByText('Sen–Sab', { exact: true })).toBeVisible();
  await w.getByRole('checkbox', { name: /Cuci piring/ }).uncheck();
  // Changes the suggested 06:30 of the routine that stays ticked; the request must carry 07:15 and
  // leave out the unticked one.
  await w.getByLabel('Jam').first().fill('07:15');
  await w.getByRole('button', { name: 'Simpan & lanjut' }).click();
  await expect(toastLine(page)).toHaveText('1 tugas rutin dibuat. Yang jamnya sudah lewat mulai besok.');
  const sri = fake.data.arts[0].id;
  expect(sentTo('/api/onboarding/routines')).toEqual([
    { items: [{ art_id: sri, title: 'Masak sarapan', days: '0123456', need_photo: true, time: '07:15' }] },
  ]);

  await expect(w.getByText('Langkah 4 dari 6 · Hubungkan HP')).toBeVisible();
  const card = w.getByRole('article', { name: 'Kode masuk Mbak Sri' });
  await expect(card.getByText('Menunggu')).toBeVisible();
  await expect(card.getByText('server lokal-only', { exact: false })).toHaveCount(0);
  await expect(card.getByText(/Alamat server ini hanya bisa dibuka di komputer ini/)).toBeVisible();
  // The shown code has one space in the middle; the sign-in request gets the six digits without
  // it.
  const code = (await card.locator('.pair-code [aria-hidden="true"]').textContent())!.replace(' ', '');
  // Mbak Sri's phone uses the code
  const phone = await fetch(`${server.url}/api/pair/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ code }),
  });
  expect(phone.status).toBe(200);
  // `fake` still holds connected: false for her, and the code was used outside this browser, so
  // the card can learn of it only by asking the real server. That may take a few seconds.
  await expect(card.getByText('✓ Terhubung')).toBeVisible({ timeout: 10_000 });
  await expect(toastLine(page)).toHaveText('HP Mbak Sri sudah terhubung');

  await w.getByRole('button', { name: 'Lanjut' }).click();
  await expect(w.getByText('Langkah 5 dari 6 · Keluarga')).toBeVisible();
  // the device's back key: one step back, and the wizard stays
  expect(await page.evaluate(() => window.__artBack!())).toBe(true);
  await expect(w.getByText('Langkah 4 dari 6 · Hubungkan HP')).toBeVisible();
  await expect(card.getByText('✓ Terhubung')).toBeVisible();
  await w.getByRole('button', { name: 'Lanjut' }).click();
  // the owner is not one to invite: the form is open and the step can be skipped
  await expect(w.getByLabel('Nama', { exact: true })).toBeVisible();
  // The owner is in the family list as connected, so this text would appear if the step showed the
  // owner a card.
  await expect(w.getByText('✓ Terhubung')).toHaveCount(0);
  await w.getByRole('button', { name: 'Lewati' }).click();

  await expect(w.getByText('Langkah 6 dari 6 · Selesai')).toBeVisible();
  await expect(w.getByText('Rumah Anda siap dipakai')).toBeVisible();
  await expect(w.getByText('1. Beri tugas')).toBeVisible();
  await w.getByRole('button', { name: 'Cuci piring' }).click();
  await expect(w.getByLabel('Tugas untuk Mbak Sri')).toHaveValue('Cuci piring');
  await expect(w.getByLabel('Jam')).toHaveValue(/^\d{2}:00$/);
  // The default hour depends on when the test runs, so it is read back from the field and compared
  // with what is sent.
  const due = await w.getByLabel('Jam').inputValue();
  // The wait for the answer starts together with the click, so a quick answer is not missed. This
  // request goes to the real server.
  const [given] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/api/tasks') && r.request().method() === 'POST'),
    w.getByRole('button', { name: 'Kirim tugas' }).click(),
  ]);
  expect(given.ok()).toBe(true);
  expect(given.request().postDataJSON()).toEqual({ art_id: sri, title: 'Cuci piring', due, need_photo: true });
  await expect(w.getByText('✓ Terkirim ke HP Mbak Sri')).toBeVisible();

  // Leaving the wizard loads the page again. Waiting for that load keeps the checks below from
  // reading the old page.
  await Promise.all([page.waitForEvent('load'), w.getByRole('button', { name: 'Mulai pakai' }).click()]);
  expect(sentTo('/api/onboarding/done').at(-1)).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('art.tip.fam'))).toBe('true');
  await expect(page.getByRole('heading', { name: /^Halo, / })).toBeVisible();
  await expect(wizard(page)).toHaveCount(0);
});

test('"Nanti saja" leaves with a note; the account menu opens the guide again at the ART step', async ({ page }) => {
  // The first test finished the wizard, so it is switched on again here. Stored steps count from 0
  // and the heading counts from 1: step 2 is "Langkah 3 dari 6".
  fake.data.show = true;
  fake.data.step = 2;
  await ownerPage(page);
  const w = wizard(page);
  await expect(w.getByText('Langkah 3 dari 6 · Tugas rutin')).toBeVisible();
  await Promise.all([page.waitForEvent('load'), w.getByRole('button', { name: 'Nanti saja' }).click()]);
  await expect(toastLine(page)).toHaveText('Panduan bisa dibuka lagi dari menu Akun (tombol nama Anda di kanan atas).');
  expect(sentTo('/api/onboarding/done').at(-1)).toEqual({ skipped: true });
  await expect(wizard(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Akun saya, keluar dari akun' }).click();
  await page.getByRole('button', { name: /Panduan memulai/ }).click();
  // Leaving set the stored step to 5, yet the guide opens from the menu at the ART step.
  await expect(w.getByText('Langkah 2 dari 6 · ART')).toBeVisible();
  await expect(w.getByText('Mbak Sri')).toBeVisible();
  await expect(w.getByText(/0812 3333 4444 · 🍳/)).toBeVisible();
  // With an ART already listed the button reads "Lanjut", not "Simpan & lanjut", and the form for
  // another one opens only on request.
  await expect(w.getByRole('button', { name: 'Lanjut' })).toBeVisible();
  await w.getByRole('button', { name: '＋ Tambah ART lain' }).click();
  await expect(w.getByRole('button', { name: '＋ Tambahkan ART ini' })).toBeVisible();

  // from the family step back to the phones, and on to adding a family member with a code of their own
  await w.getByRole('button', { name: 'Lanjut' }).click();
  await expect(w.getByText('Langkah 3 dari 6 · Tugas rutin')).toBeVisible();
  await w.getByRole('checkbox', { name: /Masak sarapan/ }).uncheck();
  await w.getByRole('checkbox', { name: /Cuci piring/ }).uncheck();
  // Counted beforehand because `sent` keeps the first test's request. With no routine ticked the
  // wizard must move on without sending one.
  const before = sentTo('/api/onboarding/routines').length;
  await w.getByRole('button', { name: 'Simpan & lanjut' }).click();
  await expect(w.getByText('Langkah 4 dari 6 · Hubungkan HP')).toBeVisible();
  expect(sentTo('/api/onboarding/routines')).toHaveLength(before);
  await w.getByRole('button', { name: 'Lanjut' }).click();
  await expect(w.getByText('Langkah 5 dari 6 · Keluarga')).toBeVisible();
  await w.getByLabel('Nama', { exact: true }).fill('Pak Andi');
  await w.getByLabel('Nomor HP', { exact: true }).fill('0812 5555 6666');
  await w.getByText('Suami', { exact: true }).click();
  await w.getByRole('switch', { name: 'Boleh mengatur semuanya, sama seperti Anda' }).check();
  await w.getByRole('button', { name: '＋ Tambahkan' }).click();
  await expect(w.getByRole('article', { name: 'Kode masuk Pak Andi' }).getByText('Menunggu')).toBeVisible();
  // `admin` is checked only as part of what was sent. The played endpoint ignores it and adds him
  // to the household as an ordinary member.
  expect(sentTo('/api/onboarding/family')).toEqual([
    { name: 'Pak Andi', phone: '0812 5555 6666', relation: 'Suami', admin: true },
  ]);
  await expect(w.getByRole('button', { name: 'Lanjut' })).toBeVisible();
  await w.getByRole('button', { name: 'Kembali' }).click();
  await expect(w.getByText('Langkah 4 dari 6 · Hubungkan HP')).toBeVisible();
});

// Needs the ART added by the first test. The household's owner never signs in within this browser
// page, so the session it holds is hers alone.
test('an ART signed in by code sees the introduction once', async ({ page }) => {
  fake.data.show = false;
  fake.data.intro = true;
  await playOnboarding(page);
  // the owner issues a code from another device, the ART's phone uses it
  const owner = await fetch(`${server.url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(OWNER),
  });
  // Keeps only the name=value part in front of the first semicolon, which is what a Cookie header
  // takes.
  const cookie = owner.headers.get('set-cookie')!.split(';')[0];
  const issued = await fetch(`${server.url}/api/pair/${fake.data.arts[0].id}`, { method: 'POST', headers: { cookie } });
  const { code } = (await issued.json()) as { code: string };
  // Sent through page.request so that the session cookie lands in the page's own browser context;
  // a plain fetch would leave the page signed out.
  expect((await page.request.post(`${server.url}/api/pair/login`, { data: { code } })).ok()).toBe(true);

  await page.goto(`${server.url}/`);
  const intro = page.getByRole('dialog', { name: 'Cara pakai' });
  await expect(intro.getByText('Tugas hari ini')).toBeVisible();
  await intro.getByRole('button', { name: 'Lanjut' }).click();
  await expect(intro.getByText('Mulai, lalu Selesai')).toBeVisible();
  await intro.getByRole('button', { name: 'Lanjut' }).click();
  await expect(intro.getByText('Tidak bisa? Bilang saja')).toBeVisible();
  // The last panel has only the closing button, with nothing left to skip.
  await expect(intro.getByRole('button', { name: 'Lewati' })).toHaveCount(0);
  await intro.getByRole('button', { name: 'Mengerti, mulai kerja' }).click();
  await expect(intro).toHaveCount(0);
  await expect(page.getByText('💡 Cara mengerjakan tugas')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('art.tip.art'))).toBe('true');
  // The dialog may close before the request arrives, hence the poll. One entry means it was
  // reported a single time.
  await expect.poll(() => sentTo('/api/onboarding/intro-seen').length).toBe(1);

  // The report set `intro` to false, so the state read after this reload no longer asks for the
  // introduction.
  await page.reload();
  await expect(page.getByRole('dialog', { name: 'Cara pakai' })).toHaveCount(0);
});
