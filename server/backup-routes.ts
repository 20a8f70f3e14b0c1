// The admin settings' backup block: when the last daily backup was made, and a fresh backup to download for an
// owner holding `pengguna` — only on a server of one household, since the file holds the whole database.
import { createReadStream } from 'node:fs';
import { rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import type { ServerRoutes } from './route-table.ts';
import { ApiError, type BackupAnswer } from '../service/index.ts';
import type { CallerDeps } from './caller.ts';
import { writeBackup, secretKeyText } from './backup.ts';
import { KEEP_DAILY, KEEP_WEEKLY, lastDailyBackup } from './backup-daily.ts';
import { APP_VERSION } from './health.ts';
import { errorAnswer } from './http.ts';
import { asMember } from './member.ts';
import { SECRET_KEY_FILE } from './secrets.ts';

/**
 * Serves the state of the daily backups and a full backup made on request. Both routes run their
 * work through `asMember` with the same permission and share one test of whether a download is
 * possible: the first reports its result, the second enforces it. A download is written to a
 * temporary file in the data folder, streamed, and removed when the stream closes.
 */
const PERM = { perm: 'pengguna' } as const;
const NO_STORE = { 'Cache-Control': 'no-store' };

/**
 * Needs a data folder to write into, a persistence that can copy itself, and exactly one
 * household; zero or two answer false. The households are counted last, only when the other two
 * hold.
 */
async function canDownload(deps: CallerDeps): Promise<boolean> {
  return !!deps.config.dataDir && !!deps.persistence.copyTo && (await deps.persistence.households()).length === 1;
}

export function backupRoutes(app: ServerRoutes, deps: CallerDeps): void {
  app.get('/api/backup', async (c) => {
    try {
      const answer = await asMember(c, deps, PERM, async (): Promise<BackupAnswer> => {
        // Null without a data folder or before the first daily backup. The answer below carries
        // time and size but not the file's path.
        const last = deps.config.dataDir ? lastDailyBackup(deps.config.dataDir) : null;
        return {
          last: last && { at: last.at, size: last.size },
          keep_daily: KEEP_DAILY,
          keep_weekly: KEEP_WEEKLY,
          download: await canDownload(deps),
        };
      });
      return c.json(answer, 200, NO_STORE);
    } catch (e) {
      return errorAnswer(c, e);
    }
  });

  app.get('/api/backup/download', async (c) => {
    try {
      const dataDir = deps.config.dataDir;
      const file = await asMember(c, deps, PERM, async () => {
        // Tested again here, since this route can be called without asking the first one.
        if (!dataDir || !(await canDownload(deps))) {
          throw new ApiError(
            403,
            'Cadangan lengkap hanya bisa diunduh di server rumah dengan satu rumah. Minta pengelola server menjalankan npm run backup.',
          );
        }
        // Process id and milliseconds keep downloads apart. The daily rotation reads another
        // folder and another name pattern, so it never counts this file.
        const dest = join(dataDir, `unduh-${process.pid}-${Date.now()}.db`);
        await writeBackup((to) => deps.persistence.copyTo!(to), dest, {
          version: APP_VERSION,
          secretKey: secretKeyText(join(dataDir, SECRET_KEY_FILE)),
        });
        return dest;
      });
      // Read once the file is complete, because Content-Length must match the bytes streamed.
      const size = (await stat(file)).size;
      const stream = createReadStream(file);
      // the copy lives only as long as its download
      stream.once('close', () => void rm(file, { force: true }));
      // The UTC date, used only in the name offered to the browser.
      const date = new Date().toISOString().slice(0, 10);
      return c.body(Readable.toWeb(stream) as ReadableStream, 200, {
        ...NO_STORE,
        'Content-Type': 'application/vnd.sqlite3',
        'Content-Length': String(size),
        'Content-Disposition': `attachment; filename="kelumi-cadangan-${date}.db"`,
        'X-Content-Type-Options': 'nosniff',
      });
    } catch (e) {
      return errorAnswer(c, e);
    }
  });
}
