/*
 * Runs the backup and restore commands, the daily backup and the download route against test
 * servers, and compares what comes out with what went in. Servers and scratch folders register
 * themselves in lists shared by the tests, and the hook after each test empties both. The commands
 * are given only a data folder and a working folder, so a test stops and restarts the server
 * around a restore itself. What a restored server holds is then read back through its own API.
 */
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
  copyFileSync,
} from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { OWNER, startTestServer, withOwner, type TestServer } from './harness.ts';
import { backupCommand, restoreCommand, type CliEnv } from '../../server/backup-cli.ts';
import { checkBackup, BadBackup } from '../../server/backup.ts';
import { dailyBackup, rotation, BACKUP_FOLDER } from '../../server/backup-daily.ts';
import { fileCopier } from '../../server/backup.ts';

let servers: TestServer[] = [];
const roots: string[] = [];
// Servers close before the folders go. `splice(0)` hands over the folder names and empties the
// constant list in one step, so the next test starts with none.
afterEach(async () => {
  for (const s of servers) await s.close();
  servers = [];
  for (const r of roots.splice(0)) rmSync(r, { recursive: true, force: true });
});

function scratch(): string {
  const d = mkdtempSync(join(tmpdir(), 'kelumi-backup-'));
  roots.push(d);
  return d;
}

/**
 * Both output streams collect into one list, so a test can match a message without caring which
 * stream carried it. File names given to a command are relative to `cwd`, while the data folder
 * comes from the environment variable.
 */
function cli(dataDir: string, cwd: string): CliEnv & { lines: string[] } {
  const lines: string[] = [];
  return { env: { KELUMI_DATA_DIR: dataDir }, cwd, out: (l) => lines.push(l), err: (l) => lines.push(l), lines };
}

async function server(overrides = {}) {
  const t = await startTestServer(overrides);
  servers.push(t);
  return t;
}

/**
 * Signs in from a new phone on each call. On a restored server that never had an owner set up, the
 * 200 also shows that the account came along with the data.
 */
const stockNames = async (t: TestServer): Promise<string[]> => {
  const p = t.phone();
  expect((await p.post('/api/login', { phone: OWNER.phone, password: OWNER.password })).status).toBe(200);
  const r = await p.get('/api/stock');
  return r.body.items.map((i: { name: string }) => i.name);
};

