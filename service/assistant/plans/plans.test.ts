/*
 * Exercises the life of a plan from a chat request to a stored decision, mostly through the HTTP
 * routes of a fixture household with a fixed clock. A typical test has `planned` send a request
 * and read back the resulting plan, then approves, cancels or revises it with the version and hash
 * that plan carried. The outcome is then checked in the store that `h.store()` returns: plan
 * state, tasks, notes, events and the chat's closing message. The hash and expiry functions are
 * called directly, without a household. The last group first creates a mandate, so that a covered
 * request runs without any approval call.
 */
import type { Step } from '../types.ts';
import { describe, expect, it } from 'vitest';
import type { Store } from '../../core/types.ts';
import { newTask } from '../../tasks/new-task.ts';
import { openTaskCount } from '../../tasks/status.ts';
import { planExpiry, planHash } from './plans.ts';
import type { ApprovePlanBody } from './approval.ts';
import { wuloHousehold, type WuloHousehold } from '../wulo-route-fixtures.ts';

/**
 * A Monday morning at nine. The due hours in the requests are chosen against it: 11:00 is still
 * ahead, 9.10 falls inside the 30-minute approval window, and 08:59 has just passed.
 */
const NOW = '2025-03-03T09:00:00';

/**
 * For approvals expected to succeed. Expected refusals go through `h.failure` instead, which
 * yields the status and message as a pair.
 */
const approve = (h: WuloHousehold, id: number, json: ApprovePlanBody) =>
  h.call(`/api/wulo/plans/${id}/approve`, { method: 'POST', json });

/**
 * Opens a new household and conversation as `who`, sends one request and reads the plan it led to.
 * `echo` holds the version and hash as they were at drafting, which is what an approval has to
 * send back; it does not follow later changes, so a test can reuse it to approve a plan that has
 * since been decided or has expired.
 */
async function planned(text: string, who = 'Bapak', now = NOW) {
  const h = wuloHousehold(now);
  const conv = await h.open(who);
  await h.say(conv, text);
  const plan = await h.lastPlan(conv);
  return { h, conv, plan, echo: { version: plan.version, hash: plan.hash } };
}

const sri = (s: Store) => s.users.find((u) => u.short === 'Sri')!;
/**
 * The filter keeps the stored order, so `.at(-1)` on the result is the latest info message of that
 * conversation, whatever other kinds of message came after it.
 */
const infoTexts = (s: Store, conv: number) =>
  s.wulo.msgs.filter((m) => m.conv === conv && m.kind === 'info').map((m) => m.text);

describe('plan records', () => {
  it('hashes the steps as the xor form of djb2 followed by the length of their JSON', () => {
    // "[]": ((5381 × 33) ^ 91) × 33 ^ 93 = 5862883 = 0x5975e3, then the length 2
    expect(planHash([])).toBe('5975e32');
    // The double cast lets a step with just two fields stand for a whole one, because the hash
    // depends on nothing but the JSON text.
    const step = { step_id: 's1', type: 'cancel_task' } as unknown as Step;
    // The JSON `[{"step_id":"s1","type":"cancel_task"}]` is 39 characters long, and that length is
    // appended in decimal after the hex digits.
    expect(planHash([step])).toMatch(/^[0-9a-f]+39$/);
    // Changing s1 to s2 keeps the length at 39, so the difference has to come from the hex part.
    // This shows that the hash reacts to content and not only to size.
    expect(planHash([step])).not.toBe(planHash([{ ...step, step_id: 's2' } as Step]));
  });

  // With now at 09:00 the ceiling is 09:30. A due time of 15:00 lies beyond it and changes
  // nothing, 09:10 is ahead and earlier so it wins, and 08:58 is already past and is skipped;
  // otherwise the plan would be born expired.
  it.each([
    ['due much later: 30 minutes', '2025-03-03T15:00', '2025-03-03T09:30'],
    ['due in 10 minutes: then', '2025-03-03T09:10', '2025-03-03T09:10'],
    ['due already passed: 30 minutes', '2025-03-03T08:58', '2025-03-03T09:30'],
  ])('expires at the earliest of 30 minutes and the steps still ahead (%s)', (_, due, expiry) => {
    // Type and due are enough here, since `planExpiry` reads nothing else from a step.
    expect(planExpiry(NOW, [{ type: 'create_task', due } as Step])).toBe(expiry);
  });
});

