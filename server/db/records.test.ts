/*
 * Checks that a store can be taken apart into a head and record rows, compared with its committed
 * state, and rebuilt without changing its serialised text. The first group runs one table of
 * changes three ways: through a diff on a new store, through successive diffs on a single store,
 * and through a restore after a change. The second group covers the tracker that notes which lists
 * a request reached, then passes its set to a diff as a filter. A diff leaves the committed state
 * alone until `accept` is called, so the tests accept it before comparing again.
 */
import { describe, expect, it } from 'vitest';
import { emptyStore } from '../../service/core/store.ts';
import type { Store } from '../../service/core/types.ts';
import { CommittedStore, joinStore, splitStore, WHOLE } from './records.ts';
import { trackStore } from './touched.ts';

/** a small store with records in a top-level list, a nested list and a list without ids */
function sample(): Store {
  const s = emptyStore('2025-03-03');
  // `seq` and `settings` are not lists, so they travel in the head and produce no record rows.
  s.seq = 9;
  s.settings = { budget: 5 };
  s.events = [1, 2, 3].map((id) => ({ id, art_id: null, text: `e${id}`, at: '2025-03-03T09:00:00' }));
  s.wulo.msgs = [{ id: 7 } as never, { id: 8 } as never];
  s.wulo.briefed = ['4:2025-03-03'];
  // Neither entry has an id, so the key lookup gives up at the first one and the list becomes a
  // single row.
  s.wulo.blockers = [{ note: 'tanpa id' }, { note: 'tanpa id' }];
  return s;
}

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

describe('the store as rows', () => {
  it('splits into a head and one row per record, and joins back to the same text', () => {
    const s = sample();
    const { head, records } = splitStore(s);
    // The emptied list stays in the head to hold its place in the key order, which the text
    // comparison below depends on.
    expect(JSON.parse(head).events).toEqual([]);
    expect(records.filter((r) => r.collection === 'events').map((r) => r.key)).toEqual(['1', '2', '3']);
    // entries without unique ids keep their list whole
    expect(records.filter((r) => r.collection === 'wulo.blockers').map((r) => r.key)).toEqual([WHOLE]);
    // Rows are passed in backwards because `joinStore` must order them by `pos`, not by arrival.
    expect(JSON.stringify(joinStore(head, [...records].reverse()))).toBe(JSON.stringify(s));
  });

  // `puts` and `removes` hold `collection:key` strings; `head` says whether the diff must carry a
  // new head.
  type Change = [what: string, change: (s: Store) => void, puts: string[], removes: string[], head: boolean];
  const cases: Change[] = [
    ['nothing', () => undefined, [], [], false],
    ['one field of one record', (s) => void (s.events[1].text = 'baru'), ['events:2'], [], false],
    [
      'a new record at the end',
      (s) => void s.events.push({ id: 10, art_id: null, text: 'e10', at: '' }),
      ['events:10'],
      [],
      false,
    ],
    ['a record removed', (s) => void s.events.splice(0, 1), [], ['events:1'], false],
    ['a counter in the head', (s) => void (s.seq += 1), [], [], true],
    [
      'a nested record',
      (s) => void ((s.wulo.msgs[0] as unknown as { text: string }).text = 'x'),
      ['wulo.msgs:7'],
      [],
      false,
    ],
    ['a list without ids', (s) => void s.wulo.blockers.push({ note: 'lagi' }), [`wulo.blockers:${WHOLE}`], [], false],
    ['records put in another order', (s) => void s.events.reverse(), ['events:3', 'events:1'], [], false],
  ];
  // Removing event 1 writes no other row, since events 2 and 3 keep positions 1 and 2 and gaps are
  // allowed. Reversing renumbers from 0: event 3 moves from 2 to 0, event 1 from 0 to 2, and event
  // 2 stays at 1, so it is not written.
  it.each(cases)('a diff finds exactly what changed: %s', (_, change, puts, removes, head) => {
    const s = sample();
    const committed = new CommittedStore(splitStore(s));
    change(s);
    const d = committed.diff(s);
    const keys = (rows: { collection: string; key: string }[] | undefined) =>
      (rows ?? []).map((r) => `${r.collection}:${r.key}`).sort();
    expect(keys(d?.changes.puts)).toEqual([...puts].sort());
    expect(keys(d?.changes.removes)).toEqual([...removes].sort());
    expect(d?.changes.head !== undefined).toBe(head);
    if (d) committed.accept(d);
    expect(committed.diff(s)).toBeNull();
  });

  // The changes pile up on one store here, so each diff starts from the state accepted before it.
  it('rows written by successive diffs join to the store as it is', () => {
    const s = sample();
    const rows = new Map(splitStore(s).records.map((r) => [`${r.collection}:${r.key}`, r]));
    let head = splitStore(s).head;
    const committed = new CommittedStore(splitStore(s));
    for (const [, change] of cases) {
      change(s);
      const d = committed.diff(s);
      if (!d) continue;
      committed.accept(d);
      for (const r of d.changes.removes ?? []) rows.delete(`${r.collection}:${r.key}`);
      for (const r of d.changes.puts ?? []) rows.set(`${r.collection}:${r.key}`, r);
      // An unchanged head is left out of the diff, so the last one written still applies.
      head = d.changes.head ?? head;
    }
    expect(JSON.stringify(joinStore(head, [...rows.values()]))).toBe(JSON.stringify(s));
  });

  it.each(cases)('a failed request is put back in place: %s', (_, change) => {
    const s = sample();
    const before = copy(s);
    const committed = new CommittedStore(splitStore(s));
    // Held by reference, so the identity check at the end can tell a kept object from an equal
    // rebuilt one.
    const untouched = s.events[2];
    change(s);
    committed.restore(s);
    expect(s).toEqual(before);
    // `toEqual` ignores key order; comparing the text catches keys put back in a different order.
    expect(JSON.stringify(s)).toBe(JSON.stringify(before));
    // records the request left alone stay the very objects the handlers hold
    if (s.events.some((e) => e.id === 3 && e.text === 'e3')) expect(s.events.find((e) => e.id === 3)).toBe(untouched);
  });
});

