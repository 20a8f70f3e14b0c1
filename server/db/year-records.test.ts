// A household stored as rows before the holiday, THR and hand-over collections existed opens with them empty
// and every stored record kept, and its new records then go to rows of their own.
import { describe, expect, it } from 'vitest';
import { joinStore, splitStore } from './records.ts';
import { completeStore } from '../../service/core/store.ts';
import { testHousehold } from '../../service/testing.ts';

const NEW = ['holidays', 'holiday_asks', 'thr', 'handovers'];

describe('rows written by the previous version', () => {
  it('open with the new collections empty and every record kept', async () => {
    const store = await testHousehold('2027-02-10T09:00:00').store();
    const { head, records } = splitStore(store);
    const oldHead = JSON.parse(head);
    for (const k of NEW) delete oldHead[k];
    const oldRows = records.filter((r) => !NEW.includes(r.collection));
    const opened = completeStore(joinStore(JSON.stringify(oldHead), oldRows))!;
    for (const k of NEW) expect((opened as unknown as Record<string, unknown>)[k]).toEqual([]);
    expect(opened.users).toEqual(store.users);
    expect(opened.tasks).toEqual(store.tasks);
    expect(opened.leaves).toEqual(store.leaves);
    opened.holidays.push({
      id: 99_001,
      base: null,
      date: '2027-04-14',
      name: 'Hari jadi kota',
      kind: 'rumah',
      by: 1,
      at: '2027-02-10T09:00:00',
    });
    expect(
      splitStore(opened)
        .records.filter((r) => r.collection === 'holidays')
        .map((r) => r.key),
    ).toEqual(['99001']);
  });
});
