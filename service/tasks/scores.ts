// The weekly score of an ART user: attendance, punctuality, completeness and quality, each a percent.
import type { DateText, Id, Stamp, Store, Task } from '../core/types.ts';
import { addDays, dateOf, mondayOf, weekLabel } from '../core/dates.ts';
import { effectiveDue, lateMinutes } from './status.ts';

export interface WeeklyScore {
  hadir: number | null;
  tepat: number | null;
  lengkap: number | null;
  kualitas: number | null;
  total: number | null;
  n_due: number;
  n_done: number;
  late_today: string[];
  rated_down: string[];
  week: string;
}

export interface ScoreWithPrev extends WeeklyScore {
  prev_total: number | null;
}

export interface HistoryEntry {
  week: string;
  total: number | null;
  current: boolean;
}

/** The last moment of the week that starts on `monday`. */
export const weekEnd = (monday: DateText): Stamp => `${addDays(monday, 6)}T23:59:59`;

const percent = (part: number, whole: number): number | null => (whole === 0 ? null : Math.round((100 * part) / whole));

/** Most tasks are finished before they are due; only the others need minute arithmetic. */
const isLateFinish = (t: Task): boolean => !!t.done_at && t.done_at > effectiveDue(t) && lateMinutes(t) > 0;

// A poll scores every ART's week again; a finished task's lateness stays what it was until one of the times it
// follows from changes, so it is worked out once per task and those times.
const lateness = new WeakMap<
  Task,
  { done: Stamp | null; due: Stamp; created: Stamp; routine: Id | null; late: boolean }
>();

function lateFinish(t: Task): boolean {
  const kept = lateness.get(t);
  if (
    kept &&
    kept.done === t.done_at &&
    kept.due === t.due_at &&
    kept.created === t.created_at &&
    kept.routine === t.routine_id
  )
    return kept.late;
  const late = isLateFinish(t);
  lateness.set(t, { done: t.done_at, due: t.due_at, created: t.created_at, routine: t.routine_id, late });
  return late;
}

/** the Sunday and the label of a week, asked for by every score of every poll */
const weeks = new Map<DateText, { sunday: DateText; label: string }>();
function weekOf(monday: DateText): { sunday: DateText; label: string } {
  let w = weeks.get(monday);
  if (!w) {
    if (weeks.size > 64) weeks.clear();
    weeks.set(monday, (w = { sunday: addDays(monday, 6), label: weekLabel(monday) }));
  }
  return w;
}

const byDue = (a: Task, b: Task): number => (a.due_at < b.due_at ? -1 : a.due_at > b.due_at ? 1 : a.id - b.id);

/**
 * The approved tasks of every ART user, each list in store order. Built once per request so that scores,
 * cards and histories never rescan the whole task list.
 */
export function approvedTasksByArt(store: Store): Map<Id, Task[]> {
  const out = new Map<Id, Task[]>();
  for (const t of store.tasks) {
    if (!t.approved) continue;
    const list = out.get(t.art_id);
    if (list) list.push(t);
    else out.set(t.art_id, [t]);
  }
  return out;
}

/**
 * Score of one ART user's tasks for the week starting `monday`, up to `until`. `tasks` may hold any of that
 * user's tasks; only approved ones dated within the week count.
 */
export function weeklyScore(tasks: readonly Task[], monday: DateText, until: Stamp): WeeklyScore {
  const { sunday, label } = weekOf(monday);
  const untilDay = dateOf(until);
  const lastDay = untilDay < sunday ? untilDay : sunday;
  const week = tasks.filter((t) => t.approved && t.date >= monday && t.date <= lastDay).sort(byDue);

  const dueDates = new Set<DateText>();
  const doneDates = new Set<DateText>();
  let nDue = 0,
    nDone = 0,
    onTime = 0,
    rated = 0,
    up = 0;
  const lateToday: string[] = [];
  const ratedDown: string[] = [];
  for (const t of week) {
    const done = t.status === 'selesai';
    if (done || t.due_at <= until) {
      nDue++;
      dueDates.add(t.date);
    }
    if (done) {
      nDone++;
      doneDates.add(t.date);
      if (!lateFinish(t)) onTime++;
    }
    if (t.rating) {
      rated++;
      if (t.rating === 'up') up++;
      else ratedDown.push(t.title);
    }
    if (t.date === untilDay && (done ? lateFinish(t) : effectiveDue(t) < until)) lateToday.push(t.title);
  }
  let present = 0;
  for (const d of dueDates) if (doneDates.has(d)) present++;

  const hadir = percent(present, dueDates.size);
  const tepat = percent(onTime, nDone);
  const lengkap = percent(nDone, nDue);
  const kualitas = percent(up, rated);
  const parts = [hadir, tepat, lengkap, kualitas].filter((v): v is number => v !== null);
  const total = parts.length ? Math.round(parts.reduce((s, v) => s + v, 0) / parts.length) : null;
  return {
    hadir,
    tepat,
    lengkap,
    kualitas,
    total,
    n_due: nDue,
    n_done: nDone,
    late_today: lateToday,
    rated_down: ratedDown,
    week: label,
  };
}

/** This week's score up to now together with last week's total. */
export function scoreWithPrev(tasks: readonly Task[], now: Stamp): ScoreWithPrev {
  const monday = mondayOf(dateOf(now));
  const lastMonday = addDays(monday, -7);
  return { ...weeklyScore(tasks, monday, now), prev_total: weeklyScore(tasks, lastMonday, weekEnd(lastMonday)).total };
}

export const HISTORY_WEEKS = 5;

/** The current week and the four before it, oldest first; earlier weeks count up to their Sunday's end. */
export function scoreHistory(tasks: readonly Task[], now: Stamp): HistoryEntry[] {
  const monday = mondayOf(dateOf(now));
  const out: HistoryEntry[] = [];
  for (let back = HISTORY_WEEKS - 1; back >= 0; back--) {
    const m = addDays(monday, -7 * back);
    out.push({
      week: weekLabel(m),
      total: weeklyScore(tasks, m, back === 0 ? now : weekEnd(m)).total,
      current: back === 0,
    });
  }
  return out;
}
