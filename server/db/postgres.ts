// Persistence in PostgreSQL, for a host that serves many households from several server processes: the same
// tables as the SQLite file, over a pool of connections. Every commit is one transaction; values only ever
// travel as query parameters.
import pg from 'pg';
import type { PoolClient } from 'pg';
import type {
  ArchivedRow,
  ArchiveStats,
  Commit,
  FileStat,
  HouseholdStamp,
  PairCodeRow,
  Persistence,
  PushConfigRow,
  RecordRow,
  SessionRow,
  StoredFile,
} from './persistence.ts';
import { ATTEMPTS_KEPT_MS, DatabaseUnusable, StaleHousehold } from './persistence.ts';
import { migratePostgres } from './postgres-schema.ts';
import { isoNow, toPairCode, toSession, type PairCodeDbRow, type SessionDbRow } from './rows.ts';

export interface PostgresOptions {
  /** connections kept at most */
  poolSize?: number;
  /** for tests that build a database as an older version left it */
  schemaVersion?: number;
}

/** where the database is, for messages: never the user name or password */
export function databasePlace(url: string): string {
  // Only host, port and path are put together, so user name, password and query parameters stay
  // out of messages. Host db, port 5433 and path /home give "db:5433/home"; without a port it is
  // "db/home". Text that URL cannot parse throws and ends in the fixed wording below, which does
  // not repeat the text.
  try {
    const u = new URL(url);
    return `${u.hostname}${u.port ? `:${u.port}` : ''}${u.pathname}`;
  } catch {
    return '(an address that cannot be read)';
  }
}

