// Records of stock, shopping money, leave and cash advances. Filled in by their own modules.
import type { Id, DateText, Stamp } from '../core/types.ts';

export type StockCat = 'dapur' | 'cuci' | 'mandi' | 'anak' | 'minum' | 'lain';

/** One thing the house buys regularly; deleted items stay with `active` false and are never shown. */
export interface StockItem {
  id: Id;
  /** unique among active items, case ignored */
  name: string;
  icon: string;
  cat: StockCat;
  qty: string;
  est: number;
  /** fixed interval in days; wins over `learned` */
  every: number | null;
  learned: number | null;
  /** purchase dates, no date twice, in no particular order */
  buys: DateText[];
  low_at: Stamp | null;
  low_by: Id | null;
  auto: boolean;
  active: boolean;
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
