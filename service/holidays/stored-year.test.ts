// A store written before the holiday calendar, THR and hand-overs existed opens with every record kept.
import { describe, expect, it } from 'vitest';
import { makeHousehold } from '../household.ts';
import { fixedClock, memoryStorage } from '../core/ports.ts';
import { testHousehold } from '../testing.ts';

const NEW_KEYS = ['holidays', 'holiday_asks', 'thr', 'handovers'] as const;

describe('a store of the previous version', () => {
  it('gets the new collections, keeps every record, and takes a holiday change and a THR edit', async () => {
    const NOW = '2027-02-10T09:00:00';
    const old = testHousehold(NOW);
    // The JSON round trip gives plain data of its own, so the deletes below shape what a file
    // would hold and leave the household that made it alone.
    const written = JSON.parse(JSON.stringify(await old.store()));
    for (const k of NEW_KEYS) delete written[k];
    const oldText = JSON.stringify(written);

    const storage = memoryStorage(oldText);
    // a real household: never rebuilt, so what was stored is what opens
    const h = makeHousehold({ mode: 'home', clock: fixedClock(NOW), storage });
    const store = (await h.peek())!;
    // The stored text lacks these four keys, so the empty lists can only come from opening it.
    for (const k of NEW_KEYS) expect(store[k]).toEqual([]);
    const before = JSON.parse(oldText);
    // Walks the keys of the old text, so a key that opening adds is not compared here. It runs
    // before the two writes below, which change the household.
    for (const [k, v] of Object.entries(before)) expect((store as unknown as Record<string, unknown>)[k]).toEqual(v);

    const bapak = store.users.find((u) => u.short === 'Bapak')!;
    const caller = { userId: bapak.id };
    await h.call('/api/holidays', { method: 'POST', json: { date: '2027-04-14', name: 'Ulang tahun kota' } }, caller);
    const sri = store.users.find((u) => u.short === 'Sri')!;
    await h.call(`/api/thr/${sri.id}/2027`, { method: 'PUT', json: { amount: 3_000_000 } }, caller);
    // Read back from the storage text, not from `store`, so the change must have been written out
    // to count.
    const saved = JSON.parse(storage.text!);
    expect(saved.holidays).toHaveLength(1);
    expect(saved.thr).toHaveLength(1);
    expect(saved.users).toEqual(before.users);
    expect(saved.leaves).toEqual(before.leaves);
    // Tasks may grow in number, while users and leaves must stay equal.
    expect(saved.tasks.length).toBeGreaterThanOrEqual(before.tasks.length);
  });
});
