// Remembered facts: the offer to remember what follows "ingat: …", and finding the facts a question asks about.
import type { User } from '../../core/types.ts';
import type { DraftReply, StoreAt } from '../reply.ts';
import { draft, textReply } from '../reply.ts';
import { overlap } from '../language/words.ts';
import { factWords } from '../language/fact-words.ts';
import { FACT_KEY_MAX, FACT_VALUE_MAX, rememberedFacts } from '../settings/remembered-facts.ts';

export const REMEMBER_TEXT = 'Mau saya ingat ini untuk seterusnya?';

const KEY_WORDS = 4;
const FACTS_SHOWN = 3;
const QUESTION_WORDS = ['apa', 'berapa', 'kapan', 'siapa', 'mana', 'dimana'];

/** The fact trimmed and without a final dot; its key is its first four words. */
export function rememberAnswer(fact: string): DraftReply {
  const value = fact.trim().replace(/\.$/, '').trim();
  const words = value.match(/[A-Za-z0-9_]+/g) ?? [];
  const key = words.slice(0, KEY_WORDS).join(' ').slice(0, FACT_KEY_MAX) || 'catatan';
  return draft('pref', REMEMBER_TEXT, {
    scope: 'household',
    key,
    value: value.slice(0, FACT_VALUE_MAX),
    state: 'proposed',
  });
}

/** Up to three facts sharing words with the question; nothing when even the best shares too few. */
export function factsAnswer(at: StoreAt, user: User, text: string): DraftReply | null {
  const words = factWords(text);
  for (const w of QUESTION_WORDS) words.delete(w);
  const scored = rememberedFacts(at.store, user)
    .map((p) => ({ p, score: overlap(words, factWords(`${p.key} ${p.value}`)) }))
    .filter((x) => x.score > 0)
    .sort((a, b) => b.score - a.score);
  const needed = Math.max(1, Math.min(2, Math.floor(words.size / 2)));
  if (!scored.length || scored[0].score < needed) return null;
  const lines = scored.slice(0, FACTS_SHOWN).map((x) => `• ${x.p.key}: ${x.p.value}`);
  return textReply(['Yang saya ingat:', ...lines].join('\n'));
}

/** Whether the text names a remembered fact by its whole key ("menu anak gimana?" names "Menu anak"). */
export function namesFactKey(store: StoreAt['store'], user: User, text: string): boolean {
  const words = factWords(text);
  return rememberedFacts(store, user).some((p) => {
    const key = factWords(p.key);
    return key.size > 0 && [...key].every((w) => words.has(w));
  });
}
