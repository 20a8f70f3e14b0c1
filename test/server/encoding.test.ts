/*
 * Checks how the server compresses, tags and cuts its answers. The functions that choose a coding,
 * compare tags and read ranges are first tried on tables of headers. Then the same rules are
 * checked over HTTP on the API state, the bundle files, a page and the APK, using a raw request
 * helper that leaves the body packed. The conditional tests take a tag from one answer and send it
 * back in the next.
 */
import { request } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { noneMatchHits } from '../../server/conditional.ts';
import { chooseEncoding, encodedTag } from '../../server/encoding.ts';
import { parseRange } from '../../server/ranges.ts';
import { fixedClock } from '../../service/core/ports.ts';
import { startTestServer, withOwner, type TestServer } from './harness.ts';

let t: TestServer | null = null;
const dirs: string[] = [];
afterEach(async () => {
  await t?.close();
  t = null;
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request as sent, and the body as it came over the wire (fetch would unpack it and add its own codings). */
function raw(url: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers }, (res) => {
      // Chunks stay buffers until the end, since turning packed bytes into text would damage them.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

const UNPACK = { br: brotliDecompressSync, gzip: gunzipSync } as const;
/**
 * Unpacks by the coding the answer itself names; a body without one of the two is read as it is.
 */
const unpacked = (r: Raw): string => {
  const enc = r.headers['content-encoding'];
  return (enc === 'br' || enc === 'gzip' ? UNPACK[enc](r.body) : r.body).toString();
};

describe('choosing a coding and matching tags', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['GZIP', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['deflate', null],
    ['gzip;q=0, br;q=0', null],
    ['br;q=x', null],
    ['', null],
  ] as const)('Accept-Encoding %j gets %s', (accept, encoding) => {
    // A coding without a weight counts as 1, so gzip beats `br;q=0.5`. With equal weights br wins.
    // A weight of 0 rules a coding out even when `*` follows, which is why `br;q=0, *` gives gzip,
    // and a weight that is not a number rules it out as well.
    expect(chooseEncoding(accept)).toBe(encoding);
  });

  it.each([
    ['W/"a"', 'W/"a"', true],
    ['"a"', 'W/"a"', true],
    ['W/"a"', '"a"', true],
    ['"b", W/"a"', '"a"', true],
    ['*', '"a"', true],
    ['"a-br"', '"a"', false],
    ['"ab"', '"a"', false],
    ['', '"a"', false],
  ] as const)('If-None-Match %j against %s: %s', (header, etag, hit) => {
    // The `W/` prefix is ignored on either side, one match in a list is enough, and `*` matches
    // whatever the tag is. Otherwise the whole tag must be equal: `"ab"` does not match `"a"`, nor
    // does the tag of a packed copy.
    expect(noneMatchHits(header, etag)).toBe(hit);
  });

  it('a strong tag names each coding apart, a weak one stays the same', () => {
    // A strong tag promises identical bytes, so each packed form needs its own. A weak tag
    // promises only the same content, which packing does not change.
    expect(encodedTag('"x1"', 'br')).toBe('"x1-br"');
    expect(encodedTag('"x1"', 'gzip')).toBe('"x1-gzip"');
    expect(encodedTag('W/"x1"', 'br')).toBe('W/"x1"');
  });
});

describe('compressed answers', () => {
  it('the state comes packed in either coding with the weak tag of the plain answer, and an unchanged one is an empty 304', async () => {
    // a still clock: the state names the second and its tag the minute
    t = await startTestServer({}, { imaging: null, clock: fixedClock('2025-03-03T09:00:00') });
    const owner = await withOwner(t);
    const cookie = `kelumi_sesi=${owner.cookie}`;
    // No `accept-encoding` is sent, so this is the unpacked answer that the packed ones are
    // compared with.
    const plain = await raw(`${t.url()}/api/state`, { cookie });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.length).toBeGreaterThan(1024);
    const etag = String(plain.headers.etag);
    expect(etag).toMatch(/^W\//);
    for (const enc of ['br', 'gzip'] as const) {
      const packed = await raw(`${t.url()}/api/state`, { cookie, 'accept-encoding': enc });
      expect(packed.headers['content-encoding']).toBe(enc);
      // The state depends on who is signed in and on the accepted codings, so a cache must keep
      // answers apart by both headers.
      expect(packed.headers.vary).toMatch(/Cookie/);
      expect(packed.headers.vary).toMatch(/Accept-Encoding/);
      expect(packed.body.length).toBeLessThan(plain.body.length / 2);
      // The length counts the packed bytes; the plain length would leave the client waiting for
      // more.
      expect(Number(packed.headers['content-length'])).toBe(packed.body.length);
      expect(unpacked(packed)).toBe(plain.body.toString());
      expect(packed.headers.etag).toBe(etag);
      // The second form puts the tag behind an unrelated one, as a client with several stored
      // copies would send it.
      for (const asked of [etag, `W/"other", ${etag}`]) {
        const again = await raw(`${t.url()}/api/state`, { cookie, 'accept-encoding': enc, 'if-none-match': asked });
        expect(again.status).toBe(304);
        expect(again.body.length).toBe(0);
        expect(again.headers.etag).toBe(etag);
        expect(again.headers.vary).toMatch(/Accept-Encoding/);
      }
    }
  });

  it('bundle files carry a tag per coding that answers 304, and a changed file is never answered from the packed copy', async () => {
    t = await startTestServer();
    const file = join(t.config.webDir, 'assets', 'big-1234.js');
    // Repeated to about 9 kB, so it is large enough to be packed; the small script in the next
    // test is not.
    const first = 'console.log("kelumi");\n'.repeat(400);
    writeFileSync(file, first);
    const url = `${t.url()}/assets/big-1234.js`;
    const plain = await raw(url);
    const tag = String(plain.headers.etag);
    // No `W/` in front: bundle files have strong tags, unlike the state above.
    expect(tag).toMatch(/^"[^"]+"$/);
    expect(plain.headers.vary).toBe('Accept-Encoding');
    expect((await raw(url, { 'if-none-match': tag })).status).toBe(304);

    for (const enc of ['gzip', 'br'] as const) {
      const packed = await raw(url, { 'accept-encoding': enc });
      expect(packed.headers['content-encoding']).toBe(enc);
      expect(unpacked(packed)).toBe(first);
      expect(packed.headers.etag).toBe(encodedTag(tag, enc));
      const again = await raw(url, { 'accept-encoding': enc, 'if-none-match': String(packed.headers.etag) });
      expect([again.status, again.headers.etag, again.body.length]).toEqual([304, packed.headers.etag, 0]);
      // the plain copy's tag does not stand for the packed bytes
      expect((await raw(url, { 'accept-encoding': enc, 'if-none-match': tag })).status).toBe(200);
    }

    // The new text also has a different length, and both packed forms of the old one have already
    // been served. The request below sends the old br tag, so a stale tag or a stale packed copy
    // would show as a 304 or as the first text.
    const second = 'console.log("kelumi baru");\n'.repeat(400);
    writeFileSync(file, second);
    const changed = await raw(url, { 'accept-encoding': 'br', 'if-none-match': String(encodedTag(tag, 'br')) });
    expect(changed.status).toBe(200);
    expect(unpacked(changed)).toBe(second);
  });

  it('the page of a client path has a tag too; small answers and pictures go as they are', async () => {
    t = await startTestServer();
    // 4,000 equal bytes would shrink well, so the picture stays unpacked because of its type and
    // not its size.
    writeFileSync(join(t.config.webDir, 'logo.png'), Buffer.alloc(4000, 7));
    const page = await raw(`${t.url()}/admin`);
    expect(page.headers.etag).toBeTruthy();
    expect((await raw(`${t.url()}/admin`, { 'if-none-match': String(page.headers.etag) })).status).toBe(304);
    for (const path of ['/assets/app-1234.js', '/api/health', '/logo.png']) {
      const r = await raw(`${t.url()}${path}`, { 'accept-encoding': 'br, gzip' });
      expect([path, r.status, r.headers['content-encoding']]).toEqual([path, 200, undefined]);
    }
  });
});

describe('APK download ranges', () => {
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=9990-', 9990, 9999],
    ['bytes=-10', 9990, 9999],
    ['bytes=-20000', 0, 9999],
    ['bytes=500-20000', 500, 9999],
  ] as const)('%s of a 10000-byte file', (header, start, end) => {
    // Both ends are inclusive, so the last byte of the file is 9999. `bytes=-10` means the final
    // ten bytes, 10000 - 10 = 9990 onwards; a suffix longer than the file starts at 0, and an end
    // past the file is cut to 9999.
    expect(parseRange(header, 10_000)).toEqual({ start, end });
  });

  it.each([['bytes=10000-'], ['bytes=-0'], ['bytes=9-3']])('%s cannot be given', (header) => {
    // Byte 10000 is one past the last, `-0` asks for no bytes, and `9-3` ends before it starts.
    expect(parseRange(header, 10_000)).toBe('unsatisfiable');
  });

  it.each([['bytes=0-1,5-9'], ['items=0-9'], ['bytes=-'], [undefined]])('%s gets the whole file', (header) => {
    // Null means the header is ignored: several ranges, another unit, a range with neither end, or
    // no header.
    expect(parseRange(header, 10_000)).toBeNull();
  });

  it('a phone resumes the download where it stopped, and only while the file is the one it began with', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kelumi-apk-'));
    dirs.push(dir);
    const bytes = Buffer.alloc(10_000);
    // The pattern repeats every 251 bytes, so a part cut at a wrong offset, even one off by a
    // round block such as 4,096, does not match.
    for (let i = 0; i < bytes.length; i++) bytes[i] = i % 251;
    writeFileSync(join(dir, 'kelumi.apk'), bytes);
    t = await startTestServer({ apkDir: dir });
    const url = `${t.url()}/pasang/kelumi.apk`;
    // Packing is offered but not used, so the offsets of a resumed download count bytes of the
    // file itself.
    const whole = await raw(url, { 'accept-encoding': 'br, gzip' });
    expect(whole.status).toBe(200);
    expect(whole.headers['accept-ranges']).toBe('bytes');
    expect(whole.headers['content-encoding']).toBeUndefined();
    expect(whole.body.equals(bytes)).toBe(true);
    const etag = String(whole.headers.etag);

    // `If-Range` may carry either the tag or the modification date of the first answer; both must
    // let the download go on from byte 4000.
    for (const ifRange of [etag, String(whole.headers['last-modified'])]) {
      const part = await raw(url, { range: 'bytes=4000-', 'if-range': ifRange });
      expect(part.status).toBe(206);
      expect(part.headers['content-range']).toBe('bytes 4000-9999/10000');
      expect(part.body.equals(bytes.subarray(4000))).toBe(true);
    }
    // With a tag that no longer matches, the range is dropped and the whole file comes with a 200,
    // so old and new bytes are never joined.
    const changed = await raw(url, { range: 'bytes=4000-', 'if-range': '"other"' });
    expect([changed.status, changed.body.length]).toEqual([200, 10_000]);
    const beyond = await raw(url, { range: 'bytes=20000-' });
    // The 416 still names the full size, from which a client can see that it asked past the end.
    expect([beyond.status, beyond.headers['content-range']]).toEqual([416, 'bytes */10000']);
    expect((await raw(url, { 'if-none-match': etag })).status).toBe(304);
  });
});
