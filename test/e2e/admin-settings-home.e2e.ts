// The admin web against a home server: the photo-storage form, the phone-notification box of the Android-app
// card and the home server's extra rule. The server serves the demo household over HTTP; its storage and push
// endpoints are played by this test, so what the screen sends and shows can be checked exactly.
import { expect, test, type Page, type Route } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../../server/server.ts';
import { testServerConfig } from '../server/config-fixture.ts';
import { fixedClock } from '../../service/core/ports.ts';
import type { StorageAnswer, StorageCfg } from '../../client/admin/settings/storage-form.tsx';
import type { PushSettings } from '../../client/admin/settings/push-box.tsx';
import { LAPTOP, MORNING, PHONES } from './admin-fixtures.ts';

test.describe.configure({ mode: 'serial' });
test.use({ viewport: LAPTOP });

let server: RunningServer;
let root: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  root = mkdtempSync(join(tmpdir(), 'kelumi-e2e-admin-home-'));
  const built = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--outDir', join(root, 'web'), '--emptyOutDir'],
    {
      stdio: 'inherit',
    },
  );
  if (built.status !== 0) throw new Error('vite build failed');
  server = await startServer(testServerConfig({ dataDir: null, webDir: join(root, 'web') }, { mode: 'demo' }), {
    clock: fixedClock(MORNING),
  });
});

test.afterAll(async () => {
  await server?.close();
  rmSync(root, { recursive: true, force: true });
});

const KINDS = [
  { key: 'bukti', label: 'Foto bukti tugas' },
  { key: 'struk', label: 'Foto struk belanja' },
  { key: 'wulo', label: 'Foto & file di Tanya Wulo' },
  { key: 'suara', label: 'Pesan suara' },
];

const cfgOf = (over: Partial<StorageCfg> = {}): StorageCfg => ({
  days: 30,
  compress: false,
  shrink_after: 0,
  keep_flagged: true,
  kinds: { bukti: true, struk: true, wulo: true, suara: false },
  ...over,
});

const storageAnswer = (
  cfg: StorageCfg,
  last: StorageAnswer['last'] = { at: '2025-03-02T02:00:00', deleted: 5, shrunk: 3 },
): StorageAnswer => ({
  cfg,
  total: 12_340_000,
  count: 120,
  items: [
    { label: 'Foto bukti tugas', bytes: 9_000_000, count: 90 },
    { label: 'Foto struk belanja', bytes: 3_340_000, count: 30 },
  ],
  days: [0, 7, 14, 30, 60, 90, 180, 365],
  shrink: [0, 3, 7, 14, 30],
  kinds: KINDS,
  preview: { count: cfg.days ? 12 : 0, bytes: cfg.days ? 1_500_000 : 0 },
  last,
});

interface Sent {
  method: string;
  path: string;
  body: unknown;
  at: number;
}

/** Plays the home server's storage and push endpoints; `answer` decides each reply. */
async function play(page: Page, answer: (s: Sent) => { status?: number; body: unknown }): Promise<Sent[]> {
  const sent: Sent[] = [];
  await page.route(/\/api\/(storage|push)(\/|$)/, async (route: Route) => {
    const req = route.request();
    const s: Sent = {
      method: req.method(),
      path: new URL(req.url()).pathname,
      body: req.postDataJSON() ?? null,
      at: Date.now(),
    };
    sent.push(s);
    const a = answer(s);
    await route.fulfill({ status: a.status ?? 200, contentType: 'application/json', body: JSON.stringify(a.body) });
  });
  return sent;
}

async function signInBapak(page: Page): Promise<void> {
  await page.goto(server.url + '/');
  await page.getByLabel('Nomor HP', { exact: true }).fill(PHONES.Bapak);
  await page.getByLabel('Kata sandi', { exact: true }).fill('580917');
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page).toHaveURL(/\/admin$/);
}

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Menu Admin Web' });
const toast = (page: Page) => page.locator('#toast');

async function openStorage(page: Page): Promise<void> {
  await signInBapak(page);
  await tabs(page).getByRole('button', { name: 'Pengaturan' }).click();
}

