// Push tokens of signed-in phones, kept for sending phone notifications; registering never fails loudly.
import type { ServerRoutes } from './route-table.ts';
import { ApiError } from '../service/index.ts';
import type { CallerDeps } from './caller.ts';
import { resolveCaller } from './caller.ts';
import { errorAnswer, jsonBody, TEXT } from './http.ts';

const MAX_TOKEN = 4096;

export function pushRoutes(app: ServerRoutes, deps: CallerDeps): void {
  // One handler body serves both paths; the flag picks the path here and the persistence call
  // below, so the sign-in and token checks stay the same for both.
  const handle = (register: boolean) =>
    app.post(register ? '/api/push/register' : '/api/push/unregister', async (c) => {
      try {
        const caller = await resolveCaller(c, deps);
        if (caller.userId === null) throw new ApiError(401, TEXT.notSignedIn);
        const token = (await jsonBody(c)).token;
        // The length is measured before trimming, so padding counts towards the 4096 characters; a
        // token of spaces alone is refused.
        if (typeof token !== 'string' || !token.trim() || token.length > MAX_TOKEN) {
          throw new ApiError(400, 'Isian belum lengkap atau tidak valid');
        }
        // Both branches trim, so unregistering names the same token that registering passed on.
        // Household and user come from the resolved caller, not from the body.
        if (register)
          await deps.persistence.registerPush(token.trim(), caller.host.id, caller.userId, new Date().toISOString());
        else await deps.persistence.unregisterPush(token.trim(), caller.host.id, caller.userId);
        return c.json({ ok: true }, 200, { 'Cache-Control': 'no-store' });
      } catch (e) {
        return errorAnswer(c, e);
      }
    });
  handle(true);
  handle(false);
}
