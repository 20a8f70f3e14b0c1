// Test fixtures: the demo household on a fixed clock, with the ARTs and the history a case needs.
import type { Id, Store, Task, User } from '../core/types.ts';
import type { WuloCtx } from './reply.ts';
import { testHousehold } from '../testing.ts';
import { dateOf } from '../core/dates.ts';
import { newTask } from '../tasks/new-task.ts';
import { emptyStore } from '../core/store.ts';

export interface WuloFixture extends WuloCtx {
  /** a seed person by short name ("Bapak", "Sri") */
  user(short: string): User;
  id(short: string): Id;
  /** adds a task for an ART at a date and clock time */
  task(short: string, title: string, date: string, clock: string, over?: Partial<Task>): Task;
}

export interface FixtureOptions {
  /** the ARTs that stay active (short names); the others are switched off; default all three */
  arts?: string[];
  /** keep the seeded tasks, routines and assistant records (default false: no history at all) */
  history?: boolean;
}

/** 2025-03-03 is a Monday. */
export async function wuloFixture(now = '2025-03-03T09:00:00', options: FixtureOptions = {}): Promise<WuloFixture> {
  const h = testHousehold(now);
  const store: Store = await h.store();
  if (!options.history) {
    store.tasks = [];
    store.routines = [];
    store.wulo = emptyStore(store.day).wulo;
  }
  if (options.arts) {
    for (const u of store.users) if (u.role === 'art') u.active = options.arts.includes(u.short);
  }
  const user = (short: string) => {
    const u = store.users.find((x) => x.short === short);
    if (!u) throw new Error(`no seed person ${short}`);
    return u;
  };
  return {
    store,
    env: h.household.env,
    now,
    today: dateOf(now),
    user,
    id: (short) => user(short).id,
    task: (short, title, date, clock, over = {}) =>
      newTask(store, now, { art_id: user(short).id, title, date, due_at: `${date}T${clock}:00`, ...over }),
  };
}
