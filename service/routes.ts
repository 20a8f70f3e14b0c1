// The household API's route table, composed in its fixed matching order. Each module adds its rows here.
import { composeRoutes } from './core/routes.ts';
import { helloRoutes, notificationRoutes, aiClosedRoutes } from './core/core-routes.ts';

export const ROUTES = composeRoutes(
  // stock, shopping money, cash advances and leave, pairing, assistant, marketplace rows come first
  helloRoutes,
  notificationRoutes,
  aiClosedRoutes,
);
