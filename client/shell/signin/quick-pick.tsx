// The demo's quick pick: one tap signs in as one of the six people of the seeded household.
import { useState } from 'preact/hooks';
import { api, errorMessage } from '../api.ts';
import { toastError } from '../toast.ts';
import { nameInitial } from '../user.ts';
import { Frame } from './frame.tsx';
import type { ScreenProps } from './types.ts';
import type { ARTLocalApi } from '../local.ts';
import { DEFAULT_DEMO_PASSWORD } from '../../../service/shared.ts';

/**
 * Derived from the list's element type, so a change to `people` in `ARTLocalApi` carries over
 * here.
 */
type Person = ARTLocalApi['people'][number];

// the demo accounts' published password; a build setting, and absent from the web bundle
const DEMO_PASSWORD =
  import.meta.env.MODE === 'demo' ? import.meta.env.VITE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD : '';

/**
 * An empty group renders nothing, so no title stands over an empty list. Only the tapped row is
 * disabled; taps on the others are stopped by the `busy` check in `pick`.
 */
function Group({
  title,
  people,
  busy,
  pick,
}: {
  title: string;
  people: Person[];
  /**
   * The phone of the person being signed in, null when idle. Phones are also the list keys, so
   * they must differ within a group.
   */
  busy: string | null;
  pick(p: Person): void;
}) {
  if (!people.length) return null;
  return (
    <section class="pick-group" aria-label={title}>
      <h3 class="pick-title">{title}</h3>
      <ul class="pick-list">
        {people.map((p) => (
          <li key={p.phone}>
            <button type="button" class="pick-row" disabled={busy === p.phone} onClick={() => pick(p)}>
              <span class={p.art ? 'avatar avatar-art' : 'avatar'} aria-hidden="true">
                {nameInitial(p.name)}
              </span>
              <span class="pick-text">
                <span class="pick-name">{p.name}</span>
                <span class="pick-label">{p.label}</span>
              </span>
              <span class="pick-go" aria-hidden="true">
                ›
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

export function QuickPickScreen({ local, done }: ScreenProps) {
  const [busy, setBusy] = useState<string | null>(null);
  // Without `local` the list is empty and both groups disappear, leaving the title and hints.
  const people = local?.people ?? [];

  // One sign-in at a time, across both groups, since they share this `busy`.
  async function pick(p: Person): Promise<void> {
    if (busy) return;
    setBusy(p.phone);
    try {
      await api('/api/login', { method: 'POST', json: { phone: p.phone, password: DEMO_PASSWORD } });
      // `busy` stays set after success, so no second person can be picked while `done` carries on.
      done();
    } catch (e) {
      toastError(errorMessage(e));
      // Only a failure frees the rows for another try; its message appears as a toast because this
      // screen has no error line.
      setBusy(null);
    }
  }

  return (
    <Frame>
      <h2 class="screen-title">Masuk sebagai</h2>
      <p class="hint">
        Pilih siapa yang memakai HP ini. Keluarga melihat tugas, stok dan laporan; ART melihat tugas hari ini dan
        belanja.
      </p>
      <Group title="Keluarga" people={people.filter((p) => !p.art)} busy={busy} pick={pick} />
      <Group title="Pekerja rumah" people={people.filter((p) => p.art)} busy={busy} pick={pick} />
      <p class="hint">
        Ganti orang kapan saja lewat tombol akun di kanan atas → <b>Keluar dari akun</b>.
      </p>
    </Frame>
  );
}
