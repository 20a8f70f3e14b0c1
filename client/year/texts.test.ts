/*
 * Checks that plain date strings become the right Indonesian day and month texts, with a year's
 * end and a leap day included.
 */
import { describe, expect, it } from 'vitest';
import { dayText, monthOf } from './texts.ts';

describe('year screen date texts', () => {
  it.each([
    ['2027-03-10', 'Rabu, 10 Mar 2027', 'Maret 2027'],
    ['2026-12-31', 'Kamis, 31 Des 2026', 'Desember 2026'],
    ['2028-02-29', 'Selasa, 29 Feb 2028', 'Februari 2028'],
  ])('%s reads %s in %s', (date, day, month) => {
    expect(dayText(date)).toBe(day);
    expect(monthOf(date)).toBe(month);
  });
});
