/*
 * Checks the recipe search and the category chips against one small table of four recipes. Each
 * search case runs `matchRecipes` and compares only the names, in order, so it covers both the
 * filter and the sorting.
 */
import { describe, expect, it } from 'vitest';
import { categoryChips, matchRecipes } from './recipe-filter.ts';
import type { RecipeView } from './types.ts';

/**
 * Portions and steps stay empty because neither function reads them.
 */
const recipe = (id: number, name: string, category: string, ingredients: string[]): RecipeView => ({
  id,
  name,
  category,
  portions: '',
  ingredients,
  steps: [],
});

/**
 * The ids deliberately differ from the alphabetical order, so a missing sort would show. "2 butir
 * Telur" and "TELUR" cover a match inside a longer text and in capitals.
 */
const RECIPES: Record<string, RecipeView> = {
  1: recipe(1, 'Sayur asem', 'Nusantara', ['Kacang panjang', 'Asam jawa']),
  2: recipe(2, 'Nasi goreng', 'Nusantara', ['Nasi', '2 butir Telur']),
  3: recipe(3, 'Bubur ayam', 'Sarapan', ['Beras', 'Ayam']),
  4: recipe(4, 'Dadar gulung', 'Camilan & Minuman', ['Tepung', 'TELUR']),
};

describe('recipe search', () => {
  it.each([
    ['', '', ['Bubur ayam', 'Dadar gulung', 'Nasi goreng', 'Sayur asem']],
    // an ingredient finds recipes whose name lacks the word, in any case
    ['  telur ', '', ['Dadar gulung', 'Nasi goreng']],
    ['AYAM', '', ['Bubur ayam']],
    ['telur', 'Nusantara', ['Nasi goreng']],
    ['', 'Sarapan', ['Bubur ayam']],
    ['sambal', '', []],
  ])('query %j in %j finds %j', (query, category, found) =>
    expect(matchRecipes(RECIPES, { query, category }).map((r) => r.name)).toEqual(found),
  );

  it('offers only the categories that have recipes, in table order', () => {
    expect(categoryChips(RECIPES).map((c) => [c.name, c.count])).toEqual([
      ['Nusantara', 2],
      ['Sarapan', 1],
      ['Camilan & Minuman', 1],
    ]);
  });
});
