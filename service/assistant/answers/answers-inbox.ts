// What waits for one family member's decision: blockers, their own proposals, leave and advance requests,
// and tasks waiting for approval, in that order.
import type { Clock, Id, Store, User } from '../../core/types.ts';
import type { Plan, Tier } from '../types.ts';
import type { WuloCtx } from '../reply.ts';
import { holds } from '../../core/permissions.ts';
import { blockerLabel } from '../../tasks/task-view.ts';
import { waitingRequests } from '../../money/requests.ts';
import { blockerRecords } from '../blockers/blocker-records.ts';
import { isExpired } from '../plans/plans.ts';
import { hmOf, rp, shortOf, userOf } from './answers-common.ts';

export type BlockerItem = {
  kind: 'blocker';
  id: Id;
  task_id: Id;
  title: string;
  who: string;
  reason: string;
  proposed_time: Clock | null;
  due: Clock;
  at: Clock;
};

export type PlanItem = {
  kind: 'plan';
  id: Id;
  conversation_id: Id;
  title: string;
  steps: number;
  expires: Clock;
  tier: Tier;
};

/**
 * `at` is a ready text such as "hari ini · 07:05", not a bare clock time as in a blocker.
 */
export type LeaveItem = {
  kind: 'leave';
  id: Id;
  title: string;
  reason: string;
  who: string;
  photo: string | null;
  at: string;
};

export type LoanItem = {
  kind: 'loan';
  id: Id;
  title: string;
  reason: string;
  who: string;
  plan: 'cicil' | 'nanti';
  months: number;
  per_month: number;
  amount: number;
  at: string;
};

/**
 * The thing to approve is the task itself, so `id` and `task_id` hold the same value.
 */
export type ApprovalItem = {
  kind: 'approval';
  id: Id;
  task_id: Id;
  title: string;
  who: string;
  from: string;
  due: Clock;
};

/**
 * `kind` tells the members apart. Ids should be read together with it, since a plan id and a task
 * id refer to different lists.
 */
export type InboxItem = BlockerItem | PlanItem | LeaveItem | LoanItem | ApprovalItem;

const PLANS_SHOWN = 10;

/** The label, then ": {note}" when there is one. */
export const blockerReasonOf = (b: { category: string; note?: string | null }): string =>
  b.note ? `${blockerLabel(b.category)}: ${b.note}` : blockerLabel(b.category);

/**
 * Joins each blocker to its task for the title, the ART and the due time. The order is that of
 * `blockerRecords`; nothing is sorted here.
 */
function blockerItems(store: Store): BlockerItem[] {
  const out: BlockerItem[] = [];
  for (const b of blockerRecords(store)) {
    if (b.resolved_at) continue;
    const task = store.tasks.find((t) => t.id === b.task_id);
    // A blocker whose task is gone has no title or due time to show, so it is skipped instead of
    // failing the whole inbox.
    if (!task) continue;
    out.push({
      kind: 'blocker',
      id: b.id,
      task_id: task.id,
      title: task.title,
      who: shortOf(store, task.art_id),
      reason: blockerReasonOf(b),
      proposed_time: b.proposed_time ?? null,
      due: hmOf(task.due_at),
      at: hmOf(b.at),
    });
  }
  return out;
}

/** Awaiting plans whose expiry has passed count as expired, whatever is stored. */
const isOpenPlan = (p: Plan, now: string) => p.state === 'awaiting_approval' && !isExpired(p, now);

/**
 * The filter returns a new array, so sorting does not reorder the stored plans. Sorting has to
 * come before the cut, or the limit could drop the newest plans. Other users' plans are left out
 * whatever permissions the reader holds.
 */
function planItems(ctx: WuloCtx, user: User): PlanItem[] {
  return ctx.store.wulo.plans
    .filter((p) => p.actor_id === user.id && isOpenPlan(p, ctx.now))
    .sort((a, b) => b.id - a.id)
    .slice(0, PLANS_SHOWN)
    .map((p) => ({
      kind: 'plan',
      id: p.id,
      conversation_id: p.conv,
      title: p.title,
      steps: p.steps.length,
      expires: hmOf(p.expires_at),
      tier: p.tier,
    }));
}

/**
 * There is no permission check here: `waitingRequests` gets the user and decides which requests
 * come back. This step just turns them into inbox items and builds the titles.
 */
function requestItems(ctx: WuloCtx, user: User): Array<LeaveItem | LoanItem> {
  return waitingRequests(ctx, user).map((r): LeaveItem | LoanItem =>
    r.kind === 'leave'
      ? {
          kind: 'leave',
          id: r.id,
          title: `${r.art} mengajukan ${r.kind_label.toLowerCase()} ${r.dates}`,
          reason: r.reason,
          who: r.art,
          photo: r.photo,
          at: r.asked,
        }
      : {
          kind: 'loan',
          id: r.id,
          title: `${r.art} mengajukan kasbon ${rp(r.amount)}`,
          reason: r.reason,
          who: r.art,
          plan: r.plan,
          months: r.months,
          per_month: r.per_month,
          amount: r.amount,
          at: r.asked,
        },
  );
}

/**
 * Dates and due times are compared as text, which works because they run from year to minute.
 * Today counts and earlier days do not; tasks due at the same moment go by id, so the order stays
 * stable.
 */
function approvalItems(ctx: WuloCtx): ApprovalItem[] {
  return ctx.store.tasks
    .filter((t) => !t.approved && t.date >= ctx.today)
    .sort((a, b) => (a.due_at === b.due_at ? a.id - b.id : a.due_at < b.due_at ? -1 : 1))
    .map((t) => ({
      kind: 'approval',
      id: t.id,
      task_id: t.id,
      title: t.title,
      who: shortOf(ctx.store, t.art_id),
      from: userOf(ctx.store, t.from_user_id)?.name ?? '',
      due: hmOf(t.due_at),
    }));
}

/**
 * The order of the spreads is the order of the list. Blockers need `beri_tugas` and approvals need
 * `setujui`; plans are limited by owner and requests by `waitingRequests`, so those two calls have
 * no check in front.
 */
export function decisionInbox(ctx: WuloCtx, user: User): InboxItem[] {
  const { store } = ctx;
  return [
    ...(holds(store, user, 'beri_tugas') ? blockerItems(store) : []),
    ...planItems(ctx, user),
    ...requestItems(ctx, user),
    ...(holds(store, user, 'setujui') ? approvalItems(ctx) : []),
  ];
}
