// The household API's route table, composed in its fixed matching order. Each module adds its rows here.
import { composeRoutes } from './core/routes.ts';
import { stockRoutes } from './money/stock-routes.ts';
import { shoppingRoutes } from './money/shopping-routes.ts';
import { cashRoutes } from './money/cash-routes.ts';
import { receiptRoutes } from './money/receipts.ts';
import { loanRoutes } from './money/loans-routes.ts';
import { leaveRoutes } from './money/leave-routes.ts';
import { pairingRoutes } from './core/pairing.ts';
import { marketRoutes } from './market/market-routes.ts';
import { wuloRoutes } from './assistant/wulo-routes.ts';
import { helloRoutes, notificationRoutes, aiClosedRoutes } from './core/core-routes.ts';
import { taskRoutes } from './tasks/tasks-routes.ts';
import { routineRoutes } from './tasks/routines-routes.ts';
import { alertRoutes } from './tasks/alerts-routes.ts';
import { trustRoutes } from './tasks/photo-trust.ts';
import { stateRoutes, aiRoutes, locationRoutes, reportRoutes } from './tasks/state-routes.ts';
import { shortcutRoutes } from './tasks/shortcuts-routes.ts';
import { recipeRoutes } from './tasks/recipes-routes.ts';
import { peopleRoutes, peopleRemovalRoutes } from './tasks/people-routes.ts';
import { paymentRoutes } from './tasks/payments-routes.ts';
import { roleRoutes } from './tasks/roles-routes.ts';
import { zoneRoutes } from './core/zone.ts';
import { handoverRoutes } from './tasks/handover-routes.ts';
import { holidayRoutes } from './holidays/holiday-routes.ts';
import { thrRoutes } from './thr/thr-routes.ts';
import { standInRoutes } from './tasks/stand-in.ts';

/** The rows in matching order; their types make the route contract (`service/contract.ts`). */
export const ROUTE_GROUPS = [
  // stock, shopping money, cash advances and leave, pairing, assistant, marketplace rows come first
  stockRoutes,
  cashRoutes,
  loanRoutes,
  leaveRoutes,
  handoverRoutes,
  holidayRoutes,
  thrRoutes,
  pairingRoutes,
  wuloRoutes,
  marketRoutes,
  helloRoutes,
  stateRoutes,
  notificationRoutes,
  aiRoutes,
  aiClosedRoutes,
  locationRoutes,
  zoneRoutes,
  taskRoutes,
  shortcutRoutes,
  routineRoutes,
  recipeRoutes,
  // task, shortcut, routine and recipe rows go before this line
  shoppingRoutes,
  receiptRoutes,
  reportRoutes,
  // receipts, reports, pay, overview and the users rows; alert review sits among the users rows
  standInRoutes,
  peopleRoutes,
  paymentRoutes,
  alertRoutes,
  trustRoutes,
  peopleRemovalRoutes,
  roleRoutes,
] as const;

export const ROUTES = composeRoutes(...ROUTE_GROUPS);
