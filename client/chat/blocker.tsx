// The three answers to a blocker an ART reported, in the chat and in the decisions panel. Cancelling needs a
// second tap; a new time is asked in a small sheet.
import { useState } from 'preact/hooks';
import { sheet } from '../shell/sheet.tsx';
import { toastError } from '../shell/toast.ts';
import type { ChatCtx } from './ctx.ts';
import { blockerKey, resolveBlocker } from './decide.ts';

/**
 * The armed mark is one key in the shared state, not one per blocker. Arming the cancel button of
 * blocker 12 therefore disarms that of blocker 9, and the same blocker shown in two places is
 * armed in both.
 */
export function BlockerButtons({ ctx, id, proposed }: { ctx: ChatCtx; id: number; proposed: string | null }) {
  const { state } = ctx;
  const armed = state.armed === blockerKey(id, 'cancel');
  // One running answer disables all three buttons, so a second, contradicting answer cannot be
  // tapped while the first is on its way.
  const busy = (['resume', 'reschedule', 'cancel'] as const).some((a) => state.running.has(blockerKey(id, a)));
  return (
    <div class="wulo-actions">
      <button
        type="button"
        class="btn btn-small btn-primary"
        disabled={busy}
        onClick={() => void resolveBlocker(ctx, id, 'resume')}
      >
        Tetap kerjakan
      </button>
      <button
        type="button"
        class="btn btn-small btn-secondary"
        disabled={busy}
        onClick={() => rescheduleSheet(ctx, id, proposed)}
      >
        {proposed ? `Ganti jam ${proposed}` : 'Ganti jam'}
      </button>
      <button
        type="button"
        class={`btn btn-small ${armed ? 'btn-danger' : 'btn-quiet'}`}
        disabled={busy}
        onClick={() => {
          if (!armed) {
            // The first tap sends nothing: it stores the key and redraws, which turns the label
            // into the question. The next tap finds armed set and resolves the blocker.
            state.armed = blockerKey(id, 'cancel');
            ctx.draw();
            return;
          }
          void resolveBlocker(ctx, id, 'cancel');
        }}
      >
        {armed ? 'Yakin batalkan?' : 'Batalkan tugas'}
      </button>
    </div>
  );
}

function RescheduleForm({ initial, save }: { initial: string; save(time: string): Promise<boolean> }) {
  const [busy, setBusy] = useState(false);
  return (
    <form
      class="wulo-form"
      onSubmit={async (e) => {
        // Without this the browser would submit the form itself and load a page.
        e.preventDefault();
        // The input is uncontrolled, so its value is read from the form at submit time.
        const time = String(new FormData(e.currentTarget as HTMLFormElement).get('time') ?? '').trim();
        if (!time) {
          toastError('Jam baru tidak valid');
          return;
        }
        setBusy(true);
        const ok = await save(time);
        // The button is freed only after a refused save, so the user can try again; after a
        // successful one the sheet closes with the form in it.
        if (!ok) setBusy(false);
      }}
    >
      <div class="field">
        <label for="wulo-new-time">Jam baru</label>
        <input id="wulo-new-time" name="time" type="time" required defaultValue={initial} />
      </div>
      <button type="submit" class="btn btn-primary btn-block" disabled={busy}>
        Simpan
      </button>
    </form>
  );
}

function rescheduleSheet(ctx: ChatCtx, id: number, proposed: string | null): void {
  const handle = sheet(
    'Jadwal ulang',
    <RescheduleForm
      initial={proposed ?? ''}
      save={async (time) => {
        // Passing the result on lets the form tell a refusal, which keeps the sheet open with the
        // typed time, from success.
        const ok = await resolveBlocker(ctx, id, 'reschedule', time);
        if (ok) handle.close();
        return ok;
      }}
    />,
  );
}
