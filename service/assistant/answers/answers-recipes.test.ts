/*
 * Checks how recipe ideas are chosen, ordered and headed, mostly by calling `recipeIdeas` on a
 * small kitchen with a fixed clock. Scores come from matching words, the meal, a child, stock and
 * recent cooking, plus a daily shuffle below 1. Exact orders are therefore expected where whole
 * points separate the recipes, and sorted names or membership where the shuffle decides. The last
 * group covers the chat reply around the ideas and its memory of what was shown before.
 */
import { describe, expect, it } from 'vitest';
import type { Conversation } from '../types.ts';
import { NO_MATCH, NO_RECIPES, dailyShuffle, recipeIdeas, recipesAnswer } from './answers-recipes.ts';
import { answersFixture, type AnswersFixture } from './answers-fixtures.ts';
import { wuloFixture } from '../wulo-fixtures.ts';
import { nextId } from '../../core/store.ts';

/**
 * Two of the seven recipes are drinks, which leaves five meals; several counts below rely on that.
 * "Camilan & Minuman" is a meal here, because only a category that is exactly "Minuman" makes a
 * drink.
 */
async function kitchen(now = '2025-03-03T09:00:00'): Promise<AnswersFixture> {
  const f = await answersFixture(now);
  f.recipe('Ayam tahu kecap', 'Nusantara', ['500 g ayam', '4 buah tahu', '3 sdm kecap manis']);
  f.recipe('Sop ayam', 'Sayur & Sup', ['½ ekor ayam', '2 buah wortel', '1 buah kentang']);
  f.recipe('Bubur ayam', 'Anak & Bekal', ['1 mangkuk nasi', '2 buah wortel parut', 'kaldu']);
  f.recipe('Nasi goreng', 'Sarapan', ['2 piring nasi', '2 butir telur', '1 sdm kecap manis']);
  f.recipe('Es teh manis', 'Minuman', ['2 kantong teh', '3 sdm gula', 'es batu']);
  f.recipe('Jus alpukat', 'Minuman', ['1 buah alpukat', '3 sdm susu kental manis']);
  f.recipe('Puding susu', 'Camilan & Minuman', ['500 ml susu', '1 bungkus agar-agar', '100 g gula']);
  return f;
}

const names = (r: { ideas: Array<{ name: string }> }) => r.ideas.map((i) => i.name);
const recipeId = (f: AnswersFixture, name: string) => f.store.recipes.find((r) => r.name === name)!.id;

