// An ART user's work in this household, as linking records it and as the ART's own career card shows it.
import type { Ctx } from '../core/context.ts';
import type { DateText, Store, Task, User } from '../core/types.ts';
import { artUser } from '../core/guards.ts';
import { roleOf } from '../core/permissions.ts';
import type { WorkFacts, WorkKind } from './types.ts';
import { WORK_KIND_LABELS, isWorkKind, marketLinks, monthYear, monthsBetween, spanText } from './labels.ts';

const ANTAR_WORDS = ['antar', 'jemput', 'isi bensin', 'oli'];
const KEBUN_WORDS = ['siram', 'tanam', 'kebun', 'rumput'];
const KIND_ORDER = Object.keys(WORK_KIND_LABELS) as WorkKind[];

/** A finished task's kind of work; null when it is none of the counted kinds. */
export function taskKind(task: Pick<Task, 'title' | 'cat'>): WorkKind | null {
  const t = task.title.toLowerCase();
  if (ANTAR_WORDS.some((w) => t.includes(w))) return 'antar';
  if (KEBUN_WORDS.some((w) => t.includes(w))) return 'kebun';
  const cat: string = task.cat || 'lain';
  return isWorkKind(cat) ? cat : null;
}

export interface WorkSummary {
  facts: WorkFacts;
  start: DateText;
  /** null while the user is still working here */
  end: DateText | null;
  months: number;
}

/** `archived_work` setting: per ART user id, the finished tasks the home server moved to its archive */
export interface ArchivedWork {
  tasks: number;
  kinds: Partial<Record<WorkKind, number>>;
  earliest: DateText | null;
}
export const ARCHIVED_WORK = 'archived_work';

/** counts a finished task that leaves the live store, so the career card keeps counting it */
export function tallyArchivedWork(store: Store, task: Task): void {
  if (task.status !== 'selesai') return;
  const all = (store.settings[ARCHIVED_WORK] ??= {}) as Record<string, ArchivedWork>;
  const w = (all[String(task.art_id)] ??= { tasks: 0, kinds: {}, earliest: null });
  w.tasks += 1;
  const k = taskKind(task);
  if (k) w.kinds[k] = (w.kinds[k] ?? 0) + 1;
  if (w.earliest === null || task.date < w.earliest) w.earliest = task.date;
}

export function workSummary(store: Store, user: User, today: DateText): WorkSummary {
  const done = store.tasks.filter((t) => t.art_id === user.id && t.status === 'selesai');
  const archived = (store.settings[ARCHIVED_WORK] as Record<string, ArchivedWork> | undefined)?.[String(user.id)];
  const counts = new Map<WorkKind, number>();
  for (const [k, n] of Object.entries(archived?.kinds ?? {}) as [WorkKind, number][]) counts.set(k, n);
  for (const t of done) {
    const k = taskKind(t);
    if (k) counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  const kinds = [...counts]
    .sort((a, b) => b[1] - a[1] || KIND_ORDER.indexOf(a[0]) - KIND_ORDER.indexOf(b[0]))
    .slice(0, 5)
    .map(([k, n]): [string, number] => [WORK_KIND_LABELS[k], n]);
  const earliest = done.reduce<DateText | null>(
    (min, t) => (min === null || t.date < min ? t.date : min),
    archived?.earliest ?? null,
  );
  const start = user.start_date ?? earliest ?? today;
  const end = user.end_date && user.end_date <= today ? user.end_date : user.active ? null : today;
  return {
    facts: { tasks: done.length + (archived?.tasks ?? 0), kinds, stay: user.live_in === false ? 'pulang' : 'menginap' },
    start,
    end,
    months: monthsBetween(start, end ?? today),
  };
}

export interface CareerCard {
  since: string;
  span: string;
  tasks: number;
  kinds: string[];
  role: string;
  linked: boolean;
}

export function careerCard(ctx: Ctx): CareerCard {
  const user = artUser(ctx);
  const w = workSummary(ctx.store, user, ctx.today);
  return {
    since: monthYear(w.start),
    span: spanText(w.months),
    tasks: w.facts.tasks,
    kinds: w.facts.kinds.map(([label]) => label),
    role: roleOf(ctx.store, user)?.name || 'ART',
    linked: Object.prototype.hasOwnProperty.call(marketLinks(ctx.store), String(user.id)),
  };
}
