// Recipe ideas from the household's recipes: named ones first, then the best fits for the words, the meal,
// a child, what is in stock and what was not cooked this week, with a shuffle that changes once a day.
import type { Id, Recipe, Store, User } from '../../core/types.ts';
import type { Chip, DraftReply, StoreAt } from '../reply.ts';
import type { Message } from '../types.ts';
import { draft } from '../reply.ts';
import { addDays } from '../../core/dates.ts';
import { activeStock } from '../../money/stock.ts';
import { hasWhole, wholeSource } from '../language/match.ts';
import { overlap, wordSet } from '../language/words.ts';

export type RecipeIdea = {
  id: Id;
  name: string;
  category: string;
  portions: string;
  /** the first six non-empty lines of the ingredients */
  ingredients: string[];
  /** cooked in the last seven days */
  recent: boolean;
};

export interface RecipeIdeas {
  heading: string;
  ideas: RecipeIdea[];
}

export const NO_RECIPES = 'Belum ada resep di rumah ini. Tambahkan di menu Atur → Resep.';
export const NO_MATCH =
  'Saya belum menemukan resep yang cocok. Coba sebut bahannya, misalnya "punya ayam dan tahu, masak apa?"';

export const RECIPE_CHIPS: readonly Chip[] = [
  { label: 'Ide lain', say: 'ide masak lain' },
  { label: 'Ide minuman', say: 'ide minuman' },
];

const NOT_INGREDIENTS =
  /\b(?:masak|resep|menu|ide|apa|enak|enaknya|bikin|punya|ada|makan|minum|minuman|hari|besok|siang|malam|pagi|sarapan|anak|untuk|lain)\b/gi;
const DRINK = /\bminum|\b(?:jus|kopi|teh|jamu|wedang|smoothie|susu)\b|\bes [A-Za-z0-9_]/i;
const CHILD = /\b(?:anak|bekal|balita|si kecil|mpasi)\b/i;
// words for a child say who eats, not what is in the pot ("anak" is among the words above already)
const CHILD_WORDS = /\b(?:bekal|balita|si kecil|mpasi)\b/gi;
const INGREDIENT_LINES = 6;
const RECENT_DAYS = 6;

const isDrinkCategory = (r: Recipe) => r.category.trim().toLowerCase() === 'minuman';

/** Whole days from 1 January 1970 to the date. */
const dayNumber = (date: string) =>
  Math.floor(Date.UTC(+date.slice(0, 4), +date.slice(5, 7) - 1, +date.slice(8, 10)) / 86_400_000);

/** The daily shuffle in [0, 1): the same for a recipe all day, different the next. */
export function dailyShuffle(recipeId: Id, date: string): number {
  const mixed = (BigInt(recipeId) * 2654435761n + BigInt(dayNumber(date)) * 40503n) & 0xffffffffn;
  return Number(mixed % 100n) / 100;
}

/** The recipes of tasks dated from six days ago on. */
export function recentRecipes(store: Store, today: string): Set<Id> {
  const from = addDays(today, -RECENT_DAYS);
  return new Set(store.tasks.filter((t) => t.recipe_id != null && t.date >= from).map((t) => t.recipe_id as Id));
}

export function ideaOf(r: Recipe, recent: ReadonlySet<Id>): RecipeIdea {
  const lines = r.ingredients
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter(Boolean);
  const ingredients = lines.slice(0, INGREDIENT_LINES);
  return { id: r.id, name: r.name, category: r.category, portions: r.portions, ingredients, recent: recent.has(r.id) };
}

/** The named recipe that appears first in the text, the longer name on a tie. */
function firstNamed(recipes: readonly Recipe[], text: string): Recipe | null {
  let best: { r: Recipe; at: number } | null = null;
  for (const r of recipes) {
    const name = r.name.trim().toLowerCase();
    if (!name) continue;
    const at = text.search(new RegExp(wholeSource(name)));
    if (at < 0) continue;
    if (!best || at < best.at || (at === best.at && name.length > best.r.name.length)) best = { r, at };
  }
  return best?.r ?? null;
}

interface Reading {
  drink: boolean;
  words: Set<string>;
  breakfast: boolean;
  child: boolean;
  hour: number;
}

function readText(text: string, hour: number): Reading {
  const drink = DRINK.test(text);
  const morning = hasWhole(text, 'sarapan') || (hasWhole(text, 'pagi') && !hasWhole(text, 'besok'));
  return {
    drink,
    words: wordSet(text.replace(NOT_INGREDIENTS, ' ').replace(CHILD_WORDS, ' ')),
    breakfast: morning || (!drink && hour < 9),
    child: CHILD.test(text),
    hour,
  };
}

