// The answers the marketplace module keeps; its contract with the interfaces is client/shell/modules/market.ts.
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

/** The status answer, or what a failed status request leaves. */
export interface StatusState {
  available: boolean;
  why: string;
  name: string;
  phone: string;
  city: string;
}

export type { MarketStatus };
export type { Market, MarketAction, MarketArt, MarketContext } from '../shell/modules/market.ts';
export { MARKET_ACTIONS } from '../shell/modules/market.ts';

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
