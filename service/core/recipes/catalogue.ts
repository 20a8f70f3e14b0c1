// The built-in recipe catalogue, version 2: nine categories, each with its icon.
import type { CatalogueCategory, CatalogueRecipe } from './types.ts';
import { RECIPES_A } from './catalogue-a.ts';
import { RECIPES_B } from './catalogue-b.ts';

export const CATALOGUE_VERSION = 2;

export const CATALOGUE_CATEGORIES: ReadonlyArray<{ name: CatalogueCategory; icon: string }> = [
  { name: 'Tionghoa', icon: '🥢' },
  { name: 'Nusantara', icon: '🍛' },
  { name: 'Sayur & Sup', icon: '🥬' },
  { name: 'Sarapan', icon: '🍳' },
  { name: 'Anak & Bekal', icon: '🧒' },
  { name: 'Barat', icon: '🍝' },
  { name: 'Jepang & Korea', icon: '🍱' },
  { name: 'Camilan & Minuman', icon: '🍮' },
  { name: 'Minuman', icon: '🥤' },
];

export const RECIPE_CATALOGUE: readonly CatalogueRecipe[] = [...RECIPES_A, ...RECIPES_B];
