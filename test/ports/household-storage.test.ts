// One household on the server over each database engine: a request commits once or not at all, whatever the
// engine, and requests of one household run one after another.
import { expect } from 'vitest';
import { ApiError } from '../../service/core/errors.ts';
import { fixedClock } from '../../service/core/ports.ts';
import { putFile } from '../../service/core/store.ts';
import { sqlitePersistence } from '../../server/db/sqlite.ts';
import { postgresPersistence } from '../../server/db/postgres.ts';
import type { Commit, Persistence } from '../../server/db/persistence.ts';
import { CommitFailed, HouseholdHost } from '../../server/host.ts';
import { joinStore } from '../../server/db/records.ts';
import { nodePasswords } from '../../server/ports/passwords.ts';
import { freshSchema, PG_REACHABLE } from '../server/postgres-test-db.ts';
import { describePort, type PortCase } from './describe-port.ts';

/** the engine with a counter of commits and a switch that makes the next commit fail */
function faulty(db: Persistence) {
  // The object is shared by reference: the cases empty commits or arm failNext on it, and the
  // wrapped commit sees the change at once.
  const state = { commits: [] as Commit[], failNext: false };
  // Everything but commit goes straight to the engine. The spread copies own properties only, so
  // an engine whose methods sat on a class prototype would lose them here.
  const wrapped: Persistence = {
    ...db,
    async commit(work) {
      // The switch clears itself before throwing, so exactly one commit fails. That commit neither
      // reaches the engine nor counts in state.commits.
      if (state.failNext) {
        state.failNext = false;
        throw new Error('disk I/O error');
      }
      state.commits.push(work);
      return db.commit(work);
    },
  };
  return { db: wrapped, state };
}

/**
 * Makes a household and sends one request through its host. Whatever that first request commits is
 * over before a case empties state.commits or arms failNext.
 */
async function hostOn(db: Persistence) {
  const id = await db.createHousehold('2025-03-03T00:00:00Z');
  const host = new HouseholdHost(id, db, {
    mode: 'home',
    clock: fixedClock('2025-03-03T09:00:00'),
    passwords: nodePasswords({ logN: 4, r: 8, p: 1 }),
    imaging: null,
  });
  await host.run((h) => h.call('/api/hello'));
  return { id, host };
}

/**
 * Sets one flag, and with `file` also puts a file, inside a single run, so both belong to the same
 * request. It changes the store that peek returns in place; saveLive then hands it over.
 */
const change = (host: HouseholdHost, key: string, file?: string) =>
  host.run(async (h) => {
    const store = (await h.peek())!;
    store.settings[key] = true;
    const id = file ? putFile({ store, env: h.env }, file) : null;
    await host.saveLive();
    return id;
  });

/**
 * Reads through the engine and not through the host, so it shows what was really committed and not
 * what the host holds in memory.
 */
const stored = async (db: Persistence, id: number) => {
  const s = (await db.loadHousehold(id))!;
  return joinStore(s.head, s.records) as unknown as { settings: Record<string, unknown> };
};

