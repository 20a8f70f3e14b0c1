// Small talk a family types between requests: thanks, "ok", "apa kabar". Each is answered in a line, with the
// member's greeting word; anything more in the message leaves it to the other rules.
import type { User } from '../../core/types.ts';
import type { DraftReply, StoreAt } from '../reply.ts';
import { textReply } from '../reply.ts';
import { greetingWord } from '../settings/pref-settings.ts';

const THANKS = /\b(?:terima\s+kasih|makasih|thanks?|nuhun)\b/i;
const ACK =
  /^(?:ok|oke|okay|okey|okeh|sip|siap|baik|baiklah|mantap|mantab|noted|iya|ya|yaudah|ya\s+sudah|good|nice|beres|aman|setuju|boleh)$/i;
const HOW_ARE_YOU = /\b(?:apa\s+kabar|gimana\s+kabar\w*|kabar\w*\s+(?:gimana|bagaimana|baik))\b/i;
/** Words that may stand around a thank-you or an "ok" without asking anything more. */
const FILLERS =
  /\b(?:ya|yah|iya|banyak|banget|sekali|sangat|wulo|wul|ok|oke|sip|siap|deh|dong|atas|bantuan\w*|infonya|info|sudah|dibantu|bantu|membantu|pak|bu|mbak|mba|mas|kak|halo|hai|hi|lagi|juga|semua|nya|good|job|mantap|mantab|keren|bagus|hebat|top|hari|ini)\b/gi;

const leftOver = (text: string, re: RegExp): string =>
  text
    .replace(re, ' ')
    .replace(FILLERS, ' ')
    .replace(/[^A-Za-z]+/g, ' ')
    .trim();

const withWord = (store: StoreAt['store'], user: User): string => {
  const word = greetingWord(store, user.id);
  return word ? `, ${word}` : '';
};

const evening = (at: StoreAt): boolean => at.now.slice(11, 13) >= '18' || at.now.slice(11, 13) < '04';

export function talkAnswer(at: StoreAt, user: User, text: string): DraftReply | null {
  const word = withWord(at.store, user);
  if (THANKS.test(text) && leftOver(text, new RegExp(THANKS.source, 'gi')) === '') {
    const close = evening(at) ? 'Selamat beristirahat.' : 'Kabari saya bila ada yang perlu dibantu.';
    return textReply(`Sama-sama${word}. ${close}`, { topic: 'thanks' });
  }
  if (HOW_ARE_YOU.test(text) && leftOver(text, new RegExp(HOW_ARE_YOU.source, 'gi')) === '') {
    return textReply(`Kabar baik${word}, terima kasih! Mau saya tunjukkan rencana hari ini?`, {
      topic: 'smalltalk',
      chips: [{ label: 'Rencana hari ini', say: 'Rencana hari ini' }],
    });
  }
  const words = text
    .replace(/[^A-Za-z ]+/g, ' ')
    .trim()
    .split(/\s+/);
  if (words[0] && words.every((w) => ACK.test(w) || /^(?:deh|dong|ya|wulo|sudah)$/i.test(w))) {
    return textReply(`Siap${word}. Kabari saya bila ada yang perlu dibantu.`, { topic: 'ack' });
  }
  return null;
}
