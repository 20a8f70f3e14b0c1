// POST/DELETE /api/shortcuts: quick buttons that send several tasks at once (sending them is a task route).
import { capped, TEXT_MAX } from '../core/texts.ts';
import type { Ctx } from '../core/context.ts';
import type { Id, ShortcutItem, Store } from '../core/types.ts';
import { route } from '../core/routes.ts';
import { ApiError } from '../core/errors.ts';
import { familyPerm, recordById } from '../core/guards.ts';
import { nextId } from '../core/store.ts';
import { classifyTitle } from '../core/classify.ts';
import { INVALID } from './person-fields.ts';

export const DEFAULT_ICON = '⚡';
const MAX_ICON = 16;
export const DEFAULT_MINUTES = 30;
const MIN_MINUTES = 1;
const MAX_MINUTES = 600;

const trimmed = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** The number sent; 30 when missing, 0 or not a number; then kept within 1 to 600. */
export function shortcutMinutes(v: unknown): number {
  const n = Math.round(Number(v ?? 0));
  const mins = Number.isFinite(n) && n !== 0 ? n : DEFAULT_MINUTES;
  return Math.min(MAX_MINUTES, Math.max(MIN_MINUTES, mins));
}

/** Cut by characters as a person counts them, so an emoji is never split in half. */
const cutIcon = (v: unknown): string =>
  Array.from(trimmed(v) || DEFAULT_ICON)
    .slice(0, MAX_ICON)
    .join('');

function shortcutItem(store: Store, v: unknown): ShortcutItem {
  const item = v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  const title = capped(trimmed(item.title), TEXT_MAX.title, 'Judul tugas');
  if (!title) throw new ApiError(400, INVALID);
  // a button must not hold work for someone who cannot do it; sending it would fail later
  const art = recordById(store, 'users', item.art_id);
  if (art.role !== 'art') throw new ApiError(400, 'Tugas hanya untuk ART');
  return {
    art_id: art.id,
    title,
    icon: classifyTitle(title).icon,
    mins: shortcutMinutes(item.mins),
    need_photo: item.need_photo === true,
  };
}

/** One task of a quick button. */
export interface ShortcutItemBody {
  title: string;
  art_id: Id;
  /** 30 when left out; kept within 1 to 600 */
  mins?: number;
  need_photo?: boolean;
}

/** `POST /api/shortcuts` */
export interface ShortcutBody {
  label: string;
  icon?: string;
  items: readonly ShortcutItemBody[];
}

export function createShortcut(ctx: Ctx<ShortcutBody>): { id: Id } {
  familyPerm(ctx, 'atur');
  const label = capped(trimmed(ctx.body.label), TEXT_MAX.name, 'Nama tombol');
  const items = ctx.body.items;
  if (!label || !Array.isArray(items) || items.length === 0) throw new ApiError(400, INVALID);
  const stored = items.map((i) => shortcutItem(ctx.store, i));
  const id = nextId(ctx.store);
  ctx.store.shortcuts.push({ id, label, icon: cutIcon(ctx.body.icon), items: stored });
  return { id };
}

export function deleteShortcut(ctx: Ctx): { ok: true } {
  familyPerm(ctx, 'atur');
  const s = recordById(ctx.store, 'shortcuts', ctx.params[0]);
  ctx.store.shortcuts = ctx.store.shortcuts.filter((x) => x !== s);
  return { ok: true };
}

export const shortcutRoutes = [
  route('POST', '/api/shortcuts', createShortcut),
  route('DELETE', '/api/shortcuts/{id}', deleteShortcut),
];
