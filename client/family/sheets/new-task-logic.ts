// The new-task sheet's rules that need no page: the preset time, the automatic day, the load box, the toast.
import type { TaskView } from './types.ts';
import type { GiveAnswer as TaskGiven } from '../../../service/index.ts';

export type Day = 'today' | 'tomorrow';

const DAY_MIN = 24 * 60;

/** Minutes since midnight of "HH:MM"; NaN for anything else. */
export function minutesOf(clock: string): number {
  const m = /^(\d{1,2}):(\d{2})/.exec(clock.trim());
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
}

export const clockOfMinutes = (minutes: number): string => {
  const m = ((minutes % DAY_MIN) + DAY_MIN) % DAY_MIN;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
};

export const clockOfDate = (d: Date): string => clockOfMinutes(d.getHours() * 60 + d.getMinutes());

/** One hour from now, minutes rounded down to a quarter hour (14:52 → 15:45, 23:58 → 00:45). */
export function presetDue(now: string): string {
  const later = minutesOf(now) + 60;
  return clockOfMinutes(later - (later % 15));
}

/** "Hari ini" with a time not later than the current minute: the hint asks for another time. */
export const pastToday = (due: string, now: string): boolean => minutesOf(due) <= minutesOf(now);

export interface DayChoice {
  day: Day;
  /** chosen by the time, not by hand */
  auto: boolean;
}

/** A time more than 5 minutes behind now means tomorrow; a later one undoes only an automatic choice. */
export function autoDay(due: string, now: string, prev: DayChoice): DayChoice {
  const d = minutesOf(due);
  if (Number.isNaN(d)) return prev;
  if (d < minutesOf(now) - 5) return { day: 'tomorrow', auto: true };
  return prev.auto ? { day: 'today', auto: false } : prev;
}

/** The chosen ART's approved, unfinished tasks in the snapshot. */
export const openCount = (tasks: readonly Pick<TaskView, 'art_id' | 'approved' | 'status'>[], artId: number): number =>
  tasks.filter((t) => t.art_id === artId && t.approved && t.status !== 'selesai').length;

/** From this many open tasks a giver without `langsung` waits for approval (the service applies the same). */
export const LOAD_LIMIT = 6;
export const LOAD_DOTS = 8;

/** `POST /api/tasks`; a host may also say whether the task went to tomorrow */
export type GiveAnswer = TaskGiven & { tomorrow?: boolean };

export function sentToast(answer: GiveAnswer, short: string, day: Day): string {
  if (!answer.approved) return 'Menunggu persetujuan';
  // the service's answer may not say which day it chose; the sheet knows what it asked for
  const tomorrow = answer.tomorrow ?? day === 'tomorrow';
  return tomorrow ? `Terkirim ke ${short} untuk besok ✓` : `Terkirim ke ${short} ✓`;
}
