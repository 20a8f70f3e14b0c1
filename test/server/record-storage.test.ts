/*
 * Checks how a household's store gets from memory into rows of a SQLite file and back. Opening a
 * file with sqlitePersistence turns whole-text stores into a head and records, which joinStore
 * puts together again. A HouseholdHost on top runs requests against the store in memory and
 * commits them. Several tests compare two views of the same data, such as the rows before and
 * after, or memory against the file, since both have to stay in step when a request or a commit
 * fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { makeHousehold, type Household } from '../../service/household.ts';
import { fixedClock, memoryStorage } from '../../service/core/ports.ts';
import { parseStore, putFile } from '../../service/core/store.ts';
import { ApiError } from '../../service/core/errors.ts';
import { sqlitePersistence } from '../../server/db/sqlite.ts';
import { SCHEMA_VERSION } from '../../server/db/schema.ts';
import { joinStore } from '../../server/db/records.ts';
import { CommitFailed, HouseholdHost } from '../../server/host.ts';
import { nodePasswords } from '../../server/ports/passwords.ts';
import { nodeImaging } from '../../server/ports/imaging.ts';
import { writeWholeTextDatabase } from './whole-text-database.ts';

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function dbFile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kelumi-records-'));
  dirs.push(dir);
  return join(dir, 'kelumi.db');
}

const NOW = '2025-03-05T14:00:00';
/**
 * logN 4 means a work factor of 2^4 = 16, which makes password hashing quick enough for tests.
 */
const options = (mode: 'demo' | 'home') => ({
  mode,
  clock: fixedClock(NOW),
  passwords: nodePasswords({ logN: 4, r: 8, p: 1 }),
  imaging: nodeImaging(),
});

/** the store text the service writes for the seeded demo household */
async function demoText(): Promise<string> {
  const storage = memoryStorage();
  const h = makeHousehold({ mode: 'demo', clock: fixedClock(NOW), storage, imaging: nodeImaging() });
  // The text is there only after a first call has made the household and stored it; the `!` below
  // counts on that.
  await h.call('/api/hello');
  return storage.text!;
}

/** every row of every table, to compare a database before and after */
function allRows(file: string): Record<string, unknown[]> {
  const db = new Database(file, { readonly: true });
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .pluck()
    .all() as string[];
  // Rows become sorted JSON texts, so two databases compare equal whatever order SELECT returns,
  // and a changed byte in a blob still shows.
  const sorted = (rows: unknown[]) => rows.map((r) => JSON.stringify(r)).sort();
  const out = Object.fromEntries(tables.map((t) => [t, sorted(db.prepare(`SELECT * FROM "${t}"`).all())]));
  db.close();
  return out;
}

