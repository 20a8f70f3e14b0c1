/*
 * Drives a started server's push-key and test-message requests, with a fake push service in place
 * of the real one. The server is kept in the shared t, which afterEach closes, and databaseText
 * reads the data directory of that same server. A key text goes in through the config request, the
 * server stores it, and what it later hands to the sender lands in the fake's calls, where tests
 * compare it. Key texts come from calling serviceAccount, which gives a usable key only after
 * beforeAll has made the private key.
 */
import { generateKeyPairSync } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PushFailure, type PushMessage, type PushResult, type PushSender } from '../../server/push-fcm.ts';
import type { ServiceAccount } from '../../server/push-key.ts';
import { SECRET_KEY_FILE } from '../../server/secrets.ts';
import { DATABASE_FILE } from '../../server/server.ts';
import { startTestServer, withOwner, type Phone, type TestServer } from './harness.ts';
import { household } from './people.ts';

let t: TestServer;
afterEach(async () => {
  await t?.close();
});

let PRIVATE_KEY = '';
/** a line from the middle of the private key: it must appear nowhere but in what the sender is handed */
let KEY_LINE = '';
const EMAIL = 'firebase-adminsdk-x1@kelumi-rumah-123.iam.gserviceaccount.com';

beforeAll(() => {
  PRIVATE_KEY = generateKeyPairSync('rsa', { modulusLength: 2048 })
    .privateKey.export({ type: 'pkcs8', format: 'pem' })
    .toString();
  // Index 0 is the BEGIN line, so index 5 is the fifth line of base64. A single line is used
  // because JSON escapes line breaks: the whole key would not be found in an answer's text even if
  // it were there.
  KEY_LINE = PRIVATE_KEY.split('\n')[5];
});

/**
 * Fields in `over` win because they are spread last. One given as undefined disappears from the
 * text, since JSON.stringify drops it; that is how the row without client_email is made.
 */
const serviceAccount = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    type: 'service_account',
    project_id: 'kelumi-rumah-123',
    private_key_id: 'abc123',
    private_key: PRIVATE_KEY,
    client_email: EMAIL,
    token_uri: 'https://oauth2.googleapis.com/token',
    ...over,
  });

/** a push service that records what it was asked and answers as told */
function fakeSender() {
  const calls: { account: ServiceAccount; messages: PushMessage[] }[] = [];
  // Tests change this object while the server runs: `gone` lists tokens to report as unknown, and
  // `fail` is thrown by every send for as long as it is set.
  const state = { gone: [] as string[], fail: null as PushFailure | null };
  const sender: PushSender = {
    async send(account, messages): Promise<PushResult> {
      // Recorded before a possible throw, so failed attempts count as calls too.
      calls.push({ account, messages });
      if (state.fail) throw state.fail;
      // With messages for tok-a and tok-b, and tok-b listed in state.gone, this gives gone =
      // ['tok-b'] and sent = 2 - 1 = 1.
      const gone = messages.map((m) => m.token).filter((tk) => state.gone.includes(tk));
      return { sent: messages.length - gone.length, gone };
    },
  };
  return { sender, calls, state };
}

async function serverWithPush() {
  const push = fakeSender();
  t = await startTestServer({}, { imaging: null, push: push.sender });
  const owner = await withOwner(t);
  return { push, owner };
}

const OFF = { managed: false, own_key: false, project_id: null };

/** every byte the server wrote to its database, as text */
function databaseText(): string {
  // In WAL mode SQLite keeps fresh commits in the -wal file until a checkpoint, so the main file
  // alone could miss a key written a moment ago. Latin-1 turns each byte into one character, which
  // keeps plain ASCII searchable between binary data.
  const base = join(t.config.dataDir!, DATABASE_FILE);
  return [base, `${base}-wal`]
    .filter(existsSync)
    .map((f) => readFileSync(f).toString('latin1'))
    .join('');
}

