/*
 * Runs the presence code against a fake page and a mocked api, so what it checks is which requests
 * go out and which shell calls are made. Each test builds a window with page(), calls
 * homeHandover, ping or flushGeoQueue, then reads the shared sent list or the shell's own mocks.
 * The variables failing and answer steer the mocked api; beforeEach resets them together with
 * sent, and afterEach removes the window, so the tests don't depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const sent: Array<{ path: string; json: unknown }> = [];
let failing = false;
/**
 * Null means the default reply, which for /api/geo counts all posted events as saved and so lets
 * the queue be cleared.
 */
let answer: unknown = null;
vi.mock('../shell/api.ts', () => ({
  api: vi.fn(async (path: string, o: { json?: { events?: unknown[] } }) => {
    // Recorded before the failure is thrown, so a failed attempt still shows up in sent.
    sent.push({ path, json: o.json });
    if (failing) throw Object.assign(new Error('Tidak tersambung'), { status: 0 });
    return (
      answer ?? (path === '/api/geo' ? { ok: true, saved: o.json?.events?.length ?? 0, ignored: 0 } : { ok: true })
    );
  }),
}));

/**
 * Imported dynamically after the mock and its variables are set up, so presence.ts gets the mocked
 * api.
 */
const { flushGeoQueue, homeHandover, ping } = await import('./presence.ts');

type Shell = Record<string, (...args: unknown[]) => unknown>;
const HOME = { lat: -6.26, lng: 106.78, radius: 150 };

/** The page as the presence code sees it: a shell bridge, and no household service inside (a home server). */
function page(shell: Shell | null, local = false): Shell {
  // Replaces the whole window, so a second call within one test leaves nothing of the earlier
  // shell behind.
  (globalThis as { window?: unknown }).window = {
    ...(shell ? { ARTApp: shell } : {}),
    ...(local ? { ARTLocal: {} } : {}),
  };
  return shell ?? {};
}

beforeEach(() => {
  sent.length = 0;
  failing = false;
  answer = null;
});
afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

describe('handing the home circle to the shell', () => {
  it('hands each circle once, 0,0,0 when it goes, and tries again after a failed call', () => {
    let fail = false;
    const setHome = vi.fn(() => {
      if (fail) throw new Error('no service');
    });
    page({ setHome });
    const hand = homeHandover();
    hand(HOME);
    hand(HOME);
    expect(setHome.mock.calls).toEqual([[-6.26, 106.78, 150]]);
    hand(null);
    expect(setHome.mock.calls.at(-1)).toEqual([0, 0, 0]);
    fail = true;
    hand(HOME);
    fail = false;
    hand(HOME);
    hand(HOME);
    // Four calls: HOME, the zeros, the HOME that threw and its retry. The two repeats of an
    // accepted circle add none.
    expect(setHome.mock.calls).toHaveLength(4);
  });

  it.each([
    ['the household service is in the page', { setHome: vi.fn() }, true],
    ['the shell has no setHome', { battery: vi.fn() }, false],
  ])('does nothing when %s', (_name, shell: Shell, local) => {
    page(shell, local);
    homeHandover()(HOME);
    expect(Object.values(shell)[0]).not.toHaveBeenCalled();
  });
});

describe('the presence ping', () => {
  it.each([
    [
      'an unknown battery (-1) is sent as null; the permission goes with a home circle',
      { battery: () => -1 },
      HOME,
      { battery: null, geo: 'always' },
    ],
    [
      'a known battery is sent; without a home circle no permission',
      { battery: () => 64 },
      null,
      { battery: 64, geo: null },
    ],
  ])('%s', async (_name, extra, home, body) => {
    page({ setHome: () => true, geoPermission: () => 'always', ...extra });
    // The cast lets a snapshot with only home through, since ping reads nothing else from it.
    await ping({ home } as never);
    // The exact list also shows that no /api/geo request follows: this shell has no geoQueue, so
    // the flush at the end of ping returns early.
    expect(sent).toEqual([{ path: '/api/ping', json: body }]);
  });

  it('never reports the permission while the household service is in the page', async () => {
    page({ setHome: () => true, geoPermission: () => 'always', battery: () => 50 }, true);
    await ping({ home: HOME } as never);
    expect(sent[0].json).toEqual({ battery: 50, geo: null });
  });
});

describe('flushing the geofence queue', () => {
  it('posts the queued events and clears exactly as many; an unreadable queue sends nothing', async () => {
    const geoClear = vi.fn();
    page({ geoQueue: () => '[{"kind":"keluar"},{"kind":"kembali"}]', geoClear });
    await flushGeoQueue();
    expect(sent).toEqual([{ path: '/api/geo', json: { events: [{ kind: 'keluar' }, { kind: 'kembali' }] } }]);
    expect(geoClear).toHaveBeenCalledWith(2);

    page({ geoQueue: () => 'not json', geoClear });
    await flushGeoQueue();
    // Still the one request from the first half; the unreadable queue added nothing.
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['says ok without counting', { ok: true }],
    ['kept fewer than were sent', { ok: true, saved: 0, ignored: 0 }],
    ['answers nothing readable', 'x'],
  ])('keeps the queue when the server %s', async (_name, reply) => {
    const geoClear = vi.fn();
    page({ geoQueue: () => '[{"kind":"keluar"},{"kind":"kembali"}]', geoClear });
    answer = reply;
    await flushGeoQueue();
    expect(sent).toHaveLength(1);
    expect(geoClear).not.toHaveBeenCalled();
  });

  it('keeps the queue on the phone when sending fails', async () => {
    const geoClear = vi.fn();
    page({ geoQueue: () => '[{"kind":"keluar"}]', geoClear });
    failing = true;
    await flushGeoQueue();
    expect(sent).toHaveLength(1);
    expect(geoClear).not.toHaveBeenCalled();
  });
});
