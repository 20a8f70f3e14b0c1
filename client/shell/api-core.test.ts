/*
 * Runs the API client against scripted transports and checks three things: which requests are
 * really sent, what the caller gets back, and when a lost session is reported. Each test builds
 * its own client with `setup`, which records calls to the household service, HTTP fetches and lost
 * sessions in arrays. Time moves only through `tick`, so the duplicate window is tested without
 * waiting. Failures pass through `outcome`, which turns a rejection into a plain object that can
 * be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../service/core/errors.ts';
import { createApi, type ApiDeps } from './api-core.ts';
import type { ARTLocalApi } from './local.ts';

type Call = { path: string; method?: string; json?: unknown };

/** An API client over a scripted household service and a scripted HTTP origin, on a hand-moved clock. */
function setup(
  opts: {
    /**
     * Left out, this means the household service is used; only an explicit false selects HTTP.
     */
    local?: boolean;
    answer?: (c: Call) => unknown;
    /**
     * Returning 'offline' makes the fetch reject instead of answering.
     */
    http?: (path: string, init: RequestInit) => Response | 'offline';
  } = {},
) {
  // Starts above zero because the client's table uses a completion time of 0 to mark a request
  // still in flight.
  let now = 10_000;
  const calls: Call[] = [];
  const fetched: Array<{ path: string; init: RequestInit }> = [];
  const lost: string[] = [];
  const local: ARTLocalApi = {
    home: '/',
    quick: false,
    people: [],
    isTestPhone: () => false,
    signedIn: async () => false,
    call: async (path, o) => {
      calls.push({ path, method: o?.method, json: o?.json });
      // The default answer carries the running number of calls, so a repeated answer can be told
      // apart from a fresh one.
      return (opts.answer ?? (() => ({ ok: true, n: calls.length })))({ path, method: o?.method, json: o?.json });
    },
  };
  const deps: ApiDeps = {
    local: () => (opts.local === false ? null : local),
    fetch: async (path, init) => {
      fetched.push({ path, init });
      // Built anew for each fetch, since a response body can be read only once.
      const r = opts.http?.(path, init) ?? new Response('{"ok":true}', { status: 200 });
      // A network failure surfaces from fetch as a rejected TypeError, not as a response with a
      // status.
      if (r === 'offline') throw new TypeError('Failed to fetch');
      return r;
    },
    now: () => now,
    // Both kinds of lost session land in one list, prefixed so a test can see which transport
    // reported it.
    onLocalLost: (home) => lost.push(`local ${home}`),
    onSessionLost: () => lost.push('http'),
    onSuccess: vi.fn(),
  };
  return { api: createApi(deps), calls, fetched, lost, deps, tick: (ms: number) => (now += ms) };
}

/**
 * Keeps only status and message of an error, and gives successes a different shape, so a test
 * cannot mistake one for the other.
 */
const outcome = (p: Promise<unknown>) =>
  p.then(
    (value) => ({ value }),
    (e: ApiError) => ({ status: e.status, message: e.message }),
  );

describe('duplicate suppression', () => {
  // The answer arrives at 10,000. At 11,900 it is 1,900 ms old and still within the 2,000 ms
  // limit, so the very same object returns. At 12,200 it is 2,200 ms old, the entry is removed and
  // a second call goes out.
  it('a save pressed twice within 2 s of the answer sends once and both get the same answer; 2.1 s later it sends again', async () => {
    const t = setup();
    const save = () => t.api('/api/tasks/4/rate', { method: 'POST', json: { up: true } });
    const first = await save();
    t.tick(1900);
    expect(await save()).toBe(first);
    expect(t.calls).toHaveLength(1);
    t.tick(300); // 2.2 s after the answer
    expect(await save()).toEqual({ ok: true, n: 2 });
    expect(t.calls).toHaveLength(2);
  });

  it('two identical presses in flight share one request and one outcome', async () => {
    // The answer stays pending until `release` is called, which keeps the first request in flight
    // while the second is made. The second finds the unfinished entry and receives its promise.
    let release!: () => void;
    const t = setup({ answer: () => new Promise((r) => (release = () => r({ ok: true }))) });
    const a = t.api('/api/stock', { method: 'POST', json: { name: 'Beras' } });
    const b = t.api('/api/stock', { method: 'POST', json: { name: 'Beras' } });
    await Promise.resolve();
    release();
    expect(await a).toBe(await b);
    expect(t.calls).toHaveLength(1);
  });

  // The clock stands still between the two sends, so only the removal of the failed entry can
  // explain the second call.
  it('a failed mutation is never answered from the table: the retry is sent', async () => {
    let n = 0;
    const t = setup({
      answer: () => (++n === 1 ? Promise.reject(new ApiError(400, 'Judul wajib diisi')) : { ok: true }),
    });
    const send = () => outcome(t.api('/api/tasks', { method: 'POST', json: { title: '' } }));
    expect(await send()).toEqual({ status: 400, message: 'Judul wajib diisi' });
    expect(await send()).toEqual({ value: { ok: true } });
    expect(t.calls).toHaveLength(2);
  });

  // Each case sends the same request twice at the same instant; with suppression in effect the
  // second would never reach the service.
  it.each([
    ['a GET', '/api/state', {}],
    ['a form upload', '/api/tasks/4/finish', { method: 'POST', form: new FormData() }],
    ['a "/toggle" path', '/api/shopping/3/toggle', { method: 'POST', json: { done: true } }],
    ['a request marked noDedupe', '/api/ping', { method: 'POST', json: {}, noDedupe: true }],
  ])('%s is never suppressed', async (_what, path, options) => {
    const t = setup();
    await t.api(path, options);
    await t.api(path, options);
    expect(t.calls).toHaveLength(2);
  });

  // The table key joins method, path and JSON body. The second and third calls share path and body
  // and differ by method alone.
  it('different bodies or methods are different requests', async () => {
    const t = setup();
    await t.api('/api/tasks/4', { method: 'PUT', json: { title: 'A' } });
    await t.api('/api/tasks/4', { method: 'PUT', json: { title: 'B' } });
    await t.api('/api/tasks/4', { method: 'DELETE', json: { title: 'B' } });
    expect(t.calls.map((c) => c.method)).toEqual(['PUT', 'PUT', 'DELETE']);
  });
});

