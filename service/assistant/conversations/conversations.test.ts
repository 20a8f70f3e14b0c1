/*
 * Tests the chat routes from end to end: who may use the assistant, how conversations are listed
 * and named, what posting a message stores, and which files are taken. Most tests build a
 * household, sign a member in, call routes as the app would and compare the answers with the
 * store. Calls act for the member signed in last, so the order of sign-ins matters. The test of a
 * failing assistant calls postMessage directly instead, to pass in a rule that throws.
 */
import { describe, expect, it } from 'vitest';
import type { Ctx } from '../../core/context.ts';
import type { Store } from '../../core/types.ts';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { dataUrlBytes } from '../../imaging/test-pictures.ts';
import { FAILED_TEXT } from './dispatcher.ts';
import { postMessage } from './conversations.ts';
import { wuloFixture } from '../wulo-fixtures.ts';
import { wuloHousehold, type WuloHousehold } from '../wulo-route-fixtures.ts';

/**
 * The household's clock starts at this time too when none is given; the message list below is
 * compared with it.
 */
const NOW = '2025-03-03T09:00:00';
const MB = 1024 * 1024;

const post = (h: WuloHousehold, conv: number, json: Record<string, unknown>) =>
  h.call(`/api/wulo/conversations/${conv}/messages`, { method: 'POST', json });
const messagesOf = (s: Store, conv: number) => s.wulo.msgs.filter((m) => m.conv === conv);

function upload(h: WuloHousehold, file: Blob, name?: string) {
  const form = new FormData();
  // FormData names a bare Blob "blob", which the upload treats as no name. Passing a name is a
  // separate call, because the two cases must differ.
  if (name === undefined) form.append('file', file);
  else form.append('file', file, name);
  return h.call('/api/wulo/files', { method: 'POST', form });
}

/** A noisy PNG that no compression makes small. */
function noisyPhoto(width: number, height: number): Blob {
  const c = createCanvas(width, height);
  const g = c.getContext('2d');
  const img = g.createImageData(width, height);
  let x = 7;
  // A linear congruential generator with a fixed start, so each run gets the same bytes. Math.imul
  // and >>> 0 keep the state within 32 bits, and >>> 24 takes its top byte, 0 to 255; the first
  // one is 61. Random bytes give PNG compression nothing to work with.
  for (let i = 0; i < img.data.length; i++) img.data[i] = (x = (Math.imul(x, 1664525) + 1013904223) >>> 0) >>> 24;
  g.putImageData(img, 0, 0);
  return new Blob([new Uint8Array(c.toBuffer('image/png'))], { type: 'image/png' });
}

describe('gates', () => {
  // Method, path and optional body of routes behind the same gate; each refusal below is expected
  // from all of them.
  const assistantRoutes: Array<[string, string, Record<string, unknown>?]> = [
    ['POST', '/api/wulo/conversations', {}],
    ['GET', '/api/wulo/brief'],
    ['POST', '/api/wulo/voice'],
  ];

  // Each row holds the case name, who signs in, a change to the household, and the expected status
  // and text.
  it.each([
    ['nobody signed in', null, null, [401, 'Belum masuk']],
    ['an ART', 'Sri', null, [403, 'Khusus keluarga']],
    [
      'a member whose role lacks wulo',
      'Dimas',
      'no-wulo',
      [403, 'Peran Anda belum bisa memakai Tanya Wulo. Minta Admin mengubah peran Anda.'],
    ],
    ['anybody while the assistant is off', 'Bapak', 'off', [409, 'Tanya Wulo sedang tidak aktif untuk rumah ini.']],
  ] as const)('the assistant gate refuses %s', async (_, who, setup, expected) => {
    const h = wuloHousehold();
    const s = await h.store();
    // The store is edited in place and the next call sees it. The replaced list lacks wulo, while
    // beri_tugas shows that another permission is not enough.
    if (setup === 'no-wulo') s.roles.find((r) => r.name === 'Anggota')!.perms = ['beri_tugas'];
    if (setup === 'off') s.settings.wulo = { on: false };
    // Without a sign-in the calls carry no member, which gives the 401 of the first row.
    if (who) await h.as(who);
    for (const [method, path, json] of assistantRoutes)
      expect(await h.failure(path, { method, json })).toEqual(expected);
  });

  it('home answers a member while the assistant is off, and says so', async () => {
    const h = wuloHousehold();
    await h.as('Bapak');
    // Switching off needs a member who may manage, so Bapak does it before Dimas signs in to see
    // his own flags.
    await h.call('/api/wulo/settings/household', { method: 'PUT', json: { on: false } });
    expect(await h.call('/api/wulo/home')).toMatchObject({ enabled: false, allowed: true, manage: true });
    await h.as('Dimas');
    expect(await h.call('/api/wulo/home')).toMatchObject({
      allowed: true,
      manage: false,
      money: false,
      shop: true,
      assign: true,
    });
  });

  it('voice is never turned into text here, and runs are always done', async () => {
    const h = wuloHousehold();
    await h.as('Bapak');
    expect(await h.failure('/api/wulo/voice', { method: 'POST' })).toEqual([
      409,
      'Ubah suara jadi teks belum tersedia di sini. Pakai tombol mikrofon di keyboard HP.',
    ]);
    // Nobody is signed in and no run 42 was started, yet the route answers done. Posting already
    // returns the reply's id, so there is nothing left to wait for.
    await h.call('/api/logout', { method: 'POST' });
    expect(await h.call('/api/wulo/runs/42')).toEqual({ id: 42, status: 'done', reply_id: null });
  });
});

