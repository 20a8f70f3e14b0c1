/*
 * Runs the family's task actions against a household built fresh in each test, and checks the
 * answer, the stored task, the notices and the activity events together. Successful actions go
 * through h.call as the person last chosen with h.as, so the order of those two matters. Refusals
 * mostly go through refuseDirect, which takes the handler itself and gives back the refusal plus a
 * flag telling whether the store stayed as it was. Two helpers prepare the starting states: a
 * finished task, and a task that still waits for approval.
 */
import { describe, expect, it } from 'vitest';
import { notesTo, post, refuseDirect, taskHousehold, type TaskHousehold } from './task-fixtures.ts';
import { approveTask, deleteTask, nudgeTask, rateTask, togglePenting, type RateTaskBody } from './review.ts';

/** Sri's finished task, given by Bapak. */
async function finished(h: TaskHousehold) {
  // Leaves Sri as the acting person, so a test has to call h.as again before it tries a family
  // action.
  const { id } = await h.give('Bapak');
  await h.as('Sri');
  await h.call(`/api/tasks/${id}/finish`, post());
  return id;
}

/** A task from Dimas that waits: Sri already has six open tasks. */
async function waiting(h: TaskHousehold) {
  // The six tasks fill Sri's list before Dimas gives the seventh. The expect below stops a test
  // early if that seventh task comes out approved, because the approval and rejection cases would
  // then prove nothing.
  for (let i = 0; i < 6; i++) await h.give('Bapak', { title: `Tugas ${i + 1}` });
  const answer = await h.give('Dimas', { title: 'Setrika baju' });
  expect(answer.approved).toBe(false);
  return answer.id;
}

describe('rating', () => {
  it('up twice thanks once; up to down with a reason notes once; the same reason again sends nothing', async () => {
    const h = await taskHousehold();
    const id = await finished(h);
    await h.as('Dimas');
    const rate = (json: RateTaskBody) => h.call(`/api/tasks/${id}/rate`, { method: 'POST', json });
    // Takes a snapshot that can be compared whole: equal snapshots mean a call sent no notice
    // about this task and logged no event. Notices starting with 'Tugas baru' come from giving the
    // task, not from rating it, so they are left out.
    const seen = async () => {
      const s = await h.store();
      return {
        notes: notesTo(s, h.id('Sri')).filter((n) => n.task_id === id && !n.title.startsWith('Tugas baru')),
        events: s.events.length,
      };
    };

    await rate({ rating: 'up' });
    const afterUp = await seen();
    expect(afterUp.notes).toEqual([{ title: '👍 Terima kasih dari Dimas', body: 'Cuci piring', task_id: id }]);
    // The rating is already 'up', so nothing has changed and neither the thanks nor the event is
    // repeated.
    await rate({ rating: 'up' });
    expect(await seen()).toEqual(afterUp);

    await rate({ rating: 'down', reason: '  Masih ada noda di gelas  ' });
    const afterDown = await seen();
    // Index 0 is still the earlier thanks, so slice(1) leaves what the thumbs down added. The
    // padded reason arrives trimmed.
    expect(afterDown.notes.slice(1)).toEqual([
      { title: 'Catatan dari Dimas', body: 'Cuci piring: Masih ada noda di gelas', task_id: id },
    ]);
    // Going from 'up' to 'down' is one change of rating and logs one event; the note itself adds
    // none.
    expect(afterDown.events).toBe(afterUp.events + 1);
    expect((await h.store()).events.at(-1)!.text).toBe('dinilai 👎 oleh Dimas: Cuci piring');
    expect(await h.task(id)).toMatchObject({
      rating: 'down',
      rated_by: h.id('Dimas'),
      rate_note: 'Masih ada noda di gelas',
    });

    // Sent without the padding this time. It equals the stored trimmed note, and the rating is
    // unchanged, so both the note and the event are skipped.
    await rate({ rating: 'down', reason: 'Masih ada noda di gelas' });
    expect(await seen()).toEqual(afterDown);
  });

  it('clearing the rating clears the rater and the note, without a word to anyone', async () => {
    const h = await taskHousehold();
    const id = await finished(h);
    await h.as('Bapak');
    // 100 characters go in and the first 80 are stored.
    await h.call(`/api/tasks/${id}/rate`, post({ rating: 'down', reason: 'x'.repeat(100) }));
    expect((await h.task(id)).rate_note).toBe('x'.repeat(80));
    const before = await h.store();
    const counts = [before.events.length, before.notes.length];
    // An explicit null is a valid rating, unlike a body without the key, which is refused in the
    // table below.
    await h.call(`/api/tasks/${id}/rate`, post({ rating: null }));
    const after = await h.store();
    expect(after.tasks.find((t) => t.id === id)).toMatchObject({ rating: null, rated_by: null, rate_note: null });
    expect([after.events.length, after.notes.length]).toEqual(counts);
  });

  // The first row sends a bad rating to an open task and expects the status message, which fixes
  // the order of the two checks. The last row shows that a missing rating is refused and not read
  // as null.
  it.each([
    ['an unfinished task, before the rating is looked at', 'open', { rating: 'meh' }, [400, 'Tugas belum selesai']],
    ['an unknown rating', 'done', { rating: 'meh' }, [400, 'Nilai tidak valid']],
    ['no rating at all', 'done', {}, [400, 'Nilai tidak valid']],
  ])('refuses %s', async (_, state, body, refusal) => {
    const h = await taskHousehold();
    const id = state === 'done' ? await finished(h) : (await h.give('Bapak')).id;
    expect(await refuseDirect(h, rateTask, { as: 'Dimas', params: [String(id)], body })).toEqual({
      refusal,
      unchanged: true,
    });
  });
});

