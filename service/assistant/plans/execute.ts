// Carrying out a plan: every check first, against the household as it is now; only then the tasks and
// routines are created, moved or cancelled, so a refused plan leaves nothing half done.
import type { Id, Task, User } from '../../core/types.ts';
import type {
  Mandate,
  Plan,
  PlanResult,
  CancelTaskStep,
  CreateRoutineStep,
  CreateTaskStep,
  Step,
  UpdateTaskStep,
} from '../types.ts';
import type { StoreAt } from '../reply.ts';
import { ApiError } from '../../core/errors.ts';
import { holds } from '../../core/permissions.ts';
import { nextId } from '../../core/store.ts';
import { classifyTitle } from '../../core/classify.ts';
import { todaysRoutineTasks } from '../../tasks/routines.ts';
import { newTask } from '../../tasks/new-task.ts';
import { addEvent, familyRecipients, notify } from '../../core/feed.ts';
import { APPROVAL_THRESHOLD } from '../../tasks/status.ts';
import { shortGiverName } from '../../tasks/task-view.ts';
import { isActiveArt } from '../language/names.ts';
import { isPastMoment, taskVersion } from './task-facts.ts';
import { normalClock } from '../language/times.ts';
import { closeOpenBlocker } from '../blockers/blocker-records.ts';

/**
 * Used both when the task is gone and when its version differs from the one the plan was drafted
 * on.
 */
export const TASK_CHANGED = 'Tugas itu sudah berubah sejak usulan dibuat. Minta Wulo menyusun ulang.';

export interface Execution {
  text: string;
  /** the created tasks */
  task_ids: Id[];
  /**
   * The same object that is stored on the plan, not a copy.
   */
  result: PlanResult;
}

/**
 * The 409 is an ApiError, which `approvePlan` catches to mark the plan stale and repeat the text
 * in the chat.
 */
const conflict = (text: string): never => {
  throw new ApiError(409, text);
};

const inactive = (name: string) => `${name} tidak lagi aktif. Minta Wulo menyusun ulang.`;

/**
 * Reads only and throws on the first problem. It must stay free of changes, since `executePlan`
 * relies on it to refuse a plan before anything is written.
 */
function checkStep(at: StoreAt, step: Step): void {
  const { store } = at;
  switch (step.type) {
    case 'create_task':
    case 'create_routine':
      if (!isActiveArt(store, step.art_id)) conflict(inactive(step.art_name));
      // Only a single task has one due moment that can pass; a routine is checked for its ART
      // alone.
      if (step.type === 'create_task' && isPastMoment(step.due, at.now)) {
        conflict(`Jam ${step.due_text} sudah lewat. Minta Wulo menyusun ulang dengan jam baru.`);
      }
      return;
    case 'update_task': {
      const task = store.tasks.find((t) => t.id === step.task_id);
      // The version ties the step to the task as it was when drafted, so an edit made in between
      // is not overwritten.
      if (!task || taskVersion(task) !== step.version) conflict(TASK_CHANGED);
      // the new ART may have left since the plan was drafted
      if (step.art_id != null && !isActiveArt(store, step.art_id)) conflict(inactive(step.new_art_name ?? ''));
      return;
    }
    case 'cancel_task': {
      const task = store.tasks.find((t) => t.id === step.task_id);
      // The `return` also tells TypeScript that `task` exists below; a bare call to `conflict`
      // would not narrow it.
      if (!task) return conflict(TASK_CHANGED);
      // a started task would also fail the version test, but deserves its own words
      if (task.status !== 'belum') conflict(`"${task.title}" sudah mulai dikerjakan, jadi tidak dibatalkan otomatis.`);
      if (taskVersion(task) !== step.version) conflict(TASK_CHANGED);
      return;
    }
  }
}

/**
 * What one execution has done so far. `createTask` reads `created` back to measure the load, and
 * the rest feeds the result and the chat text. A task in `waiting` is in `created` too.
 */
interface Run {
  at: StoreAt;
  user: User;
  plan: Plan;
  created: Task[];
  waiting: Id[];
  routines: Id[];
  changed: Id[];
}

const artOf = (run: Run, id: Id): User | undefined => run.at.store.users.find((u) => u.id === id);

/** Open tasks today of the ART that this execution did not create, plus those it did. */
function loadToday(run: Run, artId: Id): number {
  // This run's own tasks are left out of the store count and added once below, so none is counted
  // twice.
  const mine = new Set(run.created.map((t) => t.id));
  const open = run.at.store.tasks.filter(
    (t) => t.art_id === artId && t.date === run.at.today && t.approved && t.status !== 'selesai' && !mine.has(t.id),
  ).length;
  // Tasks of this run count whatever their date or approval.
  return open + run.created.filter((t) => t.art_id === artId).length;
}

