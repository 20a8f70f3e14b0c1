/*
 * Pins the time and status rules of tasks with plain task objects and fixed timestamps, so no
 * household or server is involved. The table cases override a few fields of one base task, due at
 * 09:00, and compare a single result. The late-finish cases build on the effective due time, which
 * is why that is tested first on its own.
 */
import { describe, expect, it } from 'vitest';
import type { Task } from '../core/types.ts';
import { taskDefaults } from './new-task.ts';
import { displayStatus, effectiveDue, lateMinutes, openTaskCount } from './status.ts';
import { emptyStore } from '../core/store.ts';

/**
 * Spreads `over` last, so a case can replace any default, including `created_at`, which starts as
 * 08:00, before the due time.
 */
const task = (over: Partial<Task>): Task => ({
  ...taskDefaults('2025-03-03T08:00:00'),
  id: 1,
  art_id: 10,
  title: 'Cuci piring',
  icon: '🍽️',
  cat: 'bersih',
  date: '2025-03-03',
  due_at: '2025-03-03T09:00:00',
  ...over,
});

describe('effective due time', () => {
  it.each([
    ['given before its due time', { created_at: '2025-03-03T08:00:00' }, '2025-03-03T09:00:00'],
    ['given after its due time', { created_at: '2025-03-03T09:10:00' }, '2025-03-03T09:40:00'],
    ['a routine task made after its time', { created_at: '2025-03-03T09:10:00', routine_id: 5 }, '2025-03-03T09:00:00'],
  ])('%s', (_, over, due) => {
    // Created at 09:10 for 09:00, the task gets 30 minutes from creation, so 09:40; with a
    // `routine_id` the same times leave 09:00.
    expect(effectiveDue(task(over))).toBe(due);
  });
});

describe('display status', () => {
  // Also serves as `blocked_at`, where only its presence counts.
  const late = '2025-03-03T09:30:00';
  it.each<[string, Partial<Task>, string, string]>([
    ['done, even when waiting and blocked', { status: 'selesai', approved: false, blocked_at: late }, late, 'selesai'],
    ['waiting, even when blocked', { approved: false, blocked_at: late }, late, 'menunggu'],
    ['blocked, even when late', { blocked_at: late, status: 'dikerjakan' }, late, 'kendala'],
    ['in progress and late', { status: 'dikerjakan' }, late, 'telat'],
    ['not started and late', {}, late, 'telat'],
    ['exactly at its due time', {}, '2025-03-03T09:00:00', 'belum'],
    ['in progress, on time', { status: 'dikerjakan' }, '2025-03-03T08:59:00', 'dikerjakan'],
  ])('%s', (_, over, now, status) => {
    // The first three rows each satisfy several conditions at once, so reordering the checks in
    // `displayStatus` breaks them.
    expect(displayStatus(task(over), now)).toBe(status);
  });
});

describe('late finish', () => {
  it.each([
    ['five minutes after is on time', '2025-03-03T09:05:59', 0],
    ['six minutes after is late by six', '2025-03-03T09:06:00', 6],
    ['before the due time', '2025-03-03T08:40:00', 0],
  ])('%s', (_, done_at, minutes) => {
    // Only whole minutes count: 09:05:59 is still five, which the grace covers. Past the grace the
    // full six are reported, not one.
    expect(lateMinutes(task({ status: 'selesai', done_at }))).toBe(minutes);
  });

  it('measures against the effective due time', () => {
    // The effective due time is 09:40, so 09:46 is six minutes late; measured from 09:00 it would
    // be 46.
    expect(lateMinutes(task({ created_at: '2025-03-03T09:10:00', done_at: '2025-03-03T09:46:00' }))).toBe(6);
  });
});

describe('open-task count', () => {
  it('counts only today’s approved, unfinished tasks of that ART user', () => {
    const store = emptyStore('2025-03-03');
    store.tasks = [
      task({ id: 1 }),
      task({ id: 2, status: 'dikerjakan' }),
      task({ id: 3, status: 'selesai' }),
      task({ id: 4, approved: false }),
      task({ id: 5, date: '2025-03-04' }),
      task({ id: 6, art_id: 11 }),
    ];
    // Tasks 1 and 2 count; each of the others fails exactly one condition.
    expect(openTaskCount(store, 10, '2025-03-03')).toBe(2);
  });
});
