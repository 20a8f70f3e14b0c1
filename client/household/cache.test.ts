/*
 * Drives the per-source cache through its whole life: first request, freshness, failure, merged
 * action answers and late arrivals. The setup replaces both the network and the clock, so age is
 * changed by `tick` and never by waiting. The `asked` and `changed` logs show how often the cache
 * went out and how often it told its owner to redraw. Each test builds its own cache, so no state
 * passes between them.
 */
import { describe, expect, it } from 'vitest';
import { FRESH_MS, SourceCache } from './cache.ts';
import { ApiError } from '../../service/core/errors.ts';

/** A cache over scripted answers on a hand-moved clock. */
function setup() {
  let now = 1_000;
  const answers: Array<() => Promise<unknown>> = [];
  const asked: string[] = [];
  const changed: string[] = [];
  const cache = new SourceCache<'a' | 'b'>({
    fetch: (s) => {
      asked.push(s);
      // The source is logged before the answer is made, so an unscripted answer carries the count
      // so far: { n: 1 } for the first request.
      return (answers.shift() ?? (() => Promise.resolve({ n: asked.length })))();
    },
    now: () => now,
    changed: (s) => changed.push(s),
  });
  return { cache, asked, changed, answers, tick: (ms: number) => (now += ms) };
}

describe('SourceCache', () => {
  it('asks when never asked, not again while fresh, again after 20 seconds', async () => {
    const { cache, asked, tick } = setup();
    expect(cache.due('a')).toBe(true);
    await cache.load('a');
    expect(cache.data('a')).toEqual({ n: 1 });
    // At an age of 19,999 ms the load returns without asking. One more millisecond reaches the
    // limit exactly, and that already counts as due.
    tick(FRESH_MS - 1);
    await cache.load('a');
    expect(asked).toEqual(['a']);
    tick(1);
    await cache.load('a');
    expect(asked).toEqual(['a', 'a']);
  });

  it('never asks twice at the same time, even when forced', async () => {
    const { cache, asked } = setup();
    const first = cache.load('a');
    expect(cache.loading('a')).toBe(true);
    expect(cache.due('a')).toBe(false);
    await Promise.all([first, cache.load('a', true)]);
    expect(asked).toEqual(['a']);
  });

  it('keeps a failure as text, waits 20 seconds before asking by itself, but a retry asks at once', async () => {
    const { cache, asked, answers } = setup();
    answers.push(() => Promise.reject(new ApiError(403, 'Peran Anda belum bisa melihat kasbon')));
    await cache.load('b');
    expect(cache.data('b')).toBeNull();
    expect(cache.error('b')).toBe('Peran Anda belum bisa melihat kasbon');
    expect(cache.due('b')).toBe(false);
    // The scripted failure is used up, so this forced request gets the default answer, which also
    // clears the error.
    await cache.load('b', true);
    expect(asked).toEqual(['b', 'b']);
    expect(cache.error('b')).toBeNull();
  });

  it('shows the general text for a script fault instead of its message', async () => {
    const { cache, answers } = setup();
    answers.push(() => Promise.reject(new TypeError("Cannot read properties of undefined (reading 'x')")));
    await cache.load('a');
    expect(cache.error('a')).toBe('Ada yang belum lengkap atau terjadi kesalahan. Coba lagi.');
  });

  it("merges an action's partial answer into the view's data and counts it as fresh", async () => {
    const { cache, asked, changed, tick } = setup();
    await cache.load('a');
    // The data is now exactly old enough to be due, so the `false` below can come only from `put`
    // restarting the clock.
    tick(FRESH_MS);
    cache.put('a', { items: [1] });
    expect(cache.data('a')).toEqual({ n: 1, items: [1] });
    expect(cache.due('a')).toBe(false);
    expect(asked).toEqual(['a']);
    expect(changed).toEqual(['a', 'a']);
  });

  it('drops an answer that arrives after the data was forgotten or replaced', async () => {
    const { cache, answers } = setup();
    let release: (v: unknown) => void = () => {};
    answers.push(() => new Promise((r) => (release = r)));
    const late = cache.load('a');
    // `load` runs to its first await at once, so `release` already holds the resolver here.
    // Forgetting moves the slot to a new generation, and the late answer no longer matches.
    cache.forget('a');
    release({ old: true });
    await late;
    expect(cache.data('a')).toBeNull();

    answers.push(() => new Promise((r) => (release = r)));
    // No tick is needed, since `forget` made the source due again.
    const racing = cache.load('a');
    cache.put('a', { fresh: true });
    release({ old: true });
    await racing;
    expect(cache.data('a')).toEqual({ fresh: true });
  });
});
