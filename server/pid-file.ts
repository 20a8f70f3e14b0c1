// The running server names itself in its data folder, so a restore never replaces the data under a live server.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const PID_FILE = 'kelumi.pid';

export function claimDataDir(dataDir: string): () => void {
  const file = join(dataDir, PID_FILE);
  // on PostgreSQL nothing else makes the folder before the mark is written
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  writeFileSync(file, `${process.pid}\n`, { mode: 0o600 });
  return () => {
    // only our own mark: a second server over the same folder must not lose its mark when this one stops
    if (readPid(dataDir) === process.pid) rmSync(file, { force: true });
  };
}

function readPid(dataDir: string): number | null {
  try {
    const pid = Number(readFileSync(join(dataDir, PID_FILE), 'utf8').trim());
    return Number.isInteger(pid) && pid > 0 ? pid : null;
  } catch {
    return null;
  }
}

/** The process id of a server that still runs over this folder, or null (no mark, or the mark of a crashed one). */
export function liveServer(dataDir: string): number | null {
  const pid = readPid(dataDir);
  if (pid === null) return null;
  try {
    process.kill(pid, 0);
    return pid;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM' ? pid : null;
  }
}
