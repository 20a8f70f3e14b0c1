/*
 * Runs requests through a test household and checks the answer, or the status and message of a
 * refusal, looking into the store or the saved text where the answer cannot show the effect. A
 * test that needs a household makes its own, so no session or change carries over to the next.
 * Signing in with `h.as` sets who the later calls run as. The storage is a plain object whose
 * `save` can be replaced, which is how the saving tests count writes or refuse them. A few tests
 * call composeRoutes and effectivePerms directly, with no household at all.
 */
import { describe, expect, it } from 'vitest';
import { signedIn, testHousehold } from '../testing.ts';
import { effectivePerms, FAMILY_KEYS } from './permissions.ts';
import { composeRoutes, route } from './routes.ts';
import type { Role } from './types.ts';
import { fixedClock, memoryStorage } from './ports.ts';
import { makeHousehold } from '../household.ts';
import { scryptPasswords, DEMO_COST } from './passwords.ts';
import { blankUser } from './seed.ts';

describe('sign-in', () => {
  it('a typed test phone with the demo password signs in Mbak Sri', async () => {
    const h = testHousehold();
    // The typed number has to be brought to the stored form first: +62 becomes a leading 0 and the
    // space and dashes go, which gives 080000000004.
    const me = signedIn(
      await h.call('/api/login', { method: 'POST', json: { phone: '+62 800-0000-0004', password: '580917' } }),
    );
    expect(me).toMatchObject({ name: 'Mbak Sri', short: 'Sri', role: 'art', role_name: 'ART', role_system: 'art' });
    expect(me.perms).toEqual(['belanja', 'laporan', 'lokasi', 'skor']);
    expect(await h.call('/api/me')).toEqual(me);
  });

  it('a number that is not a test phone is handed over without touching the store', async () => {
    const h = testHousehold();
    const answer = await h.call('/api/login', { method: 'POST', json: { phone: '+62 812-3456-7890', password: 'x' } });
    expect(answer).toEqual({ laptop: true, phone: '081234567890' });
    // The text is still null, so handing the number over has not saved a household.
    expect(h.storage.text).toBeNull();
  });

  // The first row carries the right password, so its 400 can only come from the number. The third
  // sends no password at all and must get the same 401 as a wrong one.
  it.each([
    [{ phone: '0800', password: '580917' }, 400, 'Nomor HP tidak valid. Contoh: 0812 3456 7890'],
    [{ phone: '080000000001', password: 'salah' }, 401, 'Nomor HP atau kata sandi salah'],
    [{ phone: '080000000001' }, 401, 'Nomor HP atau kata sandi salah'],
  ])('refuses %j', async (json, status, message) => {
    const h = testHousehold();
    expect(await h.failure('/api/login', { method: 'POST', json })).toEqual([status, message]);
  });

  it('an inactive user gets the same answer as a wrong password', async () => {
    const h = testHousehold();
    // `h.store()` gives the live store, so the flag counts from the next request on. The password
    // below is the right one, which leaves the flag as the only reason for the 401.
    (await h.store()).users.find((u) => u.short === 'Dimas')!.active = false;
    expect(
      await h.failure('/api/login', { method: 'POST', json: { phone: '080000000002', password: '580917' } }),
    ).toEqual([401, 'Nomor HP atau kata sandi salah']);
  });

  it('stores only a salted verifier, never the password', async () => {
    const h = testHousehold();
    await h.as('Bapak');
    expect(h.storage.text).not.toContain('580917');
    expect((await h.store()).users[0].pw).toMatch(/^scrypt\$\d+\$8\$1\$/);
  });

  it('after logout /api/me is 401 "Belum masuk"', async () => {
    const h = testHousehold();
    await h.as('Nadia');
    expect(await h.call('/api/logout', { method: 'POST' })).toEqual({ ok: true });
    expect(await h.failure('/api/me')).toEqual([401, 'Belum masuk']);
  });
});

