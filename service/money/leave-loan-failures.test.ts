/*
 * Sends a table of leave and cash-advance requests that must be turned down and compares the
 * status and message of each answer. One household is built before the tests and shared by them
 * all, with the ids of its people, leaves and advances kept in `ids`. A case names a fixture as
 * `:name`, and `fill` swaps in the real id just before the call, because the table exists before
 * the household does. A request that got through could alter the shared data and change the answer
 * of a later case.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { nextId } from '../core/store.ts';
import { leaveHousehold, refusal, type DirectCall, type LeaveHousehold } from './leave-testing.ts';

// Monday 3 March 2025. Dimas's role loses `beri_tugas`, so he holds neither `izin`, `beri_tugas` nor `gaji`;
// Nadia holds `izin` but not `gaji`. Tini is an ART who no longer works here.
let h: LeaveHousehold;
const ids: Record<string, number> = {};

beforeAll(async () => {
  h = await leaveHousehold();
  await h.change((store) => {
    const dimas = store.users.find((u) => u.short === 'Dimas')!;
    const role = store.roles.find((r) => r.id === dimas.role_id)!;
    // The right is taken from the role, not from Dimas himself, so anyone else on that role loses
    // it too.
    role.perms = role.perms.filter((k) => k !== 'beri_tugas');
    const yati = store.users.find((u) => u.short === 'Yati')!;
    ids.Tini = nextId(store);
    // The copy keeps Yati's role, so being inactive is what sets Tini apart in the cases that
    // expect her to be refused as an ART.
    store.users.push({ ...yati, id: ids.Tini, name: 'Mbak Tini', short: 'Tini', phone: '080000000099', active: false });
    const joko = store.loans.find((l) => l.art_id === h.id('Joko'))!;
    // running, yet fully paid: only reachable through old data, and still refused
    ids.paidLoan = nextId(store);
    // One payment of the full amount leaves nothing to pay, while the copied status still says
    // running. The `pays` array is new, so Joko's own advance is untouched. The copy has to go in
    // after his, as `loanOf` below takes the first advance it finds for an ART and must get the
    // original.
    store.loans.push({ ...joko, id: ids.paidLoan, pays: [{ ...joko.pays[0], amount: joko.amount }] });
  });
  const store = await h.store();
  // The first leave or advance of the person is used, so the cases depend on the states these are
  // seeded in: Yati's leave still waiting, Sri's leave decided, Sri's advance only requested and
  // Joko's running.
  const leaveOf = (short: string) => store.leaves.find((l) => l.art_id === h.id(short))!.id;
  const loanOf = (short: string) => store.loans.find((l) => l.art_id === h.id(short))!.id;
  Object.assign(ids, {
    yatiLeave: leaveOf('Yati'),
    sriLeave: leaveOf('Sri'),
    sriLoan: loanOf('Sri'),
    jokoLoan: loanOf('Joko'),
    Sri: h.id('Sri'),
    Yati: h.id('Yati'),
    Bapak: h.id('Bapak'),
    Dimas: h.id('Dimas'),
  });
});

/** ":name" in a path, a form or a body is the id of that fixture. */
function fill(c: DirectCall): DirectCall {
  // The pattern needs a letter, digit or underscore straight after the colon, so in `move::Sri`
  // the first colon stays and the second is replaced with the name: with id 4 the result is
  // `move:4`. In a path the match ends at the next slash. A clock time such as `08:30` would be
  // caught as well and come out as `08undefined`, so keep those out of the cases.
  const sub = (v: string) => v.replace(/:(\w+)/g, (_, k: string) => String(ids[k]));
  // A case without a form or body keeps undefined rather than gaining an empty object. Only
  // strings at the top level are replaced; 9999 or `true` goes through with its type, and a name
  // inside a nested object would stay as written.
  const obj = <T extends Record<string, unknown>>(o?: T) =>
    o && (Object.fromEntries(Object.entries(o).map(([k, v]) => [k, typeof v === 'string' ? sub(v) : v])) as T);
  return { ...c, path: sub(c.path), form: obj(c.form), json: obj(c.json) };
}