describe('a proposal becomes a plan that changes nothing until approved', () => {
  it('stores the plan with the plan message and leaves the tasks as they were', async () => {
    const h = wuloHousehold();
    const conv = await h.open('Bapak');
    const before = await h.taskCount();
    const { reply_id } = await h.say(conv, 'minta Sri siram tanaman jam 11');
    // Drafting stores a plan and a message but no task; the count changes only when the steps are
    // carried out.
    expect(await h.taskCount()).toBe(before);
    const { messages, plans } = await h.call(`/api/wulo/conversations/${conv}/messages`);
    const reply = messages.find((m) => m.id === reply_id)!;
    expect(reply).toMatchObject({ kind: 'plan', reply_to: messages[0].id });
    expect(reply.plan).toMatchObject({
      version: 1,
      state: 'awaiting_approval',
      tier: 'A2',
      title: 'Siram tanaman · Sri',
      expires_at: '2025-03-03T09:30',
      expires_hm: '09:30',
      decided_at: null,
      result: null,
      auto: false,
      can_approve: true,
    });
    // The plan appears twice in the answer, inside its message and in a map keyed by plan id, and
    // both must show the same view.
    expect(plans[reply.plan!.id]).toEqual(reply.plan);
  });

  it('approving creates the task through the task service, tells the ART and says so in the chat', async () => {
    const { h, plan, echo } = await planned('minta Sri siram tanaman jam 11');
    const answer = await approve(h, plan.id, echo);
    expect(answer).toMatchObject({ ok: true, plan: { state: 'executed', decided_at: '09:00' } });
    const s = await h.store();
    // The created task is found through the ids recorded in the plan's result, so this also checks
    // that the result points at real tasks.
    const [taskId] = answer.plan.result!.task_ids;
    const task = s.tasks.find((t) => t.id === taskId)!;
    expect(task).toMatchObject({
      art_id: sri(s).id,
      title: 'Siram tanaman',
      date: '2025-03-03',
      due_at: '2025-03-03T11:00:00',
      approved: true,
      need_ack: true,
      plan_id: plan.id,
      from_user_id: s.users.find((u) => u.short === 'Bapak')!.id,
      link: null,
    });
    // New notes are expected at the end of the list, so the last one belongs to this approval. The
    // same reading applies to events and messages below.
    expect(s.notes.at(-1)).toMatchObject({
      user_id: sri(s).id,
      title: 'Tugas baru dari Bapak',
      body: 'Siram tanaman · jam 11:00',
      task_id: taskId,
    });
    expect(s.events.at(-1)!.text).toBe('tugas baru lewat Tanya Wulo dari Bapak: Siram tanaman');
    const done = s.wulo.msgs.at(-1)!;
    expect(done).toMatchObject({ kind: 'info', plan_id: plan.id, data: { done: [taskId] } });
    expect(done.text).toBe('Sudah: 1 tugas dikirim ke Sri. Saya kabari bila ada yang belum diterima atau ada kendala.');
  });

  it('a second approval with the same version and hash answers already and creates nothing', async () => {
    const { h, plan, echo } = await planned('minta Sri siram tanaman jam 11');
    await approve(h, plan.id, echo);
    // Counted after the first approval, so that any further task could only come from the repeated
    // one.
    const count = await h.taskCount();
    expect(await approve(h, plan.id, echo)).toMatchObject({ ok: true, already: true, plan: { state: 'executed' } });
    expect(await h.taskCount()).toBe(count);
  });

  it('an older hash is refused even while the plan waits', async () => {
    const { h, plan, echo } = await planned('minta Sri siram tanaman jam 11');
    // The version is still correct and the plan still waits, which leaves the wrong hash as the
    // only ground for refusal.
    expect(
      await h.failure(`/api/wulo/plans/${plan.id}/approve`, { method: 'POST', json: { ...echo, hash: 'abc12' } }),
    ).toEqual([409, 'Usulan sudah berubah. Periksa versi terbaru sebelum menyetujui.']);
  });

  it('cancelling closes a waiting plan, and approving it afterwards is refused', async () => {
    const { h, plan, echo } = await planned('minta Sri siram tanaman jam 11');
    const answer = await h.call(`/api/wulo/plans/${plan.id}/cancel`, { method: 'POST' });
    expect(answer).toMatchObject({ ok: true, plan: { state: 'cancelled', decided_at: '09:00' } });
    expect(await h.failure(`/api/wulo/plans/${plan.id}/approve`, { method: 'POST', json: echo })).toEqual([
      409,
      'Usulan ini sudah dibatalkan.',
    ]);
    // cancelling again leaves it as it is
    expect(await h.call(`/api/wulo/plans/${plan.id}/cancel`, { method: 'POST' })).toMatchObject({
      plan: { state: 'cancelled' },
    });
  });

  it('a plan of another member is not found for approval or cancellation', async () => {
    const { h, plan, echo } = await planned('minta Sri siram tanaman jam 11');
    // The conversation was opened by another member. Both actions then answer 404 rather than 403,
    // although the plan id exists.
    await h.as('Nadia');
    expect(await h.failure(`/api/wulo/plans/${plan.id}/approve`, { method: 'POST', json: echo })).toEqual([
      404,
      'Percakapan tidak ditemukan',
    ]);
    expect(await h.failure(`/api/wulo/plans/${plan.id}/cancel`, { method: 'POST' })).toEqual([
      404,
      'Percakapan tidak ditemukan',
    ]);
    expect(await h.failure('/api/wulo/plans/99999/cancel', { method: 'POST' })).toEqual([404, 'Data tidak ditemukan']);
  });
});

