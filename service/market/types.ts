// The marketplace's part of the household store: placement agencies, their candidates and the household's
// conversations with them.
import type { DateText, Id } from '../core/types.ts';

export type JobKey = 'art' | 'babysitter' | 'sopir' | 'lansia' | 'masak' | 'kebun' | 'infal';
export type StayKey = 'menginap' | 'pulang' | 'bebas';
export type WorkerStatus = 'tersedia' | 'proses' | 'tersalurkan';
export type WorkKind = 'masak' | 'bersih' | 'cuci' | 'anak' | 'belanja' | 'anjing' | 'antar' | 'kebun';

/** A local time stamp without seconds, "2025-03-03T08:41". */
export type MinuteStamp = string;

export interface Agency {
  id: Id;
  name: string;
  city: string;
  province: string;
  /** year listed */
  since: number;
  licence: boolean;
  /** comma separated; "Jabodetabek" is the greater capital region */
  areas: string;
  /** national form, leading 0 */
  wa: string;
  about: string;
}

/** A past job as the agency reports it. */
export interface HistoryEntry {
  role: JobKey;
  city: string;
  from: number | null;
  to: number | null;
  note: string;
}

/** What the candidate did in one household of this system. */
export interface WorkFacts {
  tasks: number;
  /** [label, count], most frequent first, at most five */
  kinds: [string, number][];
  stay: Exclude<StayKey, 'bebas'>;
}

/** A career record from a household of this system. */
export interface CareerRecord {
  role: JobKey;
  city: string;
  start: DateText;
  /** null while working */
  end: DateText | null;
  facts: WorkFacts;
  /** the ART user id, for records made by linking */
  art_ref: Id | null;
}

export interface Worker {
  id: Id;
  agency_id: Id;
  name: string;
  roles: JobKey[];
  gender: 'L' | 'P';
  age: number;
  origin: string;
  experience: number;
  skills: string[];
  stay: StayKey;
  /** rupiah per month; 0 when the agency names none */
  salary_min: number;
  salary_max: number;
  /** comma separated */
  cities: string;
  status: WorkerStatus;
  about: string;
  religion: string;
  history: HistoryEntry[];
  records: CareerRecord[];
}

export interface InquiryMessage {
  id: Id;
  from: 'family' | 'agency';
  text: string;
  at: MinuteStamp;
}

/** An agency reply waiting for its moment. */
export interface PendingReply {
  /** due moment, milliseconds of wall-clock time */
  at: number;
  text: string;
}

export interface Inquiry {
  id: Id;
  worker_id: Id;
  agency_id: Id;
  family_name: string;
  family_phone: string;
  family_city: string;
  status: 'baru' | 'selesai';
  unread: number;
  updated: MinuteStamp;
  messages: InquiryMessage[];
  pending: PendingReply[];
  asker: Id | null;
}

export interface MarketState {
  agencies: Agency[];
  workers: Worker[];
  inquiries: Inquiry[];
}

/** `market_links` setting: ART user id → linked candidate. */
export interface MarketLink {
  worker: Id | null;
  ended: boolean;
}
export type MarketLinks = Record<string, MarketLink>;

declare module '../core/types.ts' {
  interface Store {
    market: MarketState;
  }
}