/**
 * Has to be the household's own current day, since the date cases are worked out from it:
 * 2025-02-23 is 8 days back, and a leave to 2025-05-03 is 62 days with both ends counted (29 in
 * March, 30 in April, 3 in May).
 */
const today = '2025-03-03';
/**
 * Expected where someone without `gaji` changes the rules, decides or records a payment; listing
 * and recording advances are refused in words of their own.
 */
const NOT_HOLDER = 'Kasbon diatur oleh yang memegang gaji ART. Minta Admin menyalakan izin gaji untuk peran Anda.';
const NO_IZIN = 'Peran Anda belum bisa menyetujui izin ART. Minta Admin menyalakan izin "Setujui izin & sakit ART".';
/**
 * `f` is spread last, so a case can put its own start over today's. No kind is filled in: date
 * cases that leave it out still expect a date message, so a missing kind is not what stops them.
 */
const leaveForm = (f: Record<string, string>) => ({ start: today, ...f });

/**
 * Each row is the test's name, the call, the expected status and the expected message. Several
 * checks share a status, so the message is what shows which one refused, and a row should break
 * one rule and be sound otherwise: paying 1000 on `paidLoan` is a proper amount from a holder of
 * `gaji`, leaving the empty remainder as the reason. `as: null` stands for nobody signed in.
 */
