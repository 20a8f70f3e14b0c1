// Roles: the list the people screens show, the permission catalogue in display groups, and a role's checked fields.
import type { Untrusted } from '../core/context.ts';
import type { Id, Role, RoleKind, Store, User } from '../core/types.ts';
import { ApiError } from '../core/errors.ts';
import {
  ART_PERMISSIONS,
  FAMILY_PERMISSIONS,
  effectivePerms,
  keysOfKind,
  roleOf,
  type PermissionEntry,
} from '../core/permissions.ts';

export interface RoleEntry {
  id: Id;
  name: string;
  kind: RoleKind;
  system: Role['system'];
  perms: string[];
  templates: string[];
  users: number;
}

export interface CatalogItem {
  key: string;
  label: string;
}

export interface CatalogGroup {
  group: string;
  items: CatalogItem[];
}

export interface Catalog {
  keluarga: CatalogGroup[];
  art: CatalogGroup[];
}

const MAX_ROLE_NAME = 40;
const MAX_TEMPLATE = 80;
export const USER_PERMISSION = 'pengguna';

export const isAdminRole = (role: Role | undefined | null): boolean => role?.system === 'admin';

/** A user whose role is the Admin role. */
export const isAdmin = (store: Store, user: User): boolean => isAdminRole(roleOf(store, user));

export const templateLines = (text: string): string[] => text.split('\n').filter((t) => t !== '');

export function roleEntry(store: Store, role: Role): RoleEntry {
  return {
    id: role.id,
    name: role.name,
    kind: role.kind,
    system: role.system,
    perms: effectivePerms(role).sort(),
    templates: templateLines(role.templates),
    users: store.users.filter((u) => u.role_id === role.id).length,
  };
}

/** ART roles before family roles, then display order, then id. */
export function roleList(store: Store): RoleEntry[] {
  const kindOrder = (k: RoleKind) => (k === 'art' ? 0 : 1);
  return [...store.roles]
    .sort((a, b) => kindOrder(a.kind) - kindOrder(b.kind) || a.sort - b.sort || a.id - b.id)
    .map((r) => roleEntry(store, r));
}

function grouped(entries: readonly PermissionEntry[]): CatalogGroup[] {
  const groups: CatalogGroup[] = [];
  for (const e of entries) {
    let g = groups.find((x) => x.group === e.group);
    if (!g) groups.push((g = { group: e.group, items: [] }));
    g.items.push({ key: e.key, label: e.label });
  }
  return groups;
}

export const catalog = (): Catalog => ({ keluarga: grouped(FAMILY_PERMISSIONS), art: grouped(ART_PERMISSIONS) });

export function roleKind(v: unknown): RoleKind {
  if (v !== 'keluarga' && v !== 'art') throw new ApiError(400, 'Jenis peran tidak valid');
  return v;
}

/** A trimmed name of 1 to 40 characters that no other role has, ignoring case. */
export function roleName(store: Store, v: unknown, self: Id | null): string {
  const name = typeof v === 'string' ? v.trim() : '';
  if (!name || name.length > MAX_ROLE_NAME) throw new ApiError(400, 'Nama peran wajib diisi');
  const lower = name.toLowerCase();
  if (store.roles.some((r) => r.id !== self && r.name.trim().toLowerCase() === lower)) {
    throw new ApiError(400, `Peran "${name}" sudah ada`);
  }
  return name;
}

/** The distinct sent keys valid for the kind, sorted; anything that is not a list gives none. */
export function rolePerms(kind: RoleKind, v: unknown): string[] {
  const valid = keysOfKind(kind);
  const sentKeys = Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string' && valid.includes(k)) : [];
  return [...new Set(sentKeys)].sort();
}

/** ART roles only: trimmed suggestions cut to 80 characters, blanks dropped, one per line. */
export function roleTemplates(kind: RoleKind, v: unknown): string {
  if (kind !== 'art') return '';
  const lines = Array.isArray(v) ? v : typeof v === 'string' ? v.split('\n') : [];
  return lines
    .filter((t): t is string => typeof t === 'string')
    .map((t) => t.trim().slice(0, MAX_TEMPLATE).trim())
    .filter((t) => t !== '')
    .join('\n');
}

export interface RoleChange {
  name: string;
  perms: string[];
  templates: string;
}

/**
 * The checked new fields of an existing role. The Admin role keeps its stored permissions whatever is sent; a list
 * or suggestions that were not sent at all stay as they are.
 */
/** `PUT /api/roles/{id}`: a list or suggestions left out stay as they are. */
export interface RoleChangeBody {
  name: string;
  perms?: readonly string[];
  /** ART roles: the suggested task titles, as a list or one per line */
  templates?: readonly string[] | string;
}

/** `POST /api/roles` */
export interface NewRoleBody extends RoleChangeBody {
  kind: RoleKind;
}

export function roleChange(store: Store, actor: User, role: Role, body: Untrusted<RoleChangeBody>): RoleChange {
  const name = roleName(store, body.name, role.id);
  const perms = isAdminRole(role)
    ? role.perms
    : 'perms' in body
      ? rolePerms(role.kind, body.perms)
      : effectivePerms(role).sort();
  const templates = 'templates' in body ? roleTemplates(role.kind, body.templates) : role.templates;
  const ownRole = actor.role_id === role.id;
  if (
    ownRole &&
    !isAdminRole(role) &&
    effectivePerms(role).includes(USER_PERMISSION) &&
    !perms.includes(USER_PERMISSION)
  ) {
    throw new ApiError(400, 'Izin "Kelola pengguna & peran" tidak bisa dicabut dari peran Anda sendiri');
  }
  return { name, perms, templates };
}
