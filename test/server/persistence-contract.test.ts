// What every persistence must do the same way: the SQLite file, the in-memory one the tests use, and
// PostgreSQL (when the tests have one, see postgres-test-db.ts).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Commit, Persistence, RecordRow, SessionRow } from '../../server/db/persistence.ts';
import { DatabaseUnusable, StaleHousehold } from '../../server/db/persistence.ts';
import { sqlitePersistence } from '../../server/db/sqlite.ts';
import { postgresPersistence } from '../../server/db/postgres.ts';
import { freshSchema, PG_REACHABLE } from './postgres-test-db.ts';

interface Backend {
  name: string;
  /** a new, empty database; `open` opens it (again) and may be called more than once */
  make(): Promise<{ open(): Promise<Persistence>; reopens: boolean; drop(): Promise<void> }>;
}

const BACKENDS: Backend[] = [
  {
    name: 'SQLite file',
    async make() {
      const dir = mkdtempSync(join(tmpdir(), 'kelumi-contract-'));
      return {
        open: async () => sqlitePersistence(join(dir, 'kelumi.db')),
        reopens: true,
        drop: async () => rmSync(dir, { recursive: true, force: true }),
      };
    },
  },
  {
    name: 'memory',
    async make() {
      let db: Persistence | null = null;
      return { open: async () => (db ??= sqlitePersistence(':memory:')), reopens: false, drop: async () => undefined };
    },
  },
  {
    name: 'PostgreSQL',
    async make() {
      const schema = await freshSchema();
      return { open: () => postgresPersistence(schema.url, { poolSize: 4 }), reopens: true, drop: () => schema.drop() };
    },
  },
];

const T0 = '2025-03-03T09:00:00.000Z';
const session = (tokenHash: string, householdId: number, userId: number): SessionRow => ({
  tokenHash,
  householdId,
  userId,
  createdAt: T0,
  lastSeen: T0,
});
const bytes = (...b: number[]) => new Uint8Array(b);
const rec = (collection: string, key: string, pos: number, text: string): RecordRow => ({ collection, key, pos, text });
const byKey = (rows: RecordRow[]) => [...rows].sort((a, b) => (a.collection + a.key < b.collection + b.key ? -1 : 1));

