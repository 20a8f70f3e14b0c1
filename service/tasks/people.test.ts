/*
 * Checks how people are listed, added and changed and how their papers are uploaded, with the
 * permissions pengguna and gaji deciding what a viewer sees or may set. Each test starts from a
 * fresh household and mostly goes through the API paths, then reads the store to see what was
 * kept. Two refusal tables hand createUser and changeUser straight to refuseDirect, which also
 * reports whether the store stayed unchanged. Nadia mostly plays the limited actor: she holds
 * pengguna only after her role is granted it, and lacks gaji throughout.
 */
import { describe, expect, it } from 'vitest';
import { peopleHousehold, type PeopleHousehold } from './people-fixtures.ts';
import { form, refuseDirect } from './task-fixtures.ts';
import { privateRow } from '../testing.ts';
import { changeUser, createUser } from './people-routes.ts';
import { cellsPicture } from '../imaging/test-pictures.ts';

const ADMIN_ONLY = 'Hanya Admin yang bisa menjadikan orang lain Admin';
const LAST_ADMIN = 'Harus tetap ada minimal satu Admin aktif';
const SELF = 'Tidak bisa mengubah peran atau menonaktifkan akun sendiri';

/** Nadia's Pengawas role manages people but does not see private data. */
async function withManager(): Promise<PeopleHousehold> {
  const h = await peopleHousehold();
  // The grant is stored before the household is handed back, so Nadia passes the pengguna check in
  // the tests that use it and meets the rules behind it.
  await h.grant('Pengawas', 'pengguna');
  return h;
}

/**
 * A valid ART person with the phone typed in spaced form. over is spread last, so a test can
 * replace one field and leave the rest acceptable.
 */
const newArt = (h: PeopleHousehold, over: Record<string, unknown> = {}) => ({
  name: 'Mbak Tini Rahayu',
  phone: '0812 3456 7890',
  password: 'rahasia-99',
  role_id: h.roleId('ART'),
  ...over,
});

describe('GET /api/users', () => {
  it('shows private ART data only with gaji, and amounts only with gaji and reveal', async () => {
    const h = await withManager();
    await h.as('Nadia');
    const plain = await h.call('/api/users');
    // The private keys must be absent from this row, not merely null. That differs from the row
    // Bapak gets below, where salary is there but null.
    const sri = plain.arts.find((a: { short: string }) => a.short === 'Sri');
    expect(sri).toMatchObject({ private: false, phone: '080000000004', duties: 'Masak, bersih, cuci', active: true });
    expect(sri).not.toHaveProperty('full_name');
    expect(sri).not.toHaveProperty('salary');

    await h.as('Bapak');
    const hidden = privateRow((await h.call('/api/users')).arts, 'Sri');
    // Gaji without reveal: has_salary tells that a salary is stored while its amount stays null.
    // Payments are listed the same way, as rows with a null amount.
    expect(hidden).toMatchObject({ private: true, full_name: 'Sri Wahyuningsih', salary: null, has_salary: true });
    expect(hidden.payments.length).toBeGreaterThan(0);
    expect(hidden.payments.every((p) => p.amount === null)).toBe(true);
    // The months with a deduction stay visible as keys; this check says nothing of their amounts.
    expect(Object.keys(hidden.loan_cuts)).toEqual(['2025-03', '2025-04']);

    const shown = privateRow((await h.call('/api/users?reveal=1')).arts, 'Sri');
    expect(shown.salary).toBe(3200000);
    expect(shown.payments.every((p) => typeof p.amount === 'number')).toBe(true);
  });

  it('reveal without gaji shows nothing private; answers never carry a password verifier', async () => {
    // Nadia needs pengguna to get an answer at all, so what is missing from it comes down to gaji
    // and not to a refused request.
    const h = await withManager();
    await h.as('Nadia');
    const answer = await h.call('/api/users?reveal=true');
    expect(answer.arts.every((a: { private: boolean }) => !a.private)).toBe(true);
    // The family list is sorted by id, which gives this order, and holds the people whose role is
    // not art.
    expect(answer.family.map((f: { short: string }) => f.short)).toEqual(['Bapak', 'Dimas', 'Nadia']);
    expect(answer.family[0]).toMatchObject({ role_system: 'admin', active: true, phone: '080000000001' });
    // Searching the whole answer as text also catches a verifier nested in a place the other
    // checks do not look at.
    expect(JSON.stringify(answer)).not.toMatch(/scrypt|"pw"/);
  });

  it('is refused without pengguna', async () => {
    const h = await peopleHousehold();
    // No grant here: Nadia's role as seeded lacks pengguna, so the list is refused with 403.
    await h.as('Nadia');
    expect(await h.failure('/api/users')).toEqual([403, expect.stringContaining('belum punya izin')]);
  });
});

