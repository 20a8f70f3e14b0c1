// The marketplace's part of the household store.
export interface MarketState {
  agencies: unknown[];
  workers: unknown[];
  inquiries: unknown[];
  [field: string]: unknown;
}

export const emptyMarket = (): MarketState => ({ agencies: [], workers: [], inquiries: [] });
