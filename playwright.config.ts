import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ES module without types
import { findChromium } from './scripts/chromium.mjs';

const demoPort = Number(process.env.E2E_DEMO_PORT ?? 5391);

/**
 * The demo household is built for the hour it is opened (tasks due before now are done, morning records move
 * before now), so browser tests run in a time zone where it is mid-morning: a run at night sees the same kind of
 * day as one by day. Chosen once by the main process and inherited by the workers and the servers they start.
 */
function morningZone(): string {
  const now = new Date();
  let offset = Math.round(10 - (now.getUTCHours() + now.getUTCMinutes() / 60));
  if (offset < -12) offset += 24;
  // POSIX-style names count the other way: Etc/GMT-7 is seven hours ahead of UTC
  return offset === 0 ? 'Etc/UTC' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
}
process.env.KELUMI_E2E_TZ ??= morningZone();
process.env.TZ = process.env.KELUMI_E2E_TZ;

// Debian's chromium, never a downloaded browser; the closed network refuses Chromium's background traffic.
export default defineConfig({
  testDir: 'test/e2e',
  testMatch: /.*\.e2e\.ts$/,
  globalSetup: './test/e2e/global-setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${demoPort}`,
    timezoneId: process.env.KELUMI_E2E_TZ,
    launchOptions: {
      executablePath: (findChromium() as string | null) ?? undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `node scripts/demo.mjs`,
    env: { PORT: String(demoPort) },
    url: `http://127.0.0.1:${demoPort}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