test('the storage form shows the usage and the next clean-up; "Selamanya" hides the kinds and asks a new preview', async ({
  page,
}) => {
  let cfg = cfgOf();
  const sent = await play(page, (s) => {
    if (s.path === '/api/storage' && s.method === 'PUT') cfg = s.body as StorageCfg;
    if (s.path === '/api/storage/preview') return { body: { count: 0, bytes: 0 } };
    return { body: storageAnswer(cfg) };
  });
  await openStorage(page);
  await expect(page.getByText('Terpakai 12,3 MB')).toBeVisible();
  await expect(page.getByText('120 file')).toBeVisible();
  const usage = page.getByRole('region', { name: 'Pemakaian' }).getByRole('listitem');
  await expect(usage).toHaveText(['Foto bukti tugas9 MB · 90', 'Foto struk belanja3,3 MB · 30']);
  await expect(page.getByText('Dengan pengaturan ini, 12 foto lama (1,5 MB) akan dihapus malam ini.')).toBeVisible();
  await expect(
    page.getByText('Terakhir dibersihkan 2 Mar 2025 02.00: 5 foto dihapus, 3 foto dikecilkan.'),
  ).toBeVisible();
  await expect(page.getByLabel('Pesan suara')).not.toBeChecked();
  await expect(page.getByLabel('Foto bukti tugas')).toBeChecked();
  await expect(page.locator('.adm-card').filter({ hasText: 'Kenapa diatur?' })).toContainText(
    'Foto bukti tugas, struk dan foto di Tanya Wulo memakan hampir semua ruang penyimpanan. Dengan ukuran hemat dan batas 14–30 hari',
  );

  const changedAt = Date.now();
  await page.getByLabel('Simpan foto selama').selectOption({ label: 'Selamanya' });
  await expect(page.getByText('Yang dihapus setelah itu')).toHaveCount(0);
  await expect(page.getByText('Belum ada foto yang akan dihapus.')).toBeVisible();
  const previews = sent.filter((s) => s.path === '/api/storage/preview');
  expect(previews).toHaveLength(1);
  expect(previews[0].body).toEqual(cfgOf({ days: 0 }));
  expect(previews[0].at - changedAt).toBeGreaterThanOrEqual(200);

  await page.getByLabel('Simpan foto baru dalam ukuran hemat').check();
  await page.getByRole('button', { name: 'Simpan', exact: true }).click();
  await expect(toast(page)).toHaveText('Pengaturan foto tersimpan');
  expect(cfg).toEqual(cfgOf({ days: 0, compress: true }));
  // nothing to clean without a retention or a shrink age
  await expect(page.getByRole('button', { name: 'Bersihkan sekarang' })).toHaveCount(0);
  expect(sent.filter((s) => s.method === 'GET' && s.path === '/api/storage')).toHaveLength(1);
});

test('"Bersihkan sekarang" asks once more, then cleans and tells what it saved', async ({ page }) => {
  const cfg = cfgOf({ shrink_after: 7 });
  const sent = await play(page, (s) =>
    s.path === '/api/storage/run'
      ? {
          body: {
            ...storageAnswer(cfg, { at: '2025-03-03T09:00:00', deleted: 4, shrunk: 10 }),
            deleted: 4,
            shrunk: 10,
            freed: 800_000,
            saved: 1_200_000,
          },
        }
      : { body: storageAnswer(cfg) },
  );
  await openStorage(page);
  await page.getByRole('button', { name: 'Bersihkan sekarang' }).click();
  await expect(page.getByRole('button', { name: 'Yakin? Foto lama dihapus' })).toBeVisible();
  expect(sent.filter((s) => s.path === '/api/storage/run')).toHaveLength(0);
  await page.getByRole('button', { name: 'Yakin? Foto lama dihapus' }).click();
  await expect(toast(page)).toHaveText('4 foto dihapus, 10 dikecilkan · hemat 2 MB');
  await expect(
    page.getByText('Terakhir dibersihkan 3 Mar 2025 09.00: 4 foto dihapus, 10 foto dikecilkan.'),
  ).toBeVisible();
  expect(sent.filter((s) => s.path === '/api/storage/run')).toHaveLength(1);
});

test('a storage load that fails says why and can be asked again', async ({ page }) => {
  let fail = true;
  await play(page, (s) =>
    s.path.startsWith('/api/push')
      ? { body: { managed: false, own_key: false, project_id: null, phones: 0, mine: false } }
      : fail
        ? { status: 503, body: { detail: 'Server sedang sibuk' } }
        : { body: storageAnswer(cfgOf()) },
  );
  await openStorage(page);
  await expect(page.locator('.error-line')).toHaveText('Server sedang sibuk');
  await expect(toast(page)).toContainText('Server sedang sibuk');
  fail = false;
  await page.getByRole('button', { name: 'Coba lagi' }).click();
  await expect(page.getByText('Terpakai 12,3 MB')).toBeVisible();
});

