/*
 * Checks the timetable that `rundown` builds and the text that `cellLine` puts under a task. The
 * current time is passed in as a string, so the results do not depend on the clock. Tasks come
 * from a shared fixture, and each case overrides only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { cellLine, rundown, type RundownRow } from './rundown.ts';
import { taskFixture as task } from './testing.ts';

const ARTS = [
  { id: 4, short: 'Sri' },
  { id: 5, short: 'Joko' },
  { id: 6, short: 'Yati' },
];

/**
 * Reduces rows to short strings, so one comparison covers order, labels and the past mark.
 */
const shape = (rows: RundownRow[]) =>
  rows.map((r) => (r.kind === 'now' ? `now ${r.label}` : `${r.label}${r.past ? ' past' : ''}`));

describe('rundown timetable', () => {
  it('puts a task due at this very minute above "Sekarang" and one due a minute later below it', () => {
    // Times compare as text: "10:00" is not greater than now, so its row comes first, while
    // "10:01" is and pushes the "now" row ahead of itself.
    const r = rundown([task({ id: 1, due: '10:00' }), task({ id: 2, due: '10:01' })], ARTS, '10:00', null)!;
    expect(shape(r.rows)).toEqual(['10.00', 'now 10.00', '10.01']);
  });

  it('ends with "Sekarang" when every task was due before now, and marks finished past rows', () => {
    const tasks = [
      task({ id: 1, due: '07:00', status: 'selesai', done: '07:05' }),
      task({ id: 2, due: '08:00', status: 'telat' }),
      task({ id: 3, due: '07:00', art_id: 5, status: 'selesai', done: '07:10' }),
    ];
    const r = rundown(tasks, ARTS, '12:30', null)!;
    // 08:00 has gone by too, but its task is unfinished, so the row is not past.
    expect(shape(r.rows)).toEqual(['07.00 past', '08.00', 'now 12.30']);
    expect(r.columns.map((c) => [c.art.short, c.done, c.count])).toEqual([
      ['Sri', 1, 2],
      ['Joko', 1, 1],
    ]);
    expect(r.compact).toBe(false);
    const first = r.rows[0];
    // The kind check narrows the row type; a "now" row would yield false and fail. The cells
    // follow the columns, Sri then Joko.
    expect(first.kind === 'time' && first.cells.map((c) => c.map((t) => t.id))).toEqual([[1], [3]]);
  });

  it('draws nothing without tasks, even when one ART is chosen', () => {
    expect(rundown([], ARTS, '10:00', 4)).toBeNull();
  });

  it('keeps the chosen ART as a column and goes compact from three columns', () => {
    // Sri has no task and stays only because id 4 is chosen; Yati has none either and drops out.
    expect(rundown([task({ id: 1, art_id: 5 })], ARTS, '08:00', 4)!.columns.map((c) => c.art.short)).toEqual([
      'Sri',
      'Joko',
    ]);
    const three = [task({ id: 1 }), task({ id: 2, art_id: 5 }), task({ id: 3, art_id: 6 })];
    expect(rundown(three, ARTS, '08:00', null)!.compact).toBe(true);
  });

  // The cases follow the order of the checks: finished first, then started, then the status word.
  // A started task therefore reads "Sedang" even when its status is late, and "Penting" disappears
  // once the task is finished.
  it.each([
    [task({ id: 1, status: 'selesai', done: '09:20', late_min: 20 }), '✓ 09:20 · telat 20 mnt'],
    [task({ id: 1, status: 'selesai', done: '08:50', penting: true }), '✓ 08:50'],
    [task({ id: 1, status: 'telat', started: '08:40' }), 'Sedang · mulai 08:40'],
    [task({ id: 1, status: 'telat', penting: true }), 'Telat · Penting'],
    [task({ id: 1, status: 'kendala' }), 'Kendala'],
    [task({ id: 1, status: 'menunggu', approved: false }), 'Menunggu persetujuan'],
    [task({ id: 1 }), 'Belum'],
  ])('cell of %j reads %s', (t, line) => expect(cellLine(t)).toBe(line));
});
