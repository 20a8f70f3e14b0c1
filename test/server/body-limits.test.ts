/*
 * Sends bodies over the server's size limits and expects a complete 413 with its message instead
 * of a dropped connection. Both tests use one sender that declares the full size first, writes in
 * pieces and reports the answer together with any fault on the sending side.
 */
import http from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, withOwner, type TestServer } from './harness.ts';

let t: TestServer;
afterEach(async () => {
  await t?.close();
});

const TOO_LARGE = 'Data yang dikirim terlalu besar. Kecilkan foto atau file, lalu coba lagi.';

interface Sent {
  status: number | null;
  detail: string | null;
  /** what went wrong on the sending side, e.g. a connection the server broke off */
  fault: string | null;
}

/** Sends `size` bytes as a phone on a slow network would: in pieces, with pauses between them. */
function sendSlowly(
  url: string,
  path: string,
  cookie: string,
  size: number,
  type: string,
  pauseMs: number,
): Promise<Sent> {
  return new Promise((resolve) => {
    const u = new URL(url + path);
    const out: Sent = { status: null, detail: null, fault: null };
    // Two things must finish: the answer being read and the body being sent. `done` resolves only
    // when the count reaches exactly zero, so a late extra call does nothing.
    let pending = 2;
    const done = () => --pending === 0 && resolve(out);
    const req = http.request(
      {
        host: u.hostname,
        port: u.port,
        path: u.pathname,
        method: 'POST',
        headers: { 'content-type': type, 'content-length': size, origin: url, cookie: `kelumi_sesi=${cookie}` },
      },
      (res) => {
        let text = '';
        res.on('data', (d) => (text += d));
        res.on('end', () => {
          out.status = res.statusCode ?? null;
          out.detail = JSON.parse(text).detail;
          done();
        });
      },
    );
    // Without a status no answer is expected any more, so both halves are counted off; otherwise
    // only the sending half is. `??=` keeps the first fault.
    req.on('error', (e) => {
      out.fault ??= (e as NodeJS.ErrnoException).code ?? e.message;
      if (out.status === null) done();
      done();
    });
    // About twenty pieces: 400,000 bytes go as 20 writes of 20,000, and with pauses of 60 ms that
    // takes over a second.
    const piece = Buffer.alloc(Math.ceil(size / 20), 0x7b);
    let sent = 0;
    const next = () => {
      if (sent >= size) return void req.end(() => done());
      const n = Math.min(piece.length, size - sent);
      sent += n;
      req.write(piece.subarray(0, n), () => setTimeout(next, pauseMs));
    };
    next();
  });
}

describe('bodies over the limit', () => {
  it('a large JSON body sent slowly gets its 413, not a broken connection', async () => {
    t = await startTestServer({ limits: { json: 2_000, form: 100_000 } });
    const p = await withOwner(t);
    const sent = await sendSlowly(t.url(), '/api/stock', p.cookie!, 400_000, 'application/json', 60);
    expect(sent).toEqual({ status: 413, detail: TOO_LARGE, fault: null });
    expect((await p.get('/api/stock')).body.items).toEqual([]);
  });

  it('a paper larger than papers may be is refused by its declared size, under the general form limit', async () => {
    t = await startTestServer();
    const p = await withOwner(t);
    // The default limits apply here, and there is no pause between pieces because the declared
    // length alone should decide.
    const sent = await sendSlowly(
      t.url(),
      '/api/users/1/doc',
      p.cookie!,
      23_000_000,
      'multipart/form-data; boundary=kelumi',
      0,
    );
    expect(sent).toEqual({ status: 413, detail: TOO_LARGE, fault: null });
  });
});
