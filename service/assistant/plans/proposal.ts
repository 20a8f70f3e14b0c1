// The proposal builder: checks each drafted action against the household and turns it into a step, a warning,
// or a question back in the user's words. Nothing here changes the store.
import type {
  CancelTaskStep,
  CreateRoutineStep,
  CreateTaskStep,
  Proposal,
  Step,
  Tier,
  UpdateTaskStep,
} from '../types.ts';
import type { Id, Store, Task, User } from '../../core/types.ts';
import type { StoreAt } from '../reply.ts';
import type { Action } from './proposal-types.ts';
import { WEEKDAYS, clockOf, weekday, type Zone } from '../../core/dates.ts';
import { classifyTitle } from '../../core/classify.ts';
import { activeArts } from '../language/names.ts';
import { isSensitive } from '../language/patterns.ts';
import { dueText } from '../language/date-texts.ts';
import { daysText } from '../language/recurrence.ts';
import { insideWorkHours, workHours } from '../settings/pref-settings.ts';
import { isPastMoment, momentOf, taskVersion } from './task-facts.ts';
import { normalClock } from '../language/times.ts';

/**
 * Applied before checking, so refused actions use up places as well.
 */
const MAX_ACTIONS = 10;
const MAX_ASSUMPTIONS = 5;
/**
 * Applied after repeats are removed, so the user sees two different questions at most.
 */
const MAX_QUESTIONS = 2;

/**
 * Questions are compared by their text, so two actions that fail with the same wording lead to one
 * question.
 */
export const Q_WHO = 'Saya belum yakin siapa yang mengerjakan. Untuk siapa tugas ini?';
export const Q_WHAT = 'Tugasnya apa?';
export const Q_WHICH_TASK = 'Tugas mana yang dimaksud?';
export const Q_MOVE_TO = 'Dipindahkan ke siapa?';
export const Q_NEW_TIME = 'Jam baru yang dimaksud kapan?';
export const Q_ROUTINE_WHO = 'Tugas rutin ini untuk siapa, dan apa pekerjaannya?';
export const Q_ROUTINE_TIME = 'Tugas rutin ini jam berapa?';
export const Q_UNKNOWN =
  'Saya belum bisa melakukan itu lewat chat. Bisa dijelaskan tugas apa yang perlu dibuat atau diubah?';

export interface ProposalInput {
  actions: readonly Action[];
  assumptions?: readonly string[];
  /** the request as the user wrote it */
  message?: string;
}

/**
 * Trims before cutting, so leading spaces do not use up the limit. Absent or blank text becomes
 * '', which callers test as missing.
 */
const cut = (text: string | undefined, max: number): string => (text ?? '').trim().slice(0, max);

/** "art_12" → the active ART 12; anything else → undefined. */
function artOf(arts: readonly User[], assignee: string | undefined): User | undefined {
  // Anchored at both ends, so a bare name or "art_12x" finds nobody instead of a near match.
  const m = /^art_(\d+)$/.exec(assignee ?? '');
  return m ? arts.find((a) => a.id === +m[1]) : undefined;
}

/**
 * Finds a task whatever its status, date or approval; `changeableTask` narrows this down.
 */
function taskOf(store: Store, ref: string | undefined): Task | undefined {
  const m = /^task_(\d+)$/.exec(ref ?? '');
  return m ? store.tasks.find((t) => t.id === +m[1]) : undefined;
}

/**
 * Either a step or a question, never both. `buildProposal` tells them apart by the presence of the
 * `question` key.
 */
type Checked = { step: Step; warning?: string } | { question: string };

/**
 * The first failed check decides the question. The title is settled before the time, because the
 * question about the time quotes it.
 */
function createTask(at: StoreAt, arts: readonly User[], a: Action, stepId: string): Checked {
  const art = artOf(arts, a.assignee);
  if (!art) return { question: Q_WHO };
  const title = cut(a.title, 80);
  if (!title) return { question: Q_WHAT };
  const due = momentOf(a.date, a.time);
  if (!due) return { question: `Jam berapa "${title}" harus selesai?` };
  if (isPastMoment(due, at.now))
    return { question: `Waktu ${dueText(due, at.zone)} sudah lewat. Mau dijadwalkan kapan?` };
  // `need_photo` is true unless the draft says false, so an absent value asks for a photo.
  // Over-long texts are shortened here and do not lead to a question.
  const step: CreateTaskStep = {
    step_id: stepId,
    type: 'create_task',
    art_id: art.id,
    art_name: art.name,
    title,
    note: cut(a.note, 400),
    due,
    due_text: dueText(due, at.zone),
    need_photo: a.need_photo !== false,
    criteria: cut(a.criteria, 300),
    recipe_id: a.recipe_id ?? null,
  };
  // A warning goes along with the step and does not block it.
  return { step, warning: hoursWarning(at.store, art, due, at.zone) };
}

/**
 * Gives at most one warning, the day off before the hours. With `day_off` 1 and `due`
 * "2025-03-04T22:00", the first ten characters give a Tuesday, weekday 1, so the day-off text is
 * returned and the hour is not looked at.
 */
