// The one way a task comes into the store, for givers, quick buttons, routines and assistant plans alike.
import type { Stamp, Store, Task } from '../core/types.ts';
import { classifyTitle } from '../core/classify.ts';
import { nextId } from '../core/store.ts';

/** What a caller must say; every other field takes the task record's default. */
export type NewTaskFields = Pick<Task, 'art_id' | 'title' | 'date' | 'due_at'> & Partial<Omit<Task, 'id'>>;

export function taskDefaults(now: Stamp): Omit<Task, 'id' | 'art_id' | 'title' | 'date' | 'due_at' | 'icon' | 'cat'> {
  return {
    status: 'belum',
    need_photo: true,
    before_after: false,
    from_user_id: null,
    routine_id: null,
    penting: false,
    approved: true,
    started_at: null,
    done_at: null,
    photo_before: null,
    photo_after: null,
    rating: null,
    rated_by: null,
    rate_note: null,
    voice: null,
    note: '',
    recipe_id: null,
    link: null,
    created_at: now,
    need_ack: false,
    accepted_at: null,
    blocked_at: null,
    plan_id: null,
    attach: null,
    criteria: '',
  };
}

/** Appends a task with a new id; icon and category come from the title unless given. */
export function newTask(store: Store, now: Stamp, fields: NewTaskFields): Task {
  const guess = classifyTitle(fields.title);
  const given = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as NewTaskFields;
  const task: Task = {
    ...taskDefaults(now),
    icon: guess.icon,
    cat: guess.cat,
    ...given,
    id: nextId(store),
  };
  store.tasks.push(task);
  return task;
}
