/*
 * Drives a whole home server over HTTP: setup, sign-in, sessions, refusals, the web bundle and
 * polling with ETags. Each test starts its own server in `t` with just the limits or clock it
 * needs, and phones carry the session cookie from one request to the next. Several tests stop and
 * restart the server over the same data folder to see what outlives the process. Where no API call
 * is used, a test reaches into the running household or the database files directly.
 */
import { fixedClock } from '../../service/core/ports.ts';
import { afterEach, describe, expect, it } from 'vitest';
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { basename, join } from 'node:path';
import { OWNER, startTestServer, withOwner, type TestServer } from './harness.ts';
import { DATABASE_FILE } from '../../server/server.ts';
import { DEFAULT_SIGN_IN_LIMITS } from '../../server/rate-limit.ts';

let t: TestServer;
afterEach(async () => {
  await t?.close();
});

/**
 * One constant for every failed sign-in, so the tests prove that the wordings are identical.
 */
const BAD_LOGIN = { detail: 'Nomor HP atau kata sandi salah' };

describe('first owner, sign-in and persistence', () => {
  it('setup → sign-in → a change → restart → the change and the owner are still there', async () => {
    t = await startTestServer();
    const first = t.phone();
    expect((await first.get('/api/setup')).body).toEqual({ needs_setup: true, app_signup: false });

    // Typed with dashes here, while the later sign-in uses `OWNER.phone` without them; both must
    // lead to the same user.
    const setup = await first.post('/api/setup', { phone: '0812-1111-2222', password: OWNER.password });
    expect(setup.status).toBe(200);
    expect(setup.body).toMatchObject({ name: 'Pemilik', role: 'keluarga', role_name: 'Admin', role_system: 'admin' });
    expect(setup.body.perms).toContain('gaji');
    expect((await first.get('/api/me')).body).toEqual(setup.body);
    // Setup works once. A later call is refused even with a different phone number, or anyone
    // could make themselves owner.
    expect((await first.post('/api/setup', { phone: '081299998888', password: 'lainnya1' })).body).toEqual({
      detail: 'Rumah ini sudah punya pemilik. Silakan masuk.',
    });

    const added = await first.post('/api/stock', { name: 'Beras' });
    expect(added.status).toBe(200);

    // The restarted server may listen on another port. Phones ask for the address at every
    // request, so `first` goes on working with its old cookie, which shows that sessions are
    // stored too.
    await t.restart();
    expect((await first.get('/api/me')).body.id).toBe(setup.body.id);
    const later = t.phone();
    expect((await later.get('/api/setup')).body.needs_setup).toBe(false);
    expect((await later.post('/api/login', OWNER)).status).toBe(200);
    const stock = await later.get('/api/stock');
    expect(stock.body.items.map((i: { name: string }) => i.name)).toContain('Beras');
  });

  it('keeps only a verifier at the full cost, never the password', async () => {
    // The real cost instead of the light one of the other tests. With N = 2^17 and r = 8, one hash
    // needs 128 × 131072 × 8 bytes, or 128 MiB, hence the longer timeout below.
    t = await startTestServer({ scryptCost: { logN: 17, r: 8, p: 1 } });
    await withOwner(t);
    // Only the main database file is read next, so the server is stopped first: SQLite normally
    // moves the contents of its write-ahead log into that file when the last connection closes.
    await t.stop();
    // latin1 maps each byte to one character, so a binary file can be searched as text without
    // loss.
    const db = readFileSync(join(t.config.dataDir!, DATABASE_FILE)).toString('latin1');
    expect(db).not.toContain(OWNER.password);
    expect(db).toMatch(/scrypt\$17\$8\$1\$/);
    await t.restart();
    expect((await t.phone().post('/api/login', OWNER)).status).toBe(200);
  }, 20_000);

  it.each([
    ['a short password', { phone: OWNER.phone, password: '12345' }, 'Kata sandi minimal 6 karakter'],
    ['a bad phone', { phone: '12', password: OWNER.password }, 'Nomor HP tidak valid. Contoh: 0812 3456 7890'],
  ])('setup refuses %s and stays open', async (_, body, message) => {
    t = await startTestServer();
    const p = t.phone();
    expect(await p.post('/api/setup', body)).toMatchObject({ status: 400, body: { detail: message } });
    expect((await p.get('/api/setup')).body.needs_setup).toBe(true);
    // A refused setup must not leave a session behind either.
    expect(p.cookie).toBeNull();
  });
});

