// The signed-in user's summary as /api/me and /api/login answer it.
import type { UserSummary } from '../../service/index.ts';

export type { UserSummary };

/** The user holds the permission key. */
export const canDo = (user: Pick<UserSummary, 'perms'> | null | undefined, key: string): boolean =>
  !!user && Array.isArray(user.perms) && user.perms.includes(key);

/** The letter shown in round avatars: of the short name, else of the name. */
export function initialOf(user: Pick<UserSummary, 'short' | 'name'>): string {
  const source = (user.short || user.name || '').trim();
  return source ? source[0].toUpperCase() : '?';
}

/** First letter of a name without a leading "Mbak", "Pak" or "Bu" (the quick-pick rows). */
export function nameInitial(name: string): string {
  const bare = name.trim().replace(/^(mbak|pak|bu)\s+/i, '');
  return (bare[0] ?? '?').toUpperCase();
}
