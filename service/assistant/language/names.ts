// Which active ARTs a text names, and the text with their names (and an honorific before them) taken out.
import type { Store, User } from '../../core/types.ts';
import { wholeSource } from './match.ts';

export const HONORIFICS: readonly string[] = [
  'mbak',
  'mba',
  'mbok',
  'bu',
  'ibu',
  'bi',
  'bibi',
  'mak',
  'pak',
  'bapak',
  'mas',
  'kak',
  'teh',
  'sus',
  'suster',
  'bang',
  'om',
  'tante',
];
const HONORIFIC_SET = new Set(HONORIFICS);
const HONORIFIC_SOURCE = `(?<![A-Za-z0-9_])(?:${HONORIFICS.join('|')})\\s+`;

/** Users with role art that are active, by ascending id. */
export function activeArts(store: Store): User[] {
  return store.users.filter((u) => u.role === 'art' && u.active).sort((a, b) => a.id - b.id);
}

export const isActiveArt = (store: Store, id: number | null | undefined): boolean =>
  id != null && store.users.some((u) => u.id === id && u.role === 'art' && u.active);

/** The first word of a name that is not an honorific, lower case ("Mbak Sri" → "sri"). */
export function plainFirstName(name: string): string {
  return (
    name
      .toLowerCase()
      .split(/\s+/)
      .find((w) => w && !HONORIFIC_SET.has(w)) ?? ''
  );
}

const unique = (names: string[]): string[] => [...new Set(names.filter(Boolean))];

/** The names an ART is recognised by: short name and first non-honorific word of the full name. */
export const nameCandidates = (art: User): string[] =>
  unique([art.short.trim().toLowerCase(), plainFirstName(art.name)]);

const namesArt = (text: string, art: User): boolean =>
  nameCandidates(art).some((n) => new RegExp(wholeSource(n), 'i').test(text));

/** The active ARTs that a text names, in id order. */
export const namedArts = (store: Store, text: string): User[] => activeArts(store).filter((a) => namesArt(text, a));

/** Every whole-word occurrence of the ARTs' names, with an honorific and spaces in front, as one space. */
export function stripNames(text: string, arts: readonly User[]): string {
  let out = text;
  for (const art of arts) {
    const names = unique([art.name.trim().toLowerCase(), art.short.trim().toLowerCase(), plainFirstName(art.name)]);
    names.sort((a, b) => b.length - a.length);
    for (const n of names) {
      out = out.replace(new RegExp(`(?:${HONORIFIC_SOURCE})?${wholeSource(n, true)}`, 'gi'), ' ');
    }
  }
  return out;
}

/** A leading honorific (whole word) and the spaces after it removed. */
export const removeLeadingHonorific = (text: string): string =>
  text.replace(new RegExp(`^\\s*(?:${HONORIFICS.join('|')})(?![A-Za-z0-9_])\\s*`, 'i'), '');
