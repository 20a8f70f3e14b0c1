// Plans: a proposal stored as a versioned, expiring record that nothing acts on until it is approved.
import type { Store, User } from '../../core/types.ts';
import type { Conversation, Plan, PlanState, Proposal, Step } from '../types.ts';
import type { StoreAt } from '../reply.ts';
import { holds } from '../../core/permissions.ts';
import { nextId } from '../../core/store.ts';
import { addMinutes } from '../../core/dates.ts';

/** How long a plan may wait for approval, unless a step is due sooner. */
export const PLAN_MINUTES = 30;

/** djb2 in its xor form over the UTF-16 code units of the steps' JSON, then the JSON's length. */
export function planHash(steps: readonly Step[]): string {
  const json = JSON.stringify(steps);
  let h = 5381;
  for (let i = 0; i < json.length; i++) h = (Math.imul(h, 33) ^ json.charCodeAt(i)) >>> 0;
  return `${h.toString(16)}${json.length}`;
}

const dueOf = (s: Step): string | null => (s.type === 'create_task' || s.type === 'update_task' ? s.due : null);

/** The earliest of now + 30 minutes and the due moments still ahead, to the minute. */
export function planExpiry(now: string, steps: readonly Step[]): string {
  let expiry = addMinutes(now, PLAN_MINUTES).slice(0, 16);
  for (const s of steps) {
    const due = dueOf(s);
    if (due && `${due}:00` > now && due < expiry) expiry = due;
  }
  return expiry;
}

/** An awaiting plan whose expiry minute has passed; stored so only once somebody tries to approve it. */
export const isExpired = (plan: Plan, now: string): boolean => plan.expires_at < now.slice(0, 16);

export function shownState(plan: Plan, now: string): PlanState {
  return plan.state === 'awaiting_approval' && isExpired(plan, now) ? 'expired' : plan.state;
}

/** The permissions approving the steps takes: `atur` for routines, `beri_tugas` for everything else. */
export function neededPermissions(steps: readonly Step[]): string[] {
  return [...new Set(steps.map((s) => (s.type === 'create_routine' ? 'atur' : 'beri_tugas')))];
}

export const mayApprove = (store: Store, user: User, plan: Pick<Plan, 'steps'>): boolean =>
  neededPermissions(plan.steps).every((k) => holds(store, user, k));

/** What the user may not do that the steps need, in the words of the notice, or null. */
export function lackingPermission(store: Store, user: User, steps: readonly Step[]): string | null {
  const missing = neededPermissions(steps).filter((k) => !holds(store, user, k));
  if (missing.length === 0) return null;
  return missing.includes('atur') ? 'mengatur tugas rutin' : 'memberi tugas';
}

export interface PlanView extends Pick<
  Plan,
  'id' | 'version' | 'tier' | 'title' | 'steps' | 'assumptions' | 'warnings' | 'hash' | 'expires_at' | 'result'
> {
  /** as the viewer sees it now: an open plan past its time reads expired */
  state: PlanState;
  expires_hm: string;
  /** HH:MM */
  decided_at: string | null;
  auto: boolean;
  can_approve: boolean;
}

export function planView(at: StoreAt, viewer: User, plan: Plan): PlanView {
  return {
    id: plan.id,
    version: plan.version,
    state: shownState(plan, at.now),
    tier: plan.tier,
    title: plan.title,
    steps: plan.steps,
    assumptions: plan.assumptions,
    warnings: plan.warnings,
    hash: plan.hash,
    expires_at: plan.expires_at,
    expires_hm: plan.expires_at.slice(11, 16),
    decided_at: plan.decided_at ? plan.decided_at.slice(11, 16) : null,
    result: plan.result,
    auto: plan.mandate_id != null,
    can_approve: mayApprove(at.store, viewer, plan),
  };
}

/**
 * Stores a proposal as a new plan, or as the next version of `replaces`; a plan that no longer awaits
 * approval is not replaced, and then nothing is stored.
 */
export function createPlan(
  at: StoreAt,
  user: User,
  conv: Conversation,
  proposal: Proposal,
  replaces?: Plan,
): Plan | null {
  if (replaces && replaces.state !== 'awaiting_approval') return null;
  if (replaces) replaces.state = 'superseded';
  const steps = proposal.steps;
  const plan: Plan = {
    id: nextId(at.store),
    conv: conv.id,
    actor_id: user.id,
    version: replaces ? replaces.version + 1 : 1,
    parent_id: replaces?.id ?? null,
    tier: proposal.tier,
    title: proposal.title,
    steps,
    assumptions: proposal.assumptions,
    warnings: proposal.warnings,
    hash: planHash(steps),
    expires_at: planExpiry(at.now, steps),
    state: 'awaiting_approval',
    created_at: at.now,
    result: null,
    mandate_id: null,
    executed_at: null,
    decided_at: null,
    decided_by: null,
  };
  at.store.wulo.plans.push(plan);
  return plan;
}
