// The shopping-money ledger's rules: what counts as spending, balances per ART, the budget, and giving money.
import type { Ctx } from '../core/context.ts';
import type { DateText, Id, Store, User } from '../core/types.ts';
import type { CashEntry, CashKind } from './types.ts';
import { ApiError } from '../core/errors.ts';
import { nextId } from '../core/store.ts';
import { holds } from '../core/permissions.ts';
import { MONTHS_SHORT, lastDayOfMonth, monthOf } from '../core/dates.ts';
import { amountOf, rupiah } from '../core/money.ts';
import { addEvent, familyRecipients, notify } from '../core/feed.ts';
import { carriedOf } from './cash-carried.ts';

export const UANG = 'uang';
const MAX_NOTE = 200;
const MIN_GIVE = 1000;
/** the least a spending entry records, by hand or from a receipt */
export const MIN_SPEND = 100;

export const DEFAULT_NOTES: Readonly<Record<CashKind, string>> = {
  beri: 'Uang belanja',
  belanja: 'Belanja',
  kembali: 'Sisa dikembalikan',
};
export const RECEIPT_NOTE = 'Struk belanja';

export interface Balances {
  received: number;
  pending: number;
  spent: number;
  returned: number;
  balance: number;
  used: boolean;
  month_spent: number;
  rejected: number;
}

/** A family member holding `uang`. */
export const isManager = (store: Store, user: User): boolean => user.role === 'keluarga' && holds(store, user, UANG);
export const managers = (store: Store): User[] => familyRecipients(store, UANG);

/** Spending that enters totals, balances and the budget: spent and not rejected. */
export const isCounted = (e: CashEntry): boolean => e.kind === 'belanja' && !e.rejected_at;
export const isWaiting = (e: CashEntry): boolean => e.kind === 'beri' && !e.confirmed_at && !e.declined_at;

export const monthName = (month: string): string => MONTHS_SHORT[+month.slice(5, 7) - 1];

/** Days of the month from `today` to its end, today included. */
export const daysLeftInMonth = (today: DateText): number =>
  +lastDayOfMonth(monthOf(today)).slice(8, 10) - +today.slice(8, 10) + 1;

export function cashBudget(store: Store): number {
  const b = Number(store.settings.cash_budget);
  return Number.isFinite(b) && b > 0 ? b : 0;
}

export const sum = (list: readonly CashEntry[]): number => list.reduce((s, e) => s + e.amount, 0);

/** Counted spending in a month (YYYY-MM), of one ART or of all. */
export function spentInMonth(store: Store, month: string, artId?: Id): number {
  return sum(
    store.cash.filter((e) => isCounted(e) && monthOf(e.at) === month && (artId === undefined || e.art_id === artId)),
  );
}

export function balancesOf(store: Store, artId: Id, today: DateText): Balances {
  const own = store.cash.filter((e) => e.art_id === artId);
  const given = own.filter((e) => e.kind === 'beri');
  const carried = carriedOf(store, artId);
  const received = carried.received + sum(given.filter((e) => e.confirmed_at));
  const spent = carried.spent + sum(own.filter(isCounted));
  const returned = carried.returned + sum(own.filter((e) => e.kind === 'kembali'));
  return {
    received,
    pending: sum(given.filter(isWaiting)),
    spent,
    returned,
    balance: received - spent - returned,
    used: carried.given + given.length > 0,
    month_spent: spentInMonth(store, monthOf(today), artId),
    rejected: carried.rejected + sum(own.filter((e) => e.kind === 'belanja' && e.rejected_at)),
  };
}

/** Trimmed, at most 200 characters, else the default. */
export function cleanNote(text: unknown, fallback: string): string {
  const t = typeof text === 'string' ? text.trim().slice(0, MAX_NOTE).trim() : '';
  return t || fallback;
}

/** A number from JSON or a form field; NaN when there is none. */
export function numberOf(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v.trim());
  return NaN;
}

export type NewEntry = Pick<CashEntry, 'art_id' | 'kind' | 'amount' | 'note' | 'by' | 'at'> & Partial<CashEntry>;

export function appendEntry(store: Store, fields: NewEntry): CashEntry {
  const entry: CashEntry = {
    id: nextId(store),
    photo: null,
    confirmed_at: null,
    declined_at: null,
    place: null,
    lat: null,
    lng: null,
    dist_m: null,
    rejected_at: null,
    rejected_by: null,
    reject_note: null,
    ...fields,
  };
  store.cash.push(entry);
  return entry;
}

export interface GiveInput {
  art_id: unknown;
  amount: unknown;
  note?: unknown;
}

/** Family member `giver` hands ART `art_id` shopping money; the ART is asked to confirm it arrived. */
export function giveMoney(ctx: Pick<Ctx, 'store' | 'now'>, giver: User, input: GiveInput): CashEntry {
  const { store, now } = ctx;
  const artId = numberOf(input.art_id);
  const art = store.users.find((u) => u.id === artId && u.role === 'art' && u.active);
  if (!art) throw new ApiError(404, 'ART tidak ditemukan');
  const amount = amountOf(input.amount, MIN_GIVE, 'Jumlah minimal Rp 1.000');
  const entry = appendEntry(store, {
    art_id: art.id,
    kind: 'beri',
    amount,
    note: cleanNote(input.note, DEFAULT_NOTES.beri),
    by: giver.id,
    at: now,
  });
  notify(store, now, [art], {
    title: `Uang belanja dari ${giver.name}`,
    body: `${rupiah(amount)}. Ketuk "Sudah diterima" di menu Belanja bila uangnya sudah di tangan.`,
  });
  addEvent(store, now, art.id, `dicatat menerima uang belanja ${rupiah(amount)} dari ${giver.short}`);
  return entry;
}

export const userById = (store: Store, id: Id | null | undefined): User | undefined =>
  id == null ? undefined : store.users.find((u) => u.id === id);

export const shortOf = (store: Store, id: Id | null | undefined): string => userById(store, id)?.short ?? '';
