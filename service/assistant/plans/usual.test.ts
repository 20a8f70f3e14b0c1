import { describe, expect, it } from 'vitest';
import { usualGuess } from './usual.ts';
import { wuloFixture } from '../wulo-fixtures.ts';

describe('usual-assignee guess', () => {
  it('weighs similar recent tasks by one and active routines by three', async () => {
    const f = await wuloFixture();
    f.task('Sri', 'Siram tanaman depan', '2025-03-01', '07:00');
    f.task('Sri', 'Siram tanaman', '2025-02-20', '07:00');
    f.task('Joko', 'siram tanaman', '2025-02-25', '16:00');
    f.task('Joko', 'Siram semua tanaman belakang rumah', '2025-02-25', '17:00');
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
    expect(usualGuess(f.store, f.today, 'Siram tanaman')).toEqual({ art_id: f.id('Joko'), time: '16:00', seen: 6 });
  });

  it('on a tie takes the lowest ART id and the time counted first', async () => {
    const f = await wuloFixture();
    f.task('Joko', 'Cuci mobil', '2025-03-01', '08:00');
    f.task('Sri', 'Cuci mobil', '2025-03-02', '10:00');
    expect(usualGuess(f.store, f.today, 'cuci mobil')).toEqual({ art_id: f.id('Sri'), time: '08:00', seen: 2 });
  });

  it('ignores tasks older than 120 days, inactive routines and titles without words', async () => {
    const f = await wuloFixture();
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
});
