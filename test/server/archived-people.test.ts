import { describe, expect, it } from 'vitest';
import { sqlitePersistence } from '../../server/db/sqlite.ts';
import { allFileUses } from '../../server/storage-uses.ts';
import { fileUses } from '../../server/storage-kinds.ts';
import { referencedFiles } from '../../service/core/store.ts';
import { addDays } from '../../service/core/dates.ts';
import { nodeImaging } from '../../server/ports/imaging.ts';
import { FIRST_DAY, startYear } from '../../scripts/bench-year/year.ts';

const FILE_FIELDS = ['photo_before', 'photo_after', 'voice', 'attach'] as const;

describe('archived records of a person', () => {
  it('are seen by the photo clean-up, counted in the removal impact and deleted with the person', async () => {
    const db = sqlitePersistence(':memory:');
    const year = await startYear(db, nodeImaging(), { light: true });
    // enough days that the oldest photos are past the newest the overview keeps live
    while (year.dayNumber < 24) await year.day();
    // months later the first days' work has left the live household
    year.clock.set(`${addDays(FIRST_DAY, 150)}T07:00:00`);
    await year.call('Bapak', '/api/state');
    const id = year.host.id;
    const store = await year.store();
    // the ART of the first archived task with a proof photo
    const proof = (await db.readArchive(id, { collection: 'tasks' }))
      .map((r) => JSON.parse(r.text) as { art_id: number; photo_after: string | null })
      .find((t) => t.photo_after);
    const joko = proof!.art_id;
    const archivedOf = async (collection: string) =>
      (await db.readArchive(id, { collection }))
        .map((r) => JSON.parse(r.text) as Record<string, unknown>)
        .filter((r) => (collection === 'notes' ? r.user_id : r.art_id) === joko);
    const tasks = await archivedOf('tasks');
    const files = tasks.flatMap((t) => FILE_FIELDS.map((k) => t[k]).filter((f): f is string => !!f));
    expect(tasks.length).toBeGreaterThan(0);
    expect(files.length).toBeGreaterThan(0);

    // a proof photo only archived records still name is a proof photo to the clean-up, not an unknown file
    const onlyArchived = files.filter((f) => !fileUses(store).has(f));
    expect(onlyArchived.length).toBeGreaterThan(0);
    const uses = await allFileUses(store, db, id);
    for (const f of files) expect(uses.get(f)?.kind, f).toBe('bukti');

    const impact = (await year.call('Bapak', `/api/users/${joko}/impact`)) as { tasks: number; photos: number };
    const live = store.tasks.filter((t) => t.art_id === joko).length;
    expect(impact.tasks).toBe(live + tasks.length);
    expect(impact.photos).toBe(
      store.photos.filter((p) => p.art_id === joko).length + (await archivedOf('photos')).length,
    );

    await year.call('Bapak', `/api/users/${joko}`, { method: 'DELETE' });
    for (const collection of ['tasks', 'photos', 'reports', 'receipts', 'events', 'alerts', 'geo', 'notes'])
      expect(await archivedOf(collection), collection).toEqual([]);
    const kept = new Set(await db.fileIds(id));
    // a file another kept record shows stays (the ledger keeps a deleted ART's entries)
    const shown = referencedFiles(await year.store());
    expect(files.filter((f) => !shown.has(f)).length).toBeGreaterThan(0);
    for (const f of files) expect(kept.has(f), f).toBe(shown.has(f));
    // everybody else's history stays
    expect((await db.readArchive(id, { collection: 'tasks' })).length).toBeGreaterThan(0);
  }, 60_000);
});
