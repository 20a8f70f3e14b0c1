// `npm run bench`: every benchmark script in turn. Figures are printed, never asserted.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const benches = [
  ['tsx', 'scripts/bench-seed.ts'],
  ['tsx', 'scripts/bench-service.ts'],
  ['tsx', 'scripts/bench-wulo.ts'],
  ['tsx', 'scripts/bench-photos.ts'],
  ['node', 'scripts/bench-client.mjs'],
  ['node', 'scripts/bench-server.mjs'],
  ['tsx', 'scripts/bench-hosted.ts'],
  ['tsx', 'scripts/bench-year/bench.ts'],
];
let failed = false;
for (const [kind, file] of benches) {
  // A script that does not exist is skipped and does not count as a failure.
  if (!existsSync(file)) continue;
  console.log(`\n# ${file}`);
  const args = kind === 'tsx' ? ['--import', 'tsx', file] : [file];
  const r = spawnSync(process.execPath, args, { stdio: 'inherit' });
  // A failed script does not stop the ones after it. One ended by a signal has a null status,
  // which counts as failed too.
  failed ||= r.status !== 0;
}
process.exit(failed ? 1 : 0);
