import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ES module without types
import { findChromium } from './scripts/chromium.mjs';

const demoPort = Number(process.env.E2E_DEMO_PORT ?? 5391);

// Debian's chromium, never a downloaded browser; the closed network refuses Chromium's background traffic.
export default defineConfig({
  testDir: 'test/e2e',
  testMatch: /.*\.e2e\.ts$/,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${demoPort}`,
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
