/*
 * Follows a task through its trouble: an ART accepts it, reports a blocker, and a family member
 * resumes, reschedules or cancels it. Requests go through the HTTP routes, and the tests then read
 * the store for the effects on the task, blocker record, notes, events and chat. Every test builds
 * its own household through `sentTask`, directly or by way of `blocked`, so nothing carries over
 * between them. Who is signed in matters: `sentTask` ends with Sri, who may report, and `blocked`
 * ends with Bapak, who may decide. Time stands at the given start until a test moves the clock.
 */
import { describe, expect, it } from 'vitest';
import type { Store, Task } from '../../core/types.ts';
import type { Blocker } from '../types.ts';
import type { ReportBlockerBody, ResolveBlockerBody } from './blockers.ts';
import { taskView } from '../../tasks/task-view.ts';
import { wuloHousehold, type WuloHousehold } from '../wulo-route-fixtures.ts';

const NOW = '2025-03-03T09:00:00';

/** Bapak has sent Sri a task through an approved plan; Sri is signed in. */
async function sentTask(now = NOW) {
  // The task is made the way a family would make it, by chat and approval, so that it is tied to a
  // plan and a conversation. The blocker message is later expected in that conversation.
  const h = wuloHousehold(now);
  const conv = await h.open('Bapak');
  await h.say(conv, 'minta Sri siram tanaman jam 11');
  const plan = await h.lastPlan(conv);
  // Approval names the version and hash of the plan, so it applies to the plan as it was read just
  // before.
  const answer = await h.call(`/api/wulo/plans/${plan.id}/approve`, {
    method: 'POST',
    json: { version: 1, hash: plan.hash },
  });
  const id: number = answer.plan.result!.task_ids[0];
  // Accepting and reporting are for ARTs only, so the tests that follow need Sri signed in, not
  // Bapak.
  await h.as('Sri');
  return { h, conv, id };
}

/**
 * Typed to the route's body, so only well-formed reports go through this helper. Malformed ones
 * are sent with `h.failure` directly.
 */
const report = (h: WuloHousehold, id: number, json: ReportBlockerBody) =>
  h.call(`/api/wulo/tasks/${id}/blockers`, { method: 'POST', json });
const resolve = (h: WuloHousehold, id: number, json: ResolveBlockerBody) =>
  h.call(`/api/wulo/blockers/${id}/resolve`, { method: 'POST', json });
/**
 * May be undefined, which the cancel test relies on to see that the task is gone.
 */
const taskOf = (s: Store, id: number): Task | undefined => s.tasks.find((t) => t.id === id);
const shortOf = (s: Store, userId: number) => s.users.find((u) => u.id === userId)!.short;
const blockersOf = (s: Store) => s.wulo.blockers as Blocker[];

describe('accepting a task', () => {
  it('records the first acceptance only', async () => {
    const { h, id } = await sentTask();
    expect(await h.call(`/api/wulo/tasks/${id}/accept`, { method: 'POST' })).toEqual({ ok: true, accepted: '09:00' });
    h.clock.set('2025-03-03T09:20:00');
    // Twenty minutes later the answer is still 09:00: accepting again succeeds but keeps the first
    // time and adds no second event.
    expect(await h.call(`/api/wulo/tasks/${id}/accept`, { method: 'POST' })).toEqual({ ok: true, accepted: '09:00' });
    const s = await h.store();
    expect(s.events.filter((e) => e.text === 'menerima tugas Siram tanaman')).toHaveLength(1);
  });

  // Another ART gets 404, as if the task did not exist, while a family member gets 403 because of
  // the role. The blocker route must answer the same way as the accept route.
  it.each([
    ['another ART', 'Joko', [404, 'Tugas tidak ditemukan']],
    ['a family member', 'Bapak', [403, 'Khusus ART']],
  ] as const)('is refused for %s', async (_, who, expected) => {
    const { h, id } = await sentTask();
    await h.as(who);
    expect(await h.failure(`/api/wulo/tasks/${id}/accept`, { method: 'POST' })).toEqual(expected);
    expect(await h.failure(`/api/wulo/tasks/${id}/blockers`, { method: 'POST', json: { category: 'lain' } })).toEqual(
      expected,
    );
  });
});

