// The recipe browser with its search and category chips, the recipe view and the recipe form.
import { Button } from '../../shell/button.tsx';
import { canDo, catIcon, openSheet, RC_CATS } from './common.tsx';
import { send } from '../../shell/sheet-send.ts';
import { SaveRemoveRow, useSaveRemove } from './save-remove.tsx';
import { categoryChips, matchRecipes, type RecipeFilter } from '../../shell/tasks/recipe-filter.ts';
import { addTaskSheet } from './new-task.tsx';
import { openRoutine } from './routine-form.tsx';
import type { RecipeView, Refresh, SheetSnap } from './types.ts';
import type { RecipeBrowserOptions } from '../../shell/modules/task-sheets.ts';
import type { UserSummary } from '../../shell/user.ts';
import { useFieldId } from '../../shell/field-id.ts';

export type { RecipeFilter };

/** The cards of the recipes that match the filter, or the empty notice. */
export function recipeCards(snap: Pick<SheetSnap, 'recipes'>, filter: RecipeFilter, open: (r: RecipeView) => void) {
  // The filter goes in untrimmed; matchRecipes() deals with spaces around the query itself.
  const found = matchRecipes(snap.recipes, filter);
  // Used only for the wording of the empty notice. A query of spaces trims to "", so the notice
  // then speaks of an empty category instead of quoting a blank word.
  const q = filter.query.trim();
  if (!found.length) {
    return (
      <div class="fs-empty">
        <p class="fs-empty-icon" aria-hidden="true">
          🔎
        </p>
        <p class="fs-empty-title">Tidak ada resep yang cocok</p>
        <p class="hint">{q ? `Coba kata lain dari "${q}", atau pilih "Semua".` : 'Belum ada resep di jenis ini.'}</p>
      </div>
    );
  }
  return (
    <ul class="pick-list rc-cards">
      {found.map((r) => (
        <li key={r.id}>
          <button type="button" class="pick-row rc-card" onClick={() => open(r)}>
            <span class="rc-icon" aria-hidden="true">
              {catIcon(r.category)}
            </span>
            <span class="rc-text">
              <span class="rc-name">{r.name}</span>
              <span class="rc-line">
                {r.category} · {r.ingredients.length} bahan{r.portions ? ` · ${r.portions}` : ''}
              </span>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** Search field, category chips, cards and the hint. */
export function recipeBrowser(snap: SheetSnap, filter: RecipeFilter, mayEdit: boolean, o: RecipeBrowserOptions) {
  // Counts every recipe regardless of the filter, so the number on the "Semua" chip stays the same
  // while the cards narrow.
  const all = Object.keys(snap.recipes).length;
  // Binds the user and the refresh from the options, so recipeCards() needs to know only about
  // recipes and a callback.
  const open = (r: RecipeView) => viewRecipe(snap, o.me, r, o.refresh);
  // An empty category stands for no category filter, and since "" is no useful key, 'all' replaces
  // it. A tap hands the caller a new filter that keeps the current query; the filter itself lives
  // with the caller, so nothing changes here until it renders again.
  const chip = (category: string, label: string) => (
    <button
      type="button"
      key={category || 'all'}
      class="fs-chip"
      aria-pressed={filter.category === category}
      onClick={() => o.onFilter({ ...filter, category })}
    >
      {label}
    </button>
  );
  // The search field takes defaultValue rather than value, so the browser holds the typed text and
  // each input event reports it to onFilter with the category kept. mayEdit decides only the
  // "Resep baru" button and the hint; the edit buttons inside an opened recipe depend on canDo()
  // in viewRecipe().
  return (
    <section class="rc-browser">
      <div class="rc-top">
        <div class="field rc-search">
          <label for="rc-search">Cari resep</label>
          <input
            id="rc-search"
            type="search"
            placeholder="Cari resep atau bahan…"
            defaultValue={filter.query}
            onInput={(e) => o.onFilter({ ...filter, query: e.currentTarget.value })}
          />
        </div>
        {mayEdit && (
          <Button kind="secondary" onClick={() => openRecipe(null, o.refresh)}>
            ＋ Resep baru
          </Button>
        )}
      </div>
      <div class="rc-chips" role="group" aria-label="Jenis masakan">
        {chip('', `📚 Semua ${all}`)}
        {categoryChips(snap.recipes).map((c) => chip(c.name, `${c.icon} ${c.name} ${c.count}`))}
      </div>
      {recipeCards(snap, filter, open)}
      <p class="hint">
        {mayEdit
          ? 'Tekan resep untuk melihat bahan dan cara masak, mengubah, atau menjadikannya tugas. ART bisa mendengarkan resep dibacakan.'
          : 'Tekan resep untuk melihat bahan dan cara masak. ART bisa mendengarkan resep dibacakan.'}
      </p>
    </section>
  );
}

/** The recipe in a wide sheet, with the ways to turn it into work. */
export function viewRecipe(snap: SheetSnap, me: UserSummary, recipe: RecipeView, refresh: Refresh): void {
  // The two groups of buttons hang on separate rights: 'beri_tugas' for a single task, 'atur' for
  // a routine or an edit. A user with neither sees the recipe alone.
  openSheet(
    recipe.name,
    (close) => (
      <div class="rc-view">
        <p class="rc-chips">
          <span class="fs-chip fs-chip-static">
            {catIcon(recipe.category)} {recipe.category}
          </span>
          {recipe.portions && <span class="fs-chip fs-chip-static">{recipe.portions}</span>}
        </p>
        <h3 class="fs-label">Bahan</h3>
        <ul class="rc-list">
          {recipe.ingredients.map((x, i) => (
            <li key={i}>{x}</li>
          ))}
        </ul>
        <h3 class="fs-label">Cara masak</h3>
        <ol class="rc-list">
          {recipe.steps.map((x, i) => (
            <li key={i}>{x}</li>
          ))}
        </ol>
        <div class="fs-actions fs-actions-stack">
          {canDo(me, 'beri_tugas') && (
            <Button
              onClick={() => {
                // close belongs to this sheet, so it runs before the next sheet is asked for; the
                // same order holds for the other two buttons.
                close();
                // Recipe 2 named "Nasi goreng" opens the task form with the title "Masak Nasi
                // goreng" and recipe_id 2. The title is only a starting value, while the id is
                // sent as it is.
                addTaskSheet(snap, me, refresh, { title: `Masak ${recipe.name}`, recipe_id: recipe.id });
              }}
            >
              🍳 Suruh masak hari ini
            </Button>
          )}
          {canDo(me, 'atur') && (
            <>
              <Button
                kind="secondary"
                onClick={() => {
                  close();
                  // There is no id in this start value, so openRoutine() treats it as a new
                  // routine and saving creates one. The time 11:00 replaces the form's own 09:00
                  // default; the ART and the days fall back to the form's defaults.
                  openRoutine(snap, { title: `Masak ${recipe.name}`, recipe_id: recipe.id, time: '11:00' }, refresh);
                }}
              >
                🔁 Jadikan tugas rutin
              </Button>
              <Button
                kind="secondary"
                onClick={() => {
                  close();
                  // Passing the recipe, not null, is what makes the form save over the existing
                  // record and offer "Hapus".
                  openRecipe(recipe, refresh);
                }}
              >
                ✏️ Ubah resep
              </Button>
            </>
          )}
        </div>
      </div>
    ),
    { wide: true },
  );
}

/**
 * A null recipe means a new one. refresh and close are optional, so the form can also be placed
 * outside a sheet, where a save simply skips those steps.
 */
interface FormProps {
  recipe: RecipeView | null;
  refresh?: Refresh;
  close?: () => void;
}

/**
 * The inputs are uncontrolled: each starts from defaultValue and is read from the form only on
 * submit, so typing causes no render. Only busy and armed are state, and both live in
 * useSaveRemove().
 */
function RecipeForm({ recipe, refresh, close }: FormProps) {
  const id = useFieldId();
  const { busy, armed, save: saveWith, remove: removeWith } = useSaveRemove(close, refresh);

  async function save(e: Event): Promise<void> {
    e.preventDefault();
    if (busy) return;
    // Read before the first await, because the browser clears currentTarget once the event has
    // been dispatched. The keys used below must match the name attributes of the inputs.
    const form = new FormData(e.currentTarget as HTMLFormElement);
    // FormData gives null for a field that isn't there, which becomes "" here, so the trim() calls
    // cannot fail.
    const field = (k: string) => String(form.get(k) ?? '');
    if (!field('name').trim()) return;
    // Ingredients and steps go out as the raw textarea text, one entry per line, although a
    // RecipeView holds them as arrays; the form joins them with line breaks and does not split
    // them again.
    const json = {
      name: field('name').trim(),
      category: field('category') || 'Lainnya',
      portions: field('portions').trim(),
      ingredients: field('ingredients'),
      steps: field('steps'),
    };
    // The request is passed as a function so that it starts only after saveWith() has passed its
    // busy check and marked the form busy. An existing recipe is replaced with PUT at its id, a
    // new one is created with POST.
    await saveWith(
      () =>
        recipe
          ? send(`/api/recipes/${recipe.id}`, { method: 'PUT', json })
          : send('/api/recipes', { method: 'POST', json }),
      'Resep tersimpan',
    );
  }

  async function remove(): Promise<void> {
    if (!recipe) return;
    // Called on each tap of "Hapus": the first only arms the button and sends nothing, the second
    // sends the DELETE.
    await removeWith(() => send(`/api/recipes/${recipe.id}`, { method: 'DELETE' }), 'Resep dihapus');
  }

  // A category that isn't in RC_CATS has no option in the select, so it falls back to 'Lainnya',
  // as does a new recipe; save() uses the same word when the field is empty.
  const category = recipe && RC_CATS.some((c) => c.name === recipe.category) ? recipe.category : 'Lainnya';
  return (
    <form class="fs-form" onSubmit={save}>
      <div class="field">
        <label for={`${id}-name`}>Nama resep</label>
        <input id={`${id}-name`} name="name" type="text" required maxLength={100} defaultValue={recipe?.name ?? ''} />
      </div>
      <div class="field">
        <label for={`${id}-portions`}>Porsi</label>
        <input
          id={`${id}-portions`}
          name="portions"
          type="text"
          maxLength={40}
          placeholder="5 porsi"
          defaultValue={recipe?.portions ?? ''}
        />
      </div>
      <div class="field">
        <label for={`${id}-cat`}>Jenis masakan</label>
        <select id={`${id}-cat`} name="category" defaultValue={category}>
          {RC_CATS.map((c) => (
            <option key={c.name} value={c.name}>
              {c.icon} {c.name}
            </option>
          ))}
        </select>
      </div>
      <div class="field">
        <label for={`${id}-ingredients`}>Bahan (satu per baris)</label>
        <textarea
          id={`${id}-ingredients`}
          name="ingredients"
          rows={6}
          defaultValue={recipe?.ingredients.join('\n') ?? ''}
        />
      </div>
      <div class="field">
        <label for={`${id}-steps`}>Cara masak (satu langkah per baris)</label>
        <textarea id={`${id}-steps`} name="steps" rows={6} defaultValue={recipe?.steps.join('\n') ?? ''} />
      </div>
      <SaveRemoveRow busy={busy} armed={armed} onRemove={recipe ? () => void remove() : undefined} />
    </form>
  );
}

/** The recipe form as an element. */
export const recipeForm = (recipe: RecipeView | null = null, refresh?: Refresh, close?: () => void) => (
  <RecipeForm recipe={recipe} refresh={refresh} close={close} />
);

/** Opens the recipe form in a wide sheet, for a recipe or a new one. */
export function openRecipe(recipe: RecipeView | null, refresh: Refresh): void {
  openSheet(recipe ? 'Ubah resep' : 'Resep baru', (close) => recipeForm(recipe, refresh, close), { wide: true });
}
