/*
 * Checks how the day's tasks are sorted, which greeting belongs to which hour, and the exact
 * sentences that are read aloud. The cases call the functions of order.ts directly on plain
 * objects, with no page or controller behind them. A small helper supplies an ordinary open task,
 * and a case overrides only the fields that matter to it. Texts are compared whole, so even a
 * changed space or full stop fails a test.
 */
import { describe, expect, it } from 'vitest';
import {
  allTasksReadout,
  doneInOrder,
  greeting,
  notesReadout,
  openInOrder,
  recipeReadout,
  taskReadout,
} from './order.ts';
import type { TaskView } from './types.ts';

type T = Pick<TaskView, 'title' | 'penting' | 'need_ack' | 'status' | 'due' | 'done' | 'note'>;
/**
 * The defaults make a task of the lowest rank: not important (10) plus no special state (3) gives
 * 13, due at 10:00. The overrides are spread last so that they win.
 */
const task = (title: string, o: Partial<T> = {}): T => ({
  title,
  penting: false,
  need_ack: false,
  status: 'belum',
  due: '10:00',
  done: null,
  note: '',
  ...o,
});

describe('order of the open tasks', () => {
  it('puts important first, then acceptance, late, in progress, the rest, each by due time', () => {
    // Deliberately shuffled, so the input order cannot pass for the sorted one.
    const tasks = [
      task('biasa pagi', { due: '07:00' }),
      task('kendala', { status: 'kendala', due: '06:00' }),
      task('sedang', { status: 'dikerjakan', due: '12:00' }),
      task('telat', { status: 'telat', due: '09:00' }),
      task('penting telat', { penting: true, status: 'telat', due: '08:00' }),
      task('penting baru', { penting: true, need_ack: true, due: '20:00' }),
      task('baru', { need_ack: true, due: '21:00' }),
      task('selesai', { status: 'selesai', done: '09:10' }),
      task('penting biasa', { penting: true, due: '05:00' }),
    ];
    // Rank goes before due time: "penting baru" (0) leads "penting telat" (1) although it is due
    // at 20:00 and the other at 08:00. Then come 3, 10, 11 and 12. "kendala" has no rank of its
    // own, so it ties with "biasa pagi" at 13 and wins by 06:00 against 07:00. The finished task
    // is filtered out.
    expect(openInOrder(tasks).map((t) => t.title)).toEqual([
      'penting baru',
      'penting telat',
      'penting biasa',
      'baru',
      'telat',
      'sedang',
      'kendala',
      'biasa pagi',
    ]);
  });

  it('lists finished tasks latest first and keeps them out of the open list', () => {
    const tasks = [
      task('a', { status: 'selesai', done: '07:00' }),
      task('b', { status: 'selesai', done: '09:30' }),
      task('c'),
    ];
    expect(doneInOrder(tasks).map((t) => t.title)).toEqual(['b', 'a']);
    expect(openInOrder(tasks).map((t) => t.title)).toEqual(['c']);
  });
});

// The rows sit on the edges of the bands: 10:59 counts as hour 10 and is still morning, 11:00 is
// not. The hour is taken from the text after "T", so the time zone of the machine running the
// tests plays no part.
it.each([
  ['2025-03-03T05:00:00', 'Selamat pagi'],
  ['2025-03-03T10:59:00', 'Selamat pagi'],
  ['2025-03-03T11:00:00', 'Selamat siang'],
  ['2025-03-03T15:00:00', 'Selamat sore'],
  ['2025-03-03T17:59:00', 'Selamat sore'],
  ['2025-03-03T18:00:00', 'Selamat malam'],
])('greets at %s with %s', (now, text) => {
  expect(greeting(now)).toBe(text);
});

describe('read-out texts', () => {
  it('reads one task with its due time spoken, an empty note leaving the full stop and space', () => {
    expect(taskReadout(task('Masak sarapan', { due: '07:30', note: 'Tanpa cabai.' }))).toBe(
      'Masak sarapan. Selesai paling lambat jam 07.30. Tanpa cabai.',
    );
    // The trailing space is expected: the template ends with ". " and then the note, which is
    // empty here.
    expect(taskReadout(task('Cuci baju', { due: '09:30' }))).toBe('Cuci baju. Selesai paling lambat jam 09.30. ');
  });

  it('reads all open tasks with their positions and the late ones marked', () => {
    // Already in reading order, as allTasksReadout numbers the tasks as given and does not sort.
    // The late remark follows from the status "telat", not from comparing 08:30 with a clock.
    const open = [task('Sapu', { status: 'telat', due: '08:30' }), task('Masak', { due: '11:30' })];
    expect(allTasksReadout(open)).toBe(
      'Tugas hari ini ada 2. 1. Sapu, jam 08.30, jamnya sudah lewat. 2. Masak, jam 11.30.',
    );
  });

  it('reads a recipe with its ingredients and numbered steps', () => {
    expect(recipeReadout({ name: 'Sop', ingredients: ['ayam', 'wortel'], steps: ['Rebus.', 'Sajikan.'] })).toBe(
      'Sop. Bahan: ayam, wortel. Cara masak: Langkah 1. Rebus. Langkah 2. Sajikan.',
    );
  });

  // Covers both sides of the limit: one or two notifications are read in full, joined by a full
  // stop, while three are only counted.
  it.each([
    [[{ title: 'A', body: 'a' }], 'A. a'],
    [
      [
        { title: 'A', body: 'a' },
        { title: 'B', body: 'b' },
      ],
      'A. a. B. b',
    ],
    [
      [
        { title: 'A', body: 'a' },
        { title: 'B', body: 'b' },
        { title: 'C', body: 'c' },
      ],
      'Ada 3 pemberitahuan baru.',
    ],
  ])('reads new notifications %#', (notes, text) => {
    expect(notesReadout(notes)).toBe(text);
  });
});
