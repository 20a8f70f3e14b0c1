// The routes under /api/stock: the stock page, the starter list, creating, changing and deleting items,
// low reports and purchases made from the stock screen.
import type { Ctx, Untrusted } from '../core/context.ts';
import type { Store } from '../core/types.ts';
import type { StockCat, StockItem } from './types.ts';
import type {
  LowReportAnswer,
  StarterAnswer,
  StockCreatedAnswer,
  StockListAnswer,
  StockPageAnswer,
} from './stock-types.ts';
import { route } from '../core/routes.ts';
import { ApiError } from '../core/errors.ts';
import { addDays } from '../core/dates.ts';
import { nextId } from '../core/store.ts';
import { familyRecipients, notify } from '../core/feed.ts';
import { STOCK_CATS, STOCK_STARTER } from './stock-data.ts';
import {
  activeStock,
  automaticAdditions,
  markBought,
  recordPurchase,
  reportLow,
  sameName,
  stockList,
} from './stock.ts';
import { shopper, stockEditor } from './stock-guards.ts';

const NAME_MAX = 60;
const QTY_MAX = 40;
const EVERY_MIN = 1;
const EVERY_MAX = 365;

type StockFields = Pick<StockItem, 'name' | 'icon' | 'cat' | 'qty' | 'est' | 'every' | 'auto'>;

const chars = (text: string): string[] => Array.from(text);

/** A number sent as a number or as digits; anything else counts as 0, and nothing goes below 0. */
export function amountOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.max(0, n) : 0;
}

function everyOf(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return null;
  const n = Number(v);
  if (!Number.isFinite(n)) return null;
  return Math.min(EVERY_MAX, Math.max(EVERY_MIN, Math.round(n)));
}

const isCat = (v: unknown): v is StockCat => STOCK_CATS.some((c) => c.key === v);

/** A purchase date only when it is a real calendar date written YYYY-MM-DD. */
function dateOrNull(v: unknown): string | null {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return null;
  return addDays(v, 0) === v ? v : null;
}

/** `PUT /api/stock/{id}`: the item as the stock sheet edits it. */
export interface StockBody {
  name: string;
  /** lain when left out */
  cat?: StockCat;
  /** the category's icon when left out */
  icon?: string;
  qty?: string;
  /** rupiah */
  est?: number;
  /** days between purchases; none learns it */
  every?: number | null;
  /** false keeps it off the automatic shopping list */
  auto?: boolean;
}

/** `POST /api/stock` */
export interface NewStockBody extends StockBody {
  /** YYYY-MM-DD of the last purchase, when known */
  last?: string | null;
}

function stockFields(body: Untrusted<StockBody>): StockFields {
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (!name || chars(name).length > NAME_MAX) throw new ApiError(400, 'Nama barang wajib diisi');
  const cat: StockCat = isCat(body.cat) ? body.cat : 'lain';
  const icon = typeof body.icon === 'string' ? body.icon.trim() : '';
  const qty = typeof body.qty === 'string' ? chars(body.qty.trim()).slice(0, QTY_MAX).join('') : '';
  return {
    name,
    icon: icon || STOCK_CATS.find((c) => c.key === cat)!.icon,
    cat,
    qty,
    est: amountOf(body.est),
    every: everyOf(body.every),
    auto: body.auto !== false,
  };
}

function newItem(store: Store, fields: StockFields): StockItem {
  const item: StockItem = {
    id: nextId(store),
    ...fields,
    learned: null,
    buys: [],
    low_at: null,
    low_by: null,
    active: true,
  };
  store.stock.push(item);
  return item;
}

function activeItem(ctx: Ctx): StockItem {
  const id = Number(ctx.params[0]);
  const item = ctx.store.stock.find((s) => s.id === id && s.active);
  if (!item) throw new ApiError(404, 'Barang tidak ditemukan');
  return item;
}

const listAnswer = (ctx: Ctx): StockListAnswer => ({ items: stockList(ctx.store, ctx.today) });

/** Adds every starter item the house does not have yet; answers how many were added. */
export function addStarter(store: Store): number {
  let added = 0;
  for (const s of STOCK_STARTER) {
    if (activeStock(store).some((item) => sameName(item.name, s.name))) continue;
    newItem(store, { name: s.name, icon: s.icon, cat: s.cat, qty: s.qty, est: s.est, every: s.days, auto: true });
    added++;
  }
  return added;
}

export const stockRoutes = [
  route('GET', '/api/stock', (ctx): StockPageAnswer => {
    const me = shopper(ctx);
    automaticAdditions(ctx.store, ctx.today);
    return {
      items: stockList(ctx.store, ctx.today),
      cats: STOCK_CATS.map((c) => ({ ...c })),
      can_edit: me.role === 'keluarga',
    };
  }),

  route('POST', '/api/stock/starter', (ctx): StarterAnswer => {
    stockEditor(ctx);
    const added = addStarter(ctx.store);
    return { added, ...listAnswer(ctx) };
  }),

  route('POST', '/api/stock', (ctx: Ctx<NewStockBody>): StockCreatedAnswer => {
    stockEditor(ctx);
    const fields = stockFields(ctx.body);
    if (activeStock(ctx.store).some((s) => sameName(s.name, fields.name))) {
      throw new ApiError(400, `${fields.name} sudah ada di stok`);
    }
    const last = dateOrNull(ctx.body.last);
    const item = newItem(ctx.store, fields);
    if (last) recordPurchase(item, last);
    return { id: item.id, ...listAnswer(ctx) };
  }),

  route('PUT', '/api/stock/{id}', (ctx: Ctx<StockBody>): StockListAnswer => {
    stockEditor(ctx);
    const item = activeItem(ctx);
    Object.assign(item, stockFields(ctx.body));
    return listAnswer(ctx);
  }),

  // deleting twice, or an id that never was, is no error: the list is what the screen wants back
  route('DELETE', '/api/stock/{id}', (ctx): StockListAnswer => {
    stockEditor(ctx);
    const item = ctx.store.stock.find((s) => s.id === Number(ctx.params[0]));
    if (item) item.active = false;
    return listAnswer(ctx);
  }),

  route('POST', '/api/stock/{id}/low', (ctx): LowReportAnswer => {
    const me = shopper(ctx);
    const item = activeItem(ctx);
    const added = reportLow(ctx.store, item, me, ctx.now);
    if (me.role === 'art') {
      notify(ctx.store, ctx.now, familyRecipients(ctx.store, 'belanja'), {
        title: `${item.icon} ${item.name} hampir habis`,
        body: `Dilaporkan ${me.short}. Sudah masuk daftar belanja.`,
      });
    }
    return { added, ...listAnswer(ctx) };
  }),

  route('POST', '/api/stock/{id}/bought', (ctx): StockListAnswer => {
    shopper(ctx);
    markBought(ctx.store, activeItem(ctx), ctx.today);
    return listAnswer(ctx);
  }),
];