const CASES: PortCase<Persistence>[] = [
  {
    name: 'commits a successful request once and a read-only one not at all',
    async run(engine) {
      const { db, state } = faulty(engine);
      const { id, host } = await hostOn(db);
      state.commits.length = 0;
      await host.run((h) => h.call('/api/hello'));
      expect(state.commits).toHaveLength(0);
      await change(host, 'a', 'data:image/png;base64,iVBORw0KGgo=');
      expect(state.commits).toHaveLength(1);
      // The store and the file must arrive in the same commit; two commits could leave one without
      // the other.
      expect(state.commits[0]).toMatchObject({
        store: expect.objectContaining({ head: expect.any(String) }),
        filePuts: [expect.objectContaining({ mime: 'image/png' })],
      });
      expect((await stored(db, id)).settings.a).toBe(true);
    },
  },
  {
    name: 'a request that changed the store and a file and then failed leaves no trace, in memory or stored',
    async run(engine) {
      const { db, state } = faulty(engine);
      const { id, host } = await hostOn(db);
      const before = await db.loadHousehold(id);
      state.commits.length = 0;
      const failing = host.run(async (h) => {
        const store = (await h.peek())!;
        store.settings.half = true;
        putFile({ store, env: h.env }, 'data:image/png;base64,iVBORw0KGgo=');
        // Saving before the throw matters: it shows that saveLive alone commits nothing and that
        // the outcome of the request decides.
        await host.saveLive();
        throw new ApiError(400, 'Isian belum lengkap atau tidak valid');
      });
      await expect(failing).rejects.toThrow('Isian belum lengkap');
      expect(state.commits).toHaveLength(0);
      expect(await db.loadHousehold(id)).toEqual(before);
      expect(await db.fileIds(id)).toEqual([]);
      // The engine was checked above; this second request looks at the host's memory, where the
      // half-made change must be gone as well.
      const now = await host.run(async (h) => (await h.peek())!.settings);
      expect(now.half).toBeUndefined();
    },
  },
  {
    name: 'a refusal that keeps its changes is committed and still answered as the refusal',
    async run(engine) {
      const { db, state } = faulty(engine);
      const { id, host } = await hostOn(db);
      state.commits.length = 0;
      const refused = host.run(async (h) => {
        (await h.peek())!.settings.expired = true;
        await host.saveLive();
        // `keep: true` is what separates this from the case above, where an ApiError without it
        // drops the changes.
        throw new ApiError(409, 'Usulan ini sudah kedaluwarsa. Minta Wulo menyusunnya lagi.', { keep: true });
      });
      await expect(refused).rejects.toThrow('sudah kedaluwarsa');
      expect(state.commits).toHaveLength(1);
      expect((await stored(db, id)).settings.expired).toBe(true);
    },
  },
  {
    name: 'when the commit itself fails the change is dropped from memory too, and the next request works',
    async run(engine) {
      const { db, state } = faulty(engine);
      const { id, host } = await hostOn(db);
      // Armed only after hostOn, otherwise the request made there could use up the failure.
      state.failNext = true;
      // The caller gets CommitFailed and not the engine's own 'disk I/O error'.
      await expect(change(host, 'lost', 'data:image/png;base64,iVBORw0KGgo=')).rejects.toBeInstanceOf(CommitFailed);
      const after = await host.run(async (h) => ({
        settings: (await h.peek())!.settings,
        file: h.env.files.has((await h.peek())!, 'f1'),
      }));
      expect(after.settings.lost).toBeUndefined();
      expect(after.file).toBe(false);
      // The switch has reset itself, so this commit goes through. If the lost flag had stayed in
      // memory, it would be stored along with `kept`.
      await change(host, 'kept');
      expect((await stored(db, id)).settings).toMatchObject({ kept: true });
      expect((await stored(db, id)).settings.lost).toBeUndefined();
    },
  },
  {
    name: 'runs requests one after another, so no request sees another half done',
    async run(engine) {
      const { db } = faulty(engine);
      const { host } = await hostOn(db);
      const seen: string[] = [];
      // Not awaited, so both requests are under way together. The 30 ms pause gives the quick one
      // time to slip in between if the host did not make it wait.
      const slow = host.run(async (h) => {
        seen.push('slow start');
        await new Promise((r) => setTimeout(r, 30));
        (await h.peek())!.settings.slow = true;
        await host.saveLive();
        seen.push('slow end');
      });
      const quick = host.run(async (h) => {
        seen.push(`quick sees slow=${(await h.peek())!.settings.slow === true}`);
      });
      await Promise.all([slow, quick]);
      expect(seen).toEqual(['slow start', 'slow end', 'quick sees slow=true']);
    },
  },
];

describePort(
  'Persistence under a household',
  [
    {
      name: 'SQLite',
      make: () => {
        const port = sqlitePersistence(':memory:');
        return { port, done: () => port.close() };
      },
    },
    {
      name: 'PostgreSQL',
      unavailable: !PG_REACHABLE,
      async make() {
        const schema = await freshSchema();
        const port = await postgresPersistence(schema.url, { poolSize: 2 });
        // The comma expression closes the pool first and drops the schema after, so no pooled
        // connection is still open on it.
        return { port, done: async () => (await port.close(), await schema.drop()) };
      },
    },
  ],
  CASES,
);
