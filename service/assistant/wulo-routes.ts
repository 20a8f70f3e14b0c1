// The assistant's rows of the household API, in their matching order.
import type { Ctx } from '../core/context.ts';
import { route } from '../core/routes.ts';
import { ApiError } from '../core/errors.ts';
import { familyUser } from '../core/guards.ts';
import { assistantUser } from './gates.ts';
import { briefFor, decisionInbox, statusSummary } from './answers/answers.ts';
import {
  archiveConversation,
  createConversation,
  listMessages,
  postMessage,
  wuloHome,
  type PostMessageBody,
} from './conversations/conversations.ts';
import { uploadChatFile } from './conversations/chat-files.ts';
import { approvePlan, cancelPlan } from './plans/approval.ts';
import { acceptTask, reportBlocker, resolveBlocker } from './blockers/blockers.ts';
import {
  declinePreference,
  deletePreference,
  editPreference,
  listPreferences,
  savePreference,
} from './settings/remembered-facts.ts';
import { createMandate, getMandates, revokeMandate } from './plans/mandates.ts';
import { getSettings, putFlags, putHouseholdSettings, putMySettings, putWorkHours } from './settings/settings.ts';

/** Replies are made within the request that posts the message, so every run is done when it is asked about. */
const runStatus = (ctx: Ctx) => ({ id: Number(ctx.params[0]), status: 'done' as const, reply_id: null });

/** A host that turns speech into text answers `{ text }`; this household always refuses. */
function refuseVoice(ctx: Ctx): { text?: string } {
  // The user this returns is not needed here. The call stands first so that a refusal raised by
  // the check comes before the 409 below.
  assistantUser(ctx);
  // The declared return type matters although the function always throws: contract.ts reads an
  // answer from a handler's return type, so `{ text?: string }` lets a caller read `text`, where
  // an inferred type would offer no such field. The message tells the user to use the keyboard's
  // microphone instead.
  throw new ApiError(409, 'Ubah suara jadi teks belum tersedia di sini. Pakai tombol mikrofon di keyboard HP.');
}

/**
 * The array has no type annotation on purpose to keep: contract.ts needs each row's literal method
 * and path, and leaves out a row whose path is known only as `string`. In the brief, inbox and
 * summary rows the user check is an argument, so it runs before the answer is built; the brief
 * takes `assistantUser`, the other two `familyUser`. The run row looks nothing up:
 * `/api/wulo/runs/12` answers id 12, status done and a null `reply_id`.
 */
export const wuloRoutes = [
  route('GET', '/api/wulo/home', (ctx) => wuloHome(ctx)),
  route('POST', '/api/wulo/conversations', createConversation),
  route('POST', '/api/wulo/conversations/{id}/archive', archiveConversation),
  route('GET', '/api/wulo/conversations/{id}/messages', listMessages),
  route('POST', '/api/wulo/conversations/{id}/messages', (ctx: Ctx<PostMessageBody>) => postMessage(ctx)),
  route('GET', '/api/wulo/runs/{id}', runStatus),
  route('POST', '/api/wulo/files', uploadChatFile),
  route('POST', '/api/wulo/voice', refuseVoice),
  route('GET', '/api/wulo/brief', (ctx) => briefFor(ctx, assistantUser(ctx))),
  route('GET', '/api/wulo/inbox', (ctx) => ({ items: decisionInbox(ctx, familyUser(ctx)) })),
  route('GET', '/api/wulo/summary', (ctx) => statusSummary(ctx, familyUser(ctx))),
  route('POST', '/api/wulo/plans/{id}/approve', approvePlan),
  route('POST', '/api/wulo/plans/{id}/cancel', cancelPlan),
  route('POST', '/api/wulo/tasks/{id}/accept', acceptTask),
  route('POST', '/api/wulo/tasks/{id}/blockers', reportBlocker),
  route('POST', '/api/wulo/blockers/{id}/resolve', resolveBlocker),
  route('GET', '/api/wulo/preferences', listPreferences),
  route('POST', '/api/wulo/preferences/decline', declinePreference),
  route('POST', '/api/wulo/preferences', savePreference),
  route('PUT', '/api/wulo/preferences/{id}', editPreference),
  route('DELETE', '/api/wulo/preferences/{id}', deletePreference),
  route('GET', '/api/wulo/mandates', getMandates),
  route('POST', '/api/wulo/mandates', createMandate),
  route('DELETE', '/api/wulo/mandates/{id}', revokeMandate),
  route('GET', '/api/wulo/settings', getSettings),
  route('PUT', '/api/wulo/settings/household', putHouseholdSettings),
  route('PUT', '/api/wulo/settings/mine', putMySettings),
  route('PUT', '/api/wulo/work-hours/{id}', putWorkHours),
  route('PUT', '/api/wulo/flags', putFlags),
];
