/*
 * Starts a real test server per test and checks who may read a stored file and with which headers.
 * Files get in by two roads: `storeFile` writes straight into the running household, while the
 * private papers are uploaded as forms through the API. They are then fetched over HTTP by phones
 * with different sessions. Each test puts its server in `t`, which the hook closes afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { putFile } from '../../service/core/store.ts';
import type { HouseholdHost } from '../../server/host.ts';
import { startTestServer, withOwner, type Phone, type TestServer } from './harness.ts';
import { addPerson, household, phoneOf } from './people.ts';

let t: TestServer;
afterEach(async () => {
  await t?.close();
});

/**
 * Compared byte for byte on the way back, so a file altered in storage or in transit fails the
 * test.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

/** stores a file the way a handler does, in one committed request of the household */
async function storeFile(host: HouseholdHost, dataUrl: string): Promise<string> {
  // All steps share one `run`, so the change to the store and its save belong to the same turn of
  // the household. The store is changed directly here, without an API call, so `saveLive` is
  // awaited before the id is handed out; the restart test needs the file to have been saved.
  return host.run(async (h) => {
    await h.call('/api/hello');
    const store = (await h.peek())!;
    const id = putFile({ store, env: h.env }, dataUrl);
    await host.saveLive();
    return id;
  });
}

describe('stored files', () => {
  it('are served to signed-in members only, with caching headers, and never kept inside the store', async () => {
    t = await startTestServer();
    const owner = await withOwner(t);
    const id = await storeFile(t.server.households.home, `data:image/jpeg;base64,${JPEG.toString('base64')}`);

    expect(await t.phone().get(`/api/files/${id}`)).toMatchObject({ status: 401, body: { detail: 'Belum masuk' } });

    // Plain `fetch` instead of `Phone`, because `Phone` reads a body as text and bytes such as
    // 0xff would not survive the decoding. The session cookie therefore has to be set by hand.
    const res = await fetch(`${t.url()}/api/files/${id}`, { headers: { cookie: `kelumi_sesi=${owner.cookie}` } });
    expect(res.status).toBe(200);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(JPEG);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(res.headers.get('cache-control')).toMatch(/private.*immutable/);
    const again = await fetch(`${t.url()}/api/files/${id}`, {
      headers: { cookie: `kelumi_sesi=${owner.cookie}`, 'if-none-match': res.headers.get('etag')! },
    });
    expect(again.status).toBe(304);

    // After the restart the file has to come from what was saved, not from the memory of the first
    // server.
    await t.restart();
    expect((await owner.get(`/api/files/${id}`)).status).toBe(200);
    expect((await owner.get('/api/files/f999999')).status).toBe(404);
    // Turned into text inside `run`, so the check works on a snapshot and not on the live store.
    const store = JSON.parse((await t.server.households.home.run(async (h) => JSON.stringify(await h.peek())))!);
    // The file was still served a moment ago, so its bytes are held somewhere other than
    // `store.files`.
    expect(store.files).toEqual({});
  });

  it('offers a file that a browser would run as a page only as a download', async () => {
    t = await startTestServer();
    const owner = await withOwner(t);
    // A percent-encoded data URL without base64, so this also takes the other way of writing such
    // a URL through `putFile`.
    const id = await storeFile(t.server.households.home, 'data:text/html,%3Cscript%3Ealert(1)%3C%2Fscript%3E');
    const r = await owner.get(`/api/files/${id}`);
    expect(r.headers.get('content-type')).toBe('application/octet-stream');
    expect(r.headers.get('content-disposition')).toMatch(/^attachment/);
    expect(r.headers.get('content-security-policy')).toMatch(/sandbox/);
  });

  it("are not served to another household's members", async () => {
    // `signup` is switched on so that a second household can be made through the API.
    t = await startTestServer({ signup: true });
    await withOwner(t);
    const id = await storeFile(t.server.households.home, `data:image/jpeg;base64,${JPEG.toString('base64')}`);
    const other = t.phone();
    expect(
      (await other.post('/api/signup', { phone: '081233334444', email: 'lain@contoh.id', password: 'rumah-lain' }))
        .status,
    ).toBe(200);
    // A 404 and not the 401 of a phone without a session: this member is signed in, and the answer
    // does not reveal that the id exists elsewhere.
    expect(await other.get(`/api/files/${id}`)).toMatchObject({ status: 404, body: { detail: 'Tidak ditemukan' } });
  });
});

describe('private papers', () => {
  const PDF = '%PDF-1.4 kertas pribadi';
  // Builds a fresh form for each upload. `Phone.send` passes a `FormData` on without a content
  // type, which lets `fetch` add the one with the multipart boundary.
  const paper = (fields: Record<string, string>) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.set(k, v);
    form.set('file', new File([PDF], 'kertas.pdf', { type: 'application/pdf' }));
    return form;
  };

  it("reach only those who may see the ART's record, under ids nobody can count to", async () => {
    t = await startTestServer();
    const owner = await withOwner(t);
    const { sriId, sri, dimas } = await household(t, owner);
    // A second ART, so that the table can tell "is an ART" from "is the ART this paper belongs
    // to".
    const jokoId = await addPerson(owner, 'Pak Joko', '081200000005', 'art');
    const joko = await phoneOf(t, owner, jokoId);
    expect((await owner.send('POST', `/api/users/${sriId}/doc`, paper({ kind: 'ktp' }))).status).toBe(200);
    const paid = await owner.send(
      'POST',
      '/api/payments',
      paper({ art_id: String(sriId), month: '2026-11', amount: '2800000' }),
    );
    expect(paid.status).toBe(200);
    const card = (await owner.get('/api/users')).body.arts.find((a) => a.id === sriId);
    // the owner holds gaji, so the card carries the private fields
    if (!card?.private) throw new Error('the owner sees no private fields of Sri');
    const ktp = card.ktp!;
    const proof = card.payments[0].file!;
    // The id is a counter, a dash and at least 20 URL-safe characters; a bare `f12` would fail
    // here.
    for (const url of [ktp, proof]) expect(url).toMatch(/^\/api\/files\/f\d+-[\w-]{20,}$/);

    // an id from before the random part: the same rule still decides
    const old = await t.server.households.home.run(async (h) => {
      const store = (await h.peek())!;
      h.env.files.put(store, 'f77', `data:application/pdf;base64,${Buffer.from(PDF).toString('base64')}`);
      store.users.find((u) => u.id === sriId)!.contract = 'f77';
      await t.server.households.home.saveLive();
      return '/api/files/f77';
    });

    // The rule differs per paper: Sri may open her own salary proof but not her KTP, while a
    // member without gaji gets neither. Refusals are 404, the same status as for an unknown file.
    const cases: Array<[string, Phone, string, number]> = [
      ['the owner (gaji), KTP', owner, ktp, 200],
      ['the owner, salary proof', owner, proof, 200],
      ['the owner, old contract id', owner, old, 200],
      ['a member without gaji, KTP', dimas, ktp, 404],
      ['a member without gaji, salary proof', dimas, proof, 404],
      ['a member without gaji, old contract id', dimas, old, 404],
      ['another ART, KTP', joko, ktp, 404],
      ['another ART, salary proof', joko, proof, 404],
      ['the ART herself, her salary proof', sri, proof, 200],
      ['the ART herself, her KTP', sri, ktp, 404],
    ];
    // Comparing the pair, not the bare status, makes a failure name the row it came from.
    for (const [who, phone, url, status] of cases) expect([who, (await phone.get(url)).status]).toEqual([who, status]);
  });
});
