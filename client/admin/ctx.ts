// What every part of the admin web's screen receives: the state, the latest overview and the operations.
import type { ApiOptions } from '../shell/api.ts';
import type { Household } from '../household/index.tsx';
import type { Year } from '../year/index.tsx';
import type { Market } from '../market/index.ts';
import type { UserSummary } from '../shell/user.ts';
import type { AdminState, Tab } from './state.ts';
import type { AdminOverview } from './types.ts';

export interface AdminCtx {
  state: AdminState;
  snap: AdminOverview;
  /** the member as the overview describes them (its permissions are the ones that count) */
  me: UserSummary;
  hh: Household;
  year: Year;
  market: Market;
  /** fetches the overview again and redraws */
  refresh(): Promise<void>;
  redraw(): void;
  /** follows a deep-link target: "{tab}", "{tab}:{sub}" or "apk" */
  go(target: string): void;
  /** chooses a sub-tab of the current tab */
  pick(tab: Tab, sub: string): void;
  openTask(id: number): void;
  /** asks the assistant home again (its badge and whether the chat may open) */
  reloadHome(): Promise<void>;
  /** one request under a busy key; toasts on success, refreshes; answers whether it succeeded */
  run(key: string, path: string, options: ApiOptions, success?: string): Promise<boolean>;
}
