// GET /api/health for monitors: answers only after a real read of the database, 503 when it cannot be used.
import { existsSync, readFileSync } from 'node:fs';
import type { ServerRoutes } from './route-table.ts';
import type { Persistence } from './db/persistence.ts';

export const APP_VERSION: string = (() => {
  try {
    return (
      (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version?: string }).version ??
      'unknown'
    );
  } catch {
    return 'unknown';
  }
})();

export interface HealthDeps {
  persistence: Persistence;
  /** the database file, when there is one on disk: a deleted file still reads through the open handle */
  databaseFile: string | null;
  version: string;
  startedAt: number;
}

export function healthRoutes(app: ServerRoutes, deps: HealthDeps): void {
  app.get('/api/health', async (c) => {
    const uptime = Math.round((Date.now() - deps.startedAt) / 1000);
    let database = 'ok';
    try {
      if (deps.databaseFile && !existsSync(deps.databaseFile)) database = 'missing';
      else await deps.persistence.households();
    } catch {
      database = 'unusable';
    }
    const ok = database === 'ok';
    return c.json({ ok, version: deps.version, database, uptime_s: uptime }, ok ? 200 : 503, {
      'Cache-Control': 'no-store',
    });
  });
}