describe('transport through the household service', () => {
  // Only the plain request reports the loss, with the service's home path. A quiet request and a
  // sign-in attempt merely fail, and in all three cases the service's own message is kept.
  it.each([
    ['/api/state', {}, ['local /']],
    ['/api/me', { quiet401: true }, []],
    ['/api/login', { method: 'POST', json: { phone: '0800', password: 'x' } }, []],
  ])('a 401 on %s %j sends the user home: %j', async (path, options, lost) => {
    const t = setup({ answer: () => Promise.reject(new ApiError(401, 'Belum masuk')) });
    expect(await outcome(t.api(path, options))).toEqual({ status: 401, message: 'Belum masuk' });
    expect(t.lost).toEqual(lost);
  });

  // An error without a numeric status is given 500, and its text is passed on unchanged.
  it('a script fault inside the service becomes an API error whose text the toast replaces', async () => {
    const t = setup({
      answer: () => Promise.reject(new TypeError("Cannot read properties of undefined (reading 'x')")),
    });
    expect(await outcome(t.api('/api/state'))).toEqual({
      status: 500,
      message: "Cannot read properties of undefined (reading 'x')",
    });
  });
});

describe('transport over HTTP', () => {
  const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status });

  it('sends JSON with its content type, a form as multipart, and cookies of the origin', async () => {
    const t = setup({ local: false });
    await t.api('/api/tasks', { method: 'POST', json: { title: 'Siram' } });
    const form = new FormData();
    form.set('file_age', '3');
    await t.api('/api/tasks/4/finish', { method: 'POST', form });
    const [a, b] = t.fetched;
    expect(a.init).toMatchObject({ method: 'POST', credentials: 'same-origin', body: '{"title":"Siram"}' });
    expect((a.init.headers as Record<string, string>)['Content-Type']).toBe('application/json');
    expect(b.init.body).toBe(form);
    // The header has to stay unset for a form: fetch adds it itself, together with the multipart
    // boundary that only it knows.
    expect((b.init.headers as Record<string, string>)['Content-Type']).toBeUndefined();
  });

  // A list of field errors is replaced by one general sentence, while a plain detail text is
  // passed through. A body that is not JSON counts as empty, so the status survives with the
  // generic message.
  it.each([
    ['a detail text', json(400, { detail: 'Stok sudah ada' }), 400, 'Stok sudah ada'],
    [
      'a list of field errors',
      json(422, { detail: [{ loc: ['body', 'title'], msg: 'required' }] }),
      422,
      'Isian belum lengkap atau tidak valid',
    ],
    ['no message', json(500, {}), 500, 'Terjadi kesalahan'],
    ['an unparseable answer', new Response('<html>Bad gateway</html>', { status: 502 }), 502, 'Terjadi kesalahan'],
    [
      'a 401 on a sign-in path',
      json(401, { detail: 'Nomor HP atau kata sandi salah' }),
      401,
      'Nomor HP atau kata sandi salah',
    ],
  ])('%s fails with its status and message', async (_what, response, status, message) => {
    const t = setup({ local: false, http: () => response });
    // The 401 case needs a sign-in path; on any other, the client would treat it as a lost session
    // and replace the message.
    const path = status === 401 ? '/api/login' : '/api/stock';
    expect(await outcome(t.api(path, { method: 'POST', json: {} }))).toEqual({ status, message });
    expect(t.lost).toEqual([]);
  });

  // The same answer is handled in two ways. The normal request swaps the server's text for the
  // session message and reports the loss; the quiet one keeps the text and adds nothing to `lost`.
  it('a lost session marks itself and answers "Sesi berakhir"; quiet401 only fails', async () => {
    const t = setup({ local: false, http: () => json(401, { detail: 'Belum masuk' }) });
    expect(await outcome(t.api('/api/state'))).toEqual({ status: 401, message: 'Sesi berakhir' });
    expect(await outcome(t.api('/api/me', { quiet401: true }))).toEqual({ status: 401, message: 'Belum masuk' });
    expect(t.lost).toEqual(['http']);
  });

  it('nothing reachable is status 0 with the offline text; success after it is reported', async () => {
    let offline = true;
    const t = setup({ local: false, http: () => (offline ? 'offline' : json(200, { ok: true })) });
    expect(await outcome(t.api('/api/state'))).toEqual({
      status: 0,
      message: 'Tidak tersambung ke internet. Periksa sinyal atau WiFi HP, lalu coba lagi.',
    });
    // An unreachable origin must not count as success, because `onSuccess` is the signal that the
    // connection is back.
    expect(t.deps.onSuccess).not.toHaveBeenCalled();
    offline = false;
    expect(await t.api('/api/state')).toEqual({ ok: true });
    expect(t.deps.onSuccess).toHaveBeenCalledTimes(1);
  });
});