describe('sessions', () => {
  it('two devices keep separate sessions; logout ends only its own', async () => {
    t = await startTestServer();
    const a = await withOwner(t);
    const b = t.phone();
    expect((await b.post('/api/login', OWNER)).status).toBe(200);
    expect(a.cookie).not.toEqual(b.cookie);

    expect(await a.post('/api/logout')).toMatchObject({ status: 200, body: { ok: true } });
    // `Phone` drops its cookie when the answer clears it, so this checks that logout told the
    // device to forget the session; the next line then has no cookie to send.
    expect(a.cookie).toBeNull();
    expect((await a.get('/api/me')).body).toEqual({ detail: 'Belum masuk' });
    expect((await b.get('/api/me')).status).toBe(200);
  });

  it('a token that is not the stored one is nobody, and logging out with it ends nothing', async () => {
    t = await startTestServer();
    const a = await withOwner(t);
    const forger = t.phone();
    // Changes the last character and keeps the length. The choice between A and B makes sure that
    // the result differs from the real token.
    forger.cookie = a.cookie!.slice(0, -1) + (a.cookie!.endsWith('A') ? 'B' : 'A');
    expect((await forger.get('/api/me')).status).toBe(401);
    // A logout that matched on less than the whole token would end the owner's session here.
    await forger.post('/api/logout');
    expect((await a.get('/api/me')).status).toBe(200);
  });

  it('the cookie is HttpOnly and SameSite=Lax, Secure only behind HTTPS', async () => {
    // `trustProxy` is on so that `x-forwarded-proto` can count. The same server then gives a
    // cookie without Secure to the plain request and one with it to the forwarded request.
    t = await startTestServer({ trustProxy: true });
    const plain = await t.phone().post('/api/setup', OWNER);
    const cookie = plain.headers.getSetCookie().join(';');
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Lax/);
    expect(cookie).not.toMatch(/Secure/);
    // 43 base64url characters without padding are what 32 bytes come to.
    expect(cookie).toMatch(/^kelumi_sesi=[A-Za-z0-9_-]{43};/);
    const https = await t.phone().post('/api/login', OWNER, { 'x-forwarded-proto': 'https' });
    expect(https.headers.getSetCookie().join(';')).toMatch(/Secure/);
  });

  it('a deactivated user loses every session, and they stay ended when the user returns', async () => {
    t = await startTestServer();
    const owner = await withOwner(t);
    const home = t.server.households.home;
    // Sets the flag in the live store and saves it, without going through the API. `users[0]` is
    // the owner, the first user of the new household.
    const setActive = (active: boolean) =>
      home.run(async (h) => {
        (await h.peek())!.users[0].active = active;
        await home.saveLive();
      });
    const second = t.phone();
    await second.post('/api/login', OWNER);
    await setActive(false);
    // This request is made while the user is inactive; `second` makes none in that time.
    expect((await owner.get('/api/me')).status).toBe(401);
    await setActive(true);
    expect((await owner.get('/api/me')).status).toBe(401);
    // `second` was silent during the deactivation, so its session has to end with the deactivation
    // itself and not with the first refused request.
    expect((await second.get('/api/me')).status).toBe(401);
    // Only the old sessions are dead; a new sign-in works again.
    expect((await t.phone().post('/api/login', OWNER)).status).toBe(200);
  });
});

