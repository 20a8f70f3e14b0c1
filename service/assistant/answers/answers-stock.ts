// The stock question: what has run out or runs out soon, for those who shop.
import type { User } from '../../core/types.ts';
import type { DraftReply, StoreAt } from '../reply.ts';
import { draft, infoReply } from '../reply.ts';
import { holds } from '../../core/permissions.ts';
import { stockNeeds } from '../../money/stock.ts';

export const NO_STOCK_PERMISSION = 'Peran Anda belum memakai fitur belanja dan stok.';

export function stockAnswer(at: StoreAt, user: User): DraftReply {
  if (!holds(at.store, user, 'belanja')) return infoReply(NO_STOCK_PERMISSION);
  const needs = stockNeeds(at.store, at.today);
  return draft('stock', needs.text, { items: needs.items, chips: [{ label: '📦 Buka stok rumah', go: 'stok' }] });
}
