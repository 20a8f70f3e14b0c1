// What the module's views and sheets share: the screen state and the operations of one instance.
import type { SheetHandle, SheetOptions } from '../shell/sheet.tsx';
import type { ComponentChildren } from 'preact';
import type {
  CandidateView,
  Filter,
  InquiryDetail,
  InquiryList,
  MarketContext,
  StatusState,
  SubView,
} from './types.ts';

export interface ScreenState {
  sub: SubView;
  filter: Filter;
  /** null before the first answer */
  items: CandidateView[] | null;
  total: number;
  /** false when no agency lists anybody yet (a real household before any listing is connected) */
  listed: boolean;
  more: boolean;
  page: number;
  status: StatusState | null;
  /** null when forgotten: drawing loads it again */
  threads: InquiryList | null;
  loading: boolean;
  error: string;
  /** the city field's text while it differs from the filter */
  cityDraft: string | null;
}

export interface Kit {
  ctx: MarketContext;
  state: ScreenState;
  /** the city forms start with: the filter's, else the status's */
  city(): string;
  /** a sheet that the instance closes when it is destroyed */
  sheet(title: string, body: ComponentChildren, options?: SheetOptions): SheetHandle;
  /** opens the conversation sheet with an answer already in hand */
  openThread(detail: InquiryDetail): void;
  /** fetches a conversation and opens it; a failure toasts */
  showThread(id: number): Promise<void>;
  /** drops the conversation list so that the next draw reloads it */
  forgetThreads(): void;
  /** a hired candidate was linked */
  employed(): void;
  /** stops work that outlives a sheet (the conversation's polling) when the instance goes */
  onDestroy(stop: () => void): () => void;
}
