// Persistence in one SQLite file: each household's store as one JSON document, its files in their own table,
// the device sessions and a phone index for sign-in. Every commit is one transaction.
import Database from 'better-sqlite3';
import type { Commit, HouseholdId, Persistence, SessionRow, StoredFile } from './persistence.ts';
import { DatabaseUnusable } from './persistence.ts';

/** Marks a Kelumi database ("KLMI"), so the server never writes its tables into somebody else's file. */
const APPLICATION_ID = 0x4b4c4d49;
const SCHEMA_VERSION = 1;

const SCHEMA = `
CREATE TABLE households (
  id INTEGER PRIMARY KEY,
  created_at TEXT NOT NULL,
  store TEXT,
  updated_at TEXT
);
CREATE TABLE files (
  household_id INTEGER NOT NULL REFERENCES households(id),
  id TEXT NOT NULL,
  mime TEXT NOT NULL,
  data BLOB NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (household_id, id)
);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  household_id INTEGER NOT NULL REFERENCES households(id),
  user_id INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  last_seen TEXT NOT NULL
);
CREATE INDEX sessions_by_user ON sessions(household_id, user_id);
CREATE TABLE phones (
  phone TEXT NOT NULL,
  household_id INTEGER NOT NULL REFERENCES households(id),
  PRIMARY KEY (phone, household_id)
);
`;

const isoNow = () => new Date().toISOString();

interface SessionDbRow {
  token_hash: string;
  household_id: number;
  user_id: number;
  created_at: string;
  last_seen: string;
}

const toSession = (r: SessionDbRow): SessionRow => ({
  tokenHash: r.token_hash,
  householdId: r.household_id,
  userId: r.user_id,
  createdAt: r.created_at,
  lastSeen: r.last_seen,
});

function openDatabase(file: string): Database.Database {
  let db: Database.Database | null = null;
  try {
    db = new Database(file);
    // reading the header here turns "not a database" and unreadable files into one clear failure at start
    const appId = db.pragma('application_id', { simple: true }) as number;
    const version = db.pragma('user_version', { simple: true }) as number;
    const tables = (db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get() as { n: number }).n;
    if (tables > 0 && appId !== APPLICATION_ID) {
      throw new DatabaseUnusable(`${file} is not a Kelumi database (it holds other tables); refusing to use it.`);
    }
    if (version > SCHEMA_VERSION) {
      throw new DatabaseUnusable(`${file} was written by a newer Kelumi (schema ${version}); update Kelumi first.`);
    }
    if (file !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    if (tables === 0) {
      db.transaction(() => {
        db!.exec(SCHEMA);
        db!.pragma(`application_id = ${APPLICATION_ID}`);
        db!.pragma(`user_version = ${SCHEMA_VERSION}`);
      })();
    }
    return db;
  } catch (e) {
    db?.close();
    if (e instanceof DatabaseUnusable) throw e;
    throw new DatabaseUnusable(`Cannot open the database ${file}: ${(e as Error).message}`, { cause: e });
  }
}

/** Opens (or creates) the database file; `:memory:` gives a database that lives as long as the process. */
export function sqlitePersistence(file: string): Persistence {
  const db = openDatabase(file);
  const q = {
    households: db.prepare('SELECT id FROM households ORDER BY id'),
    createHousehold: db.prepare('INSERT INTO households (created_at) VALUES (?)'),
    discardHousehold: db.prepare('DELETE FROM households WHERE id = ? AND store IS NULL'),
    loadStore: db.prepare('SELECT store FROM households WHERE id = ?'),
    saveStore: db.prepare('UPDATE households SET store = ?, updated_at = ? WHERE id = ?'),
    fileIds: db.prepare('SELECT id FROM files WHERE household_id = ? ORDER BY rowid'),
    readFile: db.prepare('SELECT id, mime, data FROM files WHERE household_id = ? AND id = ?'),
    putFile: db.prepare(
      'INSERT OR REPLACE INTO files (household_id, id, mime, data, size, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    removeFile: db.prepare('DELETE FROM files WHERE household_id = ? AND id = ?'),
    clearPhones: db.prepare('DELETE FROM phones WHERE household_id = ?'),
    addPhone: db.prepare('INSERT OR IGNORE INTO phones (phone, household_id) VALUES (?, ?)'),
    endOthers: db.prepare(
      'DELETE FROM sessions WHERE household_id = ? AND user_id NOT IN (SELECT value FROM json_each(?))',
    ),
    createSession: db.prepare(
      'INSERT INTO sessions (token_hash, household_id, user_id, created_at, last_seen) VALUES (?, ?, ?, ?, ?)',
    ),
    findSession: db.prepare('SELECT * FROM sessions WHERE token_hash = ?'),
    touchSession: db.prepare('UPDATE sessions SET last_seen = ? WHERE token_hash = ?'),
    endSession: db.prepare('DELETE FROM sessions WHERE token_hash = ?'),
    withPhone: db.prepare('SELECT household_id FROM phones WHERE phone = ? ORDER BY household_id'),
  };

  const applyCommit = db.transaction((w: Commit) => {
    const at = isoNow();
    if (w.store !== undefined) {
      if (q.saveStore.run(w.store, at, w.householdId).changes !== 1) throw new Error(`no household ${w.householdId}`);
    }
    for (const f of w.filePuts ?? []) q.putFile.run(w.householdId, f.id, f.mime, Buffer.from(f.data), f.data.length, at);
    for (const id of w.fileRemoves ?? []) q.removeFile.run(w.householdId, id);
    if (w.phones) {
      q.clearPhones.run(w.householdId);
      for (const p of w.phones) q.addPhone.run(p, w.householdId);
    }
    if (w.activeUserIds) q.endOthers.run(w.householdId, JSON.stringify(w.activeUserIds));
    const s = w.createSession;
    if (s) q.createSession.run(s.tokenHash, s.householdId, s.userId, s.createdAt, s.lastSeen);
    if (w.endSession) q.endSession.run(w.endSession);
  });

  return {
    async households() {
      return (q.households.all() as { id: number }[]).map((r) => r.id);
    },
    async createHousehold(createdAt) {
      return Number(q.createHousehold.run(createdAt).lastInsertRowid);
    },
    async discardHousehold(id) {
      q.discardHousehold.run(id);
    },
    async loadStore(id) {
      const row = q.loadStore.get(id) as { store: string | null } | undefined;
      return row?.store ?? null;
    },
    async fileIds(id) {
      return (q.fileIds.all(id) as { id: string }[]).map((r) => r.id);
    },
    async readFile(id, fileId) {
      const row = q.readFile.get(id, fileId) as { id: string; mime: string; data: Buffer } | undefined;
      return row ? ({ id: row.id, mime: row.mime, data: new Uint8Array(row.data) } satisfies StoredFile) : null;
    },
    async commit(work) {
      applyCommit(work);
    },
    async findSession(tokenHash) {
      const row = q.findSession.get(tokenHash) as SessionDbRow | undefined;
      return row ? toSession(row) : null;
    },
    async touchSession(tokenHash, lastSeen) {
      q.touchSession.run(lastSeen, tokenHash);
    },
    async endSession(tokenHash) {
      q.endSession.run(tokenHash);
    },
    async householdsWithPhone(phone) {
      return (q.withPhone.all(phone) as { household_id: number }[]).map((r) => r.household_id);
    },
    async close() {
      if (db.open) db.close();
    },
  };
}

export type { HouseholdId };
