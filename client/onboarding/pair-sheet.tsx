// The pairing sheet: one person's code and card, watched until a phone uses the code.
import { useState } from 'preact/hooks';
import { sheet, type SheetHandle } from '../shell/sheet.tsx';
import { errorMessage } from '../shell/api.ts';
import { toast, shownErrorText } from '../shell/toast.ts';
import { pairingCode, pairStatus } from './codes.ts';
import { PairCard } from './pair-card.tsx';
import { cardConnected } from './pair-status.ts';
import { watchPairs, type WatchedCard } from './watch.ts';
import type { PairingAnswer } from './types.ts';

/**
 * Holds its own busy flag for as long as the promise from onNew is pending, so a second press
 * cannot ask for another code while the first request runs.
 */
function NewCodeButton({ onNew }: { onNew(): Promise<void> }) {
  const [busy, setBusy] = useState(false);
  return (
    <p class="pair-renew">
      <button
        type="button"
        class="link-button pair-renew-button"
        disabled={busy}
        onClick={async () => {
          setBusy(true);
          try {
            await onNew();
          } finally {
            // Runs whether onNew resolves or throws; without it a failed request would leave the
            // button disabled until the sheet is reopened.
            setBusy(false);
          }
        }}
      >
        Buat kode baru
      </button>{' '}
      <span class="hint">(kode dan tautan lama tidak berlaku lagi)</span>
    </p>
  );
}

/**
 * One mutable object per open sheet. The card in it is the same object the watcher receives, so a
 * poll that writes card.connected is visible at the next draw without copying anything back.
 */
interface SheetState {
  answer: PairingAnswer;
  card: WatchedCard;
  /**
   * Taken once when the sheet opens and not refreshed by polling; it only decides whether the hint
   * about an already signed-in phone appears.
   */
  alreadyIn: boolean;
}

function PairSheetBody({ s, onNew }: { s: SheetState; onNew(): Promise<void> }) {
  return (
    <div class="pair-sheet">
      <PairCard answer={s.answer} connected={s.card.connected} />
      {s.alreadyIn && (
        <p class="hint">Sudah ada HP yang masuk dengan akun ini. Kode ini untuk HP baru atau HP yang keluar. </p>
      )}
      <NewCodeButton onNew={onNew} />
    </div>
  );
}

/**
 * Returns the handle at once with a loading line, then fills the body from the async block below.
 * Callers therefore never wait for the code, and a failed load ends up as an error line inside the
 * sheet instead of a rejected promise.
 */
export function openPairSheet(userId: number, name?: string): SheetHandle {
  let stop: (() => void) | null = null;
  const handle = sheet(
    name ? `Kirim kode masuk ke ${name}` : 'Kirim kode masuk',
    <p class="loading">Menyiapkan kode…</p>,
    {
      // Reads stop at closing time, because it is still null when these options are built. Closing
      // before polling has begun is a no-op here.
      onClose: () => stop?.(),
    },
  );

  void (async () => {
    let s: SheetState;
    try {
      // Both requests run side by side and both are needed: if either rejects, the catch shows the
      // error and no polling starts.
      const [answer, status] = await Promise.all([pairingCode(userId), pairStatus()]);
      // With keepWaiting true, only leaving the waiting list counts. For user 7, waiting [7] and
      // connected {7: true} gives false, while waiting [] gives true.
      const card: WatchedCard = {
        userId,
        name: answer.name,
        keepWaiting: true,
        connected: cardConnected(status, userId, true),
      };
      s = { answer, card, alreadyIn: status.connected?.[userId] === true };
    } catch (e) {
      handle.setBody(
        <p class="error-line" role="alert">
          {shownErrorText(errorMessage(e))}
        </p>,
      );
      return;
    }
    // The sheet may have been closed while the requests ran; leaving here avoids drawing into a
    // detached body and starting a poll that nobody would stop through onClose.
    if (!document.contains(handle.body)) return;

    const draw = () => handle.setBody(<PairSheetBody s={s} onNew={renew} />);
    async function renew(): Promise<void> {
      try {
        // Assigned only after the request succeeds, so on failure the toast appears and the sheet
        // keeps showing the previous answer.
        s.answer = await pairingCode(userId, true);
      } catch (e) {
        toast(errorMessage(e), true);
        return;
      }
      draw();
      toast('Kode baru dibuat. Kirim ulang lewat WhatsApp.');
    }
    draw();
    stop = watchPairs(
      () => handle.body,
      () => [s.card],
      draw,
    );
  })();
  return handle;
}
