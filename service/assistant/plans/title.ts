// A task title from what is left of a request once names, times and recurrences are read out of it:
// "minta mbak Sri, tolong sapu teras ya" → "sapu teras".
import type { User } from '../../core/types.ts';
import { fold, trimChars } from '../language/match.ts';
import { removeLeadingHonorific, stripNames } from '../language/names.ts';
import { removeRequestPrefix } from '../language/patterns.ts';

const FINAL_LINK = /\s*\b(?:ke|sama|kepada|pada)\s*$/i;
const LEADING_PURPOSE = /^(?:untuk|buat|supaya|agar|biar|harus|perlu|mesti|segera)\b\s*/i;
const SOFTENERS = /\b(?:ya|yah|dong|deh|sih|aja|ok|oke|nih|tuh|kok|lho|loh|toh|yuk|ayo)\b/gi;
// what joined two names ("Sri dan Joko angkat galon") is left in front once the names are gone
const LEADING_LINK = /^(?:(?:dan|sama|serta)\b|&)\s*/i;
const REQUEST_PREFIX_ROUNDS = 3;

export function cleanTitle(rest: string, named: readonly User[]): string {
  let t = stripNames(rest, named);
  // a name often stood before a comma or colon ("Sri, tolong …", "Sri: sapu …"); what it leaves is no title
  for (let i = 0; i < REQUEST_PREFIX_ROUNDS; i++)
    t = removeRequestPrefix(trimChars(t, ' \t,:').replace(LEADING_LINK, ''));
  if (named.length) t = removeLeadingHonorific(t);
  t = t.trim().replace(FINAL_LINK, '');
  t = t.trim().replace(LEADING_PURPOSE, '');
  t = fold(t.replace(SOFTENERS, ' '));
  return trimChars(t, ' ,.!-');
}

/** The first letter in upper case, at most 80 characters. */
export const titleCase = (text: string): string => (text.charAt(0).toUpperCase() + text.slice(1)).slice(0, 80);

/** Long enough to be a title: three characters and a run of three letters. */
export const isTitleLike = (text: string): boolean => text.length >= 3 && /[a-z]{3}/i.test(text);
