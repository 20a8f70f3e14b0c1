// The household screens (stock, shopping money, leave, cash advances) as the interfaces that place them see
// them: what an interface gives, what it gets back, and the action names its own buttons may carry.
import type { VNode } from 'preact';
import type { UserSummary } from '../user.ts';
import type {
  StockPageAnswer,
  LedgerAnswer,
  CashInsight,
  LeaveList,
  LoanList,
  WaitingRequest,
} from '../../../service/index.ts';

export type { WaitingRequest };

/** The views an interface can place in its tabs or cards. */
export type HouseholdView = 'stok' | 'uang' | 'izin' | 'kasbon';
/** Everything the module fetches: the four views and the money analysis. */
export type HouseholdSource = HouseholdView | 'insight';

/** An ART as the state snapshot lists it. */
export interface HouseholdArt {
  id: number;
  name: string;
  short: string;
}

/** Given by the mounting interface. */
export interface HouseholdContext {
  /** the signed-in user; the viewer is an ART when `role` is "art" */
  me: UserSummary;
  /** the snapshot's current ARTs; the ART app gives an empty list */
  arts(): readonly HouseholdArt[];
  /** the snapshot's waiting requests (family interfaces) */
  requests?(): readonly WaitingRequest[];
  /** an action changed what the snapshot shows: refresh it */
  changed(): void;
  /** the module's data changed: redraw the visible view */
  redraw(): void;
  /** set by the admin web; unused */
  web?: boolean;
}

export interface ViewOptions {
  /** leave out the view's heading line */
  nohead?: boolean;
}

export interface HouseholdAnswers {
  stok: StockPageAnswer;
  uang: LedgerAnswer;
  izin: LeaveList;
  kasbon: LoanList;
  insight: CashInsight;
}

export interface Household {
  /** the markup of one view (loads its data when missing or older than 20 seconds) */
  html(view: HouseholdView, options?: ViewOptions): VNode;
  /** the block of waiting requests for the family home views; null when none wait */
  requestsBlock(): VNode | null;
  /** handles a click on any element carrying one of the module's actions; answers whether it did */
  click(event: Event): boolean;
  /** fetches a source unless it is fresh (or `force`); never twice at the same time */
  load(source: HouseholdSource, force?: boolean): Promise<void>;
  /** the last answer of a source, or null */
  data<S extends HouseholdSource>(source: S): HouseholdAnswers[S] | null;
  /** forgets a source's data; for "uang" also the analysis */
  reset(source: HouseholdSource): void;
  /** opens the cash-advance rules sheet */
  rulesSheet(): Promise<void>;
}

/** The module's action names; elements carry one as `data-act`. */
export const HOUSEHOLD_ACTIONS = [
  'retry',
  'starter',
  'stock-new',
  'stock-edit',
  'low',
  'bought',
  'give',
  'spend',
  'return',
  'budget',
  'cash-ok',
  'cash-no',
  'cash-reject',
  'cash-unreject',
  'cash-view',
  'cash-all',
  'cash-del',
  'photo',
  'leave-new',
  'leave-decide',
  'leave-cancel',
  'loan-rules',
  'loan-new',
  'loan-decide',
  'loan-pay',
  'loan-cancel',
  'req-leave',
  'req-loan',
] as const;

export type HouseholdAction = (typeof HOUSEHOLD_ACTIONS)[number];

/** How an interface makes its one instance of the screens; the app's assembly binds the rest. */
export type CreateHousehold = (ctx: HouseholdContext) => Household;

export interface ActAttrs {
  'data-act': HouseholdAction;
  'data-id'?: string;
}

/** The attributes that make an element carry one of the module's actions. */
export function act(action: HouseholdAction, id?: number | string | null): ActAttrs {
  return id == null ? { 'data-act': action } : { 'data-act': action, 'data-id': String(id) };
}

/** The record id an element carries; null when none. */
export function idOf(el: Element): number | null {
  const text = el.getAttribute('data-id');
  return text && /^\d+$/.test(text) ? Number(text) : null;
}
