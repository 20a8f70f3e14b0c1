// Conversations and their messages: the chat's home, new and archived conversations, the message log,
// and posting a message, which always stores exactly one reply.
import type { Ctx } from '../../core/context.ts';
import type { Id, Stamp, Store, User } from '../../core/types.ts';
import type { ChatFile, Conversation, Message, UserMessageData } from '../types.ts';
import type { MessageKind, ReplyData, StoreAt } from '../reply.ts';
import type { AssistantParts } from './dispatcher.ts';
import type { PlanView } from '../plans/plans.ts';
import type { WuloSettings } from '../settings/household-settings.ts';
import { ApiError } from '../../core/errors.ts';
import { addMinutes } from '../../core/dates.ts';
import { familyUser } from '../../core/guards.ts';
import { holds } from '../../core/permissions.ts';
import { nextId } from '../../core/store.ts';
import { FAILED_TEXT, replyToMessage } from './dispatcher.ts';
import { appendUserMessage, appendWuloMessage, isImageFile } from '../messages.ts';
import { assistantUser, ownConversation } from '../gates.ts';
import { wuloSettings } from '../settings/household-settings.ts';
import { greetingWord, wants } from '../settings/pref-settings.ts';
import { planView } from '../plans/plans.ts';
import { chatFileView } from './chat-files.ts';
import { assistantParts } from './assistant.ts';

/**
 * Answers the chat's home, creates and archives conversations, lists a log and takes posted
 * messages. State lives in the store's `wulo` lists, which are filtered by owner or conversation
 * and changed in place. A post runs in a fixed order: look for a resend, validate, store the
 * user's message, claim its files, perhaps name the conversation, then ask the dispatcher for the
 * reply. The message is stored only once validation has passed. Views of messages, files and plans
 * are built on every read, so they show the records as they stand then.
 */
export const DEFAULT_TITLE = 'Tanya Wulo';
/**
 * A conversation titled with one of these is renamed by its first user message; a title typed by
 * the user is kept, unless it equals one of them.
 */
const UNNAMED_TITLES: ReadonlySet<string> = new Set([DEFAULT_TITLE, 'Percakapan']);
const TITLE_MAX = 80;
const NAMED_MAX = 60;
const TEXT_MAX = 2000;
const HOME_CONVERSATIONS = 30;
/** the newest messages a conversation opens with */
export const LAST_MESSAGES = 80;
const NEXT_MESSAGES = 200;
const PLANS_SHOWN = 20;

/**
 * Pushes the record and returns that same object, so a later change to it changes the store. The
 * title is taken as given; trimming and cutting are up to the caller.
 */
export function newConversation(at: StoreAt, user: User, title = DEFAULT_TITLE): Conversation {
  const conv: Conversation = { id: nextId(at.store), user_id: user.id, title, archived: false, updated: at.now };
  at.store.wulo.convs.push(conv);
  return conv;
}

/** The user's conversations that are not archived, the most recently updated first. */
export function openConversations(store: Store, userId: Id): Conversation[] {
  // `filter` makes a new array, so the sort leaves the stored order alone. Stamps compare as
  // strings, and equal ones fall back to the higher id first.
  return store.wulo.convs
    .filter((c) => c.user_id === userId && !c.archived)
    .sort((a, b) => (a.updated === b.updated ? b.id - a.id : a.updated < b.updated ? 1 : -1));
}

/**
 * Fields typed as a literal `true` or `false` are the same for everybody; the others depend on the
 * user's permissions, preferences and records or on the household settings.
 */
export interface HomeAnswer {
  enabled: boolean;
  allowed: boolean;
  manage: boolean;
  assign: boolean;
  ai: false;
  paused: Record<string, never>;
  flags: { enabled: true; write: true; automation: true; generation: true };
  managed: true;
  settings: WuloSettings;
  sapaan: string;
  summary: boolean;
  voice: false;
  see: false;
  money: boolean;
  shop: boolean;
  conversations: Array<{ id: Id; title: string; updated: string }>;
  inbox: number;
}

/**
 * Whether the assistant is on and whether the user may use it come back as `enabled` and
 * `allowed`, not as an error thrown here. Without a plugged `decisionInbox` the inbox count is 0.
 */
export function wuloHome(ctx: Ctx, parts: AssistantParts = assistantParts): HomeAnswer {
  const user = familyUser(ctx);
  const { store } = ctx;
  const has = (k: string) => holds(store, user, k);
  return {
    enabled: wuloSettings(store).on,
    allowed: has('wulo'),
    manage: has('wulo_atur'),
    assign: has('beri_tugas'),
    ai: false,
    paused: {},
    flags: { enabled: true, write: true, automation: true, generation: true },
    managed: true,
    settings: wuloSettings(store),
    sapaan: greetingWord(store, user.id),
    summary: wants(store, user.id, 'ringkasan'),
    voice: false,
    see: false,
    money: has('uang'),
    shop: has('belanja'),
    conversations: openConversations(store, user.id)
      .slice(0, HOME_CONVERSATIONS)
      .map((c) => ({ id: c.id, title: c.title, updated: c.updated.slice(0, 16) })),
    inbox: parts.decisionInbox?.(ctx, user).length ?? 0,
  };
}