describe('revision', () => {
  it('replaces a waiting plan with its next version, pointing back to it', async () => {
    const { h, conv, plan } = await planned('minta Sri siram tanaman jam 11');
    // `revise_plan` names the plan to replace. The message is drafted as a full request of its
    // own, and `createPlan` then marks the old plan superseded and stores the new one with version
    // 1 + 1 = 2 and `parent_id` set to the old id.
    await h.say(conv, 'minta Sri siram tanaman jam 13', { revise_plan: plan.id });
    const next = await h.lastPlan(conv);
    const s = await h.store();
    expect(next).toMatchObject({ version: 2, parent_id: plan.id, state: 'awaiting_approval' });
    expect(s.wulo.plans.find((p) => p.id === plan.id)!.state).toBe('superseded');
    expect(s.wulo.msgs.at(-1)).toMatchObject({
      kind: 'plan',
      text: 'Ini usulan yang sudah diubah. Periksa dulu sebelum menyetujui.',
      plan_id: next.id,
    });
    // Version and hash are the right ones for the old plan, so the refusal rests on its superseded
    // state and not on a mismatch.
    expect(
      await h.failure(`/api/wulo/plans/${plan.id}/approve`, { method: 'POST', json: { version: 1, hash: plan.hash } }),
    ).toEqual([409, 'Usulan ini sudah diganti versi baru.']);
  });

  it('does not revise a plan that was decided, and asks again when the request cannot be read', async () => {
    const { h, conv, plan } = await planned('minta Sri siram tanaman jam 11');
    // Nothing can be drafted from this text, so the old plan is not replaced and stays open, which
    // is why the cancellation below still finds a waiting plan.
    await h.say(conv, 'hmm', { revise_plan: plan.id });
    expect((await h.store()).wulo.msgs.at(-1)).toMatchObject({
      kind: 'text',
      text: 'Tulis ulang permintaannya lengkap, misalnya "minta Sri masak sop besok jam 11". Usulan lama tetap bisa disetujui atau dibatalkan.',
    });
    await h.call(`/api/wulo/plans/${plan.id}/cancel`, { method: 'POST' });
    // Taken after the cancellation, so the comparison at the end shows that the rejected revision
    // stored no plan. `createPlan` returns null for a decided plan before it changes anything.
    const plans = (await h.store()).wulo.plans.length;
    await h.say(conv, 'minta Sri siram tanaman jam 13', { revise_plan: plan.id });
    const s = await h.store();
    expect(s.wulo.msgs.at(-1)).toMatchObject({
      kind: 'info',
      text: 'Usulan sebelumnya sudah diproses atau dibatalkan, jadi tidak diubah. Tulis permintaan baru bila perlu.',
    });
    expect(s.wulo.plans.length).toBe(plans);
  });

  it('a plan of another conversation cannot be revised', async () => {
    const { h, plan } = await planned('minta Sri siram tanaman jam 11');
    // The same member owns both conversations, so the 404 comes from the plan belonging to the
    // first one and not from missing access.
    const other = (await h.call('/api/wulo/conversations', { method: 'POST', json: {} })).id;
    expect(
      await h.failure(`/api/wulo/conversations/${other}/messages`, {
        method: 'POST',
        json: { text: 'jam 13', revise_plan: plan.id },
      }),
    ).toEqual([404, 'Usulan tidak ditemukan']);
  });
});