describe('recipe ideas', () => {
  // A matching name word scores 3 and an ingredient word 2. For "ayam" and "tahu" that gives Ayam
  // tahu kecap 10, Sop ayam 5 and Bubur ayam 3, gaps the shuffle cannot close. A recipe named in
  // full leads the list, and Bubur ayam follows Nasi goreng because it contains "nasi". Durian
  // matches nothing, so no idea is left.
  it.each([
    [
      'punya ayam dan tahu, masak apa?',
      'Dari bahan yang Anda sebut, ini yang bisa dimasak:',
      ['Ayam tahu kecap', 'Sop ayam', 'Bubur ayam'],
    ],
    ['resep nasi goreng', 'Ini resep Nasi goreng.', ['Nasi goreng', 'Bubur ayam']],
    ['punya durian, masak apa?', NO_MATCH, []],
  ])('%s', async (text, heading, list) => {
    const f = await kitchen();
    const r = recipeIdeas(f, text);
    expect(r.heading).toBe(heading);
    expect(names(r)).toEqual(list);
  });

  it('"ide minuman" lists only drinks and "masak apa" never does', async () => {
    const f = await kitchen();
    const drinks = recipeIdeas(f, 'ide minuman');
    expect(drinks.heading).toBe('Ide minuman untuk hari ini:');
    // Sorted because only stock and the shuffle order the drinks.
    expect(names(drinks).sort()).toEqual(['Es teh manis', 'Jus alpukat']);
    // Asking for ten, more than the kitchen holds, shows that drinks are filtered out and not
    // merely cut off.
    const meals = recipeIdeas(f, 'masak apa', 10);
    expect(meals.ideas.map((i) => i.category)).not.toContain('Minuman');
    expect(names(meals)).toContain('Puding susu');
  });

  it('the household catalogue keeps drinks and meals apart too', async () => {
    const f = await wuloFixture();
    expect(new Set(recipeIdeas(f, 'ide minuman', 20).ideas.map((i) => i.category))).toEqual(new Set(['Minuman']));
    expect(recipeIdeas(f, 'masak apa', 40).ideas.filter((i) => i.category === 'Minuman')).toEqual([]);
  });

  // The times sit on both sides of the limits: before 10 is breakfast, before 15 lunch, before 20
  // dinner, and from 20 until 4 the ideas are for tomorrow. At 03:59 the night check has to win
  // over the breakfast one.
  it.each([
    ['2025-03-03T07:00:00', 'Ide sarapan hari ini, yang belum dimasak minggu ini:'],
    ['2025-03-03T09:59:00', 'Ide sarapan hari ini, yang belum dimasak minggu ini:'],
    ['2025-03-03T12:00:00', 'Ide makan siang hari ini, yang belum dimasak minggu ini:'],
    ['2025-03-03T15:00:00', 'Ide makan malam hari ini, yang belum dimasak minggu ini:'],
    ['2025-03-03T20:00:00', 'Ide masak untuk besok, yang belum dimasak minggu ini:'],
    ['2025-03-03T03:59:00', 'Ide masak untuk besok, yang belum dimasak minggu ini:'],
    ['2025-03-03T04:00:00', 'Ide sarapan hari ini, yang belum dimasak minggu ini:'],
  ])('at %s the heading is "%s"', async (now, heading) => {
    const f = await kitchen(now);
    expect(recipeIdeas(f, 'masak apa').heading).toBe(heading);
  });

  // A breakfast recipe gains 2 before nine, and one cooked recently loses 4. The window starts six
  // days back, on 25 February, so the task of the 24th changes nothing while the one of the 25th
  // drops the score to about -2. Five ideas are all the meals there are, so the last place is
  // truly the lowest score.
  it('before nine a breakfast recipe comes first; cooking it pushes it down for a week', async () => {
    const f = await kitchen('2025-03-03T07:00:00');
    expect(names(recipeIdeas(f, 'masak apa', 5))[0]).toBe('Nasi goreng');
    f.task('Sri', 'Masak nasi goreng', '2025-02-24', '07:00', { recipe_id: recipeId(f, 'Nasi goreng') });
    expect(names(recipeIdeas(f, 'masak apa', 5))[0]).toBe('Nasi goreng');
    f.task('Sri', 'Masak nasi goreng', '2025-02-25', '07:00', { recipe_id: recipeId(f, 'Nasi goreng') });
    const after = recipeIdeas(f, 'masak apa', 5).ideas;
    expect(after.map((i) => i.name).at(-1)).toBe('Nasi goreng');
    expect(after.at(-1)?.recent).toBe(true);
  });

  // These words add 2 to a children's category but are removed before ingredients are looked for.
  // Left in, they would count as ingredients and change the heading to the one for named
  // ingredients.
  it.each(['masak apa untuk si kecil', 'ide bekal', 'menu makan balita'])(
    '%s: a children’s recipe comes first',
    async (text) => {
      const f = await kitchen('2025-03-03T12:00:00');
      const r = recipeIdeas(f, text);
      expect(r.heading).toBe('Ide makan siang hari ini, yang belum dimasak minggu ini:');
      expect(names(r)[0]).toBe('Bubur ayam');
    },
  );

  it('asking twice the same day gives the same order', async () => {
    const f = await kitchen('2025-03-03T12:00:00');
    expect(names(recipeIdeas(f, 'masak apa', 5))).toEqual(names(recipeIdeas(f, 'masak apa', 5)));
  });

  it('an idea carries the first six ingredient lines and the recipe fields', async () => {
    const f = await answersFixture();
    // Eight lines with one empty: the empty one is dropped before counting, so six of the
    // remaining seven are kept and "kacang" falls off.
    const r = f.recipe('Gado-gado', 'Nusantara', ['tahu', '', 'tempe', 'kol', 'tauge', 'kentang', 'telur', 'kacang']);
    expect(recipeIdeas(f, 'resep gado-gado').ideas[0]).toEqual({
      id: r.id,
      name: 'Gado-gado',
      category: 'Nusantara',
      portions: '4 porsi',
      ingredients: ['tahu', 'tempe', 'kol', 'tauge', 'kentang', 'telur'],
      recent: false,
    });
  });

  it('a house without recipes says where to add them', async () => {
    const f = await answersFixture();
    expect(recipeIdeas(f, 'masak apa')).toEqual({ heading: NO_RECIPES, ideas: [] });
    expect(f.ask('Bapak', 'Masak apa hari ini?')).toMatchObject({ kind: 'recipes', text: NO_RECIPES, data: null });
  });

  // Day 0 with recipe 1 leaves the multiplier 2654435761, whose last two digits give 0.61; day 1
  // with recipe 0 leaves 40503, so 0.03. Recipe 2 doubles the multiplier past 32 bits: 5308871522
  // wraps to 1013904226, giving 0.26 where the unwrapped number would give 0.22.
  it.each([
    [1, '1970-01-01', 0.61],
    [0, '1970-01-02', 0.03],
    [2, '1970-01-01', 0.26],
  ])('the daily shuffle of recipe %i on %s is %d', (id, date, value) => {
    expect(dailyShuffle(id, date)).toBe(value);
  });
});