describe('conversations', () => {
  it('home lists the open conversations, the latest first, with the number of decisions waiting', async () => {
    const h = wuloHousehold();
    await h.as('Bapak');
    // The spaces around the title are trimmed; the next title shows the cut from 90 to 80
    // characters, and the empty one after it the default name.
    const a = (await h.call('/api/wulo/conversations', { method: 'POST', json: { title: '  Menu minggu ini  ' } })).id;
    h.clock.set('2025-03-03T09:05:00');
    const b = (await h.call('/api/wulo/conversations', { method: 'POST', json: { title: 'x'.repeat(90) } })).id;
    const c = await h.call('/api/wulo/conversations', { method: 'POST', json: { title: '' } });
    expect(c.title).toBe('Tanya Wulo');
    // Archived at once, so the list below holds two conversations, not three.
    expect(await h.call(`/api/wulo/conversations/${c.id}/archive`, { method: 'POST' })).toEqual({ ok: true });
    h.clock.set('2025-03-03T09:10:00');
    // Posting moves this conversation from 09:00 to 09:10, ahead of the one made at 09:05, though
    // it was created first. The request also yields a plan, which waits in the inbox.
    await post(h, a, { text: 'minta Sri siram tanaman jam 11' });
    const home = await h.call('/api/wulo/home');
    expect(home.conversations).toEqual([
      { id: a, title: 'Menu minggu ini', updated: '2025-03-03T09:10' },
      { id: b, title: 'x'.repeat(80), updated: '2025-03-03T09:05' },
    ]);
    // Compared with the inbox itself, not with a fixed number, so the two routes must count alike.
    expect(home.inbox).toBe((await h.call('/api/wulo/inbox')).items.length);
    expect((await h.call('/api/wulo/inbox')).items[0]).toMatchObject({ kind: 'plan', conversation_id: a });
  });

  it("another member's conversation is not found", async () => {
    const h = wuloHousehold();
    const conv = await h.open('Bapak');
    // From here the calls are Nadia's, while the conversation belongs to Bapak.
    await h.as('Nadia');
    for (const [method, path] of [
      ['GET', `/api/wulo/conversations/${conv}/messages`],
      ['POST', `/api/wulo/conversations/${conv}/messages`],
      ['POST', `/api/wulo/conversations/${conv}/archive`],
    ]) {
      expect(await h.failure(path, { method, json: { text: 'halo' } })).toEqual([404, 'Percakapan tidak ditemukan']);
    }
  });

  it('lists the last 80 messages, or those after an id, with the plans of the conversation', async () => {
    const h = wuloHousehold();
    const conv = await h.open('Bapak');
    // Each post stores the message and one reply, so 45 posts make 90 messages, ten more than the
    // list returns.
    for (let i = 0; i < 45; i++) await post(h, conv, { text: `halo ${i}` });
    const all = await h.call(`/api/wulo/conversations/${conv}/messages`);
    expect(all.messages).toHaveLength(80);
    expect(all.busy).toBe(false);
    const ids = messagesOf(await h.store(), conv).map((m) => m.id);
    expect(all.messages.map((m: { id: number }) => m.id)).toEqual(ids.slice(-80));
    // The id given is itself left out: after the message at index 85 come those at 86 to 89, four
    // in all.
    const after = await h.call(`/api/wulo/conversations/${conv}/messages?after=${ids[85]}`);
    expect(after.messages.map((m: { id: number }) => m.id)).toEqual(ids.slice(86));
    expect(after.messages[0]).toMatchObject({ hm: '09:00', date: '2025-03-03', at: NOW });
  });
});

