// The list view of today's tasks: status groups in a fixed order, and what each row says.
import type { TaskView } from './sheets/types.ts';
import { clockText } from '../shell/vocab.ts';

export interface TaskGroup {
  key: string;
  label: string;
  tasks: TaskView[];
}

const GROUPS: readonly [string, string][] = [
  ['kendala', '✋ Ada kendala'],
  ['telat', 'Telat'],
  ['dikerjakan', 'Sedang dikerjakan'],
  ['belum', 'Belum mulai'],
  ['selesai', 'Selesai'],
];

const text = (a: string | null, b: string | null) => ((a ?? '') < (b ?? '') ? -1 : (a ?? '') > (b ?? '') ? 1 : 0);

/** Non-empty groups; by due time, finished ones by finish time with the latest first. */
export function taskGroups(tasks: readonly TaskView[]): TaskGroup[] {
  return GROUPS.map(([key, label]) => {
    const own = tasks.filter((t) => t.status === key);
    own.sort(
      key === 'selesai' ? (a, b) => text(b.done, a.done) || b.id - a.id : (a, b) => text(a.due, b.due) || a.id - b.id,
    );
    return { key, label, tasks: own };
  }).filter((g) => g.tasks.length > 0);
}

/** "Sri · jam 09.00 · Penting · 🎤" or "Sri · selesai 08:55". */
export function rowLine(t: TaskView): string {
  const unfinished = t.status !== 'selesai';
  let line = unfinished ? `${t.art_short} · ${clockText(t.due)}` : `${t.art_short} · selesai ${t.done ?? ''}`;
  if (unfinished && t.penting) line += ' · Penting';
  if (t.voice) line += ' · 🎤';
  return line;
}
