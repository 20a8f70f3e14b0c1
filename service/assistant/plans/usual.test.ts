/*
 * Checks how usualGuess weighs tasks and routines, breaks ties and limits its reach, with a fresh
 * fixture store for each case. The last case fills a store with generated tasks, records the
 * answers, moves old tasks out through rememberHabit and expects identical answers afterwards.
 * That holds only if live tasks and remembered ones are merged back in the order they were made.
 */
import { describe, expect, it } from 'vitest';
import { rememberHabit, usualGuess } from './usual.ts';
import { wuloFixture } from '../wulo-fixtures.ts';
import { addDays } from '../../core/dates.ts';

describe('usual-assignee guess', () => {
  it('weighs similar recent tasks by one and active routines by three', async () => {
    const f = await wuloFixture();
    f.task('Sri', 'Siram tanaman depan', '2025-03-01', '07:00');
    f.task('Sri', 'Siram tanaman', '2025-02-20', '07:00');
    f.task('Joko', 'siram tanaman', '2025-02-25', '16:00');
    f.task('Joko', 'Siram semua tanaman belakang rumah', '2025-02-25', '17:00');
    // Sri has weight 2 and Joko 1. The longer title about the back garden falls below the
    // similarity limit, otherwise seen would be 4.
    expect(usualGuess(f.store, f.today, 'Siram tanaman')).toEqual({ art_id: f.id('Sri'), time: '07:00', seen: 3 });
    f.store.routines.push({
      id: 901,
      art_id: f.id('Joko'),
      title: 'Siram tanaman',
      icon: '🪴',
      cat: 'lain',
      days: '0123456',
      time: '16:00',
      need_photo: true,
      before_after: false,
      note: '',
      recipe_id: null,
      active: true,
      created_at: f.now,
    });
    // The routine lifts Joko and 16:00 from 1 to 4, past the 2 of Sri and 07:00.
    expect(usualGuess(f.store, f.today, 'Siram tanaman')).toEqual({ art_id: f.id('Joko'), time: '16:00', seen: 6 });
  });

  it('on a tie takes the lowest ART id and the time counted first', async () => {
    const f = await wuloFixture();
    f.task('Joko', 'Cuci mobil', '2025-03-01', '08:00');
    f.task('Sri', 'Cuci mobil', '2025-03-02', '10:00');
    // ARTs and times are tallied separately, so the guess can pair Sri with the time of Joko's
    // task.
    expect(usualGuess(f.store, f.today, 'cuci mobil')).toEqual({ art_id: f.id('Sri'), time: '08:00', seen: 2 });
  });

  it('ignores tasks older than 120 days, inactive routines and titles without words', async () => {
    const f = await wuloFixture();
    // The cutoff is inclusive: 2024-11-03 lies exactly 120 days before the fixture's day, and this
    // date one day further.
    f.task('Sri', 'Cuci karpet', '2024-11-02', '08:00');
    expect(usualGuess(f.store, f.today, 'Cuci karpet').seen).toBe(0);
    f.task('Sri', 'Cuci karpet', '2024-11-03', '08:00');
    expect(usualGuess(f.store, f.today, 'Cuci karpet').seen).toBe(1);
    expect(usualGuess(f.store, f.today, 'ya 12')).toEqual({ art_id: null, time: null, seen: 0 });
  });

  it('reads the seeded routines of the demo household', async () => {
    const f = await wuloFixture('2025-03-03T09:00:00', { history: true });
    expect(usualGuess(f.store, f.today, 'Cuci mobil')).toMatchObject({ art_id: f.id('Joko'), time: '08:30' });
  });

  it('answers the same once old tasks have left the live store, from what they left behind', async () => {
    const f = await wuloFixture();
    const titles = [
      'Siram tanaman',
      'Siram tanaman depan',
      'Cuci mobil',
      'Cuci piring',
      'Sapu halaman',
      'Setrika baju',
    ];
    const arts = ['Sri', 'Joko', 'Yati'];
    let seed = 7;
    // A fixed seed makes the same tasks on every run, so a failure can be repeated.
    const draw = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2 ** 31), seed % n);
    // more tasks than the rule reads, some made days ahead, one dated long ago and made last
    for (let back = 160; back >= -5; back--) {
      const date = addDays(f.today, -back);
      for (let i = 0; i < 9; i++) {
        // About a quarter are dated three days later than their neighbours, so the order by date
        // differs from the order by id.
        const ahead = draw(4) === 0 ? addDays(date, 3) : date;
        const time = `${String(6 + draw(12)).padStart(2, '0')}:${draw(2) ? '00' : '30'}`;
        f.task(arts[draw(3)], titles[draw(titles.length)], ahead, time);
      }
      // a tie of two times, the first counted winning: one made ahead stays, the later-made one leaves
      if (back === 45) f.task('Sri', 'Pel lantai', addDays(date, 7), '10:00');
      // This one is dated 44 days back and leaves at the 41-day cut, while the earlier-made one,
      // dated 38 days back, stays. Reading remembered tasks before live ones would make 15:00 win.
      if (back === 44) f.task('Sri', 'Pel lantai', date, '15:00');
    }
    f.task('Yati', 'Cuci mobil', addDays(f.today, -70), '09:00', { approved: false });
    const asked = [...titles, 'cuci', 'Siram semua tanaman', 'Lap jendela', 'Pel lantai'];
    const days = [0, 3, 30, 90];
    const answers = () => days.flatMap((d) => asked.map((t) => usualGuess(f.store, addDays(f.today, d), t)));
    const before = answers();
    expect(usualGuess(f.store, f.today, 'Pel lantai')).toMatchObject({ time: '10:00', seen: 2 });
    // More than 800 tasks in reach means the cap on the newest ones takes effect too.
    expect(f.store.tasks.filter((t) => t.date >= addDays(f.today, -120)).length).toBeGreaterThan(800);

    // what the archive does: tasks past their window leave, a task waiting for approval stays
    const from = addDays(f.today, -41);
    // Must run before the filter below, which drops the same tasks from the store.
    for (const t of f.store.tasks) if (t.date < from && t.approved) rememberHabit(f.store, t);
    f.store.tasks = f.store.tasks.filter((t) => t.date >= from || !t.approved);
    // One record per date, from 120 to 42 days back, makes 79; older tasks are not remembered.
    expect(f.store.wulo.habits.length).toBe(120 - 41);
    expect(answers()).toEqual(before);
  });
});
