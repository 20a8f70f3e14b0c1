// Who may reach the assistant's routes, and the records those routes look up by id.
import type { Ctx } from '../core/context.ts';
import type { Id, Store, User } from '../core/types.ts';
import type { Conversation, Plan } from './types.ts';
import { ApiError } from '../core/errors.ts';
import { familyUser } from '../core/guards.ts';
import { holds } from '../core/permissions.ts';
import { wuloSettings } from './settings/household-settings.ts';

export const NO_WULO = 'Peran Anda belum bisa memakai Tanya Wulo. Minta Admin mengubah peran Anda.';
export const WULO_OFF = 'Tanya Wulo sedang tidak aktif untuk rumah ini.';
export const NO_MANAGE = 'Peran Anda belum bisa mengatur Tanya Wulo.';
export const NO_CONVERSATION = 'Percakapan tidak ditemukan';
export const NOT_FOUND = 'Data tidak ditemukan';

/** A family member who may use the assistant, while the household has it switched on. */
export function assistantUser(ctx: Ctx): User {
  const user = familyUser(ctx);
  if (!holds(ctx.store, user, 'wulo')) throw new ApiError(403, NO_WULO);
  if (!wuloSettings(ctx.store).on) throw new ApiError(409, WULO_OFF);
  return user;
}

/** A family member who sets up the assistant for the whole household. */
export function managerUser(ctx: Ctx): User {
  const user = familyUser(ctx);
  if (!holds(ctx.store, user, 'wulo_atur')) throw new ApiError(403, NO_MANAGE);
  return user;
}

const idOf = (raw: unknown): Id | null => {
  const n = Number(raw);
  return Number.isInteger(n) ? n : null;
};

/** The caller's own conversation; another member's conversation is as unknown as a missing one. */
export function ownConversation(store: Store, user: User, raw: unknown): Conversation {
  const id = idOf(raw);
  const conv = store.wulo.convs.find((c) => c.id === id);
  if (!conv || conv.user_id !== user.id) throw new ApiError(404, NO_CONVERSATION);
  return conv;
}

export function planById(store: Store, raw: unknown): Plan {
  const id = idOf(raw);
  const plan = store.wulo.plans.find((p) => p.id === id);
  if (!plan) throw new ApiError(404, NOT_FOUND);
  return plan;
}
