// What the stock and shopping routes answer, and the stock categories' shape.
import type { Id, DateText } from '../core/types.ts';
import type { StockCat } from './types.ts';

export type { StockCat };
export type StockStateKey = 'habis' | 'segera' | 'aman' | 'baru';

export interface StockCategory {
  key: StockCat;
  icon: string;
  label: string;
}

export interface StockState {
  state: StockStateKey;
  /** days left, null while nothing can be said */
  left: number | null;
  /** latest purchase date */
  last: DateText | null;
}

/** One active stock item as every route and the assistant see it. */
export interface StockView {
  id: Id;
  name: string;
  icon: string;
  cat: StockCat;
  qty: string;
  est: number;
  every: number | null;
  learned: number | null;
  days: number | null;
  last: DateText | null;
  last_text: string | null;
  state: StockStateKey;
  left: number | null;
  on_list: boolean;
  low_by: string | null;
  auto: boolean;
}

export interface StockListAnswer {
  items: StockView[];
}

export interface StockPageAnswer extends StockListAnswer {
  cats: StockCategory[];
  can_edit: boolean;
}

export interface StarterAnswer extends StockListAnswer {
  added: number;
}

export interface StockCreatedAnswer extends StockListAnswer {
  id: Id;
}

export interface LowReportAnswer extends StockListAnswer {
  added: boolean;
}

export interface StockNeeds {
  text: string;
  items: StockView[];
}

/** A shopping line as the state snapshot lists it. */
export interface ShoppingView {
  id: Id;
  name: string;
  qty: string;
  est: number;
  done: boolean;
  stock: boolean;
}
