// Remembered facts: the list a member sees, the offer to remember one in chat, and their routes.
import type { Ctx } from '../../core/context.ts';
import type { Id, Store, User } from '../../core/types.ts';
import type { Message, Preference, PrefScope } from '../types.ts';
import { ApiError } from '../../core/errors.ts';
import { familyUser } from '../../core/guards.ts';
import { holds } from '../../core/permissions.ts';
import { upsertPref } from './pref-records.ts';
import { isInternalKey } from './pref-settings.ts';

/**
 * Shared by the create and edit paths, so a blank value gets the same 400 text from both.
 */
export const INCOMPLETE = 'Isian belum lengkap atau tidak valid';
const PREF_NOT_FOUND = 'Tidak ditemukan';
const BAD_SCOPE = 'Pilih untuk rumah atau pribadi';
const HOUSEHOLD_SAVE =
  'Hanya pengatur Tanya Wulo yang bisa menyimpan ingatan untuk seluruh rumah. Simpan sebagai pribadi?';
const HOUSEHOLD_EDIT = 'Hanya pengatur Tanya Wulo yang bisa mengubah ingatan rumah.';

/** The longest key and value a remembered fact keeps. */
export const FACT_KEY_MAX = 60;
export const FACT_VALUE_MAX = 400;

/**
 * Leaves out the owner, creator and version of the stored record; the caller learns about
 * ownership through can_edit alone.
 */
export interface PreferenceView {
  id: Id;
  scope: PrefScope;
  key: string;
  value: string;
  source: Preference['source'];
  /** to the minute */
  updated: string;
  can_edit: boolean;
}

/**
 * Answers the same question as editable, but as a flag for the view instead of an error. Keep the
 * two in step, or can_edit will promise an edit that the request then refuses.
 */
const mayEdit = (store: Store, user: User, p: Preference): boolean =>
  p.scope === 'personal' ? p.user_id === user.id : holds(store, user, 'wulo_atur');

export function preferenceView(store: Store, user: User, p: Preference): PreferenceView {
  return {
    id: p.id,
    scope: p.scope,
    key: p.key,
    value: p.value,
    source: p.source,
    updated: p.updated.slice(0, 16),
    can_edit: mayEdit(store, user, p),
  };
}

/** The household's facts and the caller's own, by key; settings kept as preferences are left out. */
export function rememberedFacts(store: Store, user: User): Preference[] {
  // The filter makes a new array, so the sort leaves the store's own order untouched. Keys compare
  // by character code, capitals before small letters, and equal keys fall back to the lower id
  // first.
  return store.wulo.prefs
    .filter(
      (p) => (p.scope === 'household' || (p.scope === 'personal' && p.user_id === user.id)) && !isInternalKey(p.key),
    )
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.id - b.id));
}

/**
 * Anything but a string becomes empty, which the callers turn into a 400. Trimming comes before
 * the cut, so surrounding spaces don't use up the limit.
 */
const trimmed = (v: unknown, max: number): string => (typeof v === 'string' ? v.trim().slice(0, max) : '');

/** The offer to remember in one of the caller's own conversations, or undefined. */
function offerMessage(store: Store, user: User, raw: unknown): Message | undefined {
  // A numeric string such as "12" is accepted; a missing id becomes NaN and ends here.
  const id = Number(raw);
  if (!Number.isInteger(id)) return undefined;
  const m = store.wulo.msgs.find((x) => x.id === id && x.kind === 'pref');
  // A message names its conversation, not its owner, so ownership is checked through the
  // conversation.
  const conv = m && store.wulo.convs.find((c) => c.id === m.conv);
  return conv && conv.user_id === user.id ? m : undefined;
}

/**
 * Copies the old data so the offered key and value survive next to the new state. An undefined
 * offer is a no-op, which lets savePreference call this for facts typed in the settings too.
 */
const markOffer = (m: Message | undefined, state: 'saved' | 'declined'): void => {
  if (m) m.data = { ...(m.data ?? {}), state };
};

