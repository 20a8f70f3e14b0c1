// The save and delete of a sheet's record: one request at a time, and a delete asks once more before it is sent.
import { useState } from 'preact/hooks';
import { Button } from '../../shell/button.tsx';
import { done } from '../../shell/sheet-send.ts';
import type { Refresh } from './types.ts';

/** A request of the sheet: its answer, or null after a failure that was already shown. */
type Request = () => Promise<unknown>;

export function useSaveRemove(close?: () => void, refresh?: Refresh) {
  const [busy, setBusy] = useState(false);
  const [armed, setArmed] = useState(false);

  async function finish(answer: unknown, message: string): Promise<void> {
    if (!answer) return;
    close?.();
    done(message);
    await refresh?.();
  }

  async function save(request: Request, message: string): Promise<void> {
    if (busy) return;
    setBusy(true);
    const answer = await request();
    setBusy(false);
    await finish(answer, message);
  }

  async function remove(request: Request, message: string): Promise<void> {
    if (busy) return;
    if (!armed) {
      setArmed(true);
      return;
    }
    setBusy(true);
    const answer = await request();
    setBusy(false);
    setArmed(false);
    await finish(answer, message);
  }

  return { busy, armed, save, remove };
}

/** "Hapus" (for a record that exists) beside "Simpan". */
export function SaveRemoveRow({
  busy,
  armed,
  onRemove,
}: {
  busy: boolean;
  armed: boolean;
  /** left out for a new record */
  onRemove?: () => void;
}) {
  return (
    <div class="button-row">
      {onRemove && (
        <Button kind="danger" disabled={busy} onClick={onRemove}>
          {armed ? 'Yakin hapus?' : 'Hapus'}
        </Button>
      )}
      <Button type="submit" busy={busy}>
        Simpan
      </Button>
    </div>
  );
}
