// The reply dispatcher: one stored user message in, exactly one stored assistant reply out. Routing and the
// answer rules decide; the parts that answer status, decisions and plans are plugged in by their modules.
import type { User } from '../../core/types.ts';
import type { Conversation, Message, Plan, Proposal } from '../types.ts';
import type { Chip, DraftReply, MessageKind, ReplyData, WuloCtx } from '../reply.ts';
import type { AnswerRule, RuleInput } from '../answers/answer-rules.ts';
import type { HouseholdParts } from '../answers/answers.ts';
import { MAX_REPLY_CHARS, errorReply, infoReply, textReply } from '../reply.ts';
import { holds } from '../../core/permissions.ts';
import { route } from './routing.ts';
import { refusal } from './refusals.ts';
import { readInformal } from '../language/informal.ts';
import { isAsking } from '../language/asking.ts';
import { namesFactKey } from '../answers/answers-facts.ts';
import { activeArts, namedArts } from '../language/names.ts';
import { draftTask } from '../plans/task-drafter.ts';
import { appendWuloMessage, filesOf, isImageFile, workingFiles } from '../messages.ts';

export const WHATSAPP_TEXT =
  'Tanya Wulo adalah chat di dalam aplikasi Kelumi, tidak terhubung ke WhatsApp. Semua tugas yang Anda setujui di sini langsung muncul di aplikasi ART, lengkap dengan pengingat.';
export const SIMPLE_READING = 'Permintaan ini saya baca dengan cara sederhana. Periksa judul dan jamnya.';
export const FAILED_TEXT = 'Maaf, Wulo belum bisa menjawab sekarang. Coba kirim lagi sebentar lagi.';

/** What storing a revision reply needs: the message fields; the dispatcher adds the reply link. */
export interface RevisionReply {
  kind: MessageKind;
  text: string;
  data?: ReplyData | null;
  plan_id?: number | null;
}

export interface PlanHooks {
  /** stores a new plan for the proposal */
  create(ctx: WuloCtx, user: User, conv: Conversation, proposal: Proposal): Plan;
  /** runs after the plan's message is stored, e.g. executing it at once under a mandate */
  afterStored?(ctx: WuloCtx, user: User, conv: Conversation, plan: Plan, message: Message): void;
  /** answers a message that revises a plan; nothing else is tried for it */
  revise?(input: RuleInput, conv: Conversation, plan: Plan): RevisionReply;
}

/**
 * The household parts may be left out: without `statusSummary` a status question, without `decisionInbox` a
 * question about decisions goes on as a general message.
 */
export interface AssistantParts extends Partial<HouseholdParts> {
  /** tried in order on a general message; usually `answerRules(...)` */
  rules: readonly AnswerRule[];
  /** without it a proposal is stored as a plan message that points to no plan */
  plans?: PlanHooks;
}

const cut = (text: string) => text.slice(0, MAX_REPLY_CHARS);

/** The kinds an answer rule may store as they are; any other kind from a rule is stored as text. */
const RULE_KINDS: ReadonlySet<MessageKind> = new Set(['text', 'info', 'pref', 'recipes', 'stock', 'cash']);

function filesOnlyReply(ctx: WuloCtx, user: User, message: Message): DraftReply {
  const files = filesOf(ctx.store, message.id);
  const text = files.some(isImageFile)
    ? 'Fotonya sudah saya terima. Mau dijadikan apa? Tulis permintaannya, fotonya ikut terkirim ke ART.'
    : `File "${files[0]?.name ?? 'file'}" sudah saya simpan di percakapan ini. Tulis apa yang perlu dilakukan dengannya.`;
  const chips: Chip[] = holds(ctx.store, user, 'beri_tugas')
    ? activeArts(ctx.store)
        .slice(0, 3)
        .map((a) => ({ label: `Jadikan tugas untuk ${a.short}`, fill: `Minta ${a.short} ` }))
    : [];
  chips.push({ label: 'Masak apa hari ini?', say: 'Masak apa hari ini?' });
  return textReply(text, { chips });
}

function notUnderstood(ctx: WuloCtx, user: User, parts: AssistantParts): DraftReply {
  const short = activeArts(ctx.store)[0]?.short ?? 'Mbak';
  return errorReply(
    `Maaf, saya belum menangkap maksudnya. Coba tulis lebih singkat, misalnya "minta ${short} siram tanaman besok jam 7", "masak apa hari ini?", atau "minyak habis".`,
    { chips: parts.suggestions?.(ctx, user) ?? [] },
  );
}

