// What the views, sheets and actions of one module instance share: the context, the answers, screen state
// and the busy buttons. Views only read it; actions and sheets change it and redraw.
import type { HouseholdAnswers, HouseholdContext, HouseholdSource } from '../shell/modules/household.ts';
import type { OpenHandover } from '../shell/modules/year.ts';

export type CashSub = 'catatan' | 'pemakaian';

export interface ScreenState {
  cashSub: CashSub;
  cashAll: boolean;
  /** the cash entry whose "✕" was pressed once */
  delArmed: number | null;
}

export interface Kit {
  ctx: HouseholdContext;
  /** the year screens' hand-over sheet, lent by the app's assembly */
  openHandover: OpenHandover;
  isArt: boolean;
  state: ScreenState;
  data<S extends HouseholdSource>(source: S): HouseholdAnswers[S] | null;
  error(source: HouseholdSource): string | null;
  load(source: HouseholdSource, force?: boolean): Promise<void>;
  /** an action's answer replaces the source's data and redraws */
  put<S extends HouseholdSource>(source: S, answer: Partial<HouseholdAnswers[S]>): void;
  forget(source: HouseholdSource): void;
  /** when an action's answer last replaced data */
  answeredAt: number;
  /** the record of the last action pressed */
  lastId: number | null;
  /** buttons disabled while their request runs, by key ("low:12") */
  busy: Set<string>;
  redraw(): void;
}

/** The key of an action on one record. */
export const busyKey = (act: string, id: number | string | null | undefined): string => `${act}:${id ?? ''}`;
