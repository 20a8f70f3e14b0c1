// The ART's side (accepting a task, reporting a blocker) and the family's decision on a blocker.
import type { Ctx } from '../../core/context.ts';
import type { Clock, Id, Task, User } from '../../core/types.ts';
import type { Blocker, BlockerCategory } from '../types.ts';
import { ApiError } from '../../core/errors.ts';
import { artUser, familyUser } from '../../core/guards.ts';
import { holds } from '../../core/permissions.ts';
import { nextId } from '../../core/store.ts';
import { addDays, at as atClock, clockOf } from '../../core/dates.ts';
import { addEvent, familyRecipients, notify } from '../../core/feed.ts';
import { appendWuloMessage } from '../messages.ts';
import { dueText } from '../language/date-texts.ts';
import { normalClock } from '../language/times.ts';
import { NOT_FOUND } from '../gates.ts';
import { blockerById, blockerText, closeBlocker, isBlockerCategory, openBlockerOf } from './blocker-records.ts';

/**
 * A longer note is cut silently to its first 300 characters instead of being refused.
 */
const NOTE_MAX = 300;
const TASK_DONE = 'Tugas sudah selesai';

/**
 * An id that is no number becomes NaN, which equals no task id, so it ends in the 404. A task of
 * another ART gets the same 404 as one that does not exist.
 */
function ownTask(ctx: Ctx): { user: User; task: Task } {
  const user = artUser(ctx);
  const id = Number(ctx.params[0]);
  const task = ctx.store.tasks.find((t) => t.id === id);
  if (!task || task.art_id !== user.id) throw new ApiError(404, 'Tugas tidak ditemukan');
  return { user, task };
}

/**
 * Accepting twice is harmless: the second call keeps the first time, adds no second event and
 * answers with the time of the first acceptance.
 */
export function acceptTask(ctx: Ctx): { ok: true; accepted: Clock } {
  const { task } = ownTask(ctx);
  if (!task.accepted_at) {
    task.accepted_at = ctx.now;
    addEvent(ctx.store, ctx.now, task.art_id, `menerima tugas ${task.title}`);
  }
  return { ok: true, accepted: clockOf(task.accepted_at)! };
}

/**
 * Null and the empty string count as no time, so a form may send the field blank. Other values,
 * such as 0 or false, count as given and go on to the check.
 */
const given = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** `POST /api/wulo/tasks/{id}/blockers`: why the ART cannot go on, and when she could. */
export interface ReportBlockerBody {
  category: BlockerCategory;
  note?: string;
  /** HH:MM */
  proposed_time?: string | null;
}

/** `POST /api/wulo/blockers/{id}/resolve`; a new time goes with reschedule, else the proposed one. */
export interface ResolveBlockerBody {
  action: 'resume' | 'reschedule' | 'cancel';
  /** HH:MM */
  time?: string;
}

/**
 * All checks come before the first write, so a refused report leaves the task and any open blocker
 * as they were. A task has at most one open blocker through this path: a further report rewrites
 * the open one.
 */
export function reportBlocker(ctx: Ctx<ReportBlockerBody>): { ok: true; id: Id } {
  const { store, body, now } = ctx;
  const { user, task } = ownTask(ctx);
  if (!isBlockerCategory(body.category)) throw new ApiError(400, 'Pilih jenis kendala');
  if (task.status === 'selesai') throw new ApiError(400, TASK_DONE);
  let proposed: Clock | null = null;
  if (given(body.proposed_time)) {
    // A value that is not a string is passed on as null, so trim is not called on a number.
    proposed = normalClock(typeof body.proposed_time === 'string' ? body.proposed_time.trim() : null);
    if (!proposed) throw new ApiError(400, 'Jam usulan tidak valid');
  }
  const note = typeof body.note === 'string' ? body.note.trim().slice(0, NOTE_MAX) : '';

  let blocker = openBlockerOf(store, task.id);
  // The record keeps its id, author and first time, so a message that already carries this
  // blocker_id still leads to the decision. The proposed time is replaced too: a second report
  // without one clears the first.
  if (blocker) Object.assign(blocker, { category: body.category, note, proposed_time: proposed });
  else {
    blocker = {
      id: nextId(store),
      task_id: task.id,
      author_id: user.id,
      category: body.category,
      note,
      proposed_time: proposed,
      at: now,
      resolved_at: null,
      resolved_by: null,
      resolution: null,
    } satisfies Blocker;
    store.wulo.blockers.push(blocker);
  }
  // A repeated report moves this time forward, while the time in the blocker stays that of the
  // first report.
  task.blocked_at = now;
  // Reporting counts as accepting; a task accepted earlier keeps its time.
  task.accepted_at ??= now;
  announceBlocker(ctx, user, task, blocker);
  return { ok: true, id: blocker.id };
}

