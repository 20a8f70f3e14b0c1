// The household that lived a year, measured on the days generate.ts keeps: live store and archive sizes, the polled
// snapshot in the page and over HTTP (as a multiple of one JSON.stringify of its own answer), a task POST, a
// ping, the bytes each commit carries and puts on disk, a 304, and the server's CPU when idle and with ten
// polling phones. Every figure is printed beside its goal and never asserted.
import { copyFileSync, mkdtempSync, rmSync, statSync, existsSync } from 'node:fs';
import { subscribe } from 'node:diagnostics_channel';
import type { IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { sqlitePersistence } from '../../server/db/sqlite.ts';
import { HouseholdHost } from '../../server/host.ts';
import { nodePasswords } from '../../server/ports/passwords.ts';
import { startServer } from '../../server/server.ts';
import { DEFAULT_LIMITS } from '../../server/config.ts';
import { DEFAULT_SIGN_IN_LIMITS } from '../../server/rate-limit.ts';
import { fixedClock } from '../../service/core/ports.ts';
import { addDays, addMinutes } from '../../service/core/dates.ts';
import { benchSessions } from './sessions.ts';
import { CHECKPOINTS, checkpointFile, ensureYear } from './generate.ts';
import { FIRST_DAY } from './year.ts';
import { serverCpu } from './cpu.ts';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
async function timed(fn: (i: number) => Promise<unknown> | unknown, runs: number, warm = 3): Promise<number> {
  for (let i = 0; i < warm; i++) await fn(-1 - i);
  const xs: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn(i);
    xs.push(performance.now() - t0);
  }
  return median(xs);
}
const stringifyMs = (v: unknown) => timed(() => JSON.stringify(v), 30);

// The server's own time for a request, from its arrival to the last byte handed to the socket: what the
// client spends unpacking and reading an answer is the phone's work, not the server's.
const arrived = new WeakMap<IncomingMessage, number>();
let served: number[] = [];
subscribe('http.server.request.start', (m) =>
  arrived.set((m as { request: IncomingMessage }).request, performance.now()),
);
subscribe('http.server.response.finish', (m) => {
  const t0 = arrived.get((m as { request: IncomingMessage }).request);
  if (t0 !== undefined) served.push(performance.now() - t0);
});
/** median round trip and median server time of `fn`'s requests */
async function timedHttp(
  fn: () => Promise<unknown>,
  runs: number,
  warm = 3,
): Promise<{ trip: number; server: number }> {
  for (let i = 0; i < warm; i++) await fn();
  served = [];
  const trip = await timed(fn, runs);
  return { trip, server: median(served.slice(3)) };
}

/** A server that has answered polls for a while runs the poll's code compiled; the first few calls do not. */
const POLLS_BEFORE = 200;
const kb = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;

/** bytes one single-row update puts into a WAL file on this disk: the yardstick for a commit's writes */
function oneRowUpdate(dir: string): number {
  const file = join(dir, 'yardstick.db');
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, body TEXT)');
  const ins = db.prepare('INSERT INTO t (body) VALUES (?)');
  for (let i = 0; i < 2000; i++) ins.run('x'.repeat(300));
  db.pragma('wal_checkpoint(TRUNCATE)');
  const upd = db.prepare('UPDATE t SET body = ? WHERE id = ?');
  const xs: number[] = [];
  for (let i = 0; i < 20; i++) {
    const before = statSync(`${file}-wal`).size;
    upd.run(`y${i}`.repeat(100), 1 + i * 37);
    xs.push(statSync(`${file}-wal`).size - before);
  }
  db.close();
  return median(xs);
}

interface Row {
  day: number;
  live: number;
  archive: number;
  pageBapak: number;
  pageSri: number;
  httpBapak: number;
  httpSri: number;
  serverBapak: number;
  serverSri: number;
  notModified: number;
  taskPost: number;
  ping: number;
  pingText: number;
  pingDisk: number;
  taskText: number;
}

