import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ES module without types
import { findChromium } from './scripts/chromium.mjs';

const demoPort = Number(process.env.E2E_DEMO_PORT ?? 5391);

/**
 * The household runs on Jakarta time whatever the device's zone, so the tests run there too: a fixture's fixed
 * time such as new Date('2025-03-03T09:00:00') then reads as 09:00 WIB in the test process, the browser and the
 * household alike. Tests on the real clock pin it to a mid-morning (`test/e2e/jakarta.ts`), because the demo seed
 * depends on the hour; a browser in another zone is tested on its own (`timezoneId` per test).
 */
process.env.KELUMI_E2E_TZ ??= 'Asia/Jakarta';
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
    // a service worker would answer requests the tests play through page.route; the offline tests allow it
    serviceWorkers: 'block',
    baseURL: `http://127.0.0.1:${demoPort}`,
    timezoneId: process.env.KELUMI_E2E_TZ,
    launchOptions: {
      executablePath: (findChromium() as string | null) ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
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
