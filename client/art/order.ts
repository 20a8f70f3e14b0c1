// The order of today's tasks and the texts read aloud, free of the page so they can be checked alone.
import type { NotificationView, RecipeView, TaskView } from './types.ts';
import { householdDate } from '../shell/household-time.ts';

type Ranked = Pick<TaskView, 'penting' | 'need_ack' | 'status' | 'due'>;

// Awaiting acceptance leads its group even before late tasks: a plain sum with −1 for acceptance would put an
// important late task above an important one that waits for "TERIMA".
function rank(t: Ranked): number {
  const state = t.need_ack ? 0 : t.status === 'telat' ? 1 : t.status === 'dikerjakan' ? 2 : 3;
  return (t.penting ? 0 : 10) + state;
}

/** Important first; within each group awaiting acceptance, late, in progress, the rest; then by due time. */
export function openInOrder<T extends Ranked>(tasks: readonly T[]): T[] {
  return tasks
    .filter((t) => t.status !== 'selesai')
    .map((t, i) => ({ t, i, r: rank(t), due: t.due ?? '' }))
    .sort((a, b) => a.r - b.r || (a.due < b.due ? -1 : a.due > b.due ? 1 : a.i - b.i))
    .map((x) => x.t);
}

/** Finished tasks, latest finish first. */
export function doneInOrder<T extends Pick<TaskView, 'status' | 'done'>>(tasks: readonly T[]): T[] {
  return tasks
    .filter((t) => t.status === 'selesai')
    .map((t, i) => ({ t, i, done: t.done ?? '' }))
    .sort((a, b) => (a.done > b.done ? -1 : a.done < b.done ? 1 : a.i - b.i))
    .map((x) => x.t);
}

/** "Selamat pagi" … by the hour of a local timestamp. */
export function greeting(now: string): string {
  const hour = Number(/T(\d{2})/.exec(now)?.[1] ?? householdDate().getHours());
  if (hour < 11) return 'Selamat pagi';
  if (hour < 15) return 'Selamat siang';
  if (hour < 18) return 'Selamat sore';
  return 'Selamat malam';
}

/** "jam 07.30", as it is spoken. */
export const spokenTime = (due: string | null): string => `jam ${(due ?? '').replace(':', '.')}`;

export const taskReadout = (t: Pick<TaskView, 'title' | 'due' | 'note'>): string =>
  `${t.title}. Selesai paling lambat ${spokenTime(t.due)}. ${t.note ?? ''}`;

export function allTasksReadout(open: readonly Pick<TaskView, 'title' | 'due' | 'status'>[]): string {
  const lines = open.map(
    (t, i) => `${i + 1}. ${t.title}, ${spokenTime(t.due)}${t.status === 'telat' ? ', jamnya sudah lewat' : ''}.`,
  );
  return `Tugas hari ini ada ${open.length}. ${lines.join(' ')}`;
}

export function recipeReadout(r: Pick<RecipeView, 'name' | 'ingredients' | 'steps'>): string {
  const steps = r.steps.map((s, k) => `Langkah ${k + 1}. ${s}`).join(' ');
  return `${r.name}. Bahan: ${r.ingredients.join(', ')}. Cara masak: ${steps}`;
}

export function notesReadout(notes: readonly Pick<NotificationView, 'title' | 'body'>[]): string {
  if (notes.length > 2) return `Ada ${notes.length} pemberitahuan baru.`;
  return notes.map((n) => `${n.title}. ${n.body}`).join('. ');
}
