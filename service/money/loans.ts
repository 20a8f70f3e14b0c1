// Cash advances: the household's rules, plans and month keys, their texts, views, the list and payments.
import type { DateText, Id, Stamp, Store, User } from '../core/types.ts';
import type { Loan, LoanPay, LoanPlan, LoanRules, LoanStatus } from './types.ts';
import { addMonths, monthOf, monthLabel, dateOf } from '../core/dates.ts';
import { holds } from '../core/permissions.ts';
import { rupiah } from '../core/money.ts';
import { ApiError } from '../core/errors.ts';
import { notify } from '../core/feed.ts';
import { isFamily, userById, type ViewCtx } from './leave.ts';
import { dayMonthYear, isDateText } from './day-texts.ts';
import { relativeDay } from './stock.ts';

/**
 * The least advance, in rupiah; newLoan passes it to amountOf as the minimum, while decideLoan
 * raises a smaller amount to it.
 */
export const MIN_LOAN = 10_000;
export const MIN_PAYMENT = 1_000;
export const DEFAULT_MAX_MONTHS = 6;

/**
 * The upper bound is applied last, so it would win if the two bounds ever crossed.
 */
const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/** A number the client sent, rounded to whole rupiah or months; null when it is not one. */
export function wholeNumber(v: unknown): number | null {
  // Number() would turn null, an empty string and false into 0 and true into 1, so these are
  // sorted out first and do not pass for real amounts.
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return null;
  const n = Number(v);
  // "3.6" becomes 4, while text that is no number, or an infinite value, gives null and leaves the
  // default to the caller.
  return Number.isFinite(n) ? Math.round(n) : null;
}

/**
 * Missing or unreadable input gives 6, and others are brought into range: 30 becomes 24 and 1
 * becomes 2. The lower bound is 2 because a single deduction is what cicil false stands for.
 */
export const maxMonthsOf = (v: unknown): number => {
  const n = wholeNumber(v);
  return n === null ? DEFAULT_MAX_MONTHS : clamp(n, 2, 24);
};

/**
 * Reads the setting without relying on its shape: when it is absent or not an object, the rules
 * are no instalments, 6 months and "next". Stored months pass through maxMonthsOf again, so
 * callers get a value from 2 to 24 whatever was saved.
 */
export function loanRules(store: Store): LoanRules {
  const raw = store.settings.loan_rules;
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  return {
    cicil: r.cicil === true,
    max_months: maxMonthsOf(r.max_months),
    start: r.start === 'this' ? 'this' : 'next',
  };
}

export type StartKey = LoanRules['start'];

/** "this" is the current month, "next" the following one (January after December). */
export const monthKey = (today: DateText, which: StartKey): string =>
  which === 'this' ? monthOf(today) : addMonths(monthOf(today), 1);

export function rulesText(r: LoanRules): string {
  const how = r.cicil ? `Boleh dicicil sampai ${r.max_months} bulan` : 'Dipotong sekali dari gaji (tanpa cicilan)';
  return `${how} · potongan mulai ${r.start === 'this' ? 'gaji bulan ini' : 'gaji bulan depan'}`;
}

/**
 * The fields applyPlan computes together. They depend on one another and on the amount, so
 * changing one means running applyPlan again.
 */
export type PlanFields = Pick<Loan, 'plan' | 'months' | 'per_month' | 'due_on'>;

/**
 * Left as unknown because request bodies are passed straight in; applyPlan does the checking.
 */
export interface PlanInput {
  plan?: unknown;
  months?: unknown;
  due_on?: unknown;
}

/**
 * Does not throw on bad plan input but settles on the nearest allowed plan, so a caller must store
 * the result and not what was sent.
 */
export function applyPlan(amount: number, input: PlanInput, rules: LoanRules): PlanFields {
  const plan: LoanPlan = input.plan === 'nanti' ? 'nanti' : 'cicil';
  const asked = wholeNumber(input.months);
  // Missing months count as 1. With a limit of 6, 0 gives 1 and 9 gives 6; for "nanti" or with
  // instalments off it is 1 whatever was asked.
  const months = plan === 'cicil' && rules.cicil ? clamp(asked ?? 1, 1, rules.max_months) : 1;
  return {
    plan,
    months,
    per_month: plan === 'cicil' ? Math.ceil(amount / months) : 0,
    due_on: plan === 'nanti' && isDateText(input.due_on) ? input.due_on : null,
  };
}

