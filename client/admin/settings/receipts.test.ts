/*
 * Checks the receipt figures at their edges: the rounded percentage and its red limit, the
 * tolerance for a read total, and the mean.
 */
import { describe, expect, it } from 'vitest';
import { meanTotal, overEstimate, OVER_ESTIMATE_RED, percentText, readDiffers } from './receipts.ts';

describe('the Belanja audit figures', () => {
  it.each([
    [125_000, 100_000, 25, '+25%', true],
    [124_000, 100_000, 24, '+24%', false],
    [90_000, 100_000, -10, '-10%', false],
    [100_000, 100_000, 0, '0%', false],
  ])('%i against %i is %i (%s), red %s', (total, est, p, text, red) => {
    expect(overEstimate(total, est)).toBe(p);
    expect(percentText(p)).toBe(text);
    expect(p >= OVER_ESTIMATE_RED).toBe(red);
  });

  it('has no difference without an estimate', () => {
    expect(overEstimate(50_000, 0)).toBeNull();
  });

  // A difference equal to the limit still passes: 110,000 against 100,000 is off by exactly a
  // tenth. At 20,000 the 5000 floor rules instead, so 6000 off differs and 4000 off does not.
  it.each([
    [104_000, 100_000, false],
    [110_000, 100_000, false],
    [89_000, 100_000, true],
    [26_000, 20_000, true],
    [24_000, 20_000, false],
  ])('a read total of %i against %i differs: %s', (read, total, differs) => {
    expect(readDiffers(read, total)).toBe(differs);
  });

  it('rounds the mean and gives 0 for no receipts', () => {
    expect(meanTotal([100_000, 100_001])).toBe(100_001);
    expect(meanTotal([])).toBe(0);
  });
});
