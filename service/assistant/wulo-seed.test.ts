/*
 * Builds the demo household with the assistant's seed on a fixed clock, then checks both the
 * records left in the store and what the API answers from them. Most expected stamps belong to a
 * clock of Monday 09:00; the table test moves that clock to reach the other branches of the seed's
 * time rules. Each test builds its own household, so the last one can resolve the blocker without
 * disturbing the rest.
 */
import { describe, expect, it } from 'vitest';
import type { Store } from '../core/types.ts';
import type { Blocker } from './types.ts';
import { NEW_PLAN_TEXT } from './reply.ts';
import { planHash } from './plans/plans.ts';
import { taskView } from '../tasks/task-view.ts';
import { wuloHousehold } from './wulo-route-fixtures.ts';

/**
 * A short name that is not in the store makes this throw, so a test cannot pass by comparing two
 * undefined ids.
 */
const idOf = (s: Store, short: string) => s.users.find((u) => u.short === short)!.id;

describe('the assistant seed', () => {
  it("remembers Bapak's facts and greeting as told nine days ago", async () => {
    const h = wuloHousehold('2025-03-03T09:00:00', { seed: true });
    const s = await h.store();
    // `toEqual` on the whole list also fixes the count and order: three household facts, then the
    // personal greeting. Version 1 shows that no key was written twice. Nine days before 3 March
    // is 22 February.
    expect(s.wulo.prefs.map((p) => [p.scope, p.key, p.source, p.updated, p.version, p.created_by])).toEqual([
      ['household', 'Menu anak', 'chat', '2025-02-22T20:00:00', 1, idOf(s, 'Bapak')],
      ['household', 'Wi-Fi rumah', 'chat', '2025-02-22T20:00:00', 1, idOf(s, 'Bapak')],
      ['household', 'Tamu', 'chat', '2025-02-22T20:00:00', 1, idOf(s, 'Bapak')],
      ['personal', 'sapaan', 'chat', '2025-02-22T20:00:00', 1, idOf(s, 'Bapak')],
    ]);
    // The greeting is a personal preference, so the home answer is asked for as Bapak.
    await h.as('Bapak');
    expect((await h.call('/api/wulo/home')).sapaan).toBe('Pak');
  });

  it("holds yesterday's conversation with its executed plan, the task and Sri's open blocker", async () => {
    const h = wuloHousehold('2025-03-03T09:00:00', { seed: true });
    const s = await h.store();
    const [conv] = s.wulo.convs;
    expect(conv).toMatchObject({
      user_id: idOf(s, 'Bapak'),
      title: 'Minta Sri cuci karpet ruang tamu',
      archived: false,
      updated: '2025-03-03T08:35:00',
    });
    const [plan] = s.wulo.plans;
    // The household's other seeded tasks are in the store too, so the task is found by its plan
    // id.
    const [task] = s.tasks.filter((t) => t.plan_id === plan.id);
    // The hash is computed again from the stored steps, so a step changed after hashing fails
    // here.
    expect(plan).toMatchObject({
      version: 1,
      tier: 'A2',
      state: 'executed',
      title: 'Cuci karpet ruang tamu · Sri',
      created_at: '2025-03-02T19:40:00',
      decided_at: '2025-03-02T19:41:00',
      expires_at: '2025-03-02T20:10',
      result: { task_ids: [task.id], routine_ids: [], changed: [], waiting: [] },
      hash: planHash(plan.steps),
    });
    expect(plan.steps).toEqual([
      expect.objectContaining({
        type: 'create_task',
        art_id: idOf(s, 'Sri'),
        title: 'Cuci karpet ruang tamu',
        due: '2025-03-03T14:00',
      }),
    ]);
    // `created_at` equals the plan's `decided_at`, as the task is made at the moment of approval.
    // The seed does not pass `approved`; it comes from `newTask`.
    expect(task).toMatchObject({
      from_user_id: idOf(s, 'Bapak'),
      need_ack: true,
      accepted_at: '2025-03-03T06:05:00',
      created_at: '2025-03-02T19:41:00',
      blocked_at: '2025-03-03T08:35:00',
      approved: true,
    });
    const messages = s.wulo.msgs.filter((m) => m.conv === conv.id);
    // Only Bapak's messages carry a client id. The last message is stamped with the time of the
    // blocker, which is also the conversation's `updated`.
    expect(messages.map((m) => [m.sender, m.kind, m.at, m.client_id])).toEqual([
      ['user', 'text', '2025-03-02T19:40:00', 'seed1'],
      ['wulo', 'plan', '2025-03-02T19:40:02', null],
      ['wulo', 'info', '2025-03-02T19:41:01', null],
      ['user', 'text', '2025-03-02T19:41:50', 'seed2'],
      ['wulo', 'text', '2025-03-02T19:42:00', null],
      ['wulo', 'blocker', '2025-03-03T08:35:00', null],
    ]);
    // The ids are copied before sorting because `sort` works in place, and compared as numbers
    // because the default order is by text, with 10 before 9.
    expect(messages.map((m) => m.id)).toEqual([...messages.map((m) => m.id)].sort((a, b) => a - b));
    expect(messages[1]).toMatchObject({ text: NEW_PLAN_TEXT, plan_id: plan.id, reply_to: messages[0].id });
    expect(messages[2]).toMatchObject({ data: { done: [task.id] }, plan_id: plan.id });
    expect(messages[4]).toMatchObject({ text: 'Sama-sama, Pak. Selamat beristirahat.', reply_to: messages[3].id });
    const [blocker] = s.wulo.blockers as Blocker[];
    expect(blocker).toMatchObject({
      task_id: task.id,
      author_id: idOf(s, 'Sri'),
      category: 'perlengkapan',
      note: 'Sabun karpet habis',
      proposed_time: '16:00',
      resolved_at: null,
    });
    expect(messages[5]).toMatchObject({
      text: 'Sri melaporkan kendala pada "Cuci karpet ruang tamu": Bahan atau alat tidak ada: Sabun karpet habis · usul jam 16:00. Apa yang ingin Anda lakukan?',
      data: { blocker_id: blocker.id, task_id: task.id, proposed_time: '16:00' },
    });
    // Filtering by title and comparing with a list of one proves that a single notification was
    // made, and that it went to Bapak.
    expect(s.notes.filter((n) => n.title === 'Kendala: Cuci karpet ruang tamu')).toEqual([
      expect.objectContaining({
        user_id: idOf(s, 'Bapak'),
        body: 'Sri: Bahan atau alat tidak ada: Sabun karpet habis · usul jam 16:00',
        at: '2025-03-03T08:35:00',
      }),
    ]);
    // The view is built at the same moment as the seed. The open blocker gives the status, and its
    // stamp is shortened to the clock time.
    expect(taskView({ ...h.household, store: s, now: '2025-03-03T09:00:00' }, task)).toMatchObject({
      status: 'kendala',
      blocker: { id: blocker.id, at: '08:35' },
    });
  });

  // Columns: label, now, due, accepted, blocked. At 05:00 the usual 06:05 and 09:10 are still
  // ahead, so both stamps count back from now, by 40 and 25 minutes. At 13:45 two o'clock is less
  // than 30 minutes away, so the task is due 90 minutes later, at 15:15.
  it.each([
    ['early in the morning', '2025-03-03T05:00:00', '2025-03-03T14:00', '2025-03-03T04:20:00', '2025-03-03T04:35:00'],
    ['late in the morning', '2025-03-03T11:00:00', '2025-03-03T14:00', '2025-03-03T06:05:00', '2025-03-03T09:10:00'],
    ['shortly before two', '2025-03-03T13:45:00', '2025-03-03T15:15', '2025-03-03T06:05:00', '2025-03-03T09:10:00'],
  ])('places its times around now %s', async (_, now, due, accepted, blocked) => {
    const s = await wuloHousehold(now, { seed: true }).store();
    const task = s.tasks.find((t) => t.plan_id === s.wulo.plans[0].id)!;
    // The type test narrows the step so that `due` can be read; another kind of step would put
    // false in the first place and fail.
    expect([
      s.wulo.plans[0].steps[0].type === 'create_task' && s.wulo.plans[0].steps[0].due,
      task.accepted_at,
      task.blocked_at,
    ]).toEqual([due, accepted, blocked]);
    expect(task.due_at).toBe(`${due}:00`);
  });

  it('lets Bapak decide the blocker from the seed, and sees the plan as already approved', async () => {
    const h = wuloHousehold('2025-03-03T09:00:00', { seed: true });
    await h.as('Bapak');
    const { items } = await h.call('/api/wulo/inbox');
    // The inbox mixes kinds of items, and the type guard gives this one the blocker's fields.
    const item = items.find((i): i is Extract<typeof i, { kind: 'blocker' }> => i.kind === 'blocker')!;
    expect(item).toMatchObject({ title: 'Cuci karpet ruang tamu', who: 'Sri', proposed_time: '16:00', at: '08:35' });
    const plan = (await h.store()).wulo.plans[0];
    expect(
      await h.call(`/api/wulo/plans/${plan.id}/approve`, { method: 'POST', json: { version: 1, hash: plan.hash } }),
    ).toMatchObject({
      already: true,
    });
    expect(
      await h.call(`/api/wulo/blockers/${item.id}/resolve`, { method: 'POST', json: { action: 'reschedule' } }),
    ).toEqual({ ok: true });
    // The request named no time, so 16:00 comes from the blocker's own proposal. The store is read
    // again to see the state after the call.
    expect((await h.store()).tasks.find((t) => t.id === item.task_id)).toMatchObject({
      due_at: '2025-03-03T16:00:00',
      blocked_at: null,
    });
  });
});
