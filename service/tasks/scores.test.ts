/*
 * Checks the weekly score with hand-made tasks first and then through the state that the API
 * returns. The pure tests pass a task list, a Monday and a cutoff stamp straight to the scoring
 * functions, so each percent can be worked out by hand from the clock times in the test. The
 * cutoff stands for now and decides which open tasks already count. The last test uses the seeded
 * household to see that the same scores reach both the ART view and the family view.
 */
import { describe, expect, it } from 'vitest';
import type { Task } from '../core/types.ts';
import { taskDefaults } from './new-task.ts';
import { scoreHistory, scoreWithPrev, weeklyScore } from './scores.ts';
import { artView, familyView, testHousehold } from '../testing.ts';

const MONDAY = '2025-03-03';
/**
 * Gives each task its own id, which also settles the order of tasks due at the same time.
 */
let seq = 0;

/** A routine-style task of one ART user; `done` is the finishing clock time on the task's date. */
function task(date: string, due: string, extra: Partial<Task> & { done?: string } = {}): Task {
  // `done` is not a task field, so it is taken out before the rest is spread. The rest comes last
  // and therefore overrides any default, including the status.
  const { done, ...rest } = extra;
  return {
    ...taskDefaults(`${date}T00:00:00`),
    id: ++seq,
    art_id: 1,
    title: `Tugas ${seq}`,
    icon: '📋',
    cat: 'lain',
    date,
    due_at: `${date}T${due}:00`,
    routine_id: 1,
    ...(done ? { status: 'selesai' as const, done_at: `${date}T${done}:00` } : {}),
    ...rest,
  };
}

