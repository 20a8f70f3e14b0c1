// How an assistant answer travels to the chat screen: the draft reply, its kind, chips and buttons.
import type { Ctx } from '../core/context.ts';
import type { Id } from '../core/types.ts';
import type { Proposal } from './types.ts';

/** What the assistant's rules read: the open store and the request's moment. */
export type StoreAt = Pick<Ctx, 'store' | 'now' | 'today'> & Partial<Pick<Ctx, 'zone'>>;

/** What the reply dispatcher and the answers it plugs in receive; `env` reaches the stored files. */
export type WuloCtx = Pick<Ctx, 'store' | 'env' | 'now' | 'today'> & Partial<Pick<Ctx, 'zone'>>;

export type MessageKind =
  | 'text'
  | 'info'
  | 'pref'
  | 'recipes'
  | 'stock'
  | 'cash'
  | 'plan'
  | 'brief'
  | 'summary'
  | 'inbox'
  | 'blocker'
  | 'error';

/** Screens a chip can open. */
export type ChipScreen = 'cari' | 'uang' | 'stok' | 'belanja' | 'kasbon' | 'keputusan';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A small reply button under a message, with exactly one action. */
export type Chip =
  | { label: string; say: string }
  | { label: string; fill: string }
  | { label: string; go: ChipScreen }
  | { label: string; api: { url: string; method: HttpMethod }; done: string };

/** An action button inside a message. */
export interface Button {
  label: string;
  /** `g` is the primary style */
  style?: 'g';
  api: { url: string; method: HttpMethod; json: Record<string, unknown> };
  /** true: the fields of `json` go as a multipart form */
  form?: boolean;
  done: string;
}

/** A message's data: an object whose fields depend on the kind (a summary's `done` is a count, an info's ids). */
export interface ReplyData {
  [field: string]: unknown;
}

/** Data of a `text` or `error` reply. */
export interface TextData extends ReplyData {
  chips?: Chip[];
  /** the questions back, also the reply's text */
  questions?: string[];
  buttons?: Button[];
}

/** Data of an `info` reply. */
export interface InfoData extends ReplyData {
  chips?: Chip[];
  buttons?: Button[];
  /** true for a refusal */
  refused?: boolean;
  /** ids of tasks created */
  done?: Id[];
}

export interface DraftReply {
  text: string;
  kind: MessageKind;
  data: ReplyData | null;
  proposal: Proposal | null;
}

export const MAX_REPLY_CHARS = 4000;

export const draft = (kind: MessageKind, text: string, data: ReplyData | null = null): DraftReply => ({
  text,
  kind,
  data,
  proposal: null,
});

export const textReply = (text: string, data: TextData | null = null) => draft('text', text, data);
export const infoReply = (text: string, data: InfoData | null = null) => draft('info', text, data);
export const errorReply = (text: string, data: TextData | null = null) => draft('error', text, data);

/** Questions back: the questions are the text, one a line, and travel in the data as well. */
export function questionReply(questions: string[], extra: TextData = {}): DraftReply {
  return draft('text', questions.join('\n'), { ...extra, questions });
}

export const NEW_PLAN_TEXT = 'Ini usulan saya. Periksa dulu; belum ada yang dikirim sebelum Anda setujui.';
export const CHANGE_PLAN_TEXT = 'Ini usulan perubahannya. Belum ada yang berubah sebelum Anda setujui.';

export const planReply = (text: string, proposal: Proposal): DraftReply => ({
  text,
  kind: 'plan',
  data: null,
  proposal,
});
