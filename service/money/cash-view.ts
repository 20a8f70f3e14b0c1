// The ledger as each viewer sees it: entry views, the ledger answer, the ART's snapshot part and the summary text.
import type { Ctx } from '../core/context.ts';
import type { Id, User } from '../core/types.ts';
import type { CashEntry, CashKind } from './types.ts';
import { clockOf, dateOf, minutesBetween, monthOf } from '../core/dates.ts';
import { fileUrl } from '../core/store.ts';
import { holds } from '../core/permissions.ts';
import { rupiah } from '../core/money.ts';
import { relativeDay } from './stock.ts';
import { PLACES, distanceWords, mapLink } from './places.ts';
import {
  type Balances,
  balancesOf,
  cashBudget,
  daysLeftInMonth,
  isManager,
  isWaiting,
  monthName,
  shortOf,
  spentInMonth,
  userById,
} from './cash.ts';

type ViewCtx = Pick<Ctx, 'store' | 'env' | 'now' | 'today'>;

/**
 * A full day in minutes, compared with a strict less-than: an entry 1439 minutes old can still be
 * deleted by its recorder, one of 1440 cannot.
 */
const ART_DELETE_WINDOW_MIN = 1440;
/** the newest entries the ledger shows */
export const LEDGER_SHOWN = 60;

/**
 * The empty string is for entries that need no confirmation, such as spends and returns.
 */
export type EntryState = 'diterima' | 'ditolak' | 'menunggu' | '';

export interface CashEntryView {
  id: Id;
  art_id: Id;
  art: string;
  kind: CashKind;
  amount: number;
  note: string;
  photo: string | null;
  by: string;
  at: string;
  when: string;
  state: EntryState;
  place: string;
  where: string;
  /**
   * Null for viewers who are not managers, even when the entry has a position.
   */
  map: string | null;
  receipt: boolean;
  rejected: boolean;
  reject_note: string | null;
  rejected_by: string;
  /**
   * The three can_ flags are worked out for the viewer who asked, so a view built for one person
   * must not be passed to another.
   */
  can_reject: boolean;
  can_unreject: boolean;
  can_delete: boolean;
}

export interface PersonBalances extends Balances {
  id: Id;
  name: string;
}

export interface LedgerAnswer {
  people: PersonBalances[];
  entries: CashEntryView[];
  budget: number;
  /**
   * Spending of the whole household in the month, while month_spent inside people belongs to one
   * person.
   */
  month_spent: number;
  month: string;
  days_left: number;
  places: string[];
  can_give: boolean;
}

export interface WaitingGive {
  id: Id;
  amount: number;
  note: string;
  from: string;
}

export interface ArtCash extends Balances {
  waiting: WaitingGive[];
}

const capitalise = (s: string): string => s.charAt(0).toUpperCase() + s.slice(1);

/**
 * Confirmation is looked at first, then refusal. A give with neither is waiting, and other kinds
 * have no state.
 */
function entryState(e: CashEntry): EntryState {
  if (e.confirmed_at) return 'diterima';
  if (e.declined_at) return 'ditolak';
  return e.kind === 'beri' ? 'menunggu' : '';
}

/** Whether `viewer` may delete the entry: managers always, the recorder for a day while it is still open. */
export function canDelete(ctx: Pick<Ctx, 'store' | 'now'>, viewer: User, e: CashEntry): boolean {
  // Managers skip the age, recorder and state checks below.
  if (isManager(ctx.store, viewer)) return true;
  return (
    e.by === viewer.id && minutesBetween(e.at, ctx.now) < ART_DELETE_WINDOW_MIN && !e.confirmed_at && !e.rejected_at
  );
}

export function entryView(ctx: ViewCtx, viewer: User, e: CashEntry): CashEntryView {
  const manager = isManager(ctx.store, viewer);
  const rejected = !!e.rejected_at;
  // Compared with null instead of tested for truth, so that a coordinate of 0 still counts.
  const hasPosition = e.lat != null && e.lng != null;
  // The raw time is cut to the minute, and when is its readable form, for example "Hari ini ·
  // 09:00". Absent places and distances become empty strings, while photo and map stay null.
  return {
    id: e.id,
    art_id: e.art_id,
    art: shortOf(ctx.store, e.art_id),
    kind: e.kind,
    amount: e.amount,
    note: e.note,
    photo: e.photo ? fileUrl(ctx, e.photo) : null,
    by: shortOf(ctx.store, e.by),
    at: e.at.slice(0, 16),
    when: `${capitalise(relativeDay(dateOf(e.at), ctx.today))} · ${clockOf(e.at) ?? ''}`,
    state: entryState(e),
    place: e.place ?? '',
    where: distanceWords(e.dist_m),
    map: manager && hasPosition ? mapLink(e.lat!, e.lng!) : null,
    receipt: e.receipt_id != null,
    rejected,
    reject_note: e.reject_note,
    rejected_by: shortOf(ctx.store, e.rejected_by),
    can_reject: manager && e.kind === 'belanja' && !rejected,
    can_unreject: manager && rejected,
    can_delete: canDelete(ctx, viewer, e),
  };
}

