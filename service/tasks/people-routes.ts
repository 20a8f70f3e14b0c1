// GET/POST /api/users, PUT /api/users/{id}, POST /api/users/{id}/doc, GET /api/users/{id}/impact, DELETE /api/users/{id}
import type { Ctx } from '../core/context.ts';
import type { Id } from '../core/types.ts';
import { route } from '../core/routes.ts';
import { ApiError } from '../core/errors.ts';
import { familyPerm, formFile, formText, recordById } from '../core/guards.ts';
import { nextId, putFile } from '../core/store.ts';
import { hashPassword } from '../core/passwords.ts';
import { blankUser } from '../core/seed.ts';
import { addEvent } from '../core/feed.ts';
import { documentDataUrl } from './documents.ts';
import {
  artById,
  artUserView,
  checkNewPerson,
  stillThere,
  checkPersonChange,
  familyUserView,
  visibility,
  type ArtUserView,
  type FamilyUserView,
} from './people.ts';
import { isAdmin, roleList, type RoleEntry } from './roles.ts';
import type { NewPersonBody, PersonChangeBody } from './person-fields.ts';
import { impactOf, removePerson, type Impact } from './removal.ts';
import { addImpact, archivedImpact, removeArchived } from './removal-archive.ts';

export interface UsersAnswer {
  arts: ArtUserView[];
  family: FamilyUserView[];
  roles: RoleEntry[];
}

/** The verifier of a person who has no password yet: it matches no password, so only a sign-in code lets them in. */
const NO_PASSWORD = '';

const LAST_ADMIN = 'Harus tetap ada minimal satu Admin aktif';

export function listUsers(ctx: Ctx): UsersAnswer {
  const viewer = familyPerm(ctx, 'pengguna');
  const see = visibility(ctx, viewer);
  const byId = [...ctx.store.users].sort((a, b) => a.id - b.id);
  return {
    arts: byId.filter((u) => u.role === 'art').map((u) => artUserView(ctx, u, see)),
    family: byId.filter((u) => u.role !== 'art').map((u) => familyUserView(ctx.store, u)),
    roles: roleList(ctx.store),
  };
}

export async function createUser(ctx: Ctx<NewPersonBody>): Promise<{ id: Id }> {
  const actor = familyPerm(ctx, 'pengguna');
  const p = checkNewPerson(ctx.store, actor, ctx.body);
  const pw = p.password === null ? NO_PASSWORD : await hashPassword(ctx.env.passwords, p.password);
  // checked again after the wait: the phone may have been taken meanwhile
  checkNewPerson(ctx.store, actor, ctx.body);
  const user = blankUser(nextId(ctx.store), p.role, { ...p.fields, pw });
  Object.assign(user, p.extra);
  ctx.store.users.push(user);
  return { id: user.id };
}

export async function changeUser(ctx: Ctx<PersonChangeBody>): Promise<{ ok: true }> {
  const actor = familyPerm(ctx, 'pengguna');
  const target = recordById(ctx.store, 'users', ctx.params[0]);
  const first = checkPersonChange(ctx.store, actor, target, ctx.body);
  const pw = first.password === null ? null : await hashPassword(ctx.env.passwords, first.password);
  // checked again after the wait, against the household as it is now
  if (pw !== null) stillThere(ctx, target);
  const { patch } = pw === null ? first : checkPersonChange(ctx.store, actor, target, ctx.body);
  Object.assign(target, patch);
  if (pw !== null) target.pw = pw;
  // the home server ends a deactivated user's sessions from the flag; the demo has its one session here
  if (!target.active && ctx.store.session === target.id) ctx.store.session = null;
  return { ok: true };
}

const DOC_LABELS = { ktp: 'KTP', contract: 'Kontrak' } as const;

export async function uploadDocument(ctx: Ctx): Promise<{ ok: true }> {
  familyPerm(ctx, 'gaji');
  const person = artById(ctx, ctx.params[0]);
  const kind = formText(ctx.form, 'kind');
  if (kind !== 'ktp' && kind !== 'contract') throw new ApiError(400, 'Jenis dokumen tidak valid');
  const file = formFile(ctx.form, 'file');
  if (!file) throw new ApiError(400, 'File kosong');
  const dataUrl = await documentDataUrl(ctx, file, [DOC_LABELS[kind], person.name]);
  stillThere(ctx, person);
  const old = person[kind];
  person[kind] = putFile(ctx, dataUrl);
  // the replaced scan is private and nothing else shows it
  if (old && ctx.env.files.has(ctx.store, old)) ctx.env.files.remove(ctx.store, old);
  return { ok: true };
}

export async function userImpact(ctx: Ctx): Promise<Impact> {
  familyPerm(ctx, 'pengguna');
  const person = recordById(ctx.store, 'users', ctx.params[0]);
  return addImpact(impactOf(ctx.store, person.id), await archivedImpact(ctx.env.archive, person.id));
}

export async function deleteUser(ctx: Ctx): Promise<{ ok: true }> {
  const actor = familyPerm(ctx, 'pengguna');
  const person = recordById(ctx.store, 'users', ctx.params[0]);
  if (person.id === actor.id) throw new ApiError(400, 'Tidak bisa menghapus akun sendiri');
  if (isAdmin(ctx.store, person)) {
    if (!isAdmin(ctx.store, actor)) throw new ApiError(403, 'Hanya Admin yang bisa menghapus Admin');
    const otherAdmin = ctx.store.users.some((u) => u.id !== person.id && u.active && isAdmin(ctx.store, u));
    if (person.active && !otherAdmin) throw new ApiError(400, LAST_ADMIN);
  }
  removePerson(ctx, person, await removeArchived(ctx.env.archive, person.id));
  addEvent(ctx.store, ctx.now, null, `akun ${person.name} dihapus oleh ${actor.name}`);
  return { ok: true };
}

/** Listing, adding, changing people and their papers; they sit before the alert review row. */
export const peopleRoutes = [
  route('GET', '/api/users', listUsers),
  route('POST', '/api/users', createUser),
  route('PUT', '/api/users/{id}', changeUser),
  route('POST', '/api/users/{id}/doc', uploadDocument),
];

/** The impact and the deletion of a person; they sit after the alert review row. */
export const peopleRemovalRoutes = [
  route('GET', '/api/users/{id}/impact', userImpact),
  route('DELETE', '/api/users/{id}', deleteUser),
];
