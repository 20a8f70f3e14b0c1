// Assembles a household service from its parts: the route table, the demo seed's later steps and the daily jobs.
import { createHousehold, type Household, type HouseholdParts } from './core/household.ts';
import type { Env, HouseholdMode } from './core/context.ts';
import type { ArchivePort, Clock, FileStore, Imaging, Passwords, StoreStorage } from './core/ports.ts';
import { mapFileStore } from './core/ports.ts';
import { DEFAULT_ZONE, type Zone } from './core/dates.ts';
import { scryptPasswords, DEMO_COST, STRONG_COST } from './core/passwords.ts';
import { ROUTES } from './routes.ts';
import { DEFAULT_DEMO_PASSWORD } from './core/demo.ts';
import { ROLLOVER_STEPS } from './tasks/rollover.ts';
import { todaysRoutineTasks } from './tasks/routines.ts';
import { seedStock } from './money/stock-seed.ts';
import { seedCashLedger } from './money/cash-seed.ts';
import { seedLeaves, seedLoans } from './money/leave-seed.ts';
import { seedMarket } from './market/seed.ts';
import { deliverMarketReplies } from './market/replies.ts';
import { refingerprintPhotos } from './tasks/photo-upgrade.ts';
import { seedAssistant } from './assistant/wulo-seed.ts';
import { morningBriefJob } from './assistant/conversations/brief.ts';
import { endStandIns } from './tasks/stand-in.ts';
import { thrReminders } from './thr/thr.ts';

export { DEFAULT_DEMO_PASSWORD };

export const HOUSEHOLD_PARTS: HouseholdParts = {
  routes: ROUTES,
  // the order is the generator's draw order: past routine work, today's tasks, alerts, money and stock,
  // leave and advances, marketplace, assistant
  seedSteps: [...ROLLOVER_STEPS, seedStock, seedCashLedger, seedLeaves, seedLoans, seedMarket, seedAssistant],
  // stand-ins past their end date leave before the day's routine tasks are made
  newDay: [
    (ctx) => void endStandIns(ctx.store, ctx.today),
    (ctx) => void todaysRoutineTasks(ctx.store, ctx.now),
    (ctx) => void thrReminders(ctx.store, ctx.now, ctx.today),
  ],
  // due agency replies first, then the assistant's morning brief
  housekeeping: [deliverMarketReplies, morningBriefJob],
  upgrades: [refingerprintPhotos],
};

export interface HouseholdOptions {
  mode: HouseholdMode;
  clock: Clock;
  storage: StoreStorage;
  files?: FileStore;
  passwords?: Passwords;
  imaging?: Imaging | null;
  demoPassword?: string;
  /** the zone of a household that has not chosen its own (default WIB) */
  zone?: Zone;
  /** tests may build the demo household with only some of its seed steps */
  parts?: Partial<HouseholdParts>;
  archive?: ArchivePort;
}

export function makeHousehold(o: HouseholdOptions): Household {
  const env: Env = {
    mode: o.mode,
    clock: o.clock,
    files: o.files ?? mapFileStore,
    passwords: o.passwords ?? scryptPasswords(o.mode === 'demo' ? DEMO_COST : STRONG_COST),
    imaging: o.imaging ?? null,
    demoPassword: o.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    zone: o.zone ?? DEFAULT_ZONE,
    ...(o.archive ? { archive: o.archive } : {}),
  };
  return createHousehold(env, o.storage, { ...HOUSEHOLD_PARTS, ...o.parts });
}

export type { Household };