describe('backup and restore', () => {
  // a server, a stream of writes, a backup, a second server and a restore: more than the default few seconds on a busy machine
  it(
    'a backup taken during a stream of writes restores a household that opens and holds every write acknowledged before it',
    { timeout: 30_000 },
    async () => {
      const t = await server();
      const owner = await withOwner(t);
      // the key the server seals stored secrets with, as it makes it on first use
      writeFileSync(join(t.config.dataDir!, 'kelumi-secret.key'), `${randomBytes(32).toString('base64')}\n`, {
        mode: 0o600,
      });
      const acked: string[] = [];
      let stop = false;
      // Not awaited here, so the writes go on while the backup below is taken. A name counts as
      // acknowledged only after its 200, and the cap of 400 ends the loop if a failed check keeps
      // `stop` from being set.
      const writer = (async () => {
        for (let i = 0; !stop && i < 400; i++) {
          const name = `Barang ${i}`;
          const r = await owner.post('/api/stock', { name, cat: 'lain' });
          expect(r.status).toBe(200);
          acked.push(name);
        }
      })();
      while (acked.length < 15) await new Promise((r) => setTimeout(r, 5));
      // A copy, because `acked` keeps growing. Only these names are required in the backup; a
      // write answered while it was being taken may or may not be in it.
      const before = [...acked];
      const work = scratch();
      const c = cli(t.config.dataDir!, work);
      expect(await backupCommand(['rumah.db'], c)).toBe(0);
      const afterBackup = acked.length;
      // Ten more acknowledged writes show that the server kept accepting them after the backup.
      while (acked.length < afterBackup + 10) await new Promise((r) => setTimeout(r, 5));
      stop = true;
      await writer;
      // The mask drops the file type bits from the mode and leaves the permissions: readable and
      // writable by the owner alone, as the backup also carries the secret key.
      expect(statSync(join(work, 'rumah.db')).mode & 0o777).toBe(0o600);

      // a second server's data folder, restored from the file
      const t2 = await server();
      // A restore is refused while a server runs on the folder, so this one stops first and opens
      // the restored data on restart.
      await t2.stop();
      const r = cli(t2.config.dataDir!, work);
      expect(await restoreCommand(['rumah.db'], r)).toBe(0);
      await t2.restart();
      const names = await stockNames(t2);
      for (const n of before) expect(names).toContain(n);
      // the secret key went along, so sealed settings still open
      const key = (dir: string) => readFileSync(join(dir, 'kelumi-secret.key'), 'utf8').trim();
      expect(key(t2.config.dataDir!)).toBe(key(t.config.dataDir!));
      expect(statSync(join(t2.config.dataDir!, 'kelumi-secret.key')).mode & 0o777).toBe(0o600);
    },
  );

  it('refuses over a live server, and once it is stopped keeps the replaced data aside', async () => {
    const source = await server();
    const owner = await withOwner(source);
    await owner.post('/api/stock', { name: 'Dari cadangan', cat: 'lain' });
    const work = scratch();
    expect(await backupCommand(['a.db'], cli(source.config.dataDir!, work))).toBe(0);

    const target = await server();
    const other = await withOwner(target);
    await other.post('/api/stock', { name: 'Data lama', cat: 'lain' });
    const c = cli(target.config.dataDir!, work);
    // The exit code tells the outcomes apart: 3 while a server is running on the folder, 2 for a
    // file that is not a usable backup, 0 for a finished restore.
    expect(await restoreCommand(['a.db'], c)).toBe(3);
    expect(c.lines.join('\n')).toMatch(/masih berjalan/);
    expect(await stockNames(target)).toContain('Data lama');

    await target.stop();
    expect(await restoreCommand(['a.db'], c)).toBe(0);
    // The replaced database moves into a folder with this prefix inside the data folder. Finding
    // exactly one means the refused attempt above did not leave another.
    const aside = readdirSync(target.config.dataDir!).filter((n) => n.startsWith('sebelum-pulih-'));
    expect(aside).toHaveLength(1);
    expect(existsSync(join(target.config.dataDir!, aside[0], 'kelumi.db'))).toBe(true);
    await target.restart();
    const names = await stockNames(target);
    expect(names).toContain('Dari cadangan');
    expect(names).not.toContain('Data lama');
  });

  it.each([
    ['a missing file', (_dir: string, _db: string) => 'tidak-ada.db', /tidak ada/],
    [
      'a text file',
      (dir: string) => (writeFileSync(join(dir, 'x.db'), 'bukan database'), 'x.db'),
      /bukan database( Kelumi)?|tidak bisa dibuka/,
    ],
    [
      'a plain copy of the database',
      (dir: string, db: string) => (copyFileSync(db, join(dir, 'copy.db')), 'copy.db'),
      /bukan cadangan/,
    ],
  ])('restore checks the file first and refuses %s, changing nothing', async (_what, make, message) => {
    const t = await server();
    await withOwner(t);
    await t.stop();
    const work = scratch();
    // `make` puts the bad file in the scratch folder and returns its name; the missing-file case
    // returns a name that was never written. The server is already stopped, so the refusal comes
    // from the file and not from a running server.
    const name = make(work, join(t.config.dataDir!, 'kelumi.db'));
    // Only names are compared, which is enough to show that no folder with replaced data was set
    // aside and no database was added or removed.
    const before = readdirSync(t.config.dataDir!).sort();
    const c = cli(t.config.dataDir!, work);
    expect(await restoreCommand([name], c)).toBe(2);
    expect(c.lines.join('\n')).toMatch(message);
    expect(readdirSync(t.config.dataDir!).sort()).toEqual(before);
  });

  it('a backup never overwrites a file and never leaves a half one', async () => {
    const t = await server();
    await withOwner(t);
    const work = scratch();
    writeFileSync(join(work, 'ada.db'), 'x');
    expect(await backupCommand(['ada.db'], cli(t.config.dataDir!, work))).toBe(1);
    expect(readFileSync(join(work, 'ada.db'), 'utf8')).toBe('x');
    // The data folder named here does not exist. The listing below then holds neither `baru.db`
    // nor a partial copy under another name.
    expect(await backupCommand(['baru.db'], cli(join(work, 'bukan-data'), work))).toBe(1);
    expect(readdirSync(work)).toEqual(['ada.db']);
  });
});

