// Routines: the household's repeating tasks, and the tasks they make for a day.
import { capped, TEXT_MAX } from './texts.ts';
import type { Body } from './context.ts';
import type { Routine, Store, Task, User } from './types.ts';
import type { DateText, Stamp } from './dates.ts';
import { ApiError } from './errors.ts';
import { at, dateOf, parseClock, weekday } from './dates.ts';
import { classifyTitle } from './classify.ts';
import { newTask } from '../tasks/new-task.ts';
import { artsOnLeave } from '../money/leave.ts';

export type RoutineFields = Omit<Routine, 'id' | 'created_at'>;

/** Reads routine fields from a body; every refusal comes before anything is stored. */
export function routineFields(body: Body): RoutineFields {
  const time = body.time === undefined || body.time === null || body.time === '' ? '09:00' : parseClock(body.time);
  const days = [...new Set(String(body.days ?? '').replace(/[^0-6]/g, ''))].sort().join('');
  if (!days) throw new ApiError(400, 'Pilih minimal satu hari');
  const title = typeof body.title === 'string' ? body.title.trim() : '';
  if (!title) throw new ApiError(400, 'Isian belum lengkap atau tidak valid');
  capped(title, TEXT_MAX.title, 'Judul tugas rutin');
  const { icon, cat } = classifyTitle(title);
  const recipe = body.recipe_id === undefined || body.recipe_id === null || body.recipe_id === '' ? null : Number(body.recipe_id);
  return {
    art_id: Number(body.art_id),
    title,
    icon,
    cat,
    days,
    time,
    need_photo: !!body.need_photo || !!body.before_after,
    before_after: !!body.before_after,
    note: typeof body.note === 'string' ? body.note.trim() : '',
    recipe_id: Number.isFinite(recipe) ? recipe : null,
    active: body.active !== false,
  };
}

/** The task a routine makes for a date, due at its time. */
export function routineTask(store: Store, now: Stamp, r: Routine, date: DateText): Task {
  return newTask(store, now, {
    art_id: r.art_id,
    title: r.title,
    icon: r.icon,
    cat: r.cat,
    date,
    due_at: at(date, r.time),
    need_photo: r.need_photo,
    before_after: r.before_after,
    routine_id: r.id,
    note: r.note,
    recipe_id: r.recipe_id,
    link: r.cat === 'belanja' ? 'belanja' : null,
    approved: true,
  });
}

/** Makes today's task of every routine that applies and has none yet; answers how many were made. */
export function todaysRoutineTasks(store: Store, now: Stamp): number {
  const today = dateOf(now);
  const digit = String(weekday(today));
  const away = artsOnLeave(store, today);
  const made = new Set(store.tasks.filter((t) => t.date === today && t.routine_id !== null).map((t) => t.routine_id));
  const users = new Map<number, User>(store.users.map((u) => [u.id, u]));
  let count = 0;
  for (const r of store.routines) {
    if (!r.active || made.has(r.id) || !r.days.includes(digit)) continue;
    const u = users.get(r.art_id);
    if (!u || !u.active || u.day_off === Number(digit) || away.has(u.id)) continue;
    // a routine created today after its time starts tomorrow
    if (dateOf(r.created_at) === today && at(today, r.time) < now) continue;
    routineTask(store, now, r, today);
    made.add(r.id);
    count++;
  }
  return count;
}