describe('posting a message', () => {
  it('stores one message and one reply for a repeated client id', async () => {
    const h = wuloHousehold();
    const conv = await h.open('Bapak');
    const first = await post(h, conv, { text: 'halo', client_id: 'm1' });
    expect(first).toEqual({
      message_id: first.message_id,
      run_id: first.message_id,
      duplicate: false,
      reply_id: expect.any(Number),
    });
    // The repeat gets the ids of the first message and no reply id; the two messages counted below
    // are the first one and its reply.
    const again = await post(h, conv, { text: 'halo', client_id: 'm1' });
    expect(again).toEqual({ message_id: first.message_id, run_id: first.message_id, duplicate: true });
    expect(messagesOf(await h.store(), conv)).toHaveLength(2);
  });

  it('names an unnamed conversation after its first message only', async () => {
    const h = wuloHousehold();
    const conv = await h.open('Bapak');
    // The phrase has 21 characters, so four of them make 84, or 83 once trimmed; the title keeps
    // the first 60. The second message must leave that title alone.
    await post(h, conv, { text: `  ${'Tolong ingatkan saya '.repeat(4)}  ` });
    await post(h, conv, { text: 'halo' });
    const s = await h.store();
    expect(s.wulo.convs.find((c) => c.id === conv)!.title).toBe('Tolong ingatkan saya '.repeat(4).trim().slice(0, 60));
    const photo = await upload(h, noisyPhoto(40, 30), 'a.png');
    // A new conversation is needed, as the first one already has its name. A message with just a
    // photo gives no text to name it after.
    const second = (await h.call('/api/wulo/conversations', { method: 'POST', json: {} })).id;
    await post(h, second, { files: [photo.id] });
    expect((await h.store()).wulo.convs.find((c) => c.id === second)!.title).toBe('📷 Foto');
  });

  it('keeps only own files not yet sent, and refuses a message left empty', async () => {
    const h = wuloHousehold();
    const conv = await h.open('Bapak');
    const mine = await upload(h, new Blob(['daftar'], { type: 'text/plain' }), 'daftar.txt');
    // The repeated id and the 'x' must both drop out: the listing below shows the file once.
    await post(h, conv, { text: 'ini daftarnya', files: [mine.id, mine.id, 'x'] });
    const s = await h.store();
    // The member's message is stored before its reply, so it comes first.
    const sent = messagesOf(s, conv)[0];
    expect(s.wulo.files.find((f) => f.id === mine.id)!.message_id).toBe(sent.id);
    const listed = await h.call(`/api/wulo/conversations/${conv}/messages`);
    expect(listed.messages[0].data!.files).toEqual([
      {
        id: mine.id,
        name: 'daftar.txt',
        mime: 'text/plain',
        size: 6,
        url: expect.stringMatching(/^data:text\/plain/),
        image: false,
        audio: false,
      },
    ]);
    // The file now belongs to the first message and is dropped; with no text either, nothing is
    // left to send.
    expect(
      await h.failure(`/api/wulo/conversations/${conv}/messages`, { method: 'POST', json: { files: [mine.id] } }),
    ).toEqual([400, 'Pesan kosong']);
    const nadias = await (async () => {
      await h.as('Nadia');
      return (await upload(h, new Blob(['x'], { type: 'text/plain' }), 'n.txt')).id;
    })();
    // Back to Bapak, or the file would be the sender's own and the message would not be empty.
    await h.as('Bapak');
    expect(
      await h.failure(`/api/wulo/conversations/${conv}/messages`, {
        method: 'POST',
        json: { text: '  ', files: [nadias] },
      }),
    ).toEqual([400, 'Pesan kosong']);
  });

  it('keeps the message and stores an error reply when the assistant fails', async () => {
    const f = await wuloFixture(NOW);
    const me = f.user('Bapak');
    // Stored by hand, since no route runs here; the id must match the one in params, which arrives
    // as text.
    f.store.wulo.convs.push({ id: 9000, user_id: me.id, title: 'Tanya Wulo', archived: false, updated: NOW });
    const ctx: Ctx = {
      ...f,
      zone: 'WIB',
      user: me,
      params: ['9000'],
      body: { text: 'halo' },
      form: null,
      query: new URLSearchParams(),
    };
    const answer = postMessage(ctx, {
      rules: [
        () => {
          // A plain Error, not an ApiError, stands for an unexpected failure. postMessage must
          // turn it into a stored reply and still return normally.
          throw new Error('rusak');
        },
      ],
    });
    // Relies on the fixture starting without messages, so the first two are the member's and the
    // error reply.
    const [message, reply] = f.store.wulo.msgs;
    expect(message).toMatchObject({ id: answer.message_id, sender: 'user', text: 'halo' });
    expect(answer).toMatchObject({ duplicate: false, reply_id: reply.id });
    expect(reply).toMatchObject({ kind: 'error', text: FAILED_TEXT, reply_to: message.id });
  });
});

