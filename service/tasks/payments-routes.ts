// POST /api/payments: a salary payment with its transfer proof, and the month's advance instalments when asked.
import type { Ctx } from '../core/context.ts';
import type { DateText } from '../core/types.ts';
import { route } from '../core/routes.ts';
import { ApiError } from '../core/errors.ts';
import { familyPerm, formFile, formText } from '../core/guards.ts';
import { monthLabel } from '../core/dates.ts';
import { amountOf } from '../core/money.ts';
import { nextId, putFile } from '../core/store.ts';
import { salaryDeduction } from '../money/deductions.ts';
import { addEvent, notify } from '../core/feed.ts';
import { documentDataUrl } from './documents.ts';
import { artById, stillThere } from './people.ts';
import { BAD_DATE, INVALID, isDateText } from './person-fields.ts';

/**
 * Takes 2025-01 to 2025-12 for a year, but neither 2025-13 nor 202503.
 */
const MONTH_RE = /^\d{4}-(0[1-9]|1[0-2])$/;
const YES = ['true', '1', 'on'];

function paidOn(text: string | undefined, today: DateText): DateText {
  // Missing or blank text means today; text that is there but is no date is refused instead of
  // falling back.
  const t = text?.trim();
  if (!t) return today;
  if (!isDateText(t)) throw new ApiError(400, BAD_DATE);
  return t;
}

export async function recordSalary(ctx: Ctx): Promise<{ ok: true }> {
  const actor = familyPerm(ctx, 'gaji');
  const { form, store, now } = ctx;
  const person = artById(ctx, formText(form, 'art_id'));
  const month = formText(form, 'month')?.trim() ?? '';
  if (!MONTH_RE.test(month)) throw new ApiError(400, 'Bulan tidak valid');
  // An amount of 0 passes, while an empty or negative one is refused with INVALID.
  const amount = amountOf(formText(form, 'amount'), 0, INVALID);
  const paid_on = paidOn(formText(form, 'paid_on'), ctx.today);
  const file = formFile(form, 'file');
  const proof = file ? await documentDataUrl(ctx, file, ['Bukti transfer', person.name]) : null;
  // A missing field becomes '', which is not in YES, so no instalment is deducted unless asked
  // for.
  const cut = YES.includes(formText(form, 'cut_loans') ?? '');
  // Making the proof waits, and the household may change meanwhile, so the person is checked again
  // before anything is stored. From here to the return there is no further await.
  stillThere(ctx, person);

  store.payments.push({
    id: nextId(store),
    art_id: person.id,
    month,
    amount,
    paid_on,
    file: proof ? putFile(ctx, proof) : null,
  });
  // Recording the same month again adds another payment row, but the instalment is not taken a
  // second time.
  if (cut) salaryDeduction(store, now, actor.id, person.id, month);
  const label = monthLabel(month);
  notify(store, now, [person], { title: `Gaji ${label} sudah ditransfer`, body: 'Lihat di menu Saya' });
  addEvent(store, now, person.id, `bukti gaji ${label} diunggah`);
  return { ok: true };
}

export const paymentRoutes = [route('POST', '/api/payments', recordSalary)];
