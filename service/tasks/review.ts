// The family's side of a given task: rating, reminding, importance, approval and deletion.
import type { Ctx } from '../core/context.ts';
import type { Task, User } from '../core/types.ts';
import { ApiError } from '../core/errors.ts';
import { familyPerm, familyUser, recordById } from '../core/guards.ts';
import { holds } from '../core/permissions.ts';
import { clockOf, minutesBetween } from '../core/dates.ts';
import { addEvent, notify } from '../core/feed.ts';
import type { OkAnswer } from './work.ts';

/**
 * null belongs to the list because it is how a rating is taken back. The body is only typed, not
 * checked, so this list is what keeps other values out at run time.
 */
const RATINGS: ReadonlyArray<Task['rating']> = [null, 'up', 'down'];
/**
 * Counted after trimming; a longer reason is cut, not refused.
 */
const REASON_MAX = 80;
const NUDGE_PAUSE_MINUTES = 10;

/**
 * Handlers change the returned task in place, and deleteTask looks it up by identity, so this has
 * to be the store's own object and not a copy.
 */
const taskOf = (ctx: Ctx): Task => recordById(ctx.store, 'tasks', ctx.params[0]);
/**
 * Gives undefined both for a task without a giver and for an id that no user has, so callers
 * handle one case.
 */
const userOf = (ctx: Ctx, id: number | null): User | undefined =>
  id == null ? undefined : ctx.store.users.find((u) => u.id === id);

/** `POST /api/tasks/{id}/rate`: null takes the rating back; the reason goes with a thumbs down. */
export interface RateTaskBody {
  rating: Task['rating'];
  reason?: string;
}

/**
 * All checks come before the first write, so a refused rating leaves the task as it was. The event
 * depends on the rating changing, while the note to the ART user depends on the reason changing.
 */
export function rateTask(ctx: Ctx<RateTaskBody>): OkAnswer {
  const { store, now, body } = ctx;
  const rater = familyPerm(ctx, 'nilai');
  const task = taskOf(ctx);
  if (task.status !== 'selesai') throw new ApiError(400, 'Tugas belum selesai');
  // an absent rating is not a request to clear it
  const rating = body.rating as Task['rating'];
  if (!('rating' in body) || !RATINGS.includes(rating)) throw new ApiError(400, 'Nilai tidak valid');
  // A reason that is not a string counts as no reason.
  const reason = typeof body.reason === 'string' ? body.reason.trim().slice(0, REASON_MAX) : '';

  // Has to be read before the next line overwrites the old rating; afterwards the two would always
  // be equal.
  const changed = rating !== task.rating;
  task.rating = rating;
  task.rated_by = rating ? rater.id : null;
  // Also makes a later thumbs down start fresh: after down 'x', up, down 'x', the note is sent
  // again. A second thumbs down without a reason keeps the earlier note.
  if (rating !== 'down') task.rate_note = null;
  if (rating && changed)
    addEvent(store, now, task.art_id, `dinilai ${rating === 'up' ? '👍' : '👎'} oleh ${rater.name}: ${task.title}`);

  if (rating === 'up' && changed) {
    notify(store, now, [task.art_id], {
      title: `👍 Terima kasih dari ${rater.short}`,
      body: task.title,
      task_id: task.id,
    });
  } else if (rating === 'down' && reason && reason !== task.rate_note) {
    // Reached even when the rating was already 'down', so a new reason sends a note without a
    // second event.
    task.rate_note = reason;
    notify(store, now, [task.art_id], {
      title: `Catatan dari ${rater.short}`,
      body: `${task.title}: ${reason}`,
      task_id: task.id,
    });
  }
  return { ok: true };
}

export function nudgeTask(ctx: Ctx): OkAnswer {
  const { store, now } = ctx;
  const nudger = familyPerm(ctx, 'beri_tugas');
  const task = taskOf(ctx);
  if (task.status === 'selesai' || !task.approved) throw new ApiError(400, 'Tugas ini tidak perlu diingatkan');
  // The comparison is strict: 9 minutes is refused, exactly 10 is allowed. A task never nudged has
  // no time to compare and passes.
  if (task.nudged_at && minutesBetween(task.nudged_at, now) < NUDGE_PAUSE_MINUTES) {
    throw new ApiError(429, 'Baru saja diingatkan. Tunggu sebentar sebelum mengingatkan lagi.');
  }
  // Written only after both checks, so a refused try does not lengthen the pause.
  task.nudged_at = now;
  notify(store, now, [task.art_id], {
    title: `Pengingat dari ${nudger.short}`,
    body: `${task.title} · jam ${clockOf(task.due_at)}`,
    task_id: task.id,
  });
  addEvent(store, now, task.art_id, `diingatkan ${nudger.name}: ${task.title}`);
  return { ok: true };
}

export function togglePenting(ctx: Ctx): { penting: boolean } {
  familyPerm(ctx, 'penting');
  const task = taskOf(ctx);
  task.penting = !task.penting;
  // a waiting task is invisible to its ART user, so its importance is not announced
  if (task.penting && task.approved) {
    notify(ctx.store, ctx.now, [task.art_id], { title: 'Tugas jadi PENTING', body: task.title, task_id: task.id });
  }
  return { penting: task.penting };
}

export function approveTask(ctx: Ctx): OkAnswer {
  const { store, now } = ctx;
  const approver = familyPerm(ctx, 'setujui');
  const task = taskOf(ctx);
  // May be undefined; the title below then names the approver, and the second notice is skipped.
  const giver = userOf(ctx, task.from_user_id);
  task.approved = true;
  addEvent(store, now, task.art_id, `tugas disetujui ${approver.name}: ${task.title}`);
  notify(store, now, [task.art_id], {
    title: `Tugas baru dari ${(giver ?? approver).name}`,
    body: task.title,
    task_id: task.id,
  });
  if (giver && giver.id !== approver.id) {
    notify(store, now, [giver], { title: 'Tugasmu disetujui', body: task.title, task_id: task.id });
  }
  return { ok: true };
}

/** Deleting a waiting task is how it is rejected; only then is its giver told. */
export function deleteTask(ctx: Ctx): OkAnswer {
  const { store, now } = ctx;
  const user = familyUser(ctx);
  const task = taskOf(ctx);
  const waiting = !task.approved;
  // hapus_tugas covers a task in either state. setujui, or having given the task, counts only
  // while it waits.
  const allowed =
    holds(store, user, 'hapus_tugas') || (waiting && (holds(store, user, 'setujui') || task.from_user_id === user.id));
  if (!allowed) throw new ApiError(403, 'Peran Anda belum punya izin menghapus tugas');

  const giver = userOf(ctx, task.from_user_id);
  if (waiting && giver && giver.id !== user.id) {
    // The task is removed just below, so the notice must not point to it.
    notify(store, now, [giver], { title: 'Tugasmu tidak disetujui', body: task.title, task_id: null });
  }
  // Removes by identity. The task must be an element of this array, since an index of -1 would
  // make splice take the last task.
  store.tasks.splice(store.tasks.indexOf(task), 1);
  return { ok: true };
}
