// The family's recipe views with a tag of their content. Phones poll every few seconds while recipes change
// rarely: the views are built again only when a recipe's fields changed, and a phone that already holds the
// tag is not sent them again.
import type { Recipe } from '../core/types.ts';
import { recipeViews, type RecipeView } from './views.ts';

export interface RecipeCatalogue {
  views: Record<string, RecipeView>;
  /** changes with any field of any recipe, and is the same for the same recipes in any process */
  tag: string;
}

interface Built extends RecipeCatalogue {
  /** each recipe as it was read: the object and the fields the views show */
  seen: Array<{ r: Recipe; fields: readonly unknown[] }>;
}

const fieldsOf = (r: Recipe): readonly unknown[] => [r.id, r.name, r.category, r.portions, r.ingredients, r.steps];

// kept per list object; a list replaced (a recipe deleted, a household loaded again) is built afresh
const built = new WeakMap<readonly Recipe[], Built>();

function unchanged(b: Built, recipes: readonly Recipe[]): boolean {
  if (b.seen.length !== recipes.length) return false;
  for (let i = 0; i < recipes.length; i++) {
    const { r, fields } = b.seen[i];
    if (recipes[i] !== r) return false;
    const now = fieldsOf(r);
    for (let k = 0; k < fields.length; k++) if (fields[k] !== now[k]) return false;
  }
  return true;
}

/** Two 32-bit FNV-1a hashes of the text, in base 36: a tag that does not need a crypto library. */
export function textTag(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995);
  }
  return (a >>> 0).toString(36) + (b >>> 0).toString(36);
}

export function recipeCatalogue(recipes: readonly Recipe[]): RecipeCatalogue {
  const b = built.get(recipes);
  if (b && unchanged(b, recipes)) return b;
  const views = recipeViews(recipes);
  const next: Built = {
    views,
    tag: textTag(JSON.stringify(views)),
    seen: recipes.map((r) => ({ r, fields: fieldsOf(r) })),
  };
  built.set(recipes, next);
  return next;
}
