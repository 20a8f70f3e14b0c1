import { afterEach, describe, expect, it } from 'vitest';
import { putFile } from '../../service/core/store.ts';
import type { HouseholdHost } from '../../server/host.ts';
import { startTestServer, withOwner, type TestServer } from './harness.ts';

let t: TestServer;
afterEach(async () => {
  await t?.close();
});

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

/** stores a file the way a handler does, in one committed request of the household */
async function storeFile(host: HouseholdHost, dataUrl: string): Promise<string> {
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

    const res = await fetch(`${t.url()}/api/files/${id}`, { headers: { cookie: `kelumi_sesi=${owner.cookie}` } });
    expect(res.status).toBe(200);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(JPEG);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(res.headers.get('cache-control')).toMatch(/private.*immutable/);
    const again = await fetch(`${t.url()}/api/files/${id}`, {
      headers: { cookie: `kelumi_sesi=${owner.cookie}`, 'if-none-match': res.headers.get('etag')! },
    });
    expect(again.status).toBe(304);

    await t.restart();
    expect((await owner.get(`/api/files/${id}`)).status).toBe(200);
    expect((await owner.get('/api/files/f999999')).status).toBe(404);
    const store = JSON.parse((await t.server.households.home.run(async (h) => JSON.stringify(await h.peek())))!);
    expect(store.files).toEqual({});
  });

  it('offers a file that a browser would run as a page only as a download', async () => {
    t = await startTestServer();
    const owner = await withOwner(t);
    const id = await storeFile(t.server.households.home, 'data:text/html,%3Cscript%3Ealert(1)%3C%2Fscript%3E');
    const r = await owner.get(`/api/files/${id}`);
    expect(r.headers.get('content-type')).toBe('application/octet-stream');
    expect(r.headers.get('content-disposition')).toMatch(/^attachment/);
    expect(r.headers.get('content-security-policy')).toMatch(/sandbox/);
  });

  it("are not served to another household's members", async () => {
    t = await startTestServer({ signup: true });
    await withOwner(t);
    const id = await storeFile(t.server.households.home, `data:image/jpeg;base64,${JPEG.toString('base64')}`);
    const other = t.phone();
    expect((await other.post('/api/signup', { phone: '081233334444', email: 'lain@contoh.id', password: 'rumah-lain' })).status).toBe(200);
    expect(await other.get(`/api/files/${id}`)).toMatchObject({ status: 404, body: { detail: 'Tidak ditemukan' } });
  });
});
