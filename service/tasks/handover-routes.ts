// Hand-over routes of a leave: the absent ART's routines with who takes each one, and setting that plan.
import type { Ctx } from '../core/context.ts';
import type { Clock, Id } from '../core/types.ts';
import { route } from '../core/routes.ts';
import { familyUser, recordById } from '../core/guards.ts';
import { holds } from '../core/permissions.ts';
import { ApiError } from '../core/errors.ts';
import { todaysRoutineTasks } from './routines.ts';
import { dateRangeText, userById } from '../money/leave.ts';
import { daysText, parseHandover, possibleTakers, routinesOf, setHandover } from '../money/handover.ts';
import type { Leave } from '../money/types.ts';

export interface HandoverAnswer {
  leave_id: Id;
  art: string;
  dates: string;
  /**
   * `set` tells two meanings of a null `to` apart: with `set` true the routine is paused on
   * purpose, with `set` false nobody has decided about it yet.
   */
  routines: { id: Id; title: string; icon: string; time: Clock; days: string; to: Id | null; set: boolean }[];
  /**
   * `until` is the end date of a person marked `infal` and null for everyone else.
   */
  people: { id: Id; name: string; kind: 'art' | 'keluarga'; until: string | null }[];
}

export function handoverAnswer(ctx: Pick<Ctx, 'store'>, leave: Leave): HandoverAnswer {
  const { store } = ctx;
  // Keeps routines whose taker is null as entries of the map, because `set` below is read from the
  // key's presence and not from its value.
  const chosen = new Map(store.handovers.filter((h) => h.leave_id === leave.id).map((h) => [h.routine_id, h.to]));
  return {
    leave_id: leave.id,
    art: userById(store, leave.art_id)?.short ?? '',
    dates: dateRangeText(leave.start, leave.end),
    routines: routinesOf(store, leave.art_id).map((r) => ({
      id: r.id,
      title: r.title,
      icon: r.icon,
      time: r.time,
      days: daysText(r.days),
      to: chosen.get(r.id) ?? null,
      set: chosen.has(r.id),
    })),
    people: possibleTakers(store, leave).map((u) => ({
      id: u.id,
      name: u.name,
      kind: u.role,
      until: u.infal ? u.end_date : null,
    })),
  };
}

/**
 * The gate shared by reading and setting the plan. The permission is checked before the lookup, so
 * a user without "izin" gets 403 whether or not the leave exists.
 */
function leaveOf(ctx: Ctx): Leave {
  const me = familyUser(ctx);
  if (!holds(ctx.store, me, 'izin')) throw new ApiError(403, 'Peran Anda belum bisa mengatur izin ART');
  const leave = recordById(ctx.store, 'leaves', ctx.params[0]);
  return leave;
}

/** `PUT /api/leaves/{id}/handover`: who takes each of her routines; `to` null pauses it. */
export interface HandoverBody {
  items: readonly { routine_id: Id; to: Id | null }[];
}

function putHandover(ctx: Ctx<HandoverBody>): HandoverAnswer {
  const me = familyUser(ctx);
  const leave = leaveOf(ctx);
  if (leave.status === 'ditolak' || leave.status === 'dibatalkan') throw new ApiError(400, 'Izin ini tidak berlaku');
  if (leave.end < ctx.today) throw new ApiError(400, 'Izin ini sudah selesai');
  const items = parseHandover(ctx.store, leave, ctx.body.items);
  // Comes after the status, end date and item checks, so a plan refused by them changes nothing.
  const made = setHandover(ctx.store, ctx.now, me, leave, items);
  // today's not-started tasks of these routines follow the new plan at once
  if (leave.status === 'disetujui' && leave.start <= ctx.today) {
    const to = new Map(made.map((h) => [h.routine_id, h.to]));
    // Drops a task whose ART is not the routine's new taker. A paused routine has a null taker,
    // which equals no ART id, so its waiting task goes too. Tasks already started and routines
    // outside the plan are left alone.
    ctx.store.tasks = ctx.store.tasks.filter(
      (t) =>
        !(
          t.date === ctx.today &&
          t.status === 'belum' &&
          t.routine_id !== null &&
          to.has(t.routine_id) &&
          t.art_id !== to.get(t.routine_id)
        ),
    );
    // Must follow the filter, so that it works on a task list without the outdated entries.
    todaysRoutineTasks(ctx.store, ctx.now);
  }
  return handoverAnswer(ctx, leave);
}

/**
 * Reading checks neither status nor end date, so the plan of a finished or cancelled leave can
 * still be shown but no longer changed.
 */
export const handoverRoutes = [
  route('GET', '/api/leaves/{id}/handover', (ctx) => handoverAnswer(ctx, leaveOf(ctx))),
  route('PUT', '/api/leaves/{id}/handover', putHandover),
];
