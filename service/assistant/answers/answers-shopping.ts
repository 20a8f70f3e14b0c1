// "minyak habis, beli telur 1 kg": items read from a message go onto the shopping list at once. A stock item
// of that name is reported low (which lists it); an item already on the list is only mentioned.
import type { ShoppingItem, User } from '../../core/types.ts';
import type { StockItem } from '../../money/types.ts';
import type { DraftReply, StoreAt } from '../reply.ts';
import { infoReply, textReply } from '../reply.ts';
import { nextId } from '../../core/store.ts';
import { findStock, isOpenLine, openLineOf, reportLow } from '../../money/stock.ts';
import { SHOPPING_FILLERS } from '../language/patterns.ts';
import { fold, hasWhole, trimChars } from '../language/match.ts';
import { upperFirst } from './answers-common.ts';

const NOT_A_LIST = /\b(?:jam|pukul|besok|lusa|setiap|tiap)\b/i;
const SEPARATORS = /[,;&+]|\b(?:dan|serta)\b/i;
const PIECE_MAX = 60;
const ITEMS_MAX = 8;
const NAME_MAX = 60;
const LINE_NAME_MAX = 80;
const QTY_MAX = 40;

const UNITS = 'kg|g|gram|liter|l|ml|butir|bungkus|pak|pack|botol|buah|ikat|sachet|dus|kotak|galon|tabung|lusin|ons';
const QUANTITY = new RegExp(`\\s((?:\\d[\\d.,]*(?:\\s*(?:${UNITS}))?|setengah kilo|½ kg))$`, 'i');
const STOCK_WORD = /^(?:stok|persediaan)\s+/i;

/** The item texts of a shopping message, at most eight; none when it speaks of a time (then it is a task). */
export function readShoppingItems(text: string): string[] {
  if (NOT_A_LIST.test(text)) return [];
  const items: string[] = [];
  for (const raw of text.split(new RegExp(SEPARATORS.source, 'gi'))) {
    const piece = trimChars(fold(raw.replace(SHOPPING_FILLERS, ' ')), ' .!:-');
    if (piece && piece.length <= PIECE_MAX && /[A-Za-z]{3}/.test(piece)) items.push(piece);
    if (items.length === ITEMS_MAX) break;
  }
  return items;
}

export interface ShoppingPiece {
  name: string;
  qty: string;
}

/** "telur 1 kg" → telur and "1 kg"; null when no usable name is left. */
export function splitQuantity(item: string): ShoppingPiece | null {
  const text = item.replace(STOCK_WORD, '').trim();
  const m = QUANTITY.exec(text);
  const name = (m ? text.slice(0, m.index) : text).trim();
  if (!name || name.length > NAME_MAX) return null;
  return { name, qty: m ? m[1].trim() : '' };
}

const listedLine = (lines: readonly ShoppingItem[], name: string): ShoppingItem | undefined =>
  lines.find((l) => isOpenLine(l) && (l.name.toLowerCase() === name.toLowerCase() || hasWhole(l.name, name)));

export const ASK_ITEMS = 'Barang apa yang perlu dibeli?';

/** Adds what the message names; nothing when the reader finds no item at all. */
export function shoppingAnswer(at: StoreAt, user: User, text: string): DraftReply | null {
  const read = readShoppingItems(text);
  if (read.length === 0) return null;
  const added: ShoppingItem[] = [];
  const marked: StockItem[] = [];
  const listed: ShoppingItem[] = [];
  for (const piece of read) {
    const item = splitQuantity(piece);
    if (!item) continue;
    const stock = findStock(at.store, item.name);
    if (stock) {
      reportLow(at.store, stock, user, at.now);
      // the amount asked for beats the item's usual one
      const line = item.qty ? openLineOf(at.store, stock) : undefined;
      if (line) line.qty = item.qty.slice(0, QTY_MAX);
      if (!marked.includes(stock)) marked.push(stock);
      continue;
    }
    const line = listedLine(at.store.shopping, item.name);
    if (line) {
      if (!listed.includes(line)) listed.push(line);
      continue;
    }
    const fresh: ShoppingItem = {
      id: nextId(at.store),
      name: upperFirst(item.name).slice(0, LINE_NAME_MAX),
      qty: item.qty.slice(0, QTY_MAX),
      est: 0,
      done: false,
      receipt_id: null,
      stock_id: null,
    };
    at.store.shopping.push(fresh);
    added.push(fresh);
  }
  if (!added.length && !marked.length && !listed.length) return textReply(ASK_ITEMS);
  const parts: string[] = [];
  if (added.length || marked.length) {
    const names = [...added.map((l) => (l.qty ? `${l.name} (${l.qty})` : l.name)), ...marked.map((s) => s.name)];
    parts.push(`Sudah saya masukkan ke daftar belanja: ${names.join(', ')}. ART melihatnya di menu Belanja.`);
  }
  if (listed.length) parts.push(`${listed.map((l) => l.name).join(', ')} sudah ada di daftar belanja.`);
  return infoReply(parts.join(' '), { chips: [{ label: '🛒 Lihat daftar belanja', go: 'belanja' }] });
}