describe('phone-notification key', () => {
  it('is stored sealed, answered only as set with its project id, and survives a restart', async () => {
    const { push, owner } = await serverWithPush();
    expect((await owner.get('/api/push/config')).body).toEqual({ ...OFF, phones: 0, mine: false });
    await owner.post('/api/push/register', { token: 'tok-owner' });

    const put = await owner.send('PUT', '/api/push/config', { service_account: serviceAccount() });
    expect(put).toMatchObject({
      status: 200,
      body: { managed: false, own_key: true, project_id: 'kelumi-rumah-123', phones: 1, mine: true },
    });
    const got = await owner.get('/api/push/config');
    expect(got.body).toEqual(put.body);
    for (const answer of [put, got]) {
      const text = JSON.stringify(answer.body);
      expect(text).not.toContain(KEY_LINE);
      expect(text).not.toContain(EMAIL);
    }
    const db = databaseText();
    // Finding the project id proves that the search reaches the stored settings; without it the
    // two checks below would also pass on an empty file.
    expect(db).toContain('kelumi-rumah-123');
    expect(db).not.toContain(KEY_LINE);
    expect(db).not.toContain(EMAIL);
    const keyFile = join(t.config.dataDir!, SECRET_KEY_FILE);
    // The mask keeps the permission bits of group and others: 0o600 & 0o077 is 0, while 0o644
    // would leave 0o044.
    expect(statSync(keyFile).mode & 0o077).toBe(0);

    await t.restart();
    expect((await owner.get('/api/push/config')).body).toMatchObject({ own_key: true, project_id: 'kelumi-rumah-123' });
    // Only a send shows that the sealed key can be opened again after the restart; the config
    // answer above shows no more than the project id.
    expect(await owner.post('/api/push/test')).toMatchObject({ status: 200, body: { sent: 1 } });
    // The sender gets these three fields and not the rest of the pasted file, such as token_uri.
    expect(push.calls.at(-1)!.account).toEqual({
      project_id: 'kelumi-rumah-123',
      client_email: EMAIL,
      private_key: PRIVATE_KEY,
    });
  });

  it('an empty text turns notifications off and removes the key', async () => {
    const { owner } = await serverWithPush();
    await owner.send('PUT', '/api/push/config', { service_account: serviceAccount() });
    // Two spaces are sent here, so blank input has to count as empty too.
    const off = await owner.send('PUT', '/api/push/config', { service_account: '  ' });
    expect(off).toMatchObject({ status: 200, body: OFF });
    await t.restart();
    expect((await owner.get('/api/push/config')).body).toMatchObject(OFF);
    expect(await owner.post('/api/push/test')).toMatchObject({
      status: 400,
      body: { detail: 'Notifikasi HP belum aktif. Tempel kunci Firebase dulu.' },
    });
  });

  // The values are functions because this table is built before beforeAll has made the key. Each
  // row expects the message for its own fault. The last text is padded to 20,001 characters and is
  // not valid JSON either, so its answer shows that the length is judged before the parsing.
  it.each<[string, () => unknown, string]>([
    ['a number', () => 123, 'Isi kunci Firebase tidak valid. Tempel isi file JSON-nya sebagai teks.'],
    [
      'half a file',
      () => serviceAccount().slice(0, 300),
      'Isi kunci belum terbaca. Salin semua isi file JSON dari Firebase, lalu tempel di sini.',
    ],
    [
      'another kind of key',
      () => serviceAccount({ type: 'authorized_user' }),
      'Ini bukan kunci akun layanan Firebase. Buat kuncinya di ⚙ Project settings → Service accounts → Generate new private key.',
    ],
    [
      'no client_email',
      () => serviceAccount({ client_email: undefined }),
      'Kunci Firebase belum lengkap: project_id, client_email dan private_key harus ada.',
    ],
    ['a bad project id', () => serviceAccount({ project_id: '../x' }), 'project_id di kunci itu tidak valid.'],
    [
      'a broken private key',
      () => serviceAccount({ private_key: PRIVATE_KEY.replace(KEY_LINE, 'AAAA') }),
      'Kunci pribadi (private_key) di file itu tidak bisa dibaca. Buat kunci baru di Firebase, lalu tempel lagi.',
    ],
    [
      'a huge text',
      () => `${serviceAccount()}${' '.repeat(5)}x`.padEnd(20_001, 'x'),
      'Isi kunci terlalu panjang. Tempel hanya isi file JSON kunci Firebase.',
    ],
  ])('refuses %s with its own text, keeps the key it had and echoes nothing', async (_, value, text) => {
    const { owner } = await serverWithPush();
    await owner.send('PUT', '/api/push/config', { service_account: serviceAccount() });
    const r = await owner.send('PUT', '/api/push/config', { service_account: value() });
    expect(r).toMatchObject({ status: 400, body: { detail: text } });
    expect(JSON.stringify(r.body)).not.toContain(KEY_LINE);
    expect((await owner.get('/api/push/config')).body).toMatchObject({ own_key: true });
  });

  it('is for holders of pengguna only, through the household', async () => {
    const { owner } = await serverWithPush();
    const { sri, dimas } = await household(t, owner);
    const calls: [string, string, Phone][] = [];
    for (const [method, path] of [
      ['GET', '/api/push/config'],
      ['PUT', '/api/push/config'],
      ['POST', '/api/push/test'],
    ]) {
      // Each route is tried by a caller who is not signed in, then by sri, then by dimas; the
      // expected answers below follow this order.
      calls.push([method, path, t.phone()], [method, path, sri], [method, path, dimas]);
    }
    // Promise.all returns the answers in the order of `calls`, whichever finishes first. The key
    // sent is valid, so a refusal is about the caller and not the content.
    const answers = await Promise.all(
      calls.map(([m, p, who]) => who.send(m, p, m === 'GET' ? undefined : { service_account: serviceAccount() })),
    );
    expect(answers.map((a) => [a.status, a.body.detail])).toEqual(
      [0, 1, 2].flatMap(() => [
        [401, 'Belum masuk'],
        [403, 'Khusus keluarga'],
        [403, 'Peran Anda belum punya izin untuk ini. Minta Admin mengubah peran Anda.'],
      ]),
    );
    // a body that cannot be read is only looked at after the caller passed
    expect(await t.phone().send('PUT', '/api/push/config', '{"service_account": ')).toMatchObject({ status: 401 });
    expect(await owner.send('PUT', '/api/push/config', '{"service_account": ')).toMatchObject({
      status: 400,
      body: { detail: 'Data yang dikirim tidak bisa dibaca.' },
    });
    expect((await owner.get('/api/push/config')).body).toMatchObject(OFF);
  });

  it('a managed key is reported as managed and cannot be replaced', async () => {
    const push = fakeSender();
    t = await startTestServer({ pushKey: serviceAccount() }, { imaging: null, push: push.sender });
    const owner = await withOwner(t);
    // The server was started with a key, but the answer does not give its project id, and own_key
    // stays false because nobody pasted one.
    expect((await owner.get('/api/push/config')).body).toEqual({
      managed: true,
      own_key: false,
      project_id: null,
      phones: 0,
      mine: false,
    });
    expect(await owner.send('PUT', '/api/push/config', { service_account: '' })).toMatchObject({
      status: 403,
      body: { detail: 'Notifikasi HP di server ini diatur oleh Kelumi.' },
    });
  });
});

