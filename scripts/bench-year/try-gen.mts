/*
 * Tries the year's generator in memory for as many days as the first argument says, or 5, printing
 * each day's time, store size and running request count, then the refusals by route.
 */
import { sqlitePersistence } from '../../server/db/sqlite.ts';
import { nodeImaging } from '../../service/imaging/node.ts';
import { startYear } from './year.ts';
const db = sqlitePersistence(':memory:');
const run = await startYear(db, nodeImaging());
const t0 = performance.now();
for (let d = 0; d < Number(process.argv[2] ?? 5); d++) {
  const t = performance.now();
  await run.day();
  const s = await run.store();
  console.log(d, (performance.now() - t).toFixed(0), 'ms', (JSON.stringify(s).length/1e6).toFixed(2), 'MB', run.made);
}
console.log([...run.refused]);
console.log('total', ((performance.now() - t0)/1000).toFixed(1), 's');