/** What every shopping-money route but the analysis answers. */
export function ledgerAnswer(ctx: ViewCtx, viewer: User): LedgerAnswer {
  const { store, today } = ctx;
  const art = viewer.role === 'art';
  // An ART gets just their own balances. Family viewers get the active ARTs in id order, which
  // also decides whose name the summary's example uses.
  const people = art ? [viewer] : store.users.filter((u) => u.role === 'art' && u.active).sort((a, b) => a.id - b.id);
  // The filter makes a new array, so the sort leaves store.cash in its own order. Newest means
  // highest id, not latest time, and the cut comes after the sort so that the oldest ids drop out.
  const entries = store.cash
    .filter((e) => !art || e.art_id === viewer.id)
    .sort((a, b) => b.id - a.id)
    .slice(0, LEDGER_SHOWN);
  const month = monthOf(today);
  // Balances and month totals are computed from the store, not from the entries above, so the
  // limit of 60 does not change them.
  return {
    people: people.map((u) => ({ id: u.id, name: u.short, ...balancesOf(store, u.id, today) })),
    entries: entries.map((e) => entryView(ctx, viewer, e)),
    budget: cashBudget(store),
    month_spent: spentInMonth(store, month),
    month: monthName(month),
    days_left: daysLeftInMonth(today),
    places: [...PLACES],
    can_give: isManager(store, viewer),
  };
}

/** The snapshot's `cash` of an ART holding `belanja`; null for everybody else. */
export function artCash(ctx: Pick<Ctx, 'store' | 'today'>, user: User): ArtCash | null {
  const { store } = ctx;
  if (user.role !== 'art' || !holds(store, user, 'belanja')) return null;
  // Waiting gives are not cut to LEDGER_SHOWN, so an old one can still be confirmed. "Keluarga"
  // replaces the giver's name when that user is not found.
  const waiting = store.cash
    .filter((e) => e.art_id === user.id && isWaiting(e))
    .map((e) => ({ id: e.id, amount: e.amount, note: e.note, from: userById(store, e.by)?.name ?? 'Keluarga' }));
  return { ...balancesOf(store, user.id, ctx.today), waiting };
}

/** One paragraph on the month's shopping money, for the assistant. */
export function cashSummary(l: LedgerAnswer): string {
  let month = `Belanja bulan ${l.month}: ${rupiah(l.month_spent)}`;
  // A budget of 0 means none is set, and the sentence then ends after the amount spent.
  if (l.budget) {
    month += ` dari anggaran ${rupiah(l.budget)}.`;
    // Spending exactly the budget still counts as within it and reads "Sisa Rp 0".
    month +=
      l.month_spent <= l.budget
        ? ` Sisa ${rupiah(l.budget - l.month_spent)} untuk ${l.days_left} hari.`
        : ` Lewat ${rupiah(l.month_spent - l.budget)}.`;
  } else {
    month += '.';
  }

  // With nobody marked used there are no balances to tell, so the text explains how to record a
  // first give instead.
  const users = l.people.filter((p) => p.used);
  if (!users.length) {
    const name = l.people[0]?.name ?? 'Mbak';
    return (
      `${month} Uang belanja di tangan ART belum dicatat. ` +
      `Tulis misalnya "beri uang belanja 500rb ke ${name}", nanti ART tinggal menekan "Sudah diterima".`
    );
  }
  // A negative balance means the ART paid with their own money. It is negated for display, so
  // -25000 reads "kurang Rp 25.000".
  const persons = users.map((p) => {
    const head =
      p.balance < 0
        ? `${p.name}: kurang ${rupiah(-p.balance)} (memakai uang sendiri, perlu diganti)`
        : `${p.name}: sisa ${rupiah(p.balance)}`;
    const pending = p.pending ? `; ${rupiah(p.pending)} belum dikonfirmasi diterima` : '';
    return `${head} dari ${rupiah(p.received)} yang diterima, terpakai ${rupiah(p.spent)}${pending}.`;
  });
  // Persons come first and the month last, although the month sentence is built first because both
  // return paths need it.
  return `${persons.join(' ')} ${month}`;
}

/** The summary for a viewer, straight from the store. */
export const cashSummaryFor = (ctx: ViewCtx, viewer: User): string => cashSummary(ledgerAnswer(ctx, viewer));
