/*
 * Checks the pure functions behind the plan fields: which month counts are offered, where the form
 * starts, what is sent and how the live line is worded. The fields themselves are not rendered.
 * Two sets of rules drive the cases: the defaults, with instalments off, and ON, with instalments
 * up to five months, so both sides of that switch are covered.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_RULES, initialPlan, monthChoices, perMonthLine, planValues } from './plan-fields.tsx';

/**
 * The start stays "next" from the defaults, and the maximum of 5 lies below the 8 months used
 * further down, so the cap takes effect.
 */
const ON = { ...DEFAULT_RULES, cicil: true, max_months: 5, this_month: 'Desember 2026', next_month: 'Januari 2027' };

describe('the plan fields of the advance sheets', () => {
  it('offer 1 to the maximum among the fixed counts', () => {
    expect(monthChoices(5, 1)).toEqual([2, 3, 4, 5]);
    expect(monthChoices(24, 1)).toEqual([2, 3, 4, 5, 6, 8, 10, 12, 18, 24]);
    // a preset count outside the list stays choosable
    expect(monthChoices(12, 7)).toEqual([2, 3, 4, 5, 6, 7, 8, 10, 12]);
  });

  it("start from the advance's plan with its months capped, or from the rules", () => {
    // Without a start_month the start comes from the rules.
    expect(initialPlan(ON, { plan: 'cicil', months: 8, due_on: null }, '2026-12')).toMatchObject({
      plan: 'cicil',
      months: 5,
      start: 'next',
    });
    // The advance's start month equals the current month key, which overrides the "next" of the
    // rules.
    expect(
      initialPlan(ON, { plan: 'cicil', months: 3, due_on: null, start_month: '2026-12' }, '2026-12'),
    ).toMatchObject({ start: 'this' });
    // With instalments off the 4 months are ignored altogether, not capped to the maximum of 6.
    expect(initialPlan(DEFAULT_RULES, { plan: 'cicil', months: 4, due_on: null }, '2026-12').months).toBe(1);
    expect(initialPlan(DEFAULT_RULES, null, '2026-12')).toMatchObject({ plan: 'cicil', months: 1, start: 'next' });
  });

  // Each row holds the title, the rules, the form state, whether a start was offered, and the
  // values to be sent. The third row offers a start and still expects null, because the start
  // belongs to the salary plan only.
  it.each([
    [
      'instalments off send one month',
      DEFAULT_RULES,
      { plan: 'cicil', months: 4, due_on: '2027-01-30', start: 'this' },
      false,
      { plan: 'cicil', months: 1, due_on: null, start: null },
    ],
    [
      'the start only where it was offered',
      ON,
      { plan: 'cicil', months: 3, due_on: '2027-01-30', start: 'this' },
      true,
      { plan: 'cicil', months: 3, due_on: null, start: 'this' },
    ],
    [
      'paying later sends its date and one month',
      ON,
      { plan: 'nanti', months: 3, due_on: '2027-01-30', start: 'this' },
      true,
      { plan: 'nanti', months: 1, due_on: '2027-01-30', start: null },
    ],
    [
      'an empty date is null',
      ON,
      { plan: 'nanti', months: 1, due_on: '', start: 'next' },
      false,
      { plan: 'nanti', months: 1, due_on: null, start: null },
    ],
  ] as const)('%s', (_, rules, state, offer, sent) => expect(planValues({ ...state }, rules, offer)).toEqual(sent));

  it('follow the amount with a per-month line', () => {
    // A quarter of 1,000,001 is 250,000.25, so this amount tells rounding up from ordinary
    // rounding. The space after Rp is a non-breaking one, and a plain space would not match.
    expect(perMonthLine(1_000_001, 4)).toBe('≈ Rp\u00a0250.001 per bulan');
    expect(perMonthLine(500_000, 1)).toBe('Rp\u00a0500.000 dipotong sekali');
    expect(perMonthLine(0, 4)).toBe('');
  });
});
