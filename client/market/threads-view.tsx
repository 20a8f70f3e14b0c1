// The "pesan" view: one row per conversation with an agency, unread ones marked.
import { Avatar } from './avatar.tsx';
import { candidateName, messageTime } from './format.ts';
import type { InquiryList, InquiryView } from './types.ts';

/**
 * Turns the list of inquiries into rows, each a button that names its conversation through
 * `data-mk` and `data-v` and leaves the click to a listener further up. A row without an agency
 * shows the candidate's name alone, and one without a last message leaves out the preview.
 */
function ThreadRow({ q }: { q: InquiryView }) {
  const name = candidateName(q.worker);
  const title = q.agency ? `${name} · ${q.agency.name}` : name;
  // The family's own messages get a prefix: "Baik" from the family reads "Anda: Baik", from the
  // other side just "Baik".
  const last = q.last ? (q.last.from === 'family' ? `Anda: ${q.last.text}` : q.last.text) : '';
  return (
    <li>
      <button
        type="button"
        class={q.unread > 0 ? 'mk-thread is-unread' : 'mk-thread'}
        data-mk="thread"
        data-v={String(q.id)}
      >
        <Avatar name={q.worker?.name ?? ''} photo={q.worker?.photo ?? null} size="small" />
        <span class="mk-thread-main">
          <span class="mk-thread-title">{title}</span>
          {last && <span class="mk-thread-last">{last}</span>}
        </span>
        <span class="mk-thread-side">
          <span class="mk-thread-time num">{messageTime(q.updated)}</span>
          {q.unread > 0 && <span class="mk-badge num">{q.unread}</span>}
        </span>
      </button>
    </li>
  );
}

export function ThreadsView({ threads }: { threads: InquiryList | null }) {
  // Null means the list has not arrived; an empty list is an answer and gets its own text below.
  if (!threads) return <p class="loading mk-wait">Memuat…</p>;
  if (!threads.items.length) {
    return (
      <div class="mk-empty">
        <span class="mk-empty-icon" aria-hidden="true">
          💬
        </span>
        <p class="mk-empty-title">Belum ada percakapan</p>
        <p class="hint">Buka profil kandidat, lalu tekan “Saya tertarik”.</p>
      </div>
    );
  }
  return (
    <ul class="mk-threads">
      {threads.items.map((q) => (
        <ThreadRow key={q.id} q={q} />
      ))}
    </ul>
  );
}