function headingOf(named: Recipe | null, r: Reading): string {
  if (named) return `Ini resep ${named.name}.`;
  if (r.words.size) return 'Dari bahan yang Anda sebut, ini yang bisa dimasak:';
  if (r.drink) return 'Ide minuman untuk hari ini:';
  if (r.hour >= 20 || r.hour < 4) return 'Ide masak untuk besok, yang belum dimasak minggu ini:';
  const meal = r.breakfast || r.hour < 10 ? 'sarapan' : r.hour < 15 ? 'makan siang' : 'makan malam';
  return `Ide ${meal} hari ini, yang belum dimasak minggu ini:`;
}

export interface IdeaOptions {
  /** recipes to leave out of the scored ones (those just shown, for "lain") */
  exclude?: ReadonlySet<Id>;
}

/** A heading and up to `count` ideas for the text, at this moment. */
export function recipeIdeas(at: StoreAt, text: string, count = 3, options: IdeaOptions = {}): RecipeIdeas {
  const recipes = at.store.recipes;
  if (recipes.length === 0) return { heading: NO_RECIPES, ideas: [] };
  const lower = text.toLowerCase();
  const reading = readText(lower, +at.now.slice(11, 13));
  const named = firstNamed(recipes, lower);
  const recent = recentRecipes(at.store, at.today);
  const stockWords = new Set(activeStock(at.store).flatMap((s) => [...wordSet(s.name)]));

  const score = (r: Recipe): number | null => {
    if (!named && isDrinkCategory(r) !== reading.drink) return null;
    const nameWords = wordSet(r.name);
    const ingredientWords = wordSet(r.ingredients);
    let s = 0;
    if (reading.words.size) {
      const all = new Set([...nameWords, ...ingredientWords, ...wordSet(r.category)]);
      if (overlap(reading.words, all) === 0) return null;
      s += 3 * overlap(reading.words, nameWords) + 2 * overlap(reading.words, ingredientWords);
    }
    const cat = r.category.toLowerCase();
    if (reading.breakfast && cat.includes('sarapan')) s += 2;
    if (reading.child && cat.includes('anak')) s += 2;
    if (recent.has(r.id)) s -= 4;
    s += 0.3 * overlap(stockWords, ingredientWords);
    return s + dailyShuffle(r.id, at.today);
  };

  const rank = (exclude: ReadonlySet<Id>) =>
    recipes
      .filter((r) => r !== named && !exclude.has(r.id))
      .map((r) => ({ r, s: score(r) }))
      .filter((x): x is { r: Recipe; s: number } => x.s !== null)
      .sort((a, b) => b.s - a.s)
      .map((x) => x.r);
  const wanted = Math.max(0, count - (named ? 1 : 0));
  let others = rank(options.exclude ?? new Set()).slice(0, wanted);
  // everything fitting was shown already: show it again rather than nothing
  if (others.length === 0 && options.exclude?.size) others = rank(new Set()).slice(0, wanted);
  const list = [...(named ? [named] : []), ...others].slice(0, count);
  if (list.length === 0) return { heading: NO_MATCH, ideas: [] };
  return { heading: headingOf(named, reading), ideas: list.map((r) => ideaOf(r, recent)) };
}

/** The recipes a recipe answer or brief showed. */
export function shownRecipeIds(m: Message): Id[] {
  if (m.sender !== 'wulo' || !m.data) return [];
  const cards: unknown[] = m.kind === 'brief' && Array.isArray(m.data.cards) ? m.data.cards : [];
  const lists = m.kind === 'recipes' ? [m.data.recipes] : cards.map((c) => (c as { recipes?: unknown }).recipes);
  return lists
    .flatMap((l) => (Array.isArray(l) ? (l as unknown[]) : []))
    .map((x) => (x as { id?: unknown }).id)
    .filter((id): id is Id => typeof id === 'number');
}

/** The recipes the user's latest recipe answer or brief showed; "ide masak lain" should bring others. */
export function lastShownRecipes(store: Store, user: User): Set<Id> {
  const mine = new Set(store.wulo.convs.filter((c) => c.user_id === user.id).map((c) => c.id));
  for (let i = store.wulo.msgs.length - 1; i >= 0; i--) {
    const m = store.wulo.msgs[i];
    if (!mine.has(m.conv)) continue;
    const ids = shownRecipeIds(m);
    if (ids.length) return new Set(ids);
  }
  return new Set();
}

const ASKS_OTHERS = /\blain\b/i;

/** The answer to a menu question: kind `recipes`, the heading as its text. */
export function recipesAnswer(at: StoreAt, user: User, text: string): DraftReply {
  const exclude = ASKS_OTHERS.test(text) ? lastShownRecipes(at.store, user) : undefined;
  const { heading, ideas } = recipeIdeas(at, text, 3, { exclude });
  return draft('recipes', heading, ideas.length ? { recipes: ideas, chips: [...RECIPE_CHIPS] } : null);
}