async function measure(day: number, dir: string): Promise<Row> {
  const dataDir = join(dir, `day-${day}`);
  const file = join(dataDir, 'kelumi.db');
  rmSync(dataDir, { recursive: true, force: true });
  await import('node:fs').then((fs) => fs.mkdirSync(dataDir, { recursive: true }));
  copyFileSync(checkpointFile(day), file);
  const date = addDays(FIRST_DAY, day);
  const clock = fixedClock(`${date}T19:00:00`);
  const db = sqlitePersistence(file);
  const passwords = nodePasswords({ logN: 4, r: 8, p: 1 });
  const host = new HouseholdHost(1, db, { mode: 'home', clock, passwords, imaging: null });
  const users = new Map((await host.run(async (h) => (await h.peek())!.users)).map((u) => [u.short, u]));
  const as = (who: string) => ({ userId: users.get(who)!.id });
  await host.run((h) => h.call('/api/hello'));
  const stats = await db.storeStats(1);

  // polled as a phone polls: with the tag of the recipe views it already holds
  const held = (first: unknown) => {
    const tag = (first as { recipes_tag?: string }).recipes_tag;
    return tag ? `/api/state?recipes=${encodeURIComponent(tag)}` : '/api/state';
  };
  const page = async (who: string) => {
    const path = held(await host.run((h) => h.call('/api/state', {}, as(who))));
    const answer = await host.run((h) => h.call(path, {}, as(who)));
    const one = await stringifyMs(answer);
    return (await timed(() => host.run((h) => h.call(path, {}, as(who))), 200, POLLS_BEFORE)) / one;
  };
  const pageBapak = await page('Bapak');
  const pageSri = await page('Sri');

  let minute = 0;
  const tick = () => clock.set(addMinutes(`${date}T19:00:00`, ++minute));
  // the polls over HTTP move on by 10 s each, so their warm-up stays within the evening it measures
  let seconds = 0;
  const evening = Date.parse(`${date}T21:00:00Z`);
  const step = () => clock.set(new Date(evening + 10_000 * ++seconds).toISOString().slice(0, 19));
  const sri = users.get('Sri')!.id;
  const taskPost = await timed(async () => {
    tick();
    await host.run((h) =>
      h.call(
        '/api/tasks',
        { method: 'POST', json: { art_id: sri, title: 'Lap jendela', due: '21:00', need_photo: false } },
        as('Bapak'),
      ),
    );
  }, 20);
  const taskText = host.lastCommit?.bytes ?? 0;
  const wal = `${file}-wal`;
  const disk: number[] = [];
  const ping = await timed(async () => {
    tick();
    const before = existsSync(wal) ? statSync(wal).size : 0;
    await host.run((h) => h.call('/api/ping', { method: 'POST', json: { battery: 50 + (minute % 40) } }, as('Sri')));
    disk.push(statSync(wal).size - before);
  }, 20);
  const pingText = host.lastCommit?.bytes ?? 0;
  await db.close();
  const [bapakCookie, sriCookie] = await benchSessions(file, [users.get('Bapak')!.id, users.get('Sri')!.id]);

  // over HTTP: the same database under the server, Bapak and Sri signed in with their phones
  const server = await startServer(
    {
      mode: 'home',
      host: '127.0.0.1',
      port: 0,
      dataDir,
      webDir: join(dir, 'web'),
      signup: false,
      signupUrl: null,
      allowedOrigins: [],
      trustProxy: false,
      limits: DEFAULT_LIMITS,
      signInLimits: { ...DEFAULT_SIGN_IN_LIMITS },
      scryptCost: { logN: 4, r: 8, p: 1 },
    },
    { imaging: null, clock },
  );
  // warmed like the polls it is taken from
  const empty = await timedHttp(() => fetch(`${server.url}/api/files/f1`).then((r) => r.text()), 100, POLLS_BEFORE);
  const http = async (cookie: string) => {
    const first = await (await fetch(`${server.url}/api/state`, { headers: { cookie } })).json();
    const path = held(first);
    const text = await (await fetch(`${server.url}${path}`, { headers: { cookie } })).text();
    const one = await stringifyMs(JSON.parse(text));
    // no tag is sent, so every poll is built afresh
    const ms = await timedHttp(
      async () => {
        step();
        await (await fetch(`${server.url}${path}`, { headers: { cookie } })).text();
      },
      100,
      POLLS_BEFORE,
    );
    return {
      ratio: Math.max(0, ms.trip - empty.trip) / one,
      server: Math.max(0, ms.server - empty.server) / one,
      cookie,
    };
  };
  const bapak = await http(bapakCookie);
  const sriHttp = await http(sriCookie);
  const first = await fetch(`${server.url}/api/state`, { headers: { cookie: bapak.cookie } });
  await first.text();
  const etag = first.headers.get('etag')!;
  const notModified = Math.max(
    0,
    (
      await timedHttp(
        () =>
          fetch(`${server.url}/api/state`, { headers: { cookie: bapak.cookie, 'if-none-match': etag } }).then((r) =>
            r.text(),
          ),
        50,
      )
    ).server,
  );
  await server.close();
  return {
    day,
    live: stats.live.bytes,
    archive: stats.archive.bytes,
    pageBapak,
    pageSri,
    httpBapak: bapak.ratio,
    httpSri: sriHttp.ratio,
    serverBapak: bapak.server,
    serverSri: sriHttp.server,
    notModified,
    taskPost,
    ping,
    pingText,
    pingDisk: median(disk),
    taskText,
  };
}

