// Turning HTTP into household calls and back: request bodies, error answers, client address and scheme.
import type { Context } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';
import { ApiError, isApiError, type CallOptions } from '../service/index.ts';
import type { ServerConfig } from './config.ts';
import { CommitFailed } from './host.ts';
import { isHttpsRequest, publicOrigin } from './forwarded.ts';

export const TEXT = {
  tooLarge: 'Data yang dikirim terlalu besar. Kecilkan foto atau file, lalu coba lagi.',
  unreadable: 'Data yang dikirim tidak bisa dibaca.',
  foreignOrigin: 'Permintaan ditolak. Buka Kelumi dari alamat servernya sendiri.',
  notFound: 'Tidak ditemukan',
  notSignedIn: 'Belum masuk',
  serverFault: 'Terjadi gangguan di server. Coba lagi sebentar lagi.',
  notSaved: 'Perubahan belum tersimpan karena gangguan di server. Coba lagi.',
} as const;

export type ErrorStatus = 400 | 401 | 403 | 404 | 413 | 429 | 500 | 503;

export const detail = (c: Context, status: ErrorStatus, message: string) =>
  c.json({ detail: message }, status, { 'Cache-Control': 'no-store' });

/** API errors keep their status and text; anything else is logged and answered with a general text. */
export function errorAnswer(c: Context, e: unknown) {
  if (isApiError(e)) return detail(c, e.status as ErrorStatus, e.message);
  console.error(`[kelumi] ${c.req.method} ${c.req.path}:`, e);
  return detail(c, 500, e instanceof CommitFailed ? TEXT.notSaved : TEXT.serverFault);
}

const isForm = (type: string) =>
  type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded');

export function isFormRequest(c: Context): boolean {
  return isForm((c.req.header('content-type') ?? '').toLowerCase());
}

/** The request as the household service takes it: a JSON body or a form. */
export async function callOptions(c: Context): Promise<CallOptions> {
  const method = c.req.method.toUpperCase();
  if (method === 'GET' || method === 'HEAD') return { method };
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  if (isForm(type)) {
    try {
      return { method, form: await c.req.raw.formData() };
    } catch {
      throw new ApiError(400, TEXT.unreadable);
    }
  }
  const text = await c.req.text();
  if (!text.trim()) return { method, json: {} };
  try {
    return { method, json: JSON.parse(text) };
  } catch {
    throw new ApiError(400, TEXT.unreadable);
  }
}

/** A JSON body as an object; anything else reads as empty. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const { json } = await callOptions(c);
  return json && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
}

export function clientAddress(c: Context, config: Pick<ServerConfig, 'trustProxy'>): string {
  if (config.trustProxy) {
    const fwd = c.req.header('x-forwarded-for')?.split(',')[0]?.trim();
    if (fwd) return fwd;
  }
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

export const isHttps = isHttpsRequest;

/**
 * A state-changing request must come from a page of this server (or a configured origin). Browsers send
 * Origin with such requests; without it, a cross-site fetch metadata header is refused as well.
 */
export function sameOrigin(c: Context, config: Pick<ServerConfig, 'trustProxy' | 'allowedOrigins'>): boolean {
  const origin = c.req.header('origin');
  const site = c.req.header('sec-fetch-site');
  if (origin) {
    if (config.allowedOrigins.includes(origin)) return true;
    try {
      if (origin !== 'null' && new URL(origin).host.toLowerCase() === publicOrigin(c, config).host) return true;
    } catch {
      return false;
    }
    // behind a proxy that rewrites Host and names no forwarded host the public name is unknown here; the
    // browser's own word that the page is of this site (a header no page can set) is then enough
    return config.trustProxy && site === 'same-origin';
  }
  return !site || site === 'same-origin' || site === 'none';
}
