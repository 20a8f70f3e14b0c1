// Keyword matching: letter case never matters, and a whole word is bounded by a change between ASCII word
// characters (letters, digits, underscore) and anything else, the start and end of the text included.
// No regular expression here uses the `u` flag, so `\b` and `\w` keep exactly that ASCII meaning.

const WORD_CHAR = /[A-Za-z0-9_]/;
const BEFORE = '(?<![A-Za-z0-9_])';
const AFTER = '(?![A-Za-z0-9_])';

export const escapeRe = (s: string): string => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A phrase as a whole word: bounded on each side that begins or ends with a word character. */
export function wholeSource(phrase: string, looseSpaces = false): string {
  const body = looseSpaces ? escapeRe(phrase).replace(/ +/g, '\\s+') : escapeRe(phrase);
  const lead = WORD_CHAR.test(phrase.charAt(0)) ? BEFORE : '';
  const tail = WORD_CHAR.test(phrase.charAt(phrase.length - 1)) ? AFTER : '';
  return `${lead}${body}${tail}`;
}

export const wholeWord = (phrase: string, flags = 'i'): RegExp => new RegExp(wholeSource(phrase), flags);

/** Whether the text holds the phrase as a whole word. */
export const hasWhole = (text: string, phrase: string): boolean => wholeWord(phrase).test(text);

/** Every whole-word occurrence of the phrase replaced by one space. */
export const removeEvery = (text: string, phrase: string): string =>
  phrase ? text.replace(wholeWord(phrase, 'gi'), ' ') : text;

/** Runs of white space folded into one space, ends trimmed. */
export const fold = (text: string): string => text.replace(/\s+/g, ' ').trim();

/** The characters given removed from both ends. */
export function trimChars(text: string, chars: string): string {
  let a = 0;
  let b = text.length;
  while (a < b && chars.includes(text[a])) a++;
  while (b > a && chars.includes(text[b - 1])) b--;
  return text.slice(a, b);
}
