// The server's own daily backup into the data folder, kept 7 days and then one a week for 4 weeks, logged.
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { mondayOf, stampIn, type Zone } from '../service/index.ts';
import { writeBackup, type CopyDatabase } from './backup.ts';

export const BACKUP_FOLDER = 'cadangan';
export const KEEP_DAILY = 7;
export const KEEP_WEEKLY = 4;
const LOOK_EVERY_MS = 15 * 60_000;
const NAME = /^kelumi-(\d{4}-\d{2}-\d{2})\.db$/;

export const dailyName = (date: string): string => `kelumi-${date}.db`;

/** Of the dates that have a backup, those to delete: all but the newest 7, and of the older the newest of 4 weeks. */
export function rotation(dates: readonly string[]): string[] {
  const newestFirst = [...new Set(dates)].sort().reverse();
  const keep = new Set(newestFirst.slice(0, KEEP_DAILY));
  const weeks = new Set<string>();
  for (const date of newestFirst.slice(KEEP_DAILY)) {
    const week = mondayOf(date);
    if (weeks.has(week) || weeks.size >= KEEP_WEEKLY) continue;
    // a week already holding a kept daily backup needs no other
    if ([...keep].some((d) => mondayOf(d) === week)) continue;
    weeks.add(week);
    keep.add(date);
  }
  return newestFirst.filter((d) => !keep.has(d));
}

export interface LastBackup {
  file: string;
  /** ISO time the file was written */
  at: string;
  size: number;
}

/** The newest daily backup in the data folder, or null. */
export function lastDailyBackup(dataDir: string): LastBackup | null {
  const dir = join(dataDir, BACKUP_FOLDER);
  let names: string[];
  try {
    names = readdirSync(dir)
      .filter((n) => NAME.test(n))
      .sort();
  } catch {
    return null;
  }
  const newest = names.at(-1);
  if (!newest) return null;
  const st = statSync(join(dir, newest));
  return { file: join(dir, newest), at: st.mtime.toISOString(), size: st.size };
}

export interface DailyOptions {
  copy: CopyDatabase;
  dataDir: string;
  zone: Zone;
  version: string;
  secretKey: () => string | null;
  now?: () => Date;
  log?: (line: string) => void;
}

/** Takes today's backup when there is none yet and rotates the folder; answers the file made, or null. */
export async function dailyBackup(o: DailyOptions): Promise<string | null> {
  const now = (o.now ?? (() => new Date()))();
  const today = stampIn(now, o.zone).slice(0, 10);
  const dir = join(o.dataDir, BACKUP_FOLDER);
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const dates = readdirSync(dir).flatMap((n) => NAME.exec(n)?.[1] ?? []);
  if (dates.includes(today)) return null;
  const file = join(dir, dailyName(today));
  await writeBackup(o.copy, file, { version: o.version, secretKey: o.secretKey() });
  const dropped = rotation([...dates, today]);
  for (const d of dropped) rmSync(join(dir, dailyName(d)), { force: true });
  const log = o.log ?? ((line: string) => console.log(line));
  log(
    `[kelumi] cadangan harian dibuat: ${file} (${statSync(file).size} byte)${dropped.length ? `, ${dropped.length} cadangan lama dihapus` : ''}`,
  );
  return file;
}

/** Looks at start and every quarter of an hour; answers the stop, which waits for a backup under way. */
export function startDailyBackups(o: DailyOptions): () => Promise<void> {
  let running: Promise<unknown> | null = null;
  const look = () => {
    running ??= dailyBackup(o)
      .catch((e: unknown) => console.error(`[kelumi] cadangan harian gagal: ${(e as Error)?.message ?? e}`))
      .finally(() => (running = null));
  };
  const first = setTimeout(look, 5_000);
  const timer = setInterval(look, LOOK_EVERY_MS);
  first.unref();
  timer.unref();
  return async () => {
    clearTimeout(first);
    clearInterval(timer);
    await running;
  };
}
