/*
 * Checks when households are read from the database and when they leave memory, using a real
 * in-memory SQLite database whose household loads are recorded. Idle time is simulated by passing
 * a later time to the eviction call.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../service/core/ports.ts';
import { sqlitePersistence } from './db/sqlite.ts';
import type { Persistence } from './db/persistence.ts';
import { nodePasswords } from './ports/passwords.ts';
import { Households } from './registry.ts';

const OPTIONS = {
  mode: 'home' as const,
  clock: fixedClock('2025-03-03T09:00:00'),
  passwords: nodePasswords({ logN: 4, r: 8, p: 1 }),
  imaging: null,
};

/** a database of `n` households, counting which stores are read */
async function database(n: number) {
  const db = sqlitePersistence(':memory:');
  for (let i = 0; i < n; i++) await db.createHousehold('2025-03-01T00:00:00Z');
  const reads: number[] = [];
  // Only loadHousehold is replaced; it notes the id, then hands on to the real database.
  const counted: Persistence = { ...db, loadHousehold: (id) => (reads.push(id), db.loadHousehold(id)) };
  return { db: counted, reads };
}

describe('households in memory', () => {
  it("at start only the server's own household is read, however many are stored", async () => {
    const { db, reads } = await database(40);
    const reg = await Households.open(db, OPTIONS);
    expect(reads).toEqual([1]);
    expect(reg.open).toBe(1);
    reg.stop();
  });

  it('are read on their first request and let go once unused for the idle time, never while a request runs', async () => {
    const { db, reads } = await database(3);
    const opened: number[] = [];
    const reg = await Households.open(db, OPTIONS, { idleMs: 60_000, onOpen: (h) => opened.push(h.id) });
    await reg.get(2).run((h) => h.peek());
    expect(reads).toEqual([1, 2]);
    let release!: () => void;
    let started!: () => void;
    const running = new Promise<void>((r) => (started = r));
    // The work signals that it has begun and then hangs until released, so the eviction below
    // surely meets a request under way.
    const busy = reg.get(3).run(() => new Promise<void>((r) => ((release = r), started())));
    await running;
    const later = Date.now() + 61_000;
    reg.evictIdle(later);
    // Households 1 and 2 are past the idle time and go; 3 is just as old but busy, so it stays.
    expect(reg.open).toBe(1);
    expect(reg.get(3)).toBeDefined();
    release();
    await busy;
    reg.evictIdle(Date.now() + 61_000);
    expect(reg.open).toBe(0);
    await reg.get(2).run((h) => h.peek());
    // The second 2 is the reload after eviction; household 3 was read once, as its host stayed in
    // memory throughout its request.
    expect(reads).toEqual([1, 2, 3, 2]);
    expect(opened).toEqual([1, 2, 3, 2]);
    reg.stop();
  });
});
