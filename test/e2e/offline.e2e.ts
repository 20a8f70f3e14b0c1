// An ART's phone when the home server cannot be reached: the app shell opens from the service worker with the
// last day it saw, a task finished with its photo waits on the phone as "menunggu sinyal", survives a reload,
// and is recorded once when the server answers again. A new release replaces the cached bundle.
import { expect, test, type Page } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { e2eServerConfig } from './server-config.ts';
import { startServer, type RunningServer } from '../../server/server.ts';
import { picture } from './art-fixtures.ts';
import type { AnswerAt, BodyAt, UrlOf } from '../../service/contract.ts';

test.describe.configure({ mode: 'serial' });
test.use({ viewport: { width: 360, height: 740 }, serviceWorkers: 'allow' });

const OWNER = { phone: '081211112222', password: 'rahasia1' };
const TITLE = 'Lap jendela depan';

let root: string;
let web: string;
let server: RunningServer | null = null;
let port = 0;

async function start(): Promise<RunningServer> {
  server = await startServer(e2eServerConfig(root, { port, webDir: web }));
  port = Number(new URL(server.url).port);
  return server;
}

async function stop(): Promise<void> {
  await server?.close();
  server = null;
}

/** The answer's body is the row's answer when the status says it succeeded. */
async function post<P extends UrlOf<'POST'>>(
  path: P,
  json: BodyAt<'POST', P>,
  cookie = '',
): Promise<{ status: number; body: AnswerAt<'POST', P>; cookie: string }> {
  const res = await fetch(`http://127.0.0.1:${port}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(cookie ? { Cookie: cookie } : {}) },
    body: JSON.stringify(json),
  });
  const set = res.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .join('; ');
  const body = (await res.json().catch(() => null)) as AnswerAt<'POST', P>;
  return { status: res.status, body, cookie: set || cookie };
}

async function get<P extends UrlOf<'GET'>>(path: P, cookie: string): Promise<AnswerAt<'GET', P>> {
  return (await fetch(`http://127.0.0.1:${port}${path}`, { headers: { Cookie: cookie } })).json();
}

/** A fresh household with Mbak Sri and one photo task for her; answers a sign-in code for her phone. */
async function household(): Promise<{ owner: string; taskId: number; code: string }> {
  const owner = (await post('/api/setup', OWNER)).cookie;
  const roles = (await get('/api/roles', owner)).roles as { id: number; system: string | null }[];
  const art = roles.find((r) => r.system === 'art')!;
  const sri = (
    await post('/api/users', { name: 'Mbak Sri', phone: '081200000004', role_id: art.id, relation: 'ART' }, owner)
  ).body.id;
  const now: string = (await get('/api/state', owner)).now;
  const due = now.slice(11, 16);
  const task = (await post('/api/tasks', { art_id: sri, title: TITLE, due, need_photo: true }, owner)).body.id;
  const code = (await post(`/api/pair/${sri}`, {}, owner)).body.code;
  return { owner, taskId: task, code };
}

async function openAsSri(page: Page, code: string): Promise<void> {
  await page.goto(`http://127.0.0.1:${port}/`);
  const signed = await page.evaluate(
    (c) =>
      fetch('/api/pair/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ code: c }),
      }).then((r) => r.status),
    code,
  );
  expect(signed).toBe(200);
  await page.goto(`http://127.0.0.1:${port}/art`);
  await expect(page.getByRole('button', { name: new RegExp(TITLE) })).toBeVisible();
  // the worker has cached the shell once it is ready
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

test.beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), 'kelumi-e2e-offline-'));
  web = join(root, 'web');
  cpSync(process.env.KELUMI_E2E_WEB!, web, { recursive: true });
  port = 0;
  await start();
});

test.afterEach(async () => {
  await stop();
  rmSync(root, { recursive: true, force: true });
});

test('with the server off the day still opens; a finished task waits on the phone and is recorded once when it is back', async ({
  page,
}) => {
  const { owner, taskId, code } = await household();
  await openAsSri(page, code);

  await stop();
  await page.reload();
  await expect(page.getByRole('button', { name: new RegExp(TITLE) })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'Server Kelumi tidak menjawab' })).toContainText(
    'data terakhir pukul',
  );

  await page.getByRole('button', { name: new RegExp(TITLE) }).click();
  await page.getByRole('button', { name: '▶ MULAI' }).click();
  await expect(page.getByText('Belum ada sinyal. Sudah disimpan di HP')).toBeVisible();
  // the start waits on the phone, and the task screen goes on as if it had arrived
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '📷 SELESAI · FOTO HASIL' }).click();
  await (await chooser).setFiles(await picture(4));
  await page.getByRole('button', { name: 'KIRIM ✓' }).click();
  await expect(page.getByRole('region', { name: 'Menunggu sinyal' })).toContainText('2 hal menunggu sinyal');
  await expect(page.getByText('1 dari 1 tugas selesai')).toBeVisible();

  // what waits is on the phone, not in the page
  await page.reload();
  await page.getByRole('button', { name: 'Lihat yang sudah selesai (1)' }).click();
  await expect(page.getByRole('button', { name: new RegExp(TITLE) })).toContainText('MENUNGGU SINYAL');

  await start();
  await expect(page.getByText(`Terkirim: Selesai: ${TITLE}`)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('region', { name: 'Menunggu sinyal' })).toHaveCount(0);
  const tasks = (await get('/api/state', owner)).tasks as { id: number; status: string; photo_after: string | null }[];
  const done = tasks.find((t) => t.id === taskId);
  expect(done?.status).toBe('selesai');
  expect(done?.photo_after).toMatch(/^\/api\/files\//);
  // sent once: a second finish would have come back refused and be shown as not recorded
  await expect(page.getByText(/Tidak tercatat/)).toHaveCount(0);
});

test('without any connection the strip blames the phone, not the server', async ({ page, context }) => {
  const { code } = await household();
  await openAsSri(page, code);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: new RegExp(TITLE) })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'Internet putus' })).toBeVisible();
  await context.setOffline(false);
});

test('a new release replaces the cached bundle', async ({ page }) => {
  const { code } = await household();
  await openAsSri(page, code);
  const first = await page.evaluate(() => caches.keys());
  expect(first).toHaveLength(1);

  // the next release: another page and a worker of another version
  const index = join(web, 'index.html');
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace('<title>', '<meta name="kelumi-release" content="dua"><title>'),
  );
  const sw = join(web, 'sw.js');
  writeFileSync(sw, readFileSync(sw, 'utf8').replace(/const VERSION = "[0-9a-f]+";/, 'const VERSION = "rilis-dua";'));
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.getRegistration();
    await reg!.update();
    await new Promise<void>((resolve) => {
      const check = () =>
        reg!.active?.scriptURL && !reg!.installing && !reg!.waiting ? resolve() : setTimeout(check, 100);
      check();
    });
  });
  await expect.poll(() => page.evaluate(() => caches.keys())).toContain('kelumi-shell-rilis-dua');

  await stop();
  await page.reload();
  await expect(page.locator('meta[name="kelumi-release"]')).toHaveAttribute('content', 'dua');
  await expect(page.getByRole('button', { name: new RegExp(TITLE) })).toBeVisible();
});
