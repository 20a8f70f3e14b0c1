// GET/POST/PUT/DELETE /api/roles
import type { Ctx } from '../core/context.ts';
import type { Id } from '../core/types.ts';
import { route } from '../core/routes.ts';
import { ApiError } from '../core/errors.ts';
import { familyPerm, recordById } from '../core/guards.ts';
import { nextId } from '../core/store.ts';
import {
  catalog,
  roleKind,
  roleList,
  roleName,
  rolePerms,
  roleTemplates,
  roleChange,
  type Catalog,
  type NewRoleBody,
  type RoleChangeBody,
  type RoleEntry,
} from './roles.ts';

export interface RolesAnswer {
  roles: RoleEntry[];
  catalog: Catalog;
}

/** Roles made by the household sort after the built-in ones. */
const NEW_ROLE_SORT = 100;

/**
 * Reading the list needs the same permission as changing it.
 */
export function listRoles(ctx: Ctx): RolesAnswer {
  familyPerm(ctx, 'pengguna');
  return { roles: roleList(ctx.store), catalog: catalog() };
}

export function createRole(ctx: Ctx<NewRoleBody>): { id: Id } {
  familyPerm(ctx, 'pengguna');
  // The kind is settled first because it decides which permissions and suggestions are accepted.
  // Each value is checked before an id is taken and the role is stored, so a refused body adds
  // nothing.
  const kind = roleKind(ctx.body.kind);
  const name = roleName(ctx.store, ctx.body.name, null);
  const perms = rolePerms(kind, ctx.body.perms);
  const templates = roleTemplates(kind, ctx.body.templates);
  const id = nextId(ctx.store);
  // A null system is what lets deleteRole remove this role later.
  ctx.store.roles.push({ id, name, kind, system: null, perms, templates, sort: NEW_ROLE_SORT });
  return { id };
}

export function changeRole(ctx: Ctx<RoleChangeBody>): { ok: true } {
  const actor = familyPerm(ctx, 'pengguna');
  const role = recordById(ctx.store, 'roles', ctx.params[0]);
  // roleChange works out the new fields first; if it refuses, nothing has been assigned and the
  // role stays whole.
  Object.assign(role, roleChange(ctx.store, actor, role, ctx.body));
  return { ok: true };
}

export function deleteRole(ctx: Ctx): { ok: true } {
  familyPerm(ctx, 'pengguna');
  const role = recordById(ctx.store, 'roles', ctx.params[0]);
  if (role.system) throw new ApiError(400, 'Peran bawaan tidak bisa dihapus');
  // Inactive users count too, otherwise their role_id would point to a role that is gone.
  const holders = ctx.store.users.filter((u) => u.role_id === role.id).length;
  if (holders > 0) throw new ApiError(400, `Masih dipakai ${holders} orang. Pindahkan dulu ke peran lain.`);
  ctx.store.roles = ctx.store.roles.filter((r) => r !== role);
  return { ok: true };
}

/**
 * The {id} part of a path reaches the handlers as params[0].
 */
export const roleRoutes = [
  route('GET', '/api/roles', listRoles),
  route('POST', '/api/roles', createRole),
  route('PUT', '/api/roles/{id}', changeRole),
  route('DELETE', '/api/roles/{id}', deleteRole),
];
