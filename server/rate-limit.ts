// Failed attempts per key (an address, a phone) within a sliding window: after a few they are slowed down,
// at the limit refused until the oldest failure leaves the window. An attempt counts as failed from the moment
// it is let through until it turns out right, so attempts sent all at once cannot pass the limit together.

export interface LimitRule {
  /** failures within the window at which further attempts are refused */
  max: number;
  windowMs: number;
  /** failures after which each attempt waits before it is checked */
  slowAfter: number;
  slowStepMs: number;
  maxDelayMs: number;
}

/** Keys kept at most; beyond this the oldest are forgotten, so a flood of addresses cannot fill memory. */
const MAX_KEYS = 20_000;

export class FailureLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly rule: LimitRule,
    private readonly now: () => number = Date.now,
  ) {}

  private recent(key: string): number[] {
    const list = this.failures.get(key);
    if (!list) return [];
    const since = this.now() - this.rule.windowMs;
    const kept = list.filter((t) => t > since);
    if (kept.length) this.failures.set(key, kept);
    else this.failures.delete(key);
    return kept;
  }

  /** milliseconds until the key may try again, or 0 when it may try now */
  retryAfter(key: string): number {
    const list = this.recent(key);
    if (list.length < this.rule.max) return 0;
    return Math.max(1, list[list.length - this.rule.max] + this.rule.windowMs - this.now());
  }

  /** how long this attempt waits before it is checked */
  delay(key: string): number {
    const over = this.recent(key).length - this.rule.slowAfter;
    return over < 0 ? 0 : Math.min(this.rule.maxDelayMs, (over + 1) * this.rule.slowStepMs);
  }

  fail(key: string): void {
    const list = this.recent(key);
    list.push(this.now());
    this.failures.delete(key);
    this.failures.set(key, list);
    while (this.failures.size > MAX_KEYS) this.failures.delete(this.failures.keys().next().value!);
  }

  /** the counted attempt turned out right: it alone stops counting, earlier failures of the key stay */
  forgive(key: string): void {
    const list = this.recent(key);
    list.pop();
    if (!list.length) this.failures.delete(key);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }
}

export type Counter = readonly [FailureLimiter, string];

export interface Admission {
  /** milliseconds until another attempt may come; 0 when this one was let through */
  wait: number;
  /** how long the admitted attempt waits before it is checked */
  delay: number;
}

/**
 * Lets an attempt through when none of its keys is at the limit, and then counts it against every key at once,
 * before anything is checked; a refused attempt is not counted. Callers `forgive` an attempt that was right.
 */
export function admit(counters: readonly Counter[]): Admission {
  const wait = Math.max(0, ...counters.map(([l, k]) => l.retryAfter(k)));
  if (wait > 0) return { wait, delay: 0 };
  const delay = Math.max(0, ...counters.map(([l, k]) => l.delay(k)));
  for (const [l, k] of counters) l.fail(k);
  return { wait: 0, delay };
}

export const forgive = (counters: readonly Counter[]): void => counters.forEach(([l, k]) => l.forgive(k));

export interface SignInLimits {
  byAddress: LimitRule;
  byPhone: LimitRule;
  /** sign-ups per address, successful or not: each creates a household */
  signups: LimitRule;
  /** refused sign-in codes per address */
  codes: LimitRule;
  /** refused sign-in codes from all addresses together: six digits must not be guessable from many places */
  codesAll: LimitRule;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  byAddress: { max: 30, windowMs: 15 * 60_000, slowAfter: 5, slowStepMs: 1000, maxDelayMs: 5000 },
  byPhone: { max: 10, windowMs: 15 * 60_000, slowAfter: 3, slowStepMs: 1000, maxDelayMs: 5000 },
  signups: { max: 5, windowMs: 60 * 60_000, slowAfter: 5, slowStepMs: 0, maxDelayMs: 0 },
  codes: { max: 10, windowMs: 15 * 60_000, slowAfter: 3, slowStepMs: 1000, maxDelayMs: 5000 },
  codesAll: { max: 100, windowMs: 60 * 60_000, slowAfter: 100, slowStepMs: 0, maxDelayMs: 0 },
};

export const tooManyText = (retryAfterMs: number): string =>
  `Terlalu banyak percobaan. Coba lagi dalam ${Math.max(1, Math.ceil(retryAfterMs / 60_000))} menit.`;
