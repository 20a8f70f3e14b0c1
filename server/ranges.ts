// Range requests on a file download (the APK): a phone on weak WiFi resumes where it stopped instead of
// starting over.
import { createReadStream } from 'node:fs';
import { Readable } from 'node:stream';
import type { Context } from 'hono';
import { fileTag, type FileFacts } from './conditional.ts';

export interface ByteRange {
  start: number;
  end: number;
}

/**
 * The one `bytes=` range asked of a file of `size` bytes: null sends the whole file (no range, another unit, or
 * several ranges, which a server may ignore); 'unsatisfiable' answers 416.
 */
export function parseRange(header: string | undefined, size: number): ByteRange | null | 'unsatisfiable' {
  const m = header ? /^bytes=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header.trim()) : null;
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

/** The file, or the part asked while it is still the file the client began with (If-Range). */
export function fileAnswer(c: Context, file: FileFacts, headers: Record<string, string>): Response {
  const etag = fileTag(file);
  const modified = new Date(file.mtimeMs).toUTCString();
  const base = { ...headers, ETag: etag, 'Last-Modified': modified, 'Accept-Ranges': 'bytes' };
  const ifRange = c.req.header('if-range')?.trim();
  const same = !ifRange || ifRange === etag || ifRange === modified;
  const range = same ? parseRange(c.req.header('range'), file.size) : null;
  if (range === 'unsatisfiable') {
    return new Response(null, { status: 416, headers: { ...base, 'Content-Range': `bytes */${file.size}` } });
  }
  const part = range ?? { start: 0, end: file.size - 1 };
  const length = part.end - part.start + 1;
  const body =
    length > 0
      ? (Readable.toWeb(createReadStream(file.path, { start: part.start, end: part.end })) as ReadableStream)
      : null;
  if (!range) return new Response(body, { status: 200, headers: { ...base, 'Content-Length': String(file.size) } });
  return new Response(body, {
    status: 206,
    headers: {
      ...base,
      'Content-Range': `bytes ${part.start}-${part.end}/${file.size}`,
      'Content-Length': String(length),
    },
  });
}
