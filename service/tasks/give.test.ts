/*
 * Checks giving single tasks, the approval threshold and quick buttons. Each test builds a new
 * taskHousehold, so none depends on what another left behind. Accepted requests go through h.give
 * or h.call and are judged by the tasks, events and notes in the store. Refusals call the handler
 * through refuseDirect, which also tells whether the store stayed unchanged.
 */
import { describe, expect, it } from 'vitest';
import { notesTo, post, refuseDirect, taskHousehold, type TaskHousehold } from './task-fixtures.ts';
import { giveTask, sendShortcut } from './give.ts';
import { displayStatus } from './status.ts';

/**
 * Gives the tasks one by one to the default ART user, for today. The threshold looks at the open
 * tasks she has before the new one, so n here is the count the next giver meets.
 */
async function openTasks(h: TaskHousehold, n: number) {
  for (let i = 0; i < n; i++) await h.give('Bapak', { title: `Tugas ${i + 1}` });
}

describe('giving a task', () => {
  // The limit is 720 minutes behind now, and it is strict: 07:00 given at 19:00 is exactly 720
  // behind and stays today, at 19:01 it is 721 and moves to tomorrow. A due time one hour past, as
  // in the first row, stays today.
  it.each([
    ['07:00', { due: '06:00' }, '2025-03-03T06:00:00'],
    ['20:00', { due: '07:00' }, '2025-03-04T07:00:00'],
    ['19:00', { due: '07:00' }, '2025-03-03T07:00:00'],
    ['19:01', { due: '07:00' }, '2025-03-04T07:00:00'],
    ['09:00', { due: '7:30', day: 'tomorrow' }, '2025-03-04T07:30:00'],
  ])('at %s with %j the task is due %s', async (clock, json, dueAt) => {
    const h = await taskHousehold(`2025-03-03T${clock}:00`);
    const { id } = await h.give('Bapak', json);
    const task = await h.task(id);
    expect([task.date, task.due_at]).toEqual([dueAt.slice(0, 10), dueAt]);
  });

  // A task given after its due time is not late at once: it gets 30 minutes from the giving, with
  // 07:30:00 itself still in time.
  it('given at 07:00 for 06:00 stays belum until 07:30 and is late after', async () => {
    const h = await taskHousehold('2025-03-03T07:00:00');
    const task = await h.task((await h.give('Bapak', { due: '06:00' })).id);
    expect(displayStatus(task, '2025-03-03T07:30:00')).toBe('belum');
    expect(displayStatus(task, '2025-03-03T07:30:01')).toBe('telat');
  });

  it('makes the task from the body and tells the ART user', async () => {
    const h = await taskHousehold();
    const store = await h.store();
    const answer = await h.give('Bapak', {
      title: '  Masak makan siang ',
      note: ' Tanpa cabai ',
      need_photo: undefined,
      penting: true,
      recipe_id: store.recipes[1].id,
    });
    expect(answer).toEqual({ id: expect.any(Number), approved: true });
    const after = await h.store();
    // The trimmed title and note come from giveTask. It passes no icon or category, so those two
    // are filled in by newTask. The photo is required because just an explicit false turns it off,
    // and undefined is not that.
    expect(await h.task(answer.id)).toMatchObject({
      art_id: h.id('Sri'),
      title: 'Masak makan siang',
      icon: '🍳',
      cat: 'masak',
      status: 'belum',
      need_photo: true,
      from_user_id: h.id('Bapak'),
      penting: true,
      approved: true,
      note: 'Tanpa cabai',
      recipe_id: store.recipes[1].id,
      created_at: '2025-03-03T09:00:00',
    });
    expect(after.events.at(-1)).toMatchObject({
      art_id: h.id('Sri'),
      text: 'tugas baru dari Bapak: Masak makan siang',
    });
    expect(notesTo(after, h.id('Sri'))).toEqual([
      { title: 'Tugas baru dari Bapak', body: 'Masak makan siang', task_id: answer.id },
    ]);
  });

  // A penting flag the giver may not set and an unknown recipe id are dropped without a refusal;
  // the task is made all the same.
  it.each([
    ['a giver without penting asks for it', 'Dimas', { penting: true }, { penting: false }],
    ['an unknown recipe', 'Bapak', { recipe_id: 99999 }, { recipe_id: null }],
    ['need_photo false', 'Bapak', { need_photo: false }, { need_photo: false }],
  ])('%s', async (_, giver, json, expected) => {
    const h = await taskHousehold();
    const { id } = await h.give(giver, json);
    expect(await h.task(id)).toMatchObject(expected);
  });

  it.each<[string, string, Record<string, unknown>, [number, string]]>([
    ['nobody signed in', '', {}, [401, 'Belum masuk']],
    ['an ART user', 'Sri', {}, [403, 'Khusus keluarga']],
    ['an unknown ART user', 'Bapak', { art_id: 9999 }, [404, 'Data tidak ditemukan']],
    ['a family member as the doer', 'Bapak', { art_id: 'Dimas' }, [400, 'Tugas hanya untuk ART']],
    ['a blank title', 'Bapak', { title: '   ' }, [400, 'Isian belum lengkap atau tidak valid']],
    ['a bad clock time', 'Bapak', { due: '24:00' }, [400, 'Jam tidak valid']],
    ['no clock time', 'Bapak', { due: undefined }, [400, 'Jam tidak valid']],
  ])('refuses %s before changing anything', async (_, as, over, refusal) => {
    const h = await taskHousehold();
    // The row's fields are spread last, so `due: undefined` really removes the valid default time.
    const body: Record<string, unknown> = { art_id: h.id('Sri'), title: 'Cuci piring', due: '10:00', ...over };
    // Ids are known only once the household exists, so the row carries a name that is swapped for
    // the id here.
    if (over.art_id === 'Dimas') body.art_id = h.id('Dimas');
    expect(await refuseDirect(h, giveTask, { as, body })).toEqual({ refusal, unchanged: true });
  });

  it('refuses a giver whose role lacks beri_tugas', async () => {
    const h = await taskHousehold();
    // Dimas keeps one unrelated permission and the body is valid, so the refusal can come only
    // from the missing beri_tugas.
    await h.edit((s) => void (s.roles.find((r) => r.name === 'Anggota')!.perms = ['nilai']));
    const body = { art_id: h.id('Sri'), title: 'Cuci piring', due: '10:00' };
    expect(await refuseDirect(h, giveTask, { as: 'Dimas', body })).toEqual({
      refusal: [403, 'Peran Anda belum punya izin untuk ini. Minta Admin mengubah peran Anda.'],
      unchanged: true,
    });
  });
});

