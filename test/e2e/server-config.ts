// A home server for browser tests: the web bundle built once by the global setup, a light password cost.
import { join } from 'node:path';
import type { ServerConfig } from '../../server/config.ts';
import { testServerConfig } from '../server/config-fixture.ts';

export function e2eServerConfig(root: string, overrides: Partial<ServerConfig> = {}): ServerConfig {
  const webDir = process.env.KELUMI_E2E_WEB;
  if (!webDir) throw new Error('the web bundle is built by test/e2e/global-setup.ts');
  return testServerConfig({ dataDir: join(root, 'data'), webDir }, overrides);
}
