// The ART's first-use introduction ("Cara pakai"): three cards, dots, "Lanjut" and "Lewati".
import { render, type ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { api } from '../shell/api.ts';
import { Button } from '../shell/button.tsx';
import { dismissTip } from '../shell/tip.tsx';

/**
 * Shows a short full-page dialog outside the interface's own tree, at most once per page load.
 * showIntro builds the host element and renders into it, Intro steps through these cards, and both
 * ways out lead to the same `close`. Titles serve as keys for the dots, so they must differ.
 */
const CARDS: { icon: string; title: string; text: ComponentChildren }[] = [
  {
    icon: '📋',
    title: 'Tugas hari ini',
    text: 'Semua tugas Anda ada di halaman depan, urut sesuai jam. Ketuk tugas untuk melihat caranya, atau tekan 🔊 untuk mendengarnya.',
  },
  {
    icon: '▶️',
    title: 'Mulai, lalu Selesai',
    text: (
      <>
        Tekan <b>Mulai</b> saat mengerjakan. Setelah selesai, tekan <b>Selesai</b> dan foto hasilnya.
      </>
    ),
  },
  {
    icon: '🙋',
    title: 'Tidak bisa? Bilang saja',
    text: (
      <>
        Bahan habis atau ada halangan? Tekan <b>Tidak bisa?</b> dan pilih alasannya. Keluarga langsung tahu.
      </>
    ),
  },
];

function Intro({ onClose }: { onClose(): void }) {
  const [at, setAt] = useState(0);
  const card = CARDS[at];
  // Follows the table's length: with three cards, index 2 is the last. There the main button
  // closes instead of advancing and "Lewati" disappears, so `at` cannot run past the end.
  const last = at === CARDS.length - 1;
  return (
    <div class="ob-intro-card">
      <p class="ob-intro-icon" aria-hidden="true">
        {card.icon}
      </p>
      <h2 class="ob-intro-title" aria-live="polite">
        {card.title}
      </h2>
      <p class="ob-intro-text">{card.text}</p>
      <ol class="ob-dots" aria-label={`Kartu ${at + 1} dari ${CARDS.length}`}>
        {CARDS.map((c, i) => (
          <li key={c.title} class={i === at ? 'ob-dot is-on' : 'ob-dot'} />
        ))}
      </ol>
      <Button block class="ob-intro-go" onClick={() => (last ? onClose() : setAt(at + 1))}>
        {last ? 'Mengerti, mulai kerja' : 'Lanjut'}
      </Button>
      {!last && (
        <button type="button" class="link-button" onClick={onClose}>
          Lewati
        </button>
      )}
    </div>
  );
}

/**
 * Set on opening and not reset on closing, so a repeated onboarding check cannot bring the dialog
 * back.
 */
let shown = false;

export function showIntro(): void {
  if (shown) return;
  shown = true;
  const host = document.createElement('div');
  host.className = 'ob-intro';
  host.setAttribute('role', 'dialog');
  host.setAttribute('aria-modal', 'true');
  host.setAttribute('aria-label', 'Cara pakai');
  document.body.appendChild(host);
  // Unmounts the tree before removing its host. The server is told last and its failure ignored,
  // so the dialog closes even when offline.
  const close = () => {
    render(null, host);
    host.remove();
    dismissTip('art');
    api('/api/onboarding/intro-seen', { method: 'POST', quiet401: true }).catch(() => {});
  };
  render(
    <>
      <p class="ob-intro-head">Cara pakai</p>
      <Intro onClose={close} />
    </>,
    host,
  );
  // The render above is synchronous, so the button already exists and keyboard focus can move into
  // the dialog.
  host.querySelector<HTMLElement>('.ob-intro-go')?.focus();
}
