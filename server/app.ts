// The home server's HTTP application: limits and origin checks first, then the server's own endpoints, the
// household API and the web bundle.
import { Hono, type Context } from 'hono';
import type { AuthDeps } from './auth.ts';
import { authRoutes } from './auth.ts';
import { apiRoutes, type ApiDeps } from './api.ts';
import { RouteTable } from './route-table.ts';
import { ROUTES } from '../service/index.ts';
import { pairingRoutes } from './pairing.ts';
import { pushRoutes } from './push.ts';
import { pushConfigRoutes, type PushDeps } from './push-config.ts';
import { storageRoutes, type StorageDeps } from './storage.ts';
import { apkRoutes } from './apk.ts';
import { backupRoutes } from './backup-routes.ts';
import { onboardingRoutes } from './onboarding.ts';
import { webBundle } from './static.ts';
import { bodyLimitOf, limitBody } from './body-limit.ts';
import { healthRoutes, type HealthDeps } from './health.ts';
import { requestLog } from './request-log.ts';
import { compression } from './compression.ts';
import { detail, errorAnswer, isFormRequest, sameOrigin, TEXT } from './http.ts';

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

export type AppDeps = AuthDeps &
  ApiDeps &
  PushDeps &
  StorageDeps & {
    /** the household's local certificate authority, offered to phones to install (HTTPS at home) */
    caCert?: string | null;
    health?: HealthDeps;
  };

export function createApp(deps: AppDeps): Hono {
  const { config } = deps;
  const app = new Hono();

  const tooLarge = (c: Context) => detail(c, 413, TEXT.tooLarge);
  const limit = limitBody((c) => bodyLimitOf(c.req.path, isFormRequest(c), config.limits), tooLarge);

  if (config.log) app.use('*', requestLog());
  app.use('*', compression());
  app.use('/api/*', async (c, next) => {
    if (!SAFE_METHODS.has(c.req.method) && !sameOrigin(c, config)) return detail(c, 403, TEXT.foreignOrigin);
    return limit(c, next);
  });

  const routes = new RouteTable(ROUTES);
  if (deps.health) healthRoutes(routes, deps.health);
  authRoutes(routes, deps);
  pairingRoutes(routes, deps);
  pushRoutes(routes, deps);
  pushConfigRoutes(routes, deps);
  storageRoutes(routes, deps);
  backupRoutes(routes, deps);
  apkRoutes(routes, deps);
  onboardingRoutes(routes, deps);
  apiRoutes(routes, deps);
  routes.mount(app);
  const ca = deps.caCert;
  if (ca) {
    app.get('/kelumi-ca.crt', (c) =>
      c.body(ca, 200, {
        'Content-Type': 'application/x-x509-ca-cert',
        'Content-Disposition': 'attachment; filename="kelumi-ca.crt"',
      }),
    );
  }
  // nothing under /api is ever the app's page, so a monitor or a client never mistakes it for an answer
  app.all('/api', (c) => detail(c, 404, TEXT.notFound));
  app.get('*', webBundle(config.webDir));
  app.all('*', (c) => detail(c, 404, TEXT.notFound));
  app.onError((e, c) => errorAnswer(c, e));
  return app;
}
