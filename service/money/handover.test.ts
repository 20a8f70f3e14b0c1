/*
 * Drives a household through the API to check who does an absent ART's routines while she is on
 * leave. `mudik()` files a leave as Sri and approves it as Bapak; a test then puts a hand-over on
 * that leave, and `doerOn` rebuilds the task of a given date to see whom it falls to. Each test
 * builds its own household, so no ids or hand-overs are carried from one to the next. The session
 * stays with whoever `h.as` named last, which is why calls after `mudik()` run as Bapak.
 */
import { describe, expect, it } from 'vitest';
import { leaveForm, leaveHousehold } from './leave-testing.ts';
import type { Store } from '../core/types.ts';
import { todaysRoutineTasks } from '../tasks/routines.ts';

// Monday 3 March 2025; Sri goes home from Wednesday 5 to Tuesday 11 March
const START = '2025-03-05';
const END = '2025-03-11';

/** Who gets the task of a routine on a date (null: nobody), made fresh at 05:00. */
function doerOn(store: Store, date: string, routineId: number): number | null {
  // Tasks already made for this date and routine go first, so the answer reflects the hand-over as
  // it stands now and not an earlier run.
  store.tasks = store.tasks.filter((t) => !(t.date === date && t.routine_id === routineId));
  todaysRoutineTasks(store, `${date}T05:00:00`);
  // Null covers two cases: a paused routine and one a family member took, since family members do
  // it without a task.
  return store.tasks.find((t) => t.date === date && t.routine_id === routineId)?.art_id ?? null;
}

async function mudik() {
  const h = await leaveHousehold();
  await h.as('Sri');
  await h.call('/api/leaves', {
    method: 'POST',
    form: leaveForm({ kind: 'mudik', start: START, end: END, reason: 'Lebaran di Klaten' }),
  });
  const store = await h.store();
  // Taken before the decision; the later check for `disetujui` holds only because deciding changes
  // this same object.
  const leave = store.leaves.at(-1)!;
  await h.as('Bapak');
  await h.call(`/api/leaves/${leave.id}/decide`, { method: 'POST', json: { ok: true } });
  // Daily routines only: one with fixed weekdays could be missing on a checked date for a reason
  // other than the leave.
  const routines = store.routines.filter((r) => r.art_id === h.id('Sri') && r.days === '0123456');
  return { h, store, leave, routines };
}