test('the phone-notification box: pasting the key turns it on, the key is not shown again, and a test is sent', async ({
  page,
}) => {
  let cfg: PushSettings = { managed: false, own_key: false, project_id: null, phones: 2, mine: true };
  const sent = await play(page, (s) => {
    if (s.path === '/api/push/config' && s.method === 'PUT') {
      const key = (s.body as { service_account: string }).service_account;
      cfg = key ? { ...cfg, own_key: true, project_id: 'rumah-saya' } : { ...cfg, own_key: false, project_id: null };
    }
    if (s.path === '/api/push/test') return { body: { sent: 1 } };
    return { body: cfg };
  });
  await signInBapak(page);
  const app = page.locator('#adm-app-card');
  await expect(app).toContainText('Aplikasi Android');
  // this server has no APK in its folder
  await expect(app).toContainText(
    'Belum ada aplikasi Android di server ini. Tidak apa-apa: ART bisa membuka tautan masuk dari WhatsApp',
  );
  await expect(app).toContainText(
    'Untuk memasang aplikasi Android: salin file APK ke folder apk di komputer server, lalu muat ulang halaman ini.',
  );
  await expect(app).toContainText('🔔 Notifikasi HP belum aktif');
  await expect(app).toContainText('Supaya tugas baru dan pengingat berbunyi di HP walau aplikasi ditutup.');

  await app.getByRole('button', { name: 'Tempel kunci Firebase' }).click();
  const sheet = page.getByRole('dialog', { name: 'Kunci notifikasi HP (Firebase)' });
  await expect(sheet).toContainText(
    '⚙ Project settings → Service accounts → Generate new private key. Sebuah file JSON terunduh.',
  );
  const key = '{"type":"service_account","project_id":"rumah-saya","private_key":"-----BEGIN PRIVATE KEY-----rahasia"}';
  await sheet.getByLabel('Isi file JSON').fill(key);
  await sheet.getByRole('button', { name: 'Simpan' }).click();
  await expect(toast(page)).toHaveText('Notifikasi HP aktif');
  await expect(sheet).toHaveCount(0);
  expect(sent.filter((s) => s.method === 'PUT').map((s) => s.body)).toEqual([{ service_account: key }]);

  await expect(app).toContainText('🔔 Notifikasi HP · Aktif');
  await expect(app).toContainText('Firebase rumah-saya · 2 HP terdaftar');
  await expect(page.locator('body')).not.toContainText('rahasia');
  await app.getByRole('button', { name: 'Ganti kunci' }).click();
  await expect(page.getByLabel('Isi file JSON')).toHaveValue('');
  await page.getByRole('button', { name: 'Tutup' }).click();

  await app.getByRole('button', { name: 'Kirim tes ke HP saya' }).click();
  await expect(app.getByRole('status')).toHaveText('Terkirim ke 1 HP. Cek notifikasinya.');
  // the box asked for its settings once, whatever the redraws
  expect(sent.filter((s) => s.method === 'GET' && s.path === '/api/push/config')).toHaveLength(1);

  // emptied and saved, the key is removed
  await app.getByRole('button', { name: 'Ganti kunci' }).click();
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(toast(page)).toHaveText('Notifikasi HP dimatikan');
  await expect(app).toContainText('🔔 Notifikasi HP belum aktif');
});

test('a member whose phone never signed in is told to do so first; the rules name the AI models of a home server', async ({
  page,
}) => {
  await play(page, () => ({ body: { managed: true, own_key: false, project_id: null, phones: 3, mine: false } }));
  await signInBapak(page);
  const app = page.locator('#adm-app-card');
  await expect(app).toContainText('🔔 Notifikasi HP · Aktif');
  await expect(app).toContainText('diatur oleh Kelumi · 3 HP terdaftar');
  await expect(app).toContainText('Buka aplikasi di HP Anda dan masuk sekali, lalu kirim tes.');
  await expect(app.getByRole('button', { name: 'Kirim tes ke HP saya' })).toHaveCount(0);
  await expect(app.getByRole('button', { name: /kunci/ })).toHaveCount(0);

  await tabs(page)
    .getByRole('button', { name: /^Laporan/ })
    .click();
  await page
    .getByRole('group', { name: 'Laporan' })
    .getByRole('button', { name: /^Peringatan/ })
    .click();
  await expect(page.locator('.adm-card').filter({ hasText: 'Aturan yang aktif' })).toContainText(
    'Model AI di folder models menambah pemeriksaan isi foto dan ringkasan secara otomatis.',
  );
});
