// Routes of the shopping-money ledger under /api/cash.
import type { Ctx } from '../core/context.ts';
import type { Id, User } from '../core/types.ts';
import type { CashEntry, CashKind } from './types.ts';
import { route } from '../core/routes.ts';
import { ApiError } from '../core/errors.ts';
import { formFile, formText, signedIn } from '../core/guards.ts';
import { holds } from '../core/permissions.ts';
import { dateOf } from '../core/dates.ts';
import { putFile, referencedFiles } from '../core/store.ts';
import { amountOf, optionalAmount, rupiah } from '../core/money.ts';
import { addEvent, notify } from '../core/feed.ts';
import { stampMoment, stampedImage } from '../evidence/evidence.ts';
import { relativeDay } from './stock.ts';
import { cleanPlace, distanceFromHome, validPosition } from './places.ts';
import { runBudgetAlerts } from './budget-alerts.ts';
import { canDelete, ledgerAnswer, type LedgerAnswer } from './cash-view.ts';
import { cashInsight } from './cash-insight.ts';
import {
  DEFAULT_NOTES,
  MIN_SPEND,
  UANG,
  appendEntry,
  cleanNote,
  giveMoney,
  managers,
  numberOf,
  userById,
} from './cash.ts';

const NO_SHOPPING = 'Fitur belanja tidak aktif untuk peran Anda';
const ASK_ADMIN = 'Minta Admin menyalakan izin "Catat uang belanja".';
const REASON_MIN = 3;
const REASON_MAX = 200;

/** ARTs with `belanja` see their own cash; everybody else needs `uang`. */
function cashViewer(ctx: Ctx): User {
  const u = signedIn(ctx);
  if (u.role === 'art') {
    // An ART is measured by `belanja` alone; `uang` matters only for the other roles.
    if (!holds(ctx.store, u, 'belanja')) throw new ApiError(403, NO_SHOPPING);
  } else if (!holds(ctx.store, u, UANG)) {
    throw new ApiError(403, `Peran Anda belum bisa melihat uang belanja. ${ASK_ADMIN}`);
  }
  return u;
}

/**
 * Gate for actions on the household's money: the role must be `keluarga` and also hold `uang`.
 * Handlers call it first, so a refused request changes nothing.
 */
function cashManager(ctx: Ctx): User {
  const u = signedIn(ctx);
  if (u.role !== 'keluarga') throw new ApiError(403, 'Khusus keluarga');
  if (!holds(ctx.store, u, UANG)) throw new ApiError(403, `Peran Anda belum bisa mencatat uang belanja. ${ASK_ADMIN}`);
  return u;
}

/**
 * An id that is not a number becomes NaN, which equals no entry's id, so the result is undefined
 * and the callers answer 404.
 */
const entryOf = (ctx: Ctx): CashEntry | undefined => {
  const id = Number(ctx.params[0]);
  return ctx.store.cash.find((e) => e.id === id);
};

/**
 * A gift or a returned sum gets the same 404 as a missing entry, so only spending can be rejected
 * or approved again.
 */
function spentEntry(ctx: Ctx): CashEntry {
  const e = entryOf(ctx);
  if (!e || e.kind !== 'belanja') throw new ApiError(404, 'Catatan belanja tidak ditemukan');
  return e;
}

/** `POST /api/cash/give` */
export interface GiveCashBody {
  /** none when the house has no ART yet; refused */
  art_id: Id | null;
  amount: number;
  note?: string;
}

/** `PUT /api/cash/budget`: an empty amount takes the budget away. */
export interface CashBudgetBody {
  amount: number | null;
}

/** `POST /api/cash/{id}/confirm`: false says the money never came. */
export interface ConfirmCashBody {
  /**
   * Leaving it out counts as a yes.
   */
  ok?: boolean;
}

/** `POST /api/cash/spend` as JSON; the screens send the same fields as a multipart form, with the photo. */
export interface SpendCashBody {
  /** belanja when left out */
  kind?: 'belanja' | 'kembali';
  amount: number;
  /** whose money a family member records */
  art_id?: Id;
  note?: string;
  place?: string;
  lat?: number;
  lng?: number;
}

/** `POST /api/cash/{id}/reject` */
export interface RejectCashBody {
  /** the reason the ART reads */
  note: string;
}

/** A field of the multipart form, or of a JSON body when the form is absent. */
function field(ctx: Ctx<SpendCashBody>, name: keyof SpendCashBody): unknown {
  // When a form is present the JSON body is not consulted. The value is unknown either way, so
  // each caller has to check or convert it.
  return ctx.form ? formText(ctx.form, name) : ctx.body[name];
}

/**
 * The handlers that change the ledger end with this, so the caller gets the ledger as it stands
 * after the change.
 */
const answer = (ctx: Ctx, viewer: User): LedgerAnswer => ledgerAnswer(ctx, viewer);

