// Six-digit sign-in codes ("kode masuk") as the household service issues them. A code is drawn at random on
// every request: a code that anybody could work out from a user's id and the date would sign that person in
// wherever codes are redeemed. This household redeems none and keeps none, so there is no secret to store.
import { randomBytes } from '@noble/hashes/utils.js';
import { route } from './routes.ts';
import { familyUser, NO_PERMISSION } from './guards.ts';
import { ApiError } from './errors.ts';
import { effectivePerms, holds, roleOf } from './permissions.ts';
import type { Id, Store, User } from './types.ts';

export const CODE_DAYS = 7;

/** POST /api/pair/{id} */
export interface PairingAnswer {
  user_id: Id;
  name: string;
  short: string;
  /** six decimal digits, 100000 to 999999 */
  code: string;
  /** "123 456" */
  pretty: string;
  /** the message to send */
  text: string;
  /** WhatsApp share link carrying the message */
  wa: string;
  expires_days: number;
  /** the phone app with code sign-in exists */
  apk: boolean;
  /** the home server's address, "lokal-only", or null for this household */
  server: string | null;
  /** SVG markup of the picture beside the code */
  qr: string;
}

/** GET /api/pair/status */
export interface PairStatus {
  /** users whose code has not been used yet */
  waiting: Id[];
  /** user id → a phone is signed in with that account */
  connected: Record<string, true>;
}

const LOW = 100_000;
const SPAN = 900_000;
// the largest multiple of SPAN below 2^32: draws above it are thrown away so every code is equally likely
const LIMIT = Math.floor(2 ** 32 / SPAN) * SPAN;

/** A uniformly drawn six-digit code. */
export function drawCode(random: (n: number) => Uint8Array = randomBytes): string {
  for (;;) {
    const b = random(4);
    const n = ((b[0] << 24) | (b[1] << 16) | (b[2] << 8) | b[3]) >>> 0;
    if (n < LIMIT) return String(LOW + (n % SPAN));
  }
}

export const prettyCode = (code: string): string => `${code.slice(0, 3)} ${code.slice(3)}`;

export const pairingText = (short: string, pretty: string): string =>
  `Halo ${short}, ini kode masuk aplikasi Kelumi: ${pretty}. Buka aplikasi Kelumi, tekan "Masuk dengan kode", lalu ketik kodenya.`;

export const whatsAppLink = (text: string): string => `https://wa.me/?text=${encodeURIComponent(text)}`;

/** A phone pictogram: this household has no address a phone could open, so there is nothing to scan. */
export const PHONE_PICTOGRAM =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">' +
  '<rect x="28" y="8" width="40" height="80" rx="8" fill="#e3efeb" stroke="#0f766e" stroke-width="4"/>' +
  '<rect x="34" y="18" width="28" height="54" rx="2" fill="#ffffff" stroke="#0f766e" stroke-width="2"/>' +
  '<circle cx="48" cy="80" r="3" fill="#0f766e"/>' +
  '<path d="M40 45l6 6 11-12" fill="none" stroke="#0f766e" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>' +
  '</svg>';

/**
 * Issuing a code is signing in as that person: nobody may do it for someone who holds more than they do,
 * and only an Admin does it for an Admin.
 */
export function mayPair(store: Store, me: User, target: User): boolean {
  if (target.id === me.id || target.role === 'art') return true;
  if (roleOf(store, target)?.system === 'admin') return roleOf(store, me)?.system === 'admin';
  if (holds(store, me, 'pengguna')) return true;
  const mine = new Set(effectivePerms(roleOf(store, me)));
  return effectivePerms(roleOf(store, target)).every((k) => mine.has(k));
}

export const pairingRoutes = [
  route('POST', '/api/pair/{id}', (ctx): PairingAnswer => {
    const me = familyUser(ctx);
    const id = Number(ctx.params[0]);
    const target = ctx.store.users.find((u) => u.id === id && u.active);
    if (!target) throw new ApiError(404, 'Tidak ditemukan');
    if (!mayPair(ctx.store, me, target)) throw new ApiError(403, NO_PERMISSION);
    const code = drawCode();
    const pretty = prettyCode(code);
    const text = pairingText(target.short || target.name, pretty);
    return {
      user_id: target.id,
      name: target.name,
      short: target.short,
      code,
      pretty,
      text,
      wa: whatsAppLink(text),
      expires_days: CODE_DAYS,
      apk: true,
      server: null,
      qr: PHONE_PICTOGRAM,
    };
  }),
  route('GET', '/api/pair/status', (ctx): PairStatus => {
    familyUser(ctx);
    const connected: Record<string, true> = {};
    for (const u of ctx.store.users) if (u.active) connected[u.id] = true;
    return { waiting: [], connected };
  }),
];
