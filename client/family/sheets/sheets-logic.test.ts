/*
 * Covers the pure logic behind the recipe and routine sheets: search and category chips over a
 * small fixed set of recipes, the record a routine form sends, and the one-line summary of a
 * routine. Nothing is rendered or fetched.
 */
import { describe, expect, it } from 'vitest';
import { categoryChips, matchRecipes } from './recipe-filter.ts';
import { photoModeOf, routineBody, routineLine } from './routine-logic.ts';
import type { RecipeView } from './types.ts';

const recipe = (id: number, name: string, category: string, ingredients: string[]): RecipeView => ({
  id,
  name,
  category,
  portions: '',
  ingredients,
  steps: [],
});

/**
 * The ids are not in name order, so the expected lists also prove sorting by name. "Telur" and
 * "TELUR" appear only among ingredients, in two spellings and two categories.
 */
const RECIPES: Record<string, RecipeView> = {
  1: recipe(1, 'Sayur asem', 'Nusantara', ['Kacang panjang', 'Asam jawa']),
  2: recipe(2, 'Nasi goreng', 'Nusantara', ['Nasi', '2 butir Telur']),
  3: recipe(3, 'Bubur ayam', 'Sarapan', ['Beras', 'Ayam']),
  4: recipe(4, 'Dadar gulung', 'Camilan & Minuman', ['Tepung', 'TELUR']),
};

describe('recipe search', () => {
  // Query and category must both match: "telur" alone finds two recipes, and within Nusantara only
  // Nasi goreng.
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
    // Two recipes share Nusantara, so three chips cover all four.
    expect(categoryChips(RECIPES).map((c) => [c.name, c.count])).toEqual([
      ['Nusantara', 2],
      ['Sarapan', 1],
      ['Camilan & Minuman', 1],
    ]);
  });
});

describe('routine record', () => {
  const base = { title: '  Lap kaca ', art_id: 4, time: '09:00', note: ' pakai kanebo ', recipe_id: '' };

  it.each([
    ['photo', true, false],
    ['ba', true, true],
    ['none', false, false],
  ] as const)('proof %s sends need_photo %s and before_after %s', (mode, need, ba) => {
    // The input "6012" shows that the digits are sorted before sending.
    expect(routineBody({ ...base, days: '6012', mode })).toEqual({
      title: 'Lap kaca',
      art_id: 4,
      days: '0126',
      time: '09:00',
      need_photo: need,
      before_after: ba,
      note: 'pakai kanebo',
      recipe_id: null,
      active: true,
    });
  });

  it('keeps an edited routine’s switch and sends the recipe as a number', () => {
    // Without the explicit false, active would default to true and saving would switch a paused
    // routine back on.
    expect(routineBody({ ...base, days: '0', mode: 'photo', recipe_id: '12', active: false })).toMatchObject({
      recipe_id: 12,
      active: false,
    });
  });

  it.each([
    [{ need_photo: true, before_after: true }, 'ba'],
    [{ need_photo: false, before_after: false }, 'none'],
    [{ need_photo: true, before_after: false }, 'photo'],
    [null, 'photo'],
  ] as const)('routine %j starts at proof %s', (r, key) => expect(photoModeOf(r)).toBe(key));

  // All seven digits read as "Setiap hari"; otherwise each digit is named, with 0 as Sen, so "024"
  // is Sen, Rab, Jum.
  it.each([
    [{ days: '0123456', time: '06:00', need_photo: true, before_after: false }, 'Setiap hari · 06:00 · Foto'],
    [{ days: '024', time: '16:00', need_photo: true, before_after: true }, 'Sen, Rab, Jum · 16:00 · Sebelum & sesudah'],
    [{ days: '6', time: '19:30', need_photo: false, before_after: false }, 'Min · 19:30 · Tanpa foto'],
  ])('%j reads %s', (r, line) => expect(routineLine(r)).toBe(line));
});
