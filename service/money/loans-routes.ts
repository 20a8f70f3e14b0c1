// Cash-advance routes: rules, list, request or record, decide, cancel and repay.
// Every check runs before the first change, so a refused request leaves the store as it was.
import type { Ctx } from '../core/context.ts';
import type { Id, User } from '../core/types.ts';
import type { Loan, LoanPay, LoanPlan } from './types.ts';
import { route } from '../core/routes.ts';
import { familyUser, recordById, signedIn } from '../core/guards.ts';
import { holds } from '../core/permissions.ts';
import { nextId } from '../core/store.ts';
import { amountOf, optionalAmount, rupiah } from '../core/money.ts';
import { ApiError } from '../core/errors.ts';
import { addEvent, familyRecipients, notify } from '../core/feed.ts';
import { isActiveArt, isFamily, userById } from './leave.ts';
import {
  MIN_LOAN,
  MIN_PAYMENT,
  applyPlan,
  checkLoanViewer,
  loanList,
  loanRules,
  maxMonthsOf,
  planText,
  recordPayment,
  remainingOf,
  startMonthOf,
  wholeNumber,
  type LoanList,
  type StartKey,
} from './loans.ts';
import { isMonthKey, upperFirst, yesNo } from './day-texts.ts';

export const LOAN_REASON_MAX = 200;
export const LOAN_NOTE_MAX = 200;

const BAD_AMOUNT = 'Jumlah tidak valid';
const NOT_HOLDER = 'Kasbon diatur oleh yang memegang gaji ART. Minta Admin menyalakan izin gaji untuk peran Anda.';

/** Rules, decisions and payments: a family member holding `gaji`. */
function loanManager(ctx: Ctx): User {
  // familyUser answers who is asking, and the permission is then looked up in the store on each
  // call, so a changed role takes effect at the next request.
  const me = familyUser(ctx);
  if (!holds(ctx.store, me, 'gaji')) throw new ApiError(403, NOT_HOLDER);
  return me;
}

/** `PUT /api/loans/rules` */
export interface LoanRulesBody {
  cicil: boolean;
  max_months: number;
  /** next when left out */
  start?: StartKey;
}

/** How an advance is repaid, as a request or a decision names it; what is left out follows the rules. */
export interface LoanPlanBody {
  plan?: LoanPlan;
  months?: number;
  /** YYYY-MM-DD, for "nanti" */
  due_on?: string | null;
  /** the first salary month deducted */
  start?: StartKey | null;
}

/** `POST /api/loans`: an ART asks, or a family member records one for an ART. */
export interface NewLoanBody extends LoanPlanBody {
  amount: number;
  reason?: string;
  art_id?: Id | null;
}

/** `POST /api/loans/{id}/decide`; an approval may change the amount and the plan. */
export interface DecideLoanBody extends LoanPlanBody {
  ok: boolean;
  note?: string;
  amount?: number;
}

/** `POST /api/loans/{id}/pay` */
export interface PayLoanBody {
  amount: number;
  kind?: LoanPay['kind'];
  /** YYYY-MM, the salary month a deduction belongs to */
  month?: string;
}

/**
 * Trims before cutting, so leading spaces do not use up the limit. Longer text is shortened
 * without an error, and anything but a string becomes empty.
 */
const text = (v: unknown, max: number): string => (typeof v === 'string' ? v.trim().slice(0, max) : '');

/**
 * Replaces the rules as a whole: a field left out goes to its default and does not keep its stored
 * value. Sending only a start therefore also resets max_months to 6.
 */
function putRules(ctx: Ctx<LoanRulesBody>): LoanList {
  const me = loanManager(ctx);
  // A null start counts as left out too, while any other unknown value is refused by the next
  // line.
  const start = ctx.body.start ?? 'next';
  if (start !== 'this' && start !== 'next') throw new ApiError(400, 'Pilih potongan mulai bulan ini atau bulan depan');
  ctx.store.settings.loan_rules = {
    cicil: yesNo(ctx.body.cicil) === true,
    max_months: maxMonthsOf(ctx.body.max_months),
    start,
  };
  return loanList(ctx, me);
}

