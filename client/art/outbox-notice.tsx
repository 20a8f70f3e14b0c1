// What waits on the phone for the signal, and what the server refused afterwards: a refused change stays here,
// with the server's reason, until the ART taps "Oke", so nothing she did disappears without a word.
import type { OutboxItem } from '../shell/outbox.ts';

export function OutboxNotice({ items, onDismiss }: { items: OutboxItem[]; onDismiss(key: string): void }) {
  const waiting = items.filter((i) => i.state === 'waiting' && i.kind !== 'ping');
  const refused = items.filter((i) => i.state === 'refused');
  if (!waiting.length && !refused.length) return null;
  return (
    <>
      {refused.map((i) => (
        <section class="art-notice art-outbox-refused" role="alert" key={i.key}>
          <p class="art-notice-title">⚠️ Tidak tercatat: {i.label}</p>
          <p>{i.error}</p>
          <button type="button" class="btn btn-secondary" onClick={() => onDismiss(i.key)}>
            Oke
          </button>
        </section>
      ))}
      {waiting.length > 0 && (
        <section class="art-notice art-notice-wait art-outbox" aria-label="Menunggu sinyal">
          <p class="art-notice-title">📶 {waiting.length === 1 ? '1 hal menunggu sinyal' : `${waiting.length} hal menunggu sinyal`}</p>
          <p>Sudah disimpan di HP. Terkirim sendiri saat sinyal kembali.</p>
        </section>
      )}
    </>
  );
}

/** Tasks with a change still waiting on the phone. */
export const waitingTasks = (items: OutboxItem[]): Set<number> =>
  new Set(items.filter((i) => i.state === 'waiting' && i.taskId !== null).map((i) => i.taskId as number));
