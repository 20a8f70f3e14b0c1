// Phone notifications through Firebase Cloud Messaging (HTTP v1): a signed assertion buys an access token from
// Google, which then sends one message per phone. Tests hand in a sender of their own; this one is the only
// code that talks to the network.
import { createHash, createPrivateKey, sign } from 'node:crypto';
import type { ServiceAccount } from './push-key.ts';

export interface PushMessage {
  token: string;
  title: string;
  body: string;
  /** string values only, as the push service carries them */
  data?: Record<string, string>;
}

export interface PushResult {
  /** messages the push service accepted */
  sent: number;
  /** tokens the push service no longer knows; they are forgotten */
  gone: string[];
}

export type PushFailureKind = 'rejected-key' | 'unreachable';

/** Sending failed as a whole; the message says nothing about the key. */
export class PushFailure extends Error {
  constructor(
    readonly kind: PushFailureKind,
    detail: string,
  ) {
    super(`push ${kind}: ${detail}`);
    this.name = 'PushFailure';
  }
}

export interface PushSender {
  send(account: ServiceAccount, messages: PushMessage[]): Promise<PushResult>;
}

const TOKEN_URL = 'https://oauth2.googleapis.com/token';
const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const TIMEOUT_MS = 10_000;

const b64url = (v: string | Buffer) => Buffer.from(v).toString('base64url');

/** The signed assertion of the service account (RS256), valid for an hour. */
export function assertion(account: ServiceAccount, nowSeconds: number): string {
  const head = b64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = b64url(
    JSON.stringify({
      iss: account.client_email,
      scope: SCOPE,
      aud: TOKEN_URL,
      iat: nowSeconds,
      exp: nowSeconds + 3600,
    }),
  );
  const signature = sign('RSA-SHA256', Buffer.from(`${head}.${claims}`), createPrivateKey(account.private_key));
  return `${head}.${claims}.${b64url(signature)}`;
}

interface CachedToken {
  token: string;
  until: number;
}

type Fetch = typeof fetch;

export function fcmSender(fetchImpl: Fetch = fetch, now: () => number = Date.now): PushSender {
  const tokens = new Map<string, CachedToken>();
  const cacheKey = (a: ServiceAccount) =>
    createHash('sha256').update(`${a.client_email}\n${a.private_key}`).digest('hex');

  async function call(url: string, init: RequestInit): Promise<Response> {
    try {
      return await fetchImpl(url, { ...init, signal: AbortSignal.timeout(TIMEOUT_MS) });
    } catch (e) {
      throw new PushFailure('unreachable', (e as Error).name);
    }
  }

  async function accessToken(account: ServiceAccount): Promise<string> {
    const key = cacheKey(account);
    const cached = tokens.get(key);
    if (cached && cached.until > now()) return cached.token;
    const res = await call(TOKEN_URL, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: assertion(account, Math.floor(now() / 1000)),
      }),
    });
    if (res.status >= 400 && res.status < 500) throw new PushFailure('rejected-key', `token ${res.status}`);
    if (!res.ok) throw new PushFailure('unreachable', `token ${res.status}`);
    const body = (await res.json().catch(() => ({}))) as { access_token?: unknown; expires_in?: unknown };
    if (typeof body.access_token !== 'string') throw new PushFailure('unreachable', 'token answer without a token');
    const life = typeof body.expires_in === 'number' ? body.expires_in : 3600;
    tokens.set(key, { token: body.access_token, until: now() + Math.max(0, life - 60) * 1000 });
    return body.access_token;
  }

  return {
    async send(account, messages) {
      const result: PushResult = { sent: 0, gone: [] };
      if (!messages.length) return result;
      const bearer = await accessToken(account);
      const url = `https://fcm.googleapis.com/v1/projects/${encodeURIComponent(account.project_id)}/messages:send`;
      for (const m of messages) {
        const res = await call(url, {
          method: 'POST',
          headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({
            message: {
              token: m.token,
              notification: { title: m.title, body: m.body },
              data: m.data ?? {},
              android: { priority: 'HIGH' },
            },
          }),
        });
        const text = await res.text().catch(() => '');
        if (res.ok) result.sent++;
        else if (res.status === 401 || res.status === 403) {
          tokens.delete(cacheKey(account));
          throw new PushFailure('rejected-key', `send ${res.status}`);
        } else if (res.status === 404 || (res.status === 400 && /token/i.test(text))) {
          // the phone uninstalled the app or its token was replaced; anything else is not the token's fault
          result.gone.push(m.token);
        }
      }
      return result;
    },
  };
}