describe('adding a person', () => {
  it('stores an ART user with work and private fields and a password verifier only', async () => {
    const h = await peopleHousehold();
    await h.as('Bapak');
    // Several values are sent untidy on purpose: nik has spaces around it, relation is empty and
    // no short name is given.
    const { id } = await h.call('/api/users', {
      method: 'POST',
      json: newArt(h, {
        day_off: 6,
        start_date: '2025-03-10',
        live_in: false,
        nik: ' 3310 ',
        salary: 2500000,
        relation: '',
      }),
    });
    const store = await h.store();
    const tini = store.users.find((u) => u.id === id)!;
    // The stored forms differ from the sent ones: '0812 3456 7890' loses its spaces, ' 3310 ' is
    // trimmed, the empty relation becomes null and the short name is the last word of the name,
    // Rahayu.
    expect(tini).toMatchObject({
      name: 'Mbak Tini Rahayu',
      short: 'Rahayu',
      phone: '081234567890',
      role: 'art',
      relation: null,
      active: true,
      day_off: 6,
      start_date: '2025-03-10',
      live_in: false,
      nik: '3310',
      salary: 2500000,
      full_name: null,
    });
    expect(h.household.env.passwords.verify('rahasia-99', tini.pw)).toBe(true);
    // The raw storage text is searched too, so the password must not appear in readable form in
    // any field.
    expect(h.storage.text).not.toContain('rahasia-99');
  });

  it('a holder of pengguna without gaji sets work fields but no private ones', async () => {
    const h = await withManager();
    await h.as('Nadia');
    const { id } = await h.call('/api/users', {
      method: 'POST',
      json: newArt(h, { short: 'Tini', duties: 'Masak', nik: '3310', salary: 1 }),
    });
    const tini = (await h.store()).users.find((u) => u.id === id)!;
    // nik and salary were sent but are stored as null, without an error, because Nadia lacks gaji.
    // live_in was not sent and defaults to true.
    expect(tini).toMatchObject({ short: 'Tini', duties: 'Masak', nik: null, salary: null, live_in: true });
  });

  it('without a password the person gets no usable verifier and signs in with a code', async () => {
    const h = await peopleHousehold();
    await h.as('Bapak');
    const { id } = await h.call('/api/users', { method: 'POST', json: newArt(h, { password: null }) });
    const tini = (await h.store()).users.find((u) => u.id === id)!;
    expect(tini.pw).toBe('');
    // An empty verifier must not match an empty password, or a person without a password could
    // sign in by leaving the field blank.
    expect(h.household.env.passwords.verify('', tini.pw)).toBe(false);
  });

  // In the first row '+62 800-0000-0001' comes down to 080000000001, Bapak's stored number: +62
  // turns into a leading 0 and the hyphens go. Without that step the duplicate would slip through.
  it.each<[string, string, Record<string, unknown>, [number, string]]>([
    [
      'a phone in use, typed another way',
      'Bapak',
      { phone: '+62 800-0000-0001' },
      [400, 'Nomor HP sudah dipakai oleh Bapak'],
    ],
    ['no phone number', 'Bapak', { phone: '12' }, [400, 'Nomor HP tidak valid. Contoh: 0812 3456 7890']],
    ['a blank name', 'Bapak', { name: '  ' }, [400, 'Isian belum lengkap atau tidak valid']],
    ['a short password', 'Bapak', { password: '12345' }, [400, 'Kata sandi minimal 6 karakter']],
    ['an unknown role', 'Bapak', { role_id: 9999 }, [404, 'Data tidak ditemukan']],
    ['a bad date', 'Bapak', { start_date: '2025-02-30' }, [400, 'Tanggal tidak valid']],
    ['a day off that is no weekday', 'Bapak', { day_off: 7 }, [400, 'Isian belum lengkap atau tidak valid']],
    ['a new Admin by a non-Admin', 'Nadia', { role_id: 'Admin' }, [403, ADMIN_ONLY]],
  ])('refuses %s', async (_, as, over, refusal) => {
    const h = await withManager();
    // Role ids exist only once the household is built, so the text 'Admin' in the table is swapped
    // for the real id here.
    const body = newArt(h, over.role_id === 'Admin' ? { ...over, role_id: h.roleId('Admin') } : over);
    const { refusal: got, unchanged } = await refuseDirect(h, createUser, { as, body });
    expect(got).toEqual(refusal);
    expect(unchanged).toBe(true);
  });

  it('an Admin may add an Admin', async () => {
    const h = await peopleHousehold();
    await h.as('Bapak');
    const { id } = await h.call('/api/users', {
      method: 'POST',
      json: newArt(h, { role_id: h.roleId('Admin'), name: 'Ibu' }),
    });
    // The kind of user follows from the role, so an Admin is stored as keluarga. A name of one
    // word becomes the short name as it is.
    expect((await h.store()).users.find((u) => u.id === id)).toMatchObject({ role: 'keluarga', short: 'Ibu' });
  });
});