function give(ctx: Ctx<GiveCashBody>): LedgerAnswer {
  const me = cashManager(ctx);
  giveMoney(ctx, me, { art_id: ctx.body.art_id, amount: ctx.body.amount, note: ctx.body.note });
  return answer(ctx, me);
}

function setBudget(ctx: Ctx<CashBudgetBody>): LedgerAnswer {
  const me = cashManager(ctx);
  // an empty amount takes the budget away
  ctx.store.settings.cash_budget = optionalAmount(ctx.body.amount, 0, 'Jumlah tidak valid') ?? 0;
  // Must follow the assignment, because the alerts read the budget from the store. Lowering it can
  // set one off: with 850000 spent, a new budget of 1000000 puts the 80 % mark at 800000.
  runBudgetAlerts(ctx.store, ctx.now);
  return answer(ctx, me);
}

/**
 * Only these explicit forms of no count. A missing or unknown value falls through to a
 * confirmation.
 */
const saysNo = (v: unknown): boolean => v === false || v === 0 || v === 'false' || v === '0';

/**
 * The ART's answer to a gift. Only the ART it was given to may answer; for anybody else the entry
 * is reported as not found.
 */
function confirm(ctx: Ctx<ConfirmCashBody>): LedgerAnswer {
  const me = signedIn(ctx);
  const e = entryOf(ctx);
  if (!e || e.kind !== 'beri' || e.art_id !== me.id) throw new ApiError(404, 'Catatan tidak ditemukan');
  // The first answer stands. Sending it again, or the opposite one, changes nothing and notifies
  // nobody.
  if (e.confirmed_at || e.declined_at) return answer(ctx, me);

  const { store, now } = ctx;
  if (saysNo(ctx.body.ok)) {
    e.declined_at = now;
    const bosses = managers(store);
    const recorder = userById(store, e.by);
    // Goes to the managers; if there are none, to whoever recorded the gift, and to nobody if that
    // user is gone too.
    notify(store, now, bosses.length ? bosses : recorder ? [recorder] : [], {
      title: `⚠ ${me.short}: uang belanja belum diterima`,
      body: `${rupiah(e.amount)} yang dicatat ${relativeDay(dateOf(e.at), ctx.today)} belum sampai. Mungkin belum diberikan?`,
    });
  } else {
    e.confirmed_at = now;
    const recorder = userById(store, e.by);
    if (recorder)
      notify(store, now, [recorder], { title: `✅ ${me.short} sudah menerima uang belanja`, body: rupiah(e.amount) });
  }
  return answer(ctx, me);
}

/**
 * `beri` is left out on purpose of the type: gifts are recorded through the give route, which asks
 * for a manager.
 */
const isKind = (v: string): v is Extract<CashKind, 'belanja' | 'kembali'> => v === 'belanja' || v === 'kembali';

/**
 * Records spending or returned change, by an ART for themselves or by a family member for a named
 * ART. All fields that can be refused are checked before the photo is processed, and the ledger is
 * written only after it.
 */
async function spend(ctx: Ctx<SpendCashBody>): Promise<LedgerAnswer> {
  const me = signedIn(ctx);
  const byArt = me.role === 'art';
  if (byArt && !holds(ctx.store, me, 'belanja')) throw new ApiError(403, NO_SHOPPING);
  if (!byArt && !holds(ctx.store, me, UANG)) throw new ApiError(403, 'Peran Anda belum bisa mencatat uang belanja');
  // A missing or blank kind means spending; any other unknown text is refused.
  const kindText = String(field(ctx, 'kind') ?? '').trim() || 'belanja';
  if (!isKind(kindText)) throw new ApiError(400, 'Jenis catatan tidak dikenal');
  const amount = amountOf(field(ctx, 'amount'), MIN_SPEND, 'Isi jumlahnya');
  // For an ART the `art_id` field is ignored, so they can record only against their own money.
  const artId = byArt ? me.id : numberOf(field(ctx, 'art_id'));
  // A function rather than a value, because the lookup is repeated after the wait for the photo.
  const artNamed = () => ctx.store.users.find((u) => u.id === artId && u.role === 'art');
  if (!artNamed()) throw new ApiError(400, 'Pilih ART-nya');

  const photo = formFile(ctx.form, 'photo');
  // Other requests can change the store during this wait, so a user found earlier may no longer be
  // there.
  const stamped = photo ? await stampedImage(ctx, photo, ['Uang belanja', stampMoment(ctx.now, ctx.zone)]) : null;
  // the named ART may have been removed while the photo was read
  const art = artNamed();
  if (!art) throw new ApiError(400, 'Pilih ART-nya');

  const { store, now } = ctx;
  const spent = kindText === 'belanja';
  // Place and position belong to spending; for returned money they are stored as null even when
  // sent.
  const place = spent ? cleanPlace(field(ctx, 'place')) : null;
  const pos = spent ? validPosition(field(ctx, 'lat'), field(ctx, 'lng')) : null;
  const entry = appendEntry(store, {
    art_id: art.id,
    kind: kindText,
    amount,
    note: cleanNote(field(ctx, 'note'), DEFAULT_NOTES[kindText]),
    photo: stamped ? putFile(ctx, stamped.dataUrl) : null,
    by: me.id,
    at: now,
    place,
    lat: pos?.lat ?? null,
    lng: pos?.lng ?? null,
    dist_m: distanceFromHome(store.geoCfg, pos),
  });
  // Managers hear about what an ART records. An entry made by a family member sends no such
  // message.
  if (byArt) {
    notify(store, now, managers(store), {
      title: `🧾 ${me.short} mencatat ${spent ? 'belanja' : 'kembalikan sisa'} ${rupiah(amount)}`,
      body: `${entry.note}${place ? ` · ${place}` : ''}`,
    });
  }
  // Runs after the entry is in the ledger, so that its amount is part of the month's total.
  // Returned money is not spending and needs no check.
  if (spent) runBudgetAlerts(store, now);
  return answer(ctx, me);
}