function hoursWarning(store: Store, art: User, due: string, zone?: Zone): string | undefined {
  // Compared with null and not tested for truth, because 0 is Monday and a valid day off.
  if (art.day_off != null && weekday(due.slice(0, 10)) === art.day_off) {
    return `${art.short} libur hari ${WEEKDAYS[art.day_off]}. Pilih penerima atau hari lain bila perlu.`;
  }
  if (insideWorkHours(store, art, due)) return undefined;
  const { start, end } = workHours(store, art.id);
  return `${dueText(due, zone)} di luar jam kerja ${art.short} (${start}-${end}).`;
}

/** The task of a move or cancellation, when it may still be changed: approved and dated today or later. */
function changeableTask(at: StoreAt, a: Action): Task | undefined {
  const task = taskOf(at.store, a.task);
  // Dates are compared as YYYY-MM-DD text, which sorts in calendar order. A task of today passes
  // even when its hour is over.
  return task && task.approved && task.date >= at.today ? task : undefined;
}

/**
 * Only active ARTs are passed in, so a task whose ART is no longer active gets an empty name.
 */
const currentArtName = (arts: readonly User[], task: Task): string =>
  arts.find((u) => u.id === task.art_id)?.name ?? '';

function cancelTask(at: StoreAt, arts: readonly User[], a: Action, stepId: string): Checked {
  const task = changeableTask(at, a);
  if (!task) return { question: Q_WHICH_TASK };
  // Only a task still at "belum" can be cancelled here. Any status other than "selesai" is worded
  // as "dikerjakan".
  if (task.status !== 'belum') {
    const state = task.status === 'selesai' ? 'selesai' : 'dikerjakan';
    return { question: `"${task.title}" sudah ${state}; perlu keputusan langsung, bukan pembatalan otomatis.` };
  }
  // `version` records the task as it was when the step was drafted, so a later change to it can be
  // noticed by comparison.
  const step: CancelTaskStep = {
    step_id: stepId,
    type: 'cancel_task',
    task_id: task.id,
    task_title: task.title,
    art_name: currentArtName(arts, task),
    reason: cut(a.reason, 200),
    version: taskVersion(task),
  };
  return { step };
}

function updateTask(at: StoreAt, arts: readonly User[], a: Action, stepId: string): Checked {
  const task = changeableTask(at, a);
  if (!task) return { question: Q_WHICH_TASK };
  // Less strict than a cancellation: a task in progress may still be moved, only a finished one
  // may not.
  if (task.status === 'selesai') return { question: `"${task.title}" sudah selesai.` };
  // No assignee means the ART stays, while an assignee that matches no active ART is asked about.
  // Without the second check a failed match would look like "keep the current one".
  const newArt = a.assignee ? artOf(arts, a.assignee) : undefined;
  if (a.assignee && !newArt) return { question: Q_MOVE_TO };
  let due: string | null = null;
  if (a.date || a.time) {
    // The half that was not given comes from the task: one on 2025-03-04 at 10:00 with only the
    // time 15:00 becomes 2025-03-04T15:00. `||` lets empty texts fall back as well.
    due = momentOf(a.date || task.date, a.time || clockOf(task.due_at));
    if (!due || isPastMoment(due, at.now)) return { question: Q_NEW_TIME };
  }
  // Null in `art_id` or `due` marks what the draft did not ask to change.
  const step: UpdateTaskStep = {
    step_id: stepId,
    type: 'update_task',
    task_id: task.id,
    task_title: task.title,
    art_name: currentArtName(arts, task),
    art_id: newArt?.id ?? null,
    new_art_name: newArt?.name ?? null,
    due,
    due_text: due ? dueText(due, at.zone) : null,
    version: taskVersion(task),
  };
  return { step };
}

function createRoutine(arts: readonly User[], a: Action, stepId: string): Checked {
  const art = artOf(arts, a.assignee);
  const title = cut(a.title, 80);
  if (!art || !title) return { question: Q_ROUTINE_WHO };
  // "3903" loses the 9, becomes the set 3, 0 and is sorted to "03". When no digit from 0 to 6 is
  // left, the routine runs on all seven days.
  const digits = [...new Set((a.days ?? '').split('').filter((c) => c >= '0' && c <= '6'))].sort().join('');
  const days = digits || '0123456';
  const time = (a.time ?? '').trim();
  // `normalClock` serves only as a test here; the step keeps the trimmed time as written, so
  // "9:00" is not padded.
  if (!normalClock(time)) return { question: Q_ROUTINE_TIME };
  const step: CreateRoutineStep = {
    step_id: stepId,
    type: 'create_routine',
    art_id: art.id,
    art_name: art.name,
    title,
    days,
    time,
    need_photo: a.need_photo !== false,
    days_text: daysText(days),
  };
  return { step };
}

function check(at: StoreAt, arts: readonly User[], a: Action, stepId: string): Checked {
  switch (a.type) {
    case 'create_task':
      return createTask(at, arts, a, stepId);
    case 'update_task':
      return updateTask(at, arts, a, stepId);
    case 'cancel_task':
      return cancelTask(at, arts, a, stepId);
    case 'create_routine':
      return createRoutine(arts, a, stepId);
    default:
      return { question: Q_UNKNOWN };
  }
}

