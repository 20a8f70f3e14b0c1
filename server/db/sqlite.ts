// Persistence in one SQLite file: each household's store as a head row and one row per record, the archive of
// records that left the live household, its files in their own table, the device sessions, a phone index for
// sign-in, sign-in codes and push tokens. Every commit is one transaction.
import Database from 'better-sqlite3';
import type {
  AttemptCheck,
  ArchivedRow,
  Commit,
  FileStat,
  HouseholdId,
  HouseholdStamp,
  PairCodeRow,
  Persistence,
  PushConfigRow,
  RecordRow,
  SessionRow,
  StoredFile,
} from './persistence.ts';
import { ATTEMPTS_KEPT_MS, DatabaseUnusable, StaleHousehold } from './persistence.ts';
import { APPLICATION_ID, migrate, SCHEMA_VERSION } from './schema.ts';
import { convertWholeStores } from './sqlite-convert.ts';
import { isoNow, toPairCode, toSession, type PairCodeDbRow, type SessionDbRow } from './rows.ts';

/** `PRAGMA auto_vacuum` value of INCREMENTAL */
const INCREMENTAL = 2;

/**
 * Checks come before changes: the file is identified first, then the settings are applied, then
 * the tables are brought up to date. A file refused by the two checks below has had nothing
 * written to it.
 */
function openDatabase(file: string): Database.Database {
  let db: Database.Database | null = null;
  try {
    db = new Database(file);
    // reading the header here turns "not a database" and unreadable files into one clear failure at start
    const appId = db.pragma('application_id', { simple: true }) as number;
    // A file that was just created reports 0, which makes `migrate` run the steps from the first
    // one.
    const version = db.pragma('user_version', { simple: true }) as number;
    const tables = (db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get() as { n: number })
      .n;
    // A file without tables passes whatever its id is, because a new database gets its id only in
    // `migrate`.
    if (tables > 0 && appId !== APPLICATION_ID) {
      throw new DatabaseUnusable(`${file} bukan database Kelumi (berisi tabel lain); tidak dipakai.`);
    }
    // `migrate` returns at once for a higher version, so without this check the statements would
    // run against tables this code does not know.
    if (version > SCHEMA_VERSION) {
      throw new DatabaseUnusable(
        `${file} ditulis oleh Kelumi yang lebih baru (skema ${version}); perbarui Kelumi dulu.`,
      );
    }
    // deleted files give their space back to the file: pages are freed after each commit that removed files; a
    // database of an older version is converted once (a full VACUUM rewrites it, keeping every row)
    if ((db.pragma('auto_vacuum', { simple: true }) as number) !== INCREMENTAL) {
      // The mode takes effect directly only while the database has no tables. Once there are
      // tables it needs the VACUUM on the next line, which SQLite refuses inside a transaction, so
      // both stand before the one below.
      db.pragma('auto_vacuum = INCREMENTAL');
      if (tables > 0) db.exec('VACUUM');
    }
    // An in-memory database has no file to keep a write-ahead log beside.
    if (file !== ':memory:') db.pragma('journal_mode = WAL');
    // With the write-ahead log, FULL syncs the log at each commit, so a finished commit survives a
    // power cut; NORMAL could lose the latest ones.
    db.pragma('synchronous = FULL');
    // SQLite holds this setting per connection, not in the file, so it is set at every open. The
    // REFERENCES clauses of the schema are enforced only while it is on.
    db.pragma('foreign_keys = ON');
    // Waits up to five seconds for another connection's lock before failing as busy.
    db.pragma('busy_timeout = 5000');
    const d = db;
    // Conversion needs the `records` table and the `head` column, so it follows the migration.
    // Sharing one transaction means a household that cannot be converted also undoes the schema
    // steps and the version number, and the next start begins from the same state.
    d.transaction(() => {
      migrate(d, version);
      convertWholeStores(d);
    })();
    return db;
  } catch (e) {
    // `db` is still null when the constructor itself threw.
    db?.close();
    // The refusals above already carry their own message; other errors are wrapped so that callers
    // see one error type, with the original as its cause.
    if (e instanceof DatabaseUnusable) throw e;
    throw new DatabaseUnusable(`Database ${file} tidak bisa dibuka: ${(e as Error).message}`, { cause: e });
  }
}

