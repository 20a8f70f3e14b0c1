/*
 * Checks when a household's nightly clean-up is due and what it then deletes. Each test builds its
 * own household in an in-memory SQLite database, moves a fixed clock by hand and compares the
 * result of `nightlyCleanup` with what the database holds afterwards. The clock starts at 01:59,
 * one minute before the night begins, so a test must move it before any clean-up can run.
 */
import { describe, expect, it } from 'vitest';
import { addMinutes } from '../service/core/dates.ts';
import { fixedClock } from '../service/core/ports.ts';
import { nextId, putFile } from '../service/core/store.ts';
import { sqlitePersistence } from './db/sqlite.ts';
import { HouseholdHost } from './host.ts';
import { nodePasswords } from './ports/passwords.ts';
import { nightlyCleanup } from './storage-nightly.ts';
import { saveStorageState, storageState } from './storage-plan.ts';

/** a household with one proof photo 40 days old and the given retention */
async function household(days: number) {
  const db = sqlitePersistence(':memory:');
  const id = await db.createHousehold('2025-03-01T00:00:00Z');
  const clock = fixedClock('2025-03-20T01:59:00');
  const host = new HouseholdHost(id, db, {
    mode: 'home',
    clock,
    passwords: nodePasswords({ logN: 4, r: 8, p: 1 }),
    imaging: null,
  });
  const file = await host.run(async (h) => {
    await h.call('/api/hello');
    const store = (await h.peek())!;
    const fid = putFile({ store, env: h.env }, `data:image/jpeg;base64,${Buffer.alloc(500).toString('base64')}`);
    // 40 days before 2025-03-20 is 2025-02-08. With 30 days of retention the limit falls on
    // 2025-02-18, so the photo has expired.
    const at = addMinutes(clock.now(), -40 * 1440);
    store.photos.push({
      id: nextId(store),
      art_id: 1,
      task_id: null,
      kind: 'after',
      file: fid,
      hash: '0'.repeat(64),
      at,
      flag: null,
    });
    const state = storageState(store);
    saveStorageState(store, { ...state, cfg: { ...state.cfg, days } });
    await host.saveLive();
    return fid;
  });
  return { db, host, clock, file };
}

describe("the night's clean-up", () => {
  it('runs once a day from 02:00 on the household clock', async () => {
    const { db, host, clock, file } = await household(30);
    expect(await nightlyCleanup(host, db)).toBeNull();
    expect((await db.fileIds(host.id)).includes(file)).toBe(true);

    // The start is inclusive: "02:00" is not below "02:00". The 500 freed bytes are the
    // zero-filled buffer stored by the helper.
    clock.set('2025-03-20T02:00:00');
    expect(await nightlyCleanup(host, db)).toEqual({ deleted: 1, shrunk: 0, freed: 500, saved: 0 });
    expect(await db.fileIds(host.id)).toEqual([]);
    const store = await host.run(async (h) => (await h.peek())!);
    expect(storageState(store)).toMatchObject({ night: '2025-03-20', last: { at: '2025-03-20T02:00:00', deleted: 1 } });

    // `night` already holds this date, so a later look returns null. The next date runs again and
    // finds nothing, which gives zeros instead of null.
    clock.set('2025-03-20T23:00:00');
    expect(await nightlyCleanup(host, db)).toBeNull();
    clock.set('2025-03-21T02:15:00');
    expect(await nightlyCleanup(host, db)).toEqual({ deleted: 0, shrunk: 0, freed: 0, saved: 0 });
  });

  it('leaves a household that keeps its photos for ever untouched', async () => {
    const { db, host, clock } = await household(0);
    clock.set('2025-03-20T03:00:00');
    // With 0 days and the default shrink age of 0, the clean-up returns before it stamps `night`,
    // so the stored household must compare equal.
    const before = await db.loadHousehold(host.id);
    expect(await nightlyCleanup(host, db)).toBeNull();
    expect(await db.loadHousehold(host.id)).toEqual(before);
  });
});
