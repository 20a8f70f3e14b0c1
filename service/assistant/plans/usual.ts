// Who usually does a task and when, read from recent tasks and the active routines with a similar title.
// Tasks that left the live store before the rule's reach ended are read from what they left behind
// (`store.wulo.habits`), so the rule sees the same tasks in the same order as if they had all stayed.
import type { Clock, DateText, Id, Store, Task } from '../../core/types.ts';
import type { HabitTask } from '../types.ts';
import { addDays, clockOf } from '../../core/dates.ts';
import { similarity, wordSet } from '../language/words.ts';

export interface UsualGuess {
  art_id: Id | null;
  time: Clock | null;
  /** the total weight behind the guess: 1 per similar task, 3 per similar routine */
  seen: number;
}

/** how far back the rule reads tasks, by task date */
export const HISTORY_DAYS = 120;
const HISTORY_TASKS = 800;
const ROUTINE_WEIGHT = 3;
const ALIKE = 0.5;

export function usualGuess(store: Store, today: DateText, title: string): UsualGuess {
  const words = wordSet(title);
  if (words.size === 0) return { art_id: null, time: null, seen: 0 };
  const arts = new Map<Id, number>();
  const times = new Map<Clock, number>();
  const count = (art: Id, time: Clock | null, weight: number) => {
    arts.set(art, (arts.get(art) ?? 0) + weight);
    if (time) times.set(time, (times.get(time) ?? 0) + weight);
  };
  for (const [, art, time, own] of recentTasks(store, addDays(today, -HISTORY_DAYS))) {
    const ownWords = wordSet(own);
    if (ownWords.size > 0 && similarity(words, ownWords) >= ALIKE) count(art, time, 1);
  }
  for (const r of store.routines) {
    if (r.active && similarity(words, wordSet(r.title)) >= ALIKE) count(r.art_id, r.time, ROUTINE_WEIGHT);
  }
  let art: Id | null = null;
  let seen = 0;
  for (const [id, w] of arts) {
    seen += w;
    if (art === null || w > arts.get(art)! || (w === arts.get(art)! && id < art)) art = id;
  }
  let time: Clock | null = null;
  for (const [t, w] of times) if (time === null || w > times.get(time)!) time = t;
  return { art_id: art, time, seen };
}

const habitOf = (t: Task): HabitTask => [t.id, t.art_id, clockOf(t.due_at), t.title];

/**
 * The newest tasks dated from `from` on, live and gone, in the order they were made: tasks are only ever
 * appended with rising ids, so merging by id puts the gone ones back where they stood.
 */
function recentTasks(store: Store, from: DateText): HabitTask[] {
  const gone = store.wulo.habits
    .filter((d) => d.id >= from)
    .flatMap((d) => d.tasks)
    .sort((a, b) => a[0] - b[0]);
  const live = store.tasks.filter((t) => t.date >= from);
  const out: HabitTask[] = [];
  let g = 0;
  for (const t of live) {
    while (g < gone.length && gone[g][0] < t.id) out.push(gone[g++]);
    out.push(habitOf(t));
  }
  while (g < gone.length) out.push(gone[g++]);
  return out.slice(-HISTORY_TASKS);
}

/** Keeps what the rule reads of a task that leaves the live store, while the rule may still read it. */
export function rememberHabit(store: Store, task: Task): void {
  if (task.date < addDays(store.day, -HISTORY_DAYS)) return;
  let day = store.wulo.habits.find((d) => d.id === task.date);
  if (!day) store.wulo.habits.push((day = { id: task.date, tasks: [] }));
  day.tasks.push(habitOf(task));
}