describe('changing a person', () => {
  // each row also breaks every later rule, so the row shows which rule is checked first
  it.each<[string, string, string, (h: PeopleHousehold) => Record<string, unknown>, [number, string]]>([
    [
      'kind of role',
      'Bapak',
      'Bapak',
      (h) => ({ role_id: h.roleId('ART'), active: false, phone: 'x' }),
      [400, 'ART tidak bisa diubah menjadi keluarga, atau sebaliknya'],
    ],
    ['own role', 'Bapak', 'Bapak', (h) => ({ role_id: h.roleId('Pengawas'), phone: 'x' }), [400, SELF]],
    ['own deactivation', 'Bapak', 'Bapak', () => ({ active: false, phone: 'x' }), [400, SELF]],
    ['last active Admin', 'Nadia', 'Bapak', (h) => ({ role_id: h.roleId('Pengawas'), phone: 'x' }), [400, LAST_ADMIN]],
    [
      'only an Admin makes an Admin',
      'Nadia',
      'Dimas',
      (h) => ({ role_id: h.roleId('Admin'), phone: 'x' }),
      [403, ADMIN_ONLY],
    ],
    [
      'person fields',
      'Bapak',
      'Dimas',
      () => ({ phone: 'x', password: '123' }),
      [400, 'Nomor HP tidak valid. Contoh: 0812 3456 7890'],
    ],
    ['new password', 'Bapak', 'Dimas', () => ({ password: '123' }), [400, 'Kata sandi minimal 6 karakter']],
  ])('%s is checked in its place', async (_, as, target, over, refusal) => {
    const h = await withManager();
    const { refusal: got, unchanged } = await refuseDirect(h, changeUser, {
      as,
      params: [String(h.id(target))],
      body: await h.body(target, over(h)),
    });
    expect(got).toEqual(refusal);
    expect(unchanged).toBe(true);
  });

  it('a non-Admin cannot change an Admin even while another Admin remains', async () => {
    const h = await withManager();
    // With Dimas as a second Admin the last-Admin rule cannot be the cause, so the 403 rests on
    // Nadia not being an Admin herself. Here she tries to set a new password for Bapak.
    await h.edit((s) => void (s.users.find((u) => u.short === 'Dimas')!.role_id = h.roleId('Admin')));
    await h.as('Nadia');
    expect(
      await h.failure(`/api/users/${h.id('Bapak')}`, {
        method: 'PUT',
        json: await h.body('Bapak', { password: 'diambil-alih' }),
      }),
    ).toEqual([403, 'Hanya Admin yang bisa mengubah data Admin']);
  });

  it('an Admin makes Dimas an Admin, who may then move Bapak', async () => {
    const h = await peopleHousehold();
    // Dimas has to become an Admin first. While Bapak is the last active Admin, moving him to
    // another role is refused.
    await h.put('Bapak', 'Dimas', { role_id: h.roleId('Admin') });
    expect((await h.user('Dimas')).role_id).toBe(h.roleId('Admin'));
    await h.put('Dimas', 'Bapak', { role_id: h.roleId('Pengawas') });
    expect((await h.user('Bapak')).role_id).toBe(h.roleId('Pengawas'));
  });

  it('stores the account, keeps what was not sent and replaces the password verifier', async () => {
    const h = await peopleHousehold();
    // A copy taken before the change gives the old salary, full name and verifier to compare with.
    const before = { ...(await h.user('Sri')) };
    // Three ways of sending nothing are mixed here: relation undefined counts as not sent and
    // stays ART, duties null clears the field, and salary null keeps the stored amount.
    await h.put('Bapak', 'Sri', {
      name: 'Mbak Sri W',
      short: '',
      phone: '+62 811-1111-1111',
      password: 'sandi-baru-1',
      relation: undefined,
      duties: null,
      salary: null,
    });
    // The empty short name is derived again from 'Mbak Sri W', so the person is now found under W
    // and no longer under Sri.
    const sri = await h.user('W');
    expect(sri).toMatchObject({
      short: 'W',
      phone: '081111111111',
      relation: 'ART',
      duties: null,
      salary: before.salary,
      full_name: before.full_name,
    });
    expect(sri.pw).not.toBe(before.pw);
    expect(h.household.env.passwords.verify('sandi-baru-1', sri.pw)).toBe(true);
    expect(h.storage.text).not.toContain('sandi-baru-1');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a body without a short name keeps the stored one', {}, 'Nad'],
    ['a short name sent empty follows the name again', { short: '' }, 'Larasati'],
    ['a short name sent replaces it', { short: 'Dek Nadia' }, 'Dek Nadia'],
  ])('%s', async (_what, over, short) => {
    const h = await peopleHousehold();
    const nadia = h.id('Nadia');
    // 'Nad' is not what the name would give, so a kept short name can be told from one derived
    // again as Larasati.
    await h.edit((s) => void (s.users.find((u) => u.id === nadia)!.short = 'Nad'));
    // The lookup uses 'Nad' because the edit above has already changed the short name. Taking the
    // key out of the body makes the first row a request that does not mention it; the other rows
    // put it back through over.
    const { short: _, ...withoutShort } = await h.body('Nad', { name: 'Nadia Larasati' });
    await h.as('Bapak');
    await h.call(`/api/users/${nadia}`, { method: 'PUT', json: { ...withoutShort, ...over } });
    expect((await h.store()).users.find((u) => u.id === nadia)!.short).toBe(short);
  });

  it('a sent salary is taken only from a holder of gaji', async () => {
    const h = await withManager();
    // Nadia holds pengguna but not gaji, so her salary and nik are dropped and the stored values
    // stay.
    await h.put('Nadia', 'Sri', { salary: 1, nik: '1' });
    expect(await h.user('Sri')).toMatchObject({ salary: 3200000, nik: '3310124507880003' });
    // The salary arrives as text and is stored as the number 3300000.
    await h.put('Bapak', 'Sri', { salary: '3300000' });
    expect((await h.user('Sri')).salary).toBe(3300000);
  });

  it('active goes false only when sent as false; the deactivated demo user is signed out', async () => {
    const h = await peopleHousehold();
    await h.as('Dimas');
    // Passing a userId lets Bapak make the request while the demo session still belongs to Dimas.
    // Signing in as Bapak would replace that session, and its ending could not be seen.
    const bapak = { userId: h.id('Bapak') };
    const body = await h.body('Dimas', { active: false });
    await h.household.call(`/api/users/${h.id('Dimas')}`, { method: 'PUT', json: body }, bapak);
    // changeUser clears the session because its user is the one just deactivated.
    expect((await h.store()).session).toBeNull();
    expect(await h.failure('/api/me')).toEqual([401, 'Belum masuk']);
    // body still says active false, so the key is removed to send a change that does not mention
    // it. Dimas is inactive by now and becomes active again, which shows that a missing flag
    // counts as true.
    const { active: _, ...noActive } = body;
    await h.household.call(`/api/users/${h.id('Dimas')}`, { method: 'PUT', json: noActive }, bapak);
    expect((await h.user('Dimas')).active).toBe(true);
  });
});