describe('reporting a blocker', () => {
  it("marks the task kendala, tells the family and asks in the plan's conversation", async () => {
    const { h, conv, id } = await sentTask();
    // The spaces around the note and the one-digit hour are deliberate: the record is expected to
    // hold "Selang bocor" and "09:30".
    const answer = await report(h, id, { category: 'perlengkapan', note: '  Selang bocor ', proposed_time: '9:30' });
    const s = await h.store();
    const task = taskOf(s, id)!;
    // Sri never accepted this task, yet `accepted_at` is set: reporting a blocker counts as
    // accepting.
    expect(task).toMatchObject({ blocked_at: NOW, accepted_at: NOW });
    expect(taskView({ ...h.household, store: s, now: NOW }, task)).toMatchObject({
      status: 'kendala',
      blocked: true,
      blocker: {
        id: answer.id,
        category: 'perlengkapan',
        label: 'Bahan atau alat tidak ada',
        note: 'Selang bocor',
        proposed_time: '09:30',
        at: '09:00',
      },
    });
    const text = 'Bahan atau alat tidak ada: Selang bocor · usul jam 09:30';
    expect(s.events.at(-1)!.text).toBe(`melaporkan kendala pada Siram tanaman: ${text}`);
    const notes = s.notes.filter((n) => n.title === 'Kendala: Siram tanaman');
    // Every family member gets a note, not just Bapak who asked for the task. The names are sorted
    // so the order of sending doesn't matter.
    expect(notes.map((n) => shortOf(s, n.user_id)).sort()).toEqual(['Bapak', 'Dimas', 'Nadia']);
    expect(notes[0]).toMatchObject({ body: `Sri: ${text}`, task_id: id });
    // Expected in `conv`, where the plan was approved, with the blocker id and proposed time in
    // `data` so the decision can refer to them.
    expect(s.wulo.msgs.at(-1)).toMatchObject({
      conv,
      kind: 'blocker',
      text: `Sri melaporkan kendala pada "Siram tanaman": ${text}. Apa yang ingin Anda lakukan?`,
      data: { blocker_id: answer.id, task_id: id, proposed_time: '09:30' },
    });
  });

  it('a second report updates the open blocker instead of adding one', async () => {
    const { h, id } = await sentTask();
    const first = await report(h, id, { category: 'jadwal', proposed_time: '10:00' });
    h.clock.set('2025-03-03T09:15:00');
    const second = await report(h, id, { category: 'bantuan', note: 'Perlu tangga' });
    expect(second.id).toBe(first.id);
    const s = await h.store();
    // The second report replaces the details as a whole: without a proposed time, the earlier
    // 10:00 becomes null instead of lingering. `at` keeps the first report's 09:00, while the
    // task's `blocked_at` moves to 09:15. The exact array also proves there is only one record.
    expect(s.wulo.blockers).toEqual([
      expect.objectContaining({ category: 'bantuan', note: 'Perlu tangga', proposed_time: null, at: NOW }),
    ]);
    expect(taskOf(s, id)!.blocked_at).toBe('2025-03-03T09:15:00');
  });

  // "24:00" is refused because hours end at 23, and "7.30" because only a colon is accepted,
  // although replies elsewhere write times with a dot.
  it.each([
    ['an unknown kind', { category: 'capek' }, [400, 'Pilih jenis kendala']],
    ['a proposed time out of range', { category: 'lain', proposed_time: '24:00' }, [400, 'Jam usulan tidak valid']],
    ['a proposed time with a dot', { category: 'lain', proposed_time: '7.30' }, [400, 'Jam usulan tidak valid']],
  ] as const)('refuses %s', async (_, json, expected) => {
    const { h, id } = await sentTask();
    expect(await h.failure(`/api/wulo/tasks/${id}/blockers`, { method: 'POST', json })).toEqual(expected);
    expect((await h.store()).wulo.blockers).toEqual([]);
  });

  it('refuses a finished task', async () => {
    const { h, id } = await sentTask();
    // Finishes the task by editing the store object directly, without going through a route for
    // completing it.
    Object.assign(taskOf(await h.store(), id)!, { status: 'selesai', done_at: NOW });
    await h.call(`/api/wulo/tasks/${id}/accept`, { method: 'POST' });
    expect(await h.failure(`/api/wulo/tasks/${id}/blockers`, { method: 'POST', json: { category: 'lain' } })).toEqual([
      400,
      'Tugas sudah selesai',
    ]);
  });
});