describe('nudging', () => {
  it('reminds the ART user, then refuses for ten minutes with 429', async () => {
    // The start time is fixed because the pause is measured from it: the first nudge is stamped
    // 09:00:00.
    const h = await taskHousehold('2025-03-03T09:00:00');
    const { id } = await h.give('Bapak', { title: 'Jemur baju', due: '09:30' });
    await h.as('Dimas');
    const nudge = () => h.call(`/api/tasks/${id}/nudge`, post());
    expect(await nudge()).toEqual({ ok: true });
    const store = await h.store();
    expect(notesTo(store, h.id('Sri')).at(-1)).toEqual({
      title: 'Pengingat dari Dimas',
      body: 'Jemur baju · jam 09:30',
      task_id: id,
    });
    expect(store.events.at(-1)!.text).toBe('diingatkan Dimas: Jemur baju');

    // 9 minutes 59 seconds after the first nudge is still inside the pause, so the elapsed time
    // must not round up to 10. At 09:10:00 exactly 10 minutes have passed and the nudge goes
    // through. The refused try in between must not restart the pause.
    h.clock.set('2025-03-03T09:09:59');
    expect(await h.failure(`/api/tasks/${id}/nudge`, post())).toEqual([
      429,
      'Baru saja diingatkan. Tunggu sebentar sebelum mengingatkan lagi.',
    ]);
    h.clock.set('2025-03-03T09:10:00');
    expect(await nudge()).toEqual({ ok: true });
  });

  it.each([
    ['a finished task', 'done'],
    ['a waiting task', 'waiting'],
  ])('refuses %s', async (_, state) => {
    const h = await taskHousehold();
    // The two states reach the two halves of the same condition: finished, and not yet approved.
    const id = state === 'done' ? await finished(h) : await waiting(h);
    expect(await refuseDirect(h, nudgeTask, { as: 'Bapak', params: [String(id)] })).toEqual({
      refusal: [400, 'Tugas ini tidak perlu diingatkan'],
      unchanged: true,
    });
  });
});

describe('importance', () => {
  it('toggles, and announces only a task that became important and is approved', async () => {
    const h = await taskHousehold();
    const { id } = await h.give('Bapak');
    const waitingId = await waiting(h);
    await h.as('Nadia');
    const toggle = (taskId: number) => h.call(`/api/tasks/${taskId}/penting`, post());
    // Three toggles, one notice: the first turns an approved task on, the second turns it off, and
    // the third turns on a task that still waits.
    expect(await toggle(id)).toEqual({ penting: true });
    expect(await toggle(id)).toEqual({ penting: false });
    expect(await toggle(waitingId)).toEqual({ penting: true });
    const announced = notesTo(await h.store(), h.id('Sri')).filter((n) => n.title === 'Tugas jadi PENTING');
    expect(announced).toEqual([{ title: 'Tugas jadi PENTING', body: 'Cuci piring', task_id: id }]);
  });

  it('refuses a member without penting', async () => {
    const h = await taskHousehold();
    const { id } = await h.give('Bapak');
    // Dimas may give tasks but not mark them, and the flag has to stay as it was after the
    // refusal.
    expect((await refuseDirect(h, togglePenting, { as: 'Dimas', params: [String(id)] })).unchanged).toBe(true);
  });
});

