// What waits on the phone for the signal, and what the server refused afterwards: a refused change stays here,
// with the server's reason, until the ART taps "Oke", so nothing she did disappears without a word.
import type { OutboxItem } from '../shell/outbox.ts';
import type { ArtSnapshot } from './types.ts';
import { householdDate } from '../shell/household-time.ts';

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
          <p class="art-notice-title">
            📶 {waiting.length === 1 ? '1 hal menunggu sinyal' : `${waiting.length} hal menunggu sinyal`}
          </p>
          <p>Sudah disimpan di HP. Terkirim sendiri saat sinyal kembali.</p>
        </section>
      )}
    </>
  );
}

/** Tasks with a change still waiting on the phone. */
export const waitingTasks = (items: OutboxItem[]): Set<number> =>
  new Set(items.filter((i) => i.state === 'waiting' && i.taskId !== null).map((i) => i.taskId as number));

const clockOfMs = (ms: number): string => {
  const d = householdDate(new Date(ms));
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

/**
 * The day as the ART left it: a start or finish still waiting on the phone shows as done, so she goes on with
 * the next step instead of repeating it. The server's own answer replaces this once the change arrives.
 */
export function withWaiting(snapshot: ArtSnapshot, items: OutboxItem[]): ArtSnapshot {
  const waiting = items.filter(
    (i) => i.state === 'waiting' && i.taskId !== null && (i.kind === 'start' || i.kind === 'finish'),
  );
  if (!waiting.length) return snapshot;
  const tasks = snapshot.tasks.map((t) => {
    let view = t;
    for (const i of waiting) {
      if (i.taskId !== t.id || view.status === 'selesai') continue;
      view =
        i.kind === 'start'
          ? { ...view, status: 'dikerjakan', started: view.started ?? clockOfMs(i.madeAt) }
          : { ...view, status: 'selesai', done: clockOfMs(i.madeAt) };
    }
    return view;
  });
  return { ...snapshot, tasks };
}
