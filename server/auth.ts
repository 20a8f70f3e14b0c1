// The server's own sign-in endpoints: sign-in with rate limits, sign-out of one device, first-owner setup and
// sign-up of a new household. Each successful one that signs in creates the device session in its commit.
import type { Context } from 'hono';
import type { ServerRoutes } from './route-table.ts';
import {
  ApiError,
  isApiError,
  normalisePhone,
  BAD_LOGIN,
  BAD_PHONE,
  createOwner,
  ownerFields,
  PHONE_TAKEN,
  userSummary,
  type OwnerFields,
  type UserSummary,
  type Store,
} from '../service/index.ts';
import type { ServerPasswords } from './ports/passwords.ts';
import type { HouseholdHost } from './host.ts';
import type { CallerDeps } from './caller.ts';
import { resolveCaller } from './caller.ts';
import { admit, FailureLimiter, forgive, tooManyText, type Counter } from './rate-limit.ts';
import { clearSessionCookie, hashToken, newSession, sessionToken, setSessionCookie } from './sessions.ts';
import { clientAddress, detail, errorAnswer, isHttps, jsonBody } from './http.ts';
import { logSignInFailure } from './request-log.ts';

export const SETUP_DONE = 'Rumah ini sudah punya pemilik. Silakan masuk.';
export const SIGNUP_CLOSED = 'Pendaftaran rumah baru tidak dibuka di server ini';

export interface AuthDeps extends CallerDeps {
  passwords: ServerPasswords;
}

const activeVerifier = (store: Store | null, phone: string): string | null =>
  store?.users.find((u) => u.phone === phone && u.active)?.pw ?? null;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const isSummary = (a: unknown): a is UserSummary =>
  !!a && typeof a === 'object' && typeof (a as UserSummary).id === 'number';

/** Adds the owner to a household that has nobody active yet, in one request of that household. */
function addOwner(host: HouseholdHost, fields: OwnerFields): { run: Promise<UserSummary>; token: string } {
  const s = newSession(host.id, 0);
  const run = host.run(
    async (h) => {
      const state = (await h.call('/api/setup', { method: 'GET' }, { userId: null })) as { needs_setup?: boolean };
      if (!state.needs_setup) throw new ApiError(403, SETUP_DONE);
      const store = (await host.liveStore())!;
      const user = await createOwner(store, host.env, fields);
      await host.saveLive();
      return userSummary(store, user);
    },
    (answer) => ({ createSession: { ...s.row, userId: answer.id } }),
  );
  return { run, token: s.token };
}

