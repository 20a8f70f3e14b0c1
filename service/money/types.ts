// Records of stock, shopping money, leave and cash advances. Filled in by their own modules.
import type { Id, DateText, FileId, Stamp } from '../core/types.ts';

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

export type CashKind = 'beri' | 'belanja' | 'kembali';

/** One movement of shopping money: given to an ART, spent by one, or returned by one. */
export interface CashEntry {
  id: Id;
  art_id: Id;
  kind: CashKind;
  amount: number;
  note: string;
  photo: FileId | null;
  /** who recorded it */
  by: Id;
  at: Stamp;
  confirmed_at: Stamp | null;
  declined_at: Stamp | null;
  place: string | null;
  lat: number | null;
  lng: number | null;
  dist_m: number | null;
  /** only on entries made from a receipt */
  receipt_id?: Id;
  rejected_at: Stamp | null;
  rejected_by: Id | null;
  reject_note: string | null;
}

export type LeaveKind = 'sakit' | 'izin' | 'cuti' | 'mudik';
export type LeaveStatus = 'diajukan' | 'disetujui' | 'ditolak' | 'dibatalkan';

/** A sick day, permission or leave of one ART: `start` to `end` inclusive. */
export interface Leave {
  id: Id;
  art_id: Id;
  kind: LeaveKind;
  start: DateText;
  end: DateText;
  reason: string;
  /** stamped photo of a doctor's letter */
  photo: FileId | null;
  status: LeaveStatus;
  created_by: Id;
  at: Stamp;
  decided_by: Id | null;
  decided_at: Stamp | null;
  note: string;
}

export type LoanPlan = 'cicil' | 'nanti';
export type LoanStatus = 'diajukan' | 'berjalan' | 'lunas' | 'ditolak' | 'dibatalkan';

export interface LoanPay {
  amount: number;
  /** "potong" = deducted from salary, "bayar" = paid directly */
  kind: 'potong' | 'bayar';
  /** salary month YYYY-MM */
  month: string | null;
  at: Stamp;
  by: Id;
}

/** A cash advance ("kasbon"); remaining = amount − the sum of `pays`. */
export interface Loan {
  id: Id;
  art_id: Id;
  amount: number;
  reason: string;
  plan: LoanPlan;
  months: number;
  per_month: number;
  /** "nanti" only */
  due_on: DateText | null;
  /** "cicil" only: first salary month YYYY-MM deducted, set when it starts to run */
  start_month: string | null;
  status: LoanStatus;
  created_by: Id;
  at: Stamp;
  decided_by: Id | null;
  decided_at: Stamp | null;
  note: string;
  pays: LoanPay[];
}

/** The household's rules for advances, always read clamped and defaulted. */
export interface LoanRules {
  cicil: boolean;
  max_months: number;
  start: 'this' | 'next';
}

/**
 * Who takes one routine of an ART on an approved leave, for exactly the leave's days: another ART, a family
 * member (who does it without a task), or nobody (paused). After the leave the routine is the ART's again.
 */
export interface Handover {
  id: Id;
  leave_id: Id;
  routine_id: Id;
  to: Id | null;
  by: Id;
  at: Stamp;
}

declare module '../core/types.ts' {
  interface Store {
    stock: StockItem[];
    cash: CashEntry[];
    leaves: Leave[];
    loans: Loan[];
    handovers: Handover[];
  }
}
