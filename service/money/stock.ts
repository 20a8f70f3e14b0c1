// Household stock: the state of an item, learning its interval from purchases, and how stock feeds the
// shopping list. Everything here works on the store directly; the routes check first and call these after.
import type { DateText, ShoppingItem, Stamp, Store, User } from '../core/types.ts';
import type { StockItem } from './types.ts';
import type { ShoppingView, StockNeeds, StockState, StockStateKey, StockView } from './stock-types.ts';
import { addDays, MONTHS_SHORT } from '../core/dates.ts';
import { nextId } from '../core/store.ts';

const DAY_MS = 86_400_000;
const LEARN_FROM = 6;
const MIN_GAP = 2;
const LEARNED_MIN = 2;
const LEARNED_MAX = 180;

const midnight = (d: DateText): number => Date.UTC(+d.slice(0, 4), +d.slice(5, 7) - 1, +d.slice(8, 10));

/** Whole days from one date to another, by their midnights. */
export const dayDiff = (from: DateText, to: DateText): number => Math.round((midnight(to) - midnight(from)) / DAY_MS);

/** "hari ini", "kemarin", otherwise "7 Agu". */
export function relativeDay(date: DateText, today: DateText): string {
  const n = dayDiff(date, today);
  if (n === 0) return 'hari ini';
  if (n === 1) return 'kemarin';
  return `${+date.slice(8, 10)} ${MONTHS_SHORT[+date.slice(5, 7) - 1]}`;
}

export const sameName = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

export const activeStock = (store: Store): StockItem[] => store.stock.filter((s) => s.active);

export const intervalOf = (item: StockItem): number | null => item.every ?? item.learned ?? null;

export function lastPurchase(item: StockItem): DateText | null {
  let last: DateText | null = null;
  for (const d of item.buys) if (last === null || d > last) last = d;
  return last;
}

export function stockState(item: StockItem, today: DateText): StockState {
  const last = lastPurchase(item);
  // a report made on or after the last purchase means it ran out, whatever the interval says
  if (item.low_at && (last === null || item.low_at.slice(0, 10) >= last)) return { state: 'habis', left: 0, last };
  const days = intervalOf(item);
  if (last === null || days === null) return { state: 'baru', left: null, last };
  const left = dayDiff(today, addDays(last, days));
  return { state: left <= 0 ? 'habis' : left <= 2 ? 'segera' : 'aman', left, last };
}

/** The median gap of the latest purchases; gaps under two days teach nothing and leave the old value. */
export function learn(item: StockItem): void {
  const recent = [...item.buys].sort().reverse().slice(0, LEARN_FROM);
  const gaps: number[] = [];
  for (let i = 1; i < recent.length; i++) {
    const gap = dayDiff(recent[i], recent[i - 1]);
    if (gap >= MIN_GAP) gaps.push(gap);
  }
  if (gaps.length === 0) return;
  gaps.sort((a, b) => a - b);
  const mid = gaps.length >> 1;
  const median = gaps.length % 2 ? gaps[mid] : (gaps[mid - 1] + gaps[mid]) / 2;
  item.learned = Math.min(LEARNED_MAX, Math.max(LEARNED_MIN, Math.round(median)));
}

export function recordPurchase(item: StockItem, date: DateText): void {
  if (!item.buys.includes(date)) item.buys.push(date);
  item.low_at = null;
  item.low_by = null;
  learn(item);
}

/** Takes a purchase back; a low report stays as it was. */
export function withdrawPurchase(item: StockItem, date: DateText): void {
  item.buys = item.buys.filter((d) => d !== date);
  learn(item);
}

export const isOpenLine = (line: ShoppingItem): boolean => line.receipt_id == null && !line.done;

export const openLineOf = (store: Store, item: StockItem): ShoppingItem | undefined =>
  store.shopping.find((l) => isOpenLine(l) && l.stock_id === item.id);

/** Links or appends a shopping line for the item; answers whether a new line was made. */
export function putOnList(store: Store, item: StockItem): boolean {
  if (openLineOf(store, item)) return false;
  const same = store.shopping.find((l) => isOpenLine(l) && sameName(l.name, item.name));
  if (same) {
    same.stock_id = item.id;
    return false;
  }
  store.shopping.push({
    id: nextId(store),
    name: item.name,
    qty: item.qty,
    est: item.est,
    done: false,
    receipt_id: null,
    stock_id: item.id,
  });
  return true;
}

