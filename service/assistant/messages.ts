// Storing messages and finding the files a message carries; plans, blockers and the dispatcher all speak
// in a conversation through here.
import type { Id, Store } from '../core/types.ts';
import type { ChatFile, Conversation, Message, UserMessageData } from './types.ts';
import type { MessageKind, ReplyData, StoreAt } from './reply.ts';
import { nextId } from '../core/store.ts';
import { addMinutes } from '../core/dates.ts';

export interface NewMessage {
  kind: MessageKind;
  text: string;
  data?: ReplyData | null;
  plan_id?: Id | null;
  reply_to?: Id | null;
}

function appendMessage(
  at: StoreAt,
  conv: Conversation,
  sender: Message['sender'],
  clientId: string | null,
  m: NewMessage,
): Message {
  const message: Message = {
    id: nextId(at.store),
    conv: conv.id,
    client_id: clientId,
    sender,
    kind: m.kind,
    text: m.text,
    data: m.data ?? null,
    plan_id: m.plan_id ?? null,
    reply_to: m.reply_to ?? null,
    at: at.now,
  };
  at.store.wulo.msgs.push(message);
  conv.updated = at.now;
  return message;
}

/** Appends an assistant message at this moment; the conversation's `updated` follows it. */
export const appendWuloMessage = (at: StoreAt, conv: Conversation, m: NewMessage): Message =>
  appendMessage(at, conv, 'wulo', null, m);

/** Appends a member's text at this moment, under the id their phone sent it with. */
export const appendUserMessage = (
  at: StoreAt,
  conv: Conversation,
  text: string,
  clientId: string | null,
  data: UserMessageData | null = null,
): Message => appendMessage(at, conv, 'user', clientId, { kind: 'text', text, data });

export const isImageFile = (f: Pick<ChatFile, 'mime'>): boolean => f.mime.startsWith('image/');

/** The chat files attached to a message, in upload order. */
export const filesOf = (store: Store, messageId: Id): ChatFile[] =>
  store.wulo.files.filter((f) => f.message_id === messageId);

const PHOTO_WINDOW_MINUTES = 15;

/**
 * The files a request works with: its own, or else the photos of the same user's message just before it
 * when that one was photos only and sent at most 15 minutes earlier.
 */
export function workingFiles(store: Store, message: Message): ChatFile[] {
  const own = filesOf(store, message.id);
  if (own.length) return own;
  let previous: Message | undefined;
  for (const m of store.wulo.msgs) {
    if (m.conv === message.conv && m.sender === 'user' && m.id < message.id && (!previous || m.id > previous.id))
      previous = m;
  }
  if (!previous || previous.text.trim() !== '' || addMinutes(previous.at, PHOTO_WINDOW_MINUTES) < message.at) return [];
  return filesOf(store, previous.id).filter(isImageFile);
}
