/*
 * Guards the built-in recipes and their place in a new household. The first two tests read the
 * catalogue directly for its counts, names and minimum content, and the last builds a test
 * household to see how the recipes land in its store.
 */
import { describe, expect, it } from 'vitest';
import { CATALOGUE_CATEGORIES, CATALOGUE_VERSION, RECIPE_CATALOGUE } from './catalogue.ts';
import { testHousehold } from '../../testing.ts';

describe('recipe catalogue', () => {
  it('holds version 2 with the counts per category', () => {
    expect(CATALOGUE_VERSION).toBe(2);
    const counts: Record<string, number> = {};
    for (const r of RECIPE_CATALOGUE) counts[r.category] = (counts[r.category] ?? 0) + 1;
    expect(counts).toEqual({
      Tionghoa: 20,
      Nusantara: 44,
      'Sayur & Sup': 13,
      Sarapan: 12,
      'Anak & Bekal': 10,
      Barat: 9,
      'Jepang & Korea': 8,
      'Camilan & Minuman': 12,
      Minuman: 36,
    });
    expect(CATALOGUE_CATEGORIES.map((c) => c.icon).join('')).toBe('🥢🍛🥬🍳🧒🍝🍱🍮🥤');
  });

  // Names are compared trimmed and in lower case, so two that differ only in capitals count as
  // duplicates.
  it('has distinct names and real content in every recipe', () => {
    const names = RECIPE_CATALOGUE.map((r) => r.name.trim().toLowerCase());
    expect(new Set(names).size).toBe(RECIPE_CATALOGUE.length);
    // Collects the failing recipes, so a failed run shows their names.
    const thin = RECIPE_CATALOGUE.filter(
      (r) =>
        r.ingredients.filter((l) => l.trim()).length < 3 ||
        r.steps.filter((l) => l.trim()).length < 3 ||
        !/\d/.test(r.portions),
    );
    expect(thin.map((r) => r.name)).toEqual([]);
  });

  it('the seed household holds the two household recipes first, then the catalogue', async () => {
    const store = await testHousehold().store();
    // The 164 catalogue recipes counted above plus the two household ones; adding a recipe means
    // changing both numbers.
    expect(store.recipes).toHaveLength(166);
    expect(store.recipes.slice(0, 2).map((r) => [r.name, r.category, r.portions])).toEqual([
      ['Sayur asem + ayam goreng', 'Nusantara', '5 porsi'],
      ['Sop ayam', 'Sayur & Sup', '5 porsi'],
    ]);
    const first = RECIPE_CATALOGUE[0];
    expect(store.recipes[2]).toMatchObject({
      name: first.name,
      ingredients: first.ingredients.join('\n'),
      steps: first.steps.join('\n'),
    });
  });
});
