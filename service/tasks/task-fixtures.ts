// Shared by the task tests: the demo household on a fixed clock, with tasks made through the routes.
import type { Body } from '../core/context.ts';
import { testHousehold, type TestHousehold } from '../testing.ts';
import type { Ctx } from '../core/context.ts';
import type { Handler } from '../core/routes.ts';
import type { Id, Store, Task } from '../core/types.ts';
import { dateOf } from '../core/dates.ts';
import { isApiError } from '../core/errors.ts';

export interface TaskHousehold extends TestHousehold {
  /** the seed user id of a short name */
  id(short: string): Id;
  /** gives a task as `giver`; the body defaults to a photo-less task for Sri due 10:00 */
  give(giver: string, json?: Record<string, unknown>): Promise<{ id: Id; approved: boolean }>;
  task(id: Id): Promise<Task>;
  /** changes the live store and saves it with a request that succeeds */
  edit(change: (store: Store) => void): Promise<void>;
}

export async function taskHousehold(now = '2025-03-03T09:00:00'): Promise<TaskHousehold> {
  const h = testHousehold(now);
  const users = (await h.store()).users;
  // the seed's routine tasks would blur the counts and feeds these tests look at
  await edit(h, (s) => void (s.tasks = []));
  const id = (short: string) => users.find((u) => u.short === short)!.id;
  return {
    ...h,
    id,
    async give(giver, json = {}) {
      await h.as(giver);
      return h.call('/api/tasks', {
        method: 'POST',
        json: { art_id: id('Sri'), title: 'Cuci piring', due: '10:00', need_photo: false, ...json },
      });
    },
    async task(taskId) {
      return (await h.store()).tasks.find((t) => t.id === taskId)!;
    },
    edit: (change) => edit(h, change),
  };
}

async function edit(h: TestHousehold, change: (store: Store) => void): Promise<void> {
  change(await h.store());
  await h.call('/api/hello');
}

export const post = <const B extends Body = Record<string, never>>(json?: B) => ({ method: 'POST' as const, json });

export function form(fields: Record<string, string | Blob>): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
}

export const jpeg = (bytes = 64) => new File([new Uint8Array(bytes).fill(7)], 'foto.jpg', { type: 'image/jpeg' });

export const notesTo = (store: Store, userId: Id) =>
  store.notes.filter((n) => n.user_id === userId).map((n) => ({ title: n.title, body: n.body, task_id: n.task_id }));

export interface DirectCall {
  as: string;
  params?: string[];
  body?: Record<string, unknown>;
  form?: FormData | null;
}

/**
 * Runs a handler straight on a copy of the store, without the dispatcher's safety net, and answers the refusal
 * together with whether the copy is still identical: a handler must refuse before its first change.
 */
export async function refuseDirect(h: TaskHousehold, handler: Handler, call: DirectCall) {
  const store = structuredClone(await h.store());
  const before = JSON.stringify(store);
  const now = h.clock.now();
  const ctx: Ctx = {
    store,
    env: h.household.env,
    user: store.users.find((u) => u.short === call.as) ?? null,
    params: call.params ?? [],
    body: call.body ?? {},
    form: call.form ?? null,
    query: new URLSearchParams(),
    now,
    today: dateOf(now),
    zone: 'WIB',
  };
  try {
    await handler(ctx);
  } catch (e) {
    if (!isApiError(e)) throw e;
    return { refusal: [e.status, e.message] as [number, string], unchanged: JSON.stringify(store) === before };
  }
  throw new Error('the handler did not refuse');
}
