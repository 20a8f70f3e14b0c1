// The marketplace screens ("Cari ART") as the family app and the admin web place them: what an interface
// gives, what it gets back, and the actions its own buttons may carry.
import type { VNode } from 'preact';
import type { UserSummary } from '../user.ts';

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

/** Marketplace actions a host may draw buttons for (`data-mk`, with the value in `data-v`). */
export const MARKET_ACTIONS = ['sub', 'role', 'stay', 'more', 'open', 'thread'] as const;
export type MarketAction = (typeof MARKET_ACTIONS)[number];

/** The attributes that make a host's element a marketplace action. */
export const mk = (action: MarketAction, value?: string | number): { 'data-mk': MarketAction; 'data-v'?: string } =>
  value === undefined ? { 'data-mk': action } : { 'data-mk': action, 'data-v': String(value) };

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

/** How an interface makes its one instance, kept while it is mounted. */
export type CreateMarket = (ctx: MarketContext) => Market;
