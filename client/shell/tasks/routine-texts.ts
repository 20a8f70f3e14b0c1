// How a routine is described in lists: its days, its proof, and the one line that joins them with its time.
import { WEEKDAYS_SHORT } from '../vocab.ts';
import type { RoutineView } from './types.ts';

export const ALL_DAYS = '0123456';

/** Day digits in weekday order without repeats. */
export const sortDays = (days: string): string =>
  ALL_DAYS.split('')
    .filter((d) => days.includes(d))
    .join('');

export const daysText = (days: string): string =>
  sortDays(days) === ALL_DAYS
    ? 'Setiap hari'
    : sortDays(days)
        .split('')
        .map((d) => WEEKDAYS_SHORT[Number(d)])
        .join(', ');

export const proofText = (r: Pick<RoutineView, 'need_photo' | 'before_after'>): string =>
  r.before_after ? 'Sebelum & sesudah' : r.need_photo ? 'Foto' : 'Tanpa foto';

/** "Setiap hari · 06:00 · Foto" */
export const routineLine = (r: Pick<RoutineView, 'days' | 'time' | 'need_photo' | 'before_after'>): string =>
  `${daysText(r.days)} · ${r.time} · ${proofText(r)}`;