describe('test notification', () => {
  it("goes to the caller's own phones only; phones the push service no longer knows are forgotten", async () => {
    const { push, owner } = await serverWithPush();
    const { sri } = await household(t, owner);
    await owner.send('PUT', '/api/push/config', { service_account: serviceAccount() });
    // A key is set, so what is missing is a phone of the owner's own. The one sri registers next
    // must not receive the test either.
    expect(await owner.post('/api/push/test')).toMatchObject({
      status: 400,
      body: { detail: 'HP Anda belum terdaftar. Buka aplikasi di HP Anda dan masuk sekali, lalu kirim tes.' },
    });
    await sri.post('/api/push/register', { token: 'tok-sri' });
    await owner.post('/api/push/register', { token: 'tok-a' });
    await owner.post('/api/push/register', { token: 'tok-b' });
    push.state.gone = ['tok-b'];

    expect(await owner.post('/api/push/test')).toMatchObject({ status: 200, body: { sent: 1 } });
    expect(push.calls.at(-1)!.messages).toEqual([
      {
        token: 'tok-a',
        title: '🔔 Tes notifikasi Kelumi',
        body: 'Notifikasi HP sudah aktif. Tugas baru dan pengingat akan berbunyi di HP ini.',
        data: { kind: 'tes' },
      },
      expect.objectContaining({ token: 'tok-b' }),
    ]);
    // Three phones were registered and tok-b was dropped, which leaves tok-sri and tok-a. The
    // count covers the household, `mine` just the caller.
    expect((await owner.get('/api/push/config')).body).toMatchObject({ phones: 2, mine: true });
  });

  it.each([
    [
      new PushFailure('rejected-key', 'token 400'),
      400,
      'Firebase menolak kunci ini. Periksa bahwa kuncinya masih berlaku, atau buat kunci baru lalu tempel lagi.',
    ],
    [
      new PushFailure('unreachable', 'TimeoutError'),
      503,
      'Server tidak bisa menghubungi Firebase. Periksa sambungan internet komputer server, lalu coba lagi.',
    ],
  ])('a failed send is reported, not counted (%s)', async (failure, status, text) => {
    const { push, owner } = await serverWithPush();
    await owner.send('PUT', '/api/push/config', { service_account: serviceAccount() });
    await owner.post('/api/push/register', { token: 'tok-a' });
    push.state.fail = failure;
    expect(await owner.post('/api/push/test')).toMatchObject({ status, body: { detail: text } });
    // A failed send says nothing about the phone itself, so its registration stays and a later try
    // can reach it.
    expect((await owner.get('/api/push/config')).body).toMatchObject({ phones: 1 });
  });
});