const CASES: [string, DirectCall, number, string][] = [
  // leave
  ['signed out', { as: null, method: 'GET', path: '/api/leaves' }, 401, 'Belum masuk'],
  [
    'list without izin or beri_tugas',
    { as: 'Dimas', method: 'GET', path: '/api/leaves' },
    403,
    'Peran Anda belum bisa melihat izin ART',
  ],
  [
    'unknown kind',
    { as: 'Sri', method: 'POST', path: '/api/leaves', form: leaveForm({ kind: 'libur' }) },
    400,
    'Pilih sakit, izin, cuti atau mudik',
  ],
  ['no start', { as: 'Sri', method: 'POST', path: '/api/leaves', form: { kind: 'sakit' } }, 400, 'Tanggal tidak valid'],
  [
    'no such day',
    { as: 'Sri', method: 'POST', path: '/api/leaves', form: { start: '2025-02-29' } },
    400,
    'Tanggal tidak valid',
  ],
  [
    'end before start',
    { as: 'Sri', method: 'POST', path: '/api/leaves', form: leaveForm({ end: '2025-03-02' }) },
    400,
    'Tanggal tidak valid',
  ],
  [
    '62 days',
    { as: 'Sri', method: 'POST', path: '/api/leaves', form: leaveForm({ end: '2025-05-03' }) },
    400,
    'Tanggal tidak valid',
  ],
  [
    'start 8 days ago',
    { as: 'Sri', method: 'POST', path: '/api/leaves', form: { start: '2025-02-23' } },
    400,
    'Tanggal mulai terlalu lama lewat',
  ],
  [
    'a letter that is no picture',
    {
      as: 'Sri',
      method: 'POST',
      path: '/api/leaves',
      form: leaveForm({}),
      photo: new Blob(['not a picture'], { type: 'image/jpeg' }),
    },
    400,
    'Foto tidak bisa dibaca',
  ],
  [
    'recorded without izin',
    { as: 'Dimas', method: 'POST', path: '/api/leaves', form: leaveForm({ art_id: ':Sri' }) },
    403,
    'Peran Anda belum bisa mencatat izin ART',
  ],
  [
    'recorded for a family member',
    { as: 'Bapak', method: 'POST', path: '/api/leaves', form: leaveForm({ art_id: ':Dimas' }) },
    404,
    'ART tidak ditemukan',
  ],
  [
    'recorded for an inactive ART',
    { as: 'Bapak', method: 'POST', path: '/api/leaves', form: leaveForm({ art_id: ':Tini' }) },
    404,
    'ART tidak ditemukan',
  ],
  [
    'recorded for nobody',
    { as: 'Bapak', method: 'POST', path: '/api/leaves', form: leaveForm({}) },
    404,
    'ART tidak ditemukan',
  ],
  [
    'record moving to the same ART',
    { as: 'Bapak', method: 'POST', path: '/api/leaves', form: leaveForm({ art_id: ':Sri', given: 'move::Sri' }) },
    400,
    'Pilih ART lain untuk menerima tugasnya',
  ],
  [
    'record moving to an inactive ART',
    { as: 'Bapak', method: 'POST', path: '/api/leaves', form: leaveForm({ art_id: ':Sri', given: 'move::Tini' }) },
    400,
    'Pilih ART lain untuk menerima tugasnya',
  ],
  [
    'record moving to family',
    { as: 'Bapak', method: 'POST', path: '/api/leaves', form: leaveForm({ art_id: ':Sri', given: 'move::Bapak' }) },
    400,
    'Pilih ART lain untuk menerima tugasnya',
  ],
  [
    'leave tasks asked by an ART',
    { as: 'Sri', method: 'GET', path: '/api/leaves/:yatiLeave/tasks' },
    403,
    'Khusus keluarga',
  ],
  [
    'leave tasks of an unknown leave',
    { as: 'Bapak', method: 'GET', path: '/api/leaves/999/tasks' },
    404,
    'Data tidak ditemukan',
  ],
  [
    'decision by an ART',
    { as: 'Sri', method: 'POST', path: '/api/leaves/:yatiLeave/decide', json: { ok: true } },
    403,
    'Khusus keluarga',
  ],
  [
    'decision without izin',
    { as: 'Dimas', method: 'POST', path: '/api/leaves/:yatiLeave/decide', json: { ok: true } },
    403,
    NO_IZIN,
  ],
  [
    'decision on an unknown leave',
    { as: 'Bapak', method: 'POST', path: '/api/leaves/999/decide', json: { ok: true } },
    404,
    'Data tidak ditemukan',
  ],
  [
    'leave already decided',
    { as: 'Bapak', method: 'POST', path: '/api/leaves/:sriLeave/decide', json: { ok: false } },
    400,
    'Pengajuan ini sudah diputuskan',
  ],
  [
    'approval moving to the same ART',
    { as: 'Nadia', method: 'POST', path: '/api/leaves/:yatiLeave/decide', json: { ok: true, given: 'move::Yati' } },
    400,
    'Pilih ART lain untuk menerima tugasnya',
  ],
  [
    'decision saying neither',
    { as: 'Bapak', method: 'POST', path: '/api/leaves/:yatiLeave/decide', json: { note: 'x' } },
    400,
    'Pilih setujui atau tolak',
  ],
  [
    'cancel by someone else',
    { as: 'Bapak', method: 'POST', path: '/api/leaves/:yatiLeave/cancel' },
    400,
    'Pengajuan ini tidak bisa dibatalkan',
  ],
  [
    'cancel once decided',
    { as: 'Sri', method: 'POST', path: '/api/leaves/:sriLeave/cancel' },
    400,
    'Pengajuan ini tidak bisa dibatalkan',
  ],
  // cash advances
  ['advance list signed out', { as: null, method: 'GET', path: '/api/loans' }, 401, 'Belum masuk'],
  [
    'rules by an ART',
    { as: 'Sri', method: 'PUT', path: '/api/loans/rules', json: { cicil: true } },
    403,
    'Khusus keluarga',
  ],
  [
    'rules without gaji',
    { as: 'Nadia', method: 'PUT', path: '/api/loans/rules', json: { cicil: true } },
    403,
    NOT_HOLDER,
  ],
  [
    'rules with another start',
    { as: 'Bapak', method: 'PUT', path: '/api/loans/rules', json: { start: 'later' } },
    400,
    'Pilih potongan mulai bulan ini atau bulan depan',
  ],
  [
    'list without gaji',
    { as: 'Nadia', method: 'GET', path: '/api/loans' },
    403,
    'Peran Anda belum bisa melihat kasbon',
  ],
  [
    'advance below 10000',
    { as: 'Sri', method: 'POST', path: '/api/loans', json: { amount: 9999 } },
    400,
    'Kasbon minimal Rp 10.000',
  ],
  [
    'advance without an amount',
    { as: 'Sri', method: 'POST', path: '/api/loans', json: { reason: 'x' } },
    400,
    'Kasbon minimal Rp 10.000',
  ],
  [
    'advance recorded without gaji',
    { as: 'Nadia', method: 'POST', path: '/api/loans', json: { amount: 50000, art_id: ':Sri' } },
    403,
    'Peran Anda belum bisa mencatat kasbon',
  ],
  [
    'advance for a family member',
    { as: 'Bapak', method: 'POST', path: '/api/loans', json: { amount: 50000, art_id: ':Dimas' } },
    404,
    'ART tidak ditemukan',
  ],
  [
    'advance for an inactive ART',
    { as: 'Bapak', method: 'POST', path: '/api/loans', json: { amount: 50000, art_id: ':Tini' } },
    404,
    'ART tidak ditemukan',
  ],
  [
    'advance decision by an ART',
    { as: 'Sri', method: 'POST', path: '/api/loans/:sriLoan/decide', json: { ok: true } },
    403,
    'Khusus keluarga',
  ],
  [
    'advance decision without gaji',
    { as: 'Nadia', method: 'POST', path: '/api/loans/:sriLoan/decide', json: { ok: true } },
    403,
    NOT_HOLDER,
  ],
  [
    'decision on an unknown advance',
    { as: 'Bapak', method: 'POST', path: '/api/loans/999/decide', json: { ok: true } },
    404,
    'Data tidak ditemukan',
  ],
  [
    'advance already decided',
    { as: 'Bapak', method: 'POST', path: '/api/loans/:jokoLoan/decide', json: { ok: true } },
    400,
    'Kasbon ini sudah diputuskan',
  ],
  [
    'advance decision saying neither',
    { as: 'Bapak', method: 'POST', path: '/api/loans/:sriLoan/decide', json: {} },
    400,
    'Pilih setujui atau tolak',
  ],
  [
    'advance cancel by someone else',
    { as: 'Bapak', method: 'POST', path: '/api/loans/:sriLoan/cancel' },
    400,
    'Kasbon ini tidak bisa dibatalkan',
  ],
  [
    'advance cancel once running',
    { as: 'Joko', method: 'POST', path: '/api/loans/:jokoLoan/cancel' },
    400,
    'Kasbon ini tidak bisa dibatalkan',
  ],
  [
    'payment by an ART',
    { as: 'Joko', method: 'POST', path: '/api/loans/:jokoLoan/pay', json: { amount: 1000 } },
    403,
    'Khusus keluarga',
  ],
  [
    'payment without gaji',
    { as: 'Nadia', method: 'POST', path: '/api/loans/:jokoLoan/pay', json: { amount: 1000 } },
    403,
    NOT_HOLDER,
  ],
  [
    'payment on an unknown advance',
    { as: 'Bapak', method: 'POST', path: '/api/loans/999/pay', json: { amount: 1000 } },
    404,
    'Data tidak ditemukan',
  ],
  [
    'payment on a request',
    { as: 'Bapak', method: 'POST', path: '/api/loans/:sriLoan/pay', json: { amount: 1000 } },
    400,
    'Kasbon ini tidak sedang berjalan',
  ],
  [
    'payment when nothing remains',
    { as: 'Bapak', method: 'POST', path: '/api/loans/:paidLoan/pay', json: { amount: 1000 } },
    400,
    'Kasbon ini sudah lunas',
  ],
  [
    'payment without an amount',
    { as: 'Bapak', method: 'POST', path: '/api/loans/:jokoLoan/pay', json: { kind: 'bayar' } },
    400,
    'Jumlah tidak valid',
  ],
];

describe('refused leave and advance requests change nothing', () => {
  it.each(CASES)('%s', async (_name, call, status, message) => {
    // Names are resolved inside the test body, as `beforeAll` has run by then; `it.each` reads the
    // table earlier, while tests are being collected.
    expect(await refusal(h, fill(call))).toEqual([status, message]);
  });

  it('through the dispatcher the answer is the same API error', async () => {
    await h.as('Sri');
    // Here the session set by `h.as` decides who is asking, where a table row carries its own
    // `as`. The empty body does not matter: as in 'rules by an ART', Sri is refused for being an
    // ART, whatever she sends.
    expect(await h.failure('/api/loans/rules', { method: 'PUT', json: {} })).toEqual([403, 'Khusus keluarga']);
  });
});
