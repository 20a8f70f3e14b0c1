// What the state snapshot shows of leave and advances: requests waiting for a family member, who is on
// leave today, and an ART's own current leave and what it still owes.
import type { Id, User } from '../core/types.ts';
import type { Leave, LeaveKind } from './types.ts';
import { holds } from '../core/permissions.ts';
import { artsOnLeave, isFamily, leaveView, type LeaveView, type ViewCtx } from './leave.ts';
import { loanView, type LoanView } from './loans.ts';

export type LeaveRequest = Omit<LeaveView, 'kind'> & { kind: 'leave'; leave_kind: LeaveKind };
export type LoanRequest = LoanView & { kind: 'loan' };
export type WaitingRequest = LeaveRequest | LoanRequest;

/** Leave requests (for holders of `izin`) by start date, then advance requests (for `gaji`) by id. */
export function waitingRequests(c: ViewCtx, viewer: User): WaitingRequest[] {
  if (!isFamily(viewer)) return [];
  const out: WaitingRequest[] = [];
  if (holds(c.store, viewer, 'izin')) {
    const leaves = c.store.leaves
      .filter((l) => l.status === 'diajukan')
      .sort((a, b) => (a.start === b.start ? a.id - b.id : a.start < b.start ? -1 : 1));
    for (const l of leaves) out.push({ ...leaveView(c, viewer, l), kind: 'leave', leave_kind: l.kind });
  }
  if (holds(c.store, viewer, 'gaji')) {
    const loans = c.store.loans.filter((l) => l.status === 'diajukan').sort((a, b) => a.id - b.id);
    for (const l of loans) out.push({ ...loanView(c, viewer, l), kind: 'loan' });
  }
  return out;
}

/** The ids of the ARTs on approved leave today, ascending. */
export const onLeaveToday = (c: Pick<ViewCtx, 'store' | 'today'>): Id[] =>
  [...artsOnLeave(c.store, c.today)].sort((a, b) => a - b);

/** The ART's requested or approved leave that has not ended, earliest start first; null when none. */
export function currentLeave(c: ViewCtx, art: User): LeaveView | null {
  let best: Leave | null = null;
  for (const l of c.store.leaves) {
    if (l.art_id !== art.id || (l.status !== 'diajukan' && l.status !== 'disetujui') || l.end < c.today) continue;
    if (!best || l.start < best.start || (l.start === best.start && l.id < best.id)) best = l;
  }
  return best ? leaveView(c, art, best) : null;
}
