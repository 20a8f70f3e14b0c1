// The task screen: everything about one task over the tabs, with one call-to-action at the bottom.
import { Button } from '../shell/button.tsx';
import { Pill } from '../shell/pill.tsx';
import { clockText, SHORT_STATUS_LABELS } from '../shell/vocab.ts';
import type { ArtActions } from './actions.ts';
import { recipeReadout, taskReadout } from './order.ts';
import { dueLine, originOf } from './task-card.tsx';
import type { RecipeView, TaskView } from './types.ts';

/**
 * Builds the notice from whatever is known about the report: a label with a note gives ": label
 * (note)", a label alone gives ": label", and without a blocker the sentence simply continues at
 * the full stop.
 */
function blockedText(t: TaskView): string {
  const b = t.blocker;
  const what = b ? `: ${b.label}${b.note ? ` (${b.note})` : ''}` : '';
  return `✋ Sudah dilaporkan ke keluarga${what}. Tunggu jawaban di HP ini. Kalau ternyata bisa dikerjakan, tekan MULAI.`;
}

/**
 * The ingredients are buttons to tick off, the steps plain text. Ticks come from the parent and go
 * back by index, so the component itself remembers nothing.
 */
function Recipe({
  recipe,
  ticked,
  onTick,
  actions,
}: {
  recipe: RecipeView;
  /**
   * Filled only for ingredients tapped at least once; a missing index counts as not ticked. Since
   * the key is the position in the list, a tick belongs to the place and not to the text.
   */
  ticked: Record<number, boolean>;
  onTick(index: number): void;
  actions: ArtActions;
}) {
  return (
    <section class="art-recipe">
      <h3 class="art-box-title">Bahan{recipe.portions ? ` · ${recipe.portions}` : ''}</h3>
      <ul class="art-ingredients">
        {recipe.ingredients.map((text, i) => (
          <li key={i}>
            <button
              type="button"
              class={ticked[i] ? 'art-tick is-on' : 'art-tick'}
              aria-pressed={!!ticked[i]}
              onClick={() => onTick(i)}
            >
              <span class="art-tick-box" aria-hidden="true">
                {ticked[i] ? '✓' : ''}
              </span>
              <span>{text}</span>
            </button>
          </li>
        ))}
      </ul>
      <h3 class="art-box-title">Cara masak</h3>
      <ol class="art-steps">
        {recipe.steps.map((s, i) => (
          <li key={i}>{s}</li>
        ))}
      </ol>
      <Button kind="secondary" block onClick={(e) => actions.speak(recipeReadout(recipe), e.currentTarget)}>
        🔊 Bacakan resep
      </Button>
    </section>
  );
}

/**
 * Picks the one action that fits the task, and the order of the checks decides: finished first,
 * then waiting for acceptance, then started, and otherwise start. A task that still needs
 * accepting therefore never offers start or finish, even if it has a start time.
 */
function CallToAction({ task, actions }: { task: TaskView; actions: ArtActions }) {
  if (task.status === 'selesai') return <p class="art-done-note tabular">✓ Selesai {clockText(task.done)}</p>;
  if (task.need_ack) {
    return (
      <div class="art-row">
        <Button kind="secondary" class="art-big" onClick={() => actions.blocker(task)}>
          ✋ TIDAK BISA
        </Button>
        <Button class="art-big" onClick={() => actions.accept(task)}>
          ✓ TERIMA
        </Button>
      </div>
    );
  }
  // The finish and start handlers take no task; they work on the flow, so the task shown here has
  // to be the one the flow has open.
  if (task.started) {
    return (
      <Button class="art-big art-go-done" block onClick={actions.finish}>
        {task.need_photo ? '📷 SELESAI · FOTO HASIL' : '✓ SELESAI'}
      </Button>
    );
  }
  // A blocked task that hasn't started gets here too, which is what the blocked notice relies on
  // when it tells the ART to press MULAI after all.
  return (
    <Button class="art-big" block onClick={actions.start}>
      {task.before_after ? '📷 FOTO SEBELUM, LALU MULAI' : '▶ MULAI'}
    </Button>
  );
}

