// The snapshot, presence, location, report, AI-status and pay rows, each list placed where the route table wants it.
import { route } from '../core/routes.ts';
import { stateSnapshot, withoutHeldRecipes } from './snapshot.ts';
import { adminOverview } from './overview.ts';
import { ping } from './presence.ts';
import { geoEvents } from './outings.ts';
import { changeGeoSettings, readGeoSettings } from './home-location.ts';
import { sendReport } from './daily-report.ts';
import { aiFiles, aiServers, aiSummary } from './ai-status.ts';
import { myPay } from './pay.ts';

/** Right after logout. */
export const stateRoutes = [route('GET', '/api/state', stateSnapshot)];

/** Before the closed /api/ai/ prefix rows, so the summary is answered instead of refused. */
export const aiRoutes = [
  route('GET', '/api/ai/files', aiFiles),
  route('GET', '/api/ai/servers', aiServers),
  route('POST', '/api/ai/summary', aiSummary),
];

/** After the closed /api/ai/ rows, before the task rows. */
export const locationRoutes = [
  route('GET', '/api/settings/geo', readGeoSettings),
  route('PUT', '/api/settings/geo', changeGeoSettings),
  route('POST', '/api/geo', geoEvents),
  route('POST', '/api/ping', ping),
];

/** After the receipt row. */
export const reportRoutes = [
  route('POST', '/api/reports', sendReport),
  route('GET', '/api/me/pay', myPay),
  route('GET', '/api/admin/overview', (ctx) => withoutHeldRecipes(ctx, adminOverview(ctx))),
];
