// Lives the bench's year once and keeps the household at days 0, 30, 90, 197, 281 and 365 as database files in
// scripts/bench-year/cache (not in git), so later runs of the bench start at once. The last three fall on the
// same weekday, so the live store's sizes compare like with like once every window has passed.
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { sqlitePersistence } from '../../server/db/sqlite.ts';
import { nodeImaging } from '../../server/ports/imaging.ts';
import { startYear } from './year.ts';

export const CHECKPOINTS = [0, 30, 90, 197, 281, 365] as const;
/** raise when the generator changes, so an old cache is not measured as the new one */
const GENERATION = 5;

export const CACHE = join(import.meta.dirname, 'cache');
export const checkpointFile = (day: number) => join(CACHE, `year-${GENERATION}-day-${day}.db`);

export async function ensureYear(log: (line: string) => void): Promise<void> {
  if (CHECKPOINTS.every((d) => existsSync(checkpointFile(d)))) return;
  mkdirSync(CACHE, { recursive: true });
  const work = join(CACHE, `living-${process.pid}.db`);
  const db = sqlitePersistence(work);
  const year = await startYear(db, nodeImaging());
  const raw = new Database(work);
  const t0 = performance.now();
  for (let day = 0; day <= CHECKPOINTS.at(-1)!; day++) {
    await year.day();
    if ((CHECKPOINTS as readonly number[]).includes(day)) {
      const file = checkpointFile(day);
      rmSync(file, { force: true });
      raw.exec(`VACUUM INTO '${file.replaceAll("'", "''")}'`);
      log(`day ${day} kept after ${((performance.now() - t0) / 1000).toFixed(0)} s (${year.made} requests)`);
    }
  }
  raw.close();
  await db.close();
  for (const f of [work, `${work}-wal`, `${work}-shm`]) rmSync(f, { force: true });
}
