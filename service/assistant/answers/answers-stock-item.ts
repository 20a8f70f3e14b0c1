// A question about one stock item: "udah ada yg beli gas blm?", "telur masih ada?", "kapan terakhir beli gas?".
// The answer is the item's own state, last purchase and place on the shopping list.
import type { User } from '../../core/types.ts';
import type { StockView } from '../../money/stock-types.ts';
import type { DraftReply, StoreAt } from '../reply.ts';
import { textReply } from '../reply.ts';
import { holds } from '../../core/permissions.ts';
import { activeStock, stockView } from '../../money/stock.ts';
import { wordSet } from '../language/words.ts';

const ITEMS_MAX = 3;

function stateText(v: StockView): string {
  const left = v.left !== null && v.left > 0 ? `, perkiraan cukup ${v.left} hari lagi` : '';
  const state =
    v.state === 'habis'
      ? `habis${v.low_by ? ` (dilaporkan ${v.low_by})` : ''}`
      : v.state === 'segera'
        ? `hampir habis${left}`
        : v.state === 'aman'
          ? `masih ada${left}`
          : 'belum ada catatan pemakaiannya';
  const last = v.last_text ? `, terakhir dibeli ${v.last_text}` : '';
  return `${v.icon} ${v.name}: ${state}${last}${v.on_list ? '; sudah di daftar belanja' : ''}.`;
}

/** The items a question names by a word of their name; nothing when it names none, or too many to mean one. */
export function stockItemAnswer(at: StoreAt, user: User, text: string): DraftReply | null {
  if (!holds(at.store, user, 'belanja')) return null;
  const words = wordSet(text);
  const items = activeStock(at.store).filter((s) => [...wordSet(s.name)].some((w) => words.has(w)));
  if (items.length === 0 || items.length > ITEMS_MAX) return null;
  const lines = items.map((s) => stateText(stockView(at.store, s, at.today)));
  return textReply(lines.join('\n'), { topic: 'stock-item', chips: [{ label: '📦 Buka stok rumah', go: 'stok' }] });
}