describe('approval refusals', () => {
  // In order: the name shown in the test title, the request that drafts the plan, the change made
  // behind its back, and the status and message the approval must answer with.
  type Case = [string, string, (h: WuloHousehold, s: Store) => void, number, string];
  const CASES: Case[] = [
    [
      'the ART left',
      'minta Sri siram tanaman jam 11',
      (_h, s) => void (sri(s).active = false),
      409,
      'Mbak Sri tidak lagi aktif. Minta Wulo menyusun ulang.',
    ],
    [
      'the task was moved meanwhile',
      'pindahkan sapu teras ke jam 15',
      (_h, s) => void (s.tasks.find((t) => t.title === 'Sapu teras')!.due_at = '2025-03-03T12:00:00'),
      409,
      'Tugas itu sudah berubah sejak usulan dibuat. Minta Wulo menyusun ulang.',
    ],
    [
      'the task to cancel was deleted',
      'batalkan sapu teras',
      (_h, s) => void (s.tasks = s.tasks.filter((t) => t.title !== 'Sapu teras')),
      409,
      'Tugas itu sudah berubah sejak usulan dibuat. Minta Wulo menyusun ulang.',
    ],
    [
      'the ART started the task to cancel',
      'batalkan sapu teras',
      (_h, s) =>
        void Object.assign(
          s.tasks.find((t) => t.title === 'Sapu teras')!,
          { status: 'dikerjakan', started_at: NOW },
        ),
      409,
      '"Sapu teras" sudah mulai dikerjakan, jadi tidak dibatalkan otomatis.',
    ],
  ];

  it.each(CASES)(
    'refuses when %s: the plan turns stale and the chat says why',
    async (_, text, change, status, message) => {
      const h = wuloHousehold();
      const conv = await h.open('Bapak');
      const s0 = await h.store();
      // Seeded before the request is sent, because moving or cancelling "Sapu teras" needs an
      // existing task to refer to when the plan is drafted.
      newTask(s0, NOW, { art_id: sri(s0).id, title: 'Sapu teras', date: '2025-03-03', due_at: '2025-03-03T10:00:00' });
      await h.say(conv, text);
      const plan = await h.lastPlan(conv);
      // The change has to come after drafting. Made earlier, it would be part of what the plan was
      // built on, and nothing would have become outdated.
      change(h, await h.store());
      await h.say(conv, 'terima kasih'); // a request that succeeds saves the change with it
      // Counted after the change, since one of the cases deletes a task itself; from here on the
      // refused approval must leave the number alone.
      const tasks = (await h.store()).tasks.length;
      expect(
        await h.failure(`/api/wulo/plans/${plan.id}/approve`, {
          method: 'POST',
          json: { version: 1, hash: plan.hash },
        }),
      ).toEqual([status, message]);
      const s = await h.store();
      expect(s.tasks.length).toBe(tasks);
      expect(s.wulo.plans.find((p) => p.id === plan.id)!.state).toBe('stale');
      expect(infoTexts(s, conv).at(-1)).toBe(message);
      // The first attempt gave the specific reason and stored the plan as stale. A second one
      // meets that state and gets the general message instead.
      expect(
        await h.failure(`/api/wulo/plans/${plan.id}/approve`, {
          method: 'POST',
          json: { version: 1, hash: plan.hash },
        }),
      ).toEqual([409, 'Data berubah sejak usulan dibuat. Minta Wulo menyusunnya lagi.']);
    },
  );

  it('a plan approved after its expiry is stored as expired', async () => {
    const { h, plan, echo } = await planned('minta Sri siram tanaman jam 11');
    // The plan expires at 09:30 and `isExpired` compares whole minutes with a strict less-than, so
    // it can still be approved during 09:30 itself; 09:31 is the first minute that is too late.
    h.clock.set('2025-03-03T09:31:00');
    const said = await h.call(`/api/wulo/conversations/${plan.conv}/messages`);
    expect(said.plans[plan.id].state).toBe('expired');
    // Reading the conversation shows expired because `shownState` works it out from the clock,
    // while the stored state is left untouched. Only the approval attempt below writes it.
    expect((await h.store()).wulo.plans.find((p) => p.id === plan.id)!.state).toBe('awaiting_approval');
    expect(await h.failure(`/api/wulo/plans/${plan.id}/approve`, { method: 'POST', json: echo })).toEqual([
      409,
      'Usulan ini sudah kedaluwarsa. Minta Wulo menyusunnya lagi.',
    ]);
    expect((await h.store()).wulo.plans.find((p) => p.id === plan.id)!.state).toBe('expired');
  });

  it('a plan for a task due in ten minutes expires with it', async () => {
    const { h, plan, echo } = await planned('minta Sri siram tanaman jam 9.10');
    // The due time of 09:10 is earlier than 09:00 plus 30 minutes, so it becomes the expiry. One
    // minute later the approval is refused, well before the usual half hour is over.
    expect(plan.expires_at).toBe('2025-03-03T09:10');
    h.clock.set('2025-03-03T09:11:00');
    expect(await h.failure(`/api/wulo/plans/${plan.id}/approve`, { method: 'POST', json: echo })).toEqual([
      409,
      'Usulan ini sudah kedaluwarsa. Minta Wulo menyusunnya lagi.',
    ]);
  });

  it('a sensitive plan needs the confirmation', async () => {
    const { h, plan, echo } = await planned('minta Yati jemput anak jam 12');
    expect(plan.tier).toBe('A3');
    expect(await h.failure(`/api/wulo/plans/${plan.id}/approve`, { method: 'POST', json: echo })).toEqual([
      400,
      'Usulan ini menyangkut anak, penjemputan atau obat. Centang konfirmasi dulu.',
    ]);
    // The same version and hash now succeed with the confirmation added, which shows that the
    // refusal above left the plan waiting.
    expect(await approve(h, plan.id, { ...echo, confirm_sensitive: true })).toMatchObject({
      plan: { state: 'executed' },
    });
  });

  it('a member who lost the permission the steps need may not approve', async () => {
    const { h, plan, echo } = await planned('minta Sri siram tanaman jam 11', 'Nadia');
    const s = await h.store();
    const role = s.roles.find((r) => r.name === 'Pengawas')!;
    // The permission is taken away after drafting, so the check must happen at approval time. A
    // `create_task` step needs `beri_tugas`, as `neededPermissions` says.
    role.perms = role.perms.filter((k) => k !== 'beri_tugas');
    // The content of this call does not matter; it is a request that succeeds and so saves the
    // changed role.
    await h.call('/api/wulo/settings/mine', { method: 'PUT', json: {} });
    expect(await h.failure(`/api/wulo/plans/${plan.id}/approve`, { method: 'POST', json: echo })).toEqual([
      403,
      'Peran Anda belum bisa menyetujui usulan ini.',
    ]);
  });
});