/**
 * New tasks and routines carry `title`; moves and cancellations carry `task_title`.
 */
const stepTitle = (s: Step): string => ('title' in s ? s.title : s.task_title);

/**
 * A3 when a sensitive word stands in the steps or the message, or when a step's title falls in the
 * category "anak". The message is checked separately because a draft may have dropped the telling
 * word: "minta Yati siapkan minum obat" counts even if the title is only "Siapkan minum".
 */
function tierOf(store: Store, steps: readonly Step[], message: string): Tier {
  if (steps.length === 0) return 'A2';
  const words = steps
    .flatMap((s) =>
      ('title' in s ? [s.title] : [s.task_title]).concat(s.type === 'create_task' ? [s.note, s.criteria] : []),
    )
    .join(' ');
  if (isSensitive(words) || isSensitive(message)) return 'A3';
  return steps.some((s) => classifyTitle(stepTitle(s)).cat === 'anak') ? 'A3' : 'A2';
}

/** The short name a step is shown with: its ART when active, else its task's ART when active, else its art_name. */
export function stepName(store: Store, step: Step): string {
  const arts = activeArts(store);
  const byId = (id: Id | null | undefined) => (id == null ? undefined : arts.find((a) => a.id === id));
  // A cancellation has no `art_id` and a move that keeps its ART has null; both go on to the ART
  // of the task.
  const own = byId('art_id' in step ? step.art_id : null);
  if (own) return own.short;
  if ('task_id' in step) {
    const task = store.tasks.find((t) => t.id === step.task_id);
    const current = byId(task?.art_id);
    if (current) return current.short;
  }
  return step.art_name;
}

/** The sorted distinct short names of the steps' ARTs. */
export function stepNames(store: Store, steps: readonly Step[]): string[] {
  // Steps without a name are dropped before joining, so no stray comma appears in a title.
  return [...new Set(steps.map((s) => stepName(store, s)).filter(Boolean))].sort((a, b) => a.localeCompare(b, 'id'));
}

const withNames = (title: string, names: readonly string[]): string =>
  (names.length ? `${title} · ${names.join(', ')}` : title).slice(0, 160);

const PREFIX: Readonly<Record<Step['type'], string>> = {
  create_task: '',
  update_task: 'Ubah: ',
  cancel_task: 'Batalkan: ',
  create_routine: 'Tugas rutin: ',
};

function titleOf(store: Store, steps: readonly Step[]): string {
  if (steps.length === 0) return '';
  const n = steps.length;
  let title: string;
  // Only a single step shows its own title and prefix. It is cut to 100 before the names are
  // added, which leaves them room within the 160 of `withNames`.
  if (n === 1) title = `${PREFIX[steps[0].type]}${stepTitle(steps[0]) || 'Tugas'}`.slice(0, 100);
  else if (steps.every((s) => s.type === 'create_task')) title = `${n} tugas`;
  else if (steps.every((s) => s.type === 'update_task' || s.type === 'cancel_task')) title = 'Perubahan tugas';
  else if (steps.every((s) => s.type === 'create_routine')) title = `${n} tugas rutin`;
  else title = `Rencana ${n} langkah`;
  return withNames(title, stepNames(store, steps));
}

/** "{n} tugas · {names}" for a proposal put together from several drafted pieces. */
export const piecesTitle = (store: Store, steps: readonly Step[]): string =>
  withNames(`${steps.length} tugas`, stepNames(store, steps));

/**
 * Checks the actions in order and collects steps, warnings and distinct questions. The result is
 * either a full set of steps or questions without steps, so a half-understood request is not
 * offered as a plan.
 */
export function buildProposal(at: StoreAt, input: ProposalInput): Proposal {
  const arts = activeArts(at.store);
  const questions: string[] = [];
  const steps: Step[] = [];
  const warnings: string[] = [];
  for (const action of input.actions.slice(0, MAX_ACTIONS)) {
    // Numbered by accepted steps, so a refused action leaves no gap: after one accepted and one
    // refused action the next step is s2.
    const checked = check(at, arts, action, `s${steps.length + 1}`);
    if ('question' in checked) {
      if (!questions.includes(checked.question)) questions.push(checked.question);
      continue;
    }
    steps.push(checked.step);
    if (checked.warning) warnings.push(checked.warning);
  }
  const message = (input.message ?? '').trim();
  const proposal: Proposal = {
    message,
    clarify: [],
    assumptions: (input.assumptions ?? []).filter((a) => a.trim() !== '').slice(0, MAX_ASSUMPTIONS),
    steps,
    warnings,
    tier: 'A2',
    title: '',
  };
  // Tier and title keep their starting values "A2" and ''. Assumptions stay, as do warnings
  // already collected.
  if (questions.length) return { ...proposal, clarify: questions.slice(0, MAX_QUESTIONS), steps: [], message: '' };
  return { ...proposal, tier: tierOf(at.store, steps, message), title: titleOf(at.store, steps) };
}
