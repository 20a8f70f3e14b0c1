// The assistant as the message route runs it: the answer rules over the household answers, and plans that
// are stored, run at once under a mandate, or revised.
import type { User } from '../../core/types.ts';
import type { Conversation, Message, Plan, Proposal } from '../types.ts';
import type { WuloCtx } from '../reply.ts';
import type { AssistantParts, PlanHooks, RevisionReply } from './dispatcher.ts';
import type { RuleInput } from '../answers/answer-rules.ts';
import { answerRules } from '../answers/answer-rules.ts';
import { householdAnswers, householdParts } from '../answers/answers.ts';
import { isApiError } from '../../core/errors.ts';
import { appendWuloMessage } from '../messages.ts';
import { draftTask } from '../plans/task-drafter.ts';
import { activeArts } from '../language/names.ts';
import { createPlan, lackingPermission } from '../plans/plans.ts';
import { findMandate } from '../plans/mandates.ts';
import { executePlan } from '../plans/execute.ts';

export const REVISED_TEXT = 'Ini usulan yang sudah diubah. Periksa dulu sebelum menyetujui.';
export const REVISION_CLOSED =
  'Usulan sebelumnya sudah diproses atau dibatalkan, jadi tidak diubah. Tulis permintaan baru bila perlu.';

function createFor(ctx: WuloCtx, user: User, conv: Conversation, proposal: Proposal): Plan {
  // a new plan replaces nothing, so one is always stored
  return createPlan(ctx, user, conv, proposal)!;
}

/** A new plan that a mandate covers is carried out at once; the approval it skips would change nothing. */
function runUnderMandate(ctx: WuloCtx, user: User, conv: Conversation, plan: Plan): void {
  const mandate = findMandate(ctx, plan);
  if (!mandate) return;
  plan.state = 'executing';
  try {
    const done = executePlan(ctx, plan, user, mandate);
    appendWuloMessage(ctx, conv, {
      kind: 'info',
      text: `Sudah saya kirim berdasarkan otomatisasi "${mandate.title}". ${done.text}`,
      data: { done: done.task_ids },
      plan_id: plan.id,
    });
  } catch (e) {
    // a refused execution changed nothing; the plan simply waits for approval as any other
    if (!isApiError(e)) throw e;
    plan.state = 'awaiting_approval';
  }
}

function revise(input: RuleInput, conv: Conversation, plan: Plan): RevisionReply {
  const { ctx, user } = input;
  const drafted = draftTask(ctx, { user, text: input.text, files: input.files, mode: 'explicit' });
  const proposal = drafted?.kind === 'plan' ? drafted.proposal : null;
  if (!proposal || proposal.steps.length === 0) {
    const short = activeArts(ctx.store)[0]?.short ?? 'Mbak';
    return {
      kind: 'text',
      text: `Tulis ulang permintaannya lengkap, misalnya "minta ${short} masak sop besok jam 11". Usulan lama tetap bisa disetujui atau dibatalkan.`,
    };
  }
  const lacking = lackingPermission(ctx.store, user, proposal.steps);
  if (lacking) return { kind: 'info', text: `Peran Anda belum bisa ${lacking}. Minta Admin rumah bila perlu.` };
  const next = createPlan(ctx, user, conv, proposal, plan);
  if (!next) return { kind: 'info', text: REVISION_CLOSED };
  return { kind: 'plan', text: REVISED_TEXT, plan_id: next.id };
}

export const planHooks: PlanHooks = {
  create: createFor,
  afterStored: (ctx: WuloCtx, user: User, conv: Conversation, plan: Plan, _message: Message) =>
    runUnderMandate(ctx, user, conv, plan),
  revise,
};

export const assistantParts: AssistantParts = {
  rules: answerRules(householdAnswers),
  ...householdParts,
  plans: planHooks,
};