/**
 * One route serves both sides. An ART's own request waits as "diajukan" for decideLoan, while an
 * advance recorded by family holding `gaji` runs at once, because the person recording it could
 * also approve it.
 */
function newLoan(ctx: Ctx<NewLoanBody>): LoanList {
  const me = signedIn(ctx);
  const amount = amountOf(ctx.body.amount, MIN_LOAN, 'Kasbon minimal Rp 10.000');
  // The borrower is the signed-in user unless the family branch replaces it, so an art_id sent by
  // an ART has no effect.
  let art = me;
  if (isFamily(me)) {
    if (!holds(ctx.store, me, 'gaji')) throw new ApiError(403, 'Peran Anda belum bisa mencatat kasbon');
    // A numeric string such as "3" becomes 3. A missing id becomes null, for which userById finds
    // nobody, so the request ends in the 404 below.
    const id = wholeNumber(ctx.body.art_id);
    const named = userById(ctx.store, id);
    if (!isActiveArt(named)) throw new ApiError(404, 'ART tidak ditemukan');
    art = named;
  }

  const { store, now, today } = ctx;
  const rules = loanRules(store);
  const reason = text(ctx.body.reason, LOAN_REASON_MAX);
  // The household's rules bound what was asked: 4 months asked with a limit of 3 gives 3, and with
  // instalments off gives 1.
  const plan = applyPlan(amount, ctx.body, rules);
  // Both paths start from the same pending record; the family branch further down fills in the
  // decision and the start month.
  const loan: Loan = {
    id: nextId(store),
    art_id: art.id,
    amount,
    reason,
    ...plan,
    start_month: null,
    status: 'diajukan',
    created_by: me.id,
    at: now,
    decided_by: null,
    decided_at: null,
    note: '',
    pays: [],
  };
  store.loans.push(loan);
  if (!isFamily(me)) {
    const how =
      plan.plan === 'nanti'
        ? 'dibayar nanti'
        : plan.months > 1
          ? `dicicil ${plan.months}× dari gaji`
          : 'dipotong sekali dari gaji';
    // Only family members picked for `gaji` are told, since loanManager lets no one else decide.
    notify(store, now, familyRecipients(store, 'gaji'), {
      title: `💳 ${art.short} mengajukan kasbon ${rupiah(amount)}`,
      body: `${how}${reason ? ` · ${reason}` : ''}. Buka untuk menyetujui.`,
    });
    addEvent(store, now, art.id, `mengajukan kasbon ${rupiah(amount)}`);
  } else {
    // These are the fields decideLoan sets on approval, so later payments need not know which way
    // the advance came in.
    loan.status = 'berjalan';
    loan.decided_by = me.id;
    loan.decided_at = now;
    // Must be set before planText builds the notice, which names the first salary month only when
    // start_month is filled.
    loan.start_month = startMonthOf(loan.plan, ctx.body.start, rules, today);
    notify(store, now, [art], {
      title: `💳 Kasbon ${rupiah(amount)} dicatat`,
      body: `${upperFirst(planText(loan))}. Rinciannya ada di menu Saya → Kasbon.`,
    });
  }
  return loanList(ctx, me);
}

/**
 * An empty form field counts as not sent, so the stored value stays. Zero does count as sent:
 * months 0 reaches applyPlan and is raised to 1.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * Settles a pending request once; the status test turns away a second decision, so neither the
 * plan nor the ART's notice can be repeated.
 */
