// The assistant's part of the household store.
export interface WuloState {
  conversations: unknown[];
  messages: unknown[];
  plans: unknown[];
  files: unknown[];
  preferences: unknown[];
  mandates: unknown[];
  blockers: unknown[];
  briefed: string[];
  [field: string]: unknown;
}

export const emptyWulo = (): WuloState => ({
  conversations: [],
  messages: [],
  plans: [],
  files: [],
  preferences: [],
  mandates: [],
  blockers: [],
  briefed: [],
});
