// The dispatcher's own rows: hello, setup, me, logout, reading notifications and the closed /api/ai/ writes.
import { route, type Route } from './routes.ts';
import { signedIn } from './guards.ts';
import { userSummary } from './permissions.ts';
import { ApiError } from './errors.ts';
import type { Ctx } from './context.ts';
import type { Id } from './types.ts';

export const APP_VERSION = '1.10.4';

export const helloRoutes = [
  route('GET', '/api/hello', () => ({ app: 'kelumi-app', version: APP_VERSION })),
  // only a household that never had anybody needs its first owner; a house whose people are all inactive is
  // not open to whoever reaches the server first
  route('GET', '/api/setup', (ctx) => ({ needs_setup: ctx.env.mode === 'home' && ctx.store.users.length === 0 })),
  route('GET', '/api/me', (ctx) => userSummary(ctx.store, signedIn(ctx))),
  // a host with sessions of its own (the home server) ends them itself and never sends logout here
  route('POST', '/api/logout', (ctx) => {
    ctx.store.session = null;
    return { ok: true };
  }),
];

/** `POST /api/notifications/read`: the caller's own notes among `ids` are marked read. */
export interface ReadNotesBody {
  ids: readonly Id[];
}

export const notificationRoutes = [
  route('POST', '/api/notifications/read', (ctx: Ctx<ReadNotesBody>) => {
    const me = signedIn(ctx);
    const ids = Array.isArray(ctx.body.ids) ? ctx.body.ids.map(Number) : [];
    for (const n of ctx.store.notes) if (n.user_id === me.id && ids.includes(n.id)) n.read = true;
    return { ok: true };
  }),
];

const closed = () => {
  throw new ApiError(403, 'Tidak tersedia di rumah ini');
};

/** Writes under /api/ai/ other than the summary are closed in this household. */
export const aiClosedRoutes: Route[] = (['POST', 'PUT', 'DELETE'] as const).map((method) => ({
  method,
  path: '/api/ai/',
  prefix: true,
  handler: closed,
}));
