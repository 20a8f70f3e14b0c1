// Who sends a request: the session cookie names a household and a user; without one the request goes to the
// server's own household as nobody.
import type { Context } from 'hono';
import { DEFAULT_ZONE, dateOf, stampIn, type Clock } from '../service/index.ts';
import type { Persistence, SessionRow } from './db/persistence.ts';
import type { HouseholdHost } from './host.ts';
import type { Households } from './registry.ts';
import type { ServerConfig } from './config.ts';
import { clearSessionCookie, hashToken, isExpired, needsTouch, sessionToken, setSessionCookie } from './sessions.ts';
import { isHttps } from './http.ts';

export interface Caller {
  host: HouseholdHost;
  userId: number | null;
  session: SessionRow | null;
}

export interface CallerDeps {
  config: ServerConfig;
  households: Households;
  persistence: Persistence;
  clock: Clock;
}

export async function resolveCaller(c: Context, deps: CallerDeps): Promise<Caller> {
  const { households, persistence, config } = deps;
  const nobody: Caller = { host: households.home, userId: null, session: null };
  const token = sessionToken(c);
  if (!token) return nobody;
  const hash = hashToken(token);
  const row = await persistence.findSession(hash);
  const host = row && households.get(row.householdId);
  const now = new Date();
  // the demo household is rebuilt every day and its sessions end with it
  // (both sides on the real clock: sessions are stamped with it, whatever clock the household runs on)
  const zone = config.zone ?? DEFAULT_ZONE;
  const stale =
    row && config.mode === 'demo' && dateOf(stampIn(new Date(row.createdAt), zone)) !== dateOf(stampIn(now, zone));
  if (!row || !host || stale || isExpired(row, now)) {
    if (row) await persistence.endSession(hash);
    clearSessionCookie(c, isHttps(c, config));
    return nobody;
  }
  if (needsTouch(row, now)) {
    await persistence.touchSession(hash, now.toISOString());
    setSessionCookie(c, token, isHttps(c, config));
  }
  return { host, userId: row.userId, session: row };
}
