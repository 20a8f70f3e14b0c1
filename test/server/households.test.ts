/*
 * Exercises household sign-up and the demo household through HTTP calls to a started test server.
 * Each test assigns the shared `t`, which the hook closes afterwards, and every `t.phone()` is a
 * separate client with its own cookie. That is how a test tells a signed-in phone from a stranger,
 * and how a restart is followed by a real login instead of a kept session.
 */
import { fixedClock } from '../../service/core/ports.ts';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, withOwner, OWNER, type TestServer } from './harness.ts';
import type { UserSummary } from '../../service/core/permissions.ts';

let t: TestServer;
afterEach(async () => {
  await t?.close();
});

/**
 * The email has a capital letter and a trailing space and is still accepted, so sign-up has to
 * tolerate both. Other tests spread this object and spoil one field at a time.
 */
const SIGNUP = { phone: '081233334444', email: 'Rina@Contoh.id ', password: 'rumah-rina' };

describe('sign-up of a new household', () => {
  it('is refused when the server does not offer it', async () => {
    t = await startTestServer();
    expect(await t.phone().post('/api/signup', SIGNUP)).toMatchObject({
      status: 403,
      body: { detail: 'Pendaftaran rumah baru tidak dibuka di server ini' },
    });
  });

  it('creates a household of its own with its owner signed in, found again after a restart', async () => {
    t = await startTestServer({ signup: true, signupUrl: 'https://kelumi.example/daftar' });
    const first = await withOwner(t);
    // One stock item in the first household makes the separation visible: later the new household
    // lists none while this one still lists one.
    await first.post('/api/stock', { name: 'Beras' });

    const rina = t.phone();
    expect((await rina.get('/api/setup')).body).toEqual({
      needs_setup: false,
      app_signup: true,
      signup: 'https://kelumi.example/daftar',
    });
    const made = await rina.post('/api/signup', SIGNUP);
    expect(made.status).toBe(200);
    expect(made.body).toMatchObject({ role_system: 'admin' });
    expect((await rina.get('/api/stock')).body.items).toEqual([]);
    expect((await first.get('/api/stock')).body.items).toHaveLength(1);

    await t.restart();
    // A fresh phone has no cookie, so after the restart the login has to find the right household
    // from the phone number alone.
    const again = t.phone();
    const back = await again.post('/api/login', { phone: SIGNUP.phone, password: SIGNUP.password });
    expect((back.body as UserSummary).id).toBe(made.body.id);
    expect((await again.get('/api/stock')).body.items).toEqual([]);
    expect((await t.phone().post('/api/login', OWNER)).status).toBe(200);
  });

  it.each([
    [
      'a phone that already has an account',
      { ...SIGNUP, phone: OWNER.phone },
      'Nomor HP ini sudah terdaftar. Silakan masuk.',
    ],
    ['a bad email', { ...SIGNUP, email: 'rina@' }, 'Email tidak valid'],
    ['a short password', { ...SIGNUP, password: 'abc' }, 'Kata sandi minimal 6 karakter'],
  ])('refuses %s and creates nothing', async (_, body, message) => {
    t = await startTestServer({ signup: true });
    await withOwner(t);
    const p = t.phone();
    expect(await p.post('/api/signup', body)).toMatchObject({ status: 400, body: { detail: message } });
    expect(p.cookie).toBeNull();
    await t.restart();
    expect((await t.phone().post('/api/signup', SIGNUP)).status).toBe(200);
    // Had the refused attempt left a household behind, the valid sign-up would have come third and
    // the list would be longer than `[1, 2]`.
    expect(await t.server.persistence.households()).toEqual([1, 2]);
  });
});

describe('the demo household over HTTP', () => {
  it('signs in the test phones, hands other numbers over and has no setup', async () => {
    t = await startTestServer({ mode: 'demo', dataDir: null }, {});
    const p = t.phone();
    expect((await p.get('/api/setup')).body).toEqual({ needs_setup: false, app_signup: false });
    expect(await p.post('/api/login', { phone: '081234567890', password: 'x' })).toMatchObject({
      status: 200,
      body: { laptop: true, phone: '081234567890' },
    });
    // The answer was 200 with `laptop: true`, but it is no sign-in: no session cookie may come
    // with it.
    expect(p.cookie).toBeNull();
    // Spaces, dashes and the country prefix are normalised before the lookup: `+62 800-0000-0004`
    // becomes `080000000004`.
    const sri = await p.post('/api/login', { phone: '+62 800-0000-0004', password: '580917' });
    expect(sri.body).toMatchObject({ name: 'Mbak Sri', role: 'art' });
    expect((await p.get('/api/me')).body.id).toBe((sri.body as UserSummary).id);
    expect((await t.phone().get('/api/me')).status).toBe(401);
    expect((await t.phone().post('/api/setup', OWNER)).status).toBe(403);
  });

  it('keeps a session on a household that runs on a clock of another day', async () => {
    // The household's clock stands still in March 2025 while the machine's runs on; a session
    // whose age mixed the two could be dropped before the next request.
    t = await startTestServer({ mode: 'demo', dataDir: null }, { clock: fixedClock('2025-03-03T09:00:00') });
    const p = t.phone();
    await p.post('/api/login', { phone: '080000000001', password: '580917' });
    expect((await p.get('/api/me')).body).toMatchObject({ name: 'Bapak' });
  });
});
