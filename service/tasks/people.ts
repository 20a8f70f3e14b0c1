// The people of the household as the people screens see them, and the checks of adding and changing a person.
import type { Ctx, Untrusted } from '../core/context.ts';
import type { DateText, FileId, Id, Role, Store, User } from '../core/types.ts';
import { ApiError } from '../core/errors.ts';
import { monthLabel } from '../core/dates.ts';
import { fileUrl } from '../core/store.ts';
import { recordById } from '../core/guards.ts';
import { holds, userSummary, type UserSummary } from '../core/permissions.ts';
import { deductionsPreview } from '../money/deductions.ts';
import { paymentsOf } from './pay.ts';
import { isAdmin, isAdminRole } from './roles.ts';
import {
  accountFields,
  newPassword,
  optText,
  privateFields,
  salaryField,
  sent,
  workFields,
  type NewPersonBody,
  type PersonChangeBody,
  type PrivateBody,
  type PrivateFields,
  type WorkBody,
  type WorkFields,
} from './person-fields.ts';

/** ART users only: the private papers and salary belong to them. */
export function artById(ctx: Ctx, id: unknown): User {
  const user = recordById(ctx.store, 'users', id);
  if (user.role !== 'art') throw new ApiError(404, 'Data tidak ditemukan');
  return user;
}

/** After reading a file another request may have run: the person must still be there. */
export function stillThere(ctx: Ctx, user: User): void {
  if (!ctx.store.users.includes(user)) throw new ApiError(404, 'Data tidak ditemukan');
}

export interface PaymentView {
  id: Id;
  month: string;
  month_label: string;
  /** null unless amounts are revealed */
  amount: number | null;
  paid_on: DateText;
  file: string | null;
}

export interface ArtPrivateView extends PrivateFields {
  salary: number | null;
  has_salary: boolean;
  ktp: string | null;
  contract: string | null;
  payments: PaymentView[];
  /** salary month (YYYY-MM) → advance instalments due */
  loan_cuts: Record<string, number>;
}

export type ArtUserView = UserSummary &
  WorkFields & { active: boolean; phone: string } & ({ private: false } | ({ private: true } & ArtPrivateView));

export type FamilyUserView = UserSummary & { active: boolean; phone: string };

/** What a viewer may see of the ART users' private records. */
export interface Visibility {
  /** holds `gaji` */
  private: boolean;
  /** holds `gaji` and asked to reveal amounts */
  amounts: boolean;
}

export function visibility(ctx: Ctx, viewer: User): Visibility {
  const priv = holds(ctx.store, viewer, 'gaji');
  const reveal = ctx.query.get('reveal');
  return { private: priv, amounts: priv && (reveal === '1' || reveal === 'true') };
}

const fileLink = (ctx: Ctx, id: FileId | null): string | null => (id ? fileUrl(ctx, id) : null);

export function artUserView(ctx: Ctx, user: User, see: Visibility): ArtUserView {
  const base = {
    ...userSummary(ctx.store, user),
    active: user.active,
    phone: user.phone,
    phone_model: user.phone_model,
    start_date: user.start_date,
    end_date: user.end_date,
    day_off: user.day_off,
    duties: user.duties,
    live_in: user.live_in,
  };
  if (!see.private) return { ...base, private: false };
  return {
    ...base,
    private: true,
    full_name: user.full_name,
    nik: user.nik,
    age: user.age,
    origin: user.origin,
    emergency: user.emergency,
    salary: see.amounts ? user.salary : null,
    has_salary: user.salary != null,
    ktp: fileLink(ctx, user.ktp),
    contract: fileLink(ctx, user.contract),
    payments: paymentsOf(ctx.store, user.id).map((p) => ({
      id: p.id,
      month: p.month,
      month_label: monthLabel(p.month),
      amount: see.amounts ? p.amount : null,
      paid_on: p.paid_on,
      file: fileLink(ctx, p.file),
    })),
    loan_cuts: deductionsPreview(ctx.store, user.id, ctx.today),
  };
}

