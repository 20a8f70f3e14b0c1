/*
 * Feeds fixture tasks to `taskGroups` and `rowLine` and compares exact labels, id order and row
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { rowLine, taskGroups } from './task-groups.ts';
import { taskFixture as task } from '../shell/tasks/testing.ts';

describe('task list', () => {
  it('groups in the fixed order, by due time, finished ones latest first', () => {
    // Both finished tasks and both unstarted ones stand here in the reverse of the expected order,
    // so keeping the input order would fail either sort.
    const tasks = [
      task({ id: 1, status: 'selesai', done: '07:10' }),
      task({ id: 2, status: 'belum', due: '11:00' }),
      task({ id: 3, status: 'kendala' }),
      task({ id: 4, status: 'belum', due: '10:00' }),
      task({ id: 5, status: 'selesai', done: '08:30' }),
      task({ id: 6, status: 'telat' }),
    ];
    expect(taskGroups(tasks).map((g) => [g.label, g.tasks.map((t) => t.id)])).toEqual([
      ['✋ Ada kendala', [3]],
      ['Telat', [6]],
      ['Belum mulai', [4, 2]],
      ['Selesai', [5, 1]],
    ]);
  });

  // Both tasks are `penting`, but the finished row shows only its finish time.
  it.each([
    [task({ id: 1, due: '08:30', penting: true, voice: 'data:audio' }), 'Sri · jam 08.30 · Penting · 🎤'],
    [task({ id: 1, status: 'selesai', done: '08:55', penting: true }), 'Sri · selesai 08:55'],
  ])('row of %j reads %s', (t, line) => expect(rowLine(t)).toBe(line));
});
