// Approving and cancelling a plan. Approval re-checks the version, the state, the expiry and the caller's
// permissions before the plan is carried out; a refused execution marks the plan stale and says so in the chat.
import type { Ctx } from '../../core/context.ts';
import type { User } from '../../core/types.ts';
import type { Conversation, Plan, PlanState } from '../types.ts';
import type { PlanView } from './plans.ts';
import { ApiError, isApiError } from '../../core/errors.ts';
import { familyUser } from '../../core/guards.ts';
import { appendWuloMessage } from '../messages.ts';
import { assistantUser, ownConversation, planById } from '../gates.ts';
import { isExpired, mayApprove, planView } from './plans.ts';
import { executePlan, type Execution } from './execute.ts';

export const PLAN_CHANGED = 'Usulan sudah berubah. Periksa versi terbaru sebelum menyetujui.';
export const PLAN_EXPIRED = 'Usulan ini sudah kedaluwarsa. Minta Wulo menyusunnya lagi.';

const STATE_TEXTS: Partial<Record<PlanState, string>> = {
  superseded: 'Usulan ini sudah diganti versi baru.',
  cancelled: 'Usulan ini sudah dibatalkan.',
  expired: PLAN_EXPIRED,
  stale: 'Data berubah sejak usulan dibuat. Minta Wulo menyusunnya lagi.',
};

export type ApproveAnswer = { ok: true; plan: PlanView } | { ok: true; already: true; plan: PlanView };

/** The plan named in the path, in one of the caller's own conversations. */
function ownPlan(ctx: Ctx, user: User): { plan: Plan; conv: Conversation } {
  const plan = planById(ctx.store, ctx.params[0]);
  return { plan, conv: ownConversation(ctx.store, user, plan.conv) };
}

/** `POST /api/wulo/plans/{id}/approve`: the version and hash the caller saw, so a changed plan is not approved. */
export interface ApprovePlanBody {
  version: number;
  hash: string;
  /** asked for plans about children, pick-ups or medicine */
  confirm_sensitive?: boolean;
}

export function approvePlan(ctx: Ctx<ApprovePlanBody>): ApproveAnswer {
  const user = assistantUser(ctx);
  const { plan, conv } = ownPlan(ctx, user);
  const { body } = ctx;
  const same = Number(body.version) === plan.version && body.hash === plan.hash;
  if (plan.state === 'executed' && same) return { ok: true, already: true, plan: planView(ctx, user, plan) };
  if (!same) throw new ApiError(409, PLAN_CHANGED);
  if (plan.state !== 'awaiting_approval')
    throw new ApiError(409, STATE_TEXTS[plan.state] ?? 'Usulan ini sudah diproses.');
  if (isExpired(plan, ctx.now)) {
    plan.state = 'expired';
    throw new ApiError(409, PLAN_EXPIRED, { keep: true });
  }
  if (!mayApprove(ctx.store, user, plan)) throw new ApiError(403, 'Peran Anda belum bisa menyetujui usulan ini.');
  if (plan.tier === 'A3' && body.confirm_sensitive !== true) {
    throw new ApiError(400, 'Usulan ini menyangkut anak, penjemputan atau obat. Centang konfirmasi dulu.');
  }

  let done: Execution;
  try {
    done = executePlan(ctx, plan, user);
  } catch (e) {
    if (!isApiError(e)) throw e;
    // nothing was carried out; the plan and the chat keep the reason although the request is refused
    plan.state = 'stale';
    appendWuloMessage(ctx, conv, { kind: 'info', text: e.message, plan_id: plan.id });
    throw new ApiError(e.status, e.message, { keep: true });
  }
  appendWuloMessage(ctx, conv, { kind: 'info', text: done.text, data: { done: done.task_ids }, plan_id: plan.id });
  return { ok: true, plan: planView(ctx, user, plan) };
}

export function cancelPlan(ctx: Ctx): { ok: true; plan: PlanView } {
  const user = familyUser(ctx);
  const { plan } = ownPlan(ctx, user);
  if (plan.state === 'awaiting_approval') {
    plan.state = 'cancelled';
    plan.decided_at = ctx.now;
    plan.decided_by = user.id;
  }
  return { ok: true, plan: planView(ctx, user, plan) };
}
