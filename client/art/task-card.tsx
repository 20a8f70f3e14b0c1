// One task as a card on the Tugas tab: the whole card opens the task screen.
import { Pill } from '../shell/pill.tsx';
import { clockText, SHORT_STATUS_LABELS } from '../shell/vocab.ts';
import type { TaskView } from './types.ts';

/** "tugas rutin", or who gave the task. */
export const originOf = (t: Pick<TaskView, 'routine' | 'from_short' | 'from_name'>): string =>
  t.routine ? 'tugas rutin' : `dari ${t.from_short || t.from_name}`;

/** "Jam 08.30" */
export const dueLine = (due: string | null): string => (due ? `Jam ${clockText(due).slice('jam '.length)}` : '');

/**
 * Draws from the task alone and hands its id to onOpen. The tag row is left out completely when no
 * tag applies, so it takes no space in the card.
 */
export function TaskCard({
  task,
  onOpen,
  waiting = false,
}: {
  task: TaskView;
  onOpen(id: number): void;
  /**
   * Set by the caller for a task with a change still on the phone; it adds a tag and leaves the
   * status as the snapshot has it.
   */
  waiting?: boolean;
}) {
  // Also hides the important tag, which has no use once the work is done.
  const finished = task.status === 'selesai';
  // A finished task shows when it was done instead of when it was due. An open task without a due
  // time gives an empty string here.
  const when = finished ? `Selesai ${clockText(task.done)}` : dueLine(task.due);
  return (
    <button type="button" class={`art-card is-${task.status}`} onClick={() => onOpen(task.id)}>
      <span class="art-card-icon" aria-hidden="true">
        {task.icon}
      </span>
      <span class="art-card-main">
        {(task.penting && !finished) || task.need_ack || waiting ? (
          <span class="art-card-tags">
            {waiting && <span class="art-tag art-tag-waiting">MENUNGGU SINYAL</span>}
            {task.penting && !finished && <span class="art-tag art-tag-important">PENTING</span>}
            {task.need_ack && <span class="art-tag art-tag-new">BARU · TEKAN TERIMA</span>}
          </span>
        ) : null}
        <span class="art-card-title">{task.title}</span>
        <span class="art-card-line tabular">
          {when} · {originOf(task)}
        </span>
      </span>
      <Pill status={task.status} labels={SHORT_STATUS_LABELS} />
    </button>
  );
}
