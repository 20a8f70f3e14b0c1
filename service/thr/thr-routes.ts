// THR routes: the list, the family's own amount, an advance cut the ART must agree to, and the payment.
// Figures are private: only the ART herself and family members holding `gaji` reach them.
import type { Ctx } from '../core/context.ts';
import type { Id, User } from '../core/types.ts';
import { route } from '../core/routes.ts';
import { artUser, familyUser, formFile, formText, signedIn } from '../core/guards.ts';
import { holds } from '../core/permissions.ts';
import { putFile } from '../core/store.ts';
import { ApiError } from '../core/errors.ts';
import { longDay } from '../core/dates.ts';
import { rupiah } from '../core/money.ts';
import { isDateText } from '../money/day-texts.ts';
import { recordPayment, remainingOf, wholeNumber } from '../money/loans.ts';
import { addEvent, familyRecipients, notify } from '../core/feed.ts';
import { documentDataUrl } from '../tasks/documents.ts';
import { idulFitri } from '../holidays/calendar.ts';
import { activeArts, comingThrYear, ensureThr, thrFigures, thrRecord, thrView, type ThrView } from './thr.ts';

export const NOTE_MAX = 200;
export const NO_GAJI = 'THR diatur oleh yang memegang gaji ART. Minta Admin menyalakan izin gaji untuk peran Anda.';

export interface ThrList {
  year: number | null;
  lebaran_text: string;
  items: ThrView[];
  /** paid THRs of earlier years, newest first */
  history: ThrView[];
  can_edit: boolean;
}

function thrList(ctx: Ctx, me: User): ThrList {
  const { store } = ctx;
  const family = me.role === 'keluarga';
  if (family && !holds(store, me, 'gaji')) throw new ApiError(403, 'Peran Anda belum bisa melihat THR');
  const arts = family ? activeArts(store) : [me];
  const year = comingThrYear(store, ctx.today);
  const lebaran = year === null ? null : idulFitri(store, year);
  const items = year !== null && lebaran ? arts.map((a) => thrView(ctx, me, a, year, lebaran)) : [];
  const ids = new Set(arts.map((a) => a.id));
  const history = store.thr
    .filter((t) => t.paid && t.year !== year && (family || ids.has(t.art_id)))
    .sort((a, b) => b.year - a.year || a.art_id - b.art_id)
    .slice(0, 20)
    .flatMap((t) => {
      const art = store.users.find((u) => u.id === t.art_id);
      const lf = idulFitri(store, t.year);
      return art && lf ? [thrView(ctx, me, art, t.year, lf)] : [];
    });
  return { year, lebaran_text: lebaran ? longDay(lebaran) : '', items, history, can_edit: family };
}

function gajiHolder(ctx: Ctx): User {
  const me = familyUser(ctx);
  if (!holds(ctx.store, me, 'gaji')) throw new ApiError(403, NO_GAJI);
  return me;
}

interface Target {
  art: User;
  year: number;
  lebaran: string;
}

/** The ART and year of `/api/thr/{art}/{year}`: an active ART and a year whose Idul Fitri the calendar knows. */
function target(ctx: Ctx): Target {
  const art = ctx.store.users.find((u) => u.id === Number(ctx.params[0]) && u.role === 'art' && u.active);
  if (!art) throw new ApiError(404, 'ART tidak ditemukan');
  const year = Number(ctx.params[1]);
  const lebaran = idulFitri(ctx.store, year);
  if (!lebaran) throw new ApiError(400, `Tanggal Idul Fitri ${year} belum ada di kalender libur`);
  return { art, year, lebaran };
}

const paidAlready = () => new ApiError(400, 'THR ini sudah dibayar');

/** `PUT /api/thr/{art}/{year}` */
export interface EditThrBody {
  /** whole rupiah, as a number or digits; empty or null goes back to the rule */
  amount: number | string | null;
  note?: string;
}

/** `POST /api/thr/{art}/{year}/cut`: amount 0 (or empty) withdraws the proposal. */
export interface ProposeCutBody {
  loan_id: Id;
  /** whole rupiah, as a number or digits */
  amount: number | string;
}

/** `POST /api/thr/{art}/{year}/agree` */
export interface AnswerCutBody {
  ok: boolean;
}

/** PUT /api/thr/{art}/{year}: the family's own amount (empty: back to the rule) and a note. */
function editThr(ctx: Ctx<EditThrBody>): ThrList {
  const me = gajiHolder(ctx);
  const t = target(ctx);
  if (thrRecord(ctx.store, t.art.id, t.year)?.paid) throw paidAlready();
  const raw = ctx.body.amount;
  const amount = raw === '' || raw === null || raw === undefined ? null : wholeNumber(raw);
  if (amount !== null && amount < 0) throw new ApiError(400, 'Jumlah THR tidak valid');
  if (amount === null && raw !== '' && raw !== null && raw !== undefined)
    throw new ApiError(400, 'Jumlah THR tidak valid');
  const rec = ensureThr(ctx.store, t.art.id, t.year);
  rec.amount = amount;
  if (typeof ctx.body.note === 'string') rec.note = ctx.body.note.trim().slice(0, NOTE_MAX);
  rec.edited_by = me.id;
  rec.edited_at = ctx.now;
  return thrList(ctx, me);
}

