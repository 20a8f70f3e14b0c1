// The holiday allowance (THR) of one ART for one year's Idul Fitri, kept once the family touches it.
import type { DateText, FileId, Id, Stamp } from '../core/types.ts';

/** An advance instalment taken from the THR: only with the ART's own agreement. */
export interface ThrCut {
  loan_id: Id;
  amount: number;
  asked_by: Id;
  asked_at: Stamp;
  agreed_at: Stamp | null;
}

export interface ThrPaid {
  on: DateText;
  /** the THR itself */
  amount: number;
  /** the agreed instalment taken from it; the ART received amount − cut */
  cut: number;
  /** what the rule saw when it was paid */
  months: number;
  salary: number | null;
  file: FileId | null;
  by: Id;
  at: Stamp;
}

export interface ThrRecord {
  id: Id;
  art_id: Id;
  year: number;
  /** the family's own amount; null follows the rule */
  amount: number | null;
  note: string;
  edited_by: Id | null;
  edited_at: Stamp | null;
  cut: ThrCut | null;
  paid: ThrPaid | null;
  /** days before the due date the family was already reminded (14, 7) */
  reminded: number[];
}

declare module '../core/types.ts' {
  interface Store {
    thr: ThrRecord[];
  }
}
