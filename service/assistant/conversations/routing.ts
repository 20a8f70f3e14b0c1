// First-level routing of a message: refused, about WhatsApp, about decisions waiting, about today's status,
// or general (the answer rules and the task drafter take it from there).
import { hasActionWords, isInboxQuestion, isStatusQuestion, isWhatsApp } from '../language/patterns.ts';
import { refusal } from './refusals.ts';

export type Route =
  | { kind: 'refusal'; text: string }
  | { kind: 'whatsapp' }
  | { kind: 'inbox' }
  | { kind: 'status' }
  | { kind: 'general' };

export function route(text: string): Route {
  const refused = refusal(text);
  if (refused) return { kind: 'refusal', text: refused };
  if (isWhatsApp(text)) return { kind: 'whatsapp' };
  if (isInboxQuestion(text) && !hasActionWords(text)) return { kind: 'inbox' };
  if (isStatusQuestion(text) && !hasActionWords(text.replace(/\bhari ini\b/gi, ' '))) return { kind: 'status' };
  return { kind: 'general' };
}