describe('the approval threshold', () => {
  // Approval needs fewer than six open tasks or the permission "langsung". With five open the
  // sixth passes for Dimas; with six open his next one waits while Nadia's passes.
  it.each([
    ['the sixth task from a giver without langsung', 5, 'Dimas', true],
    ['a task after six open ones from a giver without langsung', 6, 'Dimas', false],
    ['a task after six open ones from a giver with langsung', 6, 'Nadia', true],
  ])('%s: approved %s', async (_, open, giver, approved) => {
    const h = await taskHousehold();
    await openTasks(h, open);
    expect((await h.give(giver)).approved).toBe(approved);
  });

  it('counts today’s open tasks only, also for a task dated tomorrow', async () => {
    const h = await taskHousehold();
    await openTasks(h, 6);
    expect((await h.give('Dimas', { day: 'tomorrow' })).approved).toBe(false);
    // Finishing one task leaves five open today. The task dated tomorrow is not counted, otherwise
    // there would still be six and this one would wait.
    await h.edit((s) => void (s.tasks[0].status = 'selesai'));
    expect((await h.give('Dimas')).approved).toBe(true);
  });

  it('a waiting task asks the approvers, not the ART user', async () => {
    const h = await taskHousehold();
    await openTasks(h, 6);
    const { id } = await h.give('Dimas', { title: 'Setrika baju' });
    const store = await h.store();
    expect(store.events.at(-1)!.text).toBe('tugas dari Dimas menunggu persetujuan: Setrika baju');
    const ask = { title: 'Perlu persetujuan', body: 'Dimas menambah "Setrika baju" untuk Mbak Sri', task_id: id };
    expect(notesTo(store, h.id('Bapak')).at(-1)).toEqual(ask);
    expect(notesTo(store, h.id('Nadia'))).toEqual([ask]);
    expect(notesTo(store, h.id('Dimas'))).toEqual([]);
    // Sri already has notes from the six approved tasks, so the check looks for this task's id and
    // not for an empty list.
    expect(notesTo(store, h.id('Sri')).some((n) => n.task_id === id)).toBe(false);
  });
});

