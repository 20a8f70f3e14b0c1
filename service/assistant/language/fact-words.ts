// The words a remembered fact and a question are compared by: the word sets of the toolkit, read a little more
// the way people write: "Wi-Fi" and "wifi" are one word, "sandinya" is "sandi", and a password is a "sandi".
import { wordSet } from './words.ts';

const SAME_WORD: Readonly<Record<string, string>> = {
  password: 'sandi',
  passwordnya: 'sandi',
  pass: 'sandi',
  pin: 'sandi',
  internet: 'wifi',
  wifinya: 'wifi',
};
const SUFFIX = /(?:nya|kah|lah)$/;

export function factWords(text: string): Set<string> {
  const joined = text.replace(/([A-Za-z])-(?=[A-Za-z])/g, '$1');
  const out = new Set<string>();
  for (const w of wordSet(joined)) {
    const base = SAME_WORD[w] ?? (w.length > 5 && SUFFIX.test(w) ? w.replace(SUFFIX, '') : w);
    out.add(SAME_WORD[base] ?? base);
  }
  return out;
}
