/*
 * Checks that whatever the shell does, callers of `bridge` get a plain value and never an
 * exception. The tests fake the shell by putting an `ARTApp` object on a `window` made on
 * `globalThis`. The wrapper looks that object up afresh at each call, so one import of the module
 * serves every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bridge, setHook } from './bridge.ts';

const g = globalThis as unknown as { window?: Record<string, unknown> };
const withShell = (ops: Record<string, unknown>) => (g.window = { ARTApp: ops });

afterEach(() => {
  delete g.window;
});

describe('the native bridge wrapper', () => {
  it('without a shell every operation answers as absent', () => {
    expect([
      bridge.present(),
      bridge.demo(),
      bridge.version(),
      bridge.battery(),
      bridge.retry(),
      bridge.geoPermission(),
    ]).toEqual([false, false, '', null, false, 'none']);
  });

  it('a throwing or missing operation counts as absent; the others still answer', () => {
    withShell({
      version: () => {
        throw new Error('gone');
      },
      demo: () => true,
      // The trailing space shows that `server` trims the answer.
      server: () => 'http://192.168.1.20:8080 ',
      // An operation that returns nothing still counts as taken: `retry` is false only when the
      // call is absent or throws.
      retry: () => undefined,
    });
    expect(bridge.present()).toBe(true);
    expect(bridge.version()).toBe('');
    expect(bridge.demo()).toBe(true);
    expect(bridge.server()).toBe('http://192.168.1.20:8080');
    expect(bridge.retry()).toBe(true);
    expect(bridge.changeServer()).toBe(false);
    expect(bridge.has('loginCode')).toBe(false);
  });

  // A negative number and text that `Number` turns into NaN both read as unknown, by different
  // branches.
  it.each([
    [() => 57, 57],
    [() => -1, null],
    [() => 'tidak tahu', null],
  ])('battery %s reads %j', (battery, percent) => {
    withShell({ battery });
    expect(bridge.battery()).toBe(percent);
  });

  it.each([
    ['[{"kind":"keluar"}]', [{ kind: 'keluar' }]],
    ['rusak', []],
    ['{"kind":"keluar"}', []],
  ])('the geo queue %j reads %j', (text, list) => {
    withShell({ geoQueue: () => text });
    expect(bridge.geoQueue()).toEqual(list);
  });

  it('a hook that throws answers the shell as unhandled instead of throwing into it', () => {
    // `setHook` returns early without a `window`, so an empty one must exist first.
    g.window = {};
    setHook('__artBack', () => {
      throw new Error('broken screen');
    });
    expect((g.window.__artBack as () => boolean)()).toBe(false);
    setHook('__artBack', null);
    expect(g.window.__artBack).toBeUndefined();
  });
});
