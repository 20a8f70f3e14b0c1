// Word sets: the runs of three or more ASCII letters of a lower-cased text, without the stop words.
// Digits and letters with diacritics split words.

export const STOP_WORDS: ReadonlySet<string> = new Set([
  'yang',
  'dan',
  'untuk',
  'buat',
  'dengan',
  'dari',
  'pada',
  'akan',
  'sudah',
  'belum',
  'tolong',
  'minta',
  'nanti',
  'jam',
  'pukul',
  'besok',
  'hari',
  'ini',
  'itu',
  'ada',
  'saya',
  'kita',
  'mau',
  'bisa',
  'juga',
  'lagi',
  'agar',
  'supaya',
  'biar',
  'dong',
  'deh',
]);

export function wordSet(text: string): Set<string> {
  const words = text.toLowerCase().match(/[a-z]{3,}/g) ?? [];
  return new Set(words.filter((w) => !STOP_WORDS.has(w)));
}

/** How many words of the first set the second holds. */
export function overlap(a: ReadonlySet<string>, b: ReadonlySet<string>): number {
  let n = 0;
  for (const w of a) if (b.has(w)) n++;
  return n;
}

/** Shared words over all words of both; 0 for two empty sets. */
export function similarity(a: ReadonlySet<string>, b: ReadonlySet<string>): number {
  const shared = overlap(a, b);
  const union = a.size + b.size - shared;
  return union === 0 ? 0 : shared / union;
}