function createTask(run: Run, step: CreateTaskStep): void {
  const { at, user } = run;
  const { store, now } = at;
  const date = step.due.slice(0, 10);
  // Goes out directly if the user holds `langsung`, if it is not for today, or if the ART's load
  // is still under the threshold. The load includes earlier steps of the same plan, so the first
  // tasks of a long plan may pass while later ones wait.
  const approved =
    holds(store, user, 'langsung') || date !== at.today || loadToday(run, step.art_id) < APPROVAL_THRESHOLD;
  // `step.due` has no seconds, as in "2025-03-04T08:30", so ":00" is added. The giver is the
  // plan's actor, while the feed texts name the user who carries it out.
  const task = newTask(store, now, {
    art_id: step.art_id,
    title: step.title,
    date,
    due_at: `${step.due}:00`,
    need_photo: step.need_photo !== false,
    from_user_id: run.plan.actor_id,
    approved,
    note: step.note,
    recipe_id: step.recipe_id,
    link: classifyTitle(step.title).cat === 'belanja' ? 'belanja' : null,
    plan_id: run.plan.id,
    need_ack: true,
    criteria: step.criteria,
    attach: step.attach ?? null,
    created_at: now,
  });
  run.created.push(task);
  const art = artOf(run, step.art_id);
  // A waiting task is announced to the family members who can approve it; the early return skips
  // the notice to the ART.
  if (!approved) {
    run.waiting.push(task.id);
    addEvent(store, now, step.art_id, `tugas dari ${user.name} (Tanya Wulo) menunggu persetujuan: ${task.title}`);
    notify(store, now, familyRecipients(store, 'setujui'), {
      title: 'Perlu persetujuan',
      body: `${user.name} menambah "${task.title}" untuk ${art?.name ?? step.art_name}`,
      task_id: task.id,
    });
    return;
  }
  addEvent(store, now, step.art_id, `tugas baru lewat Tanya Wulo dari ${user.name}: ${task.title}`);
  // For today the clock time is enough; for another date the plan's own wording is used.
  const when = date === at.today ? `jam ${step.due.slice(11, 16)}` : step.due_text;
  notify(store, now, [step.art_id], {
    title: `Tugas baru dari ${shortGiverName(user.name)}`,
    body: `${task.title} · ${when}`,
    task_id: task.id,
  });
}

function createRoutine(run: Run, step: CreateRoutineStep): void {
  const { store, now } = run.at;
  const { icon, cat } = classifyTitle(step.title);
  // A time that cannot be normalised is kept as the step gave it.
  const time = normalClock(step.time) ?? step.time;
  const id = nextId(store);
  store.routines.push({
    id,
    art_id: step.art_id,
    title: step.title,
    icon,
    cat,
    days: step.days,
    time,
    need_photo: step.need_photo,
    before_after: false,
    note: '',
    recipe_id: null,
    active: true,
    created_at: now,
  });
  run.routines.push(id);
  const when = `${step.days_text} ${time}`;
  addEvent(store, now, step.art_id, `tugas rutin baru lewat Tanya Wulo dari ${run.user.name}: ${step.title} (${when})`);
  notify(store, now, [step.art_id], { title: 'Tugas rutin baru', body: `${step.title} · ${when}` });
}

function cancelTask(run: Run, step: CancelTaskStep): void {
  const { store, now } = run.at;
  // `checkStep` found this task before the first change, hence the `!`.
  const task = store.tasks.find((t) => t.id === step.task_id)!;
  addEvent(store, now, task.art_id, `tugas dibatalkan lewat Tanya Wulo oleh ${run.user.name}: ${task.title}`);
  notify(store, now, [task.art_id], { title: 'Tugas dibatalkan', body: task.title });
  // the report is answered by the cancellation, so it no longer waits for a decision
  closeOpenBlocker(run.at, task.id, run.user, 'cancel');
  // This puts a new array in the store, so a reference to `store.tasks` taken earlier still holds
  // the cancelled task.
  store.tasks = store.tasks.filter((t) => t !== task);
  run.changed.push(task.id);
}