describe('routing', () => {
  // The closed rows under /api/ai/ exist for POST, PUT and DELETE only, so a GET there falls
  // through to 404. They match by prefix, which covers the bare path and deeper ones. Nobody is
  // signed in here: the closed handler refuses with 403 before any question of who is calling.
  it.each([
    ['GET', '/api/nope', 404, 'Tidak ditemukan'],
    ['GET', '/api/ai/models', 404, 'Tidak ditemukan'],
    ['PUT', '/api/ai/models', 403, 'Tidak tersedia di rumah ini'],
    ['POST', '/api/ai/anything/deeper', 403, 'Tidak tersedia di rumah ini'],
    ['DELETE', '/api/ai/', 403, 'Tidak tersedia di rumah ini'],
    ['GET', '/api/me', 401, 'Belum masuk'],
  ])('%s %s → %i', async (method, path, status, message) => {
    const h = testHousehold();
    expect(await h.failure(path, { method })).toEqual([status, message]);
  });

  it('answers hello and setup, and matches paths without their query', async () => {
    const h = testHousehold();
    expect(await h.call('/api/hello?x=1')).toEqual({ app: 'kelumi-app', version: '1.10.4' });
    expect(await h.call('/api/setup')).toEqual({ needs_setup: false });
  });

  // Method and path together make the key, so the same path under POST is accepted. The refusal
  // comes while the table is composed, before any request is handled.
  it('composing refuses a duplicate method and path', () => {
    const a = route('GET', '/api/x/{id}', () => 1);
    expect(() => composeRoutes([a], [route('GET', '/api/x/{id}', () => 2)])).toThrow(/Rute ganda/);
    expect(() => composeRoutes([a], [route('POST', '/api/x/{id}', () => 2)])).not.toThrow();
  });

  it('answers deep copies', async () => {
    const h = testHousehold();
    await h.as('Bapak');
    const me = await h.call('/api/me');
    // Had the answer shared this array with the household, the pushed key would come back in the
    // second read.
    me.perms.push('hacked');
    expect((await h.call('/api/me')).perms).not.toContain('hacked');
  });
});

describe('a real household', () => {
  it('needs setup only while it never had anybody, even when everybody became inactive', async () => {
    const storage = memoryStorage();
    const h = makeHousehold({
      mode: 'home',
      clock: fixedClock('2025-03-03T09:00:00'),
      storage,
      passwords: scryptPasswords(DEMO_COST),
    });
    expect(await h.call('/api/setup')).toEqual({ needs_setup: true });
    const store = (await h.peek())!;
    // A new home household starts with its roles and recipes but no people, so the Admin role is
    // already there for the user pushed below.
    expect(store.roles.map((r) => r.name)).toEqual(['Admin', 'Anggota', 'Pengawas', 'ART', 'Sopir', 'Baby sitter']);
    expect(store.recipes.length).toBe(164);
    expect(store.users).toEqual([]);
    store.users.push(
      blankUser(99, store.roles[0], { name: 'Ibu', short: 'Ibu', phone: '081234567890', pw: 'x', relation: null }),
    );
    // Setup looks at the number of users, not at who is active, so one inactive person is enough
    // to keep it shut.
    store.users[0].active = false;
    expect(await h.call('/api/setup')).toEqual({ needs_setup: false });
    // The refusal is turned into its status. Were the sign-in to succeed, its answer would be
    // compared with 401 and the test would fail.
    expect(
      await h
        .call('/api/login', { method: 'POST', json: { phone: '081234567890', password: 'x' } })
        .catch((e) => e.status),
    ).toBe(401);
  });
});

