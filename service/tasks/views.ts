// Routines and recipes as screens receive them.
import type { Clock, Id, Recipe, Routine } from '../core/types.ts';

export interface RoutineView {
  id: Id;
  art_id: Id;
  title: string;
  icon: string;
  days: string;
  time: Clock;
  need_photo: boolean;
  before_after: boolean;
  note: string;
  recipe_id: Id | null;
  active: boolean;
}

export interface RecipeView {
  id: Id;
  name: string;
  category: string;
  portions: string;
  ingredients: string[];
  steps: string[];
}

export const routineView = (r: Routine): RoutineView => ({
  id: r.id,
  art_id: r.art_id,
  title: r.title,
  icon: r.icon,
  days: r.days,
  time: r.time,
  need_photo: r.need_photo,
  before_after: r.before_after,
  note: r.note,
  recipe_id: r.recipe_id,
  active: r.active,
});

/** Blank lines carry nothing a cook can follow, so the lists keep only lines with text. */
export function textLines(text: string | null | undefined): string[] {
  const out: string[] = [];
  for (const line of (text ?? '').split('\n')) {
    const t = line.trim();
    if (t) out.push(t);
  }
  return out;
}

export const recipeView = (r: Recipe): RecipeView => ({
  id: r.id,
  name: r.name,
  category: r.category || 'Lainnya',
  portions: r.portions,
  ingredients: textLines(r.ingredients),
  steps: textLines(r.steps),
});

/** Routines by ART user, then time; the id keeps the order stable. */
export function routineViews(routines: readonly Routine[]): RoutineView[] {
  return [...routines]
    .sort((a, b) => a.art_id - b.art_id || (a.time < b.time ? -1 : a.time > b.time ? 1 : a.id - b.id))
    .map(routineView);
}

const byName = new Intl.Collator('id');

/** Recipe views keyed by id, added in name order (a reader that walks integer keys sees them by id). */
export function recipeViews(recipes: readonly Recipe[]): Record<string, RecipeView> {
  const out: Record<string, RecipeView> = {};
  for (const r of [...recipes].sort((a, b) => byName.compare(a.name, b.name) || a.id - b.id)) out[r.id] = recipeView(r);
  return out;
}
