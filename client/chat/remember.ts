// The assistant's offer to remember a fact: saved for the user or the house, or declined. The offer message
// is marked here too, because the log only fetches messages it does not have yet.
import type { ChatCtx } from './ctx.ts';
import type { MessageView } from './types.ts';

function mark(ctx: ChatCtx, m: MessageView, state: 'saved' | 'declined'): void {
  const own = ctx.state.messages.find((x) => x.id === m.id);
  if (own) own.data = { ...(own.data ?? {}), state };
  ctx.state.prefs = null;
  ctx.draw();
}

export async function rememberFact(ctx: ChatCtx, m: MessageView, scope: 'personal' | 'household'): Promise<void> {
  const d = m.data ?? {};
  const r = await ctx.run(`pref:${m.id}:${scope}`, '/api/wulo/preferences', {
    method: 'POST',
    json: { scope, key: String(d.key ?? '').trim(), value: String(d.value ?? '').trim(), message_id: m.id },
  });
  if (r.ok) mark(ctx, m, 'saved');
}

export async function declineFact(ctx: ChatCtx, m: MessageView): Promise<void> {
  const r = await ctx.run(`pref:${m.id}:decline`, '/api/wulo/preferences/decline', {
    method: 'POST',
    json: { message_id: m.id },
  });
  if (r.ok) mark(ctx, m, 'declined');
}