describe('effective permissions', () => {
  // A family role with no system mark and no keys; a case overrides only the fields it is about.
  const role = (over: Partial<Role>): Role => ({
    id: 1,
    name: 'R',
    kind: 'keluarga',
    system: null,
    perms: [],
    templates: '',
    sort: 0,
    ...over,
  });

  it('Admin holds every family key whatever its stored list says', () => {
    // Order does not matter here, so both sides are sorted. FAMILY_KEYS is spread first because
    // sort works in place and would reorder the shared list for everybody else.
    expect(effectivePerms(role({ system: 'admin', perms: ['beri_tugas'] })).sort()).toEqual([...FAMILY_KEYS].sort());
  });

  it('a role never holds keys of the other kind', () => {
    // admin_web drops out of an ART role and laporan out of a family role, while the other keys
    // stay in the order given. A missing role holds nothing.
    expect(effectivePerms(role({ kind: 'art', perms: ['admin_web', 'skor', 'belanja'] }))).toEqual(['skor', 'belanja']);
    expect(effectivePerms(role({ kind: 'keluarga', perms: ['laporan', 'uang'] }))).toEqual(['uang']);
    expect(effectivePerms(undefined)).toEqual([]);
  });

  it('the seed Admin holds gaji even when its stored list lacks it', async () => {
    const h = testHousehold();
    const store = await h.store();
    // The list is cut down in the live store, so gaji in the answer can only come from the Admin
    // rule being applied when /api/me is read.
    store.roles[0].perms = ['beri_tugas'];
    await h.as('Bapak');
    expect((await h.call('/api/me')).perms).toContain('gaji');
  });
});

describe('notifications', () => {
  it('marks only the caller’s own notifications read', async () => {
    const h = testHousehold();
    const store = await h.store();
    const [bapak, dimas] = store.users;
    store.notes.push(
      { id: 900, user_id: bapak.id, title: 'a', body: '', task_id: null, read: false },
      { id: 901, user_id: dimas.id, title: 'b', body: '', task_id: null, read: false },
    );
    await h.as('Bapak');
    // Both ids are sent, but 901 belongs to Dimas: it is passed over in silence and the call still
    // answers ok.
    expect(await h.call('/api/notifications/read', { method: 'POST', json: { ids: [900, 901] } })).toEqual({
      ok: true,
    });
    const after = await h.store();
    // Ids from 900 up pick out the two planted notes, apart from any the household posted itself.
    expect(after.notes.filter((n) => n.id >= 900).map((n) => n.read)).toEqual([true, false]);
  });
});

describe('store life', () => {
  it('a new day rebuilds the household with ids from 1 and no session', async () => {
    const h = testHousehold('2025-03-03T23:59:00');
    await h.as('Sri');
    h.clock.set('2025-03-04T00:01:00');
    // Two minutes on the clock cross midnight. The session is part of the store, so it goes when
    // the store is rebuilt for the new day.
    expect(await h.failure('/api/me')).toEqual([401, 'Belum masuk']);
    const store = await h.store();
    expect(store.day).toBe('2025-03-04');
    expect(store.roles[0].id).toBe(1);
  });

  it('unreadable stored text counts as no store', async () => {
    const h = testHousehold('2025-03-03T09:00:00', memoryStorage('{not json'));
    // The sign-in works and six people are there, so the broken text led to a fresh seed and not
    // to an error.
    await h.as('Bapak');
    expect((await h.store()).users).toHaveLength(6);
  });

  it('seeds the household of the fixed tables', async () => {
    const store = await testHousehold('2025-03-03T09:00:00').store();
    expect(store.users.map((u) => u.name)).toEqual(['Bapak', 'Dimas', 'Nadia', 'Mbak Sri', 'Pak Joko', 'Mbak Yati']);
    const yati = store.users.find((u) => u.short === 'Yati')!;
    expect(yati.end_date).toBe('2025-03-28');
    expect(store.users.find((u) => u.short === 'Joko')!.live_in).toBe(false);
    expect(store.routines).toHaveLength(16);
    expect(store.routines.find((r) => r.title === 'Siapkan tas sekolah')!.days).toBe('6012');
    expect(store.routines.find((r) => r.title === 'Masak makan siang')!.recipe_id).toBe(store.recipes[0].id);
    // Seen from 3 March 2025, the three payments are for the month before and dated its last day.
    expect(store.payments.map((p) => [p.month, p.paid_on])).toEqual(Array(3).fill(['2025-02', '2025-02-28']));
    expect(store.shortcuts[0].items[0]).toMatchObject({ title: 'Buka pagar & garasi', icon: '🚪', mins: 30 });
    expect(store.geoCfg).toEqual({ on: true, lat: -6.2615, lng: 106.781, radius: 150 });
  });
});

