// The shopping-money ledger's window. Balances sum every entry ever made, so what an entry added moves into
// the ART's carried balance as it leaves; everything else reads at most the three months before this one.
import { LEDGER_SHOWN, auditedReceipts, carryEntry, isWaiting, type CashEntry, type Store } from '../service/index.ts';
import { newestById, text, type ArchiveWindow, type Rec } from './archive-window.ts';

/** the ledger's own newest entries, the ones each person's ledger shows, and those of audited receipts */
function stillShown(store: Store): (r: Rec) => boolean {
  const shown = new Set<CashEntry>(newestById(store.cash, LEDGER_SHOWN));
  const byArt = new Map<number, CashEntry[]>();
  for (const e of store.cash) {
    let list = byArt.get(e.art_id);
    if (!list) byArt.set(e.art_id, (list = []));
    list.push(e);
  }
  for (const list of byArt.values()) for (const e of newestById(list, LEDGER_SHOWN)) shown.add(e);
  const receipts = new Set(auditedReceipts(store).map((r) => r.id));
  return (r) => {
    const e = r as unknown as CashEntry;
    // a gift not yet confirmed or declined is still a question to the ART
    return shown.has(e) || isWaiting(e) || (e.receipt_id != null && receipts.has(e.receipt_id));
  };
}

/**
 * 130 days: the analysis compares this month with the three before it (from the first of the month three
 * back, at most 123 days) and eight weeks; budget alerts and the month views read this month.
 */
export const LEDGER_WINDOW: ArchiveWindow = {
  collection: 'cash',
  days: 130,
  time: (e) => text(e.at),
  keep: stillShown,
  onLeave: (store, e) => carryEntry(store, e as unknown as CashEntry),
};