describe('chat files', () => {
  // The files are functions, so the large ones are built when their own case runs.
  it.each([
    ['an empty file', () => new Blob([], { type: 'text/plain' }), [400, 'File kosong']],
    [
      'a file over 15 MB',
      () => new Blob([new Uint8Array(15 * MB + 1)], { type: 'image/jpeg' }),
      [413, 'File terlalu besar (maks 15 MB)'],
    ],
    [
      'a 3 MB PDF',
      () => new Blob([new Uint8Array(3 * MB)], { type: 'application/pdf' }),
      [413, 'File ini terlalu besar untuk disimpan di HP. Kirim foto atau file yang lebih kecil (maks 2 MB).'],
    ],
    [
      'a photo that is no picture',
      () => new Blob(['not a picture'], { type: 'image/png' }),
      [400, 'Foto tidak bisa dibaca'],
    ],
  ] as const)('refuses %s', async (_, file, expected) => {
    const h = wuloHousehold();
    await h.as('Bapak');
    const form = new FormData();
    form.append('file', file(), 'x');
    expect(await h.failure('/api/wulo/files', { method: 'POST', form })).toEqual(expected);
    // A refusal must leave no file record behind.
    expect((await h.store()).wulo.files).toEqual([]);
  });

  it('takes a large photo, reduced to 1280 pixels as JPEG', async () => {
    const h = wuloHousehold();
    await h.as('Bapak');
    const photo = noisyPhoto(1600, 900);
    // Above the 2 MB allowed for other files, which proves that photos are exempt from that limit.
    expect(photo.size).toBeGreaterThan(3 * MB);
    const view = await upload(h, photo);
    // The name is the default because none was sent, and the size is that of the upload, not of
    // the smaller JPEG stored.
    expect(view).toMatchObject({ name: 'foto.jpg', mime: 'image/jpeg', size: photo.size, image: true, audio: false });
    const stored = await loadImage(Buffer.from(dataUrlBytes(view.url!)));
    // The longer side goes from 1600 to 1280, a factor of 0.8, so 900 becomes 720 and the
    // proportions hold.
    expect([stored.width, stored.height]).toEqual([1280, 720]);
    expect((await h.store()).wulo.files[0]).toMatchObject({
      id: view.id,
      message_id: null,
      user_id: expect.any(Number),
    });
  });

  it('keeps another file as it came, with its own type', async () => {
    const h = wuloHousehold();
    await h.as('Bapak');
    // With an empty type the general binary type is recorded; the type is not derived from the
    // .csv ending.
    const view = await upload(h, new Blob(['a,b'], { type: '' }), 'jadwal.csv');
    expect(view).toMatchObject({ name: 'jadwal.csv', mime: 'application/octet-stream', size: 3, image: false });
  });
});
