// The demo household's assistant: Bapak's remembered facts and one finished conversation in which a task was
// sent to Sri, who has since reported a blocker on it. It draws nothing from the seed's generator.
import type { SeedStep } from '../core/seed.ts';
import type { Stamp, Store, User } from '../core/types.ts';
import type { Conversation, Message, Plan, CreateTaskStep } from './types.ts';
import type { StoreAt } from './reply.ts';
import { addDays, addMinutes, at } from '../core/dates.ts';
import { nextId } from '../core/store.ts';
import { newTask } from '../tasks/new-task.ts';
import { NEW_PLAN_TEXT } from './reply.ts';
import { appendUserMessage, appendWuloMessage } from './messages.ts';
import { dueText } from './language/date-texts.ts';
import { planHash } from './plans/plans.ts';
import { upsertPref } from './settings/pref-records.ts';
import { announceBlocker } from './blockers/blockers.ts';

/**
 * The keys must differ, since each pair is upserted under its key in the same household scope.
 */
export const SEED_FACTS: ReadonlyArray<readonly [key: string, value: string]> = [
  ['Menu anak', 'Tidak pedas, tanpa MSG, lauk dan sayur dipotong kecil-kecil.'],
  ['Wi-Fi rumah', 'Nama jaringannya "Rumah Wibowo", kata sandinya "melati2020".'],
  ['Tamu', 'Tamu disuguhi teh manis hangat dan kue kering; kuenya di toples kaca lemari dapur atas.'],
];

const TITLE = 'Cuci karpet ruang tamu';

/**
 * Gives the writers a chosen past moment instead of the real now, while they still write to the
 * same store. `today` is cut from the stamp, so it cannot disagree with it.
 */
const atMoment = (store: Store, now: Stamp): StoreAt => ({ store, now, today: now.slice(0, 10) });

const userMessage = (store: Store, conv: Conversation, text: string, clientId: string, when: Stamp): Message =>
  appendUserMessage(atMoment(store, when), conv, text, clientId);

/**
 * Records are written in the order of the story, so that later ones can point to the ids of
 * earlier ones and message ids rise with time.
 */