/** Opens (or creates) the database file; `:memory:` gives a database that lives as long as the process. */
export function sqlitePersistence(file: string): Persistence {
  // Must come before the statements below: SQLite checks table and column names when a statement
  // is prepared, so the schema has to be current by then.
  const db = openDatabase(file);
  const q = {
    households: db.prepare('SELECT id FROM households ORDER BY id'),
    firstHousehold: db.prepare('SELECT min(id) AS id FROM households'),
    attempts: db.prepare('SELECT at FROM limit_attempts WHERE key = ? AND at >= ? ORDER BY at').pluck(),
    addAttempt: db.prepare('INSERT INTO limit_attempts (key, at) VALUES (?, ?)'),
    forgiveAttempt: db.prepare(
      'DELETE FROM limit_attempts WHERE rowid = (SELECT rowid FROM limit_attempts WHERE key = ? ORDER BY at DESC, rowid DESC LIMIT 1)',
    ),
    clearAttempts: db.prepare('DELETE FROM limit_attempts WHERE key = ?'),
    dropOldAttempts: db.prepare('DELETE FROM limit_attempts WHERE at < ?'),
    pushSeen: db.prepare('SELECT up_to FROM push_seen WHERE household_id = ?'),
    setPushSeen: db.prepare(
      'INSERT INTO push_seen (household_id, up_to) VALUES (?, ?) ON CONFLICT(household_id) DO UPDATE SET up_to = excluded.up_to',
    ),
    createHousehold: db.prepare('INSERT INTO households (created_at) VALUES (?)'),
    discardHousehold: db.prepare('DELETE FROM households WHERE id = ? AND store IS NULL AND head IS NULL'),
    loadHead: db.prepare('SELECT head, version FROM households WHERE id = ?'),
    loadRecords: db.prepare(
      'SELECT collection, record_key AS key, pos, body AS text FROM records WHERE household_id = ?',
    ),
    version: db.prepare('SELECT version FROM households WHERE id = ?').pluck(),
    stamp: db.prepare('SELECT version, coalesce(updated_at, created_at) AS changedAt FROM households WHERE id = ?'),
    // the version check and the bump in one statement: a commit made against an older household changes nothing
    bump: db.prepare(
      'UPDATE households SET head = coalesce(?, head), version = version + 1, updated_at = ? WHERE id = ? AND version = ?',
    ),
    putRecord: db.prepare(
      'INSERT INTO records (household_id, collection, record_key, pos, body) VALUES (?, ?, ?, ?, ?) ' +
        'ON CONFLICT(household_id, collection, record_key) DO UPDATE SET pos = excluded.pos, body = excluded.body',
    ),
    removeRecord: db.prepare('DELETE FROM records WHERE household_id = ? AND collection = ? AND record_key = ?'),
    removeArchived: db.prepare('DELETE FROM archive WHERE household_id = ? AND collection = ? AND record_key = ?'),
    archiveRecord: db.prepare(
      'INSERT INTO archive (household_id, collection, record_key, at, body, archived_at) VALUES (?, ?, ?, ?, ?, ?) ' +
        'ON CONFLICT(household_id, collection, record_key) DO UPDATE SET at = excluded.at, body = excluded.body, archived_at = excluded.archived_at',
    ),
    readArchive: db.prepare(
      'SELECT collection, record_key AS key, at, body AS text FROM archive WHERE household_id = @id AND collection = @collection ' +
        'AND (@from IS NULL OR at >= @from) AND (@to IS NULL OR at < @to) ORDER BY at, record_key',
    ),
    liveStats: db.prepare(
      'SELECT count(*) AS records, coalesce(sum(length(body)), 0) AS bytes FROM records WHERE household_id = ?',
    ),
    archiveStats: db.prepare(
      'SELECT count(*) AS records, coalesce(sum(length(body)), 0) AS bytes FROM archive WHERE household_id = ?',
    ),
    fileIds: db.prepare('SELECT id FROM files WHERE household_id = ? ORDER BY rowid'),
    readFile: db.prepare('SELECT id, mime, data FROM files WHERE household_id = ? AND id = ?'),
    // a file written again (a photo made smaller) keeps the time it was first stored
    putFile: db.prepare(
      'INSERT INTO files (household_id, id, mime, data, size, created_at) VALUES (?, ?, ?, ?, ?, ?) ' +
        'ON CONFLICT(household_id, id) DO UPDATE SET mime = excluded.mime, data = excluded.data, size = excluded.size',
    ),
    fileStats: db.prepare('SELECT id, mime, size, created_at FROM files WHERE household_id = ? ORDER BY rowid'),
    removeFile: db.prepare('DELETE FROM files WHERE household_id = ? AND id = ?'),
    clearPhones: db.prepare('DELETE FROM phones WHERE household_id = ?'),
    addPhone: db.prepare('INSERT OR IGNORE INTO phones (phone, household_id) VALUES (?, ?)'),
    // a user who is no longer active loses sessions, codes and push tokens alike
    endOthers: ['sessions', 'pair_codes', 'push_tokens'].map((table) =>
      db.prepare(`DELETE FROM ${table} WHERE household_id = ? AND user_id NOT IN (SELECT value FROM json_each(?))`),
    ),
    createSession: db.prepare(
      'INSERT INTO sessions (token_hash, household_id, user_id, created_at, last_seen) VALUES (?, ?, ?, ?, ?)',
    ),
    findSession: db.prepare('SELECT * FROM sessions WHERE token_hash = ?'),
    touchSession: db.prepare('UPDATE sessions SET last_seen = ? WHERE token_hash = ?'),
    endSession: db.prepare('DELETE FROM sessions WHERE token_hash = ?'),
    withPhone: db.prepare('SELECT household_id FROM phones WHERE phone = ? ORDER BY household_id'),
    revokeCodes: db.prepare('DELETE FROM pair_codes WHERE household_id = ? AND user_id = ? AND used_at IS NULL'),
    dropDeadCodes: db.prepare('DELETE FROM pair_codes WHERE expires_at <= ?'),
    issueCode: db.prepare(
      'INSERT INTO pair_codes (code_hash, household_id, user_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    ),
    liveCode: db.prepare('SELECT * FROM pair_codes WHERE code_hash = ? AND used_at IS NULL AND expires_at > ?'),
    useCode: db.prepare('UPDATE pair_codes SET used_at = ? WHERE code_hash = ? AND used_at IS NULL AND expires_at > ?'),
    waiting: db.prepare(
      'SELECT DISTINCT user_id FROM pair_codes WHERE household_id = ? AND used_at IS NULL AND expires_at > ? ORDER BY user_id',
    ),
    connected: db.prepare('SELECT DISTINCT user_id FROM sessions WHERE household_id = ? ORDER BY user_id'),
    registerPush: db.prepare(
      'INSERT INTO push_tokens (token, household_id, user_id, updated_at) VALUES (?, ?, ?, ?) ' +
        'ON CONFLICT(token) DO UPDATE SET household_id = excluded.household_id, user_id = excluded.user_id, updated_at = excluded.updated_at',
    ),
    unregisterPush: db.prepare('DELETE FROM push_tokens WHERE token = ? AND household_id = ? AND user_id = ?'),
    pushTokens: db.prepare(
      'SELECT token, user_id FROM push_tokens WHERE household_id = ? ORDER BY user_id, updated_at',
    ),
    dropPushToken: db.prepare('DELETE FROM push_tokens WHERE household_id = ? AND token = ?'),
    pushConfig: db.prepare('SELECT project_id, sealed, updated_at FROM push_config WHERE household_id = ?'),
    setPushConfig: db.prepare(
      'INSERT INTO push_config (household_id, project_id, sealed, updated_at) VALUES (?, ?, ?, ?) ' +
        'ON CONFLICT(household_id) DO UPDATE SET project_id = excluded.project_id, sealed = excluded.sealed, updated_at = excluded.updated_at',
    ),
    clearPushConfig: db.prepare('DELETE FROM push_config WHERE household_id = ?'),
  };

  // A token registered to another household stays, since the delete matches on both. An empty list
  // does nothing.
  const dropTokens = db.transaction((id: HouseholdId, tokens: string[]) => {
    for (const t of tokens) q.dropPushToken.run(id, t);
  });

  // The new code's creation time serves as the current time for clearing out expired codes of
  // every household. Revoking touches only unused codes and must come before the insert, or it
  // would delete the code being issued.
  const issue = db.transaction((r: PairCodeRow, revokeOthers: boolean) => {
    q.dropDeadCodes.run(r.createdAt);
    if (revokeOthers) q.revokeCodes.run(r.householdId, r.userId);
    q.issueCode.run(r.codeHash, r.householdId, r.userId, r.createdAt, r.expiresAt);
  });

  // The update both checks the code and marks it used, so of two attempts with the same code only
  // one sees a changed row. If inserting the session then fails, the rollback leaves the code
  // unused.
  const redeem = db.transaction((codeHash: string, now: string, s: SessionRow): boolean => {
    if (q.useCode.run(now, codeHash, now).changes !== 1) return false;
    q.createSession.run(s.tokenHash, s.householdId, s.userId, s.createdAt, s.lastSeen);
    return true;
  });

  // Applies the parts of the work that are present and rolls back all of them if one throws. One
  // timestamp is shared by the household's update time, the archive rows and the files.
  const applyCommit = db.transaction((w: Commit) => {
    const at = isoNow();
    const st = w.store;
    // Work without `store` skips the version check and leaves the version as it is, so files,
    // phones or sessions can be written without making another commit stale.
    if (st) {
      // With `baseVersion` 7 and the row at 7, the row moves to 8; a second commit also based on 7
      // then matches no row and is refused. An unknown household fails the same way, with null as
      // its current version. A missing head keeps the stored one.
      if (q.bump.run(st.head ?? null, at, w.householdId, st.baseVersion).changes !== 1) {
        throw new StaleHousehold(
          w.householdId,
          st.baseVersion,
          (q.version.get(w.householdId) as number | undefined) ?? null,
        );
      }
      // The order decides what happens to a key named twice: one in both `removes` and `puts` ends
      // up live, and one in both `archive` and `archiveRemoves` ends up out of the archive.
      for (const r of st.archive ?? []) q.archiveRecord.run(w.householdId, r.collection, r.key, r.at, r.text, at);
      for (const r of st.removes ?? []) q.removeRecord.run(w.householdId, r.collection, r.key);
      for (const r of st.archiveRemoves ?? []) q.removeArchived.run(w.householdId, r.collection, r.key);
      for (const r of st.puts ?? []) q.putRecord.run(w.householdId, r.collection, r.key, r.pos, r.text);
    }
    for (const f of w.filePuts ?? [])
      q.putFile.run(w.householdId, f.id, f.mime, Buffer.from(f.data), f.data.length, at);
    for (const id of w.fileRemoves ?? []) q.removeFile.run(w.householdId, id);
    // The list replaces the household's numbers as a whole. An empty list clears them, a missing
    // one leaves them alone, and a number given twice is stored once.
    if (w.phones) {
      q.clearPhones.run(w.householdId);
      for (const p of w.phones) q.addPhone.run(p, w.householdId);
    }
    // The ids travel as one JSON parameter, so the prepared statement fits a list of any length.
    // With [5, 6], rows of user 7 go and those of 5 and 6 stay. An empty list still counts as
    // given and removes the rows of every user in the household. This runs before the new session
    // is inserted, so it cannot sweep that one away.
    if (w.activeUserIds) for (const st of q.endOthers) st.run(w.householdId, JSON.stringify(w.activeUserIds));
    const s = w.createSession;
    if (s) q.createSession.run(s.tokenHash, s.householdId, s.userId, s.createdAt, s.lastSeen);
    if (w.endSession) q.endSession.run(w.endSession);
  });

  // Calls to `countAttempt` since old rows were last dropped, held in memory for this connection
  // only. The 500th call clears them and starts again from 0, which spares the other calls the
  // delete.
  let attemptsSince = 0;
  // Reading the earlier attempts, deciding and recording happen in one transaction. `count` has to
  // answer synchronously, because the transaction ends when this function returns.
  const countAttempt = db.transaction(
    (checks: readonly AttemptCheck[], at: number, count: (recent: number[][]) => boolean) => {
      if (++attemptsSince >= 500) {
        attemptsSince = 0;
        q.dropOldAttempts.run(at - ATTEMPTS_KEPT_MS);
      }
      // `recent[i]` belongs to `checks[i]` and holds its times in ascending order, including one
      // exactly at `since`.
      const recent = checks.map((c) => q.attempts.all(c.key, c.since) as number[]);
      // A refused attempt is not recorded under any of the keys. Returning false still commits, so
      // old rows dropped above stay dropped.
      if (!count(recent)) return false;
      for (const c of checks) q.addAttempt.run(c.key, at);
      return true;
    },
  );

  // Moves the mark forward only and returns the one before it. With 5 stored, a call with 3 keeps
  // 5 and returns 5; with nothing stored, it saves 3 and returns null.
  const advanceSeen = db.transaction((id: HouseholdId, upTo: number): number | null => {
    const row = q.pushSeen.get(id) as { up_to: number } | undefined;
    q.setPushSeen.run(id, Math.max(upTo, row?.up_to ?? upTo));
    return row ? row.up_to : null;
  });

  // The driver is synchronous, so apart from `copyTo` each method finishes its database work
  // before its promise is handed back, and a thrown error reaches the caller as a rejection.
  return {
    async households() {
      return (q.households.all() as { id: number }[]).map((r) => r.id);
    },
    async firstHousehold() {
      // `min` over an empty table still yields one row, holding null, so there is a row to read
      // even without households.
      return (q.firstHousehold.get() as { id: number | null }).id;
    },
    async countAttempt(checks, at, count) {
      return countAttempt(checks, at, count);
    },
    async addAttempt(key, at) {
      q.addAttempt.run(key, at);
    },
    async forgiveAttempt(key) {
      // Takes back only the newest attempt for the key; older ones keep counting.
      q.forgiveAttempt.run(key);
    },
    async clearAttempts(key) {
      q.clearAttempts.run(key);
    },
    async markPushSeen(id, upTo) {
      // Writes the mark exactly as given, even if that is lower than the stored one, unlike
      // `advancePushSeen`.
      q.setPushSeen.run(id, upTo);
    },
    async advancePushSeen(id, upTo) {
      return advanceSeen(id, upTo);
    },
    async createHousehold(createdAt) {
      // The driver types the row id as number or bigint; `id` is the table's integer primary key,
      // so the two are the same value.
      return Number(q.createHousehold.run(createdAt).lastInsertRowid);
    },
    async discardHousehold(id) {
      // Deletes only a household that never got a store; one with a head or unconverted text
      // stays. Rows elsewhere that still refer to it make the delete fail, as foreign keys are on.
      q.discardHousehold.run(id);
    },
    async loadHousehold(id) {
      // one read transaction, so head and records are of the same commit
      return db.transaction(() => {
        const row = q.loadHead.get(id) as { head: string | null; version: number } | undefined;
        // A household that was created but has no head yet looks the same to the caller as one
        // that does not exist.
        if (!row || row.head === null) return null;
        return { version: row.version, head: row.head, records: q.loadRecords.all(id) as RecordRow[] };
      })();
    },
    async householdVersion(id) {
      // `??` lets version 0 through, which is what a new household has; null means there is no
      // such household.
      return (q.version.get(id) as number | undefined) ?? null;
    },
    async householdStamp(id) {
      return (q.stamp.get(id) as HouseholdStamp | undefined) ?? null;
    },
    // The range includes `from` and excludes `to`, so '2025-01-01' to '2025-02-01' gives January
    // alone and neighbouring ranges do not overlap. A bound left out becomes null, which switches
    // off its condition.
    async readArchive(id, query) {
      // named parameters: better-sqlite3 counts a numbered one used twice as two values
      return q.readArchive.all({
        id,
        collection: query.collection,
        from: query.from ?? null,
        to: query.to ?? null,
      }) as ArchivedRow[];
    },
    async storeStats(id) {
      type Stats = { records: number; bytes: number };
      return { live: q.liveStats.get(id) as Stats, archive: q.archiveStats.get(id) as Stats };
    },
    async fileIds(id) {
      // Row order is the order in which files were first stored; writing a file again updates its
      // row in place and keeps its position.
      return (q.fileIds.all(id) as { id: string }[]).map((r) => r.id);
    },
    async readFile(id, fileId) {
      const row = q.readFile.get(id, fileId) as { id: string; mime: string; data: Buffer } | undefined;
      return row ? ({ id: row.id, mime: row.mime, data: new Uint8Array(row.data) } satisfies StoredFile) : null;
    },
    async commit(work) {
      applyCommit(work);
      if (work.fileRemoves?.length) db.pragma('incremental_vacuum');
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
    async issueCode(row, revokeOthers) {
      issue(row, revokeOthers);
    },
    async liveCode(codeHash, now) {
      // Only looks the code up; `redeemCode` is what uses it up. Times are compared as text, so
      // `now` must have the same ISO form as the stored expiry. A code that expires exactly at
      // `now` is already dead.
      const r = q.liveCode.get(codeHash, now) as PairCodeDbRow | undefined;
      return r ? toPairCode(r) : null;
    },
    async redeemCode(codeHash, now, session) {
      return redeem(codeHash, now, session);
    },
    // A user can be in both lists, for example with one device signed in and a fresh code waiting
    // for another.
    async pairStatus(id, now) {
      const ids = (rows: unknown[]) => (rows as { user_id: number }[]).map((r) => r.user_id);
      return { waiting: ids(q.waiting.all(id, now)), connected: ids(q.connected.all(id)) };
    },
    async registerPush(token, id, userId, at) {
      // The token is the primary key, so registering it again moves it to the new household and
      // user instead of adding a second row.
      q.registerPush.run(token, id, userId, at);
    },
    async unregisterPush(token, id, userId) {
      // Household and user must match too, so a token that has since moved to another user is not
      // removed by its former one.
      q.unregisterPush.run(token, id, userId);
    },
    async pushTokens(id) {
      return (q.pushTokens.all(id) as { token: string; user_id: number }[]).map((r) => ({
        token: r.token,
        userId: r.user_id,
      }));
    },
    async dropPushTokens(id, tokens) {
      dropTokens(id, tokens);
    },
    async pushConfig(id) {
      const r = q.pushConfig.get(id) as { project_id: string; sealed: Buffer; updated_at: string } | undefined;
      return r
        ? ({
            projectId: r.project_id,
            sealed: new Uint8Array(r.sealed),
            updatedAt: r.updated_at,
          } satisfies PushConfigRow)
        : null;
    },
    async setPushConfig(id, row) {
      // A null row deletes the household's configuration.
      if (row) q.setPushConfig.run(id, row.projectId, Buffer.from(row.sealed), row.updatedAt);
      else q.clearPushConfig.run(id);
    },
    async fileStats(id) {
      // Reads the stored `size` column, so listing files does not load their contents.
      return (q.fileStats.all(id) as { id: string; mime: string; size: number; created_at: string }[]).map(
        (r): FileStat => ({ id: r.id, mime: r.mime, size: r.size, createdAt: r.created_at }),
      );
    },
    async copyTo(dest) {
      // The driver copies the database in steps while the connection stays usable, so this method
      // really waits.
      await db.backup(dest);
    },
    async close() {
      // A second call finds the connection closed and does nothing.
      if (db.open) db.close();
    },
  };
}

export type { HouseholdId };
