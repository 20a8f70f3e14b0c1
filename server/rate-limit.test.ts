import { describe, expect, it } from 'vitest';
import { admit, FailureLimiter, forgive, tooManyText } from './rate-limit.ts';

describe('failure limiter', () => {
  it('slows after a few failures, refuses at the limit and lets go as failures leave the window', () => {
    let now = 0;
    const l = new FailureLimiter({ max: 4, windowMs: 60_000, slowAfter: 2, slowStepMs: 500, maxDelayMs: 1000 }, () => now);
    const delays: number[] = [];
    for (let i = 0; i < 4; i++) {
      delays.push(l.delay('k'));
      expect(l.retryAfter('k')).toBe(0);
      l.fail('k');
      now += 1000;
    }
    expect(delays).toEqual([0, 0, 500, 1000]);
    expect(l.retryAfter('k')).toBe(56_000);
    expect(l.retryAfter('other')).toBe(0);
    now = 60_001;
    expect(l.retryAfter('k')).toBe(0);
    l.clear('k');
    expect(l.delay('k')).toBe(0);
  });

  it('counts an attempt when it is let through; a right one stops counting, the wrong ones before it stay', () => {
    const rule = { max: 2, windowMs: 60_000, slowAfter: 5, slowStepMs: 0, maxDelayMs: 0 };
    const byAddress = new FailureLimiter(rule, () => 0);
    const all = new FailureLimiter({ ...rule, max: 3 }, () => 0);
    const keys = [[byAddress, 'a'], [all, 'all']] as const;
    expect(admit(keys).wait).toBe(0);
    expect(admit(keys).wait).toBe(0);
    // two still in flight: a third is refused, and counted nowhere
    expect(admit(keys).wait).toBeGreaterThan(0);
    forgive(keys);
    expect(admit(keys).wait).toBe(0);
    expect(admit(keys).wait).toBeGreaterThan(0);
    expect(all.retryAfter('all')).toBe(0);
  });

  it('says how many minutes to wait, at least one', () => {
    expect(tooManyText(1)).toBe('Terlalu banyak percobaan. Coba lagi dalam 1 menit.');
    expect(tooManyText(14 * 60_000 + 1)).toBe('Terlalu banyak percobaan. Coba lagi dalam 15 menit.');
  });
});
