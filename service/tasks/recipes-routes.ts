// POST/PUT/DELETE /api/recipes. Tasks and routines keep a deleted recipe's link; their views then find none.
import { capped, TEXT_MAX } from '../core/texts.ts';
import type { Ctx, Untrusted } from '../core/context.ts';
import type { Id, Recipe } from '../core/types.ts';
import { route } from '../core/routes.ts';
import { ApiError } from '../core/errors.ts';
import { familyPerm, recordById } from '../core/guards.ts';
import { nextId } from '../core/store.ts';
import { INVALID } from './person-fields.ts';

export const DEFAULT_CATEGORY = 'Lainnya';

/** A text, or a list of lines joined one per line. */
function lines(v: unknown): string {
  if (Array.isArray(v))
    return v
      .filter((x): x is string => typeof x === 'string')
      .map((x) => x.trim())
      .filter(Boolean)
      .join('\n');
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

/** `POST /api/recipes`, `PUT /api/recipes/{id}`; the lists as lines of one text, or as a list of lines. */
export interface RecipeBody {
  name: string;
  /** Lainnya when left out */
  category?: string;
  portions?: string;
  ingredients?: string | readonly string[];
  steps?: string | readonly string[];
}

function recipeFields(body: Untrusted<RecipeBody>): Omit<Recipe, 'id'> {
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (!name) throw new ApiError(400, INVALID);
  capped(name, TEXT_MAX.name, 'Nama resep');
  return {
    name,
    category: lines(body.category) || DEFAULT_CATEGORY,
    portions: lines(body.portions),
    ingredients: lines(body.ingredients),
    steps: lines(body.steps),
  };
}

export function createRecipe(ctx: Ctx<RecipeBody>): { id: Id } {
  familyPerm(ctx, 'atur');
  const fields = recipeFields(ctx.body);
  const id = nextId(ctx.store);
  ctx.store.recipes.push({ id, ...fields });
  return { id };
}

export function changeRecipe(ctx: Ctx<RecipeBody>): { ok: true } {
  familyPerm(ctx, 'atur');
  const recipe = recordById(ctx.store, 'recipes', ctx.params[0]);
  Object.assign(recipe, recipeFields(ctx.body));
  return { ok: true };
}

export function deleteRecipe(ctx: Ctx): { ok: true } {
  familyPerm(ctx, 'atur');
  const recipe = recordById(ctx.store, 'recipes', ctx.params[0]);
  ctx.store.recipes = ctx.store.recipes.filter((r) => r !== recipe);
  return { ok: true };
}

export const recipeRoutes = [
  route('POST', '/api/recipes', createRecipe),
  route('PUT', '/api/recipes/{id}', changeRecipe),
  route('DELETE', '/api/recipes/{id}', deleteRecipe),
];
