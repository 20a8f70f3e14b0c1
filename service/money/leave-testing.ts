// Test fixtures for leave and advances: the demo household with exactly this module's seed, tasks, and a way to
// run one handler straight on the store so a refusal can be shown to have changed nothing.
import { testHousehold, type TestHousehold } from '../testing.ts';
import type { Form } from '../core/context.ts';
import type { Id, Store, Task } from '../core/types.ts';
import { composeRoutes } from '../core/routes.ts';
import { refusalIn, type DirectCall as RouteCall } from '../refusal-testing.ts';
import { dateOf } from '../core/dates.ts';
import { lcg } from '../core/rng.ts';
import { newTask } from '../tasks/new-task.ts';
import { loanRoutes } from './loans-routes.ts';
import { leaveRoutes } from './leave-routes.ts';
import { seedLeaves, seedLoans } from './leave-seed.ts';

export interface LeaveHousehold extends TestHousehold {
  /** a seed person's user id by short name */
  id(short: string): Id;
  /** run a change on the live store and save it, so later failing calls reload it */
  change(fn: (store: Store) => void): Promise<void>;
}

/** The demo household with only this module's leaves and advances, whatever else the seed grows. */
export async function leaveHousehold(now = '2025-03-03T09:00:00'): Promise<LeaveHousehold> {
  const h = testHousehold(now);
  const store = await h.store();
  store.leaves = [];
  store.loans = [];
  delete store.settings.loan_rules;
  await seedLeaves({ store, env: h.household.env, now, today: dateOf(now), rng: lcg(1) });
  await seedLoans({ store, env: h.household.env, now, today: dateOf(now), rng: lcg(1) });
  await h.call('/api/hello');
  return {
    ...h,
    id: (short) => store.users.find((u) => u.short === short)!.id,
    async change(fn) {
      fn(await h.store());
      await h.call('/api/hello');
    },
  };
}

export function addTask(store: Store, f: Pick<Task, 'art_id' | 'title' | 'date'> & Partial<Task>): Task {
  return newTask(store, `${f.date}T06:00:00`, {
    icon: '📝',
    cat: 'lain',
    due_at: `${f.date}T10:00:00`,
    need_photo: false,
    ...f,
  });
}

export function leaveForm(fields: Record<string, string>, photo?: Blob): Form {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.set(k, v);
  if (photo) form.set('photo', photo, 'surat.jpg');
  return form;
}

const TABLE = composeRoutes(loanRoutes, leaveRoutes);

export interface DirectCall extends Omit<RouteCall, 'form'> {
  form?: Record<string, string>;
  photo?: Blob;
}

/** Runs one handler on the live store and answers its API error; the store must be byte-identical after. */
export const refusal = (h: LeaveHousehold, c: DirectCall): Promise<[number, string]> =>
  refusalIn(TABLE, h, { ...c, form: c.form ? leaveForm(c.form, c.photo) : null });
