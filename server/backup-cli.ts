// `npm run backup [FILE]` and `npm run restore FILE`.
import { copyFileSync, chmodSync, existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { BadBackup, checkBackup, dropBackupFacts, fileCopier, secretKeyText, writeBackup } from './backup.ts';
import { APP_VERSION } from './health.ts';
import { liveServer } from './pid-file.ts';
import { SECRET_KEY_FILE } from './secrets.ts';

/**
 * Backs up and restores the household database from the command line. Both commands take their
 * folder, environment and output from one CliEnv and answer an exit code, which the entry point
 * hands to the process. Backup copies the database into a new file and reads it back through the
 * restore's own check. Restore checks the file first, sets the present data aside, and only then
 * puts the copy in place.
 */
const DATABASE = 'kelumi.db';
/**
 * The `-wal` and `-shm` files belong to one particular database file. Left beside a restored one,
 * SQLite could take the old log for its own, so all of them move together.
 */
const MOVED = [DATABASE, `${DATABASE}-wal`, `${DATABASE}-shm`, SECRET_KEY_FILE];

export interface CliEnv {
  env: NodeJS.ProcessEnv;
  cwd: string;
  out: (line: string) => void;
  err: (line: string) => void;
}

const dataDirOf = (c: CliEnv) => resolve(c.cwd, c.env.KELUMI_DATA_DIR ?? 'data');
/**
 * UTC time as a file name part without colons: "2026-06-30T10:15:42.123Z" becomes
 * "20260630-101542".
 */
const compact = (iso: string) => iso.slice(0, 19).replace(/[-:]/g, '').replace('T', '-');

/** Answers the exit code. */
export async function backupCommand(args: readonly string[], c: CliEnv): Promise<number> {
  const dataDir = dataDirOf(c);
  const db = join(dataDir, DATABASE);
  if (!existsSync(db)) {
    c.err(`Tidak ada database di ${db}. Atur KELUMI_DATA_DIR ke folder data server.`);
    return 1;
  }
  const dest = resolve(c.cwd, args[0] ?? `kelumi-cadangan-${compact(new Date().toISOString())}.db`);
  if (existsSync(dest)) {
    c.err(`Berkas ${dest} sudah ada; pilih nama lain (cadangan tidak menimpa berkas).`);
    return 1;
  }
  try {
    // The copy goes through SQLite's online backup, so the server may keep running meanwhile.
    const facts = await writeBackup(fileCopier(db), dest, {
      version: APP_VERSION,
      secretKey: secretKeyText(join(dataDir, SECRET_KEY_FILE), c.env),
    });
    checkBackup(dest);
    c.out(
      `Cadangan dibuat: ${dest} (${facts.households} rumah${facts.secretKey ? ', dengan kunci rahasia server' : ''}).`,
    );
    c.out('Simpan berkas ini di tempat aman: isinya seluruh data rumah dan kunci rahasia server.');
    return 0;
  } catch (e) {
    c.err(`Cadangan gagal: ${(e as Error).message}`);
    return 1;
  }
}

export async function restoreCommand(args: readonly string[], c: CliEnv): Promise<number> {
  if (!args[0]) {
    c.err('Pakai: npm run restore BERKAS-CADANGAN');
    return 1;
  }
  const file = resolve(c.cwd, args[0]);
  let facts;
  try {
    facts = checkBackup(file);
  } catch (e) {
    c.err(`Cadangan tidak bisa dipakai: ${(e as Error).message}`);
    // Exit codes: 2 for a file that fails the backup checks, 1 for other errors, 3 below for a
    // running server. Up to here nothing in the data folder has changed.
    return e instanceof BadBackup ? 2 : 1;
  }
  const dataDir = dataDirOf(c);
  const pid = liveServer(dataDir);
  if (pid !== null) {
    c.err(`Server Kelumi masih berjalan di folder ${dataDir} (proses ${pid}). Hentikan server dulu, lalu ulangi.`);
    return 3;
  }
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const present = MOVED.filter((f) => existsSync(join(dataDir, f)));
  let aside: string | null = null;
  if (present.length) {
    aside = join(dataDir, `sebelum-pulih-${compact(new Date().toISOString())}`);
    mkdirSync(aside, { mode: 0o700 });
    // Renamed within the data folder, not deleted, so the previous data can be put back by hand.
    for (const f of present) renameSync(join(dataDir, f), join(aside, f));
  }
  const partial = join(dataDir, `${DATABASE}.partial`);
  copyFileSync(file, partial);
  chmodSync(partial, 0o600);
  // Done on the partial file, so the database appears under its real name only when finished. The
  // secret key was already read into `facts` by the check.
  dropBackupFacts(partial);
  renameSync(partial, join(dataDir, DATABASE));
  if (facts.secretKey) {
    const fromEnv = c.env.KELUMI_SECRET_KEY?.trim();
    // A key in the environment wins over the key file, so no file is written then; a different key
    // only warns, and the restore still answers 0.
    if (!fromEnv) writeFileSync(join(dataDir, SECRET_KEY_FILE), `${facts.secretKey}\n`, { mode: 0o600 });
    else if (fromEnv !== facts.secretKey) {
      c.err(
        'Peringatan: KELUMI_SECRET_KEY berbeda dari kunci di cadangan; kunci push yang tersimpan perlu ditempel lagi.',
      );
    }
  }
  c.out(
    `Dipulihkan dari ${file} (dibuat ${facts.takenAt || 'waktu tidak diketahui'}, ${facts.households} rumah) ke ${dataDir}.`,
  );
  if (aside) c.out(`Data yang diganti disimpan di ${aside}.`);
  return 0;
}

export async function cliMain(command: 'backup' | 'restore'): Promise<void> {
  const c: CliEnv = {
    env: process.env,
    cwd: process.env.INIT_CWD ?? process.cwd(),
    out: console.log,
    err: console.error,
  };
  const run = command === 'backup' ? backupCommand : restoreCommand;
  // Setting `exitCode` rather than calling `exit` lets pending output finish.
  process.exitCode = await run(process.argv.slice(2), c);
}
