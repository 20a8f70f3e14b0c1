/*
 * Takes the first-run wizard through its HTTP routes, from the first read of its state to
 * finishing or skipping it. Most tests get a signed-in owner from `ownerServer`, post to one
 * wizard step, and read the state again with `data` to see what was really stored. Refusals are
 * checked the same way, by comparing the state before and after. The clock is fixed because
 * routines turn into tasks depending on the time of day.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fixedClock } from '../../service/core/ports.ts';
import { startTestServer, withOwner, OWNER, type Phone, type TestServer } from './harness.ts';
import { household, phoneOf } from './people.ts';
import type { OnboardingData } from '../../service/host-routes.ts';

let t: TestServer;
afterEach(async () => {
  await t?.close();
});

const NO_PERMISSION = 'Peran Anda belum punya izin untuk ini. Minta Admin mengubah peran Anda.';

/**
 * Sets the shared `t` as well as returning the owner's phone, so the hook can close the server and
 * tests can open more phones on it. The household's time is 10:00, which decides which routines
 * are still ahead today.
 */
async function ownerServer(): Promise<Phone> {
  t = await startTestServer({}, { imaging: null, clock: fixedClock('2025-03-20T10:00:00') });
  return withOwner(t);
}

// the server answers every field; the contract's `Partial` is for the screens of an older server
const data = async (p: Phone) => (await p.get('/api/onboarding')).body as OnboardingData;

