/*
 * Runs a table of refused marketplace requests, each row holding a request with the status and
 * message it must get. The household is built once and shared by every row, which works because a
 * refusal must leave it unchanged. Real ids exist only after that setup, so the rows carry ":name"
 * marks that are filled in just before sending. A last test repeats one refusal through another
 * helper and compares the stored text before and after.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { nextId } from '../core/store.ts';
import { marketHousehold, refusal, type DirectCall, type MarketHousehold } from './market-testing.ts';

// Tini is an ART who no longer works here.
let h: MarketHousehold;
/**
 * Still empty when the table below is built, because it.each reads its rows before beforeAll runs.
 * That is why rows name fixtures instead of holding ids.
 */
const ids: Record<string, number> = {};

beforeAll(async () => {
  h = await marketHousehold();
  await h.change((store) => {
    const yati = store.users.find((u) => u.short === 'Yati')!;
    ids.Tini = nextId(store);
    // A copy of Yati with her ART role, so being inactive is the only ground on which activeArt
    // can refuse her.
    store.users.push({ ...yati, id: ids.Tini, name: 'Mbak Tini', short: 'Tini', phone: '080000000099', active: false });
  });
  const store = await h.store();
  Object.assign(ids, {
    dewi: store.market.workers.find((w) => w.name === 'Dewi Lestari')!.id,
    inquiry: store.market.inquiries[0].id,
    Bapak: h.id('Bapak'),
    Yati: h.id('Yati'),
  });
});

/** ":name" in a path or a body is the id of that fixture. */
function fill(c: DirectCall): DirectCall {
  // "/api/market/workers/:dewi" gets her id in place of ":dewi". A name missing from ids would
  // turn into the text "undefined", so each mark used in a row needs an entry there.
  const sub = (v: string) => v.replace(/:(\w+)/g, (_, k: string) => String(ids[k]));
  // Only top-level strings are filled in. Numbers such as 999, undefined and nested objects pass
  // through as they are, and a filled id arrives as a digit string.
  const json =
    c.json && Object.fromEntries(Object.entries(c.json).map(([k, v]) => [k, typeof v === 'string' ? sub(v) : v]));
  // Returns a copy, leaving the shared rows with their marks.
  return { ...c, path: sub(c.path), json };
}

/**
 * Valid on its own, so a row that overrides one field is refused for that field alone.
 */
const contact = { name: 'Bapak', phone: '0812 3456 7890' };
/**
 * The row's fields are spread last and win; passing worker_id as undefined therefore removes the
 * default candidate.
 */
const interest = (json: Record<string, unknown>): DirectCall => ({
  as: 'Bapak',
  method: 'POST',
  path: '/api/market/interest',
  json: { worker_id: ':dewi', text: 'Halo', ...contact, ...json },
});
const employ = (json: Record<string, unknown>): DirectCall => ({
  as: 'Bapak',
  method: 'POST',
  path: '/api/market/employ',
  json,
});

/**
 * Complete requests with existing ids, sent by an ART, so the family check is what has to stop
 * them.
 */
const FAMILY_ROUTES: DirectCall[] = [
  { as: 'Sri', method: 'GET', path: '/api/market/status' },
  { as: 'Sri', method: 'GET', path: '/api/market/workers?role=art' },
  { as: 'Sri', method: 'GET', path: '/api/market/workers/:dewi' },
  { as: 'Sri', method: 'POST', path: '/api/market/interest', json: { worker_id: ':dewi', text: 'Halo', ...contact } },
  { as: 'Sri', method: 'GET', path: '/api/market/inquiries' },
  { as: 'Sri', method: 'GET', path: '/api/market/inquiries/:inquiry' },
  { as: 'Sri', method: 'POST', path: '/api/market/inquiries/:inquiry/messages', json: { text: 'Halo' } },
  { as: 'Sri', method: 'POST', path: '/api/market/employ', json: { art_id: ':Yati', inquiry_id: ':inquiry' } },
];