/** `POST /api/wulo/conversations`; an untitled one is named after its first message. */
export interface NewConversationBody {
  title?: string;
}

/**
 * A missing, non-string or blank title (say three spaces) becomes the default one, which leaves
 * the conversation open to being named by its first message.
 */
export function createConversation(ctx: Ctx<NewConversationBody>): { id: Id; title: string } {
  const user = assistantUser(ctx);
  const given = typeof ctx.body.title === 'string' ? ctx.body.title.trim().slice(0, TITLE_MAX) : '';
  const conv = newConversation(ctx, user, given || DEFAULT_TITLE);
  return { id: conv.id, title: conv.title };
}

/**
 * Sets a flag and nothing else: the messages stay in the log, while `openConversations` leaves the
 * conversation out.
 */
export function archiveConversation(ctx: Ctx): { ok: true } {
  const user = familyUser(ctx);
  ownConversation(ctx.store, user, ctx.params[0]).archived = true;
  return { ok: true };
}

export interface MessageView {
  id: Id;
  client_id: string | null;
  sender: Message['sender'];
  kind: MessageKind;
  text: string;
  data: ReplyData | null;
  at: Stamp;
  hm: string;
  date: string;
  reply_to: Id | null;
  plan?: PlanView;
}

/** A user message's files as they are now (their links are made when shown, never stored twice). */
function currentData(ctx: Pick<Ctx, 'store' | 'env'>, m: Message): ReplyData | null {
  const files = m.data?.files;
  // Data without a file list passes through unchanged.
  if (!m.data || !Array.isArray(files)) return m.data;
  // An entry whose file record is gone keeps what was stored with the message, so it does not
  // vanish from the log.
  const views = files.map((f: { id?: unknown }) => {
    const record = ctx.store.wulo.files.find((x) => x.id === f.id);
    return record ? chatFileView(ctx, record) : f;
  });
  // A copy is returned so that the fresh views, links included, are not written back into the
  // stored message.
  return { ...m.data, files: views };
}

/**
 * `hm` and `date` are cut from the stamp by position: `2025-03-03T09:00:00` gives `09:00` and
 * `2025-03-03`. The viewer matters only for the plan's view.
 */
export function messageView(ctx: Pick<Ctx, 'store' | 'env' | 'now' | 'today'>, viewer: User, m: Message): MessageView {
  const view: MessageView = {
    id: m.id,
    client_id: m.client_id,
    sender: m.sender,
    kind: m.kind,
    text: m.text,
    data: currentData(ctx, m),
    at: m.at,
    hm: m.at.slice(11, 16),
    date: m.at.slice(0, 10),
    reply_to: m.reply_to,
  };
  // A plan id without a stored plan leaves `plan` out of the view.
  const plan = m.plan_id == null ? undefined : ctx.store.wulo.plans.find((p) => p.id === m.plan_id);
  if (plan) view.plan = planView(ctx, viewer, plan);
  return view;
}

export interface MessageList {
  messages: MessageView[];
  plans: Record<string, PlanView>;
  busy: false;
}

/** The conversation's messages that moved to the archive, when its newest ones do not fill the view. */
async function archivedMessages(ctx: Ctx, conv: Conversation, live: readonly Message[]): Promise<Message[]> {
  const { moved_from: from, moved_to: to } = conv;
  if (!from || !to || !ctx.env.archive) return [];
  // live ones older than the archived (kept for a rule) do not count towards the newest
  if (live.filter((m) => m.at > to).length >= LAST_MESSAGES) return [];
  // The read names a time span and no conversation, so the rows are filtered by `conv` afterwards.
  // Rows still live are dropped too, or they would show twice.
  const rows = await ctx.env.archive.read('wulo.msgs', from, addMinutes(to, 1));
  const liveIds = new Set(live.map((m) => m.id));
  return (rows as unknown as Message[]).filter((m) => m?.conv === conv.id && !liveIds.has(m.id));
}

