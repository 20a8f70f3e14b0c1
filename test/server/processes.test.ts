// Two server processes over one PostgreSQL database, as a host runs them behind a proxy: writes for one
// household sent through both at once are each there afterwards, once.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { afterEach, describe, expect, it } from 'vitest';
import { OWNER, Phone, type Answer } from './harness.ts';
import type { AnswerAt } from '../../service/contract.ts';
import { freshDatabase, PG_REACHABLE, type TestDb } from './postgres-test-db.ts';

const children: ChildProcess[] = [];
const cleanups: Array<() => Promise<void> | void> = [];

afterEach(async () => {
  for (const c of children.splice(0)) {
    const gone = new Promise((r) => c.once('exit', r));
    c.kill('SIGTERM');
    await gone;
  }
  for (const f of cleanups.splice(0)) await f();
});

function serverProcess(db: TestDb, dataDir: string): Promise<string> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'test/server/serve-process.ts'], {
    env: { ...process.env, DATABASE_URL: db.url, KELUMI_DATA_DIR: dataDir, HOST: '127.0.0.1', PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`server process ended (${code})`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      if (line.startsWith('{')) resolve(JSON.parse(line).url);
    });
  });
}

async function twoServers() {
  const db = await freshDatabase();
  cleanups.push(() => db.drop());
  const dataDir = mkdtempSync(join(tmpdir(), 'kelumi-procs-'));
  cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
  // the first builds the schema; the second opens it as it is
  const a = await serverProcess(db, dataDir);
  const b = await serverProcess(db, dataDir);
  return { a, b, db };
}

describe.skipIf(!PG_REACHABLE)('two server processes over one PostgreSQL', () => {
  it('keep every acknowledged write of one household, none twice, whichever process took it', async () => {
    const { a, b } = await twoServers();
    const viaA = new Phone(() => a);
    expect((await viaA.post('/api/setup', OWNER)).status).toBe(200);
    // the session lives in the database: the same cookie works on the other process
    const viaB = new Phone(() => b);
    viaB.cookie = viaA.cookie;
    expect((await viaB.get('/api/me')).status).toBe(200);

    const names = Array.from({ length: 40 }, (_, i) => `Barang ${i}`);
    const answers = await Promise.all(names.map((name, i) => (i % 2 ? viaB : viaA).post('/api/stock', { name })));
    const acknowledged = names.filter((_, i) => answers[i].status === 200);
    expect(acknowledged).toEqual(names);

    for (const phone of [viaA, viaB]) {
      const items: { id: number; name: string }[] = (await phone.get('/api/stock')).body.items;
      const mine = items.filter((s) => s.name.startsWith('Barang '));
      expect(mine.map((s) => s.name).sort()).toEqual([...acknowledged].sort());
      expect(new Set(mine.map((s) => s.id)).size).toBe(mine.length);
    }
  }, 60_000);

  it('answer a poll 304 with the tag the other gave, and 200 once a write went through either', async () => {
    const { a, b } = await twoServers();
    const viaA = new Phone(() => a);
    expect((await viaA.post('/api/setup', OWNER)).status).toBe(200);
    const viaB = new Phone(() => b);
    viaB.cookie = viaA.cookie;
    const poll = (phone: Phone, path: string, etag: string) =>
      phone.send('GET', path, undefined, { 'if-none-match': etag });
    const names = (answer: Answer) => (answer.body as AnswerAt<'GET', '/api/stock'>).items.map((s) => s.name);
    // the tag holds the minute: a step that a new minute crossed is taken again
    const withinMinute = async (step: () => Promise<void>) => {
      for (;;) {
        const minute = Math.floor(Date.now() / 60_000);
        await step();
        if (Math.floor(Date.now() / 60_000) === minute) return;
      }
    };

    await withinMinute(async () => {
      for (const path of ['/api/state', '/api/stock']) {
        const fromA = (await viaA.get(path)).headers.get('etag')!;
        expect((await poll(viaB, path, fromA)).status).toBe(304);
        expect((await poll(viaA, path, fromA)).status).toBe(304);
      }
    });
    // B holds the household as it was; a write through A must reach a poll on B with the old tag
    const old = await viaB.get('/api/stock');
    expect((await viaA.post('/api/stock', { name: 'Beras' })).status).toBe(200);
    const changed = await poll(viaB, '/api/stock', old.headers.get('etag')!);
    expect(changed.status).toBe(200);
    expect(names(changed)).toContain('Beras');
    await withinMinute(async () => {
      const fromB = (await viaB.get('/api/stock')).headers.get('etag')!;
      expect((await poll(viaA, '/api/stock', fromB)).status).toBe(304);
      expect((await viaB.post('/api/stock', { name: `Gula ${Date.now()}` })).status).toBe(200);
      const again = await poll(viaA, '/api/stock', fromB);
      expect(again.status).toBe(200);
      expect(names(again)).toContain('Beras');
      expect(names(again).some((n: string) => n.startsWith('Gula'))).toBe(true);
    });
  }, 60_000);

  it.each([
    ['wrong passwords for one phone', '/api/login', { phone: OWNER.phone, password: 'salah-sekali' }],
    ['wrong sign-in codes from one address', '/api/pair/peek', { code: '000000' }],
  ])(
    'count %s together, whichever process they reach',
    async (_, path, body) => {
      const { a, b } = await twoServers();
      expect((await new Phone(() => a).post('/api/setup', OWNER)).status).toBe(200);
      // twelve at once, half through each process: ten are let through (and slowed down), two refused
      const answers = await Promise.all(
        Array.from({ length: 12 }, (_, i) => new Phone(() => (i % 2 ? b : a)).post(path, body)),
      );
      expect(answers.filter((r) => r.status === 429)).toHaveLength(2);
    },
    60_000,
  );
});
