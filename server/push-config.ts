// The phone-notification settings of the admin web: whether a key is set (only its project id is ever shown),
// how many phones are registered, pasting or removing the household's key, and a test sent to one's own phones.
import type { ServerRoutes } from './route-table.ts';
import { ApiError, type PushSettings, type PushTestAnswer } from '../service/index.ts';
import type { CallerDeps } from './caller.ts';
import type { HouseholdId } from './db/persistence.ts';
import { asMember, laterBody } from './member.ts';
import { errorAnswer } from './http.ts';
import { readServiceAccount } from './push-key.ts';
import type { PushKeys } from './push-keys.ts';
import { PushFailure, type PushSender } from './push-fcm.ts';

/**
 * The sender is handed in, so these routes can run without a network.
 */
export interface PushDeps extends CallerDeps {
  pushKeys: PushKeys;
  pushSender: PushSender;
}

export const PUSH_TEXT = {
  managed: 'Notifikasi HP di server ini diatur oleh Kelumi.',
  off: 'Notifikasi HP belum aktif. Tempel kunci Firebase dulu.',
  noPhone: 'HP Anda belum terdaftar. Buka aplikasi di HP Anda dan masuk sekali, lalu kirim tes.',
  rejected: 'Firebase menolak kunci ini. Periksa bahwa kuncinya masih berlaku, atau buat kunci baru lalu tempel lagi.',
  unreachable: 'Server tidak bisa menghubungi Firebase. Periksa sambungan internet komputer server, lalu coba lagi.',
  testTitle: '🔔 Tes notifikasi Kelumi',
  testBody: 'Notifikasi HP sudah aktif. Tugas baru dan pengingat akan berbunyi di HP ini.',
} as const;

/**
 * The answers depend on who asks and on the key set at that moment, so no cache may keep them.
 */
const NO_STORE = { 'Cache-Control': 'no-store' };

/** A failed send as the API error the admin web shows. */
export function pushError(e: unknown): unknown {
  // Other errors pass through untouched, for errorAnswer to deal with.
  if (!(e instanceof PushFailure)) return e;
  // A refused key needs a new key, hence 400; a failed connection may pass by itself, hence 503.
  return e.kind === 'rejected-key' ? new ApiError(400, PUSH_TEXT.rejected) : new ApiError(503, PUSH_TEXT.unreachable);
}

export function pushConfigRoutes(app: ServerRoutes, deps: PushDeps): void {
  const { persistence, pushKeys } = deps;

  // Describes the state without handing out the key. With no key, managed and own_key are both
  // false; with a managed one, project_id stays null. Phones are counted by distinct token, so
  // rows with tokens a, a and b count as 2, while "mine" asks whether any row belongs to the
  // caller.
  async function settings(id: HouseholdId, userId: number): Promise<PushSettings> {
    const key = await pushKeys.keyOf(id);
    const tokens = await persistence.pushTokens(id);
    return {
      managed: key?.managed ?? false,
      own_key: !!key && !key.managed,
      project_id: key && !key.managed ? key.account.project_id : null,
      phones: new Set(tokens.map((t) => t.token)).size,
      mine: tokens.some((t) => t.userId === userId),
    };
  }

  app.get('/api/push/config', async (c) => {
    try {
      const answer = await asMember(c, deps, { perm: 'pengguna' }, ({ host, me }) => settings(host.id, me.id));
      return c.json(answer, 200, NO_STORE);
    } catch (e) {
      return errorAnswer(c, e);
    }
  });

  app.put('/api/push/config', async (c) => {
    try {
      const body = await laterBody(c);
      const answer = await asMember(c, deps, { perm: 'pengguna' }, async ({ host, me }) => {
        // Checked before the pasted key is read or stored, so a managed server keeps nothing of
        // it.
        if (pushKeys.managed) throw new ApiError(403, PUSH_TEXT.managed);
        await pushKeys.setOwn(host.id, readServiceAccount(body().service_account));
        // Read after the write, so the answer shows the new key's project.
        return settings(host.id, me.id);
      });
      return c.json(answer, 200, NO_STORE);
    } catch (e) {
      return errorAnswer(c, e);
    }
  });

  // Works in three steps: collect key and tokens as the member, send, then drop the tokens that
  // are gone. A failed send skips the last step, since it brings no list of them.
  app.post('/api/push/test', async (c) => {
    try {
      const { key, tokens, householdId } = await asMember(c, deps, { perm: 'pengguna' }, async ({ host, me }) => {
        const key = await pushKeys.keyOf(host.id);
        // The missing key is reported before the missing phone, because registering a phone would
        // not help without a key.
        if (!key) throw new ApiError(400, PUSH_TEXT.off);
        // Only the caller's own phones get the test, not the rest of the household's.
        const tokens = (await persistence.pushTokens(host.id)).filter((t) => t.userId === me.id).map((t) => t.token);
        if (!tokens.length) throw new ApiError(400, PUSH_TEXT.noPhone);
        // The household id is passed out along with the rest because the clean-up after sending
        // still needs it.
        return { key, tokens, householdId: host.id };
      });
      // sent outside the household's request, so a slow push service holds up nobody else
      const result = await deps.pushSender
        .send(
          key.account,
          tokens.map((token) => ({
            token,
            title: PUSH_TEXT.testTitle,
            body: PUSH_TEXT.testBody,
            data: { kind: 'tes' },
          })),
        )
        .catch((e: unknown) => {
          // Turned into an ApiError here; the outer catch then makes the answer from it.
          throw pushError(e);
        });
      if (result.gone.length) await persistence.dropPushTokens(householdId, result.gone);
      // May be lower than the number of tokens: with two phones of which one is gone it is 1, and
      // even 0 is answered with 200.
      const answer: PushTestAnswer = { sent: result.sent };
      return c.json(answer, 200, NO_STORE);
    } catch (e) {
      return errorAnswer(c, e);
    }
  });
}