describe('sign-in refusals', () => {
  it('a wrong password and an unknown phone give the same 401', async () => {
    t = await startTestServer();
    await withOwner(t);
    const wrong = await t.phone().post('/api/login', { phone: OWNER.phone, password: 'salah-salah' });
    const unknown = await t.phone().post('/api/login', { phone: '081277776666', password: OWNER.password });
    // A missing password is answered like a wrong one, not with a 400 of its own.
    const missing = await t.phone().post('/api/login', { phone: OWNER.phone });
    for (const r of [wrong, unknown, missing]) expect([r.status, r.body]).toEqual([401, BAD_LOGIN]);
  });

  it('repeated failures for one phone are refused with 429 even when the password is then right', async () => {
    // The address limit is set far out of reach, so a 429 here can only come from the limit per
    // phone. The delays are kept to milliseconds to keep the test short.
    t = await startTestServer({
      signInLimits: {
        ...DEFAULT_SIGN_IN_LIMITS,
        byAddress: { max: 100, windowMs: 60_000, slowAfter: 100, slowStepMs: 0, maxDelayMs: 0 },
        byPhone: { max: 3, windowMs: 60_000, slowAfter: 1, slowStepMs: 20, maxDelayMs: 50 },
      },
    });
    await withOwner(t);
    const p = t.phone();
    // Uses up the three allowed failures. The fourth attempt has the right password and is refused
    // all the same, otherwise a guesser could go on past the limit until one guess fits.
    for (let i = 0; i < 3; i++)
      expect((await p.post('/api/login', { ...OWNER, password: `salah${i}xx` })).status).toBe(401);
    const refused = await p.post('/api/login', OWNER);
    expect(refused.status).toBe(429);
    expect(refused.body.detail).toBe('Terlalu banyak percobaan. Coba lagi dalam 1 menit.');
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    // The right password must not have opened a session behind the 429.
    expect(p.cookie).toBeNull();
    // another phone from the same address is not held back by this phone's failures
    expect((await p.post('/api/login', { phone: '081277776666', password: 'apa-saja' })).status).toBe(401);
  });

  it('wrong passwords sent all at once are held to the limit of the phone', async () => {
    // The address limit again stays out of the way: all 40 requests come from one address and the
    // limit there is 1000.
    t = await startTestServer({
      signInLimits: {
        ...DEFAULT_SIGN_IN_LIMITS,
        byAddress: { max: 1000, windowMs: 60_000, slowAfter: 1000, slowStepMs: 0, maxDelayMs: 0 },
        byPhone: { max: 10, windowMs: 60_000, slowAfter: 1, slowStepMs: 20, maxDelayMs: 20 },
      },
    });
    await withOwner(t);
    // All attempts are under way before the first answer is in. An attempt therefore has to be
    // counted before its slow password check ends; counting afterwards would let more than ten
    // through.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        t.phone().post('/api/login', { phone: OWNER.phone, password: `salah-${i}` }),
      ),
    );
    const count = (status: number) => answers.filter((a) => a.status === status).length;
    // Of 40 attempts, 10 get their password checked and 30 are turned away. The exact split also
    // shows that none is refused too early.
    expect([count(401), count(429)]).toEqual([10, 30]);
  }, 30_000);

  it('repeated failures from one address are refused across phones', async () => {
    // Four attempts per address. The numbers below all differ, so the limit per phone does not
    // come into play.
    t = await startTestServer({
      signInLimits: {
        ...DEFAULT_SIGN_IN_LIMITS,
        byAddress: { max: 4, windowMs: 60_000, slowAfter: 10, slowStepMs: 0, maxDelayMs: 0 },
      },
    });
    const p = t.phone();
    // The short `0800` uses up an attempt as well: were it not counted, the request after the loop
    // would be the fourth and not the fifth, and would still be let through.
    const phones = ['081200000001', '081200000002', '0800', '081200000003'];
    // Asserts no more than "not 429", which leaves open how the short number is refused.
    for (const phone of phones)
      expect((await p.post('/api/login', { phone, password: 'rahasia' })).status).not.toBe(429);
    expect((await p.post('/api/login', { phone: '081200000009', password: 'rahasia' })).status).toBe(429);
  });
});

