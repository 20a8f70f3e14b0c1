/*
 * Runs the archive's impact count and removal for person 7 against an in-memory archive. The port
 * below follows the contract the removal relies on: the callback answers the record to keep,
 * changed or not, or null to drop it.
 */
import { describe, expect, it } from 'vitest';
import type { ArchivePort, ArchivedRecord } from '../core/ports.ts';
import { archivedImpact, removeArchived } from './removal-archive.ts';

/** an archive in memory: lists of records, edited in place */
function archiveOf(lists: Record<string, ArchivedRecord[]>): ArchivePort & { lists: typeof lists } {
  return {
    lists,
    read: async (c) => lists[c] ?? ([] as ArchivedRecord[]),
    edit: async (c, change) => {
      // Editing a missing list creates it empty, which is why alerts, events and geo appear as []
      // after the removal.
      lists[c] = (lists[c] ?? []).flatMap((r): ArchivedRecord[] => {
        const kept = change(r);
        return kept ? [kept] : [];
      });
    },
  };
}

describe('a deleted person in the archive', () => {
  it('loses their own records and files, and tasks they gave keep going without a giver', async () => {
    // Task 1 and photo 4 name the same file f1; task 2 was given by person 7 but belongs to person
    // 8, so it and f3 must stay.
    const archive = archiveOf({
      tasks: [
        { id: 1, art_id: 7, from_user_id: 2, photo_after: 'f1', voice: 'f2' },
        { id: 2, art_id: 8, from_user_id: 7, photo_after: 'f3' },
        { id: 3, art_id: 8, from_user_id: 2 },
      ],
      photos: [
        { id: 4, art_id: 7, file: 'f1' },
        { id: 5, art_id: 8, file: 'f3' },
      ],
      reports: [{ id: 6, art_id: 7, voice: 'f4' }],
      prints: [{ id: 4, art_id: 7, at: '2025-01-02T08:00:00' }],
      notes: [
        { id: 9, user_id: 7 },
        { id: 10, user_id: 2 },
      ],
      cash: [{ id: 11, art_id: 7 }],
      receipts: [
        { id: 13, art_id: 7, file: 'f5' },
        { id: 14, art_id: 8, file: 'f6' },
      ],
      'wulo.habits': [
        {
          id: '2025-01-02',
          tasks: [
            [1, 7, '08:00', 'Cuci mobil'],
            [3, 8, null, 'Sapu halaman'],
          ],
        },
        { id: '2025-01-03', tasks: [[12, 7, '09:00', 'Masak']] },
      ],
    });
    expect(await archivedImpact(archive, 7)).toEqual({ tasks: 1, given: 1, photos: 1, reports: 1 });
    // f1 comes twice, from the task and from the photo, because the files are collected without
    // removing duplicates. Sorting makes the check independent of the order of the lists.
    expect((await removeArchived(archive, 7)).sort()).toEqual(['f1', 'f1', 'f2', 'f4', 'f5']);
    expect(archive.lists).toEqual({
      tasks: [
        { id: 2, art_id: 8, from_user_id: null, photo_after: 'f3' },
        { id: 3, art_id: 8, from_user_id: 2 },
      ],
      photos: [{ id: 5, art_id: 8, file: 'f3' }],
      prints: [],
      reports: [],
      alerts: [],
      events: [],
      geo: [],
      notes: [{ id: 10, user_id: 2 }],
      receipts: [{ id: 14, art_id: 8, file: 'f6' }],
      // the ledger keeps a deleted ART's entries, live and archived
      cash: [{ id: 11, art_id: 7 }],
      // what the habits rule kept of their tasks
      'wulo.habits': [{ id: '2025-01-02', tasks: [[3, 8, null, 'Sapu halaman']] }],
    });
  });

  it('is nothing where there is no archive (the demo)', async () => {
    expect(await archivedImpact(undefined, 7)).toEqual({});
    // No archive is an empty result, not an error, so callers need no check of their own.
    expect(await removeArchived(undefined, 7)).toEqual([]);
  });
});
