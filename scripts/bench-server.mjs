// Load test of the home server from a second process on loopback: 10 phones, each with its own session, poll
// GET /api/state (GET /api/me while the snapshot route is missing) for a bounded time. Prints requests per
// second and latency percentiles for a fresh home household on a database file and for the seeded demo
// household. Figures are printed, never asserted. BENCH_SECONDS sets the time per run (default 10).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import autocannon from 'autocannon';

/**
 * Runs the same polling load against two kinds of household, one after the other. `run` makes a
 * temporary data directory, starts a server child on it, has its callback sign the phones in,
 * finds a route that answers and hands the cookies to autocannon. It stops the child and deletes
 * the directory even when a step throws. Each run returns whether it was free of errors, and the
 * two results decide the exit code.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Held between 1 and 120 s, so a setting of 600 runs for 120.
 */
const seconds = Math.max(1, Math.min(120, Number(process.env.BENCH_SECONDS ?? 10)));
const PHONES = 10;
const OWNER = { phone: '081211112222', password: 'bench-rahasia' };
const DEMO_PHONES = ['080000000001', '080000000002', '080000000003', '080000000004', '080000000005', '080000000006'];

/**
 * The port has to be known beforehand: the child receives it through PORT and reports only READY,
 * not its address.
 */
const freePort = () =>
  new Promise((res) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => res(port));
    });
  });

/** the server in its own process, started without building the web bundle */
async function startServer(env) {
  const port = await freePort();
  // The child's code comes from `-e` and has no file of its own to resolve against, so its imports
  // are absolute file URLs; JSON.stringify turns them into quoted string literals.
  const url = (p) => pathToFileURL(join(root, p)).href;
  const code = `
    const { configFromEnv } = await import(${JSON.stringify(url('server/config.ts'))});
    const { startServer } = await import(${JSON.stringify(url('server/server.ts'))});
    const s = await startServer(configFromEnv(${JSON.stringify(join(root, 'dist', 'web'))}));
    console.log('READY');
    process.on('SIGTERM', () => s.close().then(() => process.exit(0)));
  `;
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], {
    cwd: root,
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((res, rej) => {
    const timer = setTimeout(() => rej(new Error('server did not start within 60 s')), 60_000);
    child.stdout.on('data', (d) => {
      if (String(d).includes('READY')) {
        clearTimeout(timer);
        res();
      }
    });
    child.once('exit', (c) => rej(new Error(`server exited with ${c}`)));
  });
  return {
    base: `http://127.0.0.1:${port}`,
    // Listens for the exit before sending the signal; the SIGTERM handler in the child's code
    // closes the server and then exits.
    stop: () => new Promise((res) => (child.once('exit', res), child.kill('SIGTERM'))),
  };
}

async function signIn(base, path, body) {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: base },
    body: JSON.stringify(body),
  });
  const cookie = res.headers.getSetCookie().find((c) => c.startsWith('kelumi_sesi='));
  if (!res.ok || !cookie) throw new Error(`${path} failed: ${res.status} ${await res.text()}`);
  // Keeps just the name and value: `kelumi_sesi=abc; Path=/` becomes `kelumi_sesi=abc`, the form a
  // Cookie header takes.
  return cookie.split(';')[0];
}

async function pollTarget(base, cookie) {
  for (const path of ['/api/state', '/api/me']) {
    const res = await fetch(base + path, { headers: { cookie } });
    const text = await res.text();
    // Only a 404 moves on to the next route. Another error status is accepted here and shows up
    // later in the non-2xx count.
    if (res.status !== 404) return { path, bytes: text.length };
  }
  throw new Error('neither /api/state nor /api/me answers');
}

async function run(label, env, sessions) {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelumi-bench-'));
  const server = await startServer({ KELUMI_DATA_DIR: dataDir, ...env });
  try {
    const cookies = await sessions(server.base);
    const { path, bytes } = await pollTarget(server.base, cookies[0]);
    let next = 0;
    const result = await autocannon({
      url: server.base + path,
      connections: PHONES,
      duration: seconds,
      // Runs for each connection as it is set up, so the counter gives the ten connections the ten
      // sessions in turn.
      setupClient: (client) => client.setHeaders({ cookie: cookies[next++ % cookies.length] }),
    });
    const l = result.latency;
    console.log(
      `${label}: GET ${path} (${(bytes / 1024).toFixed(1)} KiB), ${PHONES} phones, ${seconds} s: ` +
        `${result.requests.average.toFixed(0)} req/s · latency p50 ${l.p50} ms, p90 ${l.p90} ms, ` +
        `p99 ${l.p99} ms, max ${l.max} ms · ${result.non2xx} non-2xx, ${result.errors} errors`,
    );
    return result.non2xx === 0 && result.errors === 0;
  } finally {
    // The server must have ended before its data directory is removed from under it.
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const home = await run('home household', {}, async (base) => {
  // Setup has to finish before the logins, since it creates the account they use.
  const cookies = [await signIn(base, '/api/setup', OWNER)];
  // every phone its own session, as separate devices of the household
  cookies.push(...(await Promise.all(Array.from({ length: PHONES - 1 }, () => signIn(base, '/api/login', OWNER)))));
  return cookies;
});
/**
 * Ten phones share six people: phones 6 to 9 log in again as the first four, each with its own
 * session.
 */
const demo = await run('demo household', { KELUMI_DEMO: '1' }, (base) =>
  Promise.all(
    Array.from({ length: PHONES }, (_, i) =>
      signIn(base, '/api/login', { phone: DEMO_PHONES[i % 6], password: '580917' }),
    ),
  ),
);
process.exit(home && demo ? 0 : 1);
