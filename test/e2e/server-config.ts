// A home server for browser tests: the web bundle built once by the global setup, a light password cost.
import { join } from 'node:path';
import type { ServerConfig } from '../../server/config.ts';
import { DEFAULT_LIMITS } from '../../server/config.ts';
import { DEFAULT_SIGN_IN_LIMITS } from '../../server/rate-limit.ts';

export function e2eServerConfig(root: string, overrides: Partial<ServerConfig> = {}): ServerConfig {
  const webDir = process.env.KELUMI_E2E_WEB;
  if (!webDir) throw new Error('the web bundle is built by test/e2e/global-setup.ts');
  return {
    mode: 'home',
    host: '127.0.0.1',
    port: 0,
    dataDir: join(root, 'data'),
    webDir,
    signup: false,
    signupUrl: null,
    allowedOrigins: [],
    trustProxy: false,
    limits: DEFAULT_LIMITS,
    signInLimits: DEFAULT_SIGN_IN_LIMITS,
    scryptCost: { logN: 10, r: 8, p: 1 },
    ...overrides,
  };
}
