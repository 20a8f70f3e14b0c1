// THR as the screens see it: the rule's amount from the ART's start and salary, the family's own amount, the
// due date a week before Idul Fitri, an agreed advance cut and the payment; and the reminders before it is due.
import type { Ctx } from '../core/context.ts';
import type { DateText, Id, Stamp, Store, User } from '../core/types.ts';
import type { ThrRecord } from './types.ts';
import { addDays, longDay } from '../core/dates.ts';
import { rupiah } from '../core/money.ts';
import { fileUrl, nextId } from '../core/store.ts';
import { idulFitri } from '../holidays/calendar.ts';
import { dayDiff } from '../money/stock.ts';
import { familyRecipients, notify } from '../core/feed.ts';
import { remainingOf } from '../money/loans.ts';
import { thrRule } from './rule.ts';

/** THR is due this many days before Idul Fitri. */
export const DUE_DAYS_BEFORE = 7;
export const REMINDER_DAYS: readonly number[] = [14, 7];
/** after Idul Fitri the year's THR stays the one shown for this long, so a late payment is still recorded */
const SHOWN_AFTER_DAYS = 30;

export const dueOn = (lebaran: DateText): DateText => addDays(lebaran, -DUE_DAYS_BEFORE);

/** The Lebaran whose THR is current on a date: this year's until a month after it, then next year's. */
export function comingThrYear(store: Store, today: DateText): number | null {
  const y = +today.slice(0, 4);
  for (const year of [y, y + 1]) {
    const lf = idulFitri(store, year);
    if (lf && addDays(lf, SHOWN_AFTER_DAYS) >= today) return year;
  }
  return null;
}

export const thrRecord = (store: Store, artId: Id, year: number): ThrRecord | undefined =>
  store.thr.find((t) => t.art_id === artId && t.year === year);

export function ensureThr(store: Store, artId: Id, year: number): ThrRecord {
  let rec = thrRecord(store, artId, year);
  if (!rec) {
    rec = {
      id: nextId(store),
      art_id: artId,
      year,
      amount: null,
      note: '',
      edited_by: null,
      edited_at: null,
      cut: null,
      paid: null,
      reminded: [],
    };
    store.thr.push(rec);
  }
  return rec;
}

export interface ThrFigures {
  lebaran: DateText;
  due_on: DateText;
  months: number;
  rule_amount: number;
  amount: number;
  how: string;
}

/** The figures of an ART's THR for a year; a paid THR keeps what applied when it was paid. */
export function thrFigures(store: Store, art: User, year: number, lebaran: DateText): ThrFigures {
  const rec = thrRecord(store, art.id, year);
  const rule = thrRule({ start: art.start_date, salary: art.salary, lebaran });
  const frozen = rec?.paid ? thrRule({ start: art.start_date, salary: rec.paid.salary, lebaran }) : rule;
  const own = rec?.paid ? rec.paid.amount : (rec?.amount ?? null);
  const amount = own ?? frozen.amount;
  const how =
    own !== null && own !== frozen.amount ? `${frozen.how}. Diubah keluarga menjadi ${rupiah(own)}` : frozen.how;
  return {
    lebaran,
    due_on: dueOn(lebaran),
    months: rec?.paid ? rec.paid.months : frozen.months,
    rule_amount: frozen.amount,
    amount,
    how,
  };
}

export interface ThrView extends ThrFigures {
  art_id: Id;
  art: string;
  year: number;
  lebaran_text: string;
  due_text: string;
  /** days from today to the due date; below 0 once it has passed */
  days_left: number;
  amount_text: string;
  edited: boolean;
  note: string;
  cut: { loan_id: Id; amount: number; amount_text: string; agreed: boolean } | null;
  /** the running advances a cut could go to (family view only) */
  loans: { id: Id; left: number; left_text: string }[];
  paid: {
    on: DateText;
    on_text: string;
    amount: number;
    cut: number;
    received: number;
    received_text: string;
    file: string | null;
  } | null;
  /** one line for the ART's phone: what and when, or that it was paid */
  text: string;
}

export function thrView(
  ctx: Pick<Ctx, 'store' | 'env' | 'today'>,
  viewer: User,
  art: User,
  year: number,
  lebaran: DateText,
): ThrView {
  const f = thrFigures(ctx.store, art, year, lebaran);
  const rec = thrRecord(ctx.store, art.id, year);
  const paid = rec?.paid ?? null;
  const received = paid ? paid.amount - paid.cut : 0;
  const text = paid
    ? `THR Lebaran ${year} sudah dibayar ${longDay(paid.on)}: ${rupiah(received)}` +
      (paid.cut ? ` (dipotong kasbon ${rupiah(paid.cut)})` : '')
    : f.amount > 0
      ? `THR Lebaran ${year}: ${rupiah(f.amount)}, dibayar paling lambat ${longDay(f.due_on)}`
      : `THR Lebaran ${year}: ${f.how}`;
  const family = viewer.role === 'keluarga';
  return {
    ...f,
    art_id: art.id,
    art: art.short,
    year,
    lebaran_text: longDay(f.lebaran),
    due_text: longDay(f.due_on),
    days_left: dayDiff(ctx.today, f.due_on),
    amount_text: rupiah(f.amount),
    edited: !!rec && rec.amount !== null,
    note: rec?.note ?? '',
    cut: rec?.cut
      ? {
          loan_id: rec.cut.loan_id,
          amount: rec.cut.amount,
          amount_text: rupiah(rec.cut.amount),
          agreed: rec.cut.agreed_at !== null,
        }
      : null,
    loans: family
      ? ctx.store.loans
          .filter((l) => l.art_id === art.id && l.status === 'berjalan' && remainingOf(l) > 0)
          .map((l) => ({ id: l.id, left: remainingOf(l), left_text: rupiah(remainingOf(l)) }))
      : [],
    paid: paid
      ? {
          on: paid.on,
          on_text: longDay(paid.on),
          amount: paid.amount,
          cut: paid.cut,
          received,
          received_text: rupiah(received),
          file: fileUrl(ctx, paid.file),
        }
      : null,
    text,
  };
}

export const activeArts = (store: Store): User[] => store.users.filter((u) => u.role === 'art' && u.active);

/**
 * Reminds the family holding `gaji` 14 and 7 days before each unpaid THR is due; a day the household did not
 * open is caught up once, with the nearer reminder only.
 */
export function thrReminders(store: Store, now: Stamp, today: DateText): number {
  const year = comingThrYear(store, today);
  if (year === null) return 0;
  const lebaran = idulFitri(store, year)!;
  const due = dueOn(lebaran);
  const left = dayDiff(today, due);
  const step = [...REMINDER_DAYS].sort((a, b) => a - b).find((d) => left >= 0 && left <= d);
  if (step === undefined) return 0;
  let sent = 0;
  for (const art of activeArts(store)) {
    const f = thrFigures(store, art, year, lebaran);
    const rec = thrRecord(store, art.id, year);
    if (f.amount <= 0 || rec?.paid || rec?.reminded.includes(step)) continue;
    const r = ensureThr(store, art.id, year);
    for (const d of REMINDER_DAYS) if (d >= step && !r.reminded.includes(d)) r.reminded.push(d);
    notify(store, now, familyRecipients(store, 'gaji'), {
      title: `🎁 THR ${art.short} dibayar paling lambat ${longDay(due)}`,
      body: `${left} hari lagi. Menurut aturan ${rupiah(f.amount)}. Catat pembayarannya di menu THR.`,
    });
    sent++;
  }
  return sent;
}
