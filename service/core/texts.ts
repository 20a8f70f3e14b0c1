// Lengths of stored texts: each text a person types is kept at most as long as its screen can show, and a longer
// one is refused with a message that says so, instead of being stored whole or cut without a word.
import { ApiError } from './errors.ts';

/** No text of any request is longer than this, whatever field it is in. */
export const MAX_ANY_TEXT = 5000;

export const TEXT_MAX = {
  /** names of things: a shopping line, a stock item, a recipe, a quick button */
  name: 60,
  /** a person's name */
  person: 80,
  /** a short name ("panggilan") */
  short: 40,
  /** the title of a task or a routine */
  title: 120,
  /** a quantity text ("1 kg") */
  qty: 40,
} as const;

const count = (text: string): number => Array.from(text).length;

export const tooLongText = (what: string, max: number): string => `${what} terlalu panjang (maks ${max} karakter)`;

/** The text when it is at most `max` characters; otherwise 400 saying what is too long. */
export function capped(text: string, max: number, what: string): string {
  if (count(text) > max) throw new ApiError(400, tooLongText(what, max));
  return text;
}

function longest(v: unknown, depth = 0): number {
  if (typeof v === 'string') return v.length;
  if (depth > 8 || !v || typeof v !== 'object') return 0;
  let most = 0;
  for (const x of Array.isArray(v) ? v : Object.values(v)) most = Math.max(most, longest(x, depth + 1));
  return most;
}

/** Refuses a request whose body or form holds a text beyond `MAX_ANY_TEXT`, before any route sees it. */
export function checkRequestTexts(body: unknown, form: FormData | null | undefined): void {
  let most = longest(body);
  if (form) for (const [, v] of form.entries()) if (typeof v === 'string') most = Math.max(most, v.length);
  if (most > MAX_ANY_TEXT) throw new ApiError(400, tooLongText('Teks', MAX_ANY_TEXT));
}