describe.each(BACKENDS)('$name persistence', (backend) => {
  const skip = backend.name === 'PostgreSQL' && !PG_REACHABLE;
  const opened: Persistence[] = [];
  const cleanups: Array<() => Promise<void>> = [];

  async function database() {
    const made = await backend.make();
    cleanups.push(made.drop);
    const open = async () => {
      const db = await made.open();
      opened.push(db);
      return db;
    };
    return { db: await open(), open, reopens: made.reopens };
  }

  afterEach(async () => {
    for (const db of opened.splice(0)) await db.close();
    for (const drop of cleanups.splice(0)) await drop();
  });

  it.skipIf(skip)('households: the first is the oldest, only a store-less one can be discarded', async () => {
    const { db } = await database();
    expect(await db.firstHousehold()).toBeNull();
    const a = await db.createHousehold(T0);
    const b = await db.createHousehold(T0);
    const c = await db.createHousehold(T0);
    await db.commit({ householdId: b, store: { baseVersion: 0, head: '{"b":1}' } });
    await db.discardHousehold(b);
    await db.discardHousehold(c);
    expect(await db.households()).toEqual([a, b]);
    expect(await db.firstHousehold()).toBe(a);
    expect(await db.loadHousehold(a)).toBeNull();
    expect(await db.loadHousehold(b)).toEqual({ version: 1, head: '{"b":1}', records: [] });
    expect(await db.householdVersion(999)).toBeNull();
  });

  it.skipIf(skip)(
    'a commit writes head, records, files, phones and sessions together and counts the version',
    async () => {
      const { db } = await database();
      const id = await db.createHousehold(T0);
      expect(await db.householdVersion(id)).toBe(0);
      await db.commit({
        householdId: id,
        store: {
          baseVersion: 0,
          head: '{"day":1}',
          puts: [rec('tasks', '1', 0, '{"id":1}'), rec('tasks', '2', 1, '{"id":2}'), rec('notes', '*', 0, '[]')],
        },
        filePuts: [{ id: 'f1', mime: 'image/jpeg', data: bytes(1, 2, 3) }],
        phones: ['0811', '0812', '0811'],
        activeUserIds: [1, 2],
        createSession: session('s1', id, 1),
      });
      await db.commit({
        householdId: id,
        store: {
          baseVersion: 1,
          puts: [rec('tasks', '2', 0, '{"id":2,"done":true}')],
          removes: [{ collection: 'tasks', key: '1' }],
        },
        endSession: 's1',
      });
      const stored = await db.loadHousehold(id);
      expect(stored && { ...stored, records: byKey(stored.records) }).toEqual({
        version: 2,
        head: '{"day":1}',
        records: [rec('notes', '*', 0, '[]'), rec('tasks', '2', 0, '{"id":2,"done":true}')],
      });
      expect(await db.readFile(id, 'f1')).toEqual({ id: 'f1', mime: 'image/jpeg', data: bytes(1, 2, 3) });
      expect(await db.householdsWithPhone('0812')).toEqual([id]);
      expect(await db.findSession('s1')).toBeNull();
      expect(await db.storeStats(id)).toEqual({ live: { records: 2, bytes: 22 }, archive: { records: 0, bytes: 0 } });
    },
  );

  it.skipIf(skip)('a commit that fails or that another commit beat writes nothing at all', async () => {
    const { db } = await database();
    const id = await db.createHousehold(T0);
    await db.commit({
      householdId: id,
      store: { baseVersion: 0, head: '{"v":1}', puts: [rec('tasks', '1', 0, '{"id":1}')] },
      createSession: session('taken', id, 1),
    });
    const change = (baseVersion: number) => ({
      baseVersion,
      head: '{"v":2}',
      puts: [rec('tasks', '2', 1, '{"id":2}')],
      removes: [{ collection: 'tasks', key: '1' }],
      archive: [{ collection: 'tasks', key: '1', at: '2025-03-01', text: '{"id":1}' }],
    });
    const failing: [Commit, unknown][] = [
      // the session exists already: the records and the file before it must not stay
      [
        {
          householdId: id,
          store: change(1),
          filePuts: [{ id: 'f9', mime: 'text/plain', data: bytes(9) }],
          createSession: session('taken', id, 1),
        },
        Error,
      ],
      [
        { householdId: id, store: change(0), filePuts: [{ id: 'f9', mime: 'text/plain', data: bytes(9) }] },
        StaleHousehold,
      ],
      [{ householdId: 999, store: change(0) }, StaleHousehold],
    ];
    for (const [commit, kind] of failing) await expect(db.commit(commit)).rejects.toBeInstanceOf(kind);
    expect(await db.loadHousehold(id)).toEqual({
      version: 1,
      head: '{"v":1}',
      records: [rec('tasks', '1', 0, '{"id":1}')],
    });
    expect(await db.fileIds(id)).toEqual([]);
    expect(await db.readArchive(id, { collection: 'tasks' })).toEqual([]);
    await db.commit({ householdId: id, store: change(1) });
    expect((await db.loadHousehold(id))?.version).toBe(2);
  });

  it.skipIf(skip)(
    'the stamp moves with every store commit, with nothing else, and differs between histories',
    async () => {
      const { db } = await database();
      const id = await db.createHousehold(T0);
      expect(await db.householdStamp(id)).toEqual({ version: 0, changedAt: T0 });
      expect(await db.householdStamp(999)).toBeNull();
      await db.commit({ householdId: id, store: { baseVersion: 0, head: '{}' } });
      const first = (await db.householdStamp(id))!;
      expect(first.version).toBe(1);
      expect(first.changedAt > T0).toBe(true);
      await db.commit({ householdId: id, createSession: session('s1', id, 1) });
      await db.commit({ householdId: id, filePuts: [{ id: 'f1', mime: 'text/plain', data: bytes(1) }] });
      await expect(
        db.commit({ householdId: id, store: { baseVersion: 0, head: '{"late":1}' } }),
      ).rejects.toBeInstanceOf(StaleHousehold);
      expect(await db.householdStamp(id)).toEqual(first);
      // another household taken to the same count at another moment is told apart by the time
      const other = await db.createHousehold(T0);
      await new Promise((r) => setTimeout(r, 2));
      await db.commit({ householdId: other, store: { baseVersion: 0, head: '{}' } });
      const second = (await db.householdStamp(other))!;
      expect(second.version).toBe(first.version);
      expect(second.changedAt).not.toBe(first.changedAt);
    },
  );

  it.skipIf(skip)('archived records are kept apart and read back by their time, oldest first', async () => {
    const { db } = await database();
    const id = await db.createHousehold(T0);
    const other = await db.createHousehold(T0);
    const old = (key: string, at: string) => ({ collection: 'tasks', key, at, text: `{"id":${key}}` });
    const rows = [
      old('3', '2025-02-01T10:00'),
      old('1', '2025-01-15'),
      old('2', '2025-02-01T10:00'),
      old('4', '2025-03-01'),
    ];
    await db.commit({ householdId: id, store: { baseVersion: 0, head: '{}', archive: rows, removes: rows } });
    await db.commit({ householdId: other, store: { baseVersion: 0, head: '{}', archive: [old('9', '2025-02-02')] } });
    const keys = async (q: { from?: string; to?: string }) =>
      (await db.readArchive(id, { collection: 'tasks', ...q })).map((r) => r.key);
    const cases: [{ from?: string; to?: string }, string[]][] = [
      [{}, ['1', '2', '3', '4']],
      [{ from: '2025-02-01' }, ['2', '3', '4']],
      [{ to: '2025-03-01' }, ['1', '2', '3']],
      [{ from: '2025-02-01T10:00', to: '2025-02-02' }, ['2', '3']],
    ];
    for (const [q, want] of cases) expect(await keys(q)).toEqual(want);
    expect(await db.readArchive(id, { collection: 'notes' })).toEqual([]);
    expect((await db.readArchive(id, { collection: 'tasks' }))[0]).toEqual(old('1', '2025-01-15'));
    expect((await db.storeStats(id)).archive).toEqual({ records: 4, bytes: 32 });

    // archived records written again replace themselves; removed ones go, of this household only
    await db.commit({
      householdId: id,
      store: {
        baseVersion: 1,
        archive: [{ ...old('2', '2025-02-01T10:00'), text: '{"id":2,"x":1}' }],
        archiveRemoves: [
          { collection: 'tasks', key: '3' },
          { collection: 'tasks', key: '9' },
          { collection: 'notes', key: '1' },
        ],
      },
    });
    expect((await db.readArchive(id, { collection: 'tasks' })).map((r) => [r.key, r.text])).toEqual([
      ['1', '{"id":1}'],
      ['2', '{"id":2,"x":1}'],
      ['4', '{"id":4}'],
    ]);
    expect((await db.readArchive(other, { collection: 'tasks' })).map((r) => r.key)).toEqual(['9']);
  });

  it.skipIf(skip)(
    'files: written again they keep their first time, removed they are gone, listed oldest first',
    async () => {
      const { db } = await database();
      const id = await db.createHousehold(T0);
      const other = await db.createHousehold(T0);
      await db.commit({
        householdId: id,
        filePuts: ['f2', 'f1', 'f3'].map((f) => ({ id: f, mime: 'image/jpeg', data: bytes(1, 1) })),
      });
      await db.commit({ householdId: other, filePuts: [{ id: 'f1', mime: 'text/plain', data: bytes(7) }] });
      const first = await db.fileStats(id);
      await db.commit({
        householdId: id,
        filePuts: [{ id: 'f2', mime: 'image/webp', data: bytes(5) }],
        fileRemoves: ['f3'],
      });
      expect(await db.fileIds(id)).toEqual(['f2', 'f1']);
      expect(await db.fileStats(id)).toEqual([
        { id: 'f2', mime: 'image/webp', size: 1, createdAt: first[0].createdAt },
        { id: 'f1', mime: 'image/jpeg', size: 2, createdAt: first[1].createdAt },
      ]);
      expect(await db.readFile(id, 'f3')).toBeNull();
      expect((await db.readFile(other, 'f1'))?.data).toEqual(bytes(7));
    },
  );

  it.skipIf(skip)(
    'sessions are found, touched and ended; a commit naming the active users ends everybody else',
    async () => {
      const { db } = await database();
      const id = await db.createHousehold(T0);
      await db.commit({ householdId: id, createSession: session('s5', id, 5) });
      await db.commit({ householdId: id, createSession: session('s7', id, 7) });
      await db.issueCode(
        { codeHash: 'h7', householdId: id, userId: 7, createdAt: T0, expiresAt: '2025-03-10T09:00:00.000Z' },
        false,
      );
      await db.registerPush('tok7', id, 7, T0);
      await db.touchSession('s5', '2025-03-04T09:00:00.000Z');
      expect(await db.findSession('s5')).toMatchObject({ lastSeen: '2025-03-04T09:00:00.000Z' });
      await db.commit({ householdId: id, store: { baseVersion: 0, head: '{}' }, phones: ['0812'], activeUserIds: [5] });
      expect(await db.findSession('s5')).not.toBeNull();
      expect(await db.findSession('s7')).toBeNull();
      expect(await db.liveCode('h7', T0)).toBeNull();
      expect(await db.pushTokens(id)).toEqual([]);
      await db.endSession('s5');
      expect(await db.findSession('s5')).toBeNull();
    },
  );

  it.skipIf(skip)(
    'sign-in codes are live until they expire or are used, used once, and a new one can revoke the old',
    async () => {
      const { db } = await database();
      const id = await db.createHousehold(T0);
      const row = { codeHash: 'h1', householdId: id, userId: 5, createdAt: T0, expiresAt: '2025-03-10T09:00:00.000Z' };
      await db.issueCode(row, false);
      await expect(db.issueCode(row, false)).rejects.toThrow();
      expect(await db.liveCode('h1', '2025-03-10T08:59:59.000Z')).toEqual(row);
      expect(await db.liveCode('h1', '2025-03-10T09:00:00.000Z')).toBeNull();
      expect(await db.pairStatus(id, '2025-03-04T00:00:00.000Z')).toEqual({ waiting: [5], connected: [] });
      expect(await db.redeemCode('h1', '2025-03-10T09:00:01.000Z', session('s0', id, 5))).toBe(false);
      expect(await db.redeemCode('h1', '2025-03-04T09:00:00.000Z', session('s1', id, 5))).toBe(true);
      expect(await db.findSession('s1')).toMatchObject({ userId: 5 });
      expect(await db.redeemCode('h1', '2025-03-04T09:00:01.000Z', session('s2', id, 5))).toBe(false);
      expect(await db.findSession('s2')).toBeNull();
      expect(await db.pairStatus(id, '2025-03-04T10:00:00.000Z')).toEqual({ waiting: [], connected: [5] });

      await db.issueCode({ ...row, codeHash: 'h2', userId: 6 }, false);
      await db.issueCode({ ...row, codeHash: 'h3', userId: 6 }, true);
      expect(await db.liveCode('h2', T0)).toBeNull();
      expect(await db.liveCode('h3', T0)).not.toBeNull();
    },
  );

  it.skipIf(skip)(
    'push tokens move to whoever registers them last; push keys and the outbox mark are kept',
    async () => {
      const { db } = await database();
      const id = await db.createHousehold(T0);
      const other = await db.createHousehold(T0);
      await db.registerPush('a', id, 1, T0);
      await db.registerPush('b', id, 2, T0);
      await db.registerPush('a', other, 3, T0);
      expect(await db.pushTokens(id)).toEqual([{ token: 'b', userId: 2 }]);
      await db.unregisterPush('a', id, 3);
      expect(await db.pushTokens(other)).toEqual([{ token: 'a', userId: 3 }]);
      await db.dropPushTokens(other, ['a', 'nope']);
      expect(await db.pushTokens(other)).toEqual([]);

      expect(await db.pushConfig(id)).toBeNull();
      await db.setPushConfig(id, { projectId: 'p', sealed: bytes(1, 2), updatedAt: T0 });
      expect(await db.pushConfig(id)).toEqual({ projectId: 'p', sealed: bytes(1, 2), updatedAt: T0 });
      await db.setPushConfig(id, null);
      expect(await db.pushConfig(id)).toBeNull();

      expect(await db.advancePushSeen(id, 4)).toBeNull();
      expect(await db.advancePushSeen(id, 7)).toBe(4);
      expect(await db.advancePushSeen(id, 5)).toBe(7);
      await db.markPushSeen(id, 2);
      expect(await db.advancePushSeen(id, 3)).toBe(2);
    },
  );

  it.skipIf(skip)('sign-in attempts are counted per key within their window, taken back one at a time', async () => {
    const { db } = await database();
    const seen: number[][][] = [];
    const count = (ok: boolean) => (recent: number[][]) => (seen.push(recent), ok);
    const checks = (since: number) => [
      { key: 'ip:1', since },
      { key: 'all', since: 0 },
    ];
    expect(await db.countAttempt(checks(0), 100, count(true))).toBe(true);
    expect(await db.countAttempt(checks(0), 200, count(true))).toBe(true);
    expect(await db.countAttempt(checks(150), 300, count(false))).toBe(false);
    await db.addAttempt('all', 250);
    expect(await db.countAttempt(checks(0), 400, count(true))).toBe(true);
    expect(seen).toEqual([
      [[], []],
      [[100], [100]],
      [[200], [100, 200]],
      [
        [100, 200],
        [100, 200, 250],
      ],
    ]);
    await db.forgiveAttempt('ip:1');
    await db.clearAttempts('all');
    await db.countAttempt(checks(0), 500, count(false));
    expect(seen.at(-1)).toEqual([[100, 200], []]);
  });

  it.skipIf(skip)('opened again it holds every record; opened twice at once both see the same rows', async () => {
    const { db, open, reopens } = await database();
    const id = await db.createHousehold(T0);
    await db.commit({
      householdId: id,
      store: {
        baseVersion: 0,
        head: '{"x":1}',
        puts: [rec('tasks', '1', 0, '{}')],
        archive: [{ collection: 'tasks', key: '0', at: '2025-01-01', text: '{}' }],
      },
      filePuts: [{ id: 'f1', mime: 'a/b', data: bytes(3) }],
      createSession: session('s', id, 1),
    });
    await db.issueCode(
      { codeHash: 'h', householdId: id, userId: 1, createdAt: T0, expiresAt: '2099-01-01T00:00:00.000Z' },
      false,
    );
    await db.advancePushSeen(id, 3);
    if (!reopens) return;
    const [again, third] = await Promise.all([open(), open()]);
    expect(await again.loadHousehold(id)).toEqual({
      version: 1,
      head: '{"x":1}',
      records: [rec('tasks', '1', 0, '{}')],
    });
    expect(await again.readArchive(id, { collection: 'tasks' })).toHaveLength(1);
    expect(await again.fileIds(id)).toEqual(['f1']);
    expect(await again.findSession('s')).not.toBeNull();
    expect(await again.liveCode('h', T0)).not.toBeNull();
    // two processes looking for new notifications at once: only one of them sends
    const marks = await Promise.all([
      again.advancePushSeen(id, 9),
      third.advancePushSeen(id, 9),
      db.advancePushSeen(id, 9),
    ]);
    expect(marks.sort()).toEqual([3, 9, 9]);
    // attempts sent at once through several processes cannot pass a limit of three together
    const underThree = (recent: number[][]) => recent[0].length < 3;
    const tries = Array.from({ length: 12 }, (_, i) =>
      [db, again, third][i % 3].countAttempt([{ key: 'ip:9', since: 0 }], 1000 + i, underThree),
    );
    expect((await Promise.all(tries)).filter(Boolean)).toHaveLength(3);
  });
});

describe.skipIf(!PG_REACHABLE)('a PostgreSQL database', () => {
  it('that holds tables of another program is refused and left alone', async () => {
    const schema = await freshSchema();
    try {
      await schema.sql('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)');
      await expect(postgresPersistence(schema.url)).rejects.toBeInstanceOf(DatabaseUnusable);
      expect(
        (
          await schema.sql(
            'SELECT count(*)::int AS n FROM information_schema.tables WHERE table_schema = current_schema()',
          )
        ).rows[0].n,
      ).toBe(1);
    } finally {
      await schema.drop();
    }
  });
});

describe('a PostgreSQL address', () => {
  it('that cannot be reached stops the start with a message that does not show the password', async () => {
    const started = postgresPersistence('postgres://kelumi:rahasia-sekali@127.0.0.1:1/kelumi');
    await expect(started).rejects.toBeInstanceOf(DatabaseUnusable);
    await expect(started).rejects.not.toThrow(/rahasia/);
  });
});
