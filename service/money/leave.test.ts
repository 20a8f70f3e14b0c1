/*
 * Checks the life of a leave from request or family record through decision or withdrawal, along
 * with the lists and snapshot pieces built from it. Most tests build a fresh household at a fixed
 * now, choose with h.as who the following calls act for, call a route, and then compare both the
 * answer and the store. The seeded leaves are part of the expected results: Yati's waits for
 * tomorrow, while Sri's and Joko's are approved and over. A newly entered leave is pushed last,
 * which is why the tests find it with at(-1).
 */
import { describe, expect, it } from 'vitest';
import { addTask, leaveForm, leaveHousehold, type LeaveHousehold } from './leave-testing.ts';
import { artsOnLeave, dateRangeText, leaveDays } from './leave.ts';
import { waitingRequests, currentLeave, onLeaveToday } from './requests.ts';
import type { Store } from '../core/types.ts';
import { cellsPicture } from '../imaging/test-pictures.ts';
import { letterStampLines } from './leave-routes.ts';

// Monday 3 March 2025, 09:00
const TODAY = '2025-03-03';
/**
 * Form values are text only, so ids have to be passed through String.
 */
const post = (form: Record<string, string>, photo?: Blob) => ({
  method: 'POST' as const,
  form: leaveForm(form, photo),
});
/**
 * Filtered by receiver, so a test can also show that somebody was told nothing.
 */
const notesTo = (store: Store, userId: number) => store.notes.filter((n) => n.user_id === userId);
const lastNote = (store: Store, userId: number) => notesTo(store, userId).at(-1);

describe('date range text', () => {
  // Both ends count as leave days, so 1 to 3 June is 3 days. A single day is written once without
  // a dash, and the text carries no year even when the range crosses into the next one.
  it.each([
    ['2026-06-01', '2026-06-03', 'Senin 1 Jun – Rabu 3 Jun', 3],
    ['2025-03-09', '2025-03-09', 'Minggu 9 Mar', 1],
    ['2025-12-31', '2026-01-01', 'Rabu 31 Des – Kamis 1 Jan', 2],
  ])('%s to %s reads %s over %i days', (start, end, text, days) => {
    expect(dateRangeText(start, end)).toBe(text);
    expect(leaveDays({ start, end })).toBe(days);
  });
});

describe('an ART asking for leave', () => {
  // The urgent sentence is added when start <= today. 28 February is 3 days back, inside the 7
  // days a start may lie in the past.
  it.each([
    ['a past start', '2025-02-28', 'Demam. Mohon segera dijawab.'],
    ['a start today', TODAY, 'Demam. Mohon segera dijawab.'],
    ['a start tomorrow', '2025-03-04', 'Demam.'],
  ])('with %s tells holders of izin, urgently when it has begun', async (_n, start, body) => {
    const h = await leaveHousehold();
    await h.as('Sri');
    // No end is sent, so it becomes the start, and the spaces around the reason are trimmed before
    // it is stored.
    const answer = await h.call('/api/leaves', post({ kind: 'sakit', start, reason: ' Demam ' }));
    // A request changes no tasks; they are handled only on approval, so the result is empty.
    expect(answer.result).toEqual({});
    const store = await h.store();
    const leave = store.leaves.at(-1)!;
    expect(leave).toMatchObject({
      status: 'diajukan',
      art_id: h.id('Sri'),
      created_by: h.id('Sri'),
      end: start,
      reason: 'Demam',
    });
    const title = `🤒 Sri mengajukan sakit ${dateRangeText(start, start)}`;
    // Bapak and Nadia hold izin and are told; Dimas does not, so his notes stay empty.
    for (const who of ['Bapak', 'Nadia']) expect(lastNote(store, h.id(who))).toMatchObject({ title, body });
    expect(notesTo(store, h.id('Dimas'))).toEqual([]);
    expect(store.events.at(-1)).toMatchObject({
      art_id: h.id('Sri'),
      text: `mengajukan sakit ${dateRangeText(start, start)}`,
    });
  });

  it('a photo of the letter is stamped and mentioned; no reason reads "Tanpa keterangan"', async () => {
    const h = await leaveHousehold();
    await h.as('Joko');
    // The upload has to be readable as an image, because the letter is stamped before the leave is
    // stored and an unreadable file is refused with 400.
    const photo = cellsPicture(7);
    const answer = await h.call('/api/leaves', post({ kind: 'izin', start: '2025-03-05', end: '2025-03-06' }, photo));
    const store = await h.store();
    expect(lastNote(store, h.id('Bapak'))).toMatchObject({
      title: '📅 Joko mengajukan izin Rabu 5 Mar – Kamis 6 Mar',
      body: 'Tanpa keterangan · ada foto surat.',
    });
    const item = answer.items.find((i) => i.id === store.leaves.at(-1)!.id)!;
    expect(item.photo).toMatch(/^data:image\/jpeg;base64,/);
    // The stamp's wording is checked on the function itself, as the photo check above only looks
    // at the start of the data URL. No zone is passed here, and the time reads as WIB.
    expect(
      letterStampLines(
        'izin',
        store.users.find((u) => u.short === 'Joko')!,
        '2025-03-03T09:00:00',
      ),
    ).toEqual(['Izin · Joko', '03-03-2025 09:00 WIB']);
    // Joko entered this leave and it still waits, so he can cancel it, but an ART does not decide.
    expect(item).toMatchObject({
      days: 2,
      by_self: true,
      can_cancel: true,
      can_decide: false,
      asked: 'hari ini · 09:00',
    });
  });

  // The limit applies to the difference between the dates, not to the days counted: 3 March to 2
  // May differs by 60 and makes 61 days, while 3 May differs by 61 and is refused.
  it.each([
    ['61 days', '2025-05-02', true],
    ['62 days', '2025-05-03', false],
  ])('%s in all is %s', async (_n, end, accepted) => {
    const h = await leaveHousehold();
    await h.as('Bapak');
    // Wrapped in a function so that nothing is sent in the refused case, which goes through
    // h.failure to get the status and message. That request leaves kind out, which then defaults
    // to sakit.
    const call = () => h.call('/api/leaves', post({ kind: 'cuti', start: TODAY, end, art_id: String(h.id('Joko')) }));
    if (accepted) {
      const answer = await call();
      const id = (await h.store()).leaves.at(-1)!.id;
      expect(answer.items.find((i: { id: number }) => i.id === id)).toMatchObject({ days: 61, status: 'disetujui' });
    } else
      expect(await h.failure('/api/leaves', post({ start: TODAY, end, art_id: String(h.id('Joko')) }))).toEqual([
        400,
        'Tanggal tidak valid',
      ]);
  });
});

