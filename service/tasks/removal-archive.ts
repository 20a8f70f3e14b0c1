// A deleted person's archived history goes the way their live records go: their tasks, photos and their
// fingerprints, reports, receipts, alerts, feed lines, outings and notifications are removed for good (with
// what the habits rule kept of their tasks), tasks they gave lose their giver.
import type { ArchivePort, ArchivedRecord } from '../core/ports.ts';
import type { FileId, Id } from '../core/types.ts';
import type { Impact } from './removal.ts';

/** lists whose records belong to a person by `art_id` (notifications: by `user_id`), and the files they name */
const OWNED: ReadonlyArray<[collection: string, owner: string, files: readonly string[]]> = [
  ['tasks', 'art_id', ['photo_before', 'photo_after', 'voice', 'attach']],
  ['photos', 'art_id', ['file']],
  ['prints', 'art_id', []],
  ['reports', 'art_id', ['voice']],
  ['alerts', 'art_id', []],
  ['events', 'art_id', []],
  ['geo', 'art_id', []],
  ['notes', 'user_id', []],
  ['receipts', 'art_id', ['file']],
];

/** What of the impact lies in the archive. */
export async function archivedImpact(archive: ArchivePort | undefined, id: Id): Promise<Partial<Impact>> {
  if (!archive) return {};
  const tasks = await archive.read('tasks');
  const own = async (collection: string) => (await archive.read(collection)).filter((r) => r.art_id === id).length;
  return {
    tasks: tasks.filter((t) => t.art_id === id).length,
    given: tasks.filter((t) => t.from_user_id === id).length,
    photos: await own('photos'),
    reports: await own('reports'),
  };
}

/** Removes the person's archived records in the running request; answers the files they named. */
export async function removeArchived(archive: ArchivePort | undefined, id: Id): Promise<FileId[]> {
  if (!archive) return [];
  const files: FileId[] = [];
  for (const [collection, owner, named] of OWNED) {
    await archive.edit(collection, (r: ArchivedRecord) => {
      if (r[owner] === id) {
        for (const k of named) if (typeof r[k] === 'string' && r[k]) files.push(r[k] as FileId);
        return null;
      }
      return collection === 'tasks' && r.from_user_id === id ? { ...r, from_user_id: null } : r;
    });
  }
  // what the habits rule kept of their tasks goes with the tasks
  await archive.edit('wulo.habits', (r: ArchivedRecord) => {
    // each entry is [task id, ART, due time, title]
    const tasks = r.tasks as unknown[][] | undefined;
    if (!Array.isArray(tasks) || !tasks.some(([, art]) => art === id)) return r;
    const left = tasks.filter(([, art]) => art !== id);
    return left.length ? { ...r, tasks: left } : null;
  });
  return files;
}

export function addImpact(live: Impact, archived: Partial<Impact>): Impact {
  const out = { ...live };
  for (const k of Object.keys(archived) as (keyof Impact)[]) out[k] += archived[k] ?? 0;
  return out;
}