describe('execution', () => {
  it('a seventh open task today from a member without langsung waits for approval', async () => {
    const h = wuloHousehold();
    const conv = await h.open('Dimas');
    const s0 = await h.store();
    const art = sri(s0);
    // Fills up to six by asking the count each time, so the test does not depend on how many open
    // tasks the fixture already gives this ART. The task from the plan is then the seventh.
    while (openTaskCount(s0, art.id, '2025-03-03') < 6) {
      newTask(s0, NOW, { art_id: art.id, title: 'Lap meja', date: '2025-03-03', due_at: '2025-03-03T17:00:00' });
    }
    await h.say(conv, 'minta Sri siram tanaman jam 11');
    const plan = await h.lastPlan(conv);
    const answer = await approve(h, plan.id, { version: 1, hash: plan.hash });
    const s = await h.store();
    const task = s.tasks.find((t) => t.id === answer.plan.result!.task_ids[0])!;
    expect(task.approved).toBe(false);
    // A task held back for approval is still created and listed in `task_ids`; `waiting` names it
    // a second time so the closing message can count it separately.
    expect(answer.plan.result!.waiting).toEqual([task.id]);
    expect(infoTexts(s, conv).at(-1)).toBe(
      'Sudah: 1 tugas dikirim ke Sri. 1 tugas menunggu persetujuan karena jadwal ART hari ini sudah penuh. Saya kabari bila ada yang belum diterima atau ada kendala.',
    );
    expect(s.events.at(-1)!.text).toBe('tugas dari Dimas (Tanya Wulo) menunggu persetujuan: Siram tanaman');
    const setujui = s.notes.filter((n) => n.title === 'Perlu persetujuan' && n.task_id === task.id);
    // Sorted because the order in which the approvers are notified is not part of what is checked.
    expect(setujui.map((n) => s.users.find((u) => u.id === n.user_id)!.short).sort()).toEqual(['Bapak', 'Nadia']);
    expect(setujui[0].body).toBe('Dimas menambah "Siram tanaman" untuk Mbak Sri');
  });

  it('moves a task to another ART and time, clearing its blocker, and cancels one that has not started', async () => {
    const h = wuloHousehold();
    const conv = await h.open('Bapak');
    const s0 = await h.store();
    const joko = s0.users.find((u) => u.short === 'Joko')!;
    const t = newTask(s0, NOW, {
      art_id: sri(s0).id,
      title: 'Cuci karpet',
      date: '2025-03-03',
      due_at: '2025-03-03T10:00:00',
      accepted_at: NOW,
    });
    // The blocker is reported by the ART who holds the task. The user is switched back afterwards
    // because the conversation belongs to the other member.
    await h.as('Sri');
    await h.call(`/api/wulo/tasks/${t.id}/blockers`, { method: 'POST', json: { category: 'jadwal' } });
    await h.as('Bapak');
    await h.say(conv, 'pindahkan cuci karpet ke Joko jam 15');
    const moved = await h.lastPlan(conv);
    await approve(h, moved.id, { version: 1, hash: moved.hash });
    let s = await h.store();
    // The old acceptance is dropped and `need_ack` is set, since the new ART has not agreed to
    // anything yet. Moving the task also settles its open blocker, as the next check shows.
    expect(s.tasks.find((x) => x.id === t.id)).toMatchObject({
      art_id: joko.id,
      due_at: '2025-03-03T15:00:00',
      accepted_at: null,
      need_ack: true,
      blocked_at: null,
    });
    expect(s.wulo.blockers).toMatchObject([{ task_id: t.id, resolution: 'reschedule', resolved_at: NOW }]);
    expect(s.notes.at(-1)).toMatchObject({
      user_id: joko.id,
      title: 'Tugas diubah',
      body: 'Cuci karpet · Senin, 3 Maret 2025, 15.00 WIB',
    });
    expect(infoTexts(s, conv).at(-1)).toBe('Sudah: 1 tugas diubah.');

    await h.say(conv, 'batalkan cuci karpet');
    const cancelled = await h.lastPlan(conv);
    await approve(h, cancelled.id, { version: 1, hash: cancelled.hash });
    s = await h.store();
    expect(s.tasks.some((x) => x.id === t.id)).toBe(false);
    // The notice goes to the ART who holds the task after the move, not to the one it was first
    // given to.
    expect(s.notes.at(-1)).toMatchObject({ user_id: joko.id, title: 'Tugas dibatalkan', body: 'Cuci karpet' });
    expect(s.events.at(-1)!.text).toBe('tugas dibatalkan lewat Tanya Wulo oleh Bapak: Cuci karpet');
  });

  it("creates a routine, with today's task when its time is still ahead", async () => {
    const { h, plan, echo } = await planned('minta Sri setiap hari kerja jam 15 buang sampah');
    // Working days become the digits 0 to 4, where 0 is Monday. NOW is a Monday at 09:00 and the
    // routine runs at 15:00, so a task for the same day is expected as well.
    expect(plan.steps[0]).toMatchObject({ type: 'create_routine', days: '01234' });
    const answer = await approve(h, plan.id, echo);
    const s = await h.store();
    const routine = s.routines.find((r) => r.id === answer.plan.result!.routine_ids[0])!;
    expect(routine).toMatchObject({ time: '15:00', days: '01234', active: true, before_after: false, created_at: NOW });
    expect(s.tasks.some((t) => t.routine_id === routine.id && t.date === '2025-03-03')).toBe(true);
    expect(s.wulo.msgs.at(-1)!.text).toBe('Sudah: 1 tugas rutin dibuat.');
  });
});

