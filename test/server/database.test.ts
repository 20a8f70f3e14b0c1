/*
 * Starts the server on database files it cannot use and checks that it refuses with a clear error
 * and leaves the file as it found it. The bad files are written directly, without a running
 * server, and read again after the failed start.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { startServer, DATABASE_FILE } from '../../server/server.ts';
import { DatabaseUnusable } from '../../server/db/persistence.ts';
import { startTestServer, withOwner, type TestServer } from './harness.ts';

let t: TestServer | undefined;
const dirs: string[] = [];
afterEach(async () => {
  await t?.close();
  t = undefined;
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * The database goes into a `data` folder inside the temporary one; removing the outer folder
 * afterwards takes both.
 */
function dataDirWith(write: (file: string) => void): string {
  const dir = mkdtempSync(join(tmpdir(), 'kelumi-db-'));
  dirs.push(dir);
  mkdirSync(join(dir, 'data'));
  write(join(dir, 'data', DATABASE_FILE));
  return join(dir, 'data');
}

/**
 * Borrows a complete configuration from a test server, closes that server, and starts again with
 * only the data folder exchanged.
 */
async function startOver(dataDir: string) {
  const base = await startTestServer();
  const config = { ...base.config, dataDir };
  await base.close();
  return startServer(config, { imaging: null });
}

describe('a database that cannot be used stops the server and is left as it was', () => {
  it.each([
    [
      'a file that is not a database',
      (f: string) => writeFileSync(f, 'bukan database '.repeat(200)),
      /tidak bisa dibuka/,
    ],
    [
      "another program's database",
      (f: string) => {
        const db = new Database(f);
        db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)');
        db.close();
      },
      /bukan database Kelumi/,
    ],
  ])('%s', async (_, write, message) => {
    const dataDir = dataDirWith(write);
    const before = readFileSync(join(dataDir, DATABASE_FILE));
    // One start, checked twice: both expectations below look at the same rejected promise.
    const started = startOver(dataDir);
    await expect(started).rejects.toBeInstanceOf(DatabaseUnusable);
    await expect(started).rejects.toThrow(message);
    expect(readFileSync(join(dataDir, DATABASE_FILE))).toEqual(before);
  });

  it('a stored household that cannot be read is never replaced by an empty one', async () => {
    t = await startTestServer();
    await withOwner(t);
    await t.stop();
    const file = join(t.config.dataDir!, DATABASE_FILE);
    const db = new Database(file);
    // The JSON breaks off inside a string, so it cannot be parsed. The server was stopped first,
    // and the row is changed behind its back.
    db.prepare('UPDATE households SET store = ? WHERE id = 1').run('{"day": 12, "rusak');
    db.close();
    await expect(startServer(t.config, { imaging: null })).rejects.toThrow(/tidak bisa dibaca/);
    const check = new Database(file);
    expect(check.prepare('SELECT store FROM households WHERE id = 1').get()).toEqual({ store: '{"day": 12, "rusak' });
    check.close();
  });
});
