// The web bundle served by a new home server: first-owner setup in a browser, then a second device signs in.
import { expect, test } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../../server/server.ts';
import { DEFAULT_LIMITS } from '../../server/config.ts';
import { DEFAULT_SIGN_IN_LIMITS } from '../../server/rate-limit.ts';

test.describe.configure({ mode: 'serial' });
test.use({ viewport: { width: 412, height: 860 } });

let server: RunningServer;
let root: string;

test.beforeAll(async () => {
  test.setTimeout(90_000);
  root = mkdtempSync(join(tmpdir(), 'kelumi-e2e-home-'));
  // a bundle of its own, so this test never races a build of dist/web
  const built = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--outDir', join(root, 'web'), '--emptyOutDir'], {
    stdio: 'inherit',
  });
  if (built.status !== 0) throw new Error('vite build failed');
  server = await startServer(
    {
      mode: 'home',
      host: '127.0.0.1',
      port: 0,
      dataDir: join(root, 'data'),
      webDir: join(root, 'web'),
      signup: false,
      signupUrl: null,
      allowedOrigins: [],
      trustProxy: false,
      limits: DEFAULT_LIMITS,
      signInLimits: DEFAULT_SIGN_IN_LIMITS,
      scryptCost: { logN: 10, r: 8, p: 1 },
    },
    { imaging: null },
  );
});

test.afterAll(async () => {
  await server?.close();
  rmSync(root, { recursive: true, force: true });
});

test('a new server shows the setup screen; the owner lands in the family app and stays signed in', async ({ page }) => {
  await page.goto(server.url + '/');
  await expect(page.getByText('Selamat datang')).toBeVisible();
  await page.getByLabel('Nomor HP Anda').fill('0812 1111 2222');
  await page.getByLabel('Kata sandi (min. 6 karakter)').fill('rahasia1');
  await page.getByRole('button', { name: 'Mulai' }).click();
  await expect(page).toHaveURL(/\/keluarga$/);
  await expect(page.getByText('Halo, Pemilik')).toBeVisible();
  await page.reload();
  await expect(page.getByText('Halo, Pemilik')).toBeVisible();
});

test('another device gets the sign-in screen, a wrong password its message, the right one the app', async ({ page }) => {
  await page.goto(server.url + '/');
  await expect(page.getByRole('heading', { name: 'Masuk', exact: true })).toBeVisible();
  await page.getByLabel('Nomor HP', { exact: true }).fill('081211112222');
  await page.getByLabel('Kata sandi', { exact: true }).fill('salah-sekali');
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page.getByText('Nomor HP atau kata sandi salah')).toBeVisible();
  await page.getByLabel('Kata sandi', { exact: true }).fill('rahasia1');
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page.getByText('Halo, Pemilik')).toBeVisible();
});
