// A task as screens receive it: clock times, the display status, file URLs and the giver's names.
import type { Ctx } from '../core/context.ts';
import type { Clock, FileId, Id, Stamp, Store, Task, TaskCat, User } from '../core/types.ts';
import { clockOf } from '../core/dates.ts';
import { fileUrl } from '../core/store.ts';
import { displayStatus, lateMinutes, type DisplayStatus } from './status.ts';

/**
 * The keys are the categories found in blocker records; the values are the Indonesian texts shown
 * on screen.
 */
export const BLOCKER_LABELS: Readonly<Record<string, string>> = {
  perlengkapan: 'Bahan atau alat tidak ada',
  jadwal: 'Sedang mengerjakan yang lain',
  instruksi: 'Belum paham caranya',
  bantuan: 'Perlu dibantu',
  lain: 'Lainnya',
};

/** A category without a label shows its own key. */
export const blockerLabel = (category: string): string => BLOCKER_LABELS[category] ?? category;

export interface BlockerView {
  id: Id;
  category: string;
  label: string;
  note: string;
  proposed_time: Clock | null;
  at: Clock | null;
}

/**
 * Times are clock texts without a date, and null where the task has no such moment yet. File
 * fields hold URLs, not file ids.
 */
export interface TaskView {
  id: Id;
  art_id: Id;
  art_short: string;
  title: string;
  icon: string;
  cat: TaskCat;
  due: Clock | null;
  /**
   * Worked out for the moment of the request, so it can differ from the stored status: an
   * unfinished task past its due time reads "telat".
   */
  status: DisplayStatus;
  need_photo: boolean;
  before_after: boolean;
  from_name: string;
  from_short: string;
  from_id: Id | null;
  routine: boolean;
  penting: boolean;
  approved: boolean;
  started: Clock | null;
  done: Clock | null;
  /**
   * Stays 0 until the task is finished, and also for a finish within the grace of five minutes.
   */
  late_min: number;
  photo_before: string | null;
  photo_after: string | null;
  voice: string | null;
  attach: string | null;
  /**
   * Typed as null because the view never fills it.
   */
  voice_text: null;
  rating: Task['rating'];
  rate_note: string | null;
  note: string;
  recipe_id: Id | null;
  link: Task['link'];
  /**
   * True only while an acknowledgement is asked for, not yet given, and the task has not been
   * started.
   */
  need_ack: boolean;
  accepted: Clock | null;
  blocked: boolean;
  criteria: string;
  wulo: boolean;
  /**
   * Left out altogether when no open record is found, even if `blocked` is true.
   */
  blocker?: BlockerView;
}

/**
 * Lower case only, since `shortGiverName` lowers the first word before looking it up.
 */
const HONORIFICS = new Set([
  'ibu',
  'bu',
  'bapak',
  'pak',
  'mbak',
  'mas',
  'kak',
  'nenek',
  'kakek',
  'oma',
  'opa',
  'tante',
  'om',
]);

/** "Mbak Sri Wahyuni" → "Mbak Sri"; "Dimas Pratama" → "Dimas"; a lone honorific stays as it is. */
export function shortGiverName(name: string): string {
  // Splitting on runs of whitespace collapses extra spaces, so "  Kakek   Harjo  " becomes "Kakek
  // Harjo".
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '';
  // The length check keeps a lone "Bapak" from being joined with a missing second word.
  if (words.length > 1 && HONORIFICS.has(words[0].toLowerCase())) return `${words[0]} ${words[1]}`;
  return words[0];
}

/** The assistant's blocker record as this module reads it; the list is the assistant's and may hold anything. */
interface BlockerRecord {
  id: Id;
  task_id: Id;
  category: string;
  note?: string | null;
  proposed_time?: Clock | null;
  at?: Stamp | null;
  resolved_at?: Stamp | null;
}

/**
 * Tests the three fields that finding and labelling a blocker depend on; anything else in the
 * list, such as a string or null, is passed over.
 */
function isBlockerRecord(v: unknown): v is BlockerRecord {
  if (!v || typeof v !== 'object') return false;
  const b = v as Record<string, unknown>;
  return typeof b.id === 'number' && typeof b.task_id === 'number' && typeof b.category === 'string';
}

/** The unresolved blocker of a task, or null. */
export function openBlocker(store: Store, taskId: Id): BlockerRecord | null {
  // Taken as unknown so that a missing or non-array value ends in null instead of an error in the
  // loop.
  const list: unknown = store.wulo?.blockers;
  if (!Array.isArray(list)) return null;
  // The first match in list order wins. A record with a `resolved_at` is skipped, so an older,
  // resolved blocker does not hide a later open one.
  for (const b of list) if (isBlockerRecord(b) && b.task_id === taskId && !b.resolved_at) return b;
  return null;
}

/**
 * Fills in what a record may omit: an empty note, and null for the proposed time.
 */
function blockerView(b: BlockerRecord): BlockerView {
  return {
    id: b.id,
    category: b.category,
    label: blockerLabel(b.category),
    note: b.note ?? '',
    proposed_time: b.proposed_time ?? null,
    at: clockOf(b.at),
  };
}

/**
 * Undefined both for a null id and for an id no user has, so callers need one fallback for the two
 * cases.
 */
const userById = (store: Store, id: Id | null): User | undefined =>
  id == null ? undefined : store.users.find((u) => u.id === id);

/**
 * Builds a new object and leaves the task and the store unchanged. Without a known giver the name
 * falls back to "Tugas rutin" and the short name to empty, whereas `routine` depends on
 * `routine_id` alone.
 */
export function taskView(ctx: Pick<Ctx, 'store' | 'env' | 'now'>, task: Task): TaskView {
  const { store } = ctx;
  const giver = userById(store, task.from_user_id);
  // Binds the context, so each file field below only needs its id.
  const file = (id: FileId | null) => fileUrl(ctx, id);
  const view: TaskView = {
    id: task.id,
    art_id: task.art_id,
    art_short: userById(store, task.art_id)?.short ?? '',
    title: task.title,
    icon: task.icon,
    cat: task.cat,
    due: clockOf(task.due_at),
    status: displayStatus(task, ctx.now),
    need_photo: task.need_photo,
    before_after: task.before_after,
    from_name: giver ? giver.name : 'Tugas rutin',
    from_short: giver ? shortGiverName(giver.name) : '',
    from_id: task.from_user_id,
    routine: task.routine_id != null,
    penting: task.penting,
    approved: task.approved,
    started: clockOf(task.started_at),
    done: clockOf(task.done_at),
    late_min: lateMinutes(task),
    photo_before: file(task.photo_before),
    photo_after: file(task.photo_after),
    voice: file(task.voice),
    attach: file(task.attach),
    voice_text: null,
    rating: task.rating,
    rate_note: task.rate_note ?? null,
    note: task.note,
    recipe_id: task.recipe_id,
    link: task.link,
    need_ack: task.need_ack && !task.accepted_at && task.status === 'belum',
    accepted: clockOf(task.accepted_at),
    blocked: !!task.blocked_at,
    criteria: task.criteria ?? '',
    wulo: task.plan_id != null,
  };
  // `blocked_at` decides first: an unresolved record in the list is ignored once the task itself
  // is no longer blocked.
  const blocker = task.blocked_at ? openBlocker(store, task.id) : null;
  if (blocker) view.blocker = blockerView(blocker);
  return view;
}
