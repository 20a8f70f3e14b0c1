// The family's recipe views change rarely while the state is polled every few seconds: the phone keeps the
// views it was sent with their tag and asks with it, and an answer without views means they are still those.
// A tag names the views' content, so views held under it are right for any user and any household.
import type { RecipeView } from '../../service/index.ts';

const POLLED: ReadonlySet<string> = new Set(['/api/state', '/api/admin/overview']);
// the one before the newest too: a poll sent with it may come back after newer views arrived
const KEPT = 2;

const held = new Map<string, Record<string, RecipeView>>();
let newest: string | null = null;

/** The path to ask for: a polled answer carries the tag of the newest views held. */
export function withHeldTag(path: string, method: string): string {
  if (newest === null || method !== 'GET' || !POLLED.has(path)) return path;
  return `${path}?recipes=${encodeURIComponent(newest)}`;
}

/** Keeps the views an answer brings, and puts the held ones into an answer sent without them. */
export function withHeldRecipes<T>(path: string, method: string, answer: T): T {
  if (method !== 'GET' || !POLLED.has(path) || !answer || typeof answer !== 'object') return answer;
  const a = answer as { recipes?: Record<string, RecipeView>; recipes_tag?: unknown };
  if (typeof a.recipes_tag !== 'string') return answer;
  if (a.recipes) {
    held.delete(a.recipes_tag);
    held.set(a.recipes_tag, a.recipes);
    newest = a.recipes_tag;
    for (const tag of held.keys()) if (held.size > KEPT) held.delete(tag);
  } else {
    const views = held.get(a.recipes_tag);
    // views no longer held (two changes during one poll): the next poll asks for them afresh
    if (!views) newest = null;
    a.recipes = views ?? {};
  }
  return answer;
}

/** A polled answer as `api()` hands it over: the recipes a server left out are filled back in above. */
export const heldFilled = <T extends { recipes?: unknown }>(answer: T | Omit<T, 'recipes'>): T => answer as T;