describe('saving', () => {
  it('a read that adds nothing is not saved; a change is', async () => {
    const h = testHousehold();
    await h.as('Bapak');
    await h.call('/api/me'); // the first read of the day may post the morning brief
    let saves = 0;
    const save = h.storage.save;
    // The counter goes in after the sign-in and the first read, so whatever those two saved is not
    // counted.
    h.storage.save = async (text: string) => {
      saves++;
      await save(text);
    };
    await h.call('/api/me');
    expect(saves).toBe(0);
    // An empty list marks nothing, yet the POST is still saved once.
    await h.call('/api/notifications/read', { method: 'POST', json: { ids: [] } });
    expect(saves).toBe(1);
  });

  // A memory storage that refuses text longer than `limit`. A refused save writes nothing, so
  // `text` keeps the last one that fitted.
  function fullStorage(limit: number) {
    const s = memoryStorage();
    const save = s.save;
    s.save = async (text: string) => {
      if (text.length > limit) throw new Error('QuotaExceededError');
      await save(text);
    };
    return s;
  }

  it('evicts the oldest files until the store fits', async () => {
    const probe = testHousehold('2025-03-03T09:00:00');
    const probeStore = await probe.store();
    probeStore.files = {};
    const size = JSON.stringify(probeStore).length;
    // The limit leaves 1200 characters for files. The three set below take 1000 + 100 + 100 plus
    // 29 of keys, quotes and commas, 1229 in all, which is too many; without f901 the other two
    // need 219 and fit, so one eviction is enough.
    const storage = fullStorage(size + 1200);
    const h = testHousehold('2025-03-03T09:00:00', storage);
    const store = await h.store();
    store.files = { f901: 'x'.repeat(1000), f902: 'y'.repeat(100), f903: 'z'.repeat(100) };
    await h.as('Bapak');
    expect(Object.keys(store.files)).toEqual(['f902', 'f903']);
    // The session in the saved text shows that the sign-in itself was written once the file had
    // gone.
    expect(storage.text).toContain('"session":7');
  });

  it('a save that fails with no files left still answers, and memory stays right', async () => {
    // Ten characters cannot hold even an empty household, so no save succeeds. The session lives
    // on in memory, where the next call finds it.
    const storage = fullStorage(10);
    const h = testHousehold('2025-03-03T09:00:00', storage);
    await h.as('Bapak');
    expect(storage.text).toBeNull();
    expect((await h.call('/api/me')).name).toBe('Bapak');
  });
});

describe('stored text of an older version', () => {
  it('gets the collections it lacks and keeps what it has', async () => {
    const probe = await testHousehold('2025-03-03T09:00:00').store();
    const old = JSON.parse(JSON.stringify(probe));
    delete old.loans;
    delete old.wulo.plans;
    // A collection can be lacking in three ways here: a missing key, a missing key one level down
    // in `wulo`, and null. The nested gap must be filled without replacing the rest of `wulo`,
    // which the check on `briefed` shows.
    old.market = null;
    // An hour later on the same day: on another date the household would be rebuilt and the old
    // text would not be put to the test.
    const h = testHousehold('2025-03-03T10:00:00', memoryStorage(JSON.stringify(old)));
    const store = await h.store();
    expect(store.loans).toEqual([]);
    expect(store.wulo.plans).toEqual([]);
    expect(store.wulo.briefed).toEqual(probe.wulo.briefed);
    expect(store.market).toEqual({ agencies: [], workers: [], inquiries: [] });
    expect(store.users).toHaveLength(6);
  });
});