describe('POST /api/users/{id}/doc', () => {
  const pdf = (bytes: number, type = 'application/pdf') => {
    // The array is filled with spaces and then starts with the PDF signature, so the size is exact
    // and the content is still recognised. The caller picks the claimed type separately.
    const b = new Uint8Array(bytes).fill(32);
    b.set(new TextEncoder().encode('%PDF-1.7'));
    return new File([b], 'kontrak.pdf', { type });
  };

  it('stamps a photo of the card and replaces the earlier one', async () => {
    const h = await peopleHousehold();
    await h.as('Bapak');
    const url = `/api/users/${h.id('Sri')}/doc` as const;
    await h.call(url, { method: 'POST', form: form({ kind: 'ktp', file: cellsPicture(3) }) });
    const first = (await h.user('Sri')).ktp!;
    expect((await h.store()).files[first]).toMatch(/^data:image\/jpeg;base64,/);
    // A second picture for the same kind must get a new file id, and the earlier file must be gone
    // from the store, since uploadDocument removes the one it replaces.
    await h.call(url, { method: 'POST', form: form({ kind: 'ktp', file: cellsPicture(4) }) });
    const store = await h.store();
    expect(store.users.find((u) => u.short === 'Sri')!.ktp).not.toBe(first);
    expect(store.files[first]).toBeUndefined();
  });

  it('keeps a PDF as read, typed as PDF whatever the upload claimed', async () => {
    const h = await peopleHousehold();
    await h.as('Bapak');
    // The upload claims text/html although its bytes begin as a PDF. The stored data URL must
    // carry the PDF type, so that the scan is not opened as a web page.
    await h.call(`/api/users/${h.id('Sri')}/doc`, {
      method: 'POST',
      form: form({ kind: 'contract', file: pdf(100, 'text/html') }),
    });
    const store = await h.store();
    const url = store.files[store.users.find((u) => u.short === 'Sri')!.contract!];
    expect(url.startsWith('data:application/pdf;base64,')).toBe(true);
    // The signature is 8 bytes long, so decoding the first 8 bytes shows that the content was kept
    // and not stamped like a photo.
    expect(Buffer.from(url.split(',')[1], 'base64').subarray(0, 8).toString()).toBe('%PDF-1.7');
  });

  it('recognises a photo whose type the picker did not name', async () => {
    const h = await peopleHousehold();
    await h.as('Bapak');
    // The picture's bytes are wrapped in a new file with a general type, which leaves the content
    // as the only clue that it is a photo.
    const bytes = await cellsPicture(6).arrayBuffer();
    const file = new File([bytes], 'scan', { type: 'application/octet-stream' });
    await h.call(`/api/users/${h.id('Sri')}/doc`, { method: 'POST', form: form({ kind: 'contract', file }) });
    const store = await h.store();
    expect(store.files[store.users.find((u) => u.short === 'Sri')!.contract!]).toMatch(/^data:image\/jpeg;base64,/);
  });

  // The fields are functions, so pictures and files are made when a row runs. The large PDF has 2
  // * 1024 * 1024 + 1 = 2097153 bytes, one more than the limit, and the empty file gets the same
  // refusal as a missing one.
  it.each<[string, string, () => Record<string, string | Blob>, [number, string]]>([
    ['an unknown kind', 'Bapak', () => ({ kind: 'sim', file: cellsPicture(1) }), [400, 'Jenis dokumen tidak valid']],
    ['an empty file', 'Bapak', () => ({ kind: 'ktp', file: new File([], 'x.jpg') }), [400, 'File kosong']],
    [
      'a PDF over 2 MB',
      'Bapak',
      () => ({ kind: 'contract', file: pdf(2 * 1024 * 1024 + 1) }),
      [413, 'File PDF terlalu besar (maks 2 MB)'],
    ],
    [
      'a file that is neither',
      'Bapak',
      () => ({ kind: 'ktp', file: new File(['<script>'], 'x.html', { type: 'text/html' }) }),
      [400, 'File harus berupa foto atau PDF'],
    ],
    [
      'an unreadable photo',
      'Bapak',
      () => ({ kind: 'ktp', file: new File(['xx'], 'x.jpg', { type: 'image/jpeg' }) }),
      [400, 'Foto tidak bisa dibaca'],
    ],
    [
      'a viewer without gaji',
      'Nadia',
      () => ({ kind: 'ktp', file: cellsPicture(1) }),
      [403, expect.stringContaining('belum punya izin') as unknown as string],
    ],
  ])('refuses %s', async (_, as, fields, refusal) => {
    const h = await peopleHousehold();
    await h.as(as);
    // seq is compared before and after as the sign that the refused upload stored nothing.
    const before = (await h.store()).seq;
    expect(await h.failure(`/api/users/${h.id('Sri')}/doc`, { method: 'POST', form: form(fields()) })).toEqual(refusal);
    expect((await h.store()).seq).toBe(before);
  });

  it('is for ART users only', async () => {
    const h = await peopleHousehold();
    await h.as('Bapak');
    const f = form({ kind: 'ktp', file: cellsPicture(1) });
    // Dimas exists but is a family member, and the answer is the same 404 that an unknown id gets.
    expect(await h.failure(`/api/users/${h.id('Dimas')}/doc`, { method: 'POST', form: f })).toEqual([
      404,
      'Data tidak ditemukan',
    ]);
  });
});