/** Sri today and tomorrow: a routine task and a family task today, one family task tomorrow, and tasks the leave
 * does not touch (done, yesterday's, after the leave, someone else's). */
async function sriWithTasks(h: LeaveHousehold) {
  // Task ids by a short key, filled in while the store is changed; the tests below look tasks up
  // by these keys.
  const t: Record<string, number> = {};
  await h.change((store) => {
    const sri = h.id('Sri');
    const bapak = h.id('Bapak');
    // The seeded tasks of Sri go first, so the counts in the results come from the tasks added
    // here alone.
    store.tasks = store.tasks.filter((x) => x.art_id !== sri);
    // A set routine_id is what makes a task routine when the leave is handled; the tasks without
    // one count as the family's.
    t.routine = addTask(store, {
      art_id: sri,
      title: 'Sapu & pel lantai',
      date: TODAY,
      routine_id: store.routines[0].id,
    }).id;
    // 15:00 replaces the 10:00 that addTask fills in, so the due text shows that the task's own
    // time is used.
    t.family = addTask(store, {
      art_id: sri,
      title: 'Setrika baju',
      date: TODAY,
      due_at: `${TODAY}T15:00:00`,
      from_user_id: bapak,
    }).id;
    t.tomorrow = addTask(store, { art_id: sri, title: 'Belanja ke pasar', date: '2025-03-04', from_user_id: bapak }).id;
    t.done = addTask(store, {
      art_id: sri,
      title: 'Cuci piring',
      date: TODAY,
      status: 'selesai',
      from_user_id: bapak,
    }).id;
    t.yesterday = addTask(store, {
      art_id: sri,
      title: 'Cuci baju',
      date: '2025-03-02',
      routine_id: store.routines[0].id,
    }).id;
    t.after = addTask(store, {
      art_id: sri,
      title: 'Masak sarapan',
      date: '2025-03-05',
      routine_id: store.routines[0].id,
    }).id;
  });
  // Sri is still the acting user when this returns, so each test has to switch to a family member
  // before deciding.
  await h.as('Sri');
  await h.call('/api/leaves', post({ kind: 'sakit', start: TODAY, end: '2025-03-04', reason: 'Demam' }));
  const leaveId = (await h.store()).leaves.at(-1)!.id;
  return { t, leaveId };
}

