// Giving work: one task from the new-task sheet, or every item of a quick button at once.
import { capped, TEXT_MAX } from '../core/texts.ts';
import type { Ctx } from '../core/context.ts';
import type { Id, Task, User } from '../core/types.ts';
import { ApiError } from '../core/errors.ts';
import { familyPerm, recordById } from '../core/guards.ts';
import { holds } from '../core/permissions.ts';
import { addDays, addMinutes, at, minutesBetween, parseClock } from '../core/dates.ts';
import { addEvent, familyRecipients, notify } from '../core/feed.ts';
import { newTask } from './new-task.ts';
import { APPROVAL_THRESHOLD, openTaskCount } from './status.ts';

/** A due time this far behind now means the giver meant tomorrow. */
const TOMORROW_AFTER_MINUTES = 720;

/**
 * Used when an item's minutes are not a finite number. Zero is finite, so it is kept and means due
 * at once.
 */
const DEFAULT_SHORTCUT_MINUTES = 30;

function artById(ctx: Ctx, id: unknown): User {
  const user = recordById(ctx.store, 'users', id);
  if (user.role !== 'art') throw new ApiError(400, 'Tugas hanya untuk ART');
  return user;
}

/**
 * Anything but a string becomes empty text, so a missing title ends in the same refusal as a blank
 * one, and a missing note is stored as an empty one.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** `POST /api/tasks` */
export interface GiveBody {
  art_id: Id;
  title: string;
  /** HH:MM */
  due: string;
  day?: 'today' | 'tomorrow';
  /**
   * An id that matches no recipe is stored as null, not refused.
   */
  recipe_id?: Id | null;
  need_photo?: boolean;
  /**
   * Ignored without a refusal when the giver lacks the permission "penting".
   */
  penting?: boolean;
  note?: string;
}

export interface GiveAnswer {
  id: Id;
  /**
   * False means the family members with "setujui" were asked and the ART user was not notified.
   */
  approved: boolean;
}

/**
 * Every check that can refuse stands before newTask, the first change to the store, so a refused
 * request leaves nothing behind.
 */
export function giveTask(ctx: Ctx<GiveBody>): GiveAnswer {
  const { store, body, now, today } = ctx;
  const giver = familyPerm(ctx, 'beri_tugas');
  const art = artById(ctx, body.art_id);
  const title = text(body.title);
  if (!title) throw new ApiError(400, 'Isian belum lengkap atau tidak valid');
  capped(title, TEXT_MAX.title, 'Judul tugas');
  const due = parseClock(body.due);

  // Minutes from the due time to now, negative while the due time is still ahead. At 20:00 a due
  // time of 07:00 gives 780, over 720, so the task moves to tomorrow; at 07:00 a due time of 06:00
  // gives 60 and stays today.
  const lateToday = minutesBetween(at(today, due), now) > TOMORROW_AFTER_MINUTES;
  const date = body.day === 'tomorrow' || lateToday ? addDays(today, 1) : today;
  // the count is today's even for a task dated tomorrow
  const approved = holds(store, giver, 'langsung') || openTaskCount(store, art.id, today) < APPROVAL_THRESHOLD;
  // Number(null) is 0, so the lookup below tests for null first and does not search for a recipe
  // with id 0.
  const recipeId = Number(body.recipe_id);
  const recipe = body.recipe_id != null && store.recipes.find((r) => r.id === recipeId);

  const task = newTask(store, now, {
    art_id: art.id,
    title,
    date,
    due_at: at(date, due),
    need_photo: body.need_photo !== false,
    from_user_id: giver.id,
    penting: body.penting === true && holds(store, giver, 'penting'),
    approved,
    note: text(body.note),
    recipe_id: recipe ? recipe.id : null,
  });

  if (approved) {
    addEvent(store, now, art.id, `tugas baru dari ${giver.name}: ${title}`);
    notify(store, now, [art], { title: `Tugas baru dari ${giver.name}`, body: title, task_id: task.id });
  } else {
    // The event is filed under the ART user even while the task waits; only the notification goes
    // to the approvers instead of her.
    addEvent(store, now, art.id, `tugas dari ${giver.name} menunggu persetujuan: ${title}`);
    notify(store, now, familyRecipients(store, 'setujui'), {
      title: 'Perlu persetujuan',
      body: `${giver.name} menambah "${title}" untuk ${art.name}`,
      task_id: task.id,
    });
  }
  return { id: task.id, approved };
}

export interface SendAnswer {
  sent: number;
}

/** Quick buttons never wait for approval, and their tasks stay today even past midnight. */
export function sendShortcut(ctx: Ctx): SendAnswer {
  const { store, now, today } = ctx;
  const sender = familyPerm(ctx, 'beri_tugas');
  const shortcut = recordById(store, 'shortcuts', ctx.params[0]);
  // every item's ART user is checked before the first task is made
  const arts = shortcut.items.map((item) => artById(ctx, item.art_id));

  const made: Task[] = shortcut.items.map((item, i) => {
    // Number.isFinite does not convert, so a number written as text also falls back to 30 minutes.
    const mins = Number.isFinite(item.mins) ? item.mins : DEFAULT_SHORTCUT_MINUTES;
    const task = newTask(store, now, {
      art_id: arts[i].id,
      title: item.title,
      icon: item.icon || undefined,
      date: today,
      due_at: addMinutes(now, mins),
      need_photo: item.need_photo,
      from_user_id: sender.id,
      penting: true,
      approved: true,
      note: `Dari tombol cepat "${shortcut.label}".`,
    });
    notify(store, now, [arts[i]], { title: `Tugas PENTING dari ${sender.name}`, body: task.title, task_id: task.id });
    return task;
  });
  // One event for the whole button, however many ART users its items go to; null when it has no
  // items.
  addEvent(store, now, arts[0]?.id ?? null, `pintasan "${shortcut.label}" dikirim ${sender.name}`);
  return { sent: made.length };
}