describe('approval', () => {
  it('lets the task in, tells the ART user who gave it and tells the giver', async () => {
    const h = await taskHousehold();
    const id = await waiting(h);
    await h.as('Nadia');
    expect(await h.call(`/api/tasks/${id}/approve`, post())).toEqual({ ok: true });
    const store = await h.store();
    expect(store.tasks.find((t) => t.id === id)!.approved).toBe(true);
    expect(store.events.at(-1)!.text).toBe('tugas disetujui Nadia: Setrika baju');
    expect(notesTo(store, h.id('Sri')).at(-1)).toEqual({
      title: 'Tugas baru dari Dimas',
      body: 'Setrika baju',
      task_id: id,
    });
    // Compares the whole list, so this is also the only notice Dimas has received by now.
    expect(notesTo(store, h.id('Dimas'))).toEqual([{ title: 'Tugasmu disetujui', body: 'Setrika baju', task_id: id }]);
  });

  // Both rows drop the second notice for different reasons: in one the giver and the approver are
  // the same person, in the other nobody is left to tell. Without a giver, the title names the
  // approver instead.
  it.each([
    ['the approver gave it', 'giver', 'Dimas', 'Tugas baru dari Dimas'],
    ['it has no giver', 'none', 'Nadia', 'Tugas baru dari Nadia'],
  ])('when %s only the ART user is told', async (_, kind, approver, title) => {
    const h = await taskHousehold();
    const id = await waiting(h);
    await h.edit((s) => {
      // Dimas needs setujui to approve his own task, so his role gets it here. Nadia can approve
      // without this change, as the test above shows.
      s.roles.find((r) => r.name === 'Anggota')!.perms.push('setujui');
      if (kind === 'none') s.tasks.find((t) => t.id === id)!.from_user_id = null;
    });
    await h.as(approver);
    await h.call(`/api/tasks/${id}/approve`, post());
    const store = await h.store();
    expect(notesTo(store, h.id('Sri')).at(-1)!.title).toBe(title);
    expect(store.notes.filter((n) => n.title === 'Tugasmu disetujui')).toEqual([]);
  });

  it('refuses a member without setujui', async () => {
    const h = await taskHousehold();
    const id = await waiting(h);
    expect(await refuseDirect(h, approveTask, { as: 'Dimas', params: [String(id)] })).toEqual({
      refusal: [403, 'Peran Anda belum punya izin untuk ini. Minta Admin mengubah peran Anda.'],
      unchanged: true,
    });
  });
});

describe('deleting', () => {
  // The last column lists who is told. Bapak appears twice: he may delete in both states, but only
  // the waiting task counts as a rejection that its giver hears about.
  it.each([
    ['the giver deletes his own waiting task without a notice', 'Dimas', 'waiting', []],
    ['an approver rejects a waiting task and its giver is told', 'Nadia', 'waiting', ['Dimas']],
    ['the admin rejects a waiting task and its giver is told', 'Bapak', 'waiting', ['Dimas']],
    ['a holder of hapus_tugas deletes an approved task', 'Bapak', 'approved', []],
  ])('%s', async (_, who, state, told) => {
    const h = await taskHousehold();
    const id = state === 'waiting' ? await waiting(h) : (await h.give('Nadia')).id;
    const before = await h.store();
    // Giving the tasks has already produced notices. Their number is taken before the deletion, so
    // the slice below holds just what the deletion sent.
    const noteCount = before.notes.length;
    await h.as(who);
    expect(await h.call(`/api/tasks/${id}`, { method: 'DELETE' })).toEqual({ ok: true });
    const store = await h.store();
    expect(store.tasks.some((t) => t.id === id)).toBe(false);
    const title = state === 'waiting' ? 'Setrika baju' : 'Cuci piring';
    // An empty told list becomes an empty expected array, which demands that no notice was sent to
    // anyone. task_id is null because the task no longer exists.
    expect(store.notes.slice(noteCount)).toEqual(
      told.map((short) =>
        expect.objectContaining({ user_id: h.id(short), title: 'Tugasmu tidak disetujui', body: title, task_id: null }),
      ),
    );
  });

  // Having given the task, or holding setujui, is enough only while it waits; here it is approved,
  // so both are refused. Sri is stopped earlier, by the family check, hence the different message.
  it.each([
    ['a member deletes an approved task he gave', 'Dimas', [403, 'Peran Anda belum punya izin menghapus tugas']],
    [
      'an approver without hapus_tugas deletes an approved task',
      'Nadia',
      [403, 'Peran Anda belum punya izin menghapus tugas'],
    ],
    ['an ART user', 'Sri', [403, 'Khusus keluarga']],
  ])('refuses when %s', async (_, as, refusal) => {
    const h = await taskHousehold();
    const { id } = await h.give('Dimas');
    expect(await refuseDirect(h, deleteTask, { as, params: [String(id)] })).toEqual({ refusal, unchanged: true });
  });
});
