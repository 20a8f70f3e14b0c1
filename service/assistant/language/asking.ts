// Whether a message asks rather than tells: a question word anywhere, a trailing "?", "sudah … belum". A text
// that opens with a request word ("tolong …, ya?") tells, whatever its last mark. Read on the informal reading.
import { hasRequestPrefix, isQuestion } from './patterns.ts';

const QUESTION_WORD =
  /\b(?:apa|apakah|berapa|kapan|siapa|dimana|di\s+mana|kemana|ke\s+mana|gimana|bagaimana|kenapa|mengapa|ngapain|mana|adakah|sudahkah|bisakah|bolehkah)\b/i;
const SUDAH_BELUM = /\bsudah\b[\s\S]*\bbelum\b|\bbelum\s*\??\s*$/i;
// "Joko di rumah ga": a trailing "ga"/"gak" (read "tidak") asks yes or no
const TAG_NO = /\S\s+(?:apa\s+)?tidak\s*\?*\s*$/i;

export const asksSudahBelum = (text: string): boolean => SUDAH_BELUM.test(text);

export function isAsking(text: string): boolean {
  if (asksSudahBelum(text)) return true;
  if (hasRequestPrefix(text)) return false;
  return isQuestion(text) || QUESTION_WORD.test(text) || TAG_NO.test(text);
}