/**
 * The two phone rows show that digits are counted, not characters: "+62 12-345" has seven, and ten
 * plus signs have none. The employ row with conversation 999 names a valid ART because the account
 * is looked up first; a bad one would give the other 404 message.
 */
const CASES: [string, DirectCall, number, string][] = [
  ['signed out', { as: null, method: 'GET', path: '/api/market/status' }, 401, 'Belum masuk'],
  ['signed out, career', { as: null, method: 'GET', path: '/api/market/career' }, 401, 'Belum masuk'],
  ...FAMILY_ROUTES.map((c): [string, DirectCall, number, string] => [
    `${c.method} ${c.path} by an ART`,
    c,
    403,
    'Khusus keluarga',
  ]),
  ['career asked by family', { as: 'Bapak', method: 'GET', path: '/api/market/career' }, 403, 'Khusus ART'],
  [
    'profile of an unknown candidate',
    { as: 'Bapak', method: 'GET', path: '/api/market/workers/999' },
    404,
    'Kandidat tidak ditemukan',
  ],
  ['interest in an unknown candidate', interest({ worker_id: 999 }), 404, 'Kandidat tidak ditemukan'],
  ['interest naming no candidate', interest({ worker_id: undefined }), 404, 'Kandidat tidak ditemukan'],
  ['blank first message', interest({ text: '   ' }), 400, 'Pesan kosong'],
  ['first message not text', interest({ text: { a: 1 } }), 400, 'Pesan kosong'],
  ['one-letter name', interest({ name: ' A ' }), 400, 'Isi nama Anda'],
  ['seven-digit phone', interest({ phone: '+62 12-345' }), 400, 'Isi nomor WhatsApp Anda'],
  ['a phone of plus signs', interest({ phone: '++++++++++' }), 400, 'Isi nomor WhatsApp Anda'],
  [
    'unknown conversation',
    { as: 'Bapak', method: 'GET', path: '/api/market/inquiries/999' },
    404,
    'Percakapan tidak ditemukan',
  ],
  [
    'message to an unknown conversation',
    { as: 'Bapak', method: 'POST', path: '/api/market/inquiries/999/messages', json: { text: 'Halo' } },
    404,
    'Percakapan tidak ditemukan',
  ],
  [
    'empty later message',
    { as: 'Bapak', method: 'POST', path: '/api/market/inquiries/:inquiry/messages', json: { text: ' \n ' } },
    400,
    'Pesan kosong',
  ],
  [
    'employ about an unknown conversation',
    employ({ art_id: ':Yati', inquiry_id: 999 }),
    404,
    'Percakapan tidak ditemukan',
  ],
  [
    'employ naming a family member',
    employ({ art_id: ':Bapak', inquiry_id: ':inquiry' }),
    404,
    'Pilih ART yang sudah ditambahkan di rumah ini',
  ],
  [
    'employ naming an inactive ART',
    employ({ art_id: ':Tini', inquiry_id: ':inquiry' }),
    404,
    'Pilih ART yang sudah ditambahkan di rumah ini',
  ],
  [
    'employ naming nobody',
    employ({ art_id: 0, inquiry_id: ':inquiry' }),
    404,
    'Pilih ART yang sudah ditambahkan di rumah ini',
  ],
  [
    'employ naming an unknown id',
    employ({ art_id: 999, inquiry_id: ':inquiry' }),
    404,
    'Pilih ART yang sudah ditambahkan di rumah ini',
  ],
];

describe('refused marketplace requests change nothing', () => {
  it.each(CASES)('%s', async (_, call, status, message) => {
    // fill has to run inside the test, when beforeAll has stored the ids.
    expect(await refusal(h, fill(call))).toEqual([status, message]);
  });

  it('answers the same through the dispatcher, with nothing saved', async () => {
    await h.as('Sri');
    // Taken after signing in, so the comparison covers the refused request alone.
    const before = h.storage.text;
    expect(await h.failure('/api/market/workers')).toEqual([403, 'Khusus keluarga']);
    expect(h.storage.text).toBe(before);
  });
});
