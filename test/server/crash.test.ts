/*
 * Kills a home server while three writers are posting to it, then reads its database file directly
 * to show that each write answered with 200 was stored. The server runs in a child process so that
 * the kill leaves it no chance to finish or close anything. Its address comes back through a line
 * on its standard output.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { sqlitePersistence } from '../../server/db/sqlite.ts';
import { DATABASE_FILE } from '../../server/server.ts';
import { joinStore } from '../../server/db/records.ts';
import { OWNER } from './harness.ts';

const root = resolve(import.meta.dirname, '../..');
let child: ChildProcess | undefined;
const dirs: string[] = [];
afterEach(() => {
  // Matters when a test fails before its own kill: the server must be gone before its data folder
  // is removed.
  child?.kill('SIGKILL');
  child = undefined;
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** the home server in its own process, so it can be killed outright */
async function serverProcess(dataDir: string): Promise<string> {
  // The code is passed with `-e` and has no file of its own to resolve relative imports from, so
  // it gets absolute file URLs, quoted by `JSON.stringify`.
  const url = (p: string) => pathToFileURL(join(root, p)).href;
  const code = `
    const { configFromEnv } = await import(${JSON.stringify(url('server/config.ts'))});
    const { startServer } = await import(${JSON.stringify(url('server/server.ts'))});
    const s = await startServer(configFromEnv(${JSON.stringify(join(dataDir, 'web'))}), { imaging: null });
    console.log('READY ' + s.url);
  `;
  // Port 0 lets the system pick a free port, so the real address is known only from the READY
  // line.
  child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], {
    cwd: root,
    env: { ...process.env, KELUMI_DATA_DIR: dataDir, PORT: '0', HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const c = child;
  return new Promise((res, rej) => {
    const timer = setTimeout(() => rej(new Error('server did not start')), 60_000);
    c.stdout!.on('data', (d: Buffer) => {
      const m = /READY (\S+)/.exec(String(d));
      if (m) {
        clearTimeout(timer);
        res(m[1]);
      }
    });
    // Fails at once when the server dies during startup, without waiting for the timer. After
    // READY the promise is settled, and the later kill changes nothing here.
    c.once('exit', (code) => rej(new Error(`server exited with ${code}`)));
  });
}

describe('a server killed in the middle of writes', () => {
  it('still holds every write it acknowledged', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'kelumi-crash-'));
    dirs.push(dataDir);
    const base = await serverProcess(dataDir);
    const setup = await fetch(`${base}/api/setup`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: base },
      body: JSON.stringify(OWNER),
    });
    expect(setup.status).toBe(200);
    // Keeps only the `name=value` part of the cookie; the attributes after the first semicolon are
    // not sent back.
    const cookie = setup.headers.getSetCookie()[0].split(';')[0];
    const acknowledged: string[] = [];
    let stop = false;
    // three phones write at once, each waiting for its answer before the next line
    const writer = async (phone: number) => {
      for (let i = 0; !stop; i++) {
        const name = `barang ${phone}-${i}`;
        try {
          const r = await fetch(`${base}/api/shopping`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', origin: base, cookie },
            body: JSON.stringify({ name }),
          });
          if (r.status === 200) acknowledged.push(name);
        } catch {
          return; // the server is gone
        }
      }
    };
    const writers = [0, 1, 2].map(writer);
    while (acknowledged.length < 60) await new Promise((r) => setTimeout(r, 5));
    // The kill comes before `stop` is set, so the writers are still posting when it lands.
    child!.kill('SIGKILL');
    stop = true;
    await Promise.all(writers);

    const db = sqlitePersistence(join(dataDir, DATABASE_FILE));
    const stored = (await db.loadHousehold(1))!;
    const names = new Set(joinStore(stored.head, stored.records).shopping.map((l) => l.name));
    await db.close();
    // Checked in one direction only: a write that was stored but whose answer never arrived may be
    // there as well.
    expect(acknowledged.filter((n) => !names.has(n))).toEqual([]);
  }, 90_000);
});
