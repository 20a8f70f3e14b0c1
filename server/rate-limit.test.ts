/*
 * Exercises the failure limiter over in-memory attempts: slowing, refusal at the limit, expiry,
 * and admission against two counters at once. Most cases pass in their own clock, so waits can be
 * checked to the millisecond without sleeping.
 */
import { describe, expect, it } from 'vitest';
import { admit, FailureLimiter, forgive, memoryAttempts, tooManyText } from './rate-limit.ts';

describe('failure limiter', () => {
  it('slows after a few failures, refuses at the limit and lets go as failures leave the window', async () => {
    let now = 0;
    const l = new FailureLimiter(
      { max: 4, windowMs: 60_000, slowAfter: 2, slowStepMs: 500, maxDelayMs: 1000 },
      { now: () => now },
    );
    const delays: number[] = [];
    for (let i = 0; i < 4; i++) {
      delays.push(await l.delay('k'));
      expect(await l.retryAfter('k')).toBe(0);
      await l.fail('k');
      now += 1000;
    }
    // Each delay is read before that round's failure is added, so the list lengths are 0, 1, 2 and
    // 3. With slowAfter 2 the third gives (0 + 1) * 500 and the fourth (1 + 1) * 500, which just
    // reaches the cap.
    expect(delays).toEqual([0, 0, 500, 1000]);
    // Four failures at 0, 1000, 2000 and 3000, and the clock is at 4000: the oldest leaves after 0
    // + 60000 - 4000.
    expect(await l.retryAfter('k')).toBe(56_000);
    expect(await l.retryAfter('other')).toBe(0);
    // The window now starts at 2, so only the failure at 0 drops out; three remain, one below the
    // limit.
    now = 60_001;
    expect(await l.retryAfter('k')).toBe(0);
    await l.clear('k');
    expect(await l.delay('k')).toBe(0);
  });

  it('counts an attempt when it is let through; a right one stops counting, the wrong ones before it stay', async () => {
    const rule = { max: 2, windowMs: 60_000, slowAfter: 5, slowStepMs: 0, maxDelayMs: 0 };
    const store = memoryAttempts();
    const byAddress = new FailureLimiter(rule, { name: 'ip', store, now: () => 0 });
    const all = new FailureLimiter({ ...rule, max: 3 }, { name: 'all', store, now: () => 0 });
    const keys = [
      [byAddress, 'a'],
      [all, 'all'],
    ] as const;
    expect((await admit(keys)).wait).toBe(0);
    expect((await admit(keys)).wait).toBe(0);
    // two still in flight: a third is refused, and counted nowhere
    expect((await admit(keys)).wait).toBeGreaterThan(0);
    await forgive(keys);
    expect((await admit(keys)).wait).toBe(0);
    expect((await admit(keys)).wait).toBeGreaterThan(0);
    // Two attempts are counted here, below this limiter's 3. Had the refused ones been counted as
    // well, it would be at its limit.
    expect(await all.retryAfter('all')).toBe(0);
  });

  it('keeps the keys of limiters that share a store apart by their names', async () => {
    const store = memoryAttempts();
    const rule = { max: 1, windowMs: 60_000, slowAfter: 5, slowStepMs: 0, maxDelayMs: 0 };
    const signIn = new FailureLimiter(rule, { name: 'masuk', store });
    const codes = new FailureLimiter(rule, { name: 'kode', store });
    await signIn.fail('ip:1');
    expect(await signIn.retryAfter('ip:1')).toBeGreaterThan(0);
    expect(await codes.retryAfter('ip:1')).toBe(0);
  });

  it('says how many minutes to wait, at least one', () => {
    expect(tooManyText(1)).toBe('Terlalu banyak percobaan. Coba lagi dalam 1 menit.');
    expect(tooManyText(14 * 60_000 + 1)).toBe('Terlalu banyak percobaan. Coba lagi dalam 15 menit.');
  });
});