describe('a database of whole store texts opens as records', () => {
  it('converts every household at start, record for record, and keeps files, sessions and phones', async () => {
    const demo = await demoText();
    const small = JSON.stringify({ day: '2025-03-01', users: [], seq: 2, settings: { x: 1 } });
    const file = dbFile();
    writeWholeTextDatabase(file, [
      {
        store: demo,
        files: [{ id: 'f1', mime: 'image/png', data: new Uint8Array([1, 2, 3]) }],
        sessions: [{ tokenHash: 'abc', userId: 4 }],
        phones: ['080000000004'],
      },
      { store: small },
      { store: null },
    ]);
    const db = sqlitePersistence(file);
    for (const [id, text] of [
      [1, demo],
      [2, small],
    ] as const) {
      const stored = (await db.loadHousehold(id))!;
      // Both sides go through parseStore, so what counts is the store read from the rows and not
      // the exact wording of the text.
      expect(parseStore(JSON.stringify(joinStore(stored.head, stored.records)))).toEqual(parseStore(text));
    }
    // Joining would also succeed with everything kept in the head; this shows that each task has
    // become a record of its own.
    expect((await db.loadHousehold(1))!.records.filter((r) => r.collection === 'tasks').length).toBe(
      parseStore(demo)!.tasks.length,
    );
    expect(await db.loadHousehold(3)).toBeNull();
    expect(await db.findSession('abc')).toMatchObject({ householdId: 1, userId: 4 });
    expect(await db.householdsWithPhone('080000000004')).toEqual([1]);
    expect((await db.readFile(1, 'f1'))?.data).toEqual(new Uint8Array([1, 2, 3]));
    await db.close();
    const raw = new Database(file, { readonly: true });
    expect(raw.prepare('SELECT count(*) FROM households WHERE store IS NOT NULL').pluck().get()).toBe(0);
    expect(raw.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    raw.close();

    // the converted household answers as before
    const host = new HouseholdHost(1, sqlitePersistence(file), options('demo'));
    const users = await host.run(async (h) => (await h.peek())!.users.map((u) => u.short));
    expect(users).toEqual(parseStore(demo)!.users.map((u) => u.short));
  });

  // One row fails by its content, the other by its version: SCHEMA_VERSION + 1 is a layout this
  // code does not know.
  it.each([
    [
      'a store text that cannot be read',
      (f: string) => writeWholeTextDatabase(f, [{ store: '{"day": 12, "rusak' }]),
      /tidak bisa dibaca/,
    ],
    [
      'a database of a newer version',
      (f: string) => {
        writeWholeTextDatabase(f, [{ store: null }]);
        const db = new Database(f);
        db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
        db.close();
      },
      /Kelumi yang lebih baru/,
    ],
  ])('refuses %s and leaves every row as it was', (_, write, message) => {
    const file = dbFile();
    write(file);
    // Read after the file is prepared and before it is opened, because opening is the step that
    // converts. The error comes straight from sqlitePersistence, with no promise to wait for.
    const before = allRows(file);
    expect(() => sqlitePersistence(file)).toThrow(message);
    expect(allRows(file)).toEqual(before);
  });
});

async function hostOnFile() {
  const file = dbFile();
  const db = sqlitePersistence(file);
  const id = await db.createHousehold('2025-03-01T00:00:00Z');
  const host = new HouseholdHost(id, db, options('demo'));
  // The first call fills the new household with the demo data, so the tests below have tasks and
  // users to work with.
  await host.run((h) => h.call('/api/hello'));
  return { file, db, host };
}

/** a request that changes the head, several records and a file, then `end` decides how it ends */
const changeMuch = (host: HouseholdHost, end: () => void) =>
  host.run(async (h) => {
    // peek hands out the live store, and the lines below change it in place; undoing them after a
    // failure is the host's job.
    const store = (await h.peek())!;
    store.settings.half = true;
    store.tasks[0].title = 'Diubah';
    store.tasks.splice(1, 1);
    store.events.push({ id: 999_999, art_id: null, text: 'baru', at: NOW });
    putFile({ store, env: h.env }, 'data:image/png;base64,iVBORw0KGgo=');
    // The save comes before `end`, so a throw there hits a request whose changes were already
    // handed over. Even then nothing may stay in the file, because the run as a whole did not
    // succeed.
    await host.saveLive();
    end();
  });

describe('a failed request leaves every row as it was', () => {
  it.each([
    [
      'the request is refused',
      async (file: string, host: HouseholdHost) => {
        await expect(
          changeMuch(host, () => {
            throw new ApiError(400, 'Isian belum lengkap atau tidak valid');
          }),
        ).rejects.toThrow('Isian belum lengkap');
      },
    ],
    [
      'the commit fails halfway through its rows',
      async (file: string, host: HouseholdHost) => {
        // A second connection plants a trigger that aborts the insert with key 999999, the id of
        // the event changeMuch adds.
        const raw = new Database(file);
        // the new event's row is written after the others, so the transaction has done part of its work
        raw.exec(
          "CREATE TRIGGER fail_half BEFORE INSERT ON records WHEN NEW.record_key = '999999' BEGIN SELECT RAISE(ABORT, 'disk full'); END",
        );
        raw.close();
        await expect(changeMuch(host, () => undefined)).rejects.toBeInstanceOf(CommitFailed);
        // The trigger has to go, since the same event is saved again afterwards and must get
        // through this time.
        const undo = new Database(file);
        undo.exec('DROP TRIGGER fail_half');
        undo.close();
      },
    ],
  ])('when %s, in the database and in memory', async (_, fail) => {
    const { file, db, host } = await hostOnFile();
    const rows = allRows(file);
    // Kept as text, because the object itself could change along with the store and the comparison
    // would then prove nothing.
    const memory = JSON.stringify(await host.run(async (h) => h.peek()));
    await fail(file, host);
    expect(allRows(file)).toEqual(rows);
    expect(JSON.stringify(await host.run(async (h) => h.peek()))).toBe(memory);
    // and the next request commits normally
    await changeMuch(host, () => undefined);
    const stored = (await db.loadHousehold(host.id))!;
    const back = joinStore(stored.head, stored.records);
    expect(back.settings.half).toBe(true);
    expect(back.events.at(-1)?.text).toBe('baru');
    // Comparing texts also checks the order of the fields, which toEqual would let pass.
    expect(JSON.stringify(back)).toBe(JSON.stringify(await host.run(async (h) => h.peek())));
  });
});

describe('a commit of files alone', () => {
  it('moves the stored version when a file comes or goes, not when one is only written again', async () => {
    const { db, host } = await hostOnFile();
    // Runs the work without saveLive, so that only files change, then reads the version the
    // database holds.
    const versionAfter = async (work: (h: Household) => void) => {
      await host.run(async (h) => work(h));
      return db.householdVersion(host.id);
    };
    const start = (await db.householdVersion(host.id))!;
    const png = 'data:image/png;base64,iVBORw0KGgo=';
    const store = (await host.run((h) => h.peek()))!;
    expect(await versionAfter((h) => h.env.files.put(store, 'f900', png))).toBe(start + 1);
    // Other bytes under the same id leave the version alone. It moves when an id appears or
    // vanishes: start + 1 after the first put, start + 2 after the remove.
    expect(await versionAfter((h) => h.env.files.put(store, 'f900', 'data:image/png;base64,AAAA'))).toBe(start + 1);
    expect(await versionAfter((h) => h.env.files.remove(store, 'f900'))).toBe(start + 2);
    expect(await db.fileIds(host.id)).not.toContain('f900');
  });
});

describe('a poll after the host changed the store in place', () => {
  // the snapshot keeps what it derived between two changes; these changes happen outside the service's requests
  const state = (host: HouseholdHost, userId: number) =>
    host.run((h) => h.call('/api/state', {}, { userId })) as Promise<{ tasks: { id: number; title: string }[] }>;

  // The third value is the title expected afterwards; null stands for the old one, as a failed
  // request must leave no trace.
  it.each([
    [
      'a change outside a request, committed',
      async (host: HouseholdHost, taskId: number) =>
        host.run(async (h) => {
          (await h.peek())!.tasks.find((t) => t.id === taskId)!.title = 'Diubah di luar';
          await host.saveLive();
        }),
      'Diubah di luar',
    ],
    [
      'a request that failed after changing the store',
      async (host: HouseholdHost, taskId: number) =>
        expect(
          host.run(async (h) => {
            // No saveLive here: the store is changed in memory alone and has to be put back when
            // the error leaves run.
            (await h.peek())!.tasks.find((t) => t.id === taskId)!.title = 'Tidak jadi';
            throw new ApiError(400, 'Isian belum lengkap atau tidak valid');
          }),
        ).rejects.toThrow('Isian belum lengkap'),
      null,
    ],
  ])('answers the store as it is after %s', async (_, change, title) => {
    const { db, host } = await hostOnFile();
    const store = (await host.run((h) => h.peek()))!;
    const owner = store.users.find((u) => u.role !== 'art')!.id;
    // This first poll matters: it gives the host a derived snapshot that could be out of date
    // after the change.
    const before = await state(host, owner);
    const task = before.tasks[0];
    await change(host, task.id);
    const after = await state(host, owner);
    expect(after.tasks.find((t) => t.id === task.id)?.title).toBe(title ?? task.title);
    // the same as a host that never answered before, over the stored rows
    const fresh = new HouseholdHost(host.id, db, options('demo'));
    // The whole answer is compared and not just the title, so anything else left over from the
    // earlier poll would show up too.
    expect(after).toEqual(await state(fresh, owner));
  });
});