export async function listMessages(ctx: Ctx): Promise<MessageList> {
  const user = familyUser(ctx);
  const conv = ownConversation(ctx.store, user, ctx.params[0]);
  const live = ctx.store.wulo.msgs.filter((m) => m.conv === conv.id);
  // A missing parameter gives 0 and a word gives NaN; both count as opening the conversation
  // rather than polling.
  const after = Number(ctx.query.get('after'));
  const newer = Number.isFinite(after) && after > 0;
  // a poll for newer messages never reaches the archive: only old ones move there
  const mine = [...live, ...(newer ? [] : await archivedMessages(ctx, conv, live))].sort((a, b) => a.id - b.id);
  // A poll takes the oldest of the newer messages, so a client 250 behind gets 200 and can ask
  // again from the last id without a gap. Opening takes the newest 80 instead. Both rely on the
  // sort by id, since archived rows are appended after live ones.
  const picked = newer ? mine.filter((m) => m.id > after).slice(0, NEXT_MESSAGES) : mine.slice(-LAST_MESSAGES);
  const plans: Record<string, PlanView> = {};
  for (const p of ctx.store.wulo.plans.filter((x) => x.conv === conv.id).slice(-PLANS_SHOWN))
    plans[p.id] = planView(ctx, user, p);
  return { messages: picked.map((m) => messageView(ctx, user, m)), plans, busy: false };
}

/**
 * `run_id` equals the message's id in both forms; the answer to a resend carries no `reply_id`.
 */
export type PostAnswer =
  { message_id: Id; run_id: Id; duplicate: true } | { message_id: Id; run_id: Id; duplicate: false; reply_id: Id };

/** The distinct files named that the user uploaded and that no message carries yet. */
function postedFiles(store: Store, user: User, raw: unknown): ChatFile[] {
  // Numbers are compared after conversion, so `[7, "7", 8]` names two files. Ids that are unknown,
  // another user's or already sent are dropped silently.
  const ids = [...new Set((Array.isArray(raw) ? raw : []).map(Number))];
  return ids.flatMap(
    (id) => store.wulo.files.find((f) => f.id === id && f.user_id === user.id && f.message_id == null) ?? [],
  );
}

function titleFrom(text: string, files: readonly ChatFile[]): string {
  const title = text || (files.some(isImageFile) ? '📷 Foto' : '📎 File');
  return title.slice(0, NAMED_MAX);
}

/** `POST /api/wulo/conversations/{id}/messages`: text, uploaded files, or both. */
export interface PostMessageBody {
  text?: string;
  /** the phone's own id of the message: a resend with it is answered, not posted twice */
  client_id?: string | null;
  /** ids of the caller's uploads not yet sent */
  files?: readonly Id[];
  /** the proposal this message asks to change */
  revise_plan?: Id | null;
  /** typed by dictation */
  voice?: boolean;
}

/**
 * Runs without an `await`, so no other request can come between the search for a resend and the
 * storing of the message.
 */
export function postMessage(ctx: Ctx<PostMessageBody>, parts: AssistantParts = assistantParts): PostAnswer {
  const { store, body } = ctx;
  const user = assistantUser(ctx);
  const conv = ownConversation(store, user, ctx.params[0]);
  // An empty id counts as none; otherwise every message sent with `''` would match the first one.
  const clientId = typeof body.client_id === 'string' && body.client_id !== '' ? body.client_id : null;
  const same = clientId && store.wulo.msgs.find((m) => m.conv === conv.id && m.client_id === clientId);
  if (same) return { message_id: same.id, run_id: same.id, duplicate: true };

  const text = typeof body.text === 'string' ? body.text.trim().slice(0, TEXT_MAX) : '';
  const files = postedFiles(store, user, body.files);
  if (!text && files.length === 0) throw new ApiError(400, 'Pesan kosong');
  // `Number(null)` and `Number('')` are both 0, so blank values are ruled out before the id is
  // looked up.
  const revising = body.revise_plan !== undefined && body.revise_plan !== null && body.revise_plan !== '';
  const reviseId = Number(body.revise_plan);
  if (revising && !store.wulo.plans.some((p) => p.id === reviseId && p.conv === conv.id)) {
    throw new ApiError(404, 'Usulan tidak ditemukan');
  }

  const data: UserMessageData = {};
  if (revising) data.revise_plan = reviseId;
  // Stored without a link; `currentData` replaces the entry with a fresh view on reading.
  if (files.length) data.files = files.map((f) => ({ ...chatFileView(ctx, f), url: null }));
  if (body.voice === true) data.voice = true;
  // Must be worked out before the message is appended, or the new message would count as an
  // earlier one and no conversation would be named.
  const firstOfUser = !store.wulo.msgs.some((m) => m.conv === conv.id && m.sender === 'user');
  const message = appendUserMessage(ctx, conv, text, clientId, Object.keys(data).length ? data : null);
  // Claims the uploads: from here on `postedFiles` no longer offers them to another message.
  for (const f of files) f.message_id = message.id;
  if (firstOfUser && UNNAMED_TITLES.has(conv.title)) conv.title = titleFrom(text, files);

  let reply: Message;
  try {
    reply = replyToMessage(ctx, user, conv, message, parts);
  } catch {
    // the user's message stays; the reply says the assistant could not answer this time
    reply = appendWuloMessage(ctx, conv, { kind: 'error', text: FAILED_TEXT, reply_to: message.id });
  }
  return { message_id: message.id, run_id: message.id, duplicate: false, reply_id: reply.id };
}
