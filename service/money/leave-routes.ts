// Leave routes: list, entering (ART request or family record), the tasks a leave touches, deciding, cancelling.
// Every check runs before the first change, so a refused request leaves the store as it was.
import type { Ctx } from '../core/context.ts';
import type { Id, User } from '../core/types.ts';
import type { Leave, LeaveKind } from './types.ts';
import { route } from '../core/routes.ts';
import { familyUser, formFile, formText, recordById, signedIn } from '../core/guards.ts';
import { addDays, clockOf, dateOf, weekday, WEEKDAYS, type Zone } from '../core/dates.ts';
import { holds } from '../core/permissions.ts';
import { nextId, putFile } from '../core/store.ts';
import { ApiError, isApiError } from '../core/errors.ts';
import { stampedImage, stampMoment, UNREADABLE_PHOTO } from '../evidence/evidence.ts';
import { addEvent, familyRecipients, notify } from '../core/feed.ts';
import {
  KIND_LABELS,
  MAX_LEAVE_SPAN,
  checkLeaveViewer,
  dateRangeText,
  isActiveArt,
  isFamily,
  isLeaveKind,
  leaveList,
  userById,
  type LeaveList,
} from './leave.ts';
import {
  handleLeaveTasks,
  leaveTasks,
  parseTaskChoice,
  type LeaveTaskOutcome,
  type TaskChoice,
} from './leave-tasks.ts';
import { isDateText, yesNo } from './day-texts.ts';
import { dayDiff } from './stock.ts';

export const REASON_MAX = 300;
export const NOTE_MAX = 200;
/** A leave may be entered for a start at most this many days ago. */
export const PAST_START_DAYS = 7;

export type LeaveResult = LeaveTaskOutcome | Record<string, never>;

/** `POST /api/leaves` as JSON; the screens send the same fields as a multipart form, with the letter's photo. */
export interface EnterLeaveBody {
  /** sakit when left out */
  kind?: LeaveKind;
  start: string;
  /** the start when left out */
  end?: string;
  /** whose leave a family member records */
  art_id?: Id;
  /** what happens to her tasks: "keep", "cancel" or "move:<id>" */
  given?: string;
  reason?: string;
}

/** `POST /api/leaves/{id}/decide` */
export interface DecideLeaveBody {
  ok: boolean;
  given?: string;
  note?: string;
}

/** A field of the multipart form, or of a JSON body for callers that send one. */
function field(ctx: Ctx<EnterLeaveBody>, name: keyof EnterLeaveBody): string | undefined {
  const f = formText(ctx.form, name);
  if (f !== undefined) return f;
  const v = ctx.body[name];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;
}

const KIND_ICON = (k: LeaveKind) => (k === 'sakit' ? '🤒' : '📅');

/** The lines the proof stamp puts on a doctor's letter: what and who, and when. */
export const letterStampLines = (kind: LeaveKind, art: User, now: string, zone?: Zone): string[] => [
  `${KIND_LABELS[kind]} · ${art.short}`,
  stampMoment(now, zone),
];

/** The stamped letter as a data URL; an unreadable file is reported, not thrown, so the other checks come first. */
async function letterPhoto(
  ctx: Ctx,
  file: File | null,
  lines: readonly string[],
): Promise<string | null | 'unreadable'> {
  if (!file) return null;
  try {
    return (await stampedImage(ctx, file, lines)).dataUrl;
  } catch (e) {
    if (isApiError(e) && e.status === 400) return 'unreadable';
    throw e;
  }
}

interface LeaveEntry {
  actor: User;
  art: User;
  kind: LeaveKind;
  start: string;
  end: string;
  reason: string;
  choice: TaskChoice;
}

function readEntry(ctx: Ctx<EnterLeaveBody>, actor: User): LeaveEntry {
  const kindText = (field(ctx, 'kind') ?? '').trim() || 'sakit';
  if (!isLeaveKind(kindText)) throw new ApiError(400, 'Pilih sakit, izin, cuti atau mudik');
  const start = (field(ctx, 'start') ?? '').trim();
  const end = (field(ctx, 'end') ?? '').trim() || start;
  if (!isDateText(start) || !isDateText(end) || end < start || dayDiff(start, end) > MAX_LEAVE_SPAN) {
    throw new ApiError(400, 'Tanggal tidak valid');
  }
  if (start < addDays(ctx.today, -PAST_START_DAYS)) throw new ApiError(400, 'Tanggal mulai terlalu lama lewat');
  let art = actor;
  if (isFamily(actor)) {
    if (!holds(ctx.store, actor, 'izin')) throw new ApiError(403, 'Peran Anda belum bisa mencatat izin ART');
    const idText = (field(ctx, 'art_id') ?? '').trim();
    const named = /^\d+$/.test(idText) ? userById(ctx.store, +idText) : undefined;
    if (!isActiveArt(named)) throw new ApiError(404, 'ART tidak ditemukan');
    art = named;
  }
  const choice: TaskChoice = isFamily(actor)
    ? parseTaskChoice(ctx.store, { art_id: art.id }, field(ctx, 'given'))
    : { kind: 'keep' };
  const reason = (field(ctx, 'reason') ?? '').trim().slice(0, REASON_MAX);
  return { actor, art, kind: kindText, start, end, reason, choice };
}

const recordedBody = (k: LeaveKind) =>
  k === 'sakit'
    ? 'Tugas rutin di hari itu tidak perlu dikerjakan. Semoga lekas pulih.'
    : 'Tugas rutin di hari itu tidak perlu dikerjakan.';