describe('limits and refusals over HTTP', () => {
  it('an oversized JSON body and an oversized form answer 413 in Indonesian', async () => {
    // Small limits keep the bodies small: 3,000 characters pass the 2,000 for JSON, and 20,000
    // bytes pass the 10,000 for forms.
    t = await startTestServer({ limits: { json: 2_000, form: 10_000 } });
    const p = await withOwner(t);
    const tooLarge = { detail: 'Data yang dikirim terlalu besar. Kecilkan foto atau file, lalu coba lagi.' };
    expect(await p.post('/api/stock', { name: 'x'.repeat(3_000) })).toMatchObject({ status: 413, body: tooLarge });
    const form = new FormData();
    form.set('photo', new Blob([new Uint8Array(20_000)], { type: 'image/jpeg' }), 'a.jpg');
    expect(await p.send('POST', '/api/tasks/1/finish', form)).toMatchObject({ status: 413, body: tooLarge });
    // a body without a length is counted as it streams in
    const stream = new ReadableStream({
      // Sends about 5,000 bytes with no Content-Length, so the size cannot be refused from a
      // header.
      start(c) {
        c.enqueue(new TextEncoder().encode(JSON.stringify({ name: 'y'.repeat(5_000) })));
        c.close();
      },
    });
    // `fetch` in Node demands `duplex: 'half'` for a stream body. Origin and cookie are set by
    // hand because `Phone` is not used; without them the request could be refused for another
    // reason than its size.
    const res = await fetch(t.url() + '/api/stock', {
      method: 'POST',
      body: stream,
      headers: { 'content-type': 'application/json', origin: t.url(), cookie: `kelumi_sesi=${p.cookie}` },
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
    // None of the refused bodies may have left an item behind.
    expect((await p.get('/api/stock')).body.items).toEqual([]);
  });

  it.each([
    ['another site', { origin: 'http://evil.example' }],
    ['an opaque origin', { origin: 'null' }],
    ['a cross-site fetch without Origin', { origin: '', 'sec-fetch-site': 'cross-site' }],
  ])('a state-changing request from %s is refused and changes nothing', async (_, headers) => {
    t = await startTestServer();
    const p = await withOwner(t);
    // The given headers replace the Origin that `Phone` would add. An empty one makes it leave the
    // header out, so in the third case only `sec-fetch-site` tells where the request came from.
    const r = await p.send('POST', '/api/stock', { name: 'Gula' }, headers);
    expect(r).toMatchObject({
      status: 403,
      body: { detail: 'Permintaan ditolak. Buka Kelumi dari alamat servernya sendiri.' },
    });
    // A 403 alone would not prove that the refusal came before the change.
    expect((await p.get('/api/stock')).body.items).toEqual([]);
  });

  it('unknown API paths answer 404 "Tidak ditemukan"; unreadable JSON 400', async () => {
    t = await startTestServer();
    const p = await withOwner(t);
    expect(await p.get('/api/tidak-ada')).toMatchObject({ status: 404, body: { detail: 'Tidak ditemukan' } });
    expect(await p.send('DELETE', '/api/tidak-ada')).toMatchObject({
      status: 404,
      body: { detail: 'Tidak ditemukan' },
    });
    // `Phone` sends a string as it stands, still labelled as JSON, so the broken text reaches the
    // server's parser.
    expect(await p.post('/api/stock', '{"name": ')).toMatchObject({
      status: 400,
      body: { detail: 'Data yang dikirim tidak bisa dibaca.' },
    });
  });
});

describe('the web bundle', () => {
  it('serves the page for client paths and assets with their caching, nothing outside the bundle', async () => {
    // No owner is set up: the page has to load before anyone can sign in.
    t = await startTestServer();
    const p = t.phone();
    for (const path of ['/', '/keluarga', '/admin', '/art']) {
      const r = await p.get(path);
      // `no-cache` makes the browser ask again for the page, while the assets below may be kept.
      expect([r.status, r.body, r.headers.get('cache-control')]).toEqual([
        200,
        expect.stringContaining('Memuat…'),
        'no-cache',
      ]);
    }
    const asset = await p.get('/assets/app-1234.js');
    expect(asset.headers.get('content-type')).toMatch(/javascript/);
    expect(asset.headers.get('cache-control')).toMatch(/immutable/);
    // A missing asset must not fall back to the page, or the browser would get HTML where it
    // expects a script.
    expect((await p.get('/assets/none.js')).status).toBe(404);
    // URL parsing treats `%2e%2e` as `..`, so this leaves as `/data/kelumi.db`. The next path has
    // encoded slashes and is sent as written.
    expect((await p.get('/%2e%2e/data/kelumi.db')).status).toBe(404);
    expect((await p.get('/..%2f..%2fpackage.json')).status).toBe(404);
  });
});

describe('polling', () => {
  it('a restarted server answers its earlier tag 304; a restored database changed again never does', async () => {
    // The clock stands still, so no tag can change through a new minute, only through the data.
    const clock = fixedClock('2025-03-03T09:00:05');
    t = await startTestServer({}, { imaging: null, clock });
    const p = await withOwner(t);
    const poll = (etag: string) => p.send('GET', '/api/stock', undefined, { 'if-none-match': etag });
    const names = (a: { body: { items: { name: string }[] } }) => a.body.items.map((i) => i.name);
    const before = (await p.get('/api/stock')).headers.get('etag')!;
    await t.restart();
    expect((await poll(before)).status).toBe(304);

    const file = join(t.config.dataDir!, DATABASE_FILE);
    // SQLite may keep recent changes in the `-wal` file, so the three files are copied and put
    // back as one set.
    const parts = [file, `${file}-wal`, `${file}-shm`];
    const saved = join(t.config.dataDir!, 'saved');
    mkdirSync(saved);
    // Stopped before copying, so that no write can fall between the copies.
    await t.stop();
    // The side files may be gone after a clean stop, hence the check.
    for (const f of parts) if (existsSync(f)) copyFileSync(f, join(saved, basename(f)));
    await t.restart();
    await p.post('/api/stock', { name: 'Beras' });
    const beras = await poll(before);
    expect(names(beras)).toEqual(['Beras']);
    // the saved copy put back and changed once: the same change count as the tag, another household
    await t.stop();
    // Removes the newer side files too. A leftover `-wal` from the Beras run must not meet the
    // older main file.
    for (const f of parts) rmSync(f, { force: true });
    for (const f of parts) if (existsSync(join(saved, basename(f)))) copyFileSync(join(saved, basename(f)), f);
    await t.restart();
    await p.post('/api/stock', { name: 'Gula' });
    // Beras and Gula are each one change after the saved state. A tag made from the change count
    // alone would match, and the phone would go on showing Beras.
    const gula = await poll(beras.headers.get('etag')!);
    expect(gula.status).toBe(200);
    expect(names(gula)).toEqual(['Gula']);
  });

  it('an unchanged answer is a 304 for the same session; a change or another user gets the body', async () => {
    t = await startTestServer();
    const p = await withOwner(t);
    const first = await p.get('/api/stock');
    const etag = first.headers.get('etag')!;
    expect(first.headers.get('cache-control')).toBe('private, no-cache');
    // The same path, session and data, so there is nothing new to send.
    expect((await p.send('GET', '/api/stock', undefined, { 'if-none-match': etag })).status).toBe(304);
    await p.post('/api/stock', { name: 'Beras' });
    const changed = await p.send('GET', '/api/stock', undefined, { 'if-none-match': etag });
    expect(changed.status).toBe(200);
    expect(changed.body.items.map((i: { name: string }) => i.name)).toEqual(['Beras']);
    // A phone without a session sends the owner's current tag. The answer has to be 401, because a
    // 304 would confirm the tag before asking who is there.
    expect(
      (
        await t
          .phone()
          .send('GET', '/api/me', undefined, { 'if-none-match': (await p.get('/api/me')).headers.get('etag')! })
      ).status,
    ).toBe(401);
  });

  it('an unchanged household answers 304 without building the answer; a new minute or a change builds it again', async () => {
    const clock = fixedClock('2025-03-03T09:00:05');
    t = await startTestServer({}, { imaging: null, clock });
    const p = await withOwner(t);
    const host = t.server.households.home;
    let built = 0;
    const run = host.runVersioned.bind(host);
    // Counts the calls that build an answer and then passes them on. `run` was bound first, so it
    // still works on its host and does not call this wrapper again.
    host.runVersioned = ((...args: Parameters<typeof run>) => (built++, run(...args))) as typeof run;
    const poll = (etag: string) => p.send('GET', '/api/state', undefined, { 'if-none-match': etag });
    const first = await p.get('/api/state');
    expect(first.status).toBe(200);
    const etag = first.headers.get('etag')!;
    // The first request was built and counted; the count starts again for the polls.
    built = 0;
    // Fifty seconds later but still in 09:00, so the tag holds.
    clock.set('2025-03-03T09:00:55');
    expect((await poll(etag)).status).toBe(304);
    // The tag of `/api/state` must not match on another path, although the household is unchanged.
    expect((await p.send('GET', '/api/stock', undefined, { 'if-none-match': etag })).status).toBe(200);
    // The one build belongs to the stock request, so the 304 before it built nothing.
    expect(built).toBe(1);
    // Five seconds on, but a new minute: the same tag now gets a full answer without any change to
    // the data.
    clock.set('2025-03-03T09:01:00');
    const later = await poll(etag);
    expect(later.status).toBe(200);
    await p.post('/api/stock', { name: 'Beras' });
    // The clock has not moved since `later`, so this 200 comes from the added item alone.
    expect((await poll(later.headers.get('etag')!)).status).toBe(200);
  });
});