describe('weekly score', () => {
  it('counts a day as present only when a task of it was done: Monday due, Tuesday done gives hadir 50', () => {
    // Two dates had something due and one had a task done, so attendance is 1 of 2. Punctuality
    // looks only at the done task, and 08:03 is within the grace.
    const tasks = [task('2025-03-03', '08:00'), task('2025-03-04', '08:00', { done: '08:03' })];
    const s = weeklyScore(tasks, MONDAY, '2025-03-04T20:00:00');
    expect(s).toMatchObject({ hadir: 50, tepat: 100, lengkap: 50, n_due: 2, n_done: 1, week: '3–9 Mar' });
    // nothing rated: quality is unknown and the total is the mean of the other three
    expect(s.kualitas).toBeNull();
    expect(s.total).toBe(Math.round((50 + 100 + 50) / 3));
  });

  // Only the first task counts. The others are due an hour after the cutoff, unapproved, from the
  // Sunday before, and from the next Monday, where even being done does not help.
  it('leaves out tasks not yet due, tasks waiting for approval and tasks outside the week', () => {
    const tasks = [
      task('2025-03-04', '08:00', { done: '08:00' }),
      task('2025-03-04', '21:00'),
      task('2025-03-04', '07:00', { approved: false }),
      task('2025-03-02', '07:00'),
      task('2025-03-10', '07:00', { done: '07:00' }),
    ];
    expect(weeklyScore(tasks, MONDAY, '2025-03-04T20:00:00')).toMatchObject({
      n_due: 1,
      n_done: 1,
      lengkap: 100,
      hadir: 100,
    });
  });

  // Without this rule, work finished early would be missing from the due count, and completeness
  // could pass 100.
  it('counts a done task as due even before its due time', () => {
    const s = weeklyScore([task('2025-03-04', '21:00', { done: '19:00' })], MONDAY, '2025-03-04T20:00:00');
    expect(s).toMatchObject({ n_due: 1, n_done: 1, lengkap: 100, tepat: 100 });
  });

  it('gives five minutes of grace after the effective due time', () => {
    const tasks = [
      task('2025-03-03', '08:00', { done: '08:05', title: 'Tepat' }),
      task('2025-03-03', '09:00', { done: '09:06', title: 'Telat' }),
      // given at 10:00 for 09:30: it is due at 10:30, so 10:33 is on time
      task('2025-03-03', '09:30', {
        done: '10:33',
        title: 'Diberi telat',
        routine_id: null,
        created_at: '2025-03-03T10:00:00',
      }),
      task('2025-03-03', '11:00', { title: 'Belum dan lewat' }),
      task('2025-03-03', '23:00', { title: 'Nanti' }),
    ];
    const s = weeklyScore(tasks, MONDAY, '2025-03-03T12:00:00');
    // Two of the three finished tasks are on time, which rounds to 67. Open tasks do not enter
    // this percent.
    expect(s.tepat).toBe(67);
    // Holds both late finishes and open tasks past their effective due time, in order of due time.
    // "Nanti" is due at 23:00, so it is absent.
    expect(s.late_today).toEqual(['Telat', 'Belum dan lewat']);

    // the same tasks scored again after their times were corrected in place
    tasks[0].done_at = '2025-03-03T08:20:00';
    tasks[1].due_at = '2025-03-03T09:30:00';
    // Now given before its due time, so it is due at 09:30 again and 10:33 becomes late.
    tasks[2].created_at = '2025-03-03T08:00:00';
    // Lateness is remembered per task object, and these are the same objects. The scorer has to
    // notice the changed times instead of reusing its first answers.
    const again = weeklyScore(tasks, MONDAY, '2025-03-03T12:00:00');
    expect(again.late_today).toEqual(['Tepat', 'Diberi telat', 'Belum dan lewat']);
    // Only "Telat" is on time now, as 09:06 is before its new due time: 1 of 3.
    expect(again.tepat).toBe(33);
  });

  it('rates quality from rated tasks only and names the ones rated down', () => {
    const tasks = [
      task('2025-03-03', '08:00', { done: '08:00', rating: 'up' }),
      task('2025-03-03', '09:00', { done: '09:00', rating: 'up' }),
      task('2025-03-03', '10:00', { done: '10:00', rating: 'down', title: 'Cuci piring' }),
      task('2025-03-03', '11:00', { done: '11:00' }),
    ];
    const s = weeklyScore(tasks, MONDAY, '2025-03-03T12:00:00');
    // Two of three ratings are up. The unrated task is left out rather than counted as bad.
    expect(s.kualitas).toBe(67);
    expect(s.rated_down).toEqual(['Cuci piring']);
    expect(s.total).toBe(Math.round((100 + 100 + 100 + 67) / 4));
  });

  // A percent of nothing is null, not 0, so a week that has just begun does not look like a bad
  // one.
  it('is all null with nothing due', () => {
    const s = weeklyScore([task('2025-03-03', '06:00')], MONDAY, '2025-03-03T00:10:00');
    expect(s).toMatchObject({
      hadir: null,
      tepat: null,
      lengkap: null,
      kualitas: null,
      total: null,
      n_due: 0,
      n_done: 0,
    });
  });

  // The task due on Sunday at 23:00 counts for last week because that week is scored up to
  // 23:59:59, not up to the present hour.
  it('compares with last week up to its Sunday night and keeps five weeks of history, oldest first', () => {
    const tasks = [
      task('2025-03-09', '23:00', { done: '23:59' }),
      task('2025-03-09', '20:00'),
      task('2025-03-10', '08:00', { done: '08:00' }),
    ];
    const now = '2025-03-10T09:00:00';
    const s = scoreWithPrev(tasks, now);
    expect(s.week).toBe('10–16 Mar');
    expect(s.total).toBe(100);
    // last week: two due, one done, that one late
    expect(s.prev_total).toBe(Math.round((100 + 0 + 50) / 3));
    // Weeks without tasks keep their place with a null total, so the history has five entries
    // whatever the data.
    expect(scoreHistory(tasks, now)).toEqual([
      { week: '10–16 Feb', total: null, current: false },
      { week: '17–23 Feb', total: null, current: false },
      { week: '24 Feb–2 Mar', total: null, current: false },
      { week: '3–9 Mar', total: s.prev_total, current: false },
      { week: '10–16 Mar', total: 100, current: true },
    ]);
  });
});

describe('score in the snapshot', () => {
  it('on Monday at 00:10 every dimension and total is null, while last week still has its total', async () => {
    const h = testHousehold('2025-03-03T00:10:00');
    await h.as('Sri');
    const art = artView(await h.call('/api/state'));
    expect(art.score).toMatchObject({
      hadir: null,
      tepat: null,
      lengkap: null,
      kualitas: null,
      total: null,
      n_due: 0,
      n_done: 0,
    });
    await h.as('Bapak');
    const family = familyView(await h.call('/api/state'));
    const scores = Object.values(family.scores) as Array<{ total: number | null; prev_total: number | null }>;
    expect(scores).toHaveLength(3);
    for (const s of scores) {
      expect(s.total).toBeNull();
      // The total comes from the seeded past work, so it must be a real number for every ART even
      // while the new week is empty.
      expect(s.prev_total).toEqual(expect.any(Number));
    }
  });
});
