// A temporary stand-in ("infal"): a short-lived ART with an end date, signed in with a code, switched off by
// the first new day after her end date.
import type { Ctx } from '../core/context.ts';
import type { DateText, Id, Store } from '../core/types.ts';
import { route } from '../core/routes.ts';
import { familyPerm } from '../core/guards.ts';
import { ApiError } from '../core/errors.ts';
import { addDays } from '../core/dates.ts';
import { nextId } from '../core/store.ts';
import { blankUser } from '../core/seed.ts';
import { isDateText } from '../money/day-texts.ts';
import { addEvent } from '../core/feed.ts';
import { checkNewPerson } from './people.ts';
import type { PersonFieldsBody } from './person-fields.ts';

/** A stand-in covers a leave, which lasts at most 61 days, plus a few days of overlap. */
export const MAX_STAND_IN_DAYS = 75;

/** `POST /api/users/infal`: a new ART's fields, starting today; the built-in ART role when none is named. */
export interface StandInBody extends Omit<PersonFieldsBody, 'start_date' | 'end_date'> {
  /** YYYY-MM-DD, from today to 75 days on */
  end_date: string;
  role_id?: Id;
}

function createStandIn(ctx: Ctx<StandInBody>): { id: Id } {
  const actor = familyPerm(ctx, 'pengguna');
  const { store, body, today } = ctx;
  const end = typeof body.end_date === 'string' ? body.end_date.trim() : '';
  if (!isDateText(end) || end < today || end > addDays(today, MAX_STAND_IN_DAYS)) {
    throw new ApiError(400, `Tanggal selesai infal harus antara hari ini dan ${MAX_STAND_IN_DAYS} hari lagi`);
  }
  const role =
    store.roles.find((r) => r.id === Number(body.role_id) && r.kind === 'art') ??
    store.roles.find((r) => r.system === 'art');
  if (!role) throw new ApiError(404, 'Data tidak ditemukan');
  const p = checkNewPerson(store, actor, { ...body, role_id: role.id, start_date: today, end_date: end });
  const user = blankUser(nextId(store), p.role, { ...p.fields, pw: '' });
  Object.assign(user, p.extra, { start_date: today, end_date: end, infal: true });
  store.users.push(user);
  addEvent(store, ctx.now, user.id, `infal mulai, sampai ${end}`);
  return { id: user.id };
}

/** Switches off every stand-in whose end date has passed; answers how many. */
export function endStandIns(store: Store, today: DateText): number {
  let n = 0;
  for (const u of store.users) {
    if (u.infal && u.active && u.end_date && u.end_date < today) {
      u.active = false;
      if (store.session === u.id) store.session = null;
      n++;
    }
  }
  return n;
}

export const standInRoutes = [route('POST', '/api/users/infal', createStandIn)];