async function enterLeave(ctx: Ctx<EnterLeaveBody>): Promise<LeaveList & { result: LeaveResult }> {
  const actor = signedIn(ctx);
  const file = formFile(ctx.form, 'photo');
  // the stamp names the ART, so the entry is read first; it is read again after the photo, because another
  // request may run while the photo is read and only checks made after it hold when the writes begin
  const first = file ? readEntry(ctx, actor) : null;
  const photo = first ? await letterPhoto(ctx, file, letterStampLines(first.kind, first.art, ctx.now, ctx.zone)) : null;
  const e = readEntry(ctx, actor);
  if (photo === 'unreadable') throw new ApiError(400, UNREADABLE_PHOTO);

  const { store, now, today } = ctx;
  const label = KIND_LABELS[e.kind];
  const dates = dateRangeText(e.start, e.end);
  const leave: Leave = {
    id: nextId(store),
    art_id: e.art.id,
    kind: e.kind,
    start: e.start,
    end: e.end,
    reason: e.reason,
    photo: photo ? putFile(ctx, photo) : null,
    status: 'diajukan',
    created_by: actor.id,
    at: now,
    decided_by: null,
    decided_at: null,
    note: '',
  };
  store.leaves.push(leave);
  let result: LeaveResult = {};
  if (!isFamily(actor)) {
    const body =
      (e.reason || 'Tanpa keterangan') +
      (leave.photo ? ' · ada foto surat' : '') +
      (e.start <= today ? '. Mohon segera dijawab.' : '.');
    notify(store, now, familyRecipients(store, 'izin'), {
      title: `${KIND_ICON(e.kind)} ${e.art.short} mengajukan ${label.toLowerCase()} ${dates}`,
      body,
    });
    addEvent(store, now, e.art.id, `mengajukan ${label.toLowerCase()} ${dates}`);
  } else {
    leave.status = 'disetujui';
    leave.decided_by = actor.id;
    leave.decided_at = now;
    result = handleLeaveTasks(store, now, today, leave, e.choice);
    notify(store, now, [e.art], { title: `${label} dicatat: ${dates}`, body: recordedBody(e.kind) });
  }
  return { ...leaveList(ctx, actor), result };
}

export interface LeaveTasksAnswer {
  given: { id: number; title: string; due: string }[];
  routine: number;
  others: { id: number; name: string }[];
}

function tasksOfLeave(ctx: Ctx): LeaveTasksAnswer {
  familyUser(ctx);
  const leave = recordById(ctx.store, 'leaves', ctx.params[0]);
  const tasks = leaveTasks(ctx.store, leave, ctx.today);
  return {
    given: tasks
      .filter((t) => t.routine_id == null)
      .map((t) => ({ id: t.id, title: t.title, due: `${WEEKDAYS[weekday(dateOf(t.due_at))]} ${clockOf(t.due_at)}` })),
    routine: tasks.filter((t) => t.routine_id != null).length,
    others: ctx.store.users
      .filter((u) => isActiveArt(u) && u.id !== leave.art_id)
      .map((u) => ({ id: u.id, name: u.name })),
  };
}

function decideLeave(ctx: Ctx<DecideLeaveBody>): LeaveList & { result: LeaveResult } {
  const me = familyUser(ctx);
  if (!holds(ctx.store, me, 'izin')) {
    throw new ApiError(
      403,
      'Peran Anda belum bisa menyetujui izin ART. Minta Admin menyalakan izin "Setujui izin & sakit ART".',
    );
  }
  const leave = recordById(ctx.store, 'leaves', ctx.params[0]);
  if (leave.status !== 'diajukan') throw new ApiError(400, 'Pengajuan ini sudah diputuskan');
  const ok = yesNo(ctx.body.ok);
  if (ok === undefined) throw new ApiError(400, 'Pilih setujui atau tolak');
  const choice = ok ? parseTaskChoice(ctx.store, leave, ctx.body.given) : null;

  const { store, now, today } = ctx;
  const note = (typeof ctx.body.note === 'string' ? ctx.body.note : '').trim().slice(0, NOTE_MAX);
  const label = KIND_LABELS[leave.kind];
  const dates = dateRangeText(leave.start, leave.end);
  leave.decided_by = me.id;
  leave.decided_at = now;
  leave.note = note;
  let result: LeaveResult = {};
  if (choice) {
    leave.status = 'disetujui';
    result = handleLeaveTasks(store, now, today, leave, choice);
    const rest =
      leave.kind === 'sakit'
        ? 'Istirahat yang cukup, semoga lekas sembuh.'
        : 'Tugas rutin di hari itu tidak perlu dikerjakan.';
    notify(store, now, [leave.art_id], {
      title: `✅ ${label} disetujui: ${dates}`,
      body: (note ? `${note}. ` : '') + rest,
    });
  } else {
    leave.status = 'ditolak';
    notify(store, now, [leave.art_id], {
      title: `${label} belum disetujui`,
      body: note || 'Bicarakan langsung dengan keluarga.',
    });
  }
  return { ...leaveList(ctx, me), result };
}

function cancelLeave(ctx: Ctx): LeaveList {
  const me = signedIn(ctx);
  checkLeaveViewer(ctx.store, me);
  const leave = recordById(ctx.store, 'leaves', ctx.params[0]);
  if (leave.status !== 'diajukan' || leave.created_by !== me.id)
    throw new ApiError(400, 'Pengajuan ini tidak bisa dibatalkan');
  leave.status = 'dibatalkan';
  return leaveList(ctx, me);
}

export const leaveRoutes = [
  route('GET', '/api/leaves', (ctx) => {
    const me = signedIn(ctx);
    checkLeaveViewer(ctx.store, me);
    return leaveList(ctx, me);
  }),
  route('POST', '/api/leaves', enterLeave),
  route('GET', '/api/leaves/{id}/tasks', tasksOfLeave),
  route('POST', '/api/leaves/{id}/decide', decideLeave),
  route('POST', '/api/leaves/{id}/cancel', cancelLeave),
];
