/*
 * Follows a sign-in code from issue to redemption, together with who may issue one, what cancels
 * it and how guessing is limited. People are put straight into the household's store by
 * `addPerson`, then the owner's phone issues a code with `codeFor` and another phone peeks at it
 * or signs in with it. The limit tests start the server with small limits of their own so that a
 * few requests reach them. A last group covers registering push tokens.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { blankUser } from '../../service/core/seed.ts';
import { nextId } from '../../service/core/store.ts';
import type { HouseholdHost } from '../../server/host.ts';
import { DEFAULT_SIGN_IN_LIMITS } from '../../server/rate-limit.ts';
import { startTestServer, withOwner, type Phone, type TestServer } from './harness.ts';

let t: TestServer;
afterEach(async () => {
  await t?.close();
});

/**
 * A used code and the code of a deactivated person get this same answer, so it does not reveal
 * which of the two happened.
 */
const UNKNOWN = { detail: 'Kode masuk tidak dikenal atau sudah tidak berlaku. Minta kode baru ke keluarga.' };

/** adds a person with the role of the given system key, as the people screens will */
function addPerson(
  host: HouseholdHost,
  name: string,
  short: string,
  phone: string,
  system: 'art' | 'member' | 'Pengawas',
): Promise<number> {
  // The change is made inside `run`, on the store that the server itself is working with.
  return host.run(async (h) => {
    // This call comes before `peek`, whose result the next line takes to be present.
    await h.call('/api/hello');
    const store = (await h.peek())!;
    // `art` and `member` are found by system key, while `Pengawas` is found by its role name.
    const role = store.roles.find((r) => r.system === system || r.name === system)!;
    const u = blankUser(nextId(store), role, {
      name,
      short,
      phone,
      pw: '',
      relation: system === 'art' ? 'ART' : 'Adik',
    });
    store.users.push(u);
    // The person was pushed into the live store directly, past any route, so saving is up to this
    // function; the restart in the first test depends on it.
    await host.saveLive();
    return u.id;
  });
}

async function codeFor(p: Phone, id: number, fresh = false): Promise<string> {
  const r = await p.post(`/api/pair/${id}${fresh ? '?baru=1' : ''}`);
  // Stops with the server's answer in the message; otherwise an undefined code would travel on and
  // fail somewhere less clear.
  if (r.status !== 200) throw new Error(`pairing failed: ${JSON.stringify(r.body)}`);
  return r.body.code;
}

