// Which interface a signed-in user gets.
import { canDo, type UserSummary } from './user.ts';

export type InterfacePath = '/art' | '/keluarga' | '/admin';

/** The width from which a family member holding `admin_web` gets the admin web by default. */
export const ADMIN_MIN_WIDTH = 900;

export function chooseInterface(user: Pick<UserSummary, 'role' | 'perms'>, path: string, width: number): InterfacePath {
  if (user.role === 'art') return '/art';
  if (!canDo(user, 'admin_web')) return '/keluarga';
  if (path === '/admin' || path === '/keluarga') return path;
  return width >= ADMIN_MIN_WIDTH ? '/admin' : '/keluarga';
}
