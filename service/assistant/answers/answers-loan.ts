// Cash advances: "kasbon Sri 1 juta 3 bulan" prepares the record under the household's rules; any other loan
// message gets the overview of running advances.
import type { User } from '../../core/types.ts';
import type { Chip, DraftReply, WuloCtx } from '../reply.ts';
import { infoReply, textReply } from '../reply.ts';
import { holds } from '../../core/permissions.ts';
import { monthLabel } from '../../core/dates.ts';
import { loanList, loanRules, monthKey } from '../../money/loans.ts';
import { readAmount } from '../language/amounts.ts';
import { isQuestion } from '../language/patterns.ts';
import { namedArts } from '../language/names.ts';
import { rp } from './answers-common.ts';

export const NO_LOAN_PERMISSION =
  'Kasbon diatur oleh yang memegang gaji ART. Minta Admin menyalakan izin gaji untuk peran Anda.';
/**
 * Stored as the reason of the advance, since the message itself is not kept there.
 */
export const LOAN_REASON = 'Dicatat lewat Tanya Wulo';

const LOAN_CHIP: Chip = { label: '💳 Buka kasbon', go: 'kasbon' };
/**
 * Group 1 leaves out a leading "Rp" and keeps the unit: "Rp 500.000" gives "500.000" and "1 juta 3
 * bulan" gives "1 juta".
 */
const FIRST_NUMBER = /(?:\brp\.?\s*)?(\d[\d.,]*(?:\s*(?:rb|ribu|k|jt|juta)\b)?)/i;
const MONTHS = /\b(\d{1,2})\s*(?:x|kali|bulan)\b/i;
/**
 * The last form has no closing word boundary, so "tanpa potongan" matches too.
 */
const LATER = /\b(?:bayar nanti|nanti dibayar|dibayar sendiri)\b|\btanpa potong/i;
const MONTHS_MAX = 24;

/** The first number of the text with its unit, as rupiah; null when it is no amount. */
export function loanAmount(text: string): number | null {
  // The first number wins, so the amount has to stand before the months: "3 bulan 1 juta" would
  // hand over "3".
  const m = FIRST_NUMBER.exec(text);
  return m ? readAmount(m[1]) : null;
}

export interface LoanOffer {
  months: number;
  later: boolean;
  /** the plan as the reply says it */
  plan: string;
}

/** Months and plan text under the rules: no instalments, or too many months, are said in a note. */
export function loanOffer(ctx: WuloCtx, text: string, amount: number): LoanOffer {
  // The months in the text are first held between 1 and 24, then the rules of the house apply.
  // With a maximum of 6, "36 bulan" becomes 24 and then 6, with a note; without instalments, more
  // than one month becomes 1, with the other note.
  const rules = loanRules(ctx.store);
  const m = MONTHS.exec(text);
  let months = m ? Math.min(MONTHS_MAX, Math.max(1, +m[1])) : 1;
  let note = '';
  if (months > 1 && !rules.cicil) {
    months = 1;
    note = ' (aturan rumah: kasbon tidak dicicil, bisa diubah di Kasbon → Aturan)';
  } else if (months > rules.max_months) {
    months = rules.max_months;
    note = ` (paling lama ${rules.max_months} bulan sesuai aturan rumah)`;
  }
  // Paying later overrides the instalments, so the months go back to 1 and a note made above is
  // dropped.
  if (LATER.test(text)) return { months: 1, later: true, plan: 'dibayar nanti' };
  // Rounded up so that the instalments cover the whole amount: 1.000.000 over three months is
  // shown as 333.334 a month.
  const how =
    months > 1 ? `dicicil ${months}× dari gaji (${rp(Math.ceil(amount / months))}/bulan)` : 'dipotong sekali dari gaji';
  return { months, later: false, plan: `${how}, mulai gaji ${monthLabel(monthKey(ctx.today, rules.start))}${note}` };
}

/**
 * Running advances come from `loanList`, while waiting requests are counted straight from the
 * store, whoever asked. The monthly deduction is named just for people who have one.
 */
function overview(ctx: WuloCtx, user: User): DraftReply {
  const list = loanList(ctx, user);
  const running = list.people.map(
    (p) => `${p.name}: sisa ${rp(p.left)}${p.per_month > 0 ? `, dipotong ${rp(p.per_month)}/bulan` : ''}`,
  );
  let text = running.length ? `Kasbon berjalan — ${running.join('; ')}.` : 'Tidak ada kasbon yang berjalan.';
  const waiting = ctx.store.loans.filter((l) => l.status === 'diajukan').length;
  if (waiting) text += ` ${waiting} pengajuan menunggu persetujuan Anda.`;
  return textReply(text, { chips: [LOAN_CHIP] });
}

export function loanAnswer(ctx: WuloCtx, user: User, text: string): DraftReply {
  // Checked before anything is read from the text, so without `gaji` a user does not see the
  // overview either.
  if (!holds(ctx.store, user, 'gaji')) return infoReply(NO_LOAN_PERMISSION);
  const art = namedArts(ctx.store, text)[0];
  const amount = loanAmount(text);
  // Without a named ART or a readable amount, or when the text is a question, no record is
  // offered. When several ARTs are named, the first one returned is used.
  if (!art || amount === null || isQuestion(text)) return overview(ctx, user);
  const offer = loanOffer(ctx, text, amount);
  // Nothing is saved here: the reply asks, and its button carries the request that records the
  // advance.
  return textReply(`Catat kasbon ${rp(amount)} untuk ${art.short}, ${offer.plan}?`, {
    buttons: [
      {
        label: 'Catat kasbon',
        style: 'g',
        api: {
          url: '/api/loans',
          method: 'POST',
          json: {
            art_id: art.id,
            amount,
            plan: offer.later ? 'nanti' : 'cicil',
            months: offer.months,
            reason: LOAN_REASON,
          },
        },
        done: `Tercatat. ${art.short} bisa melihatnya di HP.`,
      },
    ],
    chips: [LOAN_CHIP],
  });
}