/** The first salary month deducted: the requested start, else the rules' start; none for "nanti". */
export function startMonthOf(plan: LoanPlan, requested: unknown, rules: LoanRules, today: DateText): string | null {
  // Without a start month planText names none and loanView shows an empty start_text.
  if (plan !== 'cicil') return null;
  // An unknown value falls back to the rules just as a missing one does, so no error arises here.
  const which: StartKey = requested === 'this' || requested === 'next' ? requested : rules.start;
  return monthKey(today, which);
}

/**
 * Starts in lower case so it can follow other words; callers opening a sentence with it apply
 * upperFirst. A pending advance has no start month, so its text ends after the plan.
 */
export function planText(l: Pick<Loan, 'plan' | 'months' | 'per_month' | 'start_month'>): string {
  if (l.plan === 'nanti') return 'dibayar nanti';
  const how = l.months > 1 ? `dicicil ${rupiah(l.per_month)}/bulan × ${l.months}` : 'dipotong sekali dari gaji';
  return l.start_month ? `${how}, mulai gaji ${monthLabel(l.start_month)}` : how;
}

/**
 * The paid total is summed from pays each time and not stored, so the two cannot drift apart.
 */
export const paidOf = (l: Loan): number => l.pays.reduce((sum, p) => sum + p.amount, 0);
export const remainingOf = (l: Loan): number => l.amount - paidOf(l);

/** What a list shows as still owed: the remaining for a running or repaid advance, else the whole amount. */
export const leftOf = (l: Loan): number =>
  l.status === 'berjalan' || l.status === 'lunas' ? Math.max(0, remainingOf(l)) : l.amount;

/**
 * Month and when are finished texts for the screen; month is empty for a payment tied to no salary
 * month.
 */
export interface LoanPayView {
  amount: number;
  kind: LoanPay['kind'];
  month: string;
  when: string;
}

export interface LoanView {
  id: Id;
  art_id: Id;
  art: string;
  amount: number;
  reason: string;
  plan: LoanPlan;
  months: number;
  per_month: number;
  due_on: DateText | null;
  due_text: string;
  status: LoanStatus;
  paid: number;
  /**
   * The raw month key, next to start_text with its readable label; null while the request is
   * undecided and for "nanti".
   */
  start_month: string | null;
  start_text: string;
  left: number;
  asked: string;
  by_self: boolean;
  note: string;
  decided_by: string;
  pays: LoanPayView[];
  /**
   * Like can_cancel, this holds for the viewer the view was built for and mirrors the permission
   * and status tests of the route, which checks again on its own.
   */
  can_decide: boolean;
  can_cancel: boolean;
}

export function loanView(c: ViewCtx, viewer: User, l: Loan): LoanView {
  return {
    id: l.id,
    art_id: l.art_id,
    art: userById(c.store, l.art_id)?.short ?? '',
    amount: l.amount,
    reason: l.reason,
    plan: l.plan,
    months: l.months,
    per_month: l.per_month,
    due_on: l.due_on,
    due_text: l.due_on ? dayMonthYear(l.due_on) : '',
    status: l.status,
    paid: paidOf(l),
    start_month: l.start_month,
    start_text: l.start_month ? monthLabel(l.start_month) : '',
    left: leftOf(l),
    asked: relativeDay(dateOf(l.at), c.today),
    by_self: l.created_by === l.art_id,
    note: l.note,
    decided_by: userById(c.store, l.decided_by)?.name ?? '',
    pays: l.pays.map((p) => ({
      amount: p.amount,
      kind: p.kind,
      month: p.month ? monthLabel(p.month) : '',
      when: relativeDay(dateOf(p.at), c.today),
    })),
    can_decide: isFamily(viewer) && holds(c.store, viewer, 'gaji') && l.status === 'diajukan',
    can_cancel: l.status === 'diajukan' && l.created_by === viewer.id,
  };
}

/**
 * One ART's running advances added up: what is still owed, and what one month's deductions would
 * come to with all of them due.
 */