export function authRoutes(app: ServerRoutes, deps: AuthDeps): void {
  const { config, households } = deps;
  // counted in the database, so the limits hold whichever server process a request reaches
  const store = deps.persistence;
  const byAddress = new FailureLimiter(config.signInLimits.byAddress, { name: 'masuk', store });
  const byPhone = new FailureLimiter(config.signInLimits.byPhone, { name: 'masuk-hp', store });
  const signups = new FailureLimiter(config.signInLimits.signups, { name: 'daftar', store });
  // unknown phones cost as much time as wrong passwords, so the timing tells nobody which phones exist
  const dummyVerifier = deps.passwords.hash('kelumi-no-such-account');

  /** refuses while a key is over its limit; otherwise counts the attempt as failed and waits the slow-down */
  async function gate(c: Context, counters: Counter[]): Promise<Response | null> {
    const { wait, delay } = await admit(counters);
    if (wait > 0) {
      c.header('Retry-After', String(Math.ceil(wait / 1000)));
      return detail(c, 429, tooManyText(wait));
    }
    if (delay > 0) await sleep(delay);
    return null;
  }
  const address = (c: Context) => `ip:${clientAddress(c, config)}`;

  const signedIn = (c: Context, token: string, answer: UserSummary) => {
    setSessionCookie(c, token, isHttps(c, config));
    return c.json(answer, 200, { 'Cache-Control': 'no-store' });
  };

  app.post('/api/login', async (c) => {
    try {
      const body = await jsonBody(c);
      const phone = normalisePhone(body.phone);
      const keys: Counter[] = [[byAddress, address(c)], ...(phone ? [[byPhone, `phone:${phone}`] as Counter] : [])];
      const refused = await gate(c, keys);
      if (refused) {
        logSignInFailure('ditahan', phone, clientAddress(c, config));
        return refused;
      }
      if (!phone) throw new ApiError(400, BAD_PHONE);
      const password = typeof body.password === 'string' ? body.password : '';
      const hosts = await households.withPhone(phone);
      if (hosts.length === 0) await deps.passwords.verifyAsync(password, dummyVerifier);
      for (const host of hosts) {
        if (config.mode === 'home') {
          // checked on the thread pool first; the household's own check below then answers at once
          const verifier = await host.run(async (h) => activeVerifier(await h.peek(), phone));
          if (!verifier || !(await deps.passwords.verifyAsync(password, verifier))) continue;
        }
        const s = newSession(host.id, 0);
        let answer: unknown;
        try {
          answer = await host.run(
            (h) => h.call('/api/login', { method: 'POST', json: { phone, password } }, { userId: null }),
            (a) => (isSummary(a) ? { createSession: { ...s.row, userId: a.id } } : {}),
          );
        } catch (e) {
          if (isApiError(e) && e.status === 401) continue;
          throw e;
        }
        // the demo household hands numbers it does not know to a home server, without a session
        if (!isSummary(answer)) {
          await forgive(keys);
          return c.json(answer as object);
        }
        await forgive(keys);
        return signedIn(c, s.token, answer);
      }
      logSignInFailure('salah', phone, clientAddress(c, config));
      throw new ApiError(401, BAD_LOGIN);
    } catch (e) {
      return errorAnswer(c, e);
    }
  });

  // ends this device's session only; other phones of the same user stay signed in (the household's row
  // clears the store's one session, which the server does not use)
  app.post('/api/logout', { replaces: 'POST /api/logout' }, async (c) => {
    try {
      const token = sessionToken(c);
      if (token) await deps.persistence.endSession(hashToken(token));
      clearSessionCookie(c, isHttps(c, config));
      return c.json({ ok: true }, 200, { 'Cache-Control': 'no-store' });
    } catch (e) {
      return errorAnswer(c, e);
    }
  });

  // the household's answer and whether this server takes sign-ups
  app.get('/api/setup', { replaces: 'GET /api/setup' }, async (c) => {
    try {
      const caller = await resolveCaller(c, deps);
      const answer = (await caller.host.run((h) =>
        h.call('/api/setup', { method: 'GET' }, { userId: caller.userId }),
      )) as Record<string, unknown>;
      return c.json(
        { ...answer, app_signup: config.signup, ...(config.signupUrl ? { signup: config.signupUrl } : {}) },
        200,
        { 'Cache-Control': 'no-store' },
      );
    } catch (e) {
      return errorAnswer(c, e);
    }
  });

  app.post('/api/setup', async (c) => {
    try {
      const keys: Counter[] = [[byAddress, address(c)]];
      const refused = await gate(c, keys);
      if (refused) return refused;
      if (config.mode === 'demo') throw new ApiError(403, SETUP_DONE);
      const fields = ownerFields(await jsonBody(c), false);
      const { run, token } = addOwner(households.home, fields);
      try {
        const answer = await run;
        await forgive(keys);
        return signedIn(c, token, answer);
      } catch (e) {
        // a fault of the server is not the caller's failed attempt
        if (!isApiError(e)) await forgive(keys);
        throw e;
      }
    } catch (e) {
      return errorAnswer(c, e);
    }
  });

  app.post('/api/signup', async (c) => {
    try {
      if (!config.signup) throw new ApiError(403, SIGNUP_CLOSED);
      const keys: Counter[] = [[signups, address(c)]];
      const refused = await gate(c, keys);
      if (refused) return refused;
      const fields = ownerFields(await jsonBody(c), true);
      const { answer, token } = await households.signup(async (host) => {
        if ((await households.withPhone(fields.phone)).length > 0) throw new ApiError(400, PHONE_TAKEN);
        const { run, token } = addOwner(host, fields);
        return { answer: await run, token };
      });
      // every sign-up, successful or not, stays counted against the address, so one address cannot create
      // households without end
      return signedIn(c, token, answer);
    } catch (e) {
      return errorAnswer(c, e);
    }
  });
}