export const seedAssistant: SeedStep = ({ store, now, today }) => {
  const bapak = store.users.find((u) => u.short === 'Bapak');
  const sri = store.users.find((u) => u.short === 'Sri');
  // Leaves before the first write, so a household lacking either person gets no facts and no half
  // conversation.
  if (!bapak || !sri) return;
  const yesterday = addDays(today, -1);
  const told = atMoment(store, at(addDays(today, -9), '20:00'));
  for (const [key, value] of SEED_FACTS) {
    upsertPref(told, { scope: 'household', user_id: null, key, value, source: 'chat', by: bapak.id });
  }
  // Unlike the household facts, which have a null `user_id`, the greeting belongs to Bapak alone.
  upsertPref(told, { scope: 'personal', user_id: bapak.id, key: 'sapaan', value: 'Pak', source: 'chat', by: bapak.id });

  const asked = at(yesterday, '19:40');
  const conv: Conversation = {
    id: nextId(store),
    user_id: bapak.id,
    title: 'Minta Sri cuci karpet ruang tamu',
    archived: false,
    updated: asked,
  };
  store.wulo.convs.push(conv);
  const request = userMessage(store, conv, 'Minta Sri cuci karpet ruang tamu besok jam 2 siang', 'seed1', asked);

  const plan = seedPlan(store, conv, bapak, sri, { now, today, asked });
  appendWuloMessage(atMoment(store, `${yesterday}T19:40:02`), conv, {
    kind: 'plan',
    text: NEW_PLAN_TEXT,
    plan_id: plan.id,
    reply_to: request.id,
  });
  const step = plan.steps[0] as CreateTaskStep;
  const six = at(today, '06:05');
  // The first argument after the store is the approval time, not now. The date is cut from the
  // step's due time because 90 minutes from a late evening now falls on the next day. Acceptance
  // is at 06:05 today, or 40 minutes ago while that is still ahead: a now of 05:00 gives 04:20.
  const task = newTask(store, at(yesterday, '19:41'), {
    art_id: sri.id,
    title: TITLE,
    date: step.due.slice(0, 10),
    due_at: `${step.due}:00`,
    from_user_id: bapak.id,
    need_ack: true,
    accepted_at: six <= now ? six : addMinutes(now, -40),
    plan_id: plan.id,
  });
  // Task and plan point to each other: the task needs the plan's id first, so the plan starts with
  // a null result and gets the task's id here.
  plan.result = { task_ids: [task.id], routine_ids: [], changed: [], waiting: [] };
  appendWuloMessage(atMoment(store, `${yesterday}T19:41:01`), conv, {
    kind: 'info',
    text: 'Sudah: 1 tugas dikirim ke Sri. Saya kabari bila ada yang belum diterima atau ada kendala.',
    data: { done: [task.id] },
    plan_id: plan.id,
  });
  const thanks = userMessage(store, conv, 'Terima kasih Wulo', 'seed2', `${yesterday}T19:41:50`);
  appendWuloMessage(atMoment(store, `${yesterday}T19:42:00`), conv, {
    kind: 'text',
    text: 'Sama-sama, Pak. Selamat beristirahat.',
    reply_to: thanks.id,
  });

  const nineTen = at(today, '09:10');
  // The earlier of 25 minutes ago and 09:10, so the report never lies in the future: 09:00 gives
  // 08:35, 11:00 gives 09:10. Stamps share one fixed-width form, so comparing them as text
  // compares the times.
  const reported = addMinutes(now, -25) < nineTen ? addMinutes(now, -25) : nineTen;
  const blocker = {
    id: nextId(store),
    task_id: task.id,
    author_id: sri.id,
    category: 'perlengkapan' as const,
    note: 'Sabun karpet habis',
    proposed_time: '16:00',
    at: reported,
    resolved_at: null,
    resolved_by: null,
    resolution: null,
  };
  store.wulo.blockers.push(blocker);
  // The task carries the same stamp as the blocker record. Both are in place before the
  // announcement, which adds the chat message and Bapak's notification.
  task.blocked_at = reported;
  announceBlocker(atMoment(store, reported), sri, task, blocker, [bapak.id]);
};

/** The executed plan behind the seed task: due today at 14:00, or in 90 minutes when 14:00 is too close. */
function seedPlan(
  store: Store,
  conv: Conversation,
  bapak: User,
  sri: User,
  when: { now: Stamp; today: string; asked: Stamp },
): Plan {
  const two = at(when.today, '14:00');
  // The limit is strict: at 13:30 the task stays due at 14:00, at 13:31 it moves to 15:01. The
  // slice drops the seconds, which the task adds back as `:00`.
  const due = (two < addMinutes(when.now, 30) ? addMinutes(when.now, 90) : two).slice(0, 16);
  const step: CreateTaskStep = {
    step_id: 's1',
    type: 'create_task',
    art_id: sri.id,
    art_name: sri.name,
    title: TITLE,
    note: '',
    due,
    due_text: dueText(due),
    need_photo: true,
    criteria: '',
    recipe_id: null,
  };
  const yesterday = when.asked.slice(0, 10);
  const decided = at(yesterday, '19:41');
  // The plan is stored as already executed, decided one minute after it was asked for and well
  // before its expiry at 20:10. The hash covers the step as it stands, so the step must not change
  // afterwards, or an approval sent with this hash would no longer describe it.
  const plan: Plan = {
    id: nextId(store),
    conv: conv.id,
    actor_id: bapak.id,
    version: 1,
    parent_id: null,
    tier: 'A2',
    title: `${TITLE} · Sri`,
    steps: [step],
    assumptions: [],
    warnings: [],
    hash: planHash([step]),
    expires_at: `${yesterday}T20:10`,
    state: 'executed',
    created_at: when.asked,
    result: null,
    mandate_id: null,
    executed_at: decided,
    decided_at: decided,
    decided_by: bapak.id,
  };
  store.wulo.plans.push(plan);
  return plan;
}
