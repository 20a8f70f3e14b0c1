import { rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { Hono } from 'hono';
import { afterEach, describe, expect, it } from 'vitest';
import { healthRoutes } from '../../server/health.ts';
import type { Persistence } from '../../server/db/persistence.ts';
import { PAGE, startTestServer, withOwner, type TestServer } from './harness.ts';

let t: TestServer | null = null;
afterEach(async () => {
  await t?.close();
  // Cleared because one test starts no server; the hook would otherwise close the previous one a
  // second time.
  t = null;
});

describe('health', () => {
  it('answers ok with the version, the database check and the uptime after reading the database', async () => {
    t = await startTestServer();
    const r = await t.phone().get('/api/health');
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toMatch(/^application\/json/);
    expect(r.body).toMatchObject({ ok: true, database: 'ok', version: expect.stringMatching(/^\d+\.\d+\.\d+/) });
    expect((r.body as { uptime_s: number }).uptime_s).toBeGreaterThanOrEqual(0);
  });

  it('answers 503 once the data folder is gone, though the open handle would still read', async () => {
    t = await startTestServer();
    await withOwner(t);
    // Removed under the running server. On POSIX systems an open file stays readable after its
    // name is gone, so a database read alone could not notice this.
    rmSync(t.config.dataDir!, { recursive: true, force: true });
    const r = await t.phone().get('/api/health');
    expect(r.status).toBe(503);
    expect(r.body).toMatchObject({ ok: false, database: 'missing' });
  });

  it('answers 503 "unusable" when the read fails, as with a database server that went away', async () => {
    const app = new Hono();
    // Rejects like a lost connection. With `databaseFile` null there is no path to look for, so
    // the answer is "unusable" and not "missing".
    const gone = { households: () => Promise.reject(new Error('connection refused')) };
    healthRoutes(app, {
      persistence: gone as unknown as Persistence,
      databaseFile: null,
      version: '1.0.0',
      startedAt: 0,
    });
    // Hono answers this in process, so no port is opened.
    const r = await app.request('/api/health');
    expect(r.status).toBe(503);
    expect(await r.json()).toMatchObject({ ok: false, database: 'unusable' });
  });

  it.each(['/api', '/api/', '/api/health/x', '/api/nothing', '/api/files'])(
    '%s is never the app page',
    async (path) => {
      t = await startTestServer();
      const r = await t.phone().get(path);
      expect(r.status).toBe(404);
      expect(r.headers.get('content-type')).toMatch(/^application\/json/);
      expect(r.body).not.toBe(PAGE);
    },
  );

  it('keeps the data folder and the database to the server user', async () => {
    t = await startTestServer();
    await withOwner(t);
    const dir = t.config.dataDir!;
    // The mask drops the file type bits: a folder's 0o40700 becomes 0o700.
    expect(statSync(dir).mode & 0o777).toBe(0o700);
    // Checked while the server runs, since SQLite may remove the `-wal` file on a clean close.
    for (const f of ['kelumi.db', 'kelumi.db-wal']) expect(statSync(join(dir, f)).mode & 0o777).toBe(0o600);
  });
});
