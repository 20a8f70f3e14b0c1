// Who may see and change the stock and the shopping list, with the household's fixed refusal texts.
import type { Ctx } from '../core/context.ts';
import type { User } from '../core/types.ts';
import { ApiError } from '../core/errors.ts';
import { familyPerm, familyUser, signedIn } from '../core/guards.ts';
import { holds } from '../core/permissions.ts';

const BELANJA = 'belanja';

/** Seeing the stock, reporting, buying and ticking: anybody holding `belanja`. */
export function shopper(ctx: Ctx): User {
  const u = signedIn(ctx);
  if (!holds(ctx.store, u, BELANJA)) throw new ApiError(403, 'Fitur belanja tidak aktif untuk peran Anda');
  return u;
}

/** Changing the stock list itself: family holding `belanja`. */
export function stockEditor(ctx: Ctx): User {
  const u = familyUser(ctx);
  if (!holds(ctx.store, u, BELANJA)) {
    throw new ApiError(403, 'Peran Anda belum bisa mengubah stok. Minta Admin menyalakan izin belanja.');
  }
  return u;
}

/** Adding and removing shopping lines: family holding `belanja`. */
export const listEditor = (ctx: Ctx): User => familyPerm(ctx, BELANJA);
