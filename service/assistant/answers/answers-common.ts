// Small pieces every household answer shares: rupiah texts, clock texts and the ART of a task.
import type { Id, Stamp, Store, User } from '../../core/types.ts';

/** "Rp 300.000": the rounded amount without its sign, dots between thousands. */
export function rp(amount: number): string {
  const digits = String(Math.abs(Math.round(amount))).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `Rp ${digits}`;
}

/** "HH:MM" of a stamp, or empty. */
export const hmOf = (stamp: Stamp | null | undefined): string =>
  stamp && stamp.length >= 16 ? stamp.slice(11, 16) : '';

export const userOf = (store: Store, id: Id | null | undefined): User | undefined =>
  id == null ? undefined : store.users.find((u) => u.id === id);

/** An ART's short name, or empty when it is gone. */
export const shortOf = (store: Store, id: Id | null | undefined): string => userOf(store, id)?.short ?? '';

export const upperFirst = (s: string): string => s.charAt(0).toUpperCase() + s.slice(1);
