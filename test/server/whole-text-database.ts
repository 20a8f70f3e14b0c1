// Writes a database the way the version before per-record storage did: its tables (the first two schema
// steps), each household's store as one JSON text in `households.store`, files and sessions beside them.
import Database from 'better-sqlite3';
import { APPLICATION_ID, MIGRATIONS } from '../../server/db/schema.ts';

export interface WholeTextHousehold {
  /**
   * Null leaves the household row in place with no store text.
   */
  store: string | null;
  files?: { id: string; mime: string; data: Uint8Array }[];
  sessions?: { tokenHash: string; userId: number }[];
  phones?: string[];
}

/**
 * Number of migration steps to apply and also the user_version written, so the two agree and a
 * reader of the version takes exactly those steps as done.
 */
export const WHOLE_TEXT_SCHEMA = 2;

export function writeWholeTextDatabase(file: string, households: WholeTextHousehold[]): void {
  const db = new Database(file);
  // Set before the transaction, because SQLite cannot switch to WAL inside one.
  db.pragma('journal_mode = WAL');
  // Everything is written in one transaction, so an error in any row leaves no half-filled tables.
  db.transaction(() => {
    for (const step of MIGRATIONS.slice(0, WHOLE_TEXT_SCHEMA)) db.exec(step);
    db.pragma(`application_id = ${APPLICATION_ID}`);
    db.pragma(`user_version = ${WHOLE_TEXT_SCHEMA}`);
    households.forEach((h, i) => {
      // Ids follow the position in the list: the first household is 1, the second 2.
      const id = i + 1;
      db.prepare('INSERT INTO households (id, created_at, store, updated_at) VALUES (?, ?, ?, ?)').run(
        id,
        '2025-03-01T00:00:00Z',
        h.store,
        '2025-03-03T09:00:00Z',
      );
      for (const f of h.files ?? []) {
        db.prepare('INSERT INTO files (household_id, id, mime, data, size, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
          id,
          f.id,
          f.mime,
          Buffer.from(f.data),
          f.data.length,
          '2025-03-03T09:00:00Z',
        );
      }
      for (const s of h.sessions ?? []) {
        db.prepare(
          'INSERT INTO sessions (token_hash, household_id, user_id, created_at, last_seen) VALUES (?, ?, ?, ?, ?)',
        ).run(s.tokenHash, id, s.userId, '2025-03-03T09:00:00Z', '2025-03-03T09:00:00Z');
      }
      for (const p of h.phones ?? []) db.prepare('INSERT INTO phones (phone, household_id) VALUES (?, ?)').run(p, id);
    });
  })();
  db.close();
}
