// Remembered facts: the offer to remember what follows "ingat: …", and finding the facts a question asks about.
import type { User } from '../../core/types.ts';
import type { Preference } from '../types.ts';
import type { DraftReply, StoreAt } from '../reply.ts';
import { draft, textReply } from '../reply.ts';
import { overlap } from '../language/words.ts';
import { factWords } from '../language/fact-words.ts';

export const REMEMBER_TEXT = 'Mau saya ingat ini untuk seterusnya?';

const KEY_MAX = 60;
const VALUE_MAX = 400;
const KEY_WORDS = 4;
const FACTS_SHOWN = 3;
const QUESTION_WORDS = ['apa', 'berapa', 'kapan', 'siapa', 'mana', 'dimana'];
const INTERNAL_KEYS = new Set(['sapaan', 'ringkasan', 'pagi']);

/** The fact trimmed and without a final dot; its key is its first four words. */
export function rememberAnswer(fact: string): DraftReply {
  const value = fact.trim().replace(/\.$/, '').trim();
  const words = value.match(/[A-Za-z0-9_]+/g) ?? [];
  const key = words.slice(0, KEY_WORDS).join(' ').slice(0, KEY_MAX) || 'catatan';
  return draft('pref', REMEMBER_TEXT, { scope: 'household', key, value: value.slice(0, VALUE_MAX), state: 'proposed' });
}

/** Settings kept as preferences (greeting word, summary and brief choices, work hours) are no facts. */
export const isInternalKey = (key: string): boolean => INTERNAL_KEYS.has(key) || key.startsWith('jam_kerja:');

/** The household's facts and the user's own, by key. */
export function visibleFacts(store: StoreAt['store'], user: User): Preference[] {
  return store.wulo.prefs
    .filter(
      (p) => (p.scope === 'household' || (p.scope === 'personal' && p.user_id === user.id)) && !isInternalKey(p.key),
    )
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.id - b.id));
}

/** Up to three facts sharing words with the question; nothing when even the best shares too few. */
export function factsAnswer(at: StoreAt, user: User, text: string): DraftReply | null {
  const words = factWords(text);
  for (const w of QUESTION_WORDS) words.delete(w);
  const scored = visibleFacts(at.store, user)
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
  return visibleFacts(store, user).some((p) => {
    const key = factWords(p.key);
    return key.size > 0 && [...key].every((w) => words.has(w));
  });
}
