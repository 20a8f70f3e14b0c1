// The screens one interface places inside another. No client folder imports another: each interface declares
// which of these it needs, and the app's assembly (web/apps/) hands them in when it mounts the interface.
import type { ChatTab } from './chat.ts';
import type { CreateHousehold } from './household.ts';
import type { CreateMarket } from './market.ts';
import type { TaskSheets } from './task-sheets.ts';
import type { CreateYear } from './year.ts';

export interface Modules {
  household: CreateHousehold;
  year: CreateYear;
  market: CreateMarket;
  chat: ChatTab;
  taskSheets: TaskSheets;
  /** the pairing sheet of a new ART (the onboarding screens, loaded on first use) */
  pairSheet(userId: number, name: string): void;
  /** the storage sheet of the admin web's settings (loaded on first use) */
  storageSheet(): void;
}