describe('notifications to phones', () => {
  it('are sent for new notifications while a key is set, to the phones of the people they are for', async () => {
    const { push, owner } = await serverWithPush();
    const { sri, sriId } = await household(t, owner);
    await sri.post('/api/push/register', { token: 'tok-sri' });
    await owner.post('/api/tasks', { art_id: sriId, title: 'Cuci piring', due: '23:30' });
    // Sending may go on after the request has been answered, so the calls are checked only once
    // idle has resolved; otherwise an empty list could merely mean that it was too early.
    await t.server.idle();
    expect(push.calls).toEqual([]);

    await owner.send('PUT', '/api/push/config', { service_account: serviceAccount() });
    await t.server.idle();
    const given = await owner.post('/api/tasks', { art_id: sriId, title: 'Siram tanaman', due: '23:45' });
    await t.server.idle();
    // Just the second task is there: the first, given while no key was set, is not sent
    // afterwards.
    expect(push.calls.flatMap((c) => c.messages)).toEqual([
      {
        token: 'tok-sri',
        title: 'Tugas baru dari Pemilik',
        body: 'Siram tanaman',
        data: { kind: 'pemberitahuan', task_id: String(given.body.id) },
      },
    ]);

    await owner.send('PUT', '/api/push/config', { service_account: '' });
    await owner.post('/api/tasks', { art_id: sriId, title: 'Lap kaca jendela', due: '23:50' });
    await t.server.idle();
    // Still the one call for the second task, so removing the key stops the sending for tasks that
    // follow.
    expect(push.calls).toHaveLength(1);
  });
});
