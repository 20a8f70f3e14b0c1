// The hosted run: 1,000 households on PostgreSQL, two server processes behind no sticky proxy (every request
// goes to either), one phone per household polling GET /api/state with its ETag every few seconds and a trickle
// of writes. Prints start-up, memory per household in memory, latency and CPU per 100 phones beside their
// goals, and checks afterwards that every acknowledged write is stored once. PostgreSQL comes from
// KELUMI_BENCH_DATABASE_URL or KELUMI_TEST_DATABASE_URL, else a throwaway cluster; without one the run is
// skipped. BENCH_HOSTED_SECONDS sets the polling time (default 20), BENCH_HOUSEHOLDS the households.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createInterface, type Interface } from 'node:readline';
import pg from 'pg';
import { postgresPersistence } from '../server/db/postgres.ts';
import { newSession } from '../server/sessions.ts';
// @ts-expect-error a plain script without types
import { startCluster } from './pg-cluster.mjs';

/**
 * Measures two server processes that share one PostgreSQL database and checks their writes
 * afterwards. `main` creates a database, lets one server set up a household, stops it, and copies
 * that household through the persistence layer into the others. Two fresh servers then take polls
 * and writes while arrays and maps indexed by zero-based phone number collect cookies, tags and
 * acknowledged names. The order matters: counters are sampled around the load, the read-back needs
 * the servers still running, and the cleanup comes last.
 */
const HOUSEHOLDS = Math.max(2, Number(process.env.BENCH_HOUSEHOLDS ?? 1000));
/**
 * Phones start at a random point within the first POLL_MS, so 5 s leaves room for about one poll
 * each, and the default 20 s for about four.
 */
const SECONDS = Math.max(5, Number(process.env.BENCH_HOSTED_SECONDS ?? 20));
const POLL_MS = 5000;
const WRITES_PER_S = 4;
const OWNER = { phone: '081299990000', password: 'bench-rahasia' };

/**
 * `startMs` is timed inside the child around its `startServer` call; `wallMs` runs from spawn to
 * the first printed line, so it also holds the loading of Node and tsx.
 */
interface Proc {
  child: ChildProcess;
  lines: Interface;
  url: string;
  startMs: number;
  wallMs: number;
}

/**
 * Port 0 lets the system choose a free port, so two children can run side by side; the real
 * address comes back in the first line the child prints.
 */
async function serverProcess(databaseUrl: string): Promise<Proc> {
  const began = performance.now();
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/bench-hosted-server.ts'], {
    env: {
      ...process.env,
      DATABASE_URL: databaseUrl,
      HOST: '127.0.0.1',
      PORT: '0',
      KELUMI_SECRET_KEY: randomKey,
      KELUMI_DB_POOL: '10',
    },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout! });
  const first = await new Promise<{ url: string; startMs: number }>((resolve, reject) => {
    // Turns a child that dies during start-up into an error instead of an endless wait. Once the
    // first line has settled the promise, a later exit no longer affects it.
    child.once('exit', (c) => reject(new Error(`server process ended (${c})`)));
    lines.once('line', (l) => resolve(JSON.parse(l)));
  });
  return { child, lines, url: first.url, startMs: first.startMs, wallMs: performance.now() - began };
}

/**
 * Made once per run, so the seeder and both measured servers work on the shared database with the
 * same key.
 */
const randomKey = randomBytes(32).toString('base64');

/**
 * Replies carry no id: the next line printed is taken as the answer, so keep one question at a
 * time per process. The listener is attached before the question is written.
 */
function ask(p: Proc, what: string): Promise<{ rss: number; cpuMs: number; open: number; stale: number }> {
  return new Promise((resolve) => {
    p.lines.once('line', (l) => resolve(JSON.parse(l)));
    p.child.stdin!.write(`${what}\n`);
  });
}

/**
 * Resolves on the child's exit event, which fires once, so call it only for a process that is
 * still running.
 */
const stop = (p: Proc) => new Promise((r) => (p.child.once('exit', r), p.child.stdin!.write('stop\n')));

async function post(base: string, path: string, body: unknown, cookie?: string) {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: base, ...(cookie ? { cookie } : {}) },
    body: JSON.stringify(body),
  });
  // The body is parsed whatever the status, so an answer that is not JSON rejects; the writer
  // counts that as a failed write.
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Needs ascending input. With 200 samples, p99 reads index 198, the second largest; the cap keeps
 * p100 inside the array, and an empty array gives NaN.
 */
const pct = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;

/**
 * Returns the exit code instead of exiting, so that the `finally` block can finish its cleanup
 * first.
 */
