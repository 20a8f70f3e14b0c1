// One server process of the hosted bench: settings from the environment, no web bundle build. It prints its
// address once it listens, and on "stats" from the bench its memory, CPU time and households in memory.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { configFromEnv } from '../server/config.ts';
import { staleCommits } from '../server/host.ts';
import { startServer } from '../server/server.ts';

const began = performance.now();
const server = await startServer(configFromEnv(mkdtempSync(join(tmpdir(), 'kelumi-web-'))), { imaging: null });
const startMs = performance.now() - began;
console.log(JSON.stringify({ url: server.url, startMs, rss: process.memoryUsage().rss }));
createInterface({ input: process.stdin }).on('line', (line) => {
  if (line === 'stats') {
    const cpu = process.cpuUsage();
    console.log(
      JSON.stringify({
        rss: process.memoryUsage().rss,
        cpuMs: (cpu.user + cpu.system) / 1000,
        open: server.households.open,
        stale: staleCommits.count,
      }),
    );
  }
  if (line === 'stop') void server.close().then(() => process.exit(0));
});