describe('deciding a leave', () => {
  it('lists the family tasks of its days, counts the routine ones and offers the other active ARTs', async () => {
    const h = await leaveHousehold();
    const { t, leaveId } = await sriWithTasks(h);
    // Reading the tasks takes only a family member; holding izin is checked when deciding. So
    // Dimas gets the list.
    await h.as('Dimas');
    // The given tasks come in order of due time, and Sri is missing from the others because the
    // leave is hers.
    expect(await h.call(`/api/leaves/${leaveId}/tasks`)).toEqual({
      given: [
        { id: t.family, title: 'Setrika baju', due: 'Senin 15:00' },
        { id: t.tomorrow, title: 'Belanja ke pasar', due: 'Selasa 10:00' },
      ],
      routine: 1,
      others: [
        { id: h.id('Joko'), name: 'Pak Joko' },
        { id: h.id('Yati'), name: 'Mbak Yati' },
      ],
    });
  });

  // The leave covers one routine and two family tasks, so the three counts add up to 3 in each
  // row. The last two columns hold keys of the tasks expected to stay with Sri or go to Joko.
  it.each([
    ['keep', { removed: 1, moved: 0, kept: 2 }, ['family', 'tomorrow'], []],
    ['cancel', { removed: 3, moved: 0, kept: 0 }, [], []],
    ['move:Joko', { removed: 1, moved: 2, kept: 0 }, [], ['family', 'tomorrow']],
  ])(
    'approved with %s: routine tasks go, family tasks follow the choice',
    async (given, result, keptBySri, movedToJoko) => {
      // Joko's id is known only once the household exists, so the name in the move row is swapped
      // for it in the request; keep and cancel pass through unchanged.
      const h = await leaveHousehold();
      const { t, leaveId } = await sriWithTasks(h);
      await h.as('Nadia');
      const answer = await h.call(`/api/leaves/${leaveId}/decide`, {
        method: 'POST',
        json: { ok: true, note: ' Cepat sembuh ', given: given.replace('Joko', String(h.id('Joko'))) },
      });
      expect(answer.result).toEqual(result);
      const store = await h.store();
      // Undefined means the task has been removed from the store.
      const owner = (key: string) => store.tasks.find((x) => x.id === t[key])?.art_id;
      expect(owner('routine')).toBeUndefined();
      for (const key of keptBySri) expect(owner(key)).toBe(h.id('Sri'));
      for (const key of movedToJoko) expect(owner(key)).toBe(h.id('Joko'));
      // Both key lists are empty in the cancel row, so the loops above check nothing there and the
      // removal needs its own check.
      if (given === 'cancel') expect([owner('family'), owner('tomorrow')]).toEqual([undefined, undefined]);
      // outside the leave or already done: untouched
      for (const key of ['done', 'yesterday', 'after']) expect(owner(key)).toBe(h.id('Sri'));

      const leave = store.leaves.find((l) => l.id === leaveId)!;
      expect(leave).toMatchObject({
        status: 'disetujui',
        decided_by: h.id('Nadia'),
        decided_at: '2025-03-03T09:00:00',
        note: 'Cepat sembuh',
      });
      // The trimmed note comes first, followed by a full stop and the closing sentence for sakit.
      expect(lastNote(store, h.id('Sri'))).toMatchObject({
        title: '✅ Sakit disetujui: Senin 3 Mar – Selasa 4 Mar',
        body: 'Cepat sembuh. Istirahat yang cukup, semoga lekas sembuh.',
      });
      // One note covers both moved tasks, and with keep or cancel there must be none.
      const toJoko = notesTo(store, h.id('Joko')).filter((n) => n.title === 'Tugas tambahan');
      expect(toJoko.map((n) => n.body)).toEqual(
        movedToJoko.length ? ['2 tugas dipindahkan kepada Anda selama Sri sakit.'] : [],
      );
      expect(artsOnLeave(store, TODAY).has(h.id('Sri'))).toBe(true);
      // Nadia may decide leaves, yet this one is no longer open: decideLeave accepts only the
      // status diajukan.
      expect(answer.items.find((i: { id: number }) => i.id === leaveId)).toMatchObject({
        now: true,
        decided_by: 'Nadia',
        can_decide: false,
      });
    },
  );

  it('rejected: the ART hears the note or the default, and the tasks stay', async () => {
    const h = await leaveHousehold();
    const { t, leaveId } = await sriWithTasks(h);
    await h.as('Bapak');
    // given is read only when ok is true, so the cancel sent here has no effect and the result is
    // empty.
    const answer = await h.call(`/api/leaves/${leaveId}/decide`, {
      method: 'POST',
      json: { ok: false, given: 'cancel' },
    });
    expect(answer.result).toEqual({});
    const store = await h.store();
    expect(store.leaves.find((l) => l.id === leaveId)!.status).toBe('ditolak');
    expect(lastNote(store, h.id('Sri'))).toMatchObject({
      title: 'Sakit belum disetujui',
      body: 'Bicarakan langsung dengan keluarga.',
    });
    expect(store.tasks.some((x) => x.id === t.routine)).toBe(true);
    // Nobody is away: the rejected leave does not count, Yati's starts tomorrow, and the other
    // seeded ones ended before March.
    expect(artsOnLeave(store, TODAY).size).toBe(0);
  });

  it('a family record is approved at once, handles the tasks and tells the ART', async () => {
    const h = await leaveHousehold();
    await h.change((store) => {
      // Without the seeded tasks, the routine task added next is the only one the leave can
      // remove.
      store.tasks = store.tasks.filter((x) => x.art_id !== h.id('Yati'));
      addTask(store, { art_id: h.id('Yati'), title: 'Mandikan anak', date: TODAY, routine_id: store.routines[0].id });
    });
    await h.as('Bapak');
    // No given is sent, which means keep; the routine task still goes, hence removed: 1.
    const answer = await h.call('/api/leaves', post({ kind: 'izin', start: TODAY, art_id: String(h.id('Yati')) }));
    expect(answer.result).toEqual({ removed: 1, moved: 0, kept: 0 });
    const store = await h.store();
    expect(store.leaves.at(-1)).toMatchObject({
      status: 'disetujui',
      created_by: h.id('Bapak'),
      decided_by: h.id('Bapak'),
    });
    expect(lastNote(store, h.id('Yati'))).toMatchObject({
      title: 'Izin dicatat: Senin 3 Mar',
      body: 'Tugas rutin di hari itu tidak perlu dikerjakan.',
    });
    // Yati's seeded request for tomorrow is a separate leave and still waits; today's entry comes
    // from the family record.
    expect(onLeaveToday({ store, today: TODAY })).toEqual([h.id('Yati')]);
  });
});