/**
 * Lays out the task in a fixed order and leaves out each part the task has no data for. It keeps
 * no state: ticks and the recipe come in as props, and each button goes through actions.
 */
export function TaskScreen({
  task,
  recipe,
  ticked,
  canShop,
  actions,
}: {
  task: TaskView;
  /**
   * Null for a task without a recipe, which leaves out the whole ingredients and steps section.
   */
  recipe: RecipeView | null;
  ticked: Record<number, boolean>;
  /**
   * When false, a task linked to the shopping list shows no button to it, so the ART isn't led to
   * a tab they can't use.
   */
  canShop: boolean;
  actions: ArtActions;
}) {
  // Finished tasks lose the important pill and the blocker and voice buttons, while photos, note
  // and recipe stay readable. The blocker button in the body is also hidden while need_ack is set,
  // because the bottom bar then offers the same choice, and while the task is blocked, because the
  // report has already been made.
  const finished = task.status === 'selesai';
  return (
    <section class={`art-screen is-${task.status}`} data-panel aria-labelledby="art-task-title">
      <div class="art-screen-top">
        <button type="button" class="btn btn-quiet art-back" data-panel-close onClick={actions.closeTask}>
          ‹ Kembali
        </button>
      </div>
      <div class="art-screen-body">
        <div class="art-screen-head">
          <span class="art-screen-icon" aria-hidden="true">
            {task.icon}
          </span>
          <h2 class="art-screen-title" id="art-task-title">
            {task.title}
          </h2>
          <p class="art-card-line tabular">
            {dueLine(task.due)} · {originOf(task)}
          </p>
          <p class="art-row art-pills">
            <Pill status={task.status} labels={SHORT_STATUS_LABELS} />
            {task.penting && !finished && <span class="pill pill-penting">Penting</span>}
          </p>
        </div>
        <Button kind="secondary" block onClick={(e) => actions.speak(taskReadout(task), e.currentTarget)}>
          🔊 Dengarkan
        </Button>
        {task.note && <p class="art-note">{task.note}</p>}
        {task.attach && (
          <figure class="art-photo">
            <img src={task.attach} alt={`Foto dari ${task.from_short || 'keluarga'}`} />
            <figcaption>📎 Foto dari {task.from_short || 'keluarga'}</figcaption>
          </figure>
        )}
        {task.criteria && <p class="art-criteria">Dianggap selesai bila: {task.criteria}</p>}
        {task.blocked && <p class="art-notice art-notice-info">{blockedText(task)}</p>}
        {task.link === 'belanja' && canShop && (
          <Button kind="secondary" block onClick={() => actions.chooseTab('belanja')}>
            🛒 Buka daftar belanja
          </Button>
        )}
        {recipe && (
          <Recipe
            recipe={recipe}
            ticked={ticked}
            onTick={(i) => actions.tickIngredient(task.id, i)}
            actions={actions}
          />
        )}
        {task.photo_before && (
          <figure class="art-photo">
            <img src={task.photo_before} alt="Foto sebelum" />
            <figcaption>Foto sebelum</figcaption>
          </figure>
        )}
        {task.photo_after && (
          <figure class="art-photo">
            <img src={task.photo_after} alt="Foto hasil" />
            <figcaption>Foto hasil</figcaption>
          </figure>
        )}
        {!finished && !task.need_ack && !task.blocked && (
          <Button kind="quiet" block onClick={() => actions.blocker(task)}>
            ✋ Tidak bisa? Beri tahu keluarga
          </Button>
        )}
        {!finished && (
          <Button kind="secondary" block onClick={() => actions.voice(task)}>
            🎤 Kirim pesan suara
          </Button>
        )}
        {task.voice && <p class="hint">Pesan suara sudah terkirim ke keluarga</p>}
      </div>
      <div class="art-screen-cta">
        <CallToAction task={task} actions={actions} />
      </div>
    </section>
  );
}
