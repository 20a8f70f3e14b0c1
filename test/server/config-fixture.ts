// The home server's configuration for tests: local only, no sign-up, the usual limits and a light password cost
// so that signing in does not dominate a test's time.
import { DEFAULT_LIMITS, type ServerConfig } from '../../server/config.ts';
import { DEFAULT_SIGN_IN_LIMITS } from '../../server/rate-limit.ts';

export const LIGHT_COST = { logN: 10, r: 8, p: 1 };

export function testServerConfig(
  dirs: Pick<ServerConfig, 'dataDir' | 'webDir'>,
  overrides: Partial<ServerConfig> = {},
): ServerConfig {
  return {
    mode: 'home',
    host: '127.0.0.1',
    port: 0,
    ...dirs,
    signup: false,
    signupUrl: null,
    allowedOrigins: [],
    trustProxy: false,
    limits: DEFAULT_LIMITS,
    signInLimits: DEFAULT_SIGN_IN_LIMITS,
    scryptCost: LIGHT_COST,
    ...overrides,
  };
}
