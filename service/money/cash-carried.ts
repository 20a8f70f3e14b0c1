// What archived ledger entries still add to each ART's balances, so the live ledger can stay short while
// balances keep summing every entry ever made.
import type { Id, Store } from '../core/types.ts';
import type { CashEntry } from './types.ts';

/** `cash_carried` setting, per ART user id: the sums of that ART's entries that left the live ledger */
export interface CarriedCash {
  received: number;
  spent: number;
  returned: number;
  rejected: number;
  /** entries of kind `beri`, confirmed or not */
  given: number;
}

export const CASH_CARRIED = 'cash_carried';

const none = (): CarriedCash => ({ received: 0, spent: 0, returned: 0, rejected: 0, given: 0 });

function carriedAll(store: Store): Record<string, CarriedCash> | undefined {
  const all = store.settings[CASH_CARRIED];
  return all && typeof all === 'object' ? (all as Record<string, CarriedCash>) : undefined;
}

export const carriedOf = (store: Store, artId: Id): CarriedCash => carriedAll(store)?.[String(artId)] ?? none();

/** Adds an entry that leaves the live ledger; a waiting gift never leaves, so it carries nothing pending. */
export function carryEntry(store: Store, e: CashEntry): void {
  const all = (store.settings[CASH_CARRIED] ??= {}) as Record<string, CarriedCash>;
  const c = (all[String(e.art_id)] ??= none());
  if (e.kind === 'beri') {
    c.given += 1;
    if (e.confirmed_at) c.received += e.amount;
  } else if (e.kind === 'kembali') {
    c.returned += e.amount;
  } else if (e.rejected_at) {
    c.rejected += e.amount;
  } else {
    c.spent += e.amount;
  }
}
