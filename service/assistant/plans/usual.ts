// Who usually does a task and when, read from recent tasks and the active routines with a similar title.
import type { Clock, DateText, Id, Store } from '../../core/types.ts';
import { addDays, clockOf } from '../../core/dates.ts';
import { similarity, wordSet } from '../language/words.ts';

export interface UsualGuess {
  art_id: Id | null;
  time: Clock | null;
  /** the total weight behind the guess: 1 per similar task, 3 per similar routine */
  seen: number;
}

const HISTORY_DAYS = 120;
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
  const from = addDays(today, -HISTORY_DAYS);
  const recent = store.tasks.filter((t) => t.date >= from).slice(-HISTORY_TASKS);
  for (const t of recent) {
    const own = wordSet(t.title);
    if (own.size > 0 && similarity(words, own) >= ALIKE) count(t.art_id, clockOf(t.due_at), 1);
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