/** Puts every automatic item that has run out or runs out within a day on the list; answers the new lines. */
export function automaticAdditions(store: Store, today: DateText): number {
  let added = 0;
  for (const item of activeStock(store)) {
    if (!item.auto || openLineOf(store, item)) continue;
    const { state, left } = stockState(item, today);
    if (state === 'habis' || (state === 'segera' && left !== null && left <= 1)) {
      if (putOnList(store, item)) added++;
    }
  }
  return added;
}

/** Somebody says the item is nearly finished: it counts as run out and goes on the list at once. */
export function reportLow(store: Store, item: StockItem, by: User, now: Stamp): boolean {
  item.low_at = now;
  item.low_by = by.id;
  return putOnList(store, item);
}

/** Bought from the stock screen: the purchase, and the open line that was buying it is ticked. */
export function markBought(store: Store, item: StockItem, today: DateText): void {
  recordPurchase(item, today);
  const line = openLineOf(store, item);
  if (line) line.done = true;
}

/** Flips a line and keeps the linked stock item's purchases in step; answers the new `done`. */
export function toggleLine(store: Store, line: ShoppingItem, today: DateText): boolean {
  line.done = !line.done;
  const linked = line.stock_id == null ? undefined : store.stock.find((s) => s.id === line.stock_id);
  const item = linked ?? activeStock(store).find((s) => sameName(s.name, line.name));
  if (item) {
    line.stock_id = item.id;
    if (line.done) recordPurchase(item, today);
    else withdrawPurchase(item, today);
  }
  return line.done;
}

export function stockView(store: Store, item: StockItem, today: DateText): StockView {
  const { state, left, last } = stockState(item, today);
  const reporter = item.low_at && item.low_by != null ? store.users.find((u) => u.id === item.low_by) : undefined;
  return {
    id: item.id,
    name: item.name,
    icon: item.icon,
    cat: item.cat,
    qty: item.qty,
    est: item.est,
    every: item.every,
    learned: item.learned,
    days: intervalOf(item),
    last,
    last_text: last === null ? null : relativeDay(last, today),
    state,
    left,
    on_list: openLineOf(store, item) !== undefined,
    low_by: reporter ? reporter.short : null,
    auto: item.auto,
  };
}

const STATE_ORDER: Record<StockStateKey, number> = { habis: 0, segera: 1, baru: 2, aman: 3 };
const NO_DAYS_LEFT = 999;

/** Active items, the most urgent first. */
export function stockList(store: Store, today: DateText): StockView[] {
  return activeStock(store)
    .map((item) => stockView(store, item, today))
    .sort(
      (a, b) =>
        STATE_ORDER[a.state] - STATE_ORDER[b.state] ||
        (a.left ?? NO_DAYS_LEFT) - (b.left ?? NO_DAYS_LEFT) ||
        a.name.localeCompare(b.name, 'id'),
    );
}

/** An exact name first, else the first name that contains the text or is contained in it. */
export function findStock(store: Store, text: string): StockItem | null {
  const q = text.trim().toLowerCase();
  if (!q) return null;
  const items = activeStock(store);
  return (
    items.find((s) => s.name.toLowerCase() === q) ??
    items.find((s) => {
      const n = s.name.toLowerCase();
      return n.includes(q) || q.includes(n);
    }) ??
    null
  );
}

const NEEDS_SHOWN = 8;

export function stockNeeds(store: Store, today: DateText): StockNeeds {
  if (activeStock(store).length === 0) {
    return {
      text: 'Stok rumah belum diisi. Tambahkan barang yang rutin dibeli (sabun, minyak, gas) supaya saya bisa mengingatkan sebelum habis.',
      items: [],
    };
  }
  const needs = stockList(store, today).filter((v) => v.state === 'habis' || v.state === 'segera');
  if (needs.length === 0) return { text: 'Stok aman. Belum ada yang perlu dibeli dalam 2 hari ini.', items: [] };
  const shown = needs.slice(0, NEEDS_SHOWN);
  const names = shown.map((v) => `${v.icon} ${v.name}${v.on_list ? ' (sudah masuk daftar belanja)' : ''}`);
  return { text: `${needs.length} barang perlu dibeli: ${names.join(', ')}.`, items: shown };
}

/** The snapshot's shopping list: every line not yet closed by a receipt, in store order. */
export function shoppingView(store: Store): ShoppingView[] {
  return store.shopping
    .filter((l) => l.receipt_id == null)
    .map((l) => ({ id: l.id, name: l.name, qty: l.qty, est: l.est, done: l.done, stock: l.stock_id != null }));
}