/** The permission a proposal's steps need that the user lacks, as the words of the notice, or null. */
function missingPermission(ctx: WuloCtx, user: User, proposal: Proposal): string | null {
  const needs = new Set(proposal.steps.map((s) => (s.type === 'create_routine' ? 'atur' : 'beri_tugas')));
  const missing = [...needs].filter((k) => !holds(ctx.store, user, k));
  if (missing.length === 0) return null;
  return missing.includes('atur') ? 'mengatur tugas rutin' : 'memberi tugas';
}

function storeDraft(
  ctx: WuloCtx,
  user: User,
  conv: Conversation,
  message: Message,
  reply: DraftReply,
  parts: AssistantParts,
  fromRules: boolean,
): Message {
  const store = (kind: MessageKind, text: string, data: ReplyData | null, plan_id: number | null = null) =>
    appendWuloMessage(ctx, conv, { kind, text: cut(text), data, plan_id, reply_to: message.id });
  if (reply.kind === 'plan' && reply.proposal) {
    const what = missingPermission(ctx, user, reply.proposal);
    if (what) return store('info', `Peran Anda belum bisa ${what}. Minta Admin rumah bila perlu.`, null);
    const plan = parts.plans?.create(ctx, user, conv, reply.proposal) ?? null;
    const stored = store('plan', reply.text, null, plan?.id ?? null);
    if (plan) parts.plans?.afterStored?.(ctx, user, conv, plan, stored);
    return stored;
  }
  if (reply.kind === 'brief') {
    const greeting = reply.data?.greeting;
    return store('brief', typeof greeting === 'string' ? greeting : reply.text, reply.data);
  }
  const kind = fromRules && !RULE_KINDS.has(reply.kind) ? 'text' : reply.kind;
  return store(kind, reply.text, reply.data);
}

function firstAnswer(rules: readonly AnswerRule[], input: RuleInput): DraftReply | null {
  for (const rule of rules) {
    const reply = rule(input);
    if (reply) return reply;
  }
  return null;
}

/** The reply to one stored user message of the user's own conversation; exactly one reply is stored. */
export function replyToMessage(
  ctx: WuloCtx,
  user: User,
  conv: Conversation,
  message: Message,
  parts: AssistantParts,
): Message {
  const said = message.text.trim();
  const text = readInformal(said);
  const reviseId = message.data?.revise_plan;
  const plan =
    typeof reviseId === 'number'
      ? ctx.store.wulo.plans.find((p) => p.id === reviseId && p.conv === conv.id)
      : undefined;
  const revising = plan !== undefined && parts.plans?.revise !== undefined;
  const put = (reply: DraftReply, fromRules = false) => storeDraft(ctx, user, conv, message, reply, parts, fromRules);

  if (text === '') return put(filesOnlyReply(ctx, user, message));

  // the refusals hold for the text as written and for its informal reading alike
  const refused = refusal(said);
  const r = refused ? ({ kind: 'refusal', text: refused } as const) : route(text);
  if (r.kind === 'refusal') return put(infoReply(r.text, { refused: true }));
  if (r.kind === 'whatsapp') return put(infoReply(WHATSAPP_TEXT));
  // "gimana Sri hari ini?" asks about one ART and "menu anak gimana?" about a remembered fact, which the answer
  // rules tell; the house's summary is for the rest
  const elsewhere = namedArts(ctx.store, text).length === 1 || namesFactKey(ctx.store, user, text);
  if (r.kind === 'status' && !elsewhere && !revising && parts.statusSummary) {
    const summary = parts.statusSummary(ctx, user);
    return put({ kind: 'summary', text: summary.text, data: summary.data, proposal: null });
  }
  if (r.kind === 'inbox' && !revising && parts.decisionInbox) {
    const items = parts.decisionInbox(ctx, user);
    const said = items.length
      ? `Ada ${items.length} hal yang menunggu keputusan.`
      : 'Tidak ada yang menunggu keputusan Anda saat ini.';
    return put({ kind: 'inbox', text: said, data: { items }, proposal: null });
  }

  const input: RuleInput = { ctx, user, text, said, files: workingFiles(ctx.store, message) };
  if (plan && parts.plans?.revise) {
    const answer = parts.plans.revise(input, conv, plan);
    return appendWuloMessage(ctx, conv, { ...answer, text: cut(answer.text), reply_to: message.id });
  }

  const answered = firstAnswer(parts.rules, input);
  if (answered) return put(answered, true);

  // a question is never drafted as a task, not even by the simple reading
  const explicit = isAsking(text) ? null : draftTask(ctx, { user, text, files: input.files, mode: 'explicit' });
  if (explicit?.proposal) {
    const assumptions = [SIMPLE_READING, ...explicit.proposal.assumptions].slice(0, 5);
    return put({ ...explicit, proposal: { ...explicit.proposal, assumptions } }, true);
  }
  if (explicit) return put(explicit, true);
  return put(notUnderstood(ctx, user, parts));
}