function updateTask(run: Run, step: UpdateTaskStep): void {
  const { store, now } = run.at;
  const task = store.tasks.find((t) => t.id === step.task_id)!;
  // A new ART has not accepted anything yet, so the acceptance is cleared and asked for again.
  // Naming the present ART changes nothing.
  if (step.art_id != null && step.art_id !== task.art_id) {
    task.art_id = step.art_id;
    task.accepted_at = null;
    task.need_ack = true;
  }
  // Date and due time are set together, because day filters read `date` while sorting and display
  // read `due_at`.
  if (step.due) {
    task.due_at = `${step.due}:00`;
    task.date = step.due.slice(0, 10);
  }
  // The blocker is closed before the mark is cleared, since the mark decides whether there is one
  // to close. A new time counts as a reschedule, any other change as a resume.
  if (task.blocked_at) closeOpenBlocker(run.at, task.id, run.user, step.due ? 'reschedule' : 'resume');
  task.blocked_at = null;
  addEvent(store, now, task.art_id, `tugas diubah lewat Tanya Wulo oleh ${run.user.name}: ${task.title}`);
  // By now `art_id` may have changed, so the event and the notice go to the ART who has the task
  // after the update.
  notify(store, now, [task.art_id], {
    title: 'Tugas diubah',
    body: step.due ? `${task.title} · ${step.due_text}` : `${task.title} · jam ${task.due_at.slice(11, 16)}`,
    task_id: task.id,
  });
  run.changed.push(task.id);
}

/** The ARTs a step touches, as they were before anything changed. */
function touchedArts(at: StoreAt, step: Step): Id[] {
  // A new task or routine concerns one ART; a reassigned task concerns both the old and the new
  // one.
  if (step.type === 'create_task' || step.type === 'create_routine') return [step.art_id];
  const current = at.store.tasks.find((t) => t.id === step.task_id)?.art_id;
  const ids = current == null ? [] : [current];
  if (step.type === 'update_task' && step.art_id != null) ids.push(step.art_id);
  return ids;
}

/**
 * Two created tasks and one changed give "Sudah: 2 tugas dikirim ke Joko, Sri; 1 tugas diubah."
 * Cancelled tasks count as changed, and waiting ones are counted among those sent as well as in
 * their own sentence.
 */
function executionText(run: Run, names: string[]): string {
  const parts: string[] = [];
  if (run.created.length) parts.push(`${run.created.length} tugas dikirim ke ${names.join(', ')}`);
  if (run.routines.length) parts.push(`${run.routines.length} tugas rutin dibuat`);
  if (run.changed.length) parts.push(`${run.changed.length} tugas diubah`);
  let text = parts.length ? `Sudah: ${parts.join('; ')}.` : 'Tidak ada yang perlu diubah.';
  if (run.waiting.length)
    text += ` ${run.waiting.length} tugas menunggu persetujuan karena jadwal ART hari ini sudah penuh.`;
  if (run.created.length) text += ' Saya kabari bila ada yang belum diterima atau ada kendala.';
  return text;
}

/**
 * Executes a plan for the acting user, under a mandate when one covers it. Any failed check raises a 409
 * before the first change.
 */
export function executePlan(at: StoreAt, plan: Plan, user: User, mandate: Mandate | null = null): Execution {
  // All steps are checked before any is run. Checking each just before running it could leave the
  // earlier steps done when a later one is refused.
  for (const step of plan.steps) checkStep(at, step);

  // Must be read before the steps run: a cancellation removes the task and an update replaces its
  // ART, so the former ART could no longer be found.
  const touched = new Set(plan.steps.flatMap((s) => touchedArts(at, s)));
  // Ids without a user drop out, and equal short names appear once.
  const names = [...new Set([...touched].flatMap((id) => at.store.users.find((u) => u.id === id)?.short ?? []))].sort(
    (a, b) => a.localeCompare(b, 'id'),
  );
  const run: Run = { at, user, plan, created: [], waiting: [], routines: [], changed: [] };
  // Steps run in plan order, which decides which new tasks still fit under the load threshold.
  for (const step of plan.steps) {
    if (step.type === 'create_task') createTask(run, step);
    else if (step.type === 'create_routine') createRoutine(run, step);
    else if (step.type === 'cancel_task') cancelTask(run, step);
    else updateTask(run, step);
  }
  // a routine due later today starts today, as one made in the routine form does
  if (run.routines.length) todaysRoutineTasks(at.store, at.now);

  const result: PlanResult = {
    task_ids: run.created.map((t) => t.id),
    routine_ids: run.routines,
    changed: run.changed,
    waiting: run.waiting,
  };
  // The plan is marked executed only after every step has run. From then on, approving the same
  // version and hash again gets the `already` answer instead of a second execution.
  Object.assign(plan, {
    state: 'executed',
    executed_at: at.now,
    decided_at: at.now,
    decided_by: user.id,
    result,
    mandate_id: mandate?.id ?? null,
  } satisfies Partial<Plan>);
  return { text: executionText(run, names), task_ids: result.task_ids, result };
}