describe('deciding a blocker', () => {
  // By default the report proposes 16:00, which the reschedule tests fall back on. Passing another
  // `json` replaces the whole report, including that time.
  async function blocked(now = NOW, json: ReportBlockerBody = { category: 'jadwal', proposed_time: '16:00' }) {
    const t = await sentTask(now);
    const { id: blocker } = await report(t.h, t.id, json);
    await t.h.as('Bapak');
    return { ...t, blocker };
  }

  it('resume clears the blocker and tells the ART; deciding again answers already', async () => {
    const { h, id, blocker } = await blocked();
    expect(await resolve(h, blocker, { action: 'resume' })).toEqual({ ok: true });
    const s = await h.store();
    const task = taskOf(s, id)!;
    expect(task.blocked_at).toBeNull();
    // Once `blocked_at` is cleared the task shows as "belum" again, so resuming returns it to the
    // state before the report and doesn't start it.
    expect(taskView({ ...h.household, store: s, now: NOW }, task).status).toBe('belum');
    expect(s.wulo.blockers[0]).toMatchObject({
      resolved_at: NOW,
      resolved_by: s.users.find((u) => u.short === 'Bapak')!.id,
      resolution: 'resume',
    });
    expect(s.notes.at(-1)).toMatchObject({
      user_id: task.art_id,
      title: 'Lanjutkan tugas',
      body: 'Siram tanaman',
      task_id: id,
    });
    expect(s.events.at(-1)!.text).toBe('kendala Siram tanaman diputuskan Bapak: lanjut');
    // The late decision is a cancel on purpose: it answers `already`, and the task must still
    // exist, so a second family member can't undo the first one's choice.
    expect(await resolve(h, blocker, { action: 'cancel' })).toEqual({ ok: true, already: true });
    expect(taskOf(await h.store(), id)).toBeDefined();
  });

  // In the first row no time is sent, so the blocker's own 16:00 is used; at 09:00 that is still
  // ahead, so the day stays and the note shows only the hour. In the second, 07:00 has passed at
  // 10:30, so the task moves to 4 March and the note spells out the full date.
  it.each([
    ['the proposed time, still ahead today', '2025-03-03T09:00:00', {}, '2025-03-03T16:00:00', 'Siram tanaman · 16:00'],
    [
      'a time already past today: tomorrow',
      '2025-03-03T10:30:00',
      { time: '7:00' },
      '2025-03-04T07:00:00',
      'Siram tanaman · Selasa, 4 Maret 2025, 07.00 WIB',
    ],
  ])('reschedule takes %s', async (_, now, json, due, body) => {
    const { h, id, blocker } = await blocked('2025-03-03T09:00:00');
    // The clock moves only after the report, so in both rows the blocker was made at 09:00 and
    // just the moment of deciding differs.
    h.clock.set(now);
    await resolve(h, blocker, { action: 'reschedule', ...json });
    const s = await h.store();
    // `date` must follow `due_at`, or the task would stay listed under the old day.
    expect(taskOf(s, id)).toMatchObject({ due_at: due, date: due.slice(0, 10), blocked_at: null });
    expect(s.notes.at(-1)).toMatchObject({ title: 'Jadwal tugas diubah', body });
    expect(s.events.at(-1)!.text).toBe('kendala Siram tanaman diputuskan Bapak: jadwal baru');
    expect(s.wulo.blockers[0]).toMatchObject({ resolution: 'reschedule' });
  });

  it('a reschedule at 18:00 to 07:00 moves a task of today to tomorrow', async () => {
    const { h, id, blocker } = await blocked();
    h.clock.set('2025-03-03T18:00:00');
    await resolve(h, blocker, { action: 'reschedule', time: '07:00' });
    expect(taskOf(await h.store(), id)).toMatchObject({ date: '2025-03-04', due_at: '2025-03-04T07:00:00' });
  });

  // The task disappears but its blocker record stays, closed as "cancel". The note has to carry
  // the title in its body, since there is no task left to look it up from.
  it('cancel deletes the task after telling the ART', async () => {
    const { h, id, blocker } = await blocked();
    expect(await resolve(h, blocker, { action: 'cancel' })).toEqual({ ok: true });
    const s = await h.store();
    expect(taskOf(s, id)).toBeUndefined();
    expect(s.wulo.blockers[0]).toMatchObject({ resolution: 'cancel' });
    expect(s.notes.at(-1)).toMatchObject({ title: 'Tugas dibatalkan', body: 'Siram tanaman' });
    expect(s.events.at(-1)!.text).toBe('tugas dibatalkan oleh Bapak setelah kendala: Siram tanaman');
  });

  it('a blocker whose task was deleted is closed, although the answer is a refusal', async () => {
    const { h, id, blocker } = await blocked();
    // Deleting the task by the ordinary route leaves its blocker open, and only the next attempt
    // to decide it finds that out.
    await h.call(`/api/tasks/${id}`, { method: 'DELETE' });
    expect(
      await h.failure(`/api/wulo/blockers/${blocker}/resolve`, { method: 'POST', json: { action: 'resume' } }),
    ).toEqual([404, 'Tugasnya sudah dihapus']);
    // The 404 still has a lasting effect: the record is closed as "hilang", so it stops waiting
    // for a decision and the next attempt answers `already`.
    expect((await h.store()).wulo.blockers[0]).toMatchObject({ resolution: 'hilang', resolved_at: NOW });
    expect(await resolve(h, blocker, { action: 'resume' })).toEqual({ ok: true, already: true });
  });

  // Description, request body, name of the special setup or null for none, and the expected status
  // with its message.
  type Refusal = [string, Record<string, unknown>, string | null, [number, string]];
  it.each<Refusal>([
    ['an unknown decision', { action: 'later' }, null, [400, 'Pilihan tidak dikenal']],
    ['a reschedule without any time', { action: 'reschedule' }, 'no-time', [400, 'Jam baru tidak valid']],
    [
      'a reschedule to an impossible time',
      { action: 'reschedule', time: '25:00' },
      null,
      [400, 'Jam baru tidak valid'],
    ],
    ['cancelling a finished task', { action: 'cancel' }, 'done', [400, 'Tugas sudah selesai']],
    [
      'a member who may not give tasks',
      { action: 'resume' },
      'no-perm',
      [403, 'Peran Anda belum bisa memutuskan tugas.'],
    ],
    ['an unknown blocker', { action: 'resume' }, 'unknown', [404, 'Data tidak ditemukan']],
  ])('refuses %s and changes nothing', async (_, json, setup, expected) => {
    // Passing undefined triggers the default report with its 16:00 proposal. Only "no-time" leaves
    // that out, because otherwise the reschedule without a time would succeed.
    const { h, id, blocker } = await blocked(NOW, setup === 'no-time' ? { category: 'jadwal' } : undefined);
    const s = await h.store();
    if (setup === 'done') Object.assign(taskOf(s, id)!, { status: 'selesai' });
    if (setup === 'no-perm') s.roles.find((r) => r.name === 'Anggota')!.perms = ['wulo'];
    await h.as(setup === 'no-perm' ? 'Dimas' : 'Bapak'); // signing in saves the change made above
    const target = setup === 'unknown' ? 99999 : blocker;
    expect(await h.failure(`/api/wulo/blockers/${target}/resolve`, { method: 'POST', json })).toEqual(expected);
    // Reads the blocker that really exists, also in the unknown-id case, to show that a refused
    // decision leaves it open.
    expect(blockersOf(await h.store())[0].resolved_at).toBeNull();
  });
});
