// How large a request body may be, per route, and the refusal of a larger one. A body is refused by its declared
// size before anything is kept, and one without a size stops being kept at the limit. Either way the rest is read
// and thrown away before the 413 goes out: a server that answers and closes while the phone still sends makes
// the phone see a broken connection instead of the answer.
import type { Context, MiddlewareHandler } from 'hono';
import type { BodyLimits } from './config.ts';

const MB = 1_000_000;
/** papers (KTP, contract, transfer proof) and chat files: the service takes files of at most 15 MB */
const FILE_ROUTE_BYTES = 16 * MB;
const FILE_ROUTES: readonly RegExp[] = [/^\/api\/users\/\d+\/doc$/, /^\/api\/payments$/, /^\/api\/wulo\/files$/];

/** how much of a refused body is read and thrown away, at most, before the answer goes out regardless */
const DISCARD_BYTES = 64 * MB;
const DISCARD_MS = 30_000;

export function bodyLimitOf(path: string, form: boolean, limits: BodyLimits): number {
  if (!form) return limits.json;
  return FILE_ROUTES.some((r) => r.test(path)) ? Math.min(limits.form, FILE_ROUTE_BYTES) : limits.form;
}

async function discard(reader: ReadableStreamDefaultReader<Uint8Array>, already: number): Promise<void> {
  const until = Date.now() + DISCARD_MS;
  let read = already;
  try {
    while (read <= DISCARD_BYTES && Date.now() < until) {
      const { done, value } = await reader.read();
      if (done) return;
      read += value.length;
    }
    await reader.cancel();
  } catch {
    // the phone gave up sending; the answer is all that is left to do
  }
}

/**
 * Keeps at most `limit(c)` bytes of a body; a larger one is answered by `refuse` after the rest was read off.
 * A body within its declared size is passed on as it is.
 */
export function limitBody(limit: (c: Context) => number, refuse: (c: Context) => Response): MiddlewareHandler {
  return async (c, next) => {
    // a GET or HEAD carries no body here; asking for one would build the whole web request for nothing
    const method = c.req.method;
    if (method === 'GET' || method === 'HEAD') return next();
    const body = c.req.raw.body;
    if (!body) return next();
    const max = limit(c);
    const declared = c.req.header('transfer-encoding') ? null : c.req.header('content-length');
    if (declared != null) {
      if (Number(declared) <= max) return next();
      await discard(body.getReader(), 0);
      c.header('Connection', 'close');
      return refuse(c);
    }
    const reader = body.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.length;
      if (size > max) {
        chunks.length = 0;
        await discard(reader, size);
        c.header('Connection', 'close');
        return refuse(c);
      }
      chunks.push(value);
    }
    c.req.raw = new Request(c.req.raw, { body: Buffer.concat(chunks) });
    return next();
  };
}
