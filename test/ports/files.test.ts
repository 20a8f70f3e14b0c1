// Stored files as the household handlers see them: the demo's map inside the store, and the server's files
// table (SQLite, and PostgreSQL when the tests have one). "After the request" is where the server commits.
import { expect } from 'vitest';
import type { FileStore } from '../../service/core/ports.ts';
import { mapFileStore } from '../../service/core/ports.ts';
import { buildHomeHousehold } from '../../service/core/seed.ts';
import { FILE_ID } from '../../service/core/store.ts';
import type { Store } from '../../service/core/types.ts';
import type { Persistence } from '../../server/db/persistence.ts';
import { sqlitePersistence } from '../../server/db/sqlite.ts';
import { postgresPersistence } from '../../server/db/postgres.ts';
import { DatabaseFiles } from '../../server/ports/files.ts';
import { freshSchema, PG_REACHABLE } from '../server/postgres-test-db.ts';
import { describePort, type Implementation, type Made, type PortCase } from './describe-port.ts';

/**
 * What a case works with: the file store and the household that its methods take as an argument.
 * Through settle a case can end a request without knowing which implementation it runs on.
 */
interface Files {
  files: FileStore;
  store: Store;
  /** the request ends well: what it put or removed is what the next request finds */
  settle(): Promise<void>;
}

const NOW = '2025-03-03T09:00:00';
const PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';
const VOICE = 'data:audio/webm;base64,GkXfo59ChoEBQveBAULygQRC84EIQoKEd2VibQ==';
/**
 * The text contains "·", which takes two bytes in UTF-8, so the content is not plain ASCII.
 */
const NOTE = 'data:text/plain;base64,' + Buffer.from('Nota belanja · Rp 12.500').toString('base64');

/**
 * Turns a way of opening a database into a make function. The opener runs anew for each case, so
 * cases can all use ids such as f1 without meeting each other's files.
 */
function inDatabase(open: () => Promise<{ db: Persistence; drop(): Promise<void> }>) {
  return async (): Promise<Made<Files>> => {
    const { db, drop } = await open();
    const id = await db.createHousehold(NOW);
    const files = new DatabaseFiles(db, id);
    // has and url answer without waiting, so the index must be loaded before a case uses the
    // store.
    await files.ready();
    const port: Files = {
      files,
      store: buildHomeHousehold(NOW),
      async settle() {
        // Writes the waiting changes first; they are marked as committed only if this did not
        // throw.
        await db.commit({ householdId: id, ...files.pending() });
        files.committedPending();
        // the next request reads the index from the database again, as a second server process would
        files.forget();
        await files.ready();
      },
    };
    // The connection is closed before its schema is dropped.
    return { port, done: async () => (await db.close(), await drop()) };
  };
}

const IMPLEMENTATIONS: Implementation<Files>[] = [
  {
    name: "the store's file map",
    // The map is part of the store, so a put or removal stands at once and ending the request has
    // nothing to do.
    make: () => ({ port: { files: mapFileStore, store: buildHomeHousehold(NOW), settle: async () => undefined } }),
  },
  {
    name: 'SQLite files table',
    make: inDatabase(async () => ({ db: sqlitePersistence(':memory:'), drop: async () => undefined })),
  },
  {
    name: 'PostgreSQL files table',
    unavailable: !PG_REACHABLE,
    make: inDatabase(async () => {
      const schema = await freshSchema();
      return { db: await postgresPersistence(schema.url, { poolSize: 2 }), drop: () => schema.drop() };
    }),
  },
];

/** has, url and read agree about one id */
async function seen({ files, store }: Files, id: string | null | undefined) {
  const read = await files.read(store, id);
  // The url is reduced to whether there is one, so the cases do not depend on the form an
  // implementation gives it.
  return { has: files.has(store, id), url: files.url(store, id) !== null, read };
}

const CASES: PortCase<Files>[] = [
  {
    name: 'new ids are file ids, none handed out twice',
    run({ files }) {
      // newId is optional. Where it is absent the plain ids f1 to f40 stand in, and they must pass
      // the same checks.
      const ids = Array.from({ length: 40 }, (_, i) => files.newId?.(i + 1) ?? `f${i + 1}`);
      for (const id of ids) expect(id).toMatch(FILE_ID);
      expect(new Set(ids).size).toBe(ids.length);
    },
  },
  {
    name: 'a file put is there at once and after the request, read back as it was put',
    async run(t) {
      const put = [
        ['f1', PHOTO],
        ['f2', VOICE],
        ['f3', NOTE],
      ] as const;
      for (const [id, url] of put) t.files.put(t.store, id, url);
      // Before settle nothing has been committed, so the database versions must answer from the
      // changes still waiting.
      for (const [id, url] of put) expect(await seen(t, id)).toEqual({ has: true, url: true, read: url });
      await t.settle();
      for (const [id, url] of put) expect(await seen(t, id)).toEqual({ has: true, url: true, read: url });
    },
  },
  {
    name: 'an id never put, empty or absent is not there',
    async run(t) {
      t.files.put(t.store, 'f1', PHOTO);
      await t.settle();
      // The second id begins with the stored f1 but is longer, so matching on the first part alone
      // would fail. Empty and absent ids must give a plain "not there" and no error.
      for (const id of ['f9', 'f1-xxxxxxxxxxxxxxxxxxxxxxxx', '', null, undefined]) {
        expect(await seen(t, id)).toEqual({ has: false, url: false, read: null });
      }
    },
  },
  {
    name: 'a file removed is gone at once and after the request; the others stay',
    async run(t) {
      t.files.put(t.store, 'f1', PHOTO);
      t.files.put(t.store, 'f2', VOICE);
      await t.settle();
      t.files.remove(t.store, 'f1');
      // The committed file still exists at this point, yet the waiting removal must already hide
      // it.
      expect(await seen(t, 'f1')).toEqual({ has: false, url: false, read: null });
      await t.settle();
      expect(await seen(t, 'f1')).toEqual({ has: false, url: false, read: null });
      expect(await seen(t, 'f2')).toEqual({ has: true, url: true, read: VOICE });
    },
  },
  {
    name: 'within one request the last put or removal of an id wins',
    async run(t) {
      t.files.put(t.store, 'f1', PHOTO);
      await t.settle();
      // Three orders in one request: f1 is stored and then replaced, so NOTE wins; f2 is removed
      // before it ever existed and then put, so it stays; f3 is put and then removed, so it never
      // appears.
      t.files.put(t.store, 'f1', NOTE);
      t.files.remove(t.store, 'f2');
      t.files.put(t.store, 'f2', VOICE);
      t.files.put(t.store, 'f3', PHOTO);
      t.files.remove(t.store, 'f3');
      await t.settle();
      expect(await seen(t, 'f1')).toEqual({ has: true, url: true, read: NOTE });
      expect(await seen(t, 'f2')).toEqual({ has: true, url: true, read: VOICE });
      expect(await seen(t, 'f3')).toEqual({ has: false, url: false, read: null });
    },
  },
];

// Five cases against three implementations make fifteen tests; the five for PostgreSQL are skipped
// when it cannot be reached.
describePort('FileStore', IMPLEMENTATIONS, CASES);
