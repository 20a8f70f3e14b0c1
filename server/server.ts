// Starts the home server: opens the database (PostgreSQL when DATABASE_URL names one, else the SQLite file, or
// an in-memory one for the demo), the server's own household, and the HTTP listener. `npm start` and the tests both come through here.
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';
import { systemClock, DEFAULT_ZONE, type Clock, type Imaging } from '../service/index.ts';
import type { ServerConfig } from './config.ts';
import type { Persistence } from './db/persistence.ts';
import { DatabaseUnusable } from './db/persistence.ts';
import { sqlitePersistence } from './db/sqlite.ts';
import { postgresPersistence } from './db/postgres.ts';
import { nodePasswords } from './ports/passwords.ts';
import { Households } from './registry.ts';
import { createApp } from './app.ts';
import { APP_VERSION } from './health.ts';
import { nodeImaging } from './ports/imaging.ts';
import { SECRET_KEY_FILE, serverSecrets } from './secrets.ts';
import { secretKeyText } from './backup.ts';
import { startDailyBackups } from './backup-daily.ts';
import { claimDataDir } from './pid-file.ts';
import { managedAccount, PushKeys } from './push-keys.ts';
import { fcmSender, type PushSender } from './push-fcm.ts';
import { pushOutbox } from './push-outbox.ts';
import { compressor } from './storage-compress.ts';
import { FollowUps } from './follow-up.ts';
import { overviewExtras } from './overview-extras.ts';
import { startNightly } from './storage-nightly.ts';
import { createServer as createHttpsServer } from 'node:https';
import type { TlsFiles } from './tls.ts';

export const DATABASE_FILE = 'kelumi.db';

export interface RunningServer {
  /** e.g. http://127.0.0.1:8080 */
  url: string;
  port: number;
  households: Households;
  persistence: Persistence;
  /** resolves once the work that follows answered requests (notifications, photo shrinking) has finished */
  idle(): Promise<void>;
  close(): Promise<void>;
}

export interface StartOptions {
  clock?: Clock;
  /** proof-photo stamping and fingerprints; @napi-rs/canvas unless given */
  imaging?: Imaging | null;
  /** sends phone notifications; Firebase unless given (tests give their own, so nothing goes to the network) */
  push?: PushSender;
  /** serve HTTPS with this key and certificate instead of plain HTTP */
  tls?: TlsFiles | null;
}

/**
 * The household's data is for the server's user only: the folder 0700, the database 0600 before SQLite first
 * opens it (its -wal and -shm files take the database's mode).
 */
function privateFiles(dataDir: string): void {
  chmodSync(dataDir, 0o700);
  const db = join(dataDir, DATABASE_FILE);
  if (!existsSync(db)) closeSync(openSync(db, 'a', 0o600));
  for (const f of [db, `${db}-wal`, `${db}-shm`]) if (existsSync(f)) chmodSync(f, 0o600);
}

async function openPersistence(config: ServerConfig): Promise<Persistence> {
  if (config.databaseUrl) return postgresPersistence(config.databaseUrl, { poolSize: config.poolSize });
  if (!config.dataDir) return sqlitePersistence(':memory:');
  try {
    mkdirSync(config.dataDir, { recursive: true, mode: 0o700 });
    privateFiles(config.dataDir);
  } catch (e) {
    throw new DatabaseUnusable(`Folder data ${config.dataDir} tidak bisa dibuat: ${(e as Error).message}`, {
      cause: e,
    });
  }
  return sqlitePersistence(join(config.dataDir, DATABASE_FILE));
}

export async function startServer(config: ServerConfig, options: StartOptions = {}): Promise<RunningServer> {
  const startedAt = Date.now();
  const persistence = await openPersistence(config);
  const clock = options.clock ?? systemClock;
  const passwords = nodePasswords(config.scryptCost);
  const pushKeys = new PushKeys(persistence, serverSecrets(config.dataDir), managedAccount(config.pushKey));
  const pushSender = options.push ?? fcmSender();
  const outbox = pushOutbox(pushKeys, persistence, pushSender);
  const compress = compressor(persistence);
  const followUps = new FollowUps([outbox.work, compress.work]);
  let households: Households;
  try {
    const imaging = options.imaging === undefined ? nodeImaging() : options.imaging;
    households = await Households.open(
      persistence,
      { mode: config.mode, clock, passwords, imaging, demoPassword: config.demoPassword, zone: config.zone },
      // a household taken into memory catches up on what waited for it: photos to shrink, notifications to send
      { idleMs: (config.idleMinutes ?? 10) * 60_000, onOpen: (host) => followUps.after(host) },
    );
  } catch (e) {
    await persistence.close();
    throw e;
  }
  // notifications that exist when the key is set are not sent any more
  pushKeys.onChange((id) => {
    outbox.prime(households.get(id)).catch(() => undefined);
  });
  const deps = {
    config,
    households,
    persistence,
    clock,
    passwords,
    pushKeys,
    pushSender,
    compressor: compress,
    followUps,
  };
  const tls = options.tls ?? null;
  const databaseFile = config.dataDir && !config.databaseUrl ? join(config.dataDir, DATABASE_FILE) : null;
  const health = { persistence, databaseFile, version: APP_VERSION, startedAt };
  const app = createApp({ ...deps, extras: overviewExtras(deps), caCert: tls?.ca ?? null, health });
  const server = await new Promise<ServerType>((resolve, reject) => {
    const secure = tls ? { createServer: createHttpsServer, serverOptions: { key: tls.key, cert: tls.cert } } : {};
    const s = serve({ fetch: app.fetch, hostname: config.host, port: config.port, ...secure }, () => resolve(s));
    s.once('error', reject);
  }).catch(async (e) => {
    await persistence.close();
    throw e;
  });
  const stopNightly = startNightly(households, persistence);
  const dataDir = config.dataDir;
  const release = dataDir ? claimDataDir(dataDir) : () => undefined;
  const stopBackups =
    dataDir && persistence.copyTo
      ? startDailyBackups({
          copy: (dest) => persistence.copyTo!(dest),
          dataDir,
          zone: config.zone ?? DEFAULT_ZONE,
          version: APP_VERSION,
          secretKey: () => secretKeyText(join(dataDir, SECRET_KEY_FILE)),
        })
      : async () => undefined;
  const port = (server.address() as AddressInfo).port;
  const shownHost = config.host === '0.0.0.0' || config.host === '::' ? '127.0.0.1' : config.host;
  return {
    url: `${tls ? 'https' : 'http'}://${shownHost}:${port}`,
    port,
    households,
    persistence,
    idle: () => followUps.idle(),
    async close() {
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        // keep-alive connections of polling phones would hold the close open
        (server as { closeAllConnections?: () => void }).closeAllConnections?.();
      });
      await stopNightly();
      households.stop();
      await stopBackups();
      await followUps.idle();
      await persistence.close();
      release();
    },
  };
}