function reject(ctx: Ctx<RejectCashBody>): LedgerAnswer {
  const me = cashManager(ctx);
  const e = spentEntry(ctx);
  const reason = typeof ctx.body.note === 'string' ? ctx.body.note.trim() : '';
  // Measured after trimming, so spaces do not count toward the three characters. This comes before
  // the check below, so even a repeated rejection needs a reason.
  if (reason.length < REASON_MIN) throw new ApiError(422, 'Tulis alasannya');
  // A second rejection keeps the first reason and name, and sends no second message.
  if (e.rejected_at) return answer(ctx, me);

  const { store, now } = ctx;
  // The entry stays in the ledger with these marks, which lets the analysis list it under rejected
  // and lets unreject bring it back.
  e.rejected_at = now;
  e.rejected_by = me.id;
  // Trimmed again because the cut at 200 characters can leave a space at the end.
  e.reject_note = reason.slice(0, REASON_MAX).trim();
  notify(store, now, [e.art_id], {
    title: `🧾 Belanja ${rupiah(e.amount)} tidak disetujui`,
    body: `${e.reject_note} — ${me.short}. Bicarakan dengan keluarga bila perlu.`,
  });
  addEvent(store, now, e.art_id, `belanja ${rupiah(e.amount)} (${e.note}) tidak disetujui ${me.short}`);
  return answer(ctx, me);
}

function unreject(ctx: Ctx): LedgerAnswer {
  const me = cashManager(ctx);
  const e = spentEntry(ctx);
  if (!e.rejected_at) return answer(ctx, me);

  const { store, now } = ctx;
  // All three are cleared together, so no old reason or name stays on an approved entry.
  e.rejected_at = null;
  e.rejected_by = null;
  e.reject_note = null;
  notify(store, now, [e.art_id], {
    title: `🧾 Belanja ${rupiah(e.amount)} disetujui`,
    body: `${me.short} membatalkan penolakannya.`,
  });
  // The amount counts again and can cross a mark: 700000 plus 150000 passes 80 % of a 1000000
  // budget. The alerts look at the month of `now`, so an entry from an earlier month does not move
  // them.
  runBudgetAlerts(store, now);
  return answer(ctx, me);
}

function remove(ctx: Ctx): LedgerAnswer {
  const me = signedIn(ctx);
  const e = entryOf(ctx);
  if (!e) throw new ApiError(404, 'Catatan tidak ditemukan');
  // An ART passes only with their own entry, other roles with any; canDelete then has the last
  // word for both.
  const own = me.role !== 'art' || e.art_id === me.id;
  if (!own || !canDelete(ctx, me, e)) throw new ApiError(403, 'Catatan ini tidak bisa dihapus');
  // The entry has to leave the ledger before its photo is looked up, or its own reference would
  // make the file seem still in use.
  ctx.store.cash = ctx.store.cash.filter((x) => x !== e);
  // its photo goes with it, unless another record still shows it (a receipt keeps its own)
  if (e.photo && ctx.env.files.has(ctx.store, e.photo) && !referencedFiles(ctx.store).has(e.photo))
    ctx.env.files.remove(ctx.store, e.photo);
  return answer(ctx, me);
}

export const cashRoutes = [
  route('GET', '/api/cash', (ctx) => answer(ctx, cashViewer(ctx))),
  route('POST', '/api/cash/give', give),
  route('PUT', '/api/cash/budget', setBudget),
  route('POST', '/api/cash/{id}/confirm', confirm),
  route('POST', '/api/cash/spend', spend),
  route('POST', '/api/cash/{id}/reject', reject),
  route('POST', '/api/cash/{id}/unreject', unreject),
  route('GET', '/api/cash/insight', (ctx) => {
    // Called only for its refusal; the user is not needed. An ART who may read the ledger still
    // gets a 403 here.
    cashManager(ctx);
    return cashInsight(ctx);
  }),
  route('DELETE', '/api/cash/{id}', remove),
];