const dir = mkdtempSync(join(tmpdir(), 'kelumi-bench-year-'));
try {
  await ensureYear((line) => console.log(`living the year: ${line}`));
  const yard = oneRowUpdate(dir);
  const rows: Row[] = [];
  for (const day of CHECKPOINTS) rows.push(await measure(day, dir));
  const d0 = rows[0];
  const x = (n: number) => `${n.toFixed(1)}×`;
  console.log(
    '\n| day | live store | archive | state Bapak page / HTTP / server | state Sri page / HTTP / server | 304 | task POST | ping | ping commit text | ping on disk | task commit text |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|---|---|');
  for (const r of rows) {
    console.log(
      `| ${r.day} | ${mb(r.live)} | ${mb(r.archive)} | ${x(r.pageBapak)} / ${x(r.httpBapak)} / ${x(r.serverBapak)} | ${x(r.pageSri)} / ${x(r.httpSri)} / ${x(r.serverSri)} | ${r.notModified.toFixed(2)} ms | ` +
        `${r.taskPost.toFixed(2)} ms (${x(r.taskPost / d0.taskPost)} of day 0) | ${r.ping.toFixed(2)} ms (${x(r.ping / d0.ping)}) | ${r.pingText} B | ${kb(r.pingDisk)} (${x(r.pingDisk / yard)} of one row update) | ${r.taskText} B |`,
    );
  }
  console.log(
    `\ngoals: task POST and ping at day 365 ≤ 1.5× day 0 · ping commit < 2 KB of record text, on disk ≤ 4× one row update ` +
      `(${kb(yard)} here) · live store < 2 MB and no longer growing after the longest window · GET /api/state ≤ 3× one ` +
      'stringify of its answer, in the page and over HTTP (HTTP: the round trip net of an empty one; server: its time net of an ' +
      "empty request's) · 304 < 0.5 ms of server time",
  );
  const cpu = await serverCpu(checkpointFile(CHECKPOINTS.at(-1)!), dir);
  console.log(
    `server CPU, day 365 household: idle ${cpu.idle.toFixed(2)} % of a core (goal < 0.2 %) · 10 phones polling every 5 s ${cpu.polling.toFixed(2)} % (goal < 1 %)`,
  );
} finally {
  rmSync(dir, { recursive: true, force: true });
}
