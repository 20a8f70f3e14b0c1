// Records of stock, shopping money, leave and cash advances. Filled in by their own modules.
import type { Id } from '../core/types.ts';

export interface StockItem {
  id: Id;
  name: string;
  [field: string]: unknown;
}

export interface CashEntry {
  id: Id;
  art_id: Id;
  [field: string]: unknown;
}

export interface Leave {
  id: Id;
  art_id: Id;
  [field: string]: unknown;
}

export interface Loan {
  id: Id;
  art_id: Id;
  [field: string]: unknown;
}