describe('mandates carry out covered plans at once', () => {
  // Switches on the household's automation and adds one mandate for a single ART, every day from
  // 07:00 to 18:00. Both are needed before a plan runs by itself; `max` and `cats` let a test
  // narrow the rule.
  async function withMandate(o: { max?: number; cats?: string[] } = {}) {
    const h = wuloHousehold();
    const conv = await h.open('Bapak');
    const s = await h.store();
    await h.call('/api/wulo/settings/household', { method: 'PUT', json: { auto: true } });
    const list = await h.call('/api/wulo/mandates', {
      method: 'POST',
      json: {
        title: 'Tugas kebun',
        cats: o.cats ?? ['lain'],
        assignees: [sri(s).id],
        days: '0123456',
        start: '07:00',
        end: '18:00',
        max_per_day: o.max ?? 5,
      },
    });
    return { h, conv, mandate: list.items[0] };
  }

  it('executes a covered plan in the same request and says under which rule', async () => {
    const { h, conv, mandate } = await withMandate();
    const before = await h.taskCount();
    await h.say(conv, 'minta Sri siram tanaman jam 11');
    const s = await h.store();
    const plan = await h.lastPlan(conv);
    expect(plan).toMatchObject({ state: 'executed', mandate_id: mandate.id });
    expect(s.tasks.length).toBe(before + 1);
    // Exactly these two are of interest, in stored order: the plan message first, then the report
    // of its execution.
    const [planMsg, info] = s.wulo.msgs.filter((m) => m.plan_id === plan.id);
    expect(planMsg.kind).toBe('plan');
    expect(info).toMatchObject({ kind: 'info', reply_to: null });
    expect(info.text).toBe(
      'Sudah saya kirim berdasarkan otomatisasi "Tugas kebun". Sudah: 1 tugas dikirim ke Sri. Saya kabari bila ada yang belum diterima atau ada kendala.',
    );
    const listed = await h.call(`/api/wulo/conversations/${conv}/messages`);
    // `auto` is not stored; `planView` derives it from the plan having a `mandate_id`.
    expect(listed.plans[plan.id]).toMatchObject({ auto: true, state: 'executed' });
  });

  it('stops at the daily cap, and the plan then waits for approval', async () => {
    const { h, conv } = await withMandate({ max: 2 });
    await h.say(conv, 'minta Sri siram tanaman jam 11');
    await h.say(conv, 'minta Sri siram pot depan jam 12');
    // The second plan still fits under the cap of 2. The third would make it 3, so it falls back
    // to ordinary approval instead of being refused.
    expect((await h.lastPlan(conv)).state).toBe('executed');
    await h.say(conv, 'minta Sri siram taman belakang jam 13');
    expect((await h.lastPlan(conv)).state).toBe('awaiting_approval');
  });

  // Each request departs from the mandate in the way its label says: 19:00 is after the 18:00 end,
  // sweeping is not in category `lain`, the other ART is not among the assignees, and medicine
  // makes a request sensitive even at a covered hour for a covered ART.
  it.each([
    ['outside its hours', 'minta Sri siram tanaman jam 19'],
    ['another category', 'minta Sri sapu teras jam 11'],
    ['another ART', 'minta Joko siram tanaman jam 11'],
    ['a sensitive request', 'minta Sri antar obat ke nenek jam 11'],
  ])('leaves %s to approval', async (_, text) => {
    const { h, conv } = await withMandate();
    await h.say(conv, text);
    expect((await h.lastPlan(conv)).state).toBe('awaiting_approval');
  });

  // Both moments lie one minute before NOW, so the rule has already ended when the request
  // arrives, though it is still present in the store.
  it.each([
    ['expired', (s: Store) => void (s.wulo.mandates[0].expires_at = '2025-03-03T08:59:00')],
    ['revoked', (s: Store) => void (s.wulo.mandates[0].revoked_at = '2025-03-03T08:59:00')],
  ])('a rule that is %s covers nothing', async (_, end) => {
    const { h, conv } = await withMandate();
    end(await h.store());
    await h.say(conv, 'minta Sri siram tanaman jam 11');
    expect((await h.lastPlan(conv)).state).toBe('awaiting_approval');
  });

  it('does nothing while the household has automation off', async () => {
    const { h, conv } = await withMandate();
    // The mandate itself stays valid; the household setting alone is enough to send the plan back
    // to approval.
    await h.call('/api/wulo/settings/household', { method: 'PUT', json: { auto: false } });
    await h.say(conv, 'minta Sri siram tanaman jam 11');
    expect((await h.lastPlan(conv)).state).toBe('awaiting_approval');
  });
});
