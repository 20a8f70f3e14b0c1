// The built-in recipe catalogue, version 2: nine categories, each with its icon.
import type { CatalogueRecipe } from './types.ts';
import { RECIPES_A } from './catalogue-a.ts';
import { RECIPES_B } from './catalogue-b.ts';

export const CATALOGUE_VERSION = 2;

export { CATALOGUE_CATEGORIES } from './categories.ts';

export const RECIPE_CATALOGUE: readonly CatalogueRecipe[] = [...RECIPES_A, ...RECIPES_B];
