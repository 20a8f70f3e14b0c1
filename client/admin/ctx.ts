// What every part of the admin web's screen receives: the state, the latest overview and the operations.
import type { RunKeyed } from '../shell/busy.ts';
import type { ChatTab } from '../shell/modules/chat.ts';
import type { Household } from '../shell/modules/household.ts';
import type { Market } from '../shell/modules/market.ts';
import type { TaskSheets } from '../shell/modules/task-sheets.ts';
import type { Year } from '../shell/modules/year.ts';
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
  /** the family app's task sheets */
  sheets: TaskSheets;
  chat: ChatTab;
  /** the pairing sheet of a new ART, loaded on first use */
  pairSheet(userId: number, name: string): void;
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
  run: RunKeyed;
}