describe('daily backups', () => {
  it.each([
    [
      'seven days keep all',
      ['2026-01-01', '2026-01-02', '2026-01-03', '2026-01-04', '2026-01-05', '2026-01-06', '2026-01-07'],
      [],
    ],
    [
      'older ones keep the newest of each of 4 weeks',
      // 7 newest: 12-20 … 12-26 (Sun 12-21 closes the week of 12-15); older by week: 12-18 in a kept week
      [
        '2025-12-26',
        '2025-12-25',
        '2025-12-24',
        '2025-12-23',
        '2025-12-22',
        '2025-12-21',
        '2025-12-20',
        '2025-12-19',
        '2025-12-12',
        '2025-12-11',
        '2025-12-05',
        '2025-11-28',
        '2025-11-21',
        '2025-11-14',
      ],
      ['2025-12-19', '2025-12-11', '2025-11-14'],
    ],
  ] as const)('rotation: %s', (_what, dates, dropped) => {
    // `rotation` returns the dates to drop. In the second case 12-20 to 12-26 stay as the seven
    // newest, and 12-19 goes because its week already has a newer one. The next four weeks keep
    // 12-12, 12-05, 11-28 and 11-21, so 12-11 goes as the older of its week and 11-14 as a fifth
    // week. Both sides are sorted because the order does not matter.
    expect(rotation(dates).sort()).toEqual([...dropped].sort());
  });

  it('takes one backup a day in the household zone, logs it, and the admin settings show it', async () => {
    const t = await server();
    const owner = await withOwner(t);
    expect((await owner.get('/api/backup')).body).toMatchObject({
      last: null,
      keep_daily: 7,
      keep_weekly: 4,
      download: true,
    });
    const lines: string[] = [];
    const o = {
      copy: fileCopier(join(t.config.dataDir!, 'kelumi.db')),
      dataDir: t.config.dataDir!,
      zone: 'WIB' as const,
      version: 'test',
      secretKey: () => null,
      log: (l: string) => lines.push(l),
      // 18:00 UTC is already the next day in Jakarta
      now: () => new Date('2026-03-03T18:00:00Z'),
    };
    const made = await dailyBackup(o);
    // WIB is seven hours ahead of UTC, so 18:00 on 3 March is 01:00 on 4 March, and the file is
    // named after the household's day.
    expect(made).toMatch(/kelumi-2026-03-04\.db$/);
    // The clock stands still, so this is a second call on the same day: it returns null and, as
    // the next check shows, logs nothing more.
    expect(await dailyBackup(o)).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/cadangan harian dibuat/);
    expect(checkBackup(made!).households).toBe(1);
    expect(statSync(join(t.config.dataDir!, BACKUP_FOLDER)).mode & 0o777).toBe(0o700);
    // The backup was made by calling the function directly, not through the server, yet the
    // settings route reports it with the size of the file on disk.
    const shown = (await owner.get('/api/backup')).body;
    expect(shown.last).toMatchObject({ size: statSync(made!).size });
  });

  it('an owner downloads a fresh backup that a restore accepts; without a session nothing', async () => {
    const t = await server();
    const owner = await withOwner(t);
    await owner.post('/api/stock', { name: 'Unduhan', cat: 'lain' });
    expect((await t.phone().get('/api/backup/download')).status).toBe(401);
    // A plain fetch gives the raw bytes of the database, but the session cookie has to be set by
    // hand.
    const res = await fetch(`${t.url()}/api/backup/download`, { headers: { cookie: `kelumi_sesi=${owner.cookie}` } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-disposition')).toMatch(
      /^attachment; filename="kelumi-cadangan-\d{4}-\d{2}-\d{2}\.db"$/,
    );
    const work = scratch();
    writeFileSync(join(work, 'unduh.db'), Buffer.from(await res.arrayBuffer()));
    expect(checkBackup(join(work, 'unduh.db'))).toMatchObject({ households: 1 });
    // the copy made for the download is gone
    await expect.poll(() => readdirSync(t.config.dataDir!).filter((n) => n.startsWith('unduh-'))).toEqual([]);
    // A file that is not there is reported as `BadBackup`, the same error type a caller handles
    // for a bad one.
    expect(() => checkBackup(join(work, 'nothing.db'))).toThrow(BadBackup);
  });
});