describe('sending a quick button', () => {
  // Does not sign anyone in: the caller must have called h.as first. The button is found by its
  // label because its id is assigned by the household.
  const send = async (h: TaskHousehold, label: string) => {
    const sc = (await h.store()).shortcuts.find((s) => s.label === label)!;
    return h.call(`/api/shortcuts/${sc.id}/send`, post());
  };

  it('makes every item an approved, important task for today and tells each ART user', async () => {
    const h = await taskHousehold('2025-03-03T09:00:00');
    // Six open tasks would make a single task from Dimas wait, which shows that a quick button
    // skips the threshold.
    await openTasks(h, 6);
    await h.as('Dimas');
    expect(await send(h, 'Tamu datang')).toEqual({ sent: 2 });
    const store = await h.store();
    const made = store.tasks.slice(-2);
    // The due times are the sending time plus each item's minutes: 09:00 plus 20 and plus 30.
    expect(
      made.map((t) => [t.title, t.icon, t.due_at, t.need_photo, t.penting, t.approved, t.from_user_id, t.note]),
    ).toEqual([
      [
        'Rapikan ruang tamu',
        '🧹',
        '2025-03-03T09:20:00',
        true,
        true,
        true,
        h.id('Dimas'),
        'Dari tombol cepat "Tamu datang".',
      ],
      [
        'Siapkan suguhan',
        '🍳',
        '2025-03-03T09:30:00',
        false,
        true,
        true,
        h.id('Dimas'),
        'Dari tombol cepat "Tamu datang".',
      ],
    ]);
    expect(notesTo(store, h.id('Sri')).slice(-2)).toEqual(
      made.map((t) => ({ title: 'Tugas PENTING dari Dimas', body: t.title, task_id: t.id })),
    );
    // The whole button leaves one event, filed under the ART user of its first item.
    expect(store.events.at(-1)).toMatchObject({ art_id: h.id('Sri'), text: 'pintasan "Tamu datang" dikirim Dimas' });
  });

  it('keeps the date today when the due time falls after midnight', async () => {
    const h = await taskHousehold('2025-03-03T23:50:00');
    await h.as('Bapak');
    await send(h, 'Saya pulang ±30 menit');
    const made = (await h.store()).tasks.slice(-2);
    // 23:50 plus 30 minutes is 00:20 on the 4th, yet the task's date stays the 3rd: date and
    // due_at may differ for quick buttons.
    expect(made.map((t) => [t.date, t.due_at])).toEqual(Array(2).fill(['2025-03-03', '2025-03-04T00:20:00']));
  });

  it('a button without items sends nothing and notes a household event', async () => {
    const h = await taskHousehold();
    await h.edit((s) => void (s.shortcuts.find((x) => x.label === 'Anak lapar')!.items = []));
    await h.as('Bapak');
    expect(await send(h, 'Anak lapar')).toEqual({ sent: 0 });
    // Without items there is no first ART user to file the event under, so art_id is null.
    expect((await h.store()).events.at(-1)).toMatchObject({
      art_id: null,
      text: 'pintasan "Anak lapar" dikirim Bapak',
    });
  });

  it.each([
    ['an unknown button', 'Bapak', 'unknown', [404, 'Data tidak ditemukan']],
    ['an item whose ART user is gone', 'Bapak', 'gone', [404, 'Data tidak ditemukan']],
    ['an ART user', 'Sri', 'ok', [403, 'Khusus keluarga']],
  ])('refuses %s before making any task', async (_, as, kind, refusal) => {
    const h = await taskHousehold();
    const sc = (await h.store()).shortcuts.find((s) => s.label === 'Tamu datang')!;
    // The second item is broken and the first left valid: checking items one at a time while
    // making tasks would leave the first task behind and fail the unchanged test.
    if (kind === 'gone') await h.edit((s) => void (s.shortcuts.find((x) => x.id === sc.id)!.items[1].art_id = 9999));
    const params = [kind === 'unknown' ? '9999' : String(sc.id)];
    expect(await refuseDirect(h, sendShortcut, { as, params })).toEqual({ refusal, unchanged: true });
  });
});
