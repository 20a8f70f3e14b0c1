/*
 * Deletes people from a prepared household and checks what leaves with them, what stays, and who
 * is refused. `sriWithHistory` writes records with ids above 9000 and files whose names start with
 * f9, so the assertions can tell them from what the household came with. The cases read the
 * outcome from the store: owned records go, tasks given to others lose their giver, and a file
 * stays while a remaining record names it. Each case builds its own household, so they can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import type { Id, Store } from '../core/types.ts';
import { peopleHousehold, type PeopleHousehold } from './people-fixtures.ts';
import { refuseDirect } from './task-fixtures.ts';
import { deleteUser } from './people-routes.ts';

const T = '2025-03-03T08:00:00';

/** Gives Sri one record of every kind that belongs to her, each with its file, and a task from Dimas to Joko. */
async function sriWithHistory(h: PeopleHousehold): Promise<void> {
  const sri = h.id('Sri'),
    joko = h.id('Joko'),
    dimas = h.id('Dimas');
  await h.edit((s: Store) => {
    // Stores the file and answers its name, so a record and its file are made in one expression.
    // The content is a marker, not a picture; nothing here decodes it.
    const file = (name: string) => ((s.files[name] = `data:image/jpeg;base64,${name}`), name);
    // Emptied first so the impact can be compared with exact counts. The cash ledger is left
    // alone, because its first entry serves as the pattern for the one added below.
    s.tasks = [];
    s.routines = s.routines.filter((r) => r.art_id !== sri);
    for (const key of ['photos', 'reports', 'payments', 'receipts', 'alerts', 'events', 'geo', 'notes'] as const)
      s[key] = [];
    const base = {
      title: 'Cuci piring',
      icon: '🍽️',
      cat: 'cuci' as const,
      date: '2025-03-03',
      due_at: T,
      status: 'selesai' as const,
      need_photo: true,
      before_after: false,
      routine_id: null,
      penting: false,
      approved: true,
      started_at: T,
      done_at: T,
      photo_before: null,
      rating: null,
      rated_by: null,
      rate_note: null,
      voice: null,
      note: '',
      recipe_id: null,
      link: null,
      created_at: T,
      need_ack: false,
      accepted_at: null,
      blocked_at: null,
      plan_id: null,
      attach: null,
      criteria: '',
    };
    // Both tasks come from Dimas, so deleting Sri takes 9001 and leaves 9002 with f9103, while
    // deleting Dimas leaves both without a giver.
    s.tasks.push(
      { ...base, id: 9001, art_id: sri, from_user_id: dimas, photo_after: file('f9101'), voice: file('f9102') },
      { ...base, id: 9002, art_id: joko, from_user_id: dimas, photo_after: file('f9103') },
    );
    s.routines.push({
      id: 9003,
      art_id: sri,
      title: 'Sapu',
      icon: '🧹',
      cat: 'bersih',
      days: '0123456',
      time: '07:00',
      need_photo: false,
      before_after: false,
      note: '',
      recipe_id: null,
      active: true,
      created_at: T,
    });
    // Names the same file as task 9001, so f9101 may go because both records leave.
    s.photos.push({
      id: 9004,
      art_id: sri,
      task_id: 9001,
      kind: 'after',
      file: 'f9101',
      hash: '0'.repeat(64),
      at: T,
      flag: null,
    });
    // The fingerprint shares its photo's id. A null print marks a photo compared by its difference
    // hash.
    s.prints = [{ id: 9004, art_id: sri, task_id: 9001, kind: 'after', at: T, print: null, hash: '0'.repeat(64) }];
    s.reports.push({ id: 9005, art_id: sri, date: '2025-03-02', mood: 'lancar', voice: file('f9105'), at: T });
    s.payments.push({
      id: 9006,
      art_id: sri,
      month: '2025-02',
      amount: 3200000,
      paid_on: '2025-02-28',
      file: file('f9106'),
    });
    // f9107 is named by its receipt alone and goes with it; f9108 is also shown by the ledger
    // entry below.
    s.receipts.push(
      {
        id: 9007,
        art_id: sri,
        file: file('f9107'),
        total: 50000,
        est: 40000,
        at: T,
        place: null,
        lat: null,
        lng: null,
      },
      {
        id: 9008,
        art_id: sri,
        file: file('f9108'),
        total: 20000,
        est: 20000,
        at: T,
        place: null,
        lat: null,
        lng: null,
      },
    );
    // the money ledger keeps its entries, so the photo it shows must stay
    s.cash.push({ ...s.cash[0], id: 9009, art_id: sri, photo: 'f9108', receipt_id: 9008 });
    s.alerts.push({
      id: 9010,
      sev: 'sedang',
      art_id: sri,
      kind: 'foto-lama',
      title: 'Foto lama',
      detail: '',
      status: 'baru',
      at: T,
    });
    // One feed line for each, to show that Joko's stays.
    s.events.push(
      { id: 9011, art_id: sri, text: 'menyelesaikan Cuci piring', at: T },
      { id: 9012, art_id: joko, text: 'x', at: T },
    );
    s.geo.push({ id: 9013, art_id: sri, out_at: T, back_at: null, task: '' });
    // what the habits rule kept of tasks that left: one day of Sri's alone, one shared with Joko
    s.wulo.habits = [
      { id: '2025-01-02', tasks: [[8001, sri, '07:00', 'Sapu']] },
      {
        id: '2025-01-03',
        tasks: [
          [8002, sri, '07:00', 'Sapu'],
          [8003, joko, null, 'Cuci mobil'],
        ],
      },
    ];
    // Both notes point at Sri's task, but a note belongs to its `user_id`, so 9015 stays when she
    // goes.
    s.notes.push(
      { id: 9014, user_id: sri, title: 'Tugas baru', body: '', task_id: 9001, read: false, at: T },
      { id: 9015, user_id: dimas, title: 'Selesai', body: '', task_id: 9001, read: false, at: T },
    );
    // A file named on the user record itself must go too.
    s.users.find((u) => u.id === sri)!.ktp = file('f9116');
    // The first shortcut would be left without items and is removed; the second loses one item and
    // stays.
    s.shortcuts = [
      {
        id: 9017,
        label: 'Hanya Sri',
        icon: '⚡',
        items: [{ art_id: sri, title: 'Masak', icon: '🍳', mins: 30, need_photo: false }],
      },
      {
        id: 9018,
        label: 'Campur',
        icon: '⚡',
        items: [
          { art_id: sri, title: 'Masak', icon: '🍳', mins: 30, need_photo: false },
          { art_id: joko, title: 'Cuci mobil', icon: '🚗', mins: 30, need_photo: false },
        ],
      },
    ];
  });
}

