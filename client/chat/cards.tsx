// The rich parts of assistant messages: the brief card, the status tiles of a summary, recipe cards and the
// list of items to buy.
import type { ChatCtx } from './ctx.ts';
import type { Brief, RecipeIdea, StatusSummary } from './types.ts';
import { Actions } from './actions.tsx';

/**
 * Each card gets its own key base, so the first chip of card 0 is base:k0:c0 while the brief's own
 * first chip is base:c0. Recipes are turned into chips ahead of the card's own ones: with two
 * recipes, the card's first own chip has index 2.
 */
export function BriefCard({ ctx, brief, base }: { ctx: ChatCtx; brief: Brief; base: string }) {
  return (
    <section class="wulo-brief" aria-label="Rencana hari ini">
      <p class="wulo-brief-hello">{brief.greeting}</p>
      <p class="hint">per {brief.as_of}</p>
      {(brief.cards ?? []).map((card, i) => (
        <div class={`wulo-brief-card${card.tone ? ` tone-${card.tone}` : ''}`} key={`${i}-${card.title}`}>
          <p class="wulo-brief-title">
            <span aria-hidden="true">{card.icon}</span> {card.title}
          </p>
          {card.text && <p class="wulo-brief-text">{card.text}</p>}
          <Actions
            ctx={ctx}
            base={`${base}:k${i}`}
            chips={[
              ...(card.recipes ?? []).map((r) => ({ label: `🍳 ${r.name}`, recipe: r.id })),
              ...(card.chips ?? []),
            ]}
          />
        </div>
      ))}
      <Actions ctx={ctx} base={base} chips={brief.chips} />
    </section>
  );
}

/**
 * Longest list of single items under the tiles; what exceeds it is only counted.
 */
const SUMMARY_SHOWN = 5;

/**
 * The tiles show the counts as delivered in the summary and are not recomputed from the items,
 * which may be absent. In the class name, whitespace inside a status becomes a hyphen, so that a
 * status of two words stays one class.
 */
export function SummaryTiles({ summary }: { summary: StatusSummary }) {
  const items = summary.items ?? [];
  // Eight items give 3, which is shown as the rest; three items give -2, and the line is left out
  // because it needs a value above zero.
  const more = items.length - SUMMARY_SHOWN;
  return (
    <div class="wulo-summary">
      <dl class="wulo-tiles">
        <div class="wulo-tile">
          <dt>Selesai</dt>
          <dd class="tabular">
            {summary.done}/{summary.total}
          </dd>
        </div>
        <div class="wulo-tile">
          <dt>Berjalan</dt>
          <dd class="tabular">{summary.open}</dd>
        </div>
        <div class="wulo-tile tone-bad">
          <dt>Telat</dt>
          <dd class="tabular">{summary.late}</dd>
        </div>
        <div class="wulo-tile tone-info">
          <dt>Kendala</dt>
          <dd class="tabular">{summary.blocked}</dd>
        </div>
      </dl>
      {items.length > 0 && (
        <ul class="wulo-summary-items">
          {items.slice(0, SUMMARY_SHOWN).map((it) => (
            <li key={`${it.task_id}-${it.status}`}>
              <span class={`wulo-state wulo-state-${it.status.replace(/\s+/g, '-')}`}>{it.status}</span>
              <span class="wulo-summary-title">
                {it.title} · {it.who}
              </span>
              {it.reason && <span class="hint">{it.reason}</span>}
            </li>
          ))}
        </ul>
      )}
      {more > 0 && <p class="hint">dan {more} lainnya. Lihat semua di Beranda.</p>}
    </div>
  );
}

/**
 * Ingredients named on a card before it is cut off with an ellipsis.
 */
const INGREDIENTS_SHOWN = 4;

export function RecipeCards({ ctx, recipes }: { ctx: ChatCtx; recipes: readonly RecipeIdea[] }) {
  const arts = ctx.arts();
  // The button for handing out a recipe needs both the permission flag from home and at least one
  // ART. While home has not loaded, the flag counts as false. This also guarantees that arts[0]
  // exists when the label for a single ART reads its short name.
  const assign = !!ctx.state.home?.assign && arts.length > 0;
  return (
    <ul class="wulo-recipes" aria-label="Ide resep">
      {recipes.map((r) => {
        // Six ingredients give the first four joined by dots plus the ellipsis; exactly four give
        // no ellipsis. With no ingredients the text is empty and the paragraph is not drawn.
        const shown = (r.ingredients ?? []).slice(0, INGREDIENTS_SHOWN).join(' · ');
        const more = (r.ingredients ?? []).length > INGREDIENTS_SHOWN ? ' …' : '';
        return (
          <li class="wulo-recipe" key={r.id}>
            <p class="wulo-recipe-name">{r.name}</p>
            <p class="hint">
              {r.category}
              {r.portions ? ` · ${r.portions}` : ''}
              {r.recent ? ' · baru dimasak' : ''}
            </p>
            {shown && <p class="wulo-recipe-items">{shown + more}</p>}
            <div class="wulo-actions">
              <button type="button" class="btn btn-small btn-secondary" onClick={() => ctx.raiseRecipe(r.id)}>
                📖 Resep
              </button>
              {assign && (
                <button
                  type="button"
                  class="btn btn-small btn-secondary"
                  onClick={() => ctx.raiseNewTask(`Masak ${r.name}`, r.id)}
                >
                  {arts.length === 1 ? `＋ Minta ${arts[0].short}` : '＋ Jadikan tugas'}
                </button>
              )}
            </div>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Only the name is required, so lines without an id can be listed too.
 */
export interface StockLine {
  id?: number;
  icon?: string;
  name: string;
  on_list?: boolean;
}

/**
 * The mark for items already on the list is a plain span styled as a chip, so it cannot be tapped.
 */
export function StockList({ items }: { items: readonly StockLine[] }) {
  return (
    <ul class="wulo-stock">
      {items.map((it, i) => (
        <li key={it.id ?? i}>
          <span>
            {it.icon ? `${it.icon} ` : ''}
            {it.name}
          </span>
          {it.on_list && <span class="wulo-chip wulo-chip-static">di daftar</span>}
        </li>
      ))}
    </ul>
  );
}
