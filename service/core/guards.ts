// Guards every handler calls first; each failure is the household's fixed text.
import type { Ctx, Form } from './context.ts';
import type { Collection, Id, Store, Task, User } from './types.ts';
import { ApiError } from './errors.ts';
import { holds } from './permissions.ts';

export const NO_PERMISSION = 'Peran Anda belum punya izin untuk ini. Minta Admin mengubah peran Anda.';

/** What the guards read: a host that resolves the caller itself (the home server) passes just these. */
export type GuardInput = Pick<Ctx, 'user' | 'store'>;

export function signedIn(ctx: GuardInput): User {
  const u = ctx.user;
  if (!u || !u.active) throw new ApiError(401, 'Belum masuk');
  return u;
}

export function familyUser(ctx: GuardInput): User {
  const u = signedIn(ctx);
  if (u.role !== 'keluarga') throw new ApiError(403, 'Khusus keluarga');
  return u;
}

export function artUser(ctx: GuardInput): User {
  const u = signedIn(ctx);
  if (u.role !== 'art') throw new ApiError(403, 'Khusus ART');
  return u;
}

export function familyPerm(ctx: GuardInput, key: string): User {
  const u = familyUser(ctx);
  if (!holds(ctx.store, u, key)) throw new ApiError(403, NO_PERMISSION);
  return u;
}

export function artFeature(ctx: GuardInput, key: string): User {
  const u = artUser(ctx);
  if (!holds(ctx.store, u, key)) throw new ApiError(403, 'Fitur ini tidak aktif untuk peran Anda');
  return u;
}

type RecordOf<C extends Collection> = Store[C] extends Array<infer R> ? R : never;

export function recordById<C extends Collection>(store: Store, collection: C, id: unknown): RecordOf<C> {
  const n = Number(id);
  const list = store[collection] as unknown as Array<{ id: Id }>;
  const rec = Number.isInteger(n) ? list.find((r) => r.id === n) : undefined;
  if (!rec) throw new ApiError(404, 'Data tidak ditemukan');
  return rec as RecordOf<C>;
}

export function ownApprovedTask(ctx: GuardInput, id: unknown): { user: User; task: Task } {
  const user = artUser(ctx);
  const task = recordById(ctx.store, 'tasks', id);
  if (task.art_id !== user.id) throw new ApiError(403, 'Bukan tugasmu');
  if (!task.approved) throw new ApiError(400, 'Tugas belum disetujui');
  return { user, task };
}

/** A form field as text; absent is undefined. */
export function formText(form: Form | null, name: string): string | undefined {
  const v = form?.get(name);
  return typeof v === 'string' ? v : undefined;
}

/** A form file counts only when it is a file with a size above zero. */
export function formFile(form: Form | null, name: string): File | null {
  const v = form?.get(name);
  return v && typeof v === 'object' && 'size' in v && v.size > 0 ? (v as File) : null;
}