/** Connects, brings the schema up to date and answers the persistence; a database it cannot use stops here. */
export async function postgresPersistence(url: string, options: PostgresOptions = {}): Promise<Persistence> {
  const pool = new pg.Pool({ connectionString: url, max: options.poolSize ?? 10, idleTimeoutMillis: 30_000 });
  // a connection that breaks while idle must not take the process down; the next query gets a new one
  pool.on('error', () => undefined);
  // The schema is migrated before any method exists, so no query below can meet older tables.
  try {
    const client = await pool.connect();
    try {
      await migratePostgres(client, options.schemaVersion);
    } finally {
      // The client goes back before the outer catch runs, because ending the pool waits for
      // clients that are still checked out.
      client.release();
    }
  } catch (e) {
    // An error while closing is swallowed so that the one that stopped the start is reported.
    await pool.end().catch(() => undefined);
    // This error already carries its own message and passes unchanged; any other is wrapped, with
    // the original kept as its cause.
    if (e instanceof DatabaseUnusable) throw e;
    throw new DatabaseUnusable(`Database ${databasePlace(url)} tidak bisa dibuka: ${(e as Error).message}`, {
      cause: e,
    });
  }

  let closed = false;
  // Counts the countAttempt calls of this process, over all households, to decide when old
  // attempts are dropped.
  let attemptsSince = 0;
  // Each call may get a different pooled connection, so two calls in a row share neither a
  // transaction nor a snapshot. Work that needs either goes through `transaction`.
  const one = async <R extends pg.QueryResultRow>(sql: string, values: unknown[]): Promise<R | undefined> =>
    (await pool.query<R>(sql, values)).rows[0];
  const all = async <R extends pg.QueryResultRow>(sql: string, values: unknown[]): Promise<R[]> =>
    (await pool.query<R>(sql, values)).rows;

  // Everything `work` does must go through the client it is given. A pool.query inside it would
  // run on another connection, outside the transaction, and with a pool of one it would wait
  // forever for the client held here. Whatever `work` returns, false and null included, leads to
  // COMMIT; only a throw rolls back.
  async function transaction<T>(work: (c: PoolClient) => Promise<T>, begin = 'BEGIN'): Promise<T> {
    const c = await pool.connect();
    try {
      await c.query(begin);
      const result = await work(c);
      await c.query('COMMIT');
      return result;
    } catch (e) {
      // A failed rollback is swallowed so the caller still gets the first error, such as
      // StaleHousehold.
      await c.query('ROLLBACK').catch(() => undefined);
      throw e;
    } finally {
      c.release();
    }
  }

  // Takes the client rather than the pool, so the new session stands or falls with the rest of the
  // caller's transaction.
  const insertSession = (c: PoolClient, s: SessionRow) =>
    c.query(
      'INSERT INTO sessions (token_hash, household_id, user_id, created_at, last_seen) VALUES ($1, $2, $3, $4, $5)',
      [s.tokenHash, s.householdId, s.userId, s.createdAt, s.lastSeen],
    );

  return {
    async households() {
      return (await all<{ id: number }>('SELECT id FROM households ORDER BY id', [])).map((r) => r.id);
    },
    async firstHousehold() {
      return (await one<{ id: number }>('SELECT id FROM households ORDER BY id LIMIT 1', []))?.id ?? null;
    },
    async createHousehold(createdAt) {
      // Only the creation time is written. Until a commit brings a head, loadHousehold has nothing
      // to answer and discardHousehold may still remove the row.
      return (await one<{ id: number }>('INSERT INTO households (created_at) VALUES ($1) RETURNING id', [createdAt]))!
        .id;
    },
    async discardHousehold(id) {
      // A commit never sets head back to NULL, so once a household has a store this matches
      // nothing.
      await pool.query('DELETE FROM households WHERE id = $1 AND head IS NULL', [id]);
    },
    async loadHousehold(id) {
      // one snapshot, so head and records are of the same commit
      return transaction(async (c) => {
        // At the default isolation each statement sees its own snapshot, and a commit landing
        // between the two reads could pair the head of version 7 with the records of version 8.
        const row = (
          await c.query<{ head: string | null; version: number }>(
            'SELECT head, version FROM households WHERE id = $1',
            [id],
          )
        ).rows[0];
        if (!row || row.head === null) return null;
        // The rows come in no particular order; `pos` carries each record's place in its list.
        const records = await c.query<RecordRow>(
          'SELECT collection, record_key AS key, pos, body AS text FROM records WHERE household_id = $1',
          [id],
        );
        return { version: row.version, head: row.head, records: records.rows };
      }, 'BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY');
    },
    async householdVersion(id) {
      return (await one<{ version: number }>('SELECT version FROM households WHERE id = $1', [id]))?.version ?? null;
    },
    async householdStamp(id) {
      // updated_at is set only by commits that change the store, hence the fallback to the
      // creation time. The alias is quoted because PostgreSQL folds unquoted names to lower case,
      // which would lose the `changedAt` field.
      return (
        (await one<HouseholdStamp>(
          'SELECT version, coalesce(updated_at, created_at) AS "changedAt" FROM households WHERE id = $1',
          [id],
        )) ?? null
      );
    },
    async readArchive(id, query) {
      // A missing end is sent as NULL and switches its condition off; the casts give PostgreSQL a
      // type for a parameter that may be NULL. `from` is included and `to` is not, so two spans
      // that meet at one time share no record. Times are compared as text.
      return all<ArchivedRow>(
        'SELECT collection, record_key AS key, at, body AS text FROM archive WHERE household_id = $1 AND collection = $2 ' +
          'AND ($3::text IS NULL OR at >= $3) AND ($4::text IS NULL OR at < $4) ORDER BY at, record_key',
        [id, query.collection, query.from ?? null, query.to ?? null],
      );
    },
    async storeStats(id) {
      // A table name cannot be a query parameter, so it is written into the SQL and limited by its
      // type to two fixed words. The casts matter because pg hands over bigint and numeric values
      // as strings. An aggregate without GROUP BY gives one row even for no records, where sum is
      // NULL and coalesce makes it 0.
      const stats = (table: 'records' | 'archive') =>
        one<ArchiveStats>(
          `SELECT count(*)::int AS records, coalesce(sum(length(body)), 0)::float8 AS bytes FROM ${table} WHERE household_id = $1`,
          [id],
        ).then((r) => r!);
      return { live: await stats('records'), archive: await stats('archive') };
    },
    async fileIds(id) {
      return (await all<{ id: string }>('SELECT id FROM files WHERE household_id = $1 ORDER BY seq', [id])).map(
        (r) => r.id,
      );
    },
    async readFile(id, fileId) {
      // File ids are unique only inside a household, so both columns are needed to find one.
      const r = await one<{ id: string; mime: string; data: Buffer }>(
        'SELECT id, mime, data FROM files WHERE household_id = $1 AND id = $2',
        [id, fileId],
      );
      return r ? ({ id: r.id, mime: r.mime, data: new Uint8Array(r.data) } satisfies StoredFile) : null;
    },
    async commit(w: Commit) {
      await transaction(async (c) => {
        // One time for the whole commit: the household's stamp, the archived rows and newly stored
        // files all carry it.
        const at = isoNow();
        const st = w.store;
        if (st) {
          // the version check and the bump in one statement: a commit made against an older household changes nothing
          const bumped = await c.query(
            'UPDATE households SET head = coalesce($1, head), version = version + 1, updated_at = $2 WHERE id = $3 AND version = $4',
            [st.head ?? null, at, w.householdId, st.baseVersion],
          );
          // The UPDATE locks the household's row until the transaction ends. When two processes
          // both commit against version 7, the second waits, finds version 8, matches no row and
          // throws with expected 7 and found 8. The throw rolls everything back, and it comes
          // before any other table is touched.
          if (bumped.rowCount !== 1) {
            // Read only for the error; null there means the household itself does not exist.
            const found = await c.query<{ version: number }>('SELECT version FROM households WHERE id = $1', [
              w.householdId,
            ]);
            throw new StaleHousehold(w.householdId, st.baseVersion, found.rows[0]?.version ?? null);
          }
          const archive = st.archive ?? [];
          // The parallel arrays become rows by position, so many records travel in one statement.
          // A key may appear only once per commit: PostgreSQL refuses an ON CONFLICT update that
          // would touch the same row twice, and the whole commit would fail.
          if (archive.length) {
            await c.query(
              'INSERT INTO archive (household_id, collection, record_key, at, body, archived_at) ' +
                'SELECT $1, * , $6 FROM unnest($2::text[], $3::text[], $4::text[], $5::text[]) ' +
                'ON CONFLICT (household_id, collection, record_key) DO UPDATE SET at = excluded.at, body = excluded.body, archived_at = excluded.archived_at',
              [
                w.householdId,
                archive.map((r) => r.collection),
                archive.map((r) => r.key),
                archive.map((r) => r.at),
                archive.map((r) => r.text),
                at,
              ],
            );
          }
          // Runs after the archive writes, so a record named in both lists ends up gone.
          const gone = st.archiveRemoves ?? [];
          if (gone.length) {
            await c.query(
              'DELETE FROM archive WHERE household_id = $1 AND (collection, record_key) IN (SELECT * FROM unnest($2::text[], $3::text[]))',
              [w.householdId, gone.map((r) => r.collection), gone.map((r) => r.key)],
            );
          }
          // Removes come before puts: a key in both lists ends up stored with the text of its put.
          // In the other order it would be lost.
          const removes = st.removes ?? [];
          if (removes.length) {
            await c.query(
              'DELETE FROM records WHERE household_id = $1 AND (collection, record_key) IN (SELECT * FROM unnest($2::text[], $3::text[]))',
              [w.householdId, removes.map((r) => r.collection), removes.map((r) => r.key)],
            );
          }
          const puts = st.puts ?? [];
          if (puts.length) {
            await c.query(
              'INSERT INTO records (household_id, collection, record_key, pos, body) ' +
                'SELECT $1, * FROM unnest($2::text[], $3::text[], $4::integer[], $5::text[]) ' +
                'ON CONFLICT (household_id, collection, record_key) DO UPDATE SET pos = excluded.pos, body = excluded.body',
              [
                w.householdId,
                puts.map((r) => r.collection),
                puts.map((r) => r.key),
                puts.map((r) => r.pos),
                puts.map((r) => r.text),
              ],
            );
          }
        }
        for (const f of w.filePuts ?? []) {
          // a file written again (a photo made smaller) keeps the time it was first stored
          await c.query(
            'INSERT INTO files (household_id, id, mime, data, size, created_at) VALUES ($1, $2, $3, $4, $5, $6) ' +
              'ON CONFLICT (household_id, id) DO UPDATE SET mime = excluded.mime, data = excluded.data, size = excluded.size',
            [w.householdId, f.id, f.mime, Buffer.from(f.data), f.data.length, at],
          );
        }
        if (w.fileRemoves?.length) {
          await c.query('DELETE FROM files WHERE household_id = $1 AND id = ANY($2::text[])', [
            w.householdId,
            w.fileRemoves,
          ]);
        }
        // The list replaces the household's phones as a whole: an empty list clears them, an
        // absent one leaves them alone. DISTINCT folds a phone shared by two users into one row.
        if (w.phones) {
          await c.query('DELETE FROM phones WHERE household_id = $1', [w.householdId]);
          await c.query(
            'INSERT INTO phones (phone, household_id) SELECT DISTINCT p, $2::integer FROM unnest($1::text[]) AS p ON CONFLICT DO NOTHING',
            [w.phones, w.householdId],
          );
        }
        // An empty array is truthy, so it does not skip this step: no user matches it and every
        // session, code and push token of the household goes. Only an absent list leaves them
        // untouched.
        if (w.activeUserIds) {
          // a user who is no longer active loses sessions, codes and push tokens alike
          for (const table of ['sessions', 'pair_codes', 'push_tokens'] as const) {
            await c.query(`DELETE FROM ${table} WHERE household_id = $1 AND NOT (user_id = ANY($2::integer[]))`, [
              w.householdId,
              w.activeUserIds,
            ]);
          }
        }
        // Inserted after the sweep above, which would otherwise delete the session if its user
        // were not in the list.
        if (w.createSession) await insertSession(c, w.createSession);
        if (w.endSession) await c.query('DELETE FROM sessions WHERE token_hash = $1', [w.endSession]);
      });
    },
    async findSession(tokenHash) {
      // Expiry is not judged here; the row is answered as stored and resolveCaller decides whether
      // it still counts.
      const r = await one<SessionDbRow>('SELECT * FROM sessions WHERE token_hash = $1', [tokenHash]);
      return r ? toSession(r) : null;
    },
    async touchSession(tokenHash, lastSeen) {
      await pool.query('UPDATE sessions SET last_seen = $1 WHERE token_hash = $2', [lastSeen, tokenHash]);
    },
    async endSession(tokenHash) {
      await pool.query('DELETE FROM sessions WHERE token_hash = $1', [tokenHash]);
    },
    async householdsWithPhone(phone) {
      const rows = await all<{ household_id: number }>(
        'SELECT household_id FROM phones WHERE phone = $1 ORDER BY household_id',
        [phone],
      );
      return rows.map((r) => r.household_id);
    },
    async issueCode(r: PairCodeRow, revokeOthers) {
      await transaction(async (c) => {
        // Clears expired codes of all households, used or not, taking the new code's creation time
        // as the present. A code that expires exactly then is already dead, which agrees with the
        // strict comparisons in liveCode and redeemCode.
        await c.query('DELETE FROM pair_codes WHERE expires_at <= $1', [r.createdAt]);
        if (revokeOthers) {
          await c.query('DELETE FROM pair_codes WHERE household_id = $1 AND user_id = $2 AND used_at IS NULL', [
            r.householdId,
            r.userId,
          ]);
        }
        await c.query(
          'INSERT INTO pair_codes (code_hash, household_id, user_id, created_at, expires_at) VALUES ($1, $2, $3, $4, $5)',
          [r.codeHash, r.householdId, r.userId, r.createdAt, r.expiresAt],
        );
      });
    },
    async liveCode(codeHash, now) {
      // Only looks; the code stays usable until redeemCode marks it.
      const r = await one<PairCodeDbRow>(
        'SELECT * FROM pair_codes WHERE code_hash = $1 AND used_at IS NULL AND expires_at > $2',
        [codeHash, now],
      );
      return r ? toPairCode(r) : null;
    },
    async redeemCode(codeHash, now, session) {
      return transaction(async (c) => {
        // Check and mark are one statement, so a code works once. A second request for it waits on
        // the row lock, then sees used_at filled in and changes no row. If the session insert
        // fails, the mark is rolled back and the code can be tried again.
        const used = await c.query(
          'UPDATE pair_codes SET used_at = $1 WHERE code_hash = $2 AND used_at IS NULL AND expires_at > $1',
          [now, codeHash],
        );
        if (used.rowCount !== 1) return false;
        await insertSession(c, session);
        return true;
      });
    },
    async pairStatus(id, now) {
      const ids = (rows: { user_id: number }[]) => rows.map((r) => r.user_id);
      // A user can be in both lists, for instance when a signed-in user gets a code for a second
      // device.
      const waiting = await all<{ user_id: number }>(
        'SELECT DISTINCT user_id FROM pair_codes WHERE household_id = $1 AND used_at IS NULL AND expires_at > $2 ORDER BY user_id',
        [id, now],
      );
      const connected = await all<{ user_id: number }>(
        'SELECT DISTINCT user_id FROM sessions WHERE household_id = $1 ORDER BY user_id',
        [id],
      );
      return { waiting: ids(waiting), connected: ids(connected) };
    },
    async registerPush(token, id, userId, at) {
      // The conflict is on the token alone, so registering a known phone moves it to the new
      // household and user instead of adding a second row.
      await pool.query(
        'INSERT INTO push_tokens (token, household_id, user_id, updated_at) VALUES ($1, $2, $3, $4) ' +
          'ON CONFLICT (token) DO UPDATE SET household_id = excluded.household_id, user_id = excluded.user_id, updated_at = excluded.updated_at',
        [token, id, userId, at],
      );
    },
    async unregisterPush(token, id, userId) {
      // All three values must match, so a late call for the former user does not remove a token
      // that has since moved to someone else.
      await pool.query('DELETE FROM push_tokens WHERE token = $1 AND household_id = $2 AND user_id = $3', [
        token,
        id,
        userId,
      ]);
    },
    async pushTokens(id) {
      const rows = await all<{ token: string; user_id: number }>(
        'SELECT token, user_id FROM push_tokens WHERE household_id = $1 ORDER BY user_id, updated_at',
        [id],
      );
      return rows.map((r) => ({ token: r.token, userId: r.user_id }));
    },
    async dropPushTokens(id, tokens) {
      if (tokens.length)
        await pool.query('DELETE FROM push_tokens WHERE household_id = $1 AND token = ANY($2::text[])', [id, tokens]);
    },
    async pushConfig(id) {
      const r = await one<{ project_id: string; sealed: Buffer; updated_at: string }>(
        'SELECT project_id, sealed, updated_at FROM push_config WHERE household_id = $1',
        [id],
      );
      return r
        ? ({
            projectId: r.project_id,
            sealed: new Uint8Array(r.sealed),
            updatedAt: r.updated_at,
          } satisfies PushConfigRow)
        : null;
    },
    async setPushConfig(id, row) {
      if (!row) {
        await pool.query('DELETE FROM push_config WHERE household_id = $1', [id]);
        return;
      }
      await pool.query(
        'INSERT INTO push_config (household_id, project_id, sealed, updated_at) VALUES ($1, $2, $3, $4) ' +
          'ON CONFLICT (household_id) DO UPDATE SET project_id = excluded.project_id, sealed = excluded.sealed, updated_at = excluded.updated_at',
        [id, row.projectId, Buffer.from(row.sealed), row.updatedAt],
      );
    },
    async countAttempt(checks, at, count) {
      return transaction(async (c) => {
        // Every 500th call in this process also drops attempts too old for any limit. The counter
        // is reset first, so if the delete fails the next try comes 500 calls later.
        if (++attemptsSince >= 500) {
          attemptsSince = 0;
          await c.query('DELETE FROM limit_attempts WHERE at < $1', [at - ATTEMPTS_KEPT_MS]);
        }
        // a lock per key, taken in one order, keeps another process's attempt on the same key waiting until
        // this one is counted
        for (const key of [...new Set(checks.map((k) => k.key))].sort()) {
          // The lock is on the key's hash, not on a row, because a key without attempts has no row
          // to lock. It is held until COMMIT or ROLLBACK. Without the sorting, one process holding
          // A and wanting B could deadlock with another holding B and wanting A.
          await c.query('SELECT pg_advisory_xact_lock(hashtextextended($1, 0))', [`kelumi-limit:${key}`]);
        }
        // Filled in the order of `checks`, so recent[i] holds the times for checks[i]; `count`
        // depends on that pairing.
        const recent: number[][] = [];
        for (const k of checks) {
          const rows = await c.query<{ at: string }>(
            'SELECT at FROM limit_attempts WHERE key = $1 AND at >= $2 ORDER BY at',
            [k.key, k.since],
          );
          recent.push(rows.rows.map((r) => Number(r.at)));
        }
        // A refused attempt leaves no row, so it does not lengthen the refusal. The old rows
        // dropped above are still committed.
        if (!count(recent)) return false;
        await c.query('INSERT INTO limit_attempts (key, at) SELECT k, $2 FROM unnest($1::text[]) AS k', [
          checks.map((k) => k.key),
          at,
        ]);
        return true;
      });
    },
    async addAttempt(key, at) {
      await pool.query('INSERT INTO limit_attempts (key, at) VALUES ($1, $2)', [key, at]);
    },
    async forgiveAttempt(key) {
      // PostgreSQL has no LIMIT on DELETE, so the newest row is picked by its physical position,
      // ctid. Of two attempts with the same key and time only one goes; with no attempts the
      // subquery is NULL and nothing is deleted.
      await pool.query(
        'DELETE FROM limit_attempts WHERE ctid = (SELECT ctid FROM limit_attempts WHERE key = $1 ORDER BY at DESC LIMIT 1)',
        [key],
      );
    },
    async clearAttempts(key) {
      await pool.query('DELETE FROM limit_attempts WHERE key = $1', [key]);
    },
    async markPushSeen(id, upTo) {
      // Sets the mark to exactly `upTo`, even below the present one, whereas advancePushSeen only
      // raises it.
      await pool.query(
        'INSERT INTO push_seen (household_id, up_to) VALUES ($1, $2) ON CONFLICT (household_id) DO UPDATE SET up_to = excluded.up_to',
        [id, upTo],
      );
    },
    async advancePushSeen(id, upTo) {
      return transaction(async (c) => {
        // One inserted row means there was no mark before, and the null answer tells the caller to
        // send nothing.
        const inserted = await c.query(
          'INSERT INTO push_seen (household_id, up_to) VALUES ($1, $2) ON CONFLICT DO NOTHING',
          [id, upTo],
        );
        if (inserted.rowCount === 1) return null;
        // the row lock makes a second process wait here and then see the mark the first one left
        const before = await c.query<{ up_to: number }>(
          'SELECT up_to FROM push_seen WHERE household_id = $1 FOR UPDATE',
          [id],
        );
        // With the mark at 5, two processes advancing to 8 get 5 and then 8, so only the first
        // finds anything new. GREATEST keeps a late call with a lower number from moving the mark
        // back: at 8, an `upTo` of 6 leaves 8 and answers 8.
        await c.query('UPDATE push_seen SET up_to = GREATEST(up_to, $2) WHERE household_id = $1', [id, upTo]);
        return before.rows[0].up_to;
      });
    },
    async fileStats(id) {
      const rows = await all<{ id: string; mime: string; size: number; created_at: string }>(
        'SELECT id, mime, size, created_at FROM files WHERE household_id = $1 ORDER BY seq',
        [id],
      );
      return rows.map((r): FileStat => ({ id: r.id, mime: r.mime, size: r.size, createdAt: r.created_at }));
    },
    async close() {
      // pg rejects a second end() on the same pool, so a close after a finished one does nothing.
      if (!closed) await pool.end();
      closed = true;
    },
  };
}
