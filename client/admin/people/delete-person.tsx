// Deleting a person: what would go is fetched first, then a sheet asks for the name to be typed.
import { useState } from 'preact/hooks';
import { api, errorMessage } from '../../shell/api.ts';
import { Button } from '../../shell/button.tsx';
import { closeAllSheets, openSheet } from '../../shell/sheet.tsx';
import { toast, toastError } from '../../shell/toast.ts';
import { runBusy } from '../../shell/busy.ts';
import type { AdminCtx } from '../ctx.ts';
import { Field } from './fields.tsx';
import { confirmMatches, confirmName, impactLines } from './logic.ts';
import { peopleOf, reloadAll } from './state.ts';
import type { Impact } from './types.ts';

/**
 * Just the parts the sheet needs, so an ART from the list can be passed as it is. The role decides
 * which consequences are shown.
 */
export interface Doomed {
  id: number;
  name: string;
  short: string;
  role: 'art' | 'keluarga';
}

function ArtImpact({ impact }: { impact: Impact }) {
  const lines = impactLines(impact);
  return (
    <>
      <p class="ppl-label">Yang ikut terhapus permanen:</p>
      {lines.length ? (
        <ul class="ppl-impact">
          {lines.map((l) => (
            <li key={l}>{l}</li>
          ))}
        </ul>
      ) : (
        <p>Belum ada riwayat</p>
      )}
      <div class="note note-warn">
        <p class="note-title">Hanya berhenti bekerja?</p>
        <p>Lebih baik matikan "Akun aktif". Riwayat dan skor tetap ada, dan ia tidak bisa masuk lagi.</p>
      </div>
    </>
  );
}

/**
 * Typed text and busy flag are local to the sheet, so each opening starts with an empty
 * confirmation.
 */
function DeleteBody({ ctx, person, impact, close }: { ctx: AdminCtx; person: Doomed; impact: Impact; close(): void }) {
  const [typed, setTyped] = useState('');
  const [busy, setBusy] = useState(false);
  const name = confirmName(person);

  async function remove(): Promise<void> {
    // Repeats the button's own condition and also stops a second call while the first is under
    // way.
    if (busy || !confirmMatches(typed, name)) return;
    setBusy(true);
    try {
      await api(`/api/users/${person.id}`, { method: 'DELETE' });
    } catch (e) {
      toastError(errorMessage(e));
      // Released only on failure, where the sheet stays open with the typed name for another try.
      // On success the sheet closes, so the flag is left set.
      setBusy(false);
      return;
    }
    const ps = peopleOf(ctx.state);
    // With no id chosen, ArtSection falls back to the first ART left. The two keys below must
    // match artDraftKey and payDraftKey, or the drafts of the deleted person would stay in the
    // state.
    ps.artId = null;
    ps.drafts.delete(`art:${person.id}`);
    ps.drafts.delete(`pay:${person.id}`);
    // The sheet goes before the lists are reloaded, so it does not linger while they load.
    close();
    toast(`${person.name} sudah dihapus`);
    await reloadAll(ctx);
  }

  return (
    <div class="ppl-delete">
      {person.role === 'art' ? (
        <ArtImpact impact={impact} />
      ) : (
        <p>
          Akun ini tidak bisa masuk lagi.
          {impact.given > 0 && ` ${impact.given} tugas yang pernah ia berikan tetap ada, tanpa nama pemberi.`}
        </p>
      )}
      <Field label={`Ketik ${name} untuk konfirmasi`} autoComplete="off" value={typed} onValue={setTyped} />
      <div class="button-row">
        <Button kind="secondary" onClick={close}>
          Batal
        </Button>
        <Button kind="danger" busy={busy} disabled={!confirmMatches(typed, name)} onClick={() => void remove()}>
          Hapus permanen
        </Button>
      </div>
    </div>
  );
}

/** Fetches the impact, closes every open sheet and asks. */
export async function startDelete(ctx: AdminCtx, person: Doomed): Promise<void> {
  const ps = peopleOf(ctx.state);
  const key = `impact:${person.id}`;
  // The key is the one DeleteArt checks for its busy button.
  const r = await runBusy({ busy: ps.busy, redraw: ctx.redraw }, key, `/api/users/${person.id}/impact`);
  if (!r.ok) return;
  const impact = r.value;
  // Comes after the fetch on purpose of order: if the impact cannot be had, the function has
  // already returned and any open sheet is still there.
  closeAllSheets();
  openSheet(`Hapus ${person.name}?`, (close) => <DeleteBody ctx={ctx} person={person} impact={impact} close={close} />);
}
