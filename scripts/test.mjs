// `npm test`: installs npm packages when missing, then type check, lint, unit tests and browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium.mjs';
import { createServer } from 'node:net';

/** the PostgreSQL tests run only against a reachable KELUMI_TEST_DATABASE_URL; say which it is before they start */
async function sayPostgres() {
  const url = process.env.KELUMI_TEST_DATABASE_URL?.trim();
  if (!url) {
    console.log(
      'PostgreSQL: KELUMI_TEST_DATABASE_URL tidak diisi, uji PostgreSQL DILEWATI (`.ci/run` menyalakan PostgreSQL sendiri).',
    );
    return;
  }
  const { default: pg } = await import('pg');
  const client = new pg.Client({ connectionString: url, connectionTimeoutMillis: 3000 });
  const where = (() => {
    try {
      const u = new URL(url);
      return `${u.hostname}:${u.port || 5432}`;
    } catch {
      return 'alamat yang tidak terbaca';
    }
  })();
  try {
    await client.connect();
    console.log(`PostgreSQL: uji PostgreSQL berjalan di ${where}.`);
  } catch {
    console.log(`PostgreSQL: ${where} tidak bisa dihubungi, uji PostgreSQL DILEWATI.`);
  } finally {
    await client.end().catch(() => undefined);
  }
}

function run(cmd, args, env = process.env) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Memasang paket npm (sekali saja)…');
  run('npm', ['install', '--no-audit', '--no-fund']);
}

run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('node', ['scripts/lint.mjs']);
await sayPostgres();
run('npx', ['vitest', 'run']);

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Chromium tidak ditemukan. Pasang dengan `apt-get install -y chromium`, ' +
      'atau set CHROMIUM_PATH ke berkas chromium. Uji browser tidak dijalankan.',
  );
  process.exit(1);
}
// a free port for the demo server, so two test runs on one machine never collide
const port = await new Promise((resolve) => {
  const srv = createServer().listen(0, '127.0.0.1', () => {
    const { port } = srv.address();
    srv.close(() => resolve(port));
  });
});
run('npx', ['playwright', 'test'], { ...process.env, CHROMIUM_PATH: chromium, E2E_DEMO_PORT: String(port) });