describe('cancelling and listing', () => {
  it('whoever entered a waiting leave withdraws it', async () => {
    const h = await leaveHousehold();
    await h.as('Yati');
    // This is the seeded request, which Yati entered herself; cancelling needs both that and the
    // status diajukan.
    const id = (await h.store()).leaves.find((l) => l.art_id === h.id('Yati'))!.id;
    const answer = await h.call(`/api/leaves/${id}/cancel`, { method: 'POST' });
    expect(answer.items.find((i: { id: number }) => i.id === id)).toMatchObject({
      status: 'dibatalkan',
      can_cancel: false,
    });
  });

  it('an ART sees only its own leaves and its own yearly count; family sees all, latest start first', async () => {
    const h = await leaveHousehold();
    await h.as('Sri');
    const mine = await h.call('/api/leaves');
    expect(mine.items.map((i: { art: string }) => i.art)).toEqual(['Sri']);
    // The count is in days, not leaves: Sri's single leave of 5 and 6 February gives 2.
    expect(mine).toMatchObject({
      year: 2025,
      can_note: false,
      count: [{ art_id: h.id('Sri'), name: 'Mbak Sri', sakit: 2, izin: 0, cuti: 0 }],
    });
    await h.as('Dimas');
    const all = await h.call('/api/leaves');
    // The starts are 4 March, 5 February and 29 December. Yati's request is listed but adds
    // nothing to the yearly count below, as it is not approved.
    expect(all.items.map((i: { art: string }) => i.art)).toEqual(['Yati', 'Sri', 'Joko']);
    // Joko's leave began in December, so it is not counted in 2025
    expect(all.count.map((c: { name: string }) => c.name)).toEqual(['Mbak Sri']);
    expect(all.can_note).toBe(false);
  });
});

describe('the snapshot pieces', () => {
  it('a family member waits for leave with izin and advances with gaji; an ART has none', async () => {
    const h = await leaveHousehold();
    const store = await h.store();
    // These functions are called directly with a small context, without a route or a signed-in
    // user; the user is an argument.
    const c = { store, env: h.household.env, today: TODAY };
    const user = (s: string) => store.users.find((u) => u.short === s)!;
    const bapak = waitingRequests(c, user('Bapak'));
    expect(bapak.map((r) => [r.kind, r.art])).toEqual([
      ['leave', 'Yati'],
      ['loan', 'Sri'],
    ]);
    expect(bapak[0]).toMatchObject({
      kind: 'leave',
      leave_kind: 'izin',
      kind_label: 'Izin',
      dates: 'Selasa 4 Mar',
      can_decide: true,
    });
    // Nadia holds izin but not gaji, so she sees the leave without the advance; Dimas holds
    // neither. Yati, as an ART, gets none, even though one of the requests is her own.
    expect(waitingRequests(c, user('Nadia')).map((r) => r.kind)).toEqual(['leave']);
    expect(waitingRequests(c, user('Dimas'))).toEqual([]);
    expect(waitingRequests(c, user('Yati'))).toEqual([]);
    // Her own request shows up here instead. It starts tomorrow, so now is false, and while it
    // waits she can withdraw it.
    expect(currentLeave(c, user('Yati'))).toMatchObject({
      status: 'diajukan',
      kind: 'izin',
      now: false,
      can_cancel: true,
    });
    // Sri's only leave ended on 6 February, so there is nothing current to show.
    expect(currentLeave(c, user('Sri'))).toBeNull();
  });
});
