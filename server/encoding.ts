// Which content coding an answer travels in: brotli or gzip as the client accepts, only for text worth packing.
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';
import { isWeak } from './conditional.ts';

export type Encoding = 'br' | 'gzip';

const bodies = new WeakMap<Response, string>();

/** Tells the packing the text an answer was made of, so it is packed from the text rather than read back. */
export function withText(res: Response, text: string): Response {
  bodies.set(res, text);
  return res;
}

/** the answer's text when it was told, else null (then its body is read) */
export const textOf = (res: Response): string | null => bodies.get(res) ?? null;

/** Below this a packed answer saves less than its headers and the work cost. */
export const MIN_BYTES = 1024;

// images, fonts (woff2 is already brotli), the APK and backups are packed already or not text
const TEXT = /^(application\/(json|javascript|manifest\+json|xml)|text\/|image\/svg\+xml)/i;

export const packable = (type: string | null): boolean => TEXT.test(type ?? '');

/** The client's best accepted coding of ours by its q-values (brotli on a tie); null: send as is. */
export function chooseEncoding(accept: string | undefined): Encoding | null {
  if (!accept) return null;
  const q = new Map<string, number>();
  for (const part of accept.toLowerCase().split(',')) {
    const [name = '', ...params] = part.split(';').map((p) => p.trim());
    if (!name) continue;
    const given = params.find((p) => p.startsWith('q='));
    const value = given === undefined ? 1 : Number(given.slice(2));
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const of = (name: Encoding) => q.get(name) ?? q.get('*') ?? 0;
  const br = of('br');
  const gz = of('gzip');
  if (br <= 0 && gz <= 0) return null;
  return br >= gz ? 'br' : 'gzip';
}

/**
 * The entity tag of the packed answer. A strong tag names exact bytes, so each coding gets its own; a weak tag
 * names the content whatever its coding, so it stays, and a poll's 304 keeps working in every coding.
 */
export function encodedTag(etag: string, encoding: Encoding): string {
  return isWeak(etag) ? etag : `${etag.slice(0, -1)}-${encoding}"`;
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Up to this size packing takes a fraction of a millisecond: less than handing it to the thread pool and back. */
export const PACK_IN_PLACE = 64 * 1024;

/**
 * How hard to pack. A file named by a strong tag is packed once and kept, so it may take longer for a smaller
 * result; an answer built for one request is packed every time, where brotli's quality 4 alone costs two to
 * four times the answer's serialisation and quality 1 about one, for some 15 % more bytes.
 */
export type Effort = 'kept' | 'live';

const LEVELS: Record<Effort, { br: number; gzip: number }> = { kept: { br: 4, gzip: 6 }, live: { br: 1, gzip: 1 } };

// a large answer is packed on the thread pool, so it never holds up the other requests
export async function encode(
  body: Uint8Array,
  encoding: Encoding,
  effort: Effort = 'kept',
): Promise<Uint8Array<ArrayBuffer>> {
  const inPlace = body.length <= PACK_IN_PLACE;
  const level = LEVELS[effort];
  let packed: Buffer;
  if (encoding === 'br') {
    const options = {
      params: { [constants.BROTLI_PARAM_QUALITY]: level.br, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    };
    packed = inPlace ? brotliCompressSync(body, options) : await brotli(body, options);
  } else {
    packed = inPlace ? gzipSync(body, { level: level.gzip }) : await gzipped(body, { level: level.gzip });
  }
  return new Uint8Array(packed);
}