describe('menu answer', () => {
  it('replies with the ideas and the two chips; a named ART makes it no menu question', async () => {
    const f = await kitchen();
    const reply = f.ask('Bapak', 'punya ayam dan tahu, masak apa?');
    expect(reply?.kind).toBe('recipes');
    expect(reply?.text).toBe('Dari bahan yang Anda sebut, ini yang bisa dimasak:');
    expect(reply?.data?.chips).toEqual([
      { label: 'Ide lain', say: 'ide masak lain' },
      { label: 'Ide minuman', say: 'ide minuman' },
    ]);
    expect(f.ask('Bapak', 'Sri masak apa hari ini?')?.kind).not.toBe('recipes');
  });

  it('"ide masak lain" brings recipes other than the ones just shown', async () => {
    const f = await kitchen('2025-03-03T12:00:00');
    const me = f.user('Bapak');
    // "lain" looks up earlier answers in the stored messages of the user's own conversations.
    // `recipesAnswer` stores nothing itself, so the test has to add both the conversation and the
    // reply.
    const conv: Conversation = {
      id: nextId(f.store),
      user_id: me.id,
      title: 'Tanya Wulo',
      archived: false,
      updated: f.now,
    };
    f.store.wulo.convs.push(conv);
    const first = recipesAnswer(f, me, 'masak apa');
    // Sender `wulo` and kind `recipes` are what make this message count as one that showed
    // recipes.
    f.store.wulo.msgs.push({
      id: nextId(f.store),
      conv: conv.id,
      client_id: null,
      sender: 'wulo',
      kind: first.kind,
      text: first.text,
      data: first.data,
      plan_id: null,
      reply_to: null,
      at: f.now,
    });
    const shown = (first.data?.recipes as Array<{ name: string }>).map((r) => r.name);
    const other = (recipesAnswer(f, me, 'ide masak lain').data?.recipes as Array<{ name: string }>).map((r) => r.name);
    // Five meals less the three already shown leave two. Already shown ones come back only when
    // nothing else fits.
    expect(other).toHaveLength(2);
    expect(other.filter((n) => shown.includes(n))).toEqual([]);
    // Without "lain" nothing is excluded, so the same three return in the same order.
    expect(names(recipeIdeas(f, 'masak apa'))).toEqual(shown);
  });
});