export interface LoanPerson {
  art_id: Id;
  name: string;
  left: number;
  per_month: number;
}

export interface LoanRulesView extends LoanRules {
  text: string;
  this_month: string;
  next_month: string;
}

export interface LoanList {
  items: LoanView[];
  people: LoanPerson[];
  can_give: boolean;
  rules: LoanRulesView;
}

/** Who may read the advance list: every ART (its own), family holding `gaji`. */
export function checkLoanViewer(store: Store, viewer: User): void {
  // An ART passes this check without holding anything; loanList is what narrows the result to its
  // own records.
  if (isFamily(viewer) && !holds(store, viewer, 'gaji'))
    throw new ApiError(403, 'Peran Anda belum bisa melihat kasbon');
}

export function rulesView(store: Store, today: DateText): LoanRulesView {
  const r = loanRules(store);
  return {
    ...r,
    text: rulesText(r),
    this_month: monthLabel(monthKey(today, 'this')),
    next_month: monthLabel(monthKey(today, 'next')),
  };
}

/**
 * Limits the items only, so the totals per person stay right when older advances drop off the
 * list.
 */
const LIST_MAX = 80;

/**
 * The shared answer of the advance routes. Changes have to be in the store before it is called,
 * because items, totals and rules are all read from there afresh.
 */
export function loanList(c: ViewCtx, viewer: User): LoanList {
  const mine = (l: Loan) => isFamily(viewer) || l.art_id === viewer.id;
  const people = new Map<Id, LoanPerson>();
  for (const l of c.store.loans) {
    // Pending, refused, withdrawn and repaid advances are left out, so an ART without a running
    // one has no row at all.
    if (!mine(l) || l.status !== 'berjalan') continue;
    let p = people.get(l.art_id);
    if (!p) {
      p = { art_id: l.art_id, name: userById(c.store, l.art_id)?.name ?? '', left: 0, per_month: 0 };
      people.set(l.art_id, p);
    }
    const rest = Math.max(0, remainingOf(l));
    p.left += rest;
    // A "nanti" advance adds to left but not to the monthly sum. The last instalment counts at its
    // real size: with 333332 left and 333334 a month, 333332 is added.
    if (l.plan === 'cicil') p.per_month += Math.min(l.per_month, rest);
  }
  // The filter makes a new array, so sorting by id does not disturb the store, where new advances
  // are expected at the end.
  return {
    items: c.store.loans
      .filter(mine)
      .sort((a, b) => b.id - a.id)
      .slice(0, LIST_MAX)
      .map((l) => loanView(c, viewer, l)),
    people: [...people.values()].sort((a, b) => a.art_id - b.art_id),
    can_give: isFamily(viewer) && holds(c.store, viewer, 'gaji'),
    rules: rulesView(c.store, c.today),
  };
}

/** The sum of what an ART still owes on running advances. */
export const loanLeft = (store: Store, artId: Id): number =>
  store.loans.filter((l) => l.art_id === artId && l.status === 'berjalan').reduce((sum, l) => sum + leftOf(l), 0);

/**
 * Records a payment cut to the remaining and answers the amount recorded (0 when nothing remains).
 * Covering the remaining repays the advance and tells the ART.
 */
export function recordPayment(
  store: Store,
  now: Stamp,
  by: Id,
  loan: Loan,
  amount: number,
  kind: unknown,
  month: string | null,
): number {
  // Taken before the push, since remainingOf sums pays and would otherwise count the new payment
  // already.
  const rest = remainingOf(loan);
  const take = Math.min(amount, rest);
  // Leaves early for a zero or negative amount too, so no empty payment is stored and the ART is
  // not told twice that an advance is repaid.
  if (take <= 0) return 0;
  loan.pays.push({ amount: take, kind: kind === 'potong' ? 'potong' : 'bayar', month, at: now, by });
  // The cut above keeps take from exceeding rest, so this holds exactly when the payment clears
  // the debt. The new status makes payLoan refuse further payments.
  if (take >= rest) {
    loan.status = 'lunas';
    notify(store, now, [loan.art_id], { title: `🎉 Kasbon ${rupiah(loan.amount)} sudah lunas`, body: 'Terima kasih.' });
  }
  return take;
}
