// Six-digit sign-in codes ("kode masuk"): a family member issues one for a person of the household, that
// person's phone redeems it once within seven days and is signed in. Codes are kept only as their SHA-256.
import { createHash, randomInt } from 'node:crypto';
import type { Context } from 'hono';
import type { ServerRoutes } from './route-table.ts';
import QRCode from 'qrcode';
import {
  ApiError,
  NO_PERMISSION,
  userSummary,
  mayPair,
  type PairingAnswer,
  type Store,
  type User,
} from '../service/index.ts';
import type { CallerDeps } from './caller.ts';
import type { HouseholdHost } from './host.ts';
import { asMember } from './member.ts';
import { admit, FailureLimiter, forgive, tooManyText, type Counter } from './rate-limit.ts';
import { newSession, setSessionCookie } from './sessions.ts';
import { clientAddress, detail, errorAnswer, isHttps, jsonBody } from './http.ts';
import { phoneAddress } from './forwarded.ts';
import { givenHouseName } from './onboarding-data.ts';

export const CODE_DAYS = 7;
export const UNKNOWN_CODE = 'Kode masuk tidak dikenal atau sudah tidak berlaku. Minta kode baru ke keluarga.';
const DAY_MS = 86_400_000;

export const hashCode = (code: string): string => createHash('sha256').update(`kode-masuk:${code}`).digest('hex');

export type { PairingAnswer };

/** Reads the code of a request body: six digits, blanks and separators ignored. */
function codeOf(body: Record<string, unknown>): string | null {
  const digits = String(body.code ?? '').replace(/[\s.-]/g, '');
  return /^\d{6}$/.test(digits) ? digits : null;
}

export function pairingRoutes(app: ServerRoutes, deps: CallerDeps): void {
  const { persistence, config } = deps;
  // counted in the database, so the limits hold whichever server process a request reaches
  const byAddress = new FailureLimiter(config.signInLimits.codes, { name: 'kode', store: persistence });
  const everyone = new FailureLimiter(config.signInLimits.codesAll, { name: 'kode-semua', store: persistence });

  // real codes that a phone redeems here, where the household alone can only show how pairing looks
  app.post('/api/pair/:id{[0-9]+}', { replaces: 'POST /api/pair/{id}' }, async (c) => {
    try {
      const id = Number(c.req.param('id'));
      const { host, target } = await asMember(c, deps, 'family', ({ host, store, user: me }) => {
        const user = store.users.find((u) => u.id === id && u.active);
        if (!user) throw new ApiError(404, 'Tidak ditemukan');
        if (!mayPair(store, me, user)) throw new ApiError(403, NO_PERMISSION);
        return { host, target: { name: user.name, short: user.short || user.name } };
      });
      const now = new Date();
      let code = '';
      for (let attempt = 0; ; attempt++) {
        code = String(randomInt(100_000, 1_000_000));
        const row = {
          codeHash: hashCode(code),
          householdId: host.id,
          userId: id,
          createdAt: now.toISOString(),
          expiresAt: new Date(now.getTime() + CODE_DAYS * DAY_MS).toISOString(),
        };
        try {
          await persistence.issueCode(row, c.req.query('baru') === '1');
          break;
        } catch (e) {
          // the same six digits are still held by another code: draw again
          if (attempt >= 5) throw e;
        }
      }
      const pretty = `${code.slice(0, 3)} ${code.slice(3)}`;
      const text = `Halo ${target.short}, ini kode masuk aplikasi Kelumi: ${pretty}. Buka aplikasi Kelumi, tekan "Masuk dengan kode", lalu ketik kodenya.`;
      const server = phoneAddress(c, deps.config) ?? 'lokal-only';
      const link = server === 'lokal-only' ? null : `${server}/p/${code}`;
      const answer: PairingAnswer = {
        user_id: id,
        name: target.name,
        short: target.short,
        code,
        pretty,
        text,
        wa: `https://wa.me/?text=${encodeURIComponent(text)}`,
        expires_days: CODE_DAYS,
        apk: true,
        server,
        qr: await QRCode.toString(link ?? code, { type: 'svg', margin: 1 }),
      };
      return c.json(answer, 200, { 'Cache-Control': 'no-store' });
    } catch (e) {
      return errorAnswer(c, e);
    }
  });

  app.get('/api/pair/status', { replaces: 'GET /api/pair/status' }, async (c) => {
    try {
      const host = await asMember(c, deps, 'family', (m) => m.host);
      const rows = await persistence.pairStatus(host.id, new Date().toISOString());
      return c.json(
        { waiting: rows.waiting, connected: Object.fromEntries(rows.connected.map((id) => [id, true])) },
        200,
        { 'Cache-Control': 'no-store' },
      );
    } catch (e) {
      return errorAnswer(c, e);
    }
  });

  const countersOf = (c: Context): Counter[] => [
    [byAddress, `ip:${clientAddress(c, config)}`],
    [everyone, 'all'],
  ];

  /**
   * The live code's household and person. Every attempt counts against the address and against everybody
   * before the code is looked up; a right code then stops counting, but never wipes earlier wrong ones.
   */
  async function lookup(
    c: Context,
  ): Promise<{ host: HouseholdHost; user: User; store: Store; code: string; counters: Counter[] } | Response> {
    const counters = countersOf(c);
    const { wait, delay } = await admit(counters);
    if (wait > 0) {
      c.header('Retry-After', String(Math.ceil(wait / 1000)));
      return detail(c, 429, tooManyText(wait));
    }
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    const code = codeOf(await jsonBody(c));
    const row = code ? await persistence.liveCode(hashCode(code), new Date().toISOString()) : null;
    const host = row ? deps.households.get(row.householdId) : undefined;
    const found =
      row && host
        ? await host.run(async (h) => {
            const store = (await h.peek())!;
            const user = store.users.find((u) => u.id === row.userId && u.active);
            return user ? { store, user } : null;
          })
        : null;
    if (!code || !row || !host || !found) throw new ApiError(400, UNKNOWN_CODE);
    await forgive(counters);
    return { host, code, counters, ...found };
  }

  app.post('/api/pair/peek', async (c) => {
    try {
      const found = await lookup(c);
      if (found instanceof Response) return found;
      return c.json({ name: found.user.name, house: givenHouseName(found.store) }, 200, {
        'Cache-Control': 'no-store',
      });
    } catch (e) {
      return errorAnswer(c, e);
    }
  });

  app.post('/api/pair/login', async (c) => {
    try {
      const found = await lookup(c);
      if (found instanceof Response) return found;
      const s = newSession(found.host.id, found.user.id);
      if (!(await persistence.redeemCode(hashCode(found.code), new Date().toISOString(), s.row))) {
        // used up meanwhile: a refused code like any other
        for (const [limiter, key] of found.counters) await limiter.fail(key);
        throw new ApiError(400, UNKNOWN_CODE);
      }
      setSessionCookie(c, s.token, isHttps(c, config));
      return c.json(userSummary(found.store, found.user), 200, { 'Cache-Control': 'no-store' });
    } catch (e) {
      return errorAnswer(c, e);
    }
  });

  // the link in the WhatsApp message: the app opens it when installed, a browser lands on the code screen
  app.get('/p/:code{[0-9]{6}}', (c) => c.redirect(`/#kode=${c.req.param('code')}`, 302));
}