describe('a mudik leave with a hand-over', () => {
  it('each routine goes to the chosen ART, to the family or rests, for exactly the leave days, then comes back', async () => {
    const { h, store, leave, routines } = await mudik();
    expect(leave).toMatchObject({ kind: 'mudik', status: 'disetujui' });
    const [toYati, toNadia, paused] = routines;
    const plan = await h.call(`/api/leaves/${leave.id}/handover`);
    expect(plan.people.map((p: { name: string }) => p.name)).toEqual([
      'Pak Joko',
      'Mbak Yati',
      'Bapak',
      'Dimas',
      'Nadia',
    ]);
    expect(plan.routines.every((r: { set: boolean }) => !r.set)).toBe(true);
    await h.call(`/api/leaves/${leave.id}/handover`, {
      method: 'PUT',
      json: {
        items: [
          { routine_id: toYati.id, to: h.id('Yati') },
          { routine_id: toNadia.id, to: h.id('Nadia') },
          { routine_id: paused.id, to: null },
        ],
      },
    });
    // The day before, the first, a middle and the last day, then the day after: both ends of the
    // leave count, so the 5th and 11th are Yati's while the 4th and 12th stay with Sri.
    const table = ['2025-03-04', START, '2025-03-08', END, '2025-03-12'].map((d) => [
      d,
      doerOn(store, d, toYati.id),
      doerOn(store, d, toNadia.id),
      doerOn(store, d, paused.id),
    ]);
    const sri = h.id('Sri'),
      yati = h.id('Yati');
    expect(table).toEqual([
      ['2025-03-04', sri, sri, sri],
      [START, yati, null, null],
      ['2025-03-08', yati, null, null],
      [END, yati, null, null],
      ['2025-03-12', sri, sri, sri],
    ]);
    const told = store.notes.filter((n) => n.user_id === yati).at(-1)!;
    expect(told).toMatchObject({
      title: '🔁 Tugas rutin Sri untuk Anda: Rabu 5 Mar – Selasa 11 Mar',
      body: `${toYati.title} selama Sri mudik. Mulai Rabu 12 Mar kembali ke Sri.`,
    });
    // Nadia's column above is as empty as the paused one; her notice is what tells the two apart.
    expect(store.notes.filter((n) => n.user_id === h.id('Nadia')).at(-1)!.title).toBe(
      '🔁 Tugas rutin Sri untuk Anda: Rabu 5 Mar – Selasa 11 Mar',
    );
  });

  it("a hand-over set while the leave runs moves today's task at once; the day's plan says who does what", async () => {
    const h = await leaveHousehold('2025-03-05T07:00:00');
    await h.as('Bapak');
    const store = await h.store();
    const routine = store.routines.find((r) => r.art_id === h.id('Sri') && r.time === '08:30')!;
    // Bapak records this one for Sri and no decide call follows, yet the hand-over takes effect,
    // so such a leave counts as approved at once.
    await h.call('/api/leaves', {
      method: 'POST',
      form: leaveForm({ kind: 'mudik', start: '2025-03-05', end: '2025-03-07', art_id: String(h.id('Sri')) }),
    });
    const leave = store.leaves.at(-1)!;
    await h.call('/api/state');
    expect(store.tasks.some((t) => t.date === '2025-03-05' && t.routine_id === routine.id)).toBe(false);
    await h.call(`/api/leaves/${leave.id}/handover`, {
      method: 'PUT',
      json: { items: [{ routine_id: routine.id, to: h.id('Joko') }] },
    });
    // Comparing the whole list also rules out a second copy of the task beside Joko's.
    expect(
      store.tasks.filter((t) => t.date === '2025-03-05' && t.routine_id === routine.id).map((t) => t.art_id),
    ).toEqual([h.id('Joko')]);
    const fam = await h.call('/api/state');
    expect(fam.hari.lines).toContain(`${routine.title} (Sri) → Pak Joko`);
    // This routine was not among the items sent, and on a leave day that means it rests.
    expect(fam.hari.lines).toContain('Masak sarapan (Sri) → dijeda');
    await h.as('Joko');
    const joko = await h.call('/api/state');
    expect(joko.hari.handovers).toEqual([{ routine: routine.title, from: 'Sri', to: 'Pak Joko' }]);
  });

  // The taker is given as a function because this table is built before any household exists, so
  // Sri's id is not known yet.
  it.each([
    ['the leave ART herself', (id: (s: string) => number) => id('Sri'), 'Pilih ART lain, anggota keluarga, atau jeda'],
    ['someone unknown', () => 999, 'Pilih ART lain, anggota keluarga, atau jeda'],
  ])('a taker who is %s is refused', async (_n, who, message) => {
    const { h, leave, routines } = await mudik();
    expect(
      await h.failure(`/api/leaves/${leave.id}/handover`, {
        method: 'PUT',
        json: { items: [{ routine_id: routines[0].id, to: who(h.id) }] },
      }),
    ).toEqual([400, message]);
  });

  it("another ART's routine cannot be handed over with this leave", async () => {
    const { h, store, leave } = await mudik();
    const joko = store.routines.find((r) => r.art_id === h.id('Joko'))!;
    // A null taker is allowed in itself, so the refusal comes from the routine not being Sri's.
    expect(
      await h.failure(`/api/leaves/${leave.id}/handover`, {
        method: 'PUT',
        json: { items: [{ routine_id: joko.id, to: null }] },
      }),
    ).toEqual([400, 'Tugas rutin tidak ditemukan']);
  });
});

describe('a stand-in', () => {
  it('is a short-lived ART who can take routines and is switched off after her end date', async () => {
    const { h, store, leave, routines } = await mudik();
    const made = await h.call('/api/users/infal', {
      method: 'POST',
      json: { name: 'Mbak Tini', short: 'Tini', phone: '081234567890', end_date: END },
    });
    const tini = store.users.find((u) => u.id === made.id)!;
    expect(tini).toMatchObject({ role: 'art', infal: true, start_date: '2025-03-03', end_date: END, active: true });
    const code = await h.call(`/api/pair/${tini.id}`, { method: 'POST' });
    expect(code.code).toMatch(/^\d{6}$/);
    await h.call(`/api/leaves/${leave.id}/handover`, {
      method: 'PUT',
      json: { items: [{ routine_id: routines[0].id, to: tini.id }] },
    });
    expect(doerOn(store, '2025-03-06', routines[0].id)).toBe(tini.id);
    const { endStandIns } = await import('../tasks/stand-in.ts');
    // The end date is still a working day: on the 11th nobody is switched off, on the 12th one is.
    expect(endStandIns(store, END)).toBe(0);
    expect(endStandIns(store, '2025-03-12')).toBe(1);
    expect(tini.active).toBe(false);
  });

  // Today is 3 March, so 75 days ahead is 17 May; 30 June is 119 days off.
  it.each([
    ['no end date', ''],
    ['an end date already past', '2025-03-02'],
    ['an end date too far', '2025-06-30'],
  ])('with %s is refused', async (_n, end_date) => {
    const h = await leaveHousehold();
    await h.as('Bapak');
    const [status, message] = await h.failure('/api/users/infal', {
      method: 'POST',
      json: { name: 'Mbak Tini', phone: '081234567890', end_date },
    });
    expect([status, message]).toEqual([400, 'Tanggal selesai infal harus antara hari ini dan 75 hari lagi']);
  });
});
