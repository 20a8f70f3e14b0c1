// The recipe categories, which recipes a search and a category choice show, and how many each chip counts.
import { CATALOGUE_CATEGORIES } from '../../../service/shared.ts';
import type { RecipeView } from './types.ts';

export interface RecipeCat {
  name: string;
  icon: string;
}

/** The catalogue's categories, and last the one a recipe of the household's own falls back to. */
export const RC_CATS: readonly RecipeCat[] = [...CATALOGUE_CATEGORIES, { name: 'Lainnya', icon: '🍽️' }];

export const catIcon = (category: string): string => RC_CATS.find((c) => c.name === category)?.icon ?? '🍽️';

export interface RecipeFilter {
  query: string;
  category: string;
}

export const emptyFilter = (): RecipeFilter => ({ query: '', category: '' });

const names = new Intl.Collator('id');

const isList = (v: Record<string, RecipeView> | readonly RecipeView[]): v is readonly RecipeView[] => Array.isArray(v);

/** A recipe matches when its category fits and the query is in its name or in one of its ingredients. */
export function matchRecipes(
  recipes: Record<string, RecipeView> | readonly RecipeView[],
  filter: RecipeFilter,
): RecipeView[] {
  const q = filter.query.trim().toLowerCase();
  const list: readonly RecipeView[] = isList(recipes) ? recipes : Object.values(recipes);
  return list
    .filter(
      (r) =>
        (!filter.category || r.category === filter.category) &&
        (!q || r.name.toLowerCase().includes(q) || r.ingredients.some((i) => i.toLowerCase().includes(q))),
    )
    .sort((a, b) => names.compare(a.name, b.name) || a.id - b.id);
}

/** The categories of the table that hold at least one recipe, in table order, with their counts. */
export function categoryChips(recipes: Record<string, RecipeView>): (RecipeCat & { count: number })[] {
  const counts = new Map<string, number>();
  for (const r of Object.values(recipes)) counts.set(r.category, (counts.get(r.category) ?? 0) + 1);
  return RC_CATS.filter((c) => counts.has(c.name)).map((c) => ({ ...c, count: counts.get(c.name) ?? 0 }));
}