/** The event, the notifications and, for a task from a plan, the message in that plan's conversation. */
export function announceBlocker(
  at: Pick<Ctx, 'store' | 'now' | 'today'>,
  art: User,
  task: Task,
  blocker: Blocker,
  recipients?: Id[],
): void {
  const { store, now } = at;
  const text = blockerText(blocker);
  addEvent(store, now, art.id, `melaporkan kendala pada ${task.title}: ${text}`);
  // Whoever gave the task is told as well, if still an active family member, even without the
  // beri_tugas permission.
  const sender = store.users.find((u) => u.id === task.from_user_id && u.active && u.role === 'keluarga');
  // A list passed in replaces the default one whole, the sender included; an empty list therefore
  // names nobody.
  const to = recipients ?? [...familyRecipients(store, 'beri_tugas').map((u) => u.id), ...(sender ? [sender.id] : [])];
  notify(store, now, to, { title: `Kendala: ${task.title}`, body: `${art.short}: ${text}`, task_id: task.id });
  const plan = task.plan_id == null ? undefined : store.wulo.plans.find((p) => p.id === task.plan_id);
  const conv = plan && store.wulo.convs.find((c) => c.id === plan.conv);
  // The event and the notifications are already out by now; a task without a plan or conversation
  // just gets no chat message.
  if (!conv) return;
  appendWuloMessage(at, conv, {
    kind: 'blocker',
    text: `${art.short} melaporkan kendala pada "${task.title}": ${text}. Apa yang ingin Anda lakukan?`,
    data: { blocker_id: blocker.id, task_id: task.id, proposed_time: blocker.proposed_time },
  });
}

type Resolved = { ok: true } | { ok: true; already: true };

/** The day of the task or today, whichever is later, moved on while that day at the time is already past. */
function nextDue(ctx: Ctx, task: Task, hm: Clock): string {
  // Example: a task of 2025-03-03, now 2025-03-05 at 14:00, new time 09:00. The search starts on
  // the 5th, finds 09:00 past and settles on the 6th; 15:00 would stay on the 5th. A time equal to
  // now is not past.
  let day = task.date > ctx.today ? task.date : ctx.today;
  while (atClock(day, hm) < ctx.now) day = addDays(day, 1);
  return atClock(day, hm);
}

export function resolveBlocker(ctx: Ctx<ResolveBlockerBody>): Resolved {
  const { store, body, now, today } = ctx;
  const user = familyUser(ctx);
  if (!holds(store, user, 'beri_tugas')) throw new ApiError(403, 'Peran Anda belum bisa memutuskan tugas.');
  const blocker = blockerById(store, Number(ctx.params[0]));
  if (!blocker) throw new ApiError(404, NOT_FOUND);
  // This comes before the action is looked at, so a second decision, even a different one, changes
  // nothing and notifies nobody.
  if (blocker.resolved_at) return { ok: true, already: true };
  const task = store.tasks.find((t) => t.id === blocker.task_id);
  if (!task) {
    // the report can never be decided any more; it is closed although the answer is a refusal
    closeBlocker(ctx, blocker, user, 'hilang');
    throw new ApiError(404, 'Tugasnya sudah dihapus', { keep: true });
  }
  const action = body.action;

  if (action === 'cancel') {
    if (task.status === 'selesai') throw new ApiError(400, TASK_DONE);
    // The notification has no task_id, because the task is removed a few lines below.
    notify(store, now, [task.art_id], { title: 'Tugas dibatalkan', body: task.title });
    addEvent(store, now, task.art_id, `tugas dibatalkan oleh ${user.name} setelah kendala: ${task.title}`);
    closeBlocker(ctx, blocker, user, 'cancel');
    // Assigns a new array, so code holding the old store.tasks would still see the removed task.
    store.tasks = store.tasks.filter((t) => t !== task);
    return { ok: true };
  }
  if (action === 'resume') {
    // Only the mark is lifted; the task keeps its date and time.
    task.blocked_at = null;
    notify(store, now, [task.art_id], { title: 'Lanjutkan tugas', body: task.title, task_id: task.id });
  } else if (action === 'reschedule') {
    // A blank time falls back to the proposed one: '  ' with a proposal of 15:00 gives 15:00. A
    // time that is written but invalid does not fall back; it is refused below.
    const hm = normalClock(
      typeof body.time === 'string' && body.time.trim() ? body.time.trim() : blocker.proposed_time,
    );
    if (!hm) throw new ApiError(400, 'Jam baru tidak valid');
    const due = nextDue(ctx, task, hm);
    task.due_at = due;
    // The date is taken from the due time, since nextDue may have moved the day; the two must name
    // the same day.
    task.date = due.slice(0, 10);
    task.blocked_at = null;
    const when = task.date === today ? hm : dueText(due, ctx.zone);
    notify(store, now, [task.art_id], {
      title: 'Jadwal tugas diubah',
      body: `${task.title} · ${when}`,
      task_id: task.id,
    });
  } else {
    // Thrown before the blocker is closed, so it stays open for a valid decision.
    throw new ApiError(400, 'Pilihan tidak dikenal');
  }
  closeBlocker(ctx, blocker, user, action);
  const decision = action === 'resume' ? 'lanjut' : 'jadwal baru';
  addEvent(store, now, task.art_id, `kendala ${task.title} diputuskan ${user.name}: ${decision}`);
  return { ok: true };
}
