// Routines: the household's repeating tasks, and the tasks they make for a day.
import { capped, TEXT_MAX } from '../core/texts.ts';
import type { Untrusted } from '../core/context.ts';
import type { Id, Routine, Store, Task, User } from '../core/types.ts';
import type { DateText, Stamp } from '../core/dates.ts';
import { ApiError } from '../core/errors.ts';
import { at, dateOf, parseClock, weekday } from '../core/dates.ts';
import { classifyTitle } from '../core/classify.ts';
import { newTask } from './new-task.ts';
import { artsOnLeave } from '../money/leave.ts';
import { handoversOn } from '../money/handover.ts';
import { holidayOff } from '../holidays/calendar.ts';

export type RoutineFields = Omit<Routine, 'id' | 'created_at'>;

/** `POST /api/routines`, `PUT /api/routines/{id}`: a change replaces every field. */
export interface RoutineBody {
  art_id: Id;
  title: string;
  /** weekday digits, 0 for Sunday: "135" */
  days: string;
  /** HH:MM; 09:00 when left out */
  time?: string | null;
  need_photo?: boolean;
  /** photos before and after, which is a photo too */
  before_after?: boolean;
  note?: string;
  recipe_id?: Id | null;
  active?: boolean;
}

/** Reads routine fields from a body; every refusal comes before anything is stored. */
export function routineFields(body: Untrusted<RoutineBody>): RoutineFields {
  const time = body.time === undefined || body.time === null || body.time === '' ? '09:00' : parseClock(body.time);
  const days = [...new Set(String(body.days ?? '').replace(/[^0-6]/g, ''))].sort().join('');
  if (!days) throw new ApiError(400, 'Pilih minimal satu hari');
  const title = typeof body.title === 'string' ? body.title.trim() : '';
  if (!title) throw new ApiError(400, 'Isian belum lengkap atau tidak valid');
  capped(title, TEXT_MAX.title, 'Judul tugas rutin');
  const { icon, cat } = classifyTitle(title);
  const recipe =
    body.recipe_id === undefined || body.recipe_id === null || body.recipe_id === '' ? null : Number(body.recipe_id);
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

/** The task a routine makes for a date, due at its time; `artId` when another ART takes it over. */
export function routineTask(store: Store, now: Stamp, r: Routine, date: DateText, artId: number = r.art_id): Task {
  return newTask(store, now, {
    art_id: artId,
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

/**
 * Who does a routine on a date: its own ART; while she is on leave whoever took it over (a family member does it
 * without a task, so none is made); nobody on her day off, on a holiday the household keeps off, or when paused.
 */
export function routineDoer(store: Store, r: Routine, date: DateText, ctx: DayFacts): User | null {
  const owner = ctx.users.get(r.art_id);
  if (!owner || !owner.active) return null;
  let doer: User | null = owner;
  if (ctx.away.has(owner.id)) doer = ctx.handovers.get(r.id)?.to ?? null;
  else if (owner.day_off === weekday(date)) return null;
  if (!doer || doer.role !== 'art' || ctx.away.has(doer.id)) return null;
  if (doer !== owner && doer.day_off === weekday(date)) return null;
  return holidayOff(store, date, doer.id) ? null : doer;
}

export interface DayFacts {
  users: Map<number, User>;
  away: Set<number>;
  handovers: ReturnType<typeof handoversOn>;
}

export const dayFacts = (store: Store, date: DateText): DayFacts => ({
  users: new Map<number, User>(store.users.map((u) => [u.id, u])),
  away: artsOnLeave(store, date),
  handovers: handoversOn(store, date),
});

/** Makes today's task of every routine that applies and has none yet; answers how many were made. */
export function todaysRoutineTasks(store: Store, now: Stamp): number {
  const today = dateOf(now);
  const digit = String(weekday(today));
  const facts = dayFacts(store, today);
  const made = new Set(store.tasks.filter((t) => t.date === today && t.routine_id !== null).map((t) => t.routine_id));
  let count = 0;
  for (const r of store.routines) {
    if (!r.active || made.has(r.id) || !r.days.includes(digit)) continue;
    const doer = routineDoer(store, r, today, facts);
    if (!doer) continue;
    // a routine created today after its time starts tomorrow
    if (dateOf(r.created_at) === today && at(today, r.time) < now) continue;
    routineTask(store, now, r, today, doer.id);
    made.add(r.id);
    count++;
  }
  return count;
}
