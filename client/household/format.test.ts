import { describe, expect, it } from 'vitest';
import { digitsOf, money, percent, planSummary, requestPlan, shortMoney } from './format.ts';

describe('money texts', () => {
  // Millions round to one decimal and drop a zero decimal (1_249_000 gives 1,2 jt); thousands
  // round to whole numbers, so 1_500 becomes 2 rb.
  it.each([
    [100_000, '100 rb'],
    [1_000_000, '1 jt'],
    [1_500_000, '1,5 jt'],
    [1_249_000, '1,2 jt'],
    [12_000_000, '12 jt'],
    [96_000, '96 rb'],
    [1_500, '2 rb'],
  ])('short money of %i is %s', (n, text) => expect(shortMoney(n)).toBe(text));

  it('money groups by dots and hides a null amount', () => {
    expect(money(1_250_000)).toBe('Rp\u00a01.250.000');
    expect(money(null)).toBe('Rp\u00a0••••••');
  });

  it.each([
    ['Rp 25.000', 25_000],
    ['25,000', 25_000],
    ['abc', 0],
    ['', 0],
  ])('an amount field typed %j counts %i', (text, n) => expect(digitsOf(text)).toBe(n));

  // 300 of 200 would be 150 and stops at 100; a whole of 0 gives 0 without dividing.
  it('a share is a width from 0 to 100', () => {
    expect(percent(50, 200)).toBe(25);
    expect(percent(300, 200)).toBe(100);
    expect(percent(10, 0)).toBe(0);
  });
});

describe('plan lines of an advance', () => {
  const cicil = { plan: 'cicil' as const, months: 4, per_month: 250_000 };
  it.each([
    [
      { ...cicil, start_text: 'Januari 2027' },
      'cicil 4× · Rp\u00a0250.000/bulan · mulai gaji Januari 2027',
      'cicil 4× (Rp\u00a0250.000/bulan)',
    ],
    [{ ...cicil, months: 1, per_month: 1_000_000 }, 'potong sekali dari gaji', 'potong sekali dari gaji'],
    [
      { plan: 'nanti' as const, months: 1, per_month: 0, due_text: '30 Jan 2027' },
      'bayar nanti · 30 Jan 2027',
      'dibayar nanti',
    ],
    [{ plan: 'nanti' as const, months: 1, per_month: 0, due_text: '' }, 'bayar nanti', 'dibayar nanti'],
  ])('%j', (loan, row, request) => {
    expect(planSummary(loan)).toBe(row);
    expect(requestPlan(loan)).toBe(request);
  });
});
