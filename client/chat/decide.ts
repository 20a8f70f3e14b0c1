// The decisions the chat and its panel take: blockers, plans and tasks waiting for approval. Each refreshes
// the inbox afterwards, so the badge and the blocker messages follow.
import { toast } from '../shell/toast.ts';
import type { ChatCtx } from './ctx.ts';
import type { PlanView } from './types.ts';
import type { ResolveBlockerBody } from '../../service/index.ts';

/**
 * Sends the member's decisions to the service and brings the chat state in line with the outcome.
 * Each request goes through ctx.run under a key built from the item's id, which the panel can look
 * up to disable its buttons. After the answer, the functions that send a request refresh the inbox
 * and redraw, whether or not it succeeded. Asking for a revision sends nothing: it only prepares
 * the composer.
 */
export type BlockerAction = 'resume' | 'reschedule' | 'cancel';

const BLOCKER_DONE: Record<BlockerAction, string> = {
  resume: 'ART diminta melanjutkan',
  reschedule: 'Jadwal diubah',
  cancel: 'Tugas dibatalkan',
};

/**
 * The same string serves as the busy key and as the value compared with ctx.state.armed, so both
 * must be built here.
 */
export const blockerKey = (id: number, action: BlockerAction) => `blocker:${id}:${action}`;

/** Answers whether the decision went through. */
export async function resolveBlocker(ctx: ChatCtx, id: number, action: BlockerAction, time?: string): Promise<boolean> {
  // An undefined or empty time is left out of the body altogether.
  const json: ResolveBlockerBody = time ? { action, time } : { action };
  const r = await ctx.run(blockerKey(id, action), `/api/wulo/blockers/${id}/resolve`, {
    method: 'POST',
    json,
    success: BLOCKER_DONE[action],
  });
  // Any action on this blocker disarms its cancel button, while a cancel armed for another blocker
  // stays armed.
  if (ctx.state.armed === blockerKey(id, 'cancel')) ctx.state.armed = null;
  // a blocker of a deleted task is closed even though the call fails
  await ctx.refreshInbox();
  ctx.draw();
  return r.ok;
}

export async function cancelPlan(ctx: ChatCtx, plan: PlanView): Promise<void> {
  const r = await ctx.run(`plan-cancel:${plan.id}`, `/api/wulo/plans/${plan.id}/cancel`, {
    method: 'POST',
  });
  // The stored plan is replaced only by a view the service returned. After a failure the old one
  // stays.
  if (r.ok && r.value?.plan) ctx.state.plans[plan.id] = r.value.plan;
  ctx.draw();
  await ctx.refreshInbox();
}

export function revisePlan(ctx: ChatCtx, plan: PlanView): void {
  // An empty title falls back to "Usulan". The chat is shown and drawn before the composer is
  // asked to take the focus.
  ctx.state.revise = { id: plan.id, title: plan.title || 'Usulan' };
  ctx.showChat();
  ctx.draw();
  ctx.focusComposer();
}

export async function approvePlan(ctx: ChatCtx, plan: PlanView): Promise<void> {
  const { state } = ctx;
  if (state.approving.has(plan.id)) return;
  // Set before the first await, so a second press on the same plan returns at the check above.
  state.approving.add(plan.id);
  ctx.draw();
  // Version and hash come from the plan the caller passed in, so the request names exactly that
  // state of it.
  const r = await ctx.run(`plan-approve:${plan.id}`, `/api/wulo/plans/${plan.id}/approve`, {
    method: 'POST',
    json: { version: plan.version, hash: plan.hash, confirm_sensitive: state.confirmed.has(plan.id) },
  });
  // Removed on failure as well, otherwise the plan could not be approved again.
  state.approving.delete(plan.id);
  if (r.ok) {
    const view = r.value?.plan;
    if (view) state.plans[plan.id] = view;
    toast((view?.result?.waiting ?? []).length > 0 ? 'Sebagian menunggu persetujuan' : 'Terkirim ke HP ART');
  }
  ctx.draw();
  await ctx.fetchMessages(true);
  await ctx.refreshInbox();
}

export async function decideTask(ctx: ChatCtx, taskId: number, ok: boolean): Promise<void> {
  await ctx.run(
    `task:${taskId}:${ok ? 'ok' : 'no'}`,
    ok ? `/api/tasks/${taskId}/approve` : `/api/tasks/${taskId}`,
    ok ? { method: 'POST', success: 'Disetujui' } : { method: 'DELETE', success: 'Ditolak' },
  );
  await ctx.refreshInbox();
  ctx.draw();
}