/**
 * POST /api/thr/{art}/{year}/cut: proposes taking an advance instalment from the THR ({ loan_id, amount });
 * amount 0 withdraws it. The THR is never reduced until the ART herself agrees on her phone.
 */
function proposeCut(ctx: Ctx<ProposeCutBody>): ThrList {
  const me = gajiHolder(ctx);
  const t = target(ctx);
  const rec0 = thrRecord(ctx.store, t.art.id, t.year);
  if (rec0?.paid) throw paidAlready();
  const amount = wholeNumber(ctx.body.amount) ?? 0;
  if (amount <= 0) {
    if (rec0) rec0.cut = null;
    return thrList(ctx, me);
  }
  const loan = ctx.store.loans.find(
    (l) => l.id === Number(ctx.body.loan_id) && l.art_id === t.art.id && l.status === 'berjalan',
  );
  if (!loan) throw new ApiError(400, 'Pilih kasbon yang sedang berjalan');
  const f = thrFigures(ctx.store, t.art, t.year, t.lebaran);
  const take = Math.min(amount, remainingOf(loan), f.amount);
  if (take <= 0) throw new ApiError(400, 'Tidak ada THR yang bisa dipotong');
  const rec = ensureThr(ctx.store, t.art.id, t.year);
  rec.cut = { loan_id: loan.id, amount: take, asked_by: me.id, asked_at: ctx.now, agreed_at: null };
  notify(ctx.store, ctx.now, [t.art], {
    title: `Potong kasbon ${rupiah(take)} dari THR?`,
    body: `THR Lebaran ${t.year} dipotong hanya kalau Anda setuju. Jawab di menu Saya → THR.`,
  });
  return thrList(ctx, me);
}

/** POST /api/thr/{art}/{year}/agree: the ART's own answer to a proposed cut ({ ok }). */
function answerCut(ctx: Ctx<AnswerCutBody>): ThrList {
  const me = artUser(ctx);
  if (Number(ctx.params[0]) !== me.id) throw new ApiError(403, 'Bukan THR Anda');
  const t = target(ctx);
  const rec = thrRecord(ctx.store, t.art.id, t.year);
  if (!rec?.cut || rec.paid) throw new ApiError(400, 'Tidak ada usulan potongan');
  const ok = ctx.body.ok === true || ctx.body.ok === 'true';
  const cut = rec.cut;
  if (ok) cut.agreed_at = ctx.now;
  else rec.cut = null;
  notify(ctx.store, ctx.now, familyRecipients(ctx.store, 'gaji'), {
    title: ok
      ? `${me.short} setuju THR dipotong kasbon ${rupiah(cut.amount)}`
      : `${me.short} tidak setuju THR dipotong kasbon`,
    body: ok ? 'Potongan dicatat saat THR dibayar.' : 'THR dibayar penuh. Kasbon tetap dicicil seperti biasa.',
  });
  return thrList(ctx, me);
}

/** POST /api/thr/{art}/{year}/pay: form `paid_on` (default today) and an optional transfer photo `file`. */
async function payThr(ctx: Ctx): Promise<ThrList> {
  gajiHolder(ctx);
  const first = target(ctx);
  const paidOn = formText(ctx.form, 'paid_on')?.trim() || ctx.today;
  if (!isDateText(paidOn)) throw new ApiError(400, 'Tanggal tidak valid');
  const file = formFile(ctx.form, 'file');
  const proof = file ? await documentDataUrl(ctx, file, ['Bukti transfer THR', first.art.name]) : null;
  // checked again after the photo was read: another request may have run meanwhile
  const me = gajiHolder(ctx);
  const t = target(ctx);
  const { store, now } = ctx;
  if (thrRecord(store, t.art.id, t.year)?.paid) throw paidAlready();
  const f = thrFigures(store, t.art, t.year, t.lebaran);
  if (f.amount <= 0) throw new ApiError(400, 'Belum ada THR yang harus dibayar');
  const rec = ensureThr(store, t.art.id, t.year);
  let cut = 0;
  const loan = rec.cut?.agreed_at
    ? store.loans.find((l) => l.id === rec.cut!.loan_id && l.status === 'berjalan')
    : undefined;
  if (loan && rec.cut) cut = recordPayment(store, now, me.id, loan, Math.min(rec.cut.amount, f.amount), 'potong', null);
  if (!loan) rec.cut = null;
  rec.paid = {
    on: paidOn,
    amount: f.amount,
    cut,
    months: f.months,
    salary: t.art.salary,
    file: proof ? putFile(ctx, proof) : null,
    by: me.id,
    at: now,
  };
  notify(store, now, [t.art], {
    title: `🎁 THR Lebaran ${t.year} sudah dibayar`,
    body: `${rupiah(f.amount - cut)}${cut ? ` (dipotong kasbon ${rupiah(cut)} sesuai persetujuan Anda)` : ''}. Lihat di menu Saya → THR.`,
  });
  addEvent(store, now, t.art.id, `THR Lebaran ${t.year} dibayar`);
  return thrList(ctx, me);
}

export const thrRoutes = [
  route('GET', '/api/thr', (ctx) => thrList(ctx, signedIn(ctx))),
  route('PUT', '/api/thr/{id}/{id}', editThr),
  route('POST', '/api/thr/{id}/{id}/cut', proposeCut),
  route('POST', '/api/thr/{id}/{id}/agree', answerCut),
  route('POST', '/api/thr/{id}/{id}/pay', payThr),
];
