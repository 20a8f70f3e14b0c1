// The optional request log (KELUMI_LOG=1) and the sign-in failure line: what happened, never a secret.
import type { MiddlewareHandler } from 'hono';

// a code in a pairing link is as good as a password while it lives
const masked = (path: string): string => path.replace(/^\/p\/[^/]+/, '/p/******');

export function requestLog(write: (line: string) => void = (l) => console.log(l)): MiddlewareHandler {
  return async (c, next) => {
    const started = performance.now();
    await next();
    const ms = Math.round(performance.now() - started);
    write(`[kelumi] ${new Date().toISOString()} ${c.req.method} ${masked(c.req.path)} ${c.res.status} ${ms}ms`);
  };
}

/** "…5678": enough to tell whose phone it was, not the whole number. */
export const phoneHint = (phone: string | null): string => (phone ? `…${phone.slice(-4)}` : 'tanpa nomor');

export function logSignInFailure(what: 'salah' | 'ditahan', phone: string | null, address: string): void {
  console.warn(
    `[kelumi] masuk ${what === 'salah' ? 'gagal' : 'ditahan (terlalu sering)'}: nomor ${phoneHint(phone)} dari ${address}`,
  );
}
