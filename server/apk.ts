// The Android app on this server: the newest APK in the server's apk folder, the page "/pasang" from which a
// phone on the home WiFi installs it, its download, the QR code of that page for the admin web, and the app
// record of the admin overview.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Context } from 'hono';
import type { ServerRoutes } from './route-table.ts';
import QRCode from 'qrcode';
import type { CallerDeps } from './caller.ts';
import { asMember } from './member.ts';
import { detail, errorAnswer } from './http.ts';
import { phoneAddress } from './forwarded.ts';
import { fileAnswer } from './ranges.ts';
import { pasangPage } from './pasang-page.ts';

export const APK_PATH = '/pasang/kelumi.apk';

export interface ApkFile {
  path: string;
  size: number;
  /** when it was built, "dd-mm-yyyy" */
  built: string;
  mtimeMs: number;
}

/** The app record of the admin overview on this server. */
export interface ApkRecord {
  available: boolean;
  /** the address phones on the home WiFi open, or null when only this computer reaches the server */
  lan_url: string | null;
  built: string | null;
}

const ddmmyyyy = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;

/** The newest APK of the folder; null without a folder or an APK in it. */
export function findApk(dir: string | null | undefined): ApkFile | null {
  if (!dir) return null;
  let best: ApkFile | null = null;
  try {
    for (const name of readdirSync(dir)) {
      if (!/\.apk$/i.test(name)) continue;
      const path = join(dir, name);
      const st = statSync(path);
      if (!st.isFile() || (best && st.mtimeMs <= best.mtimeMs)) continue;
      best = { path, size: st.size, built: ddmmyyyy(st.mtime), mtimeMs: st.mtimeMs };
    }
  } catch {
    return null;
  }
  return best;
}

/** The address a phone must open: the one this request came to, or this computer's address on the WiFi. */
export const lanUrl = (c: Context, deps: CallerDeps): string | null => phoneAddress(c, deps.config);

export function apkRecord(c: Context, deps: CallerDeps): ApkRecord {
  const apk = findApk(deps.config.apkDir);
  return { available: !!apk, lan_url: lanUrl(c, deps), built: apk?.built ?? null };
}

const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-cache',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'same-origin',
  'X-Frame-Options': 'SAMEORIGIN',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:",
};

export function apkRoutes(app: ServerRoutes, deps: CallerDeps): void {
  app.get('/api/apk/qr.svg', async (c) => {
    try {
      await asMember(c, deps, { perm: 'admin_web' }, () => undefined);
      const base = lanUrl(c, deps);
      if (!base)
        return detail(
          c,
          404,
          'Alamat WiFi server ini belum terbaca. Jalankan lagi server Kelumi saat komputer tersambung ke WiFi rumah.',
        );
      const svg = await QRCode.toString(`${base}/pasang`, { type: 'svg', margin: 1 });
      return c.body(svg, 200, {
        'Content-Type': 'image/svg+xml',
        'Cache-Control': 'private, no-cache',
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': "default-src 'none'",
      });
    } catch (e) {
      return errorAnswer(c, e);
    }
  });

  // a phone opening these is not signed in yet: the page and the app are for anybody who reaches the server
  app.get('/pasang', (c) => {
    const apk = findApk(deps.config.apkDir);
    return c.body(pasangPage({ apk: apk && { href: APK_PATH, built: apk.built, size: apk.size } }), 200, PAGE_HEADERS);
  });

  app.get(APK_PATH, async (c) => {
    const apk = findApk(deps.config.apkDir);
    if (!apk) return c.text('Aplikasi Android belum ada di server ini.', 404, { 'Cache-Control': 'no-cache' });
    return fileAnswer(
      c,
      { path: apk.path, size: apk.size, mtimeMs: apk.mtimeMs },
      {
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Disposition': 'attachment; filename="kelumi.apk"',
        'Cache-Control': 'no-cache',
        'X-Content-Type-Options': 'nosniff',
      },
    );
  });
}
