// The web bundle: files of the built client, and its page for every client path (/art, /keluarga, /admin, …).
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { Context } from 'hono';
import { fileTag } from './conditional.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.apk': 'application/vnd.android.package-archive',
};

/** Shown when there is no built bundle, so the API still answers and the reason is plain. */
const NO_BUNDLE = `<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Kelumi</title></head><body><p>Tampilan Kelumi belum dibangun. Jalankan <code>npm run build</code> di komputer server, lalu muat ulang halaman ini.</p></body></html>`;

const PAGE_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'same-origin',
  'X-Frame-Options': 'SAMEORIGIN',
};

async function fileIn(root: string, urlPath: string): Promise<string | null> {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (rel.includes('\0')) return null;
  const full = resolve(root, '.' + rel);
  // nothing outside the bundle folder, whatever the path says
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    return (await stat(full)).isFile() ? full : null;
  } catch {
    return null;
  }
}

export function webBundle(webDir: string) {
  const root = resolve(webDir);
  return async (c: Context) => {
    const path = c.req.path;
    const found = await fileIn(root, path);
    if (found) {
      const [body, st] = await Promise.all([readFile(found), stat(found)]);
      const hashed = path.startsWith('/assets/');
      // the conditional answer (304) is given where the answer's coding is known
      return c.body(body, 200, {
        ...PAGE_HEADERS,
        'Content-Type': TYPES[extname(found).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
        ETag: fileTag({ path: found, size: st.size, mtimeMs: st.mtimeMs }),
      });
    }
    // a path with a file extension that is not there is a missing file, not a client path
    if (extname(path)) return c.text('Tidak ditemukan', 404);
    const index = await fileIn(root, '/index.html');
    if (!index) return c.html(NO_BUNDLE, 200, { ...PAGE_HEADERS, 'Cache-Control': 'no-cache' });
    const [html, st] = await Promise.all([readFile(index, 'utf8'), stat(index)]);
    const etag = fileTag({ path: index, size: st.size, mtimeMs: st.mtimeMs });
    return c.html(html, 200, { ...PAGE_HEADERS, 'Cache-Control': 'no-cache', ETag: etag });
  };
}
