// Status polling of the pairing sheet and the wizard: every 4 s while the container is on the page.
import { poller } from '../shell/poller.ts';
import { toast } from '../shell/toast.ts';
import { pairStatus } from './codes.ts';
import { cardConnected } from './pair-status.ts';
import type { PairStatus } from './types.ts';

export const PAIR_POLL_MS = 4000;

export interface WatchedCard {
  userId: number;
  name: string;
  keepWaiting: boolean;
  connected: boolean;
}

/**
 * Applies one status answer to the cards; true when a card changed. A card that turns connected is
 * announced with a toast.
 */
export function applyStatus(cards: Iterable<WatchedCard>, status: PairStatus): boolean {
  let changed = false;
  for (const card of cards) {
    const now = cardConnected(status, card.userId, card.keepWaiting);
    if (now === card.connected) continue;
    card.connected = now;
    changed = true;
    if (now) toast(`HP ${card.name} sudah terhubung`);
  }
  return changed;
}

/** Polls until stopped or until the container leaves the page; `changed` redraws. */
export function watchPairs(
  container: () => Element | null,
  cards: () => Iterable<WatchedCard>,
  changed: () => void,
): () => void {
  let stop = (): void => {};
  stop = poller(async () => {
    const el = container();
    if (!el || !document.contains(el)) {
      stop();
      return;
    }
    let status: PairStatus;
    try {
      status = await pairStatus();
    } catch {
      return; // failures are ignored: the next run asks again
    }
    if (applyStatus(cards(), status)) changed();
  }, PAIR_POLL_MS);
  return () => stop();
}
