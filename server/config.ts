// The server's settings: from the environment for `npm start`, given directly by tests.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  DEFAULT_ZONE,
  zoneOf,
  DEMO_COST,
  STRONG_COST,
  DEFAULT_DEMO_PASSWORD,
  type HouseholdMode,
  type Zone,
  type ScryptCost,
} from '../service/index.ts';
import type { SignInLimits } from './rate-limit.ts';
import { DEFAULT_SIGN_IN_LIMITS } from './rate-limit.ts';

export interface BodyLimits {
  /** JSON and other non-form bodies */
  json: number;
  /** multipart and url-encoded forms (photos, recordings, documents) */
  form: number;
}

export interface ServerConfig {
  mode: HouseholdMode;
  host: string;
  port: number;
  /** folder of the database; null keeps everything in memory (the demo) */
  dataDir: string | null;
  /** a postgres:// address: the households live in that database instead of the SQLite file in `dataDir` */
  databaseUrl?: string | null;
  /** minutes a household stays in memory after its last request */
  idleMinutes?: number;
  /** connections to PostgreSQL kept at most by this process */
  poolSize?: number;
  /** the built web bundle */
  webDir: string;
  /** offer sign-up of new households in the app */
  signup: boolean;
  /** address of the service's sign-up page, when there is one */
  signupUrl: string | null;
  /** origins besides the server's own that may send state-changing requests */
  allowedOrigins: string[];
  /** behind a reverse proxy: take the client address, host and scheme from its X-Forwarded-* headers */
  trustProxy: boolean;
  limits: BodyLimits;
  signInLimits: SignInLimits;
  scryptCost: ScryptCost;
  /** the demo accounts' shared password (demo mode only) */
  demoPassword?: string;
  /** folder whose newest *.apk is offered at /pasang; unset offers no app */
  apkDir?: string | null;
  /** the service's own push key (service-account JSON) for every household; unset lets each household paste one */
  pushKey?: string | null;
  /** the kind of installation the admin web is told: "home" (default), "cloud" for the hosted service */
  deployment?: string;
  /** the zone of a household that has not chosen its own; WIB when unset */
  zone?: Zone;
  /** one line per request on standard output */
  log?: boolean;
}

export const DEFAULT_LIMITS: BodyLimits = { json: 1_000_000, form: 25_000_000 };

const flag = (v: string | undefined): boolean => !!v && !['0', 'false', 'no', ''].includes(v.trim().toLowerCase());

/** `webDir` is the built bundle of this checkout; the data folder is taken relative to the working folder. */
export function configFromEnv(webDir: string, env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): ServerConfig {
  const demo = flag(env.KELUMI_DEMO);
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port number: ${env.PORT}`);
  return {
    mode: demo ? 'demo' : 'home',
    host: env.HOST ?? '0.0.0.0',
    port,
    dataDir: demo ? null : resolve(cwd, env.KELUMI_DATA_DIR ?? 'data'),
    databaseUrl: demo ? null : databaseUrl(env.DATABASE_URL),
    idleMinutes: positive(env.KELUMI_IDLE_MINUTES, 'KELUMI_IDLE_MINUTES') ?? 10,
    poolSize: positive(env.KELUMI_DB_POOL, 'KELUMI_DB_POOL') ?? 10,
    webDir,
    signup: !demo && flag(env.KELUMI_SIGNUP),
    signupUrl: env.KELUMI_SIGNUP_URL?.trim() || null,
    allowedOrigins: (env.KELUMI_ALLOWED_ORIGINS ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    trustProxy: flag(env.KELUMI_TRUST_PROXY),
    limits: DEFAULT_LIMITS,
    signInLimits: DEFAULT_SIGN_IN_LIMITS,
    scryptCost: demo ? DEMO_COST : STRONG_COST,
    demoPassword: env.KELUMI_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    apkDir: resolve(cwd, env.KELUMI_APK_DIR ?? 'apk'),
    pushKey: env.KELUMI_PUSH_KEY_FILE ? keyFile(resolve(cwd, env.KELUMI_PUSH_KEY_FILE)) : null,
    deployment: env.KELUMI_DEPLOYMENT?.trim() || (demo ? 'demo' : 'home'),
    zone: zoneFrom(env.KELUMI_TZ),
    log: flag(env.KELUMI_LOG),
  };
}

function zoneFrom(text: string | undefined): Zone {
  if (!text?.trim()) return DEFAULT_ZONE;
  const zone = zoneOf(text);
  if (!zone)
    throw new Error(`KELUMI_TZ must be WIB, WITA or WIT (or Asia/Jakarta, Asia/Makassar, Asia/Jayapura): ${text}`);
  return zone;
}

function databaseUrl(v: string | undefined): string | null {
  const url = v?.trim();
  if (!url) return null;
  // the address may carry a password: it is never repeated in a message
  if (!/^postgres(ql)?:\/\//i.test(url)) throw new Error('DATABASE_URL must be a postgres:// address.');
  return url;
}

function positive(v: string | undefined, name: string): number | undefined {
  if (v === undefined || v.trim() === '') return undefined;
  const n = Number(v);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} must be a positive number: ${v}`);
  return n;
}

function keyFile(path: string): string {
  try {
    return readFileSync(path, 'utf8');
  } catch (e) {
    throw new Error(`KELUMI_PUSH_KEY_FILE cannot be read (${(e as NodeJS.ErrnoException).code ?? 'error'}): ${path}`);
  }
}
