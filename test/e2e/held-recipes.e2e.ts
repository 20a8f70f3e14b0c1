// Polls over HTTP carry the recipe views only when they changed; the family app and the admin web keep
// showing the recipes they were sent, and show a changed recipe within a poll.
import { expect, request, test, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { e2eServerConfig } from './server-config.ts';
import { startServer, type RunningServer } from '../../server/server.ts';
import { PHONES } from './art-fixtures.ts';

test.describe.configure({ mode: 'serial' });

let server: RunningServer;
let root: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  root = mkdtempSync(join(tmpdir(), 'kelumi-e2e-recipes-'));
  server = await startServer(e2eServerConfig(root, { mode: 'demo', dataDir: null }), {});
});

test.afterAll(async () => {
  await server?.close();
  rmSync(root, { recursive: true, force: true });
});

type Polled = { url: string; recipes: boolean };

/** Every answer of the polled path the page receives, and whether it carried recipe views. */
function watchPolls(page: Page, path: string): Polled[] {
  const seen: Polled[] = [];
  page.on('response', async (r) => {
    const url = new URL(r.url());
    if (url.pathname !== path || r.status() !== 200) return;
    const body = (await r.json().catch(() => null)) as { recipes?: unknown } | null;
    if (body) seen.push({ url: url.search, recipes: body.recipes !== undefined });
  });
  return seen;
}

async function signInBapak(page: Page, path: string): Promise<void> {
  await page.goto(server.url + path);
  await page.getByLabel('Nomor HP', { exact: true }).fill(PHONES.Bapak);
  await page.getByLabel('Kata sandi', { exact: true }).fill('580917');
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
}

/** Bapak renames a recipe from his other phone; answers the new name. */
async function renameRecipe(from: string, to: string): Promise<void> {
  const phone = await request.newContext({ baseURL: server.url, extraHTTPHeaders: { origin: server.url } });
  await phone.post('/api/login', { data: { phone: PHONES.Bapak, password: '580917' } });
  const state = (await (await phone.get('/api/state')).json()) as { recipes: Record<string, { name: string }> };
  const [id] = Object.entries(state.recipes).find(([, r]) => r.name === from)!;
  expect((await phone.put(`/api/recipes/${id}`, { data: { name: to } })).ok()).toBe(true);
  await phone.dispose();
}

const pollsWithout = (seen: Polled[]) => seen.filter((p) => p.url.includes('recipes=') && !p.recipes).length;

test('the family app keeps its recipes across polls that leave them out, and shows a renamed one', async ({ page }) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 360, height: 640 });
  const seen = watchPolls(page, '/api/state');
  await signInBapak(page, '/keluarga');
  await page.getByRole('button', { name: 'Atur' }).click();
  await page.getByRole('tab', { name: 'Resep' }).click();
  await expect.poll(() => pollsWithout(seen), { timeout: 30_000 }).toBeGreaterThanOrEqual(2);
  expect(seen[0].recipes).toBe(true);

  const cards = page.locator('.rc-cards').getByRole('button');
  // the list filters from the views held: fewer cards, the one asked for among them
  const all = await cards.count();
  await page.getByLabel('Cari resep').fill('sayur asem');
  await expect(cards.filter({ hasText: 'Sayur asem + ayam goreng' })).toHaveCount(1);
  expect(await cards.count()).toBeLessThan(all);
  // a poll does not redraw under a person typing
  await page.getByLabel('Cari resep').blur();

  await renameRecipe('Sayur asem + ayam goreng', 'Sayur asem kampung');
  await page.getByLabel('Cari resep').fill('sayur asem');
  await page.getByLabel('Cari resep').blur();
  await expect(cards.filter({ hasText: 'Sayur asem kampung' })).toHaveCount(1, { timeout: 20_000 });
  await expect(cards.filter({ hasText: 'Sayur asem + ayam goreng' })).toHaveCount(0);
  // the views came once more with the change, and the polls after it leave them out again
  const count = seen.length;
  await expect.poll(() => pollsWithout(seen.slice(count)), { timeout: 30_000 }).toBeGreaterThanOrEqual(1);
});

test('the admin web keeps its recipes across overview polls that leave them out', async ({ page }) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 1280, height: 800 });
  const seen = watchPolls(page, '/api/admin/overview');
  await signInBapak(page, '/admin#tugas:rutin');
  await page.getByRole('button', { name: 'Resep', exact: true }).click();
  await expect.poll(() => pollsWithout(seen), { timeout: 40_000 }).toBeGreaterThanOrEqual(1);
  const cards = page.locator('.rc-card');
  const all = await cards.count();
  await page.getByLabel('Cari resep').fill('sayur asem');
  await page.getByLabel('Cari resep').blur();
  await expect(cards.filter({ hasText: 'Sayur asem kampung' })).toBeVisible();
  expect(await cards.count()).toBeLessThan(all);
});
