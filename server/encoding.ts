// Which content coding an answer travels in: brotli or gzip as the client accepts, only for text worth packing.
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { isWeak } from './conditional.ts';

export type Encoding = 'br' | 'gzip';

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

// on the thread pool, so a large answer never holds up the other requests; levels chosen for speed at a good ratio
export async function encode(body: Uint8Array, encoding: Encoding): Promise<Uint8Array<ArrayBuffer>> {
  const packed =
    encoding === 'br'
      ? await brotli(body, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 4, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
        })
      : await gzipped(body, { level: 6 });
  return new Uint8Array(packed);
}
