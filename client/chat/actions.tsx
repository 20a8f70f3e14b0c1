// Chips and buttons under a message: api actions are drawn as buttons, the others as chips. An action that
// succeeded stays disabled with its check mark.
import type { ChatCtx } from './ctx.ts';
import type { Button, Chip } from './types.ts';

/**
 * Narrows an item to one that calls an api by the presence of the api key. Buttons pass as well as
 * api chips, so both take the button branch in Actions.
 */
const hasApi = (item: Chip | Button): item is Extract<Chip, { api: unknown }> | Button => 'api' in item;

/**
 * A filled done field switches to the fixed short mark; without one, the item's own label is kept
 * behind the check mark.
 */
function doneLabel(item: Chip | Button): string {
  return 'done' in item && item.done ? '✓ Sudah' : `✓ ${item.label}`;
}

/**
 * Progress is looked up in the shared done and running sets by key, so base must be unique among
 * the action rows on screen.
 */
export function Actions({
  ctx,
  base,
  chips,
  buttons,
}: {
  ctx: ChatCtx;
  base: string;
  chips?: readonly Chip[] | null;
  buttons?: readonly Button[] | null;
}) {
  // The key is base, kind letter and index: with base m5 the second chip becomes m5:c1 and the
  // first button m5:b0. The letters keep the two lists apart, and a changed order would move a
  // check mark to another action.
  const items: Array<[string, Chip | Button]> = [
    ...(buttons ?? []).map((b, i): [string, Chip | Button] => [`${base}:b${i}`, b]),
    ...(chips ?? []).map((c, i): [string, Chip | Button] => [`${base}:c${i}`, c]),
  ];
  if (!items.length) return null;
  const { done, running } = ctx.state;
  return (
    <div class="wulo-actions">
      {items.map(([key, item]) => {
        const finished = done.has(key);
        const label = finished ? doneLabel(item) : item.label;
        if (hasApi(item)) {
          const primary = 'style' in item && item.style === 'g';
          return (
            <button
              type="button"
              key={key}
              class={`btn btn-small ${primary ? 'btn-primary' : 'btn-secondary'} wulo-action`}
              disabled={finished || running.has(key)}
              aria-busy={running.has(key) ? 'true' : undefined}
              onClick={() => ctx.act(key, item)}
            >
              {label}
            </button>
          );
        }
        return (
          <button type="button" key={key} class="wulo-chip" disabled={finished} onClick={() => ctx.act(key, item)}>
            {label}
          </button>
        );
      })}
    </div>
  );
}
