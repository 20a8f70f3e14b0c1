// One consistent backup file of the database, taken with SQLite's online backup while the server runs, with the
// server's secret key inside (so sealed settings still open after a restore), and the checks a restore needs.
import { chmodSync, existsSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import Database from 'better-sqlite3';
import { APPLICATION_ID, SCHEMA_VERSION } from './db/schema.ts';

/** The table a backup carries its own facts in; a restore takes it out again. */
export const BACKUP_TABLE = 'kelumi_backup';

/** Copies the live database into a new file: the database's own small function, never its handle. */
export type CopyDatabase = (dest: string) => Promise<void>;

export interface BackupFacts {
  /** ISO time the backup was taken */
  takenAt: string;
  version: string;
  schema: number;
  households: number;
  /** the server's secret key (base64), when it had one */
  secretKey: string | null;
}

export class BadBackup extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BadBackup';
  }
}

/** A copy through SQLite's online backup of a database file another process may be writing. */
export function fileCopier(databaseFile: string): CopyDatabase {
  return async (dest) => {
    if (!existsSync(databaseFile)) throw new BadBackup(`Tidak ada database di ${databaseFile}`);
    const db = new Database(databaseFile, { fileMustExist: true });
    try {
      db.pragma('busy_timeout = 5000');
      await db.backup(dest);
    } finally {
      db.close();
    }
  };
}

/**
 * Writes the backup to `dest`: first into a file beside it, renamed only once complete, so a failed backup
 * never leaves a file that looks whole. The file is readable by this user only: it holds the secret key.
 */
export async function writeBackup(
  copy: CopyDatabase,
  dest: string,
  facts: { version: string; secretKey: string | null },
): Promise<BackupFacts> {
  const partial = `${dest}.partial`;
  rmSync(partial, { force: true });
  try {
    await copy(partial);
    chmodSync(partial, 0o600);
    const db = new Database(partial);
    let households: number;
    const takenAt = new Date().toISOString();
    try {
      // one self-contained file, whatever journal mode the live database runs in
      db.pragma('journal_mode = DELETE');
      households = (db.prepare('SELECT count(*) AS n FROM households').get() as { n: number }).n;
      db.exec(`CREATE TABLE ${BACKUP_TABLE} (key TEXT PRIMARY KEY, value TEXT)`);
      const put = db.prepare(`INSERT INTO ${BACKUP_TABLE} (key, value) VALUES (?, ?)`);
      put.run('taken_at', takenAt);
      put.run('version', facts.version);
      if (facts.secretKey) put.run('secret_key', facts.secretKey);
    } finally {
      db.close();
    }
    renameSync(partial, dest);
    return { takenAt, version: facts.version, schema: SCHEMA_VERSION, households, secretKey: facts.secretKey };
  } catch (e) {
    rmSync(partial, { force: true });
    throw e;
  }
}

/** Checks a backup file through and through and answers what it holds; a bad one fails with BadBackup. */
export function checkBackup(file: string): BackupFacts {
  if (!existsSync(file) || !statSync(file).isFile()) throw new BadBackup(`${file} tidak ada`);
  let db: Database.Database;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
  } catch (e) {
    throw new BadBackup(`${file} tidak bisa dibuka: ${(e as Error).message}`);
  }
  try {
    const read = <T>(sql: string): T => db.prepare(sql).get() as T;
    let appId: number;
    try {
      appId = db.pragma('application_id', { simple: true }) as number;
    } catch {
      throw new BadBackup(`${file} bukan database`);
    }
    if (appId !== APPLICATION_ID) throw new BadBackup(`${file} bukan database Kelumi`);
    const schema = db.pragma('user_version', { simple: true }) as number;
    if (schema > SCHEMA_VERSION)
      throw new BadBackup(`${file} dibuat oleh Kelumi yang lebih baru (skema ${schema}); perbarui Kelumi dulu`);
    const integrity = db.pragma('integrity_check', { simple: true });
    if (integrity !== 'ok') throw new BadBackup(`${file} rusak: ${String(integrity)}`);
    const hasFacts =
      read<{ n: number }>(`SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name = '${BACKUP_TABLE}'`)
        .n > 0;
    if (!hasFacts) throw new BadBackup(`${file} memang database Kelumi, tetapi bukan cadangan dari \`npm run backup\``);
    const facts = new Map(
      (db.prepare(`SELECT key, value FROM ${BACKUP_TABLE}`).all() as { key: string; value: string }[]).map((r) => [
        r.key,
        r.value,
      ]),
    );
    const households = read<{ n: number }>('SELECT count(*) AS n FROM households').n;
    return {
      takenAt: facts.get('taken_at') ?? '',
      version: facts.get('version') ?? '',
      schema,
      households,
      secretKey: facts.get('secret_key') ?? null,
    };
  } finally {
    db.close();
  }
}

/** Takes the facts table out of a restored copy, so the server sees exactly the database that was backed up. */
export function dropBackupFacts(file: string): void {
  const db = new Database(file, { fileMustExist: true });
  try {
    db.exec(`DROP TABLE IF EXISTS ${BACKUP_TABLE}`);
  } finally {
    db.close();
  }
}

/** The server's secret key as text: KELUMI_SECRET_KEY, else the key file, else none yet. */
export function secretKeyText(keyFile: string, env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.KELUMI_SECRET_KEY?.trim()) return env.KELUMI_SECRET_KEY.trim();
  try {
    return readFileSync(keyFile, 'utf8').trim() || null;
  } catch {
    return null;
  }
}