function decideLoan(ctx: Ctx<DecideLoanBody>): LoanList {
  const me = loanManager(ctx);
  const loan = recordById(ctx.store, 'loans', ctx.params[0]);
  if (loan.status !== 'diajukan') throw new ApiError(400, 'Kasbon ini sudah diputuskan');
  // An answer that is neither yes nor no is refused, so a missing ok is not taken for a rejection.
  const ok = yesNo(ctx.body.ok);
  if (ok === undefined) throw new ApiError(400, 'Pilih setujui atau tolak');

  const { store, now, today, body } = ctx;
  const note = text(body.note, LOAN_NOTE_MAX);
  loan.decided_by = me.id;
  loan.decided_at = now;
  loan.note = note;
  if (ok) {
    const rules = loanRules(store);
    const asked = optionalAmount(body.amount, 0, BAD_AMOUNT);
    // Null keeps the amount asked for. A sent amount under the minimum is raised to it, so 5000
    // becomes 10000, unlike in newLoan, which gives amountOf the minimum to check.
    if (asked !== null) loan.amount = Math.max(MIN_LOAN, asked);
    // Runs after the amount is final because per_month derives from it: 900000 over 3 months gives
    // 300000. Months kept from the request are bounded again by the rules as they stand at the
    // decision.
    Object.assign(
      loan,
      applyPlan(
        loan.amount,
        {
          plan: given(body.plan) ? body.plan : loan.plan,
          months: given(body.months) ? body.months : loan.months,
          due_on: given(body.due_on) ? body.due_on : loan.due_on,
        },
        rules,
      ),
    );
    // Reads the plan just assigned, so an advance switched to "nanti" here gets no start month.
    loan.start_month = startMonthOf(loan.plan, body.start, rules, today);
    loan.status = 'berjalan';
    notify(store, now, [loan.art_id], {
      title: `✅ Kasbon ${rupiah(loan.amount)} disetujui`,
      body: upperFirst(planText(loan)) + (note ? `. ${note}` : ''),
    });
  } else {
    loan.status = 'ditolak';
    notify(store, now, [loan.art_id], {
      title: 'Kasbon belum bisa disetujui',
      body: note || 'Bicarakan langsung dengan keluarga.',
    });
  }
  return loanList(ctx, me);
}

function cancelLoan(ctx: Ctx): LoanList {
  const me = signedIn(ctx);
  checkLoanViewer(ctx.store, me);
  const loan = recordById(ctx.store, 'loans', ctx.params[0]);
  // Only the user who created the request can withdraw it, and only while it is undecided; a
  // family member turns it down through decideLoan instead.
  if (loan.status !== 'diajukan' || loan.created_by !== me.id)
    throw new ApiError(400, 'Kasbon ini tidak bisa dibatalkan');
  loan.status = 'dibatalkan';
  return loanList(ctx, me);
}

function payLoan(ctx: Ctx<PayLoanBody>): LoanList {
  const me = loanManager(ctx);
  const loan = recordById(ctx.store, 'loans', ctx.params[0]);
  if (loan.status !== 'berjalan') throw new ApiError(400, 'Kasbon ini tidak sedang berjalan');
  // recordPayment would answer 0 and store nothing here, so the caller is told outright.
  if (remainingOf(loan) <= 0) throw new ApiError(400, 'Kasbon ini sudah lunas');
  // a payment below the least one is refused, never recorded as a larger one nobody entered
  const amount = amountOf(ctx.body.amount, MIN_PAYMENT, BAD_AMOUNT, `Pembayaran minimal ${rupiah(MIN_PAYMENT)}`);
  // Text that is not a month key is dropped without an error, and the payment is stored with no
  // month.
  const month = isMonthKey(ctx.body.month) ? ctx.body.month : null;
  // An amount above the remaining is cut there, and any kind but "potong" is stored as "bayar".
  // Covering the remaining also closes the advance, so the list returned next already shows it
  // repaid.
  recordPayment(ctx.store, ctx.now, me.id, loan, amount, ctx.body.kind, month);
  return loanList(ctx, me);
}

export const loanRoutes = [
  route('PUT', '/api/loans/rules', putRules),
  route('GET', '/api/loans', (ctx) => {
    const me = signedIn(ctx);
    checkLoanViewer(ctx.store, me);
    return loanList(ctx, me);
  }),
  route('POST', '/api/loans', newLoan),
  route('POST', '/api/loans/{id}/decide', decideLoan),
  route('POST', '/api/loans/{id}/cancel', cancelLoan),
  route('POST', '/api/loans/{id}/pay', payLoan),
];