function editable(ctx: Ctx, user: User): Preference {
  const id = Number(ctx.params[0]);
  const p = ctx.store.wulo.prefs.find((x) => x.id === id);
  // Somebody else's personal fact answers exactly like an unknown id, so its existence isn't
  // revealed. Household facts are visible to the family, so those get a 403 that explains the
  // refusal.
  if (!p || (p.scope === 'personal' && p.user_id !== user.id)) throw new ApiError(404, PREF_NOT_FOUND);
  if (p.scope === 'household' && !holds(ctx.store, user, 'wulo_atur')) throw new ApiError(403, HOUSEHOLD_EDIT);
  return p;
}

export function listPreferences(ctx: Ctx): { items: PreferenceView[] } {
  const user = familyUser(ctx);
  return { items: rememberedFacts(ctx.store, user).map((p) => preferenceView(ctx.store, user, p)) };
}

/** `POST /api/wulo/preferences`: a fact typed in the settings, or one the chat offered (`message_id`). */
export interface SavePreferenceBody {
  /** personal when left out */
  scope?: PrefScope;
  key: string;
  value: string;
  message_id?: Id | null;
}

/** `POST /api/wulo/preferences/decline`: the chat's offer not taken. */
export interface DeclinePreferenceBody {
  message_id: Id;
}

/** `PUT /api/wulo/preferences/{id}` */
export interface EditPreferenceBody {
  value: string;
}

export function savePreference(ctx: Ctx<SavePreferenceBody>): PreferenceView {
  const user = familyUser(ctx);
  const { body, store } = ctx;
  // Null and an empty string count as left out, like undefined; another unknown scope is refused
  // below.
  const scope = body.scope === undefined || body.scope === null || body.scope === '' ? 'personal' : body.scope;
  if (scope !== 'household' && scope !== 'personal') throw new ApiError(400, BAD_SCOPE);
  if (scope === 'household' && !holds(store, user, 'wulo_atur')) throw new ApiError(403, HOUSEHOLD_SAVE);
  const key = trimmed(body.key, FACT_KEY_MAX);
  const value = trimmed(body.value, FACT_VALUE_MAX);
  if (!key || !value) throw new ApiError(400, INCOMPLETE);
  const fromChat = body.message_id !== undefined && body.message_id !== null && body.message_id !== '';
  const offer = fromChat ? offerMessage(store, user, body.message_id) : undefined;

  const pref = upsertPref(ctx, {
    scope,
    user_id: user.id,
    key,
    value,
    source: fromChat ? 'chat' : 'settings',
    by: user.id,
  });
  // Marked after the upsert, so a save that throws leaves the offer open.
  markOffer(offer, 'saved');
  return preferenceView(store, user, pref);
}

export function declinePreference(ctx: Ctx<DeclinePreferenceBody>): { ok: true } {
  const user = familyUser(ctx);
  const offer = offerMessage(ctx.store, user, ctx.body.message_id);
  // Unlike saving, declining has nothing to do without an offer, so an unmatched id is an error
  // here.
  if (!offer) throw new ApiError(404, PREF_NOT_FOUND);
  markOffer(offer, 'declined');
  return { ok: true };
}

export function editPreference(ctx: Ctx<EditPreferenceBody>): PreferenceView {
  const user = familyUser(ctx);
  // Access is settled before the value is looked at, so a caller without the right gets 404 or 403
  // even with a blank value.
  const p = editable(ctx, user);
  // an empty value would silently wipe the fact; deleting is its own request
  const value = trimmed(ctx.body.value, FACT_VALUE_MAX);
  if (!value) throw new ApiError(400, INCOMPLETE);
  p.value = value;
  p.updated = ctx.now;
  return preferenceView(ctx.store, user, p);
}

export function deletePreference(ctx: Ctx): { ok: true } {
  const user = familyUser(ctx);
  const p = editable(ctx, user);
  // Compares by object identity, which works because editable returns the record from this same
  // list.
  ctx.store.wulo.prefs = ctx.store.wulo.prefs.filter((x) => x !== p);
  return { ok: true };
}
