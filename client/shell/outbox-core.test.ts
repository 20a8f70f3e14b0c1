/*
 * Runs the outbox against an in-memory store, a scripted server and a fixed clock, to pin down
 * what is sent, in which order, and what stays behind. Items are added first and leave only
 * through `flush` or `dismiss`, so a test reads the send log, the attempts and the remaining list
 * to see what a run did. The signed-in user starts as 7 and can be switched midway.
 */
import { describe, expect, it } from 'vitest';
import { classify, createOutbox, memoryOutboxStore, type OutboxItem, type SendResult } from './outbox-core.ts';

/**
 * `answers` is asked anew at every send, so a test can change the server's behaviour between two
 * flushes through a variable it closes over.
 */
function setup(answers: (item: OutboxItem) => SendResult) {
  const store = memoryOutboxStore();
  const sentLog: string[] = [];
  const tried: string[] = [];
  let shown: OutboxItem[] = [];
  let user: number | null = 7;
  const deps = {
    store,
    user: () => user,
    send: async (item: OutboxItem) => {
      tried.push(item.label);
      return answers(item);
    },
    now: () => 1000,
    changed: (items: OutboxItem[]) => void (shown = items),
    sent: (item: OutboxItem) => void sentLog.push(item.label),
  };
  return {
    store,
    deps,
    box: createOutbox(deps),
    sentLog,
    tried,
    // A function, because `changed` replaces the array each time; a plain property would keep the
    // first, empty one.
    shown: () => shown,
    signIn: (id: number | null) => void (user = id),
  };
}

const item = (label: string, kind: OutboxItem['kind'] = 'finish') => ({
  key: `key-${label}`,
  kind,
  path: '/api/x',
  label,
  taskId: 1,
});

describe('the outbox', () => {
  it('sends in the order things were done and stops at the first item without an answer', async () => {
    let online = false;
    const t = setup(() => (online ? { kind: 'ok' } : { kind: 'offline' }));
    await t.box.add(item('mulai', 'start'));
    await t.box.add(item('selesai'));
    await t.box.flush();
    // The offline answer to the first item ends the run, so the finish is not tried ahead of its
    // start.
    expect(t.tried).toEqual(['mulai']);
    expect(t.shown().map((i) => i.label)).toEqual(['mulai', 'selesai']);
    online = true;
    await t.box.flush();
    expect(t.sentLog).toEqual(['mulai', 'selesai']);
    expect(await t.box.list()).toEqual([]);
  });

  it('keeps a refused change with the server text until it is dismissed, and goes on with the rest', async () => {
    const t = setup((i) =>
      i.label === 'dihapus' ? { kind: 'refused', message: 'Tugas tidak ditemukan' } : { kind: 'ok' },
    );
    await t.box.add(item('dihapus'));
    await t.box.add(item('mood', 'mood'));
    await t.box.flush();
    expect(t.sentLog).toEqual(['mood']);
    const [left] = await t.box.list();
    expect(left).toMatchObject({ label: 'dihapus', state: 'refused', error: 'Tugas tidak ditemukan' });
    await t.box.flush();
    // A flush picks up waiting items only, so the refused one is not tried a second time.
    expect(t.tried).toEqual(['dihapus', 'mood']);
    await t.box.dismiss(left.key);
    expect(await t.box.list()).toEqual([]);
  });

  it('a server fault or an ended session leaves the item waiting', async () => {
    for (const answer of [classify(500, 'x'), classify(401, 'Sesi berakhir'), classify(429, 'x')]) {
      const t = setup(() => answer);
      await t.box.add(item('selesai'));
      await t.box.flush();
      expect((await t.box.list())[0].state).toBe('waiting');
    }
  });

  it('keeps only the newest presence ping', async () => {
    const t = setup(() => ({ kind: 'offline' }));
    await t.box.add({ ...item('ping 1', 'ping'), key: 'ping-1' });
    await t.box.add(item('selesai'));
    // The keys differ, so the old ping goes because of its kind, not because the store overwrites
    // a key. It had seq 1 and the finish 2, so the new ping gets 3 and is listed last.
    await t.box.add({ ...item('ping 2', 'ping'), key: 'ping-2' });
    expect((await t.box.list()).map((i) => i.label)).toEqual(['selesai', 'ping 2']);
  });

  it('outlives the page: a new outbox over the same store sends what the old one kept', async () => {
    const t = setup(() => ({ kind: 'offline' }));
    await t.box.add(item('selesai'));
    // The copied deps share the store and the log; only `send` differs, so the item must have been
    // read back from the store.
    const again = createOutbox({ ...t.deps, send: async () => ({ kind: 'ok' }) });
    await again.flush();
    expect(t.sentLog).toEqual(['selesai']);
    expect(await t.store.all()).toEqual([]);
  });

  it('sends only the items of whoever is signed in on this phone now', async () => {
    const t = setup(() => ({ kind: 'ok' }));
    await t.box.add(item('Sri selesai'));
    t.signIn(8);
    await t.box.flush();
    expect(t.tried).toEqual([]);
    // The list shows the current user's items only; the one made by user 7 is still stored and
    // goes out after the switch back.
    expect(await t.box.list()).toEqual([]);
    t.signIn(7);
    await t.box.flush();
    expect(t.sentLog).toEqual(['Sri selesai']);
  });

  it('never runs two flushes at once, so nothing is sent twice', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let sends = 0;
    const t = setup(() => ({ kind: 'ok' }));
    const box = createOutbox({ ...t.deps, send: async () => (sends++, await gate, { kind: 'ok' }) });
    await box.add(item('selesai'));
    const a = box.flush();
    // The first run is still under way here, so this call gets its promise instead of starting
    // another.
    const b = box.flush();
    release();
    await Promise.all([a, b]);
    expect(sends).toBe(1);
  });
});
