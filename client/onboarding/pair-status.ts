// Whether a pairing card counts as connected, from the answer of GET /api/pair/status.
import type { PairStatus } from './types.ts';

/**
 * A used code always counts. A card kept waiting (the pairing sheet) turns green only that way; the others
 * also count a phone that is already signed in with the account.
 */
export function cardConnected(status: PairStatus, userId: number, keepWaiting: boolean): boolean {
  const waiting = Array.isArray(status.waiting) ? status.waiting.map(Number) : [];
  if (!waiting.includes(userId)) return true;
  return !keepWaiting && status.connected?.[userId] === true;
}
