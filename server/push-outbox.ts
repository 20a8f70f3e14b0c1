// Phone notifications for the household's own notifications: after a request, the ones added since the last
// look go to the registered phones of the people they are for. Only while the household has a push key;
// nothing is sent for what was there before the key was set.
import type { Notification, Store } from '../service/index.ts';
import type { HouseholdId, Persistence } from './db/persistence.ts';
import type { FollowUp } from './follow-up.ts';
import type { HouseholdHost } from './host.ts';
import type { PushKeys } from './push-keys.ts';
import type { PushMessage, PushSender } from './push-fcm.ts';

export interface PushOutbox {
  work: FollowUp;
  /** remembers what is there now as already seen (at start, and when the key changes) */
  prime(host: HouseholdHost): Promise<void>;
}

const lastNote = (store: Store | null): number => Math.max(0, ...(store?.notes ?? []).map((n) => n.id));

const message = (token: string, n: Notification): PushMessage => ({
  token,
  title: n.title,
  body: n.body,
  data: n.task_id != null ? { kind: 'pemberitahuan', task_id: String(n.task_id) } : { kind: 'pemberitahuan' },
});

export function pushOutbox(keys: PushKeys, persistence: Persistence, sender: PushSender): PushOutbox {
  /** the last note each household had when this process looked, so a poll that added none writes nothing */
  const looked = new Map<HouseholdId, number>();

  const prime = async (host: HouseholdHost) => {
    const upTo = await host.run(async (h) => lastNote(await h.peek()));
    await persistence.markPushSeen(host.id, upTo);
    looked.set(host.id, upTo);
  };

  return {
    prime,
    async work(host) {
      const key = await keys.keyOf(host.id);
      if (!key) return;
      const { upTo, unread } = await host.run(async (h) => {
        const store = await h.peek();
        return { upTo: lastNote(store), unread: (store?.notes ?? []).filter((n) => !n.read) };
      });
      if (looked.get(host.id) === upTo) return;
      // the mark lives in the database, so of several server processes only the one that moves it sends
      const since = await persistence.advancePushSeen(host.id, upTo);
      looked.set(host.id, upTo);
      if (looked.size > 10_000) looked.delete(looked.keys().next().value!);
      if (since === null) return;
      const fresh = unread.filter((n) => n.id > since && n.id <= upTo);
      if (!fresh.length) return;
      const tokens = await persistence.pushTokens(host.id);
      const messages = fresh.flatMap((n) =>
        tokens.filter((t) => t.userId === n.user_id).map((t) => message(t.token, n)),
      );
      if (!messages.length) return;
      const result = await sender.send(key.account, messages);
      if (result.gone.length) await persistence.dropPushTokens(host.id, result.gone);
    },
  };
}
