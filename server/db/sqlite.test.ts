/*
 * Runs the SQLite engine on real files in temporary directories. Two of the tests first build a
 * database by hand with better-sqlite3, close it, and only then open it through sqlitePersistence,
 * so the upgrade on open is what gets tested. One test reads rows inserted with raw SQL back
 * through the persistence methods. The other two delete nine of ten files and compare the size of
 * the closed database file with a limit.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { APPLICATION_ID, MIGRATIONS, migrate } from './schema.ts';
import { sqlitePersistence } from './sqlite.ts';

// what every engine must do alike is in test/server/persistence-contract.test.ts; here only SQLite's own

describe('a database of the version before the shared push mark and limits', () => {
  it('is brought up to date on open with every record kept', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kelumi-old-'));
    const file = join(dir, 'kelumi.db');
    const old = new Database(file);
    // Only the first three steps run, so `push_seen` and `limit_attempts` do not exist until the
    // open adds them.
    for (const step of MIGRATIONS.slice(0, 3)) old.exec(step);
    old.pragma(`application_id = ${APPLICATION_ID}`);
    old.pragma('user_version = 3');
    // `head` is set and `store` stays NULL, so the conversion of whole texts skips this household.
    // That is why version 7 is expected back unchanged; a conversion would have made it 8.
    old.exec(`
      INSERT INTO households (id, created_at, head, version, updated_at) VALUES (1, '2025-01-01', '{"day":1}', 7, '2025-01-02');
      INSERT INTO records VALUES (1, 'tasks', '4', 0, '{"id":4}');
      INSERT INTO archive VALUES (1, 'tasks', '3', '2025-01-01', '{"id":3}', '2025-01-02');
      INSERT INTO files VALUES (1, 'f1', 'image/jpeg', x'010203', 3, '2025-01-02');
      INSERT INTO sessions VALUES ('s1', 1, 5, '2025-01-02', '2025-01-03');
      INSERT INTO phones VALUES ('0812', 1);
      INSERT INTO pair_codes VALUES ('h1', 1, 6, '2025-01-02', '2099-01-01', NULL);
      INSERT INTO push_tokens VALUES ('tok', 1, 5, '2025-01-02');
      INSERT INTO push_config VALUES (1, 'p', x'09', '2025-01-02');
    `);
    old.close();
    const db = sqlitePersistence(file);
    try {
      expect(await db.loadHousehold(1)).toEqual({
        version: 7,
        head: '{"day":1}',
        records: [{ collection: 'tasks', key: '4', pos: 0, text: '{"id":4}' }],
      });
      expect(await db.readArchive(1, { collection: 'tasks' })).toEqual([
        { collection: 'tasks', key: '3', at: '2025-01-01', text: '{"id":3}' },
      ]);
      expect(await db.readFile(1, 'f1')).toEqual({ id: 'f1', mime: 'image/jpeg', data: new Uint8Array([1, 2, 3]) });
      expect(await db.findSession('s1')).toMatchObject({ userId: 5 });
      expect(await db.householdsWithPhone('0812')).toEqual([1]);
      expect(await db.liveCode('h1', '2025-06-01')).toMatchObject({ userId: 6 });
      expect(await db.pushTokens(1)).toEqual([{ token: 'tok', userId: 5 }]);
      expect(await db.pushConfig(1)).toMatchObject({ projectId: 'p' });
      // The upgraded table starts empty, so the first call finds no mark, returns null and stores
      // 3. The next call returns that 3 and stores 4.
      expect(await db.advancePushSeen(1, 3)).toBeNull();
      expect(await db.advancePushSeen(1, 4)).toBe(3);
      expect(await db.countAttempt([{ key: 'ip:1', since: 0 }], 5, () => true)).toBe(true);
    } finally {
      await db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('space of deleted files', { timeout: 30_000 }, () => {
  const made: string[] = [];
  // `push` returns the new length, so length minus one is the index of the path just added.
  const dir = () => made[made.push(mkdtempSync(join(tmpdir(), 'kelumi-vacuum-'))) - 1];
  afterAll(() => made.forEach((d) => rmSync(d, { recursive: true, force: true })));
  const photo = (i: number) => ({ id: `f${i}`, mime: 'image/jpeg', data: new Uint8Array(100_000).fill(i) });

  it('goes back to the database file once the files are deleted', async () => {
    const file = join(dir(), 'kelumi.db');
    const db = sqlitePersistence(file);
    const id = await db.createHousehold('2025-03-01T00:00:00.000Z');
    await db.commit({ householdId: id, filePuts: Array.from({ length: 10 }, (_, i) => photo(i)) });
    await db.commit({ householdId: id, fileRemoves: Array.from({ length: 9 }, (_, i) => `f${i}`) });
    await db.close();
    // One photo of 100,000 bytes is left out of about 1,000,000, so the limit holds only if the
    // freed pages really left the file. The size is read after closing, when the write-ahead log
    // has been merged into the main file.
    expect(statSync(file).size).toBeLessThan(400_000);
    const again = sqlitePersistence(file);
    expect(await again.fileIds(id)).toEqual(['f9']);
    await again.close();
  });

  it('is given back in a database of the earlier version too, which keeps every file', async () => {
    const file = join(dir(), 'kelumi.db');
    const old = new Database(file);
    // `migrate` stamps the current schema version, so only the vacuum mode sets this file apart
    // from one the engine made.
    old.transaction(() => migrate(old, 0))();
    old.prepare("INSERT INTO households (id, created_at) VALUES (1, '2025-03-01')").run();
    const put = old.prepare(
      "INSERT INTO files (household_id, id, mime, data, size, created_at) VALUES (1, ?, 'image/jpeg', ?, 100000, '2025-03-01')",
    );
    for (let i = 0; i < 10; i++) put.run(`f${i}`, Buffer.from(photo(i).data));
    // Confirms the starting point: 0 means no auto-vacuum, which sends the open through its full
    // VACUUM.
    expect(old.pragma('auto_vacuum', { simple: true })).toBe(0);
    old.close();

    const db = sqlitePersistence(file);
    expect((await db.fileIds(1)).length).toBe(10);
    await db.commit({ householdId: 1, fileRemoves: Array.from({ length: 9 }, (_, i) => `f${i}`) });
    expect(await db.readFile(1, 'f9')).toMatchObject({ mime: 'image/jpeg', data: photo(9).data });
    await db.close();
    expect(statSync(file).size).toBeLessThan(400_000);
  });
});
