/*
 * Checks that a change sent with an idempotency key takes effect once, and that its key is stored,
 * matched and forgotten by the rules of `readKey`, `replay` and `remember`. Most tests go through
 * a whole test household, so they also cover the order in the dispatcher: key check, replay,
 * handler, remember, save. The last test calls `remember` directly on an empty store, because it
 * needs chosen times and hundreds of keys.
 */
import { describe, expect, it } from 'vitest';
import { testHousehold } from '../testing.ts';
import { memoryStorage } from './ports.ts';
import { MAX_KEYS, remember } from './idempotency.ts';
import { emptyStore } from './store.ts';

const KEY = 'outbox-0001-aaaa';

/**
 * Signs Sri in and picks a task of hers that is not started and asks for no photos. The `!` relies
 * on the test household holding such a task; without one, `task.id` fails in the tests.
 */
async function sriWithTask() {
  const h = testHousehold();
  await h.as('Sri');
  const store = await h.store();
  const task = store.tasks.find(
    (t) =>
      t.art_id === store.users.find((u) => u.short === 'Sri')!.id &&
      t.status === 'belum' &&
      !t.need_photo &&
      !t.before_after,
  )!;
  return { h, task };
}

describe('a change sent with an idempotency key', () => {
  it('is applied once however often it is sent; the resend gets the first answer', async () => {
    const { h, task } = await sriWithTask();
    const first = await h.call(`/api/tasks/${task.id}/start`, { method: 'POST', idempotencyKey: KEY });
    const eventsAfterFirst = (await h.store()).events.length;
    const again = await h.call(`/api/tasks/${task.id}/start`, { method: 'POST', idempotencyKey: KEY });
    expect(again).toEqual(first);
    // An equal answer alone could come from a second run, so the unchanged event count shows that
    // the handler was not run again.
    expect((await h.store()).events.length).toBe(eventsAfterFirst);
    // without the key the same request is a new request, refused as a second start
    expect((await h.failure(`/api/tasks/${task.id}/start`, { method: 'POST' }))[0]).toBeGreaterThanOrEqual(400);
  });

  it('is kept with the store, so a reloaded household still knows it', async () => {
    const storage = memoryStorage();
    const h = testHousehold('2025-03-03T09:00:00', storage);
    await h.as('Sri');
    await h.call('/api/ping', { method: 'POST', json: { battery: 50 }, idempotencyKey: KEY });
    // A second household over the same storage starts with nothing in memory, so the key it finds
    // must come from what the first one saved.
    const reloaded = testHousehold('2025-03-03T09:00:00', storage);
    const store = await reloaded.store();
    expect(store.sent.map((s) => s.key)).toEqual([KEY]);
  });

  it('opens a store written before keys existed', async () => {
    const storage = memoryStorage();
    const h = testHousehold('2025-03-03T09:00:00', storage);
    await h.store();
    const old = JSON.parse(storage.text!);
    // `replay` and `remember` both read `store.sent` as an array, so loading has to supply one
    // when the stored text has none.
    delete old.sent;
    await storage.save(JSON.stringify(old));
    const reopened = testHousehold('2025-03-03T09:00:00', storage);
    await reopened.as('Sri');
    await reopened.call('/api/ping', { method: 'POST', json: {}, idempotencyKey: KEY });
    expect((await reopened.store()).sent).toHaveLength(1);
  });

  // `readKey` wants 8 to 80 letters, digits, underscores or dashes. It runs before the handler, so
  // a malformed key stops the change itself.
  it.each([
    ['too short', 'abc', 400],
    ['with spaces', 'a key with spaces', 400],
  ])('refuses a key %s', async (_, key, status) => {
    const { h } = await sriWithTask();
    expect((await h.failure('/api/ping', { method: 'POST', json: {}, idempotencyKey: key }))[0]).toBe(status);
  });

  it('refuses one key reused for another request instead of answering the first', async () => {
    const { h, task } = await sriWithTask();
    await h.call('/api/ping', { method: 'POST', json: {}, idempotencyKey: KEY });
    expect((await h.failure(`/api/tasks/${task.id}/start`, { method: 'POST', idempotencyKey: KEY }))[0]).toBe(409);
    // The 409 comes from `replay`, ahead of the handler, so the task must still be unstarted.
    expect((await h.store()).tasks.find((t) => t.id === task.id)!.status).toBe('belum');
  });

  it("a key of one user is not another user's", async () => {
    const { h } = await sriWithTask();
    await h.call('/api/ping', { method: 'POST', json: {}, idempotencyKey: KEY });
    await h.as('Joko');
    await h.call('/api/ping', { method: 'POST', json: {}, idempotencyKey: KEY });
    // `replay` matches on key and user together, so Joko's ping finds no earlier answer, runs, and
    // adds its own entry.
    expect((await h.store()).sent).toHaveLength(2);
  });

  it('keeps a bounded number of keys, and none past their window', () => {
    const store = emptyStore('2025-03-03');
    remember(store, 'key-old-one', 1, 'POST /api/ping', { ok: true }, '2025-02-20T09:00:00');
    // Seven days before this time is 20 February 10:00, so the first key, stamped 09:00 that day,
    // is dropped by one hour.
    remember(store, 'key-a-week-on', 1, 'POST /api/ping', { ok: true }, '2025-02-27T10:00:00');
    expect(store.sent.map((s) => s.key)).toEqual(['key-a-week-on']);
    for (let i = 0; i < MAX_KEYS + 5; i++)
      remember(store, `key-${String(i).padStart(6, '0')}`, 1, 'POST /api/ping', { ok: true }, '2025-03-03T09:00:00');
    expect(store.sent).toHaveLength(MAX_KEYS);
    // The week-old key is still inside its window here, so 506 entries compete for 500 places: it
    // and keys 000000 to 000004 fall out, oldest first.
    expect(store.sent[0].key).toBe('key-000005');
  });
});
