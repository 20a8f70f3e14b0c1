/*
 * Plants the file id 'fx' in one record of a seeded household and checks which of five people
 * mayReadFile lets open it. A row's first function changes the store directly, and its list names
 * those who must get in. The last test takes the same question to a viewer who is no longer
 * active.
 */
import { describe, expect, it } from 'vitest';
import { testHousehold } from '../testing.ts';
import type { Store } from './types.ts';
import { mayReadFile } from './file-access.ts';

/**
 * Joko is in no row's list: he is neither family nor the ART a record names, so he stands for the
 * outsider who must stay out.
 */
const VIEWERS = ['Bapak', 'Dimas', 'Nadia', 'Sri', 'Joko'] as const;
type Viewer = (typeof VIEWERS)[number];

/** Each row names the file from one record of Mbak Sri's (or the owner's) and lists who may open it. */
const CASES: Array<[string, (s: Store, sri: number, owner: number) => void, Viewer[]]> = [
  ['her KTP', (s, sri) => void (s.users.find((u) => u.id === sri)!.ktp = 'fx'), ['Bapak']],
  [
    'her salary proof',
    (s, sri) =>
      void s.payments.push({ id: 9001, art_id: sri, month: '2025-02', amount: 1, paid_on: '2025-02-28', file: 'fx' }),
    ['Bapak', 'Sri'],
  ],
  [
    'her THR transfer proof',
    (s, sri) =>
      void s.thr.push({
        id: 9004,
        art_id: sri,
        year: 2025,
        amount: null,
        note: '',
        edited_by: null,
        edited_at: null,
        cut: null,
        reminded: [],
        paid: {
          on: '2025-03-20',
          amount: 1,
          cut: 0,
          months: 12,
          salary: 1,
          file: 'fx',
          by: 1,
          at: '2025-03-20T08:00:00',
        },
      }),
    ['Bapak', 'Sri'],
  ],
  [
    "her doctor's letter",
    (s, sri) => void s.leaves.push({ ...leave(sri), photo: 'fx' }),
    ['Bapak', 'Dimas', 'Nadia', 'Sri'],
  ],
  [
    'her task photo',
    (s, sri) =>
      void Object.assign(
        s.tasks.find((t) => t.art_id === sri)!,
        { photo_after: 'fx' },
      ),
    ['Bapak', 'Dimas', 'Nadia', 'Sri'],
  ],
  [
    "the owner's chat file",
    (s, _sri, owner) =>
      void s.wulo.files.push({
        id: 9002,
        user_id: owner,
        fid: 'fx',
        name: 'a.jpg',
        mime: 'image/jpeg',
        size: 1,
        message_id: null,
        at: s.day,
      }),
    ['Bapak'],
  ],
  ['a file no record names', () => undefined, ['Bapak', 'Dimas', 'Nadia']],
];

/**
 * A one-day sick leave without a photo; its row spreads it and sets `photo` to 'fx'. mayReadFile
 * reads only `photo` and `art_id` of a leave, so the other fields just complete the record.
 */
function leave(artId: number) {
  return {
    id: 9003,
    art_id: artId,
    kind: 'sakit' as const,
    start: '2025-03-03',
    end: '2025-03-03',
    reason: '',
    photo: null,
    status: 'diajukan' as const,
    created_by: artId,
    at: '2025-03-03T08:00:00',
    decided_by: null,
    decided_at: null,
    note: '',
  };
}

describe('who may open a stored file', () => {
  it.each(CASES)('%s', async (_what, place, allowed) => {
    const h = testHousehold();
    const store = await h.store();
    const byShort = (short: string) => store.users.find((u) => u.short === short)!;
    place(store, byShort('Sri').id, byShort('Bapak').id);
    // Filtering keeps the order of VIEWERS, so a row has to list its people in that order too.
    const seen = VIEWERS.filter((v) => mayReadFile(store, byShort(v), 'fx'));
    expect(seen).toEqual(allowed);
  });

  it('refuses everybody once the viewer is no longer active', async () => {
    const store = await testHousehold().store();
    const owner = store.users.find((u) => u.short === 'Bapak')!;
    // The spread makes an inactive copy and leaves the store's owner alone. No record names 'fx'
    // here, so an active owner would be let in as family, and the refusal comes from `active`
    // alone.
    expect(mayReadFile(store, { ...owner, active: false }, 'fx')).toBe(false);
  });
});