describe('sign-in codes', () => {
  it('a family member issues a code, the ART phone redeems it once and is signed in', async () => {
    t = await startTestServer();
    const owner = await withOwner(t);
    const ownerId = (await owner.get('/api/me')).body.id;
    const sri = await addPerson(t.server.households.home, 'Mbak Sri', 'Sri', '081200000004', 'art');

    const issued = await owner.post(`/api/pair/${sri}`);
    expect(issued.status).toBe(200);
    const { code } = issued.body;
    // The first digit is never zero, so codes run from 100000 to 999999 and keep six digits even
    // if handled as a number.
    expect(code).toMatch(/^[1-9]\d{5}$/);
    expect(issued.body).toMatchObject({
      user_id: sri,
      name: 'Mbak Sri',
      short: 'Sri',
      pretty: `${code.slice(0, 3)} ${code.slice(3)}`,
      text: `Halo Sri, ini kode masuk aplikasi Kelumi: ${code.slice(0, 3)} ${code.slice(3)}. Buka aplikasi Kelumi, tekan "Masuk dengan kode", lalu ketik kodenya.`,
      expires_days: 7,
      apk: true,
      server: 'lokal-only',
    });
    expect(issued.body.wa).toBe(`https://wa.me/?text=${encodeURIComponent(issued.body.text)}`);
    expect(issued.body.qr).toMatch(/^<svg/);
    // A person with an open code is listed as waiting and is not yet connected. After the
    // redemption below, Sri moves from one to the other.
    expect((await owner.get('/api/pair/status')).body).toEqual({ waiting: [sri], connected: { [ownerId]: true } });

    const phone = t.phone();
    // The spaced form from the message is accepted as typed. Peeking does not use the code up: it
    // is peeked at twice here and still signs in afterwards.
    expect((await phone.post('/api/pair/peek', { code: issued.body.pretty })).body).toEqual({
      name: 'Mbak Sri',
      house: null,
    });
    expect((await owner.post('/api/onboarding/profile', { name: 'Budi Santoso', house: 'Rumah Cempaka' })).status).toBe(
      200,
    );
    expect((await phone.post('/api/pair/peek', { code })).body).toEqual({ name: 'Mbak Sri', house: 'Rumah Cempaka' });
    const signedIn = await phone.post('/api/pair/login', { code });
    expect(signedIn.body).toMatchObject({ id: sri, name: 'Mbak Sri', role: 'art' });
    expect((await phone.get('/api/me')).body.id).toBe(sri);
    expect((await owner.get('/api/pair/status')).body).toEqual({
      waiting: [],
      connected: { [ownerId]: true, [sri]: true },
    });

    // The code was spent by the first phone, so a second phone is refused even though the code was
    // right.
    expect(await t.phone().post('/api/pair/login', { code })).toMatchObject({ status: 400, body: UNKNOWN });
    await t.restart();
    // The ART's phone keeps its cookie over the restart, so the session itself must have been
    // stored.
    expect((await phone.get('/api/me')).body.id).toBe(sri);
  });

  it('a new code with baru=1 replaces the earlier ones; without it the earlier one keeps working', async () => {
    t = await startTestServer();
    const owner = await withOwner(t);
    const sri = await addPerson(t.server.households.home, 'Mbak Sri', 'Sri', '081200000004', 'art');
    // The first two are issued without replacing anything; only the third, sent with `baru=1`,
    // cancels what came before it.
    const first = await codeFor(owner, sri);
    const second = await codeFor(owner, sri);
    const third = await codeFor(owner, sri, true);
    for (const [code, ok] of [
      [first, false],
      [second, false],
      [third, true],
    ] as const) {
      // Peeking is used for this check because a login would spend the third code, which is still
      // needed at the end.
      expect((await t.phone().post('/api/pair/peek', { code })).status).toBe(ok ? 200 : 400);
    }
    expect((await t.phone().post('/api/pair/login', { code: second })).status).toBe(400);
    const a = await codeFor(owner, sri);
    expect((await t.phone().post('/api/pair/login', { code: a })).status).toBe(200);
    // The third code outlives both the issue of `a` and its redemption, so signing in with one
    // code leaves the person's other open codes valid.
    expect((await t.phone().post('/api/pair/login', { code: third })).status).toBe(200);
  });

  it('only family issues codes, and nobody for a person who holds more than they do', async () => {
    t = await startTestServer();
    const owner = await withOwner(t);
    const home = t.server.households.home;
    const sri = await addPerson(home, 'Mbak Sri', 'Sri', '081200000004', 'art');
    const dimas = await addPerson(home, 'Dimas', 'Dimas', '081200000002', 'member');
    const ownerId = (await owner.get('/api/me')).body.id;
    const sriPhone = t.phone();
    await sriPhone.post('/api/pair/login', { code: await codeFor(owner, sri) });
    const dimasPhone = t.phone();
    await dimasPhone.post('/api/pair/login', { code: await codeFor(owner, dimas) });

    expect(await t.phone().post(`/api/pair/${sri}`)).toMatchObject({ status: 401, body: { detail: 'Belum masuk' } });
    expect(await sriPhone.post(`/api/pair/${sri}`)).toMatchObject({ status: 403, body: { detail: 'Khusus keluarga' } });
    expect(await owner.post('/api/pair/9999')).toMatchObject({ status: 404, body: { detail: 'Tidak ditemukan' } });
    // Dimas is refused for the owner, who holds more than he does, but may issue codes for the ART
    // and for himself below.
    expect(await dimasPhone.post(`/api/pair/${ownerId}`)).toMatchObject({
      status: 403,
      body: { detail: 'Peran Anda belum punya izin untuk ini. Minta Admin mengubah peran Anda.' },
    });
    expect((await dimasPhone.post(`/api/pair/${sri}`)).status).toBe(200);
    expect((await dimasPhone.post(`/api/pair/${dimas}`)).status).toBe(200);
  });

  it('a user manager who is not Admin cannot issue a code for an Admin', async () => {
    t = await startTestServer();
    const owner = await withOwner(t);
    const home = t.server.households.home;
    const nadia = await addPerson(home, 'Nadia', 'Nadia', '081200000003', 'Pengawas');
    const dimas = await addPerson(home, 'Dimas', 'Dimas', '081200000002', 'member');
    await home.run(async (h) => {
      // The added permission lets Nadia manage people without making her Admin, so the 403 below
      // comes from the Admin's higher standing and not from a missing permission.
      (await h.peek())!.roles.find((r) => r.name === 'Pengawas')!.perms.push('pengguna');
      await home.saveLive();
    });
    const ownerId = (await owner.get('/api/me')).body.id;
    const nadiaPhone = t.phone();
    await nadiaPhone.post('/api/pair/login', { code: await codeFor(owner, nadia) });
    expect((await nadiaPhone.post(`/api/pair/${ownerId}`)).status).toBe(403);
    expect((await nadiaPhone.post(`/api/pair/${dimas}`)).status).toBe(200);
  });

  it("a deactivated person's code stops working", async () => {
    t = await startTestServer();
    const owner = await withOwner(t);
    const home = t.server.households.home;
    const sri = await addPerson(home, 'Mbak Sri', 'Sri', '081200000004', 'art');
    const code = await codeFor(owner, sri);
    await home.run(async (h) => {
      // The code is issued first and the person deactivated afterwards, so the person's state has
      // to be looked at when the code is redeemed.
      (await h.peek())!.users.find((u) => u.id === sri)!.active = false;
      await home.saveLive();
    });
    expect(await t.phone().post('/api/pair/login', { code })).toMatchObject({ status: 400, body: UNKNOWN });
  });

  it('wrong codes from one address are refused with 429, then even a right one', async () => {
    t = await startTestServer({
      signInLimits: {
        ...DEFAULT_SIGN_IN_LIMITS,
        codes: { max: 3, windowMs: 60_000, slowAfter: 3, slowStepMs: 0, maxDelayMs: 0 },
      },
    });
    const owner = await withOwner(t);
    const sri = await addPerson(t.server.households.home, 'Mbak Sri', 'Sri', '081200000004', 'art');
    const code = await codeFor(owner, sri);
    const p = t.phone();
    // The real code is random and could happen to be `111111`, so the wrong one is chosen to
    // differ from it.
    const wrong = code === '111111' ? '222222' : '111111';
    // Malformed input counts like a wrong code: these three attempts use up the limit of 3, and
    // the correct code that follows gets 429 and no cookie.
    for (const c of [wrong, '12', 'abcdef']) expect((await p.post('/api/pair/login', { code: c })).status).toBe(400);
    expect(await p.post('/api/pair/login', { code })).toMatchObject({
      status: 429,
      body: { detail: expect.stringMatching(/^Terlalu banyak/) },
    });
    expect(p.cookie).toBeNull();
  });

  it('wrong codes sent all at once are held to the limit, slowed down or not', async () => {
    t = await startTestServer({
      signInLimits: {
        ...DEFAULT_SIGN_IN_LIMITS,
        codes: { max: 10, windowMs: 60_000, slowAfter: 1, slowStepMs: 20, maxDelayMs: 20 },
      },
    });
    const p = t.phone();
    // All 40 requests are in flight together while answers are slowed by 20 ms. If an attempt were
    // counted only after its delay, many could pass the check before the count rose.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => p.post('/api/pair/login', { code: String(100_000 + i) })),
    );
    const count = (status: number) => answers.filter((a) => a.status === status).length;
    // Exactly the maximum of 10 are tried and the other 30 are turned away.
    expect([count(400), count(429)]).toEqual([10, 30]);
  }, 30_000);

  it('a right code between wrong ones does not wipe them', async () => {
    // Slowing starts only after 100 attempts, which keeps delays out of this test.
    t = await startTestServer({
      signInLimits: {
        ...DEFAULT_SIGN_IN_LIMITS,
        codes: { max: 3, windowMs: 60_000, slowAfter: 100, slowStepMs: 0, maxDelayMs: 0 },
      },
    });
    const owner = await withOwner(t);
    const sri = await addPerson(t.server.households.home, 'Mbak Sri', 'Sri', '081200000004', 'art');
    const code = await codeFor(owner, sri);
    const wrong = code === '111111' ? '222222' : '111111';
    const p = t.phone();
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      seen.push(
        (await p.post('/api/pair/peek', { code })).status,
        (await p.post('/api/pair/peek', { code: wrong })).status,
      );
    }
    // Right and wrong alternate. The wrong codes are the 2nd, 4th and 6th requests, which reaches
    // the limit of 3, so the 7th is refused although its code is right. If a success cleared the
    // count, no 429 would ever appear.
    expect(seen).toEqual([200, 400, 200, 400, 200, 400, 429, 429]);
  });

  it('the link of a code opens the code screen in a browser', async () => {
    t = await startTestServer();
    // Without `manual`, fetch would follow the redirect and the 302 and its target could not be
    // read. The code ends up in the fragment, which a browser does not send to the server.
    const res = await fetch(`${t.url()}/p/123456`, { redirect: 'manual' });
    expect([res.status, res.headers.get('location')]).toEqual([302, '/#kode=123456']);
  });
});

describe('push tokens', () => {
  it('are kept for a signed-in phone only', async () => {
    t = await startTestServer();
    const owner = await withOwner(t);
    // The same token is sent first without a session and then with one, so the 401 can only come
    // from the missing sign-in.
    expect(await t.phone().post('/api/push/register', { token: 'tok-1' })).toMatchObject({ status: 401 });
    expect(await owner.post('/api/push/register', { token: 'tok-1' })).toMatchObject({
      status: 200,
      body: { ok: true },
    });
    expect(await owner.post('/api/push/unregister', { token: 'tok-1' })).toMatchObject({
      status: 200,
      body: { ok: true },
    });
    expect((await owner.post('/api/push/register', { token: '' })).status).toBe(400);
  });
});
