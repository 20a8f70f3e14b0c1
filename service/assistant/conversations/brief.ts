// The morning brief the assistant posts by itself: once a day per member, by the first request after the
// brief time and before noon, into the conversation they used last.
import type { Housekeeping } from '../../core/household.ts';
import type { User } from '../../core/types.ts';
import type { WuloCtx } from '../reply.ts';
import { holds } from '../../core/permissions.ts';
import { notify } from '../../core/feed.ts';
import { briefFor, type Brief } from '../answers/answers.ts';
import { appendWuloMessage } from '../messages.ts';
import { wuloSettings } from '../settings/household-settings.ts';
import { wants } from '../settings/pref-settings.ts';
import { newConversation, openConversations } from './conversations.ts';

const CARDS_NAMED = 3;
const BODY_MAX = 200;

const briefedKey = (user: User, today: string) => `${user.id}:${today}`;

function postBrief(ctx: WuloCtx, user: User, brief: Brief): void {
  const { store } = ctx;
  const conv = openConversations(store, user.id)[0] ?? newConversation(ctx, user);
  appendWuloMessage(ctx, conv, { kind: 'brief', text: brief.greeting, data: brief });
  notify(store, ctx.now, [user], {
    title: '☀️ Rencana hari ini dari Wulo',
    body: brief.cards
      .slice(0, CARDS_NAMED)
      .map((c) => c.title)
      .join('; ')
      .slice(0, BODY_MAX),
  });
}

/** Runs on every request; a member without any conversation yet is left alone. */
export function morningBrief(ctx: WuloCtx): void {
  const { store, now, today } = ctx;
  const settings = wuloSettings(store);
  const hm = now.slice(11, 16);
  if (!settings.on || hm < settings.brief_time || hm >= '12:00') return;
  for (const user of store.users) {
    if (!user.active || user.role !== 'keluarga' || !holds(store, user, 'wulo')) continue;
    const key = briefedKey(user, today);
    if (store.wulo.briefed.includes(key) || !wants(store, user.id, 'pagi')) continue;
    if (!store.wulo.convs.some((c) => c.user_id === user.id)) continue;
    let brief: Brief;
    try {
      brief = briefFor(ctx, user);
    } catch {
      // a brief that cannot be built must not stop the request it rides on; the next request tries again
      continue;
    }
    // only today's keys are ever asked for again
    store.wulo.briefed = [...store.wulo.briefed.filter((k) => k.endsWith(`:${today}`)), key];
    postBrief(ctx, user, brief);
  }
}

export const morningBriefJob: Housekeeping = (ctx) => morningBrief(ctx);