const ids = (list: Array<{ id: Id }>) => list.map((r) => r.id).filter((id) => id > 9000);

describe('deleting a person', () => {
  it('counts beforehand what would go', async () => {
    const h = await peopleHousehold();
    await sriWithHistory(h);
    await h.as('Bapak');
    expect(await h.call(`/api/users/${h.id('Sri')}/impact`)).toEqual({
      tasks: 1,
      photos: 1,
      reports: 1,
      payments: 1,
      routines: 1,
      given: 0,
    });
    // Dimas has no tasks of his own; `given` counts 9001 and 9002.
    expect(await h.call(`/api/users/${h.id('Dimas')}/impact`)).toMatchObject({ tasks: 0, given: 2 });
  });

  it('removes an ART user with everything that was theirs and the files nothing else shows', async () => {
    const h = await peopleHousehold();
    await sriWithHistory(h);
    const sri = h.id('Sri');
    await h.as('Bapak');
    expect(await h.call(`/api/users/${sri}`, { method: 'DELETE' })).toEqual({ ok: true });
    const s = await h.store();
    expect(s.users.some((u) => u.id === sri)).toBe(false);
    expect({
      tasks: ids(s.tasks),
      routines: s.routines.filter((r) => r.art_id === sri).length,
      photos: ids(s.photos),
      prints: ids(s.prints),
      reports: ids(s.reports),
      payments: ids(s.payments),
      receipts: ids(s.receipts),
      alerts: ids(s.alerts),
      geo: ids(s.geo),
      notes: ids(s.notes),
      cash: ids(s.cash),
      habits: s.wulo.habits,
    }).toEqual({
      tasks: [9002],
      routines: 0,
      photos: [],
      prints: [],
      reports: [],
      payments: [],
      receipts: [],
      alerts: [],
      geo: [],
      notes: [9015],
      cash: [9009],
      habits: [{ id: '2025-01-03', tasks: [[8003, h.id('Joko'), null, 'Cuci mobil']] }],
    });
    // The deletion adds a feed line of its own, checked next; its id is not above 9000, or this
    // list would hold it too.
    expect(s.events.filter((e) => e.id > 9000).map((e) => e.id)).toEqual([9012]);
    expect(s.events.at(-1)).toMatchObject({ art_id: null, text: 'akun Mbak Sri dihapus oleh Bapak' });
    expect(s.shortcuts).toEqual([
      { id: 9018, label: 'Campur', icon: '⚡', items: [expect.objectContaining({ art_id: h.id('Joko') })] },
    ]);
    // f9103 hangs on Joko's task and f9108 on the ledger entry; the other six lose the last record
    // naming them.
    expect(
      Object.keys(s.files)
        .filter((f) => f.startsWith('f9'))
        .sort(),
    ).toEqual(['f9103', 'f9108']);
  });

  it('keeps the tasks a family member gave, without a giver', async () => {
    const h = await peopleHousehold();
    await sriWithHistory(h);
    await h.as('Bapak');
    await h.call(`/api/users/${h.id('Dimas')}`, { method: 'DELETE' });
    const s = await h.store();
    expect(s.tasks.filter((t) => t.id > 9000).map((t) => [t.id, t.from_user_id])).toEqual([
      [9001, null],
      [9002, null],
    ]);
    // His own note 9015 goes; Sri's 9014 stays although the task it names lost its giver.
    expect(ids(s.notes)).toEqual([9014]);
  });

  it('signs the deleted demo user out', async () => {
    const h = await peopleHousehold();
    await h.as('Dimas');
    // Bapak's id is passed with the call, so the session stays with Dimas and the deletion has to
    // clear it.
    await h.household.call(`/api/users/${h.id('Dimas')}`, { method: 'DELETE' }, { userId: h.id('Bapak') });
    expect((await h.store()).session).toBeNull();
  });

  it.each<[string, string, string, [number, string]]>([
    ['oneself', 'Bapak', 'Bapak', [400, 'Tidak bisa menghapus akun sendiri']],
    ['an Admin by a non-Admin', 'Nadia', 'Bapak', [403, 'Hanya Admin yang bisa menghapus Admin']],
    ['without pengguna', 'Dimas', 'Sri', [403, expect.stringContaining('belum punya izin') as unknown as string]],
  ])('refuses %s and changes nothing', async (_, as, target, refusal) => {
    const h = await peopleHousehold();
    // Nadia needs pengguna to get past the permission check, so that her refusal comes from the
    // target being an Admin.
    await h.grant('Pengawas', 'pengguna');
    const { refusal: got, unchanged } = await refuseDirect(h, deleteUser, { as, params: [String(h.id(target))] });
    expect(got).toEqual(refusal);
    expect(unchanged).toBe(true);
  });

  it('an unknown person is not found', async () => {
    const h = await peopleHousehold();
    await h.as('Bapak');
    expect(await h.failure('/api/users/99999', { method: 'DELETE' })).toEqual([404, 'Data tidak ditemukan']);
    expect(await h.failure('/api/users/99999/impact')).toEqual([404, 'Data tidak ditemukan']);
  });
});
