// The ART user's side of a task: start, finish and a voice message.
// These routes suspend while a file is read; the task is checked again after the wait and only then is the
// photo stored, so a request that lost the race leaves nothing behind.
import type { Ctx } from '../core/context.ts';
import type { Id, Task } from '../core/types.ts';
import { ApiError } from '../core/errors.ts';
import { formFile, ownApprovedTask } from '../core/guards.ts';
import { MAX_RECORDING_BYTES, putFile, readAsDataUrl } from '../core/store.ts';
import { addEvent, familyRecipients, notify } from '../core/feed.ts';
import { prepareProof } from '../evidence/evidence.ts';
import { lateMinutes } from './status.ts';

export interface OkAnswer {
  ok: true;
}

/** The same task after a suspension, or the refusal another request has made true meanwhile. */
function stillThere(ctx: Ctx, id: Id): Task {
  const task = ctx.store.tasks.find((t) => t.id === id);
  if (!task) throw new ApiError(404, 'Data tidak ditemukan');
  return task;
}

const NOT_STARTABLE = 'Tugas sudah dimulai';
const ALREADY_DONE = 'Tugas sudah selesai';

export async function startTask(ctx: Ctx): Promise<OkAnswer> {
  const { user, task } = ownApprovedTask(ctx, ctx.params[0]);
  if (task.status !== 'belum') throw new ApiError(400, NOT_STARTABLE);
  const photo = formFile(ctx.form, 'photo');
  if (task.before_after && !photo) throw new ApiError(400, 'Perlu foto sebelum mulai');

  if (photo) {
    const proof = await prepareProof(ctx, { art: user, task, file: photo, kind: 'before', form: ctx.form });
    if (stillThere(ctx, task.id).status !== 'belum') throw new ApiError(400, NOT_STARTABLE);
    task.photo_before = proof.commit();
  }
  task.status = 'dikerjakan';
  task.started_at = ctx.now;
  addEvent(ctx.store, ctx.now, user.id, `mulai ${task.title}`);
  return { ok: true };
}

export async function finishTask(ctx: Ctx): Promise<OkAnswer> {
  const { user, task } = ownApprovedTask(ctx, ctx.params[0]);
  if (task.status === 'selesai') throw new ApiError(400, ALREADY_DONE);
  const photo = formFile(ctx.form, 'photo');
  if (task.need_photo && !photo) throw new ApiError(400, 'Perlu foto hasil kerja');

  if (photo) {
    const proof = await prepareProof(ctx, { art: user, task, file: photo, kind: 'after', form: ctx.form });
    if (stillThere(ctx, task.id).status === 'selesai') throw new ApiError(400, ALREADY_DONE);
    task.photo_after = proof.commit();
  }
  task.status = 'selesai';
  task.done_at = ctx.now;
  task.started_at ??= ctx.now;
  const late = lateMinutes(task);
  const lateNote = late > 0 ? ` (terlambat ${late} menit)` : '';
  addEvent(ctx.store, ctx.now, user.id, `selesai ${task.title}${lateNote}`);
  notify(ctx.store, ctx.now, familyRecipients(ctx.store), {
    title: `✅ ${user.name} selesai`,
    body: `${task.title}${lateNote}`,
    task_id: task.id,
  });
  return { ok: true };
}

export async function sendVoice(ctx: Ctx): Promise<OkAnswer> {
  const { user, task } = ownApprovedTask(ctx, ctx.params[0]);
  const audio = formFile(ctx.form, 'audio');
  if (!audio) throw new ApiError(400, 'Rekaman kosong');

  // a recording this large is not kept, so it is not even read
  const dataUrl = audio.size < MAX_RECORDING_BYTES ? await readAsDataUrl(audio) : null;
  stillThere(ctx, task.id);
  task.voice = dataUrl ? putFile(ctx, dataUrl) : null;
  addEvent(ctx.store, ctx.now, user.id, `kirim pesan suara di ${task.title}`);
  notify(ctx.store, ctx.now, familyRecipients(ctx.store), {
    title: `🎤 Pesan suara dari ${user.name}`,
    body: task.title,
    task_id: task.id,
  });
  return { ok: true };
}
