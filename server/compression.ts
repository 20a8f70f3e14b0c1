// Packs text answers (the household's JSON, the page, scripts, styles) in the client's coding and answers a
// conditional GET with 304 against the tag of the answer it would send, so ETags keep working when packed.
import type { Context, MiddlewareHandler } from 'hono';
import { noneMatchHits, isWeak } from './conditional.ts';
import { chooseEncoding, encode, encodedTag, MIN_BYTES, packable, textOf, type Encoding } from './encoding.ts';

const utf8 = new TextEncoder();

/** Files named by a strong tag are packed once; this bounds what is kept. */
const KEPT_BYTES = 16 * 1024 * 1024;

class Kept {
  private readonly map = new Map<string, Uint8Array<ArrayBuffer>>();
  private bytes = 0;
  get(key: string): Uint8Array<ArrayBuffer> | undefined {
    return this.map.get(key);
  }
  set(key: string, value: Uint8Array<ArrayBuffer>): void {
    if (value.length > KEPT_BYTES / 4) return;
    this.map.set(key, value);
    this.bytes += value.length;
    for (const [k, v] of this.map) {
      if (this.bytes <= KEPT_BYTES) break;
      this.map.delete(k);
      this.bytes -= v.length;
    }
  }
}

function addVary(headers: Headers): void {
  const vary = headers.get('vary');
  if (vary && /(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(vary)) return;
  headers.set('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
}

// Hono's setter would copy the old answer's headers over the new one's; clearing first replaces it whole
function replace(c: Context, body: BodyInit | null, status: number, headers: Headers): void {
  c.res = undefined;
  c.res = new Response(body, { status, headers });
}

function notModified(c: Context, from: Headers, etag: string): void {
  const headers = new Headers(from);
  for (const h of ['content-type', 'content-length', 'content-encoding', 'content-disposition']) headers.delete(h);
  headers.set('ETag', etag);
  replace(c, null, 304, headers);
}

export function compression(): MiddlewareHandler {
  const kept = new Kept();
  return async (c, next) => {
    await next();
    const res = c.res;
    const method = c.req.method;
    const conditional = method === 'GET' || method === 'HEAD';
    if (res.status === 304) {
      addVary(res.headers);
      return;
    }
    if (res.status !== 200) return;
    const h = res.headers;
    const etag = h.get('etag');
    const text = packable(h.get('content-type'));
    const asked = c.req.header('if-none-match');
    if (!text) {
      if (conditional && noneMatchHits(asked, etag)) {
        await res.body?.cancel();
        notModified(c, h, etag!);
      }
      return;
    }
    addVary(h);
    let encoding: Encoding | null =
      method === 'HEAD' || h.has('content-encoding') || /no-transform/i.test(h.get('cache-control') ?? '')
        ? null
        : chooseEncoding(c.req.header('accept-encoding'));
    const key = encoding && etag && !isWeak(etag) ? `${encoding} ${c.req.path} ${etag}` : null;
    let packed = key ? kept.get(key) : undefined;
    let raw: Uint8Array<ArrayBuffer> | null = null;
    // the body is read only when its text is not known, and then once (a clone copies every chunk through a
    // second stream); an answer read that way is sent from these bytes
    const known = textOf(res);
    let read = false;
    if (encoding && !packed) {
      if (known !== null) raw = utf8.encode(known);
      else {
        raw = new Uint8Array(await res.arrayBuffer());
        read = true;
      }
      if (raw.length < MIN_BYTES) encoding = null;
    }
    const tag = etag && encoding ? encodedTag(etag, encoding) : etag;
    if (conditional && noneMatchHits(asked, tag)) {
      // a body made from known text has no stream to let go of (and asking for one would build it)
      if (!read && known === null) await res.body?.cancel();
      notModified(c, h, tag!);
      return;
    }
    if (!encoding) {
      if (read) replace(c, raw, res.status, new Headers(h));
      return;
    }
    if (!packed) {
      packed = await encode(raw!, encoding, key ? 'kept' : 'live');
      if (key) kept.set(key, packed);
    }
    if (!read && known === null) await res.body?.cancel();
    const headers = new Headers(h);
    headers.set('Content-Encoding', encoding);
    headers.set('Content-Length', String(packed.length));
    if (tag) headers.set('ETag', tag);
    replace(c, packed, 200, headers);
  };
}
