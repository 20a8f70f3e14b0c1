// The two sheets the home screen opens: sending a quick button, and the photo alerts.
import { useState } from 'preact/hooks';
import { Button } from '../shell/button.tsx';
import { toast } from '../shell/toast.ts';
import { openSheet } from './sheets/common.tsx';
import { send } from '../shell/sheet-send.ts';
import type { FamCtx } from './ctx.ts';
import type { FamilySnapshot } from './sheets/types.ts';

/**
 * Taken from the snapshot's own type, so a change to the shortcut's fields there reaches this
 * sheet too.
 */
type Shortcut = FamilySnapshot['shortcuts'][number];

/**
 * Lists what the button will send and posts only the shortcut's id; the items shown are not part
 * of the request. The sheet closes only after an answer has come back.
 */
function ShortcutBody({
  shortcut,
  snap,
  refresh,
  close,
}: {
  shortcut: Shortcut;
  snap: FamilySnapshot;
  refresh(): unknown;
  close(): void;
}) {
  const [busy, setBusy] = useState(false);
  // An item whose ART is not in the snapshot gets an empty name instead of breaking the list.
  const shortOf = (id: number) => snap.arts.find((a) => a.id === id)?.short ?? '';
  async function go(): Promise<void> {
    if (busy) return;
    setBusy(true);
    const answer = await send(`/api/shortcuts/${shortcut.id}/send`, { method: 'POST' });
    // Cleared before the answer is looked at, so a failed send gives the button back.
    setBusy(false);
    // Without an answer the sheet stays open, and the member can press again.
    if (!answer) return;
    // The sheet closes and the toast appears before the refresh, so neither waits for the new
    // snapshot.
    close();
    toast(`Terkirim ${answer.sent} tugas`);
    await refresh();
  }
  return (
    <div class="fs-form">
      <p>Tugas ini dikirim sekarang dan ditandai Penting:</p>
      <ul class="fam-qb-items">
        {shortcut.items.map((it, i) => (
          <li key={i}>
            <span class="fam-task-icon" aria-hidden="true">
              {it.icon}
            </span>
            <span class="fam-task-text">
              <span class="fam-task-title">{it.title}</span>
              <span class="fam-task-line">
                {shortOf(it.art_id)} · dalam {it.mins} menit
              </span>
            </span>
          </li>
        ))}
      </ul>
      <Button block busy={busy} onClick={() => void go()}>
        Kirim sekarang
      </Button>
    </div>
  );
}

/**
 * Takes `snap` and `refresh` out of the context, since the body needs nothing else from it.
 */
export function openShortcut(ctx: FamCtx, shortcut: Shortcut): void {
  openSheet(`${shortcut.icon} ${shortcut.label}`, (close) => (
    <ShortcutBody shortcut={shortcut} snap={ctx.snap} refresh={ctx.refresh} close={close} />
  ));
}

/**
 * Words for the known levels; a level missing here is shown as its raw value.
 */
const SEVERITY: Record<string, string> = { tinggi: 'Tinggi', sedang: 'Sedang', rendah: 'Rendah' };

/** The alerts sheet's body from the latest snapshot; the family app rebuilds it after each refresh. */
export function AlertsBody({ ctx }: { ctx: FamCtx }) {
  const alerts = ctx.snap.alerts;
  if (!alerts.length) return <p class="fam-empty-line">Tidak ada peringatan.</p>;
  // Each alert has its own busy key, such as `alert-12`, so marking one as reviewed leaves the
  // other buttons usable. Once a snapshot gives it a status other than 'baru', the button is
  // replaced by the "Ditinjau" chip.
  return (
    <ul class="fam-alerts">
      {alerts.map((a) => (
        <li class={`fam-alert sev-${a.sev}`} key={a.id}>
          <p class="fam-alert-sev">{SEVERITY[a.sev] ?? a.sev}</p>
          <p class="fam-alert-title">{a.title}</p>
          <p>{a.detail}</p>
          <p class="hint">
            {a.art_name} · {a.when}
          </p>
          {a.status === 'baru' ? (
            <Button
              kind="secondary"
              disabled={ctx.state.busy.has(`alert-${a.id}`)}
              onClick={() => void ctx.run(`alert-${a.id}`, `/api/alerts/${a.id}/review`, { method: 'POST' })}
            >
              Tandai sudah ditinjau
            </Button>
          ) : (
            <span class="fs-chip fs-chip-static">Ditinjau</span>
          )}
        </li>
      ))}
    </ul>
  );
}

/**
 * The caller keeps the returned sheet and learns through `onClose` when to forget it. The body
 * reads `ctx.snap` when it renders, not when the sheet was opened.
 */
export function openAlerts(ctx: FamCtx, onClose: () => void) {
  return openSheet('Peringatan', () => <AlertsBody ctx={ctx} />, { onClose });
}
