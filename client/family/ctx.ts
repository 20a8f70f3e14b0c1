// What every part of the family app's screen receives: the state, the latest snapshot and the operations.
import type { RunKeyed } from '../shell/busy.ts';
import type { Household } from '../shell/modules/household.ts';
import type { Year } from '../shell/modules/year.ts';
import type { UserSummary } from '../shell/user.ts';
import type { FamilySnapshot } from './sheets/types.ts';
import type { FamState, Tab } from './state.ts';

export interface FamCtx {
  state: FamState;
  snap: FamilySnapshot;
  me: UserSummary;
  hh: Household;
  year: Year;
  /** fetches the snapshot again and redraws */
  refresh(): Promise<void>;
  redraw(): void;
  go(tab: Tab): void;
  openTask(id: number): void;
  /** one request under a busy key; toasts on success, refreshes; answers whether it succeeded */
  run: RunKeyed;
}
