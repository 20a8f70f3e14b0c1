// A sheet's request with its button busy. A failure is shown and frees the button for another try; a success
// closes the sheet, so the button is left busy rather than flashing back before the sheet goes.
import { useState } from 'preact/hooks';
import { actionFailed } from '../shell/parts.tsx';

export function useSheetRun() {
  const [busy, setBusy] = useState(false);
  async function run(request: () => Promise<void>): Promise<void> {
    setBusy(true);
    try {
      await request();
    } catch (err) {
      actionFailed(err);
      setBusy(false);
    }
  }
  return { busy, run };
}
