// The proof photo's trust view in the task sheet: one tap shows, per photo, what speaks for it and what
// against it, instead of separate alerts the family has to piece together.
import { useState } from 'preact/hooks';
import { send } from '../sheet-send.ts';
import './photo-trust.css';
import type { TrustView } from '../../../service/index.ts';

const KIND: Record<TrustView['kind'], string> = { before: 'Foto sebelum', after: 'Foto hasil', receipt: 'Foto struk' };

function Reasons({ title, items, tone }: { title: string; items: string[]; tone: string }) {
  if (!items.length) return null;
  return (
    <div class={`fs-trust-list ${tone}`}>
      <p class="fs-label">{title}</p>
      <ul>
        {items.map((t) => (
          <li key={t}>{t}</li>
        ))}
      </ul>
    </div>
  );
}

function OnePhoto({ v }: { v: TrustView }) {
  return (
    <article class={`fs-trust-card ${v.verdict}`} aria-label={`${KIND[v.kind]}: ${v.label}`}>
      <p class="fs-trust-verdict">
        {KIND[v.kind]}: <strong>{v.label}</strong>
      </p>
      <Reasons title="Yang perlu dicek" items={v.con} tone="con" />
      <Reasons title="Yang mendukung" items={v.pro} tone="pro" />
      <Reasons title="Tidak bisa dicek" items={v.notes} tone="note" />
      {v.match_url && (
        <figure class="fs-trust-match">
          <img src={v.match_url} alt="Foto lama yang mirip" />
          <figcaption>Foto lama yang mirip</figcaption>
        </figure>
      )}
    </article>
  );
}

/** "🔍 Cek foto bukti", then the views `load` answers; a failed load was already shown and keeps the button. */
export function TrustCheck({
  load,
  label = '🔍 Cek foto bukti',
}: {
  load: () => Promise<TrustView[] | null>;
  label?: string;
}) {
  const [views, setViews] = useState<TrustView[] | null>(null);
  const [busy, setBusy] = useState(false);
  if (views) {
    return (
      <section class="fs-trust" aria-label="Cek foto bukti">
        {views.map((v) => (
          <OnePhoto key={v.id} v={v} />
        ))}
      </section>
    );
  }
  return (
    <button
      type="button"
      class="btn btn-secondary fs-trust-open"
      disabled={busy}
      onClick={async () => {
        setBusy(true);
        const answer = await load();
        setBusy(false);
        if (answer) setViews(answer);
      }}
    >
      {label}
    </button>
  );
}

/** The task's proof photos, before then after. */
export const PhotoTrust = ({ taskId }: { taskId: number }) => (
  <TrustCheck load={() => send(`/api/tasks/${taskId}/trust`).then((a) => a?.photos ?? null)} />
);

/** One stored photo, by its record. */
export const OnePhotoTrust = ({ photoId, label }: { photoId: number; label: string }) => (
  <TrustCheck label={label} load={() => send(`/api/photos/${photoId}/trust`).then((v) => (v ? [v] : null))} />
);
