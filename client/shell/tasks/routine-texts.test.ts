/*
 * Checks the joined line for every day, some days and one day; day 0 is Monday, so "024" gives
 * Sen, Rab, Jum, and before-and-after proof outranks a plain photo.
 */
import { describe, expect, it } from 'vitest';
import { routineLine } from './routine-texts.ts';

describe('routine line', () => {
  it.each([
    [{ days: '0123456', time: '06:00', need_photo: true, before_after: false }, 'Setiap hari · 06:00 · Foto'],
    [{ days: '024', time: '16:00', need_photo: true, before_after: true }, 'Sen, Rab, Jum · 16:00 · Sebelum & sesudah'],
    [{ days: '6', time: '19:30', need_photo: false, before_after: false }, 'Min · 19:30 · Tanpa foto'],
  ])('%j reads %s', (r, line) => expect(routineLine(r)).toBe(line));
});