export const familyUserView = (store: Store, user: User): FamilyUserView => ({
  ...userSummary(store, user),
  active: user.active,
  phone: user.phone,
});

/** Only an Admin makes an Admin; a role the target already has is no promotion. */
function checkPromotion(store: Store, actor: User, role: Role, target: User | null): void {
  if (isAdminRole(role) && target?.role_id !== role.id && !isAdmin(store, actor)) {
    throw new ApiError(403, 'Hanya Admin yang bisa menjadikan orang lain Admin');
  }
}

/** The ART fields a change or a new user takes; private ones and the salary only from a holder of `gaji`. */
function artFields(
  store: Store,
  actor: User,
  body: Untrusted<WorkBody & PrivateBody>,
  creating: boolean,
): Partial<User> {
  const out: Partial<User> = workFields(body);
  if (!holds(store, actor, 'gaji')) return out;
  Object.assign(out, privateFields(body));
  const salary = salaryField(body);
  if (creating || salary !== null) out.salary = salary;
  return out;
}

function roleFromBody(store: Store, v: unknown): Role {
  const id = Number(v);
  const role = Number.isInteger(id) ? store.roles.find((r) => r.id === id) : undefined;
  if (!role) throw new ApiError(404, 'Data tidak ditemukan');
  return role;
}

export interface NewPerson {
  role: Role;
  fields: Pick<User, 'name' | 'short' | 'phone' | 'relation'>;
  /** the password as typed, or null: the person then signs in with a code until one is set */
  password: string | null;
  extra: Partial<User>;
}

/** Every check of adding a person; answers what to store. */
export function checkNewPerson(store: Store, actor: User, body: Untrusted<NewPersonBody>): NewPerson {
  const role = roleFromBody(store, body.role_id);
  checkPromotion(store, actor, role, null);
  const account = accountFields(store, body, null);
  const password = newPassword(body);
  const relation = optText(body.relation);
  const extra = role.kind === 'art' ? artFields(store, actor, body, true) : {};
  return { role, fields: { ...account, relation }, password, extra };
}

export interface PersonChange {
  patch: Partial<User>;
  password: string | null;
}

/**
 * The checks of changing a person, in their fixed order: same kind of role, not one's own role or account,
 * one active Admin remains, only an Admin makes an Admin (or changes one), then the person's fields.
 */
export function checkPersonChange(
  store: Store,
  actor: User,
  target: User,
  body: Untrusted<PersonChangeBody>,
): PersonChange {
  const role =
    sent(body, 'role_id') && body.role_id !== null
      ? roleFromBody(store, body.role_id)
      : roleFromBody(store, target.role_id);
  if (role.kind !== target.role) throw new ApiError(400, 'ART tidak bisa diubah menjadi keluarga, atau sebaliknya');

  const active = body.active !== false;
  const self = target.id === actor.id;
  if (self && (role.id !== target.role_id || !active)) {
    throw new ApiError(400, 'Tidak bisa mengubah peran atau menonaktifkan akun sendiri');
  }

  const targetIsAdmin = isAdmin(store, target);
  const leavesAdmin = targetIsAdmin && (!isAdminRole(role) || !active);
  const otherAdmin = store.users.some((u) => u.id !== target.id && u.active && isAdmin(store, u));
  if (leavesAdmin && !otherAdmin) throw new ApiError(400, 'Harus tetap ada minimal satu Admin aktif');

  checkPromotion(store, actor, role, target);
  // an Admin's account (its password above all) stays out of reach of anyone who is not an Admin
  if (targetIsAdmin && !self && !isAdmin(store, actor))
    throw new ApiError(403, 'Hanya Admin yang bisa mengubah data Admin');

  const account = accountFields(store, body, target);
  const password = newPassword(body);
  const patch: Partial<User> = { ...account, active, role_id: role.id };
  if (sent(body, 'relation')) patch.relation = optText(body.relation);
  if (target.role === 'art') Object.assign(patch, artFields(store, actor, body, false));
  return { patch, password };
}
