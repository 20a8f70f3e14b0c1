// The household API over HTTP: stored files for the members who may see them, and every other /api request handed to the
// household service of the caller's household as the same call the in-page household answers.
import { createHash } from 'node:crypto';
import type { RouteTable } from './route-table.ts';
import type { CallerDeps } from './caller.ts';
import type { HouseholdHost } from './host.ts';
import type { FollowUps } from './follow-up.ts';
import type { AnswerExtras } from './overview-extras.ts';
import { resolveCaller } from './caller.ts';
import { isFileId } from './ports/files.ts';
import { mayReadFile } from '../service/index.ts';
import { callOptions, detail, errorAnswer, TEXT } from './http.ts';
import { APP_VERSION } from './health.ts';
import { withText } from './encoding.ts';

/** Types a browser may show in place; anything else is offered as a download so no upload can run as a page. */
const INLINE = /^(image\/(jpeg|png|webp|gif)|audio\/[\w.+-]+|video\/[\w.+-]+|application\/pdf)$/;

/** FNV-1a of the path, so a tag of one answer never stands for another */
function pathMark(path: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < path.length; i++) h = Math.imul(h ^ path.charCodeAt(i), 0x01000193);
  return (h >>> 0).toString(36);
}

// Built only from what every server process shares, so a poll is answered 304 by whichever process it
// reaches; the app version keeps an answer of an older app from standing for a newer one's.
const pollTag = (path: string, stamp: string, userId: number | null, minute: string) =>
  `W/"${APP_VERSION}.${pathMark(path)}.${stamp}.${userId ?? 0}.${minute}"`;

export interface ApiDeps extends CallerDeps {
  /** adds what only the server knows to a household answer */
  extras?: AnswerExtras;
  /** work that follows a successful request once it is answered */
  followUps?: FollowUps;
}

export function apiRoutes(app: RouteTable, deps: ApiDeps): void {
  const followed = new WeakMap<HouseholdHost, string | null>();
  app.get('/api/files/:id', async (c) => {
    try {
      const caller = await resolveCaller(c, deps);
      if (caller.userId === null) return detail(c, 401, TEXT.notSignedIn);
      const id = c.req.param('id') ?? '';
      const userId = caller.userId;
      // a file the caller may not see answers as one that does not exist
      const allowed =
        isFileId(id) &&
        (await caller.host.run(async (h) => {
          const store = await h.peek();
          const viewer = store?.users.find((u) => u.id === userId);
          return !!store && !!viewer && mayReadFile(store, viewer, id);
        }));
      const file = allowed ? await deps.persistence.readFile(caller.host.id, id) : null;
      if (!file) return detail(c, 404, TEXT.notFound);
      // a file id is never given to other content, so a copy stays valid for as long as the browser keeps it
      const etag = `"${caller.host.id}-${id}"`;
      const headers: Record<string, string> = {
        'Cache-Control': 'private, max-age=31536000, immutable',
        ETag: etag,
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy':
          file.mime === 'application/pdf' ? "default-src 'none'" : "default-src 'none'; sandbox",
      };
      if (c.req.header('if-none-match') === etag) return c.body(null, 304, headers);
      const inline = INLINE.test(file.mime);
      headers['Content-Type'] = inline ? file.mime : 'application/octet-stream';
      headers['Content-Disposition'] = inline ? 'inline' : `attachment; filename="${id}"`;
      return c.body(Buffer.from(file.data), 200, headers);
    } catch (e) {
      return errorAnswer(c, e);
    }
  });

  app.householdAnswer(async (c) => {
    try {
      const caller = await resolveCaller(c, deps);
      const url = new URL(c.req.url);
      const get = c.req.method === 'GET';
      const extras = deps.extras?.paths.includes(url.pathname) ? deps.extras : null;
      // Phones poll the same answers every few seconds. A household answer follows from its store, its files,
      // the caller and the minute, so an unchanged household is answered 304 before anything is built or even
      // loaded. Answers with server extras are hashed instead: what the extras read does not move the version.
      const minute = caller.host.env.clock.now().slice(0, 16);
      const headers = (etag: string | null) => ({
        'Cache-Control': 'private, no-cache',
        Vary: 'Cookie',
        ...(etag ? { ETag: etag } : {}),
      });
      const asked = c.req.header('if-none-match');
      const current = get && !extras && asked ? await caller.host.pollVersion() : null;
      if (current && asked === pollTag(url.pathname + url.search, current, caller.userId, minute)) {
        return c.body(null, 304, headers(asked));
      }
      const options = { ...(await callOptions(c)), idempotencyKey: c.req.header('idempotency-key') ?? null };
      const { value: text, version } = await caller.host.runVersioned((h) =>
        h.callText(url.pathname + url.search, options, { userId: caller.userId }),
      );
      // a read of a household that stayed as the last follow-up saw it leaves nothing new to send or to shrink
      if (!get || !version || followed.get(caller.host) !== version) {
        followed.set(caller.host, version);
        deps.followUps?.after(caller.host);
      }
      const body = extras ? JSON.stringify(extras.add(c, url.pathname, JSON.parse(text)) ?? {}) : text;
      if (!get) return c.body(body, 200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
      const etag = extras
        ? `W/"${createHash('sha1').update(body).digest('base64url')}"`
        : version && pollTag(url.pathname + url.search, version, caller.userId, minute);
      if (etag && asked === etag) return c.body(null, 304, headers(etag));
      return withText(c.body(body, 200, { ...headers(etag), 'Content-Type': 'application/json' }), body);
    } catch (e) {
      return errorAnswer(c, e);
    }
  });
}
