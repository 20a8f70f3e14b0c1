/*
 * Checks the THR rule as pure functions, with no household or clock: every start date is measured
 * against one fixed Idul Fitri. The tables cover the amount, the sentence that explains it, and
 * the month count on its own.
 */
import { describe, expect, it } from 'vitest';
import { thrRule, wholeMonths } from './rule.ts';

// Idul Fitri 2027 falls on Wednesday 10 March in the shipped calendar
const LEBARAN = '2027-03-10';
/**
 * A twelfth of this wage is 233,333.33, so the table also exercises rounding: 11 months give
 * 2,566,666.67, kept as 2,566,667.
 */
const WAGE = 2_800_000;

// The rows sit on the day boundary: a start on 10 March 2026 has reached its day again and counts
// 12, while 11 March loses a month and counts 11.
describe('the THR rule', () => {
  it.each([
    // start, months worked on Idul Fitri, amount
    ['2020-07-01', 80, 2_800_000],
    ['2026-03-10', 12, 2_800_000],
    ['2026-03-11', 11, 2_566_667],
    ['2026-01-15', 13, 2_800_000],
    ['2026-04-01', 11, 2_566_667],
    ['2026-06-01', 9, 2_100_000],
    ['2026-09-20', 5, 1_166_667],
    ['2026-12-10', 3, 700_000],
    ['2027-02-10', 1, 233_333],
    ['2027-02-11', 0, 0],
    ['2027-03-10', 0, 0],
  ])('a start on %s counts %i months and gives %i', (start, months, amount) => {
    expect(thrRule({ start, salary: WAGE, lebaran: LEBARAN })).toMatchObject({ months, amount });
  });

  it.each([
    ['no start date', { start: null, salary: WAGE }, 'Tanggal mulai kerja belum diisi, jadi THR belum bisa dihitung'],
    ['no salary', { start: '2025-01-01', salary: null }, 'Gaji bulanan belum diisi, jadi THR belum bisa dihitung'],
    [
      'a start after Lebaran',
      { start: '2027-03-11', salary: WAGE },
      'Mulai kerja sesudah Idul Fitri ini: belum ada THR tahun ini',
    ],
    [
      'less than a month',
      { start: '2027-02-20', salary: WAGE },
      'Masa kerja belum 1 bulan saat Idul Fitri: belum berhak THR',
    ],
    [
      'nine months',
      { start: '2026-06-01', salary: WAGE },
      'Masa kerja 9 bulan: 9/12 × gaji Rp 2.800.000 = Rp 2.100.000',
    ],
    [
      'a full year',
      { start: '2025-06-01', salary: WAGE },
      'Masa kerja 21 bulan (12 bulan atau lebih): 1 × gaji Rp 2.800.000',
    ],
  ])('explains %s', (_n, input, how) => {
    const r = thrRule({ ...input, lebaran: LEBARAN });
    expect(r.how).toBe(how);
    // Every explanation that ends in no allowance must also carry a zero amount.
    if (!r.months || r.months < 1) expect(r.amount).toBe(0);
  });

  // From 31 January, 28 February is short of day 31 and counts 0, though it ends the month; 31
  // March counts 2.
  it.each([
    ['2026-01-31', '2026-02-28', 0],
    ['2026-01-31', '2026-03-31', 2],
    ['2025-12-15', '2026-01-15', 1],
    ['2025-12-16', '2026-01-15', 0],
  ])('whole months from %s to %s: %i', (a, b, n) => {
    expect(wholeMonths(a, b)).toBe(n);
  });
});