async function main(): Promise<number> {
  let url = process.env.KELUMI_BENCH_DATABASE_URL?.trim() || process.env.KELUMI_TEST_DATABASE_URL?.trim() || '';
  const cluster = url ? null : await startCluster();
  if (!url && !cluster) {
    console.log('hosted run skipped: no PostgreSQL (set KELUMI_BENCH_DATABASE_URL or install postgresql)');
    return 0;
  }
  url ||= cluster.url;
  // CREATE DATABASE takes no bound parameters, so the name is put into the SQL text. Lower-case
  // hex keeps it a valid unquoted identifier that matches the path in the URL.
  const name = `kelumi_bench_${randomBytes(5).toString('hex')}`;
  // Stays connected to the original database, because PostgreSQL cannot drop a database from a
  // connection to that same database.
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  const u = new URL(url);
  u.pathname = `/${name}`;
  const dbUrl = u.toString();
  const procs: Proc[] = [];
  try {
    // one household set up through the server, copied row by row into the others
    const seeder = await serverProcess(dbUrl);
    // Listed while it runs so that `finally` stops it if setup fails, and taken off again once it
    // has been stopped.
    procs.push(seeder);
    const owner = await post(seeder.url, '/api/setup', OWNER);
    if (owner.status !== 200) throw new Error(`setup failed: ${owner.status}`);
    const ownerId = owner.body.id as number;
    await stop(seeder);
    procs.pop();
    const db = await postgresPersistence(dbUrl, { poolSize: 8 });
    const stored = (await db.loadHousehold(1))!;
    const cookies: string[] = [];
    const seedBegan = performance.now();
    // `i` counts from 1 but `cookies` from 0, so phone 0 belongs to household 1. That household
    // already exists and needs just a session; the others receive the stored records and a phone
    // number of their own, such as 08990000002 for i = 2.
    for (let i = 1; i <= HOUSEHOLDS; i++) {
      const id = i === 1 ? 1 : await db.createHousehold(new Date().toISOString());
      const s = newSession(id, ownerId);
      if (i === 1) await db.commit({ householdId: id, createSession: s.row });
      else {
        await db.commit({
          householdId: id,
          store: { baseVersion: 0, head: stored.head, puts: stored.records },
          phones: [`0899${String(i).padStart(7, '0')}`],
          activeUserIds: [ownerId],
          createSession: s.row,
        });
      }
      cookies.push(`kelumi_sesi=${s.token}`);
    }
    await db.close();
    console.log(`seeded ${HOUSEHOLDS} households in ${((performance.now() - seedBegan) / 1000).toFixed(1)} s`);

    // Started after seeding, so the start-up figure is taken with the full number of households in
    // the database.
    procs.push(...(await Promise.all([serverProcess(dbUrl), serverProcess(dbUrl)])));
    // Baseline after start-up; subtracting it later leaves the CPU time and memory growth of the
    // load itself.
    const before = await Promise.all(procs.map((p) => ask(p, 'stats')));
    const latencies: number[] = [];
    // a phone's first poll has no tag and takes its household into memory; the ones after it are the steady state
    const later: number[] = [];
    let errors = 0;
    let notModified = 0;
    const etags = new Map<number, string>();
    const acknowledged = new Map<number, string[]>();
    let failedWrites = 0;
    const until = Date.now() + SECONDS * 1000;
    // Chosen anew for each request, so a phone often shows one process a tag that the other one
    // issued.
    const pick = () => procs[Math.floor(Math.random() * procs.length)].url;

    const phone = async (i: number) => {
      // Spreads the first polls over one interval: 1,000 phones make about 200 requests a second
      // instead of one burst.
      await new Promise((r) => setTimeout(r, Math.random() * POLL_MS));
      while (Date.now() < until) {
        const t = performance.now();
        try {
          const tag = etags.get(i);
          const res = await fetch(pick() + '/api/state', {
            headers: { cookie: cookies[i], ...(tag ? { 'if-none-match': tag } : {}) },
          });
          // Reading the whole body before the clock stops counts the transfer in the latency.
          await res.arrayBuffer();
          latencies.push(performance.now() - t);
          // `tag` is the value from before this request, so the poll that first obtains a tag
          // stays out of `later`.
          if (tag) later.push(performance.now() - t);
          if (res.status === 304) notModified++;
          else if (res.status === 200) etags.set(i, res.headers.get('etag') ?? '');
          else errors++;
        } catch {
          errors++;
        }
        await new Promise((r) => setTimeout(r, POLL_MS));
      }
    };
    let seq = 0;
    const writer = async () => {
      while (Date.now() < until) {
        const i = Math.floor(Math.random() * HOUSEHOLDS);
        const nameOf = `Bench ${seq++}`;
        // Not awaited, so slow answers do not lower the write rate. The running number makes every
        // name unique, which the duplicate check relies on.
        void post(pick(), '/api/stock', { name: nameOf }, cookies[i])
          .then((r) => {
            if (r.status === 200) acknowledged.set(i, [...(acknowledged.get(i) ?? []), nameOf]);
            else failedWrites++;
          })
          .catch(() => failedWrites++);
        await new Promise((r) => setTimeout(r, 1000 / WRITES_PER_S));
      }
    };
    await Promise.all([...Array.from({ length: HOUSEHOLDS }, (_, i) => phone(i)), writer()]);
    // The writer does not wait for its posts, so the last ones get a moment to be answered before
    // the tally.
    await new Promise((r) => setTimeout(r, 500));
    const after = await Promise.all(procs.map((p) => ask(p, 'stats')));

    let lost = 0;
    let doubled = 0;
    for (const [i, names] of acknowledged) {
      // Either process may answer, so a write acknowledged by one must also be visible through the
      // other.
      const items = (await (await fetch(pick() + '/api/stock', { headers: { cookie: cookies[i] } })).json()) as {
        items: { name: string }[];
      };
      for (const n of names) {
        const count = items.items.filter((s) => s.name === n).length;
        if (count === 0) lost++;
        if (count > 1) doubled++;
      }
    }
    latencies.sort((a, b) => a - b);
    later.sort((a, b) => a - b);
    const cpuMs = after.reduce((sum, a, k) => sum + a.cpuMs - before[k].cpuMs, 0);
    // Share of one core, divided by the groups of 100 phones: 8,000 ms of CPU over 20 s is 40 %,
    // and with 1,000 phones that prints 4.0 %.
    const cpuPer100 = ((cpuMs / (SECONDS * 1000)) * 100) / (HOUSEHOLDS / 100);
    const open = after.reduce((s, a) => s + a.open, 0);
    const grown = after.reduce((s, a, k) => s + a.rss - before[k].rss, 0);
    const writes = [...acknowledged.values()].reduce((s, n) => s + n.length, 0);
    const startMs = Math.max(...procs.map((p) => p.startMs));
    const mib = (b: number) => (b / 1024 / 1024).toFixed(2);
    console.log(
      `hosted: ${HOUSEHOLDS} households on PostgreSQL, 2 processes, ${HOUSEHOLDS} phones polling every ${POLL_MS / 1000} s, ${SECONDS} s`,
    );
    console.log(
      `  start-up ${startMs.toFixed(0)} ms in the server (process ready after ${Math.max(...procs.map((p) => p.wallMs)).toFixed(0)} ms)   goal: under 2000 ms whatever the household count`,
    );
    console.log(
      `  memory per household in memory ${mib(grown / Math.max(1, open))} MiB (${open} in memory over both, ${mib(after[0].rss)} + ${mib(after[1].rss)} MiB)`,
    );
    console.log(
      `  latency p50 ${pct(latencies, 50).toFixed(1)} ms, p99 ${pct(latencies, 99).toFixed(1)} ms over ${latencies.length} polls (${notModified} answered 304)   goal: p99 under 50 ms`,
    );
    console.log(
      `  after each phone's first poll: p50 ${pct(later, 50).toFixed(1)} ms, p99 ${pct(later, 99).toFixed(1)} ms over ${later.length} polls (${((100 * notModified) / Math.max(1, later.length)).toFixed(0)} % answered 304, by either process)`,
    );
    console.log(`  CPU ${cpuPer100.toFixed(1)} % of one core per 100 phones`);
    console.log(
      `  writes: ${writes} acknowledged, ${failedWrites} refused, ${lost} lost, ${doubled} doubled; ${after.reduce((s, a) => s + a.stale, 0)} commits ran again after another process was first   goal: none lost or doubled`,
    );
    console.log(`  poll errors: ${errors}`);
    // Refused writes are printed but do not fail the run; a lost or doubled write or a poll error
    // does.
    return lost || doubled || errors ? 1 : 0;
  } finally {
    // Servers go first, then their database, then the admin connection, and last the cluster it
    // runs on. Failures in the first two steps are swallowed so that the later ones still happen.
    for (const p of procs) await stop(p).catch(() => undefined);
    await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`).catch(() => undefined);
    await admin.end();
    cluster?.stop();
  }
}

process.exit(await main());
