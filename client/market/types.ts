// The marketplace module's contract with the interfaces that mount it, and the answers it keeps.
import type { VNode } from 'preact';
import type { UserSummary } from '../shell/user.ts';
import type {
  MarketStatus,
  InquiryList,
  SearchPage,
  EmployAnswer,
  AgencyDetail,
  AgencyView,
  CandidateDetail,
  CandidateView,
  CareerItem,
  InquiryDetail,
  InquiryView,
} from '../../service/index.ts';

export type {
  AgencyDetail,
  AgencyView,
  CandidateDetail,
  CandidateView,
  CareerItem,
  EmployAnswer,
  InquiryDetail,
  InquiryList,
  InquiryView,
  SearchPage,
};

/** An ART of the household as the state snapshot lists it. */
export interface MarketArt {
  id: number;
  name: string;
}

/** Given by the mounting interface. */
export interface MarketContext {
  /** the signed-in user */
  me: UserSummary;
  /** the snapshot's current ARTs (the linking sheet offers them) */
  arts(): readonly MarketArt[];
  /** the module's data changed: redraw the screen that shows `html()` */
  redraw(): void;
  /** a hired candidate was linked to an ART account: the household snapshot may show it */
  changed?(): void;
}

/** The status answer, or what a failed status request leaves. */
export interface StatusState {
  available: boolean;
  why: string;
  name: string;
  phone: string;
  city: string;
}

export type { MarketStatus };

/** A candidate's profile as GET /api/market/workers/{id} answers it. */
export type Profile = CandidateDetail & { inquiry_id: number | null };

export type SubView = 'cari' | 'pesan';

export interface Filter {
  role: string;
  stay: string;
  /** null until the status has named the household's city */
  city: string | null;
  q: string;
}

/** Marketplace actions a host may draw buttons for (`data-mk`, with the value in `data-v`). */
export const MARKET_ACTIONS = ['sub', 'role', 'stay', 'more', 'open', 'thread'] as const;
export type MarketAction = (typeof MARKET_ACTIONS)[number];

/** One instance of the marketplace screens. */
export interface Market {
  /** the current view; drawing it starts loading what it needs */
  html(): VNode;
  /** handles a click on an element carrying `data-mk`; true when it did (a second pass of the same event does nothing) */
  click(event: Event): boolean;
  /** handles a submission of the city form; true when it did */
  submit(event: Event): boolean;
  /** forgets the conversation list and searches again */
  refresh(): void;
  /** stops the open conversation's polling and closes the module's sheets */
  destroy(): void;
}
