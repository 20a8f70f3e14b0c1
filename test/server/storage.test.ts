/*
 * Starts a test server for each test with its clock fixed at NOW and checks over HTTP how stored
 * files are measured, deleted by age, shrunk and configured. The seeding helper writes files
 * straight into the household's store, with records that give them a kind and an age, so it needs
 * a server that is already running. The owner then reads the settings, previews and runs the
 * cleanup, and the answers are compared with sums of the seeded sizes. Some tests restart the
 * server in between to prove that the outcome was persisted.
 */
import { createCanvas } from '@napi-rs/canvas';
import { afterEach, describe, expect, it } from 'vitest';
import { addMinutes } from '../../service/core/dates.ts';
import { fixedClock } from '../../service/core/ports.ts';
import { nextId, putFile } from '../../service/core/store.ts';
import type { HouseholdHost } from '../../server/host.ts';
import { nodeImaging } from '../../server/ports/imaging.ts';
import { startTestServer, withOwner, type Phone, type TestServer } from './harness.ts';
import { household } from './people.ts';

let t: TestServer;
afterEach(async () => {
  // Optional chaining covers a first start that failed before t was assigned.
  await t?.close();
});

const NOW = '2025-03-20T10:00:00';
const NO_PERMISSION = 'Peran Anda belum punya izin untuk ini. Minta Admin mengubah peran Anda.';

type Kind = 'bukti' | 'struk' | 'wulo' | 'suara' | 'dokumen' | 'lainnya';

interface SeedFile {
  kind: Kind;
  /**
   * Age in whole days before NOW. It has no effect for dokumen and lainnya, because no record
   * written for those two carries a time.
   */
  daysAgo: number;
  bytes?: number;
  flag?: string;
  /**
   * Takes precedence over bytes, for tests that need a picture that really decodes.
   */
  dataUrl?: string;
}

/**
 * The size given is that of the decoded payload: 3000 here counts as 3000 in the totals, although
 * its base64 text is 4000 characters long. The content is filler and no real picture, so it only
 * suits servers started without imaging.
 */
const blob = (bytes: number, mime = 'image/jpeg') => `data:${mime};base64,${Buffer.alloc(bytes, 7).toString('base64')}`;

/** a noisy photo: large in bytes, as a camera photo is */
function noisyJpeg(width: number, height: number): string {
  const c = createCanvas(width, height);
  const g = c.getContext('2d');
  const img = g.createImageData(width, height);
  let x = 12345;
  // Math.imul keeps the product within 32 bits, >>> 0 makes the sum unsigned and >>> 24 takes its
  // top byte, 0 to 255. The starting value is fixed, so two calls with the same dimensions give
  // the same pixels and their stored sizes can be compared fairly.
  for (let i = 0; i < img.data.length; i++) img.data[i] = (x = (Math.imul(x, 1664525) + 1013904223) >>> 0) >>> 24;
  g.putImageData(img, 0, 0);
  return `data:image/jpeg;base64,${c.toBuffer('image/jpeg', 90).toString('base64')}`;
}

/** stores files with the records that explain them, in one committed request; answers their ids */
function seed(host: HouseholdHost, files: SeedFile[]): Promise<string[]> {
  return host.run(async (h) => {
    await h.call('/api/hello');
    const store = (await h.peek())!;
    const owner = store.users[0];
    const ids = files.map((f) => {
      // 1440 minutes make a day: daysAgo 31 gives 2025-02-17T10:00:00, one day beyond a 30-day
      // limit counted from NOW.
      const at = addMinutes(NOW, -f.daysAgo * 1440);
      const fid = putFile(
        { store, env: h.env },
        f.dataUrl ?? blob(f.bytes ?? 1000, f.kind === 'suara' ? 'audio/webm' : 'image/jpeg'),
      );
      const id = nextId(store);
      // The photo's time and flag live in this record and not in the file, so the record is what
      // makes a file old or flagged.
      const photo = (kind: 'after' | 'receipt') =>
        store.photos.push({
          id,
          art_id: owner.id,
          task_id: null,
          kind,
          file: fid,
          hash: '0'.repeat(64),
          at,
          flag: f.flag ?? null,
        });
      // The kind is decided by which record points at the file. For lainnya none of these branches
      // applies, so the file stays unreferenced and is reported under that key.
      if (f.kind === 'bukti') photo('after');
      if (f.kind === 'struk') photo('receipt');
      if (f.kind === 'wulo')
        store.wulo.files.push({
          id,
          user_id: owner.id,
          fid,
          name: 'foto.jpg',
          mime: 'image/jpeg',
          size: 1,
          message_id: null,
          at,
        });
      if (f.kind === 'suara')
        store.reports.push({ id, art_id: owner.id, date: at.slice(0, 10), mood: 'lancar', voice: fid, at });
      // The owner has a single ktp field, so a second dokumen in one seed call would replace the
      // first reference and leave that file without a record.
      if (f.kind === 'dokumen') owner.ktp = fid;
      // Ids come back in the order of the input, which lets tests destructure them by position.
      return fid;
    });
    await host.saveLive();
    return ids;
  });
}

