// One server process for tests that run several over one database: the settings come from the environment as
// for `npm start`, with a light password cost and an empty web folder; it prints its address once it listens.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { configFromEnv } from '../../server/config.ts';
import { startServer } from '../../server/server.ts';
import { staleCommits } from '../../server/host.ts';

const config = { ...configFromEnv(mkdtempSync(join(tmpdir(), 'kelumi-web-'))), scryptCost: { logN: 10, r: 8, p: 1 } };
const server = await startServer(config, { imaging: null });
console.log(JSON.stringify({ url: server.url }));
process.once('SIGTERM', () => {
  if (process.env.KELUMI_SAY_STALE)
    console.error(`[serve-process] commits lost to another process: ${staleCommits.count}`);
  void server.close().then(() => process.exit(0));
});
