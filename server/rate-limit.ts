// Failed attempts per key (an address, a phone) within a sliding window: after a few they are slowed down,
// at the limit refused until the oldest failure leaves the window. An attempt counts as failed from the moment
// it is let through until it turns out right, so attempts sent all at once cannot pass the limit together.
// The server counts in its database, so the limits hold whichever server process an attempt reaches.
import type { Persistence } from './db/persistence.ts';

export interface LimitRule {
  /** failures within the window at which further attempts are refused */
  max: number;
  windowMs: number;
  /** failures after which each attempt waits before it is checked */
  slowAfter: number;
  slowStepMs: number;
  maxDelayMs: number;
}

/** Where attempts are counted: the database, so every server process over it counts alike, or memory. */
export type AttemptStore = Pick<Persistence, 'countAttempt' | 'addAttempt' | 'forgiveAttempt' | 'clearAttempts'>;

/** Keys kept at most in memory; beyond this the oldest are forgotten, so a flood of addresses cannot fill it. */
const MAX_KEYS = 20_000;

/** Attempts in this process's memory only: for tests and tools that run one process. */
export function memoryAttempts(): AttemptStore {
  const attempts = new Map<string, number[]>();
  const listOf = (key: string) => attempts.get(key) ?? [];
  const add = (key: string, at: number) => {
    const list = listOf(key);
    list.push(at);
    attempts.delete(key);
    attempts.set(key, list);
    while (attempts.size > MAX_KEYS) attempts.delete(attempts.keys().next().value!);
  };
  return {
    async countAttempt(checks, at, count) {
      const recent = checks.map((c) => {
        const kept = listOf(c.key).filter((t) => t >= c.since);
        if (kept.length) attempts.set(c.key, kept);
        else attempts.delete(c.key);
        return [...kept];
      });
      if (!count(recent)) return false;
      for (const c of checks) add(c.key, at);
      return true;
    },
    async addAttempt(key, at) {
      add(key, at);
    },
    async forgiveAttempt(key) {
      const list = listOf(key);
      list.pop();
      if (!list.length) attempts.delete(key);
    },
    async clearAttempts(key) {
      attempts.delete(key);
    },
  };
}

export interface LimiterOptions {
  /** keeps this limiter's keys apart from other limiters' in a shared store */
  name?: string;
  store?: AttemptStore;
  now?: () => number;
}

export class FailureLimiter {
  readonly store: AttemptStore;
  readonly now: () => number;
  private readonly name: string;

  constructor(
    readonly rule: LimitRule,
    options: LimiterOptions = {},
  ) {
    this.store = options.store ?? memoryAttempts();
    this.now = options.now ?? Date.now;
    this.name = options.name ?? 'limit';
  }

  /** the key in the store */
  stored(key: string): string {
    return `${this.name}:${key}`;
  }

  /** failures older than the window no longer count */
  since(now: number): number {
    return now - this.rule.windowMs + 1;
  }

  /** milliseconds until a key with these failures may try again, or 0 when it may try now */
  waitFor(list: readonly number[], now: number): number {
    if (list.length < this.rule.max) return 0;
    return Math.max(1, list[list.length - this.rule.max] + this.rule.windowMs - now);
  }

  /** how long an attempt of a key with these failures waits before it is checked */
  delayFor(list: readonly number[]): number {
    const over = list.length - this.rule.slowAfter;
    return over < 0 ? 0 : Math.min(this.rule.maxDelayMs, (over + 1) * this.rule.slowStepMs);
  }

  private async recent(key: string): Promise<number[]> {
    let list: number[] = [];
    const now = this.now();
    await this.store.countAttempt(
      [{ key: this.stored(key), since: this.since(now) }],
      now,
      (r) => ((list = r[0]), false),
    );
    return list;
  }

  /** milliseconds until the key may try again, or 0 when it may try now */
  async retryAfter(key: string): Promise<number> {
    return this.waitFor(await this.recent(key), this.now());
  }

  /** how long this attempt waits before it is checked */
  async delay(key: string): Promise<number> {
    return this.delayFor(await this.recent(key));
  }

  async fail(key: string): Promise<void> {
    await this.store.addAttempt(this.stored(key), this.now());
  }

  /** the counted attempt turned out right: it alone stops counting, earlier failures of the key stay */
  async forgive(key: string): Promise<void> {
    await this.store.forgiveAttempt(this.stored(key));
  }

  async clear(key: string): Promise<void> {
    await this.store.clearAttempts(this.stored(key));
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
 * before anything is checked; a refused attempt is not counted. The check and the count are one step of the
 * store, so attempts sent at once, to one server process or to several, cannot pass the limit together.
 * Callers `forgive` an attempt that was right. The counters share one store.
 */
export async function admit(counters: readonly Counter[]): Promise<Admission> {
  const [first] = counters[0];
  const now = first.now();
  let wait = 0;
  let delay = 0;
  await first.store.countAttempt(
    counters.map(([l, k]) => ({ key: l.stored(k), since: l.since(now) })),
    now,
    (recent) => {
      wait = Math.max(0, ...counters.map(([l], i) => l.waitFor(recent[i], now)));
      if (wait > 0) return false;
      delay = Math.max(0, ...counters.map(([l], i) => l.delayFor(recent[i])));
      return true;
    },
  );
  return { wait, delay };
}

export const forgive = async (counters: readonly Counter[]): Promise<void> => {
  for (const [l, k] of counters) await l.forgive(k);
};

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