async function storageServer(imaging = false) {
  // The fixed clock keeps ages exact however long a test runs. Without imaging the server has
  // nothing to decode or shrink pictures with, so the tests about smaller photos pass true.
  t = await startTestServer({}, { imaging: imaging ? nodeImaging() : null, clock: fixedClock(NOW) });
  return withOwner(t);
}

/**
 * Leaves keep_flagged out on purpose of the cases below: the expected results show that it then
 * stays true.
 */
const RETAIN_30 = { days: 30, kinds: { bukti: true, struk: true, wulo: true, suara: true } };

describe('photo storage', () => {
  it('shows what each kind of file takes, the settings and the offered choices', async () => {
    const owner = await storageServer();
    await seed(t.server.households.home, [
      { kind: 'bukti', daysAgo: 1, bytes: 3000 },
      { kind: 'bukti', daysAgo: 40, bytes: 2000 },
      { kind: 'struk', daysAgo: 2, bytes: 1500 },
      { kind: 'dokumen', daysAgo: 400, bytes: 9000 },
      { kind: 'lainnya', daysAgo: 400, bytes: 100 },
    ]);
    const r = await owner.get('/api/storage');
    expect(r.status).toBe(200);
    // The total is 3000 + 2000 + 1500 + 9000 + 100 = 15,600. Items are ordered by bytes, largest
    // first, and kinds without files (wulo, suara) are absent, while the separate kinds list still
    // names them. With days at 0 nothing is due, hence the empty preview.
    expect(r.body).toEqual({
      cfg: {
        days: 0,
        compress: false,
        shrink_after: 0,
        keep_flagged: true,
        kinds: { bukti: true, struk: true, wulo: true, suara: true },
      },
      total: 15_600,
      count: 5,
      items: [
        { key: 'dokumen', label: 'KTP, kontrak, bukti gaji & surat dokter', bytes: 9000, count: 1 },
        { key: 'bukti', label: 'Foto bukti tugas', bytes: 5000, count: 2 },
        { key: 'struk', label: 'Foto struk belanja', bytes: 1500, count: 1 },
        { key: 'lainnya', label: 'Lainnya', bytes: 100, count: 1 },
      ],
      days: [0, 7, 14, 30, 60, 90, 180, 365],
      shrink: [0, 3, 7, 14, 30],
      kinds: [
        { key: 'bukti', label: 'Foto bukti tugas' },
        { key: 'struk', label: 'Foto struk belanja' },
        { key: 'wulo', label: 'Foto & file di Tanya Wulo' },
        { key: 'suara', label: 'Pesan suara' },
      ],
      preview: { count: 0, bytes: 0 },
      last: null,
    });
  });

  it('previews and saves a retention: old files of the chosen kinds, never papers, unknown or flagged ones', async () => {
    const owner = await storageServer();
    await seed(t.server.households.home, [
      { kind: 'bukti', daysAgo: 29, bytes: 100 },
      { kind: 'bukti', daysAgo: 31, bytes: 200 },
      { kind: 'bukti', daysAgo: 45, bytes: 300, flag: 'Foto bukti mirip foto lama' },
      { kind: 'struk', daysAgo: 60, bytes: 400 },
      { kind: 'wulo', daysAgo: 90, bytes: 500 },
      { kind: 'suara', daysAgo: 35, bytes: 600 },
      { kind: 'dokumen', daysAgo: 900, bytes: 700 },
      { kind: 'lainnya', daysAgo: 900, bytes: 800 },
    ]);
    const preview = (body: object) => owner.post('/api/storage/preview', body).then((r) => r.body);
    // Due are the files aged 31, 60, 90 and 35 days: 200 + 400 + 500 + 600 = 1700. The one of 29
    // days is too young and the one of 45 days is flagged.
    expect(await preview(RETAIN_30)).toEqual({ count: 4, bytes: 1700 });
    // Dropping the flag protection adds the 300 bytes of the flagged photo, giving 5 files and
    // 2000 bytes.
    expect(await preview({ ...RETAIN_30, keep_flagged: false })).toEqual({ count: 5, bytes: 2000 });
    // Kinds left out of the body keep their value of true, so bukti (200) and wulo (500) remain
    // due.
    expect(await preview({ days: 30, kinds: { struk: false, suara: false } })).toEqual({ count: 2, bytes: 700 });
    // Zero days means keep forever, not delete everything.
    expect(await preview({ days: 0 })).toEqual({ count: 0, bytes: 0 });
    // a preview saves nothing
    expect((await owner.get('/api/storage')).body.cfg.days).toBe(0);

    const saved = await owner.send('PUT', '/api/storage', { ...RETAIN_30, days: 45, shrink_after: 10, compress: true });
    // At 45 days only the 60-day struk and the 90-day wulo file are due, 400 + 500 = 900. The
    // saved 45 and 10 are not among the standard choices, so they are inserted in order into the
    // offered lists and a form can show the current value.
    expect(saved.body).toMatchObject({
      cfg: { days: 45, shrink_after: 10, compress: true, keep_flagged: true },
      preview: { count: 2, bytes: 900 },
      days: [0, 7, 14, 30, 45, 60, 90, 180, 365],
      shrink: [0, 3, 7, 10, 14, 30],
    });
    await t.restart();
    expect((await owner.get('/api/storage')).body.cfg).toMatchObject({ days: 45, shrink_after: 10, compress: true });
  });

  it('cleans up now: the files go, their records stay, and the run is remembered', async () => {
    const owner = await storageServer();
    const [young, old, receipt] = await seed(t.server.households.home, [
      { kind: 'bukti', daysAgo: 2, bytes: 100 },
      { kind: 'bukti', daysAgo: 40, bytes: 200 },
      { kind: 'struk', daysAgo: 40, bytes: 300 },
    ]);
    await owner.send('PUT', '/api/storage', RETAIN_30);
    const run = await owner.post('/api/storage/run');
    // The two files of 40 days go, freeing 200 + 300 = 500, and the young one of 100 bytes is all
    // that is left. The preview in the same answer is already computed after the deletion.
    expect(run.body).toMatchObject({
      deleted: 2,
      shrunk: 0,
      freed: 500,
      saved: 0,
      total: 100,
      count: 1,
      preview: { count: 0, bytes: 0 },
      last: { at: NOW, deleted: 2, shrunk: 0 },
    });
    expect((await owner.get(`/api/files/${young}`)).status).toBe(200);
    for (const id of [old, receipt]) expect((await owner.get(`/api/files/${id}`)).status).toBe(404);
    const store = await t.server.households.home.run(async (h) => (await h.peek())!);
    // All three photo records still hold their file ids, including the two whose files now answer
    // 404.
    expect(store.photos.map((p) => p.file)).toEqual([young, old, receipt]);
    await t.restart();
    expect((await owner.get('/api/storage')).body).toMatchObject({ total: 100, last: { deleted: 2 } });
  });

  it('makes old photos smaller once, keeping their ids', async () => {
    const owner = await storageServer(true);
    // Only the first photo is past the 14-day limit set below; the second must be left alone.
    const [big, recent] = await seed(t.server.households.home, [
      { kind: 'bukti', daysAgo: 20, dataUrl: noisyJpeg(1200, 900) },
      { kind: 'struk', daysAgo: 1, dataUrl: noisyJpeg(1200, 900) },
    ]);
    const before = (await owner.get('/api/storage')).body.total;
    await owner.send('PUT', '/api/storage', { shrink_after: 14 });
    const run = await owner.post('/api/storage/run');
    expect(run.body).toMatchObject({ deleted: 0, shrunk: 1, last: { shrunk: 1 } });
    expect(run.body.saved).toBeGreaterThan(100_000);
    expect(run.body.total).toBe(before - run.body.saved);
    // Fetched directly with the session cookie because the decoder needs the raw body as a blob.
    const file = await fetch(`${t.url()}/api/files/${big}`, { headers: { cookie: `kelumi_sesi=${owner.cookie}` } });
    expect(file.headers.get('content-type')).toBe('image/jpeg');
    const picture = await nodeImaging().decode(await file.blob());
    // The 4:3 shape is kept: 1200 by 900 scaled to a width of 640 gives a height of 480.
    expect([picture!.width, picture!.height]).toEqual([640, 480]);
    expect((await owner.get(`/api/files/${recent}`)).status).toBe(200);
    // A second run finds nothing to do, so a photo is not re-encoded, and degraded, each time.
    expect((await owner.post('/api/storage/run')).body).toMatchObject({ shrunk: 0, saved: 0 });
  });

  it('stores new photos in the economical size once that is chosen', async () => {
    const owner = await storageServer(true);
    const home = t.server.households.home;
    // Stored before the setting changes, so it must keep its full size and serves as the
    // yardstick.
    const [before] = await seed(home, [{ kind: 'bukti', daysAgo: 0, dataUrl: noisyJpeg(1200, 900) }]);
    await owner.send('PUT', '/api/storage', { compress: true });
    const [after] = await seed(home, [{ kind: 'bukti', daysAgo: 0, dataUrl: noisyJpeg(1200, 900) }]);
    // the follow-up of any answered request looks for the new photos
    await owner.get('/api/me');
    // The shrinking happens after the answer is sent, so sizes read before the server is idle
    // could still be the old ones.
    await t.server.idle();
    const sizes = (await owner.get('/api/storage')).body;
    const size = async (id: string) =>
      (
        await (
          await fetch(`${t.url()}/api/files/${id}`, { headers: { cookie: `kelumi_sesi=${owner.cookie}` } })
        ).arrayBuffer()
      ).byteLength;
    expect(await size(after)).toBeLessThan((await size(before)) / 3);
    // Still two files: the smaller version replaces the original and is not stored next to it.
    expect(sizes.count).toBe(2);
  });

  it.each([
    [{ days: -1 }, 'Lama penyimpanan foto tidak valid'],
    [{ days: 'lama' }, 'Lama penyimpanan foto tidak valid'],
    [{ days: 4000 }, 'Lama penyimpanan foto tidak valid'],
    [{ shrink_after: 1.5 }, 'Batas umur foto yang dikecilkan tidak valid'],
    [{ compress: 'ya' }, 'Pilihan penyimpanan foto tidak valid'],
    [{ kinds: { ktp: true } }, 'Jenis foto tidak dikenal'],
    [{ kinds: ['bukti'] }, 'Jenis foto tidak dikenal'],
    [{ kinds: { bukti: 1 } }, 'Pilihan penyimpanan foto tidak valid'],
  ])('refuses %j and keeps the settings it had', async (body, text) => {
    const owner = await storageServer();
    await owner.send('PUT', '/api/storage', RETAIN_30);
    for (const r of [
      await owner.send('PUT', '/api/storage', { compress: true, ...body }),
      await owner.post('/api/storage/preview', body),
    ]) {
      expect(r).toMatchObject({ status: 400, body: { detail: text } });
    }
    expect((await owner.get('/api/storage')).body.cfg).toMatchObject({ days: 30, compress: false });
  });

  it('is for holders of pengguna only', async () => {
    const owner = await storageServer();
    const { sri, dimas } = await household(t, owner);
    const calls: [string, string][] = [
      ['GET', '/api/storage'],
      ['PUT', '/api/storage'],
      ['POST', '/api/storage/preview'],
      ['POST', '/api/storage/run'],
    ];
    // Same order as the callers below: no session, sri, then dimas, who passes the family check
    // but lacks the permission.
    const expected = [
      [401, 'Belum masuk'],
      [403, 'Khusus keluarga'],
      [403, NO_PERMISSION],
    ];
    for (const [method, path] of calls) {
      const who: Phone[] = [t.phone(), sri, dimas];
      // The body is a valid one, so a refusal can only come from the access checks.
      const answers = await Promise.all(who.map((p) => p.send(method, path, method === 'GET' ? undefined : RETAIN_30)));
      expect(answers.map((a) => [a.status, a.body.detail])).toEqual(expected);
    }
    expect((await owner.get('/api/storage')).body.cfg.days).toBe(0);
  });
});