describe('first-run wizard', () => {
  it('starts for a new owner with the lists the wizard offers', async () => {
    const owner = await ownerServer();
    const me = (await owner.get('/api/me')).body;
    const d = await data(owner);
    expect(d).toMatchObject({
      show: true,
      step: 0,
      intro: false,
      name: '',
      house: 'Rumah saya',
      arts: [],
      family: [{ id: me.id, name: 'Pemilik', phone: OWNER.phone, relation: 'Pemilik', connected: true }],
      suggest: {},
      relations: ['Suami', 'Istri', 'Anak', 'Orang tua', 'Mertua', 'Saudara', 'Lainnya'],
    });
    // Checked separately because the match above ignores fields it does not name, `duties` among
    // them.
    expect(d.duties[0]).toEqual({ key: 'masak', icon: '🍳', label: 'Masak' });
  });

  it('names the owner and the house, adds an ART with routines and a family member, and finishes', async () => {
    const owner = await ownerServer();
    const ok = { status: 200, body: { ok: true } };
    // The house is sent with spaces around it and is read back below as `Rumah Rina`, so it is
    // trimmed on saving.
    expect(await owner.post('/api/onboarding/profile', { name: 'Ibu Rina', house: ' Rumah Rina ' })).toMatchObject(ok);
    // The short name leaves out the form of address: `Ibu Rina` becomes `Rina`.
    expect((await owner.get('/api/me')).body).toMatchObject({ name: 'Ibu Rina', short: 'Rina' });
    expect(await owner.post('/api/onboarding/step', { step: 1 })).toMatchObject(ok);

    // The number is typed with spaces and comes back below as `081233334444`. `connected` stays
    // false until this person's own phone has signed in.
    const art = await owner.post('/api/onboarding/art', {
      name: 'Mbak Sri',
      phone: '0812 3333 4444',
      duties: ['masak', 'bersih'],
    });
    expect(art).toMatchObject(ok);
    let d = await data(owner);
    expect(d).toMatchObject({ name: 'Ibu Rina', house: 'Rumah Rina', step: 1 });
    expect(d.arts).toEqual([
      { id: art.body.id, name: 'Mbak Sri', phone: '081233334444', duties: ['masak', 'bersih'], connected: false },
    ]);
    const suggested = d.suggest[art.body.id];
    // The suggestions follow from the two chosen duties and their order is part of the check,
    // since the rows below are picked by index.
    expect(suggested.map((s: { title: string }) => s.title)).toEqual([
      'Masak sarapan',
      'Masak makan siang',
      'Cuci piring',
      'Sapu & pel lantai',
      'Bersihkan kamar mandi',
      'Buang sampah',
    ]);
    expect(suggested[0]).toEqual({ title: 'Masak sarapan', days: '0123456', time: '06:00', need_photo: true });

    // At 10:00 the 06:00 breakfast routine has already passed today, so the second one is moved to
    // 20:00 to leave one that is still ahead.
    const items = [
      { art_id: art.body.id, ...suggested[0] },
      { art_id: art.body.id, ...suggested[2], time: '20:00' },
    ];
    expect(await owner.post('/api/onboarding/routines', { items })).toMatchObject({ status: 200, body: { made: 2 } });
    // Sending the same list again makes nothing, so a repeated tap or a resend does not double the
    // routines.
    expect(await owner.post('/api/onboarding/routines', { items })).toMatchObject({ status: 200, body: { made: 0 } });
    d = await data(owner);
    // Six were suggested and two became routines, which leaves four.
    expect(d.suggest[art.body.id]).toHaveLength(4);
    // a routine whose time is still ahead today makes today's task at once
    const state = (await owner.get('/api/state')).body;
    // The whole state is searched as text, so the check does not depend on where in it the task is
    // listed.
    expect(JSON.stringify(state)).toContain('Cuci piring');

    const fam = await owner.post('/api/onboarding/family', {
      name: 'Pak Andi',
      phone: '0812 5555 6666',
      relation: 'Suami',
      admin: true,
    });
    expect(fam).toMatchObject(ok);
    const users = (await owner.get('/api/users')).body;
    expect(users.family.find((u: { id: number }) => u.id === fam.body.id)).toMatchObject({
      name: 'Pak Andi',
      relation: 'Suami',
      role_system: 'admin',
    });
    // Duties are sent as keys and shown here as labels: `masak` and `bersih` become `Masak,
    // Bersih-bersih rumah`.
    expect(users.arts[0]).toMatchObject({ name: 'Mbak Sri', duties: 'Masak, Bersih-bersih rumah', role_name: 'ART' });

    // Signing in as the ART is what turns `connected` from false to true.
    const sri = await phoneOf(t, owner, art.body.id);
    expect((await data(owner)).arts[0].connected).toBe(true);
    expect((await sri.get('/api/me')).body.name).toBe('Mbak Sri');

    expect(await owner.post('/api/onboarding/done', {})).toMatchObject(ok);
    // Finishing moves the step to 5 from wherever it stood, here 1; skipping, tested next, leaves
    // it alone.
    expect(await data(owner)).toMatchObject({ show: false, step: 5 });
  });

  it('"Nanti saja" stops it opening at start, keeping the step reached', async () => {
    const owner = await ownerServer();
    await owner.post('/api/onboarding/step', { step: 2 });
    await owner.post('/api/onboarding/done', { skipped: true });
    expect(await data(owner)).toMatchObject({ show: false, step: 2 });
  });

  it('an ART whose only duty is driving gets the driver role', async () => {
    const owner = await ownerServer();
    await owner.post('/api/onboarding/art', { name: 'Pak Joko', phone: '081277778888', duties: ['sopir'] });
    expect((await owner.get('/api/users')).body.arts[0]).toMatchObject({ role_name: 'Sopir', duties: 'Sopir' });
  });

  // Each row is wrong in one respect. The limits are tried just past their edge: 61 characters
  // against a maximum of 60, and step 6 when a finished wizard stands at 5.
  it.each([
    ['/profile', {}, 'Isi nama Anda dulu'],
    ['/profile', { name: 'R'.repeat(61) }, 'Nama paling banyak 60 karakter'],
    ['/profile', { name: 'Ibu Rina', house: 'R'.repeat(61) }, 'Nama rumah paling banyak 60 karakter'],
    ['/art', { phone: '081233334444' }, 'Isi nama ART dulu'],
    ['/art', { name: 'Mbak Sri' }, 'Isi nomor HP ART dulu'],
    ['/art', { name: 'Mbak Sri', phone: '12' }, 'Nomor HP tidak valid. Contoh: 0812 3456 7890'],
    ['/art', { name: 'Mbak Sri', phone: OWNER.phone }, 'Nomor HP sudah dipakai oleh Pemilik'],
    ['/art', { name: 'Mbak Sri', phone: '081233334444', duties: ['terbang'] }, 'Pilihan tugas tidak dikenal'],
    ['/family', { name: 'Pak Andi', phone: '081255556666', relation: 'Tetangga' }, 'Pilih hubungannya dulu'],
    ['/family', { name: 'Pak Andi', relation: 'Suami' }, 'Isi nomor HP dulu'],
    ['/step', { step: 6 }, 'Langkah tidak valid'],
    ['/routines', { items: 'semua' }, 'Daftar tugas rutin tidak valid'],
    [
      '/routines',
      { items: [{ art_id: 999, title: 'Masak', days: '0', time: '06:00' }] },
      'Tugas rutin hanya untuk ART yang ada di rumah ini',
    ],
  ])('refuses %s %j and changes nothing', async (path, body, text) => {
    const owner = await ownerServer();
    const before = await data(owner);
    expect(await owner.post(`/api/onboarding${path}`, body)).toMatchObject({ status: 400, body: { detail: text } });
    // The complete state is compared, so a request that stored part of its data before being
    // refused would show up here.
    expect(await data(owner)).toEqual(before);
  });

  it('routines are made all or none: one bad row refuses the whole list', async () => {
    const owner = await ownerServer();
    const art = (
      await owner.post('/api/onboarding/art', { name: 'Mbak Sri', phone: '081233334444', duties: ['masak'] })
    ).body.id;
    // The valid row comes first on purpose: if rows were saved one by one, it would already be
    // stored when `25:00` is refused.
    const items = [
      { art_id: art, title: 'Masak sarapan', days: '0123456', time: '06:00', need_photo: true },
      { art_id: art, title: 'Cuci piring', days: '0123456', time: '25:00', need_photo: false },
    ];
    expect(await owner.post('/api/onboarding/routines', { items })).toMatchObject({
      status: 400,
      body: { detail: 'Jam tidak valid' },
    });
    // Cooking alone gives three suggestions; had the breakfast row been saved, only two would be
    // left.
    expect((await data(owner)).suggest[art]).toHaveLength(3);
  });

  it('is for those who manage people; an ART only learns whether to show the introduction, once', async () => {
    const owner = await ownerServer();
    const { sri, dimas } = await household(t, owner);
    expect(await t.phone().get('/api/onboarding')).toMatchObject({ status: 401, body: { detail: 'Belum masuk' } });
    expect(await dimas.get('/api/onboarding')).toMatchObject({ status: 403, body: { detail: NO_PERMISSION } });
    const forArt = await sri.get('/api/onboarding');
    // An ART gets the same shape as the owner but with empty lists, so no phone numbers or
    // relations of the family reach them. Only `intro` carries news.
    expect(forArt.body).toEqual({
      show: false,
      step: 0,
      intro: true,
      name: '',
      house: 'Rumah saya',
      arts: [],
      family: [],
      suggest: {},
      duties: [],
      relations: [],
    });
    // One body serves all six paths although it is incomplete for some, such as `/art` without a
    // phone number. The answer must still be 403 and not 400, so permission is checked before the
    // fields.
    for (const path of ['/step', '/profile', '/art', '/family', '/routines', '/done']) {
      expect(await sri.post(`/api/onboarding${path}`, { step: 1, name: 'X' })).toMatchObject({
        status: 403,
        body: { detail: 'Khusus keluarga' },
      });
      expect(await dimas.post(`/api/onboarding${path}`, { step: 1, name: 'X' })).toMatchObject({
        status: 403,
        body: { detail: NO_PERMISSION },
      });
    }
    // Here the roles are reversed: the introduction belongs to the ART, and the owner is refused.
    expect(await owner.post('/api/onboarding/intro-seen')).toMatchObject({
      status: 403,
      body: { detail: 'Khusus ART' },
    });
    expect(await sri.post('/api/onboarding/intro-seen')).toMatchObject({ status: 200, body: { ok: true } });
    expect((await sri.get('/api/onboarding')).body.intro).toBe(false);
    // Both refused phones sent the name `X` to `/profile`; the owner's wizard name is still empty,
    // so neither was stored.
    expect((await data(owner)).name).toBe('');
  });

  it('never opens over the built-in demo household', async () => {
    // early morning: the seed's done work (with proof photos this server cannot draw) lies ahead
    t = await startTestServer(
      { mode: 'demo', dataDir: null, demoPassword: '580917' },
      { imaging: null, clock: fixedClock('2025-03-20T05:00:00') },
    );
    // Asserts the sign-in itself, so a rejected password fails here and not later as a confusing
    // wizard state.
    const signIn = async (phone: string) => {
      const p = t.phone();
      expect((await p.post('/api/login', { phone, password: '580917' })).status).toBe(200);
      return p;
    };
    expect(await data(await signIn('080000000001'))).toMatchObject({ show: false, name: 'Bapak' });
    // In the demo even the ART's introduction stays off, unlike in a new household, where it
    // starts as true.
    expect(await data(await signIn('080000000004'))).toMatchObject({ show: false, intro: false });
  });
});
