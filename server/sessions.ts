// Device sessions: a random 256-bit token in an HttpOnly cookie, kept in the database only as its SHA-256.
import { createHash, randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { getCookie, setCookie, deleteCookie } from 'hono/cookie';
import type { HouseholdId, SessionRow } from './db/persistence.ts';

export const SESSION_COOKIE = 'kelumi_sesi';
/** a phone stays signed in while it is used; a session unused this long ends */
export const SESSION_IDLE_DAYS = 180;
const DAY_MS = 86_400_000;
/**
 * last-seen is written (and the cookie's lifetime renewed) at most this often per session, so polling does
 * not write on every request
 */
const TOUCH_EVERY_MS = 60_000;

export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

export interface NewSession {
  token: string;
  row: SessionRow;
}

export function newSession(householdId: HouseholdId, userId: number, now = new Date()): NewSession {
  const token = randomBytes(32).toString('base64url');
  const at = now.toISOString();
  return { token, row: { tokenHash: hashToken(token), householdId, userId, createdAt: at, lastSeen: at } };
}

export const sessionToken = (c: Context): string | undefined => {
  const t = getCookie(c, SESSION_COOKIE);
  return t && /^[A-Za-z0-9_-]{43}$/.test(t) ? t : undefined;
};

export function setSessionCookie(c: Context, token: string, secure: boolean): void {
  setCookie(c, SESSION_COOKIE, token, {
    httpOnly: true,
    sameSite: 'Lax',
    secure,
    path: '/',
    maxAge: SESSION_IDLE_DAYS * 86_400,
  });
}

export function clearSessionCookie(c: Context, secure: boolean): void {
  deleteCookie(c, SESSION_COOKIE, { path: '/', secure, httpOnly: true, sameSite: 'Lax' });
}

export const isExpired = (row: SessionRow, now = new Date()): boolean =>
  now.getTime() - Date.parse(row.lastSeen) > SESSION_IDLE_DAYS * DAY_MS;

export const needsTouch = (row: SessionRow, now = new Date()): boolean =>
  now.getTime() - Date.parse(row.lastSeen) >= TOUCH_EVERY_MS;
