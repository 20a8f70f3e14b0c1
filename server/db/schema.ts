// The database's tables, as a list of steps: a database at version n gets the steps after n, in one
// transaction, so an older database is brought up to date and a new one is built the same way.
import type Database from 'better-sqlite3';

/** Marks a Kelumi database ("KLMI"), so the server never writes its tables into somebody else's file. */
export const APPLICATION_ID = 0x4b4c4d49;

export const MIGRATIONS: readonly string[] = [
  `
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
  CREATE TABLE pair_codes (
    code_hash TEXT PRIMARY KEY,
    household_id INTEGER NOT NULL REFERENCES households(id),
    user_id INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    used_at TEXT
  );
  CREATE INDEX pair_codes_by_user ON pair_codes(household_id, user_id);
  CREATE TABLE push_tokens (
    token TEXT PRIMARY KEY,
    household_id INTEGER NOT NULL REFERENCES households(id),
    user_id INTEGER NOT NULL,
    updated_at TEXT NOT NULL
  );
  `,
  // a household's own key for phone notifications: the project id in the clear, the key itself sealed
  `
  CREATE TABLE push_config (
    household_id INTEGER PRIMARY KEY REFERENCES households(id),
    project_id TEXT NOT NULL,
    sealed BLOB NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX push_tokens_by_user ON push_tokens(household_id, user_id);
  `,
  // the store record by record: a small head row per household with its change counter, one row per record,
  // and the archive of records that left the live household; `store` keeps only text not converted yet
  `
  ALTER TABLE households ADD COLUMN head TEXT;
  ALTER TABLE households ADD COLUMN version INTEGER NOT NULL DEFAULT 0;
  CREATE TABLE records (
    household_id INTEGER NOT NULL REFERENCES households(id),
    collection TEXT NOT NULL,
    record_key TEXT NOT NULL,
    pos INTEGER NOT NULL,
    body TEXT NOT NULL,
    PRIMARY KEY (household_id, collection, record_key)
  ) WITHOUT ROWID;
  CREATE TABLE archive (
    household_id INTEGER NOT NULL REFERENCES households(id),
    collection TEXT NOT NULL,
    record_key TEXT NOT NULL,
    at TEXT NOT NULL,
    body TEXT NOT NULL,
    archived_at TEXT NOT NULL,
    PRIMARY KEY (household_id, collection, record_key)
  );
  CREATE INDEX archive_by_time ON archive(household_id, collection, at);
  `,
  // several server processes over one database: the push outbox keeps its mark here instead of in memory
  `
  CREATE TABLE push_seen (
    household_id INTEGER PRIMARY KEY REFERENCES households(id),
    up_to INTEGER NOT NULL
  );
  `,
  // sign-in and code attempts, so every server process over the database counts them alike
  `
  CREATE TABLE limit_attempts (
    key TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX limit_attempts_by_key ON limit_attempts(key, at);
  CREATE INDEX limit_attempts_by_time ON limit_attempts(at);
  `,
];

export const SCHEMA_VERSION = MIGRATIONS.length;

/** Brings the tables up to date; run inside the caller's transaction. */
export function migrate(db: Database.Database, from: number): void {
  if (from >= SCHEMA_VERSION) return;
  for (const step of MIGRATIONS.slice(from)) db.exec(step);
  db.pragma(`application_id = ${APPLICATION_ID}`);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
}
