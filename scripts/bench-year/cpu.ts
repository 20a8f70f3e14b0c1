// The home server's own CPU, read from /proc for its process: 10 s idle, then 10 s of ten phones that poll
// GET /api/state every 5 s the way a browser does (sending back the ETag it got).
import { spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { sqlitePersistence } from '../../server/db/sqlite.ts';
import { joinStore } from '../../server/db/records.ts';
import { benchSessions } from './sessions.ts';

const root = resolve(import.meta.dirname, '../..');
const TICKS_PER_SECOND = 100;
/**
 * The process name in this file sits in brackets and may hold spaces, so counting starts after the
 * closing bracket. From there, index 11 is user time and index 12 is system time, both in clock
 * ticks since the process began.
 */
const cpuTicks = (pid: number) => {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  return Number(fields[11]) + Number(fields[12]);
};
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function serverCpu(dbFile: string, dir: string): Promise<{ idle: number; polling: number }> {
  const dataDir = join(dir, 'cpu');
  mkdirSync(dataDir, { recursive: true });
  // Works on a copy, because the sessions and the server's own writes would otherwise change the
  // kept checkpoint.
  copyFileSync(dbFile, join(dataDir, 'kelumi.db'));
  const db = sqlitePersistence(join(dataDir, 'kelumi.db'));
  const stored = (await db.loadHousehold(1))!;
  const ids = joinStore(stored.head, stored.records)
    .users.filter((u) => u.active)
    .map((u) => u.id);
  await db.close();
  // ten phones of the six people
  const cookies = await benchSessions(
    join(dataDir, 'kelumi.db'),
    Array.from({ length: 10 }, (_, i) => ids[i % ids.length]),
  );
  const url = (p: string) => pathToFileURL(join(root, p)).href;
  const code = `
    const { configFromEnv } = await import(${JSON.stringify(url('server/config.ts'))});
    const { startServer } = await import(${JSON.stringify(url('server/server.ts'))});
    const s = await startServer(configFromEnv(${JSON.stringify(join(dir, 'web'))}), { imaging: null });
    console.log('READY ' + s.url);
  `;
  // The server gets a process of its own, so the cost of sending the polls from here is not
  // counted in its ticks. With port 0 the system picks a free port, and the READY line carries the
  // resulting address back.
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], {
    cwd: root,
    env: { ...process.env, KELUMI_DATA_DIR: dataDir, PORT: '0', HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    const base = await new Promise<string>((res, rej) => {
      child.stdout!.on('data', (d: Buffer) => {
        const m = /READY (\S+)/.exec(String(d));
        if (m) res(m[1]);
      });
      // Rejects if the server dies before READY; once the address is known, a later exit changes
      // nothing here.
      child.once('exit', (c) => rej(new Error(`server exited with ${c}`)));
    });
    const pid = child.pid!;
    // past the day's backup, which a server makes 5 s after it starts: idle is what follows
    await sleep(20_000);
    let t0 = cpuTicks(pid);
    await sleep(10_000);
    // Ticks become a share of one core: 5 ticks over the 10 s window are 0.05 s of CPU, so 0.5 %.
    const idle = ((cpuTicks(pid) - t0) / TICKS_PER_SECOND / 10) * 100;
    const tags = new Map<string, string>();
    const poll = async (cookie: string) => {
      const headers: Record<string, string> = { cookie };
      const tag = tags.get(cookie);
      if (tag) headers['if-none-match'] = tag;
      const r = await fetch(`${base}/api/state`, { headers });
      await r.text();
      const e = r.headers.get('etag');
      if (e) tags.set(cookie, e);
    };
    let stop = false;
    const phonesPolling = cookies.map(async (cookie, i) => {
      // Phones start half a second apart, from 0 to 4.5 s, which spreads their polls over the 5 s
      // cycle instead of sending them in one burst.
      await sleep(i * 500);
      while (!stop) {
        await poll(cookie);
        await sleep(5000);
      }
    });
    // By now the last phone has started, so the first polls, sent without a tag, fall mostly
    // before the window.
    await sleep(5000);
    t0 = cpuTicks(pid);
    await sleep(10_000);
    const polling = ((cpuTicks(pid) - t0) / TICKS_PER_SECOND / 10) * 100;
    stop = true;
    // A phone sees the stop only after its sleep, so this can take about 5 s; the server must stay
    // up until then.
    await Promise.all(phonesPolling);
    return { idle, polling };
  } finally {
    child.kill('SIGTERM');
  }
}