describe('the lists a request reaches', () => {
  it.each([
    ['a read of a list', (s: Store) => void s.events.length, ['events']],
    ['a record changed in place', (s: Store) => void (s.tasks.find(() => true) ?? null), ['tasks']],
    ['a list put in place of another', (s: Store) => void (s.notes = []), ['notes']],
    ['a nested list', (s: Store) => void s.wulo.msgs.push({ id: 1 } as never), ['wulo.msgs']],
    [
      'a holder replaced',
      (s: Store) => void (s.market = { agencies: [], workers: [], inquiries: [] }),
      ['market', 'market.agencies', 'market.workers', 'market.inquiries'],
    ],
    ['the head only', (s: Store) => void (s.seq += 1), ['seq']],
  ])('%s', (_, use, touched) => {
    const t = trackStore(sample());
    use(t.store);
    // Names that are not lists, such as `seq`, may appear in the set; a diff only looks up list
    // paths in it and compares the head regardless.
    expect([...t.touched].sort()).toEqual([...touched].sort());
    t.clear();
    expect(t.touched.size).toBe(0);
  });

  it('a diff limited to the reached lists finds every change the request made', () => {
    const raw = sample();
    const committed = new CommittedStore(splitStore(raw));
    const t = trackStore(raw);
    t.store.events[0].text = 'diubah';
    t.store.wulo.msgs.push({ id: 9 } as never);
    // The diff reads `raw`, so writes made through the tracked store must land there.
    const d = committed.diff(raw, t.touched)!;
    expect(d.changes.puts?.map((r) => `${r.collection}:${r.key}`).sort()).toEqual(['events:1', 'wulo.msgs:9']);
  });
});
