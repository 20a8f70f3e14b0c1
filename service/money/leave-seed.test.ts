/*
 * Pins the demo leaves and cash advances to literal dates worked out from a fixed now, so a
 * changed offset in the seed fails here. leaveHousehold empties both lists before it runs the two
 * seed steps, so the arrays hold those rows alone, in the order pushed, and can be read by index.
 * The moments tried are a March morning, an hour before the requests' usual times, and a day in
 * February.
 */
import { describe, expect, it } from 'vitest';
import { leaveHousehold } from './leave-testing.ts';

describe('the demo household’s leave and advances', () => {
  it('at 09:00: Yati waits for tomorrow, Sri was ill, Joko went home; Joko repays, Sri asks', async () => {
    const h = await leaveHousehold('2025-03-03T09:00:00');
    const store = await h.store();
    const by = (short: string) => h.id(short);
    expect(store.leaves.map((l) => [l.art_id, l.kind, l.start, l.end, l.status, l.at])).toEqual([
      [by('Yati'), 'izin', '2025-03-04', '2025-03-04', 'diajukan', '2025-03-03T07:05:00'],
      [by('Sri'), 'sakit', '2025-02-05', '2025-02-06', 'disetujui', '2025-02-05T06:40:00'],
      [by('Joko'), 'cuti', '2024-12-29', '2024-12-31', 'disetujui', '2024-12-22T19:30:00'],
    ]);
    expect(store.leaves[1]).toMatchObject({
      reason: 'Demam dan pusing',
      decided_by: by('Bapak'),
      note: 'Istirahat dulu, Mbak.',
    });
    expect(store.loans.map((l) => [l.art_id, l.amount, l.months, l.per_month, l.status, l.start_month, l.at])).toEqual([
      [by('Joko'), 1500000, 3, 500000, 'berjalan', '2025-02', '2025-01-22T18:20:00'],
      [by('Sri'), 1000000, 4, 250000, 'diajukan', null, '2025-03-03T08:15:00'],
    ]);
    expect(store.loans[0].pays).toEqual([
      { amount: 500000, kind: 'potong', month: '2025-02', at: '2025-02-28T10:00:00', by: by('Bapak') },
    ]);
  });

  it('early in the morning the requests are placed 3 minutes before now', async () => {
    const store = await (await leaveHousehold('2025-03-03T06:10:00')).store();
    // 07:05 and 08:15 both lie after 06:10, so both requests fall back to 06:07.
    expect(store.leaves[0].at).toBe('2025-03-03T06:07:00');
    expect(store.loans[1].at).toBe('2025-03-03T06:07:00');
  });

  it('before March there is no leave of Joko', async () => {
    const h = await leaveHousehold('2025-02-20T09:00:00');
    expect((await h.store()).leaves.map((l) => l.art_id)).toEqual([h.id('Yati'), h.id('Sri')]);
  });
});
