// The first owner of a real household (first-run setup or sign-up): a family user in the Admin role.
import type { Env } from './context.ts';
import type { Store, User } from './types.ts';
import { ApiError } from './errors.ts';
import { normalisePhone } from './phone.ts';
import { nextId } from './store.ts';
import { blankUser } from './seed.ts';
import { BAD_PHONE } from './login.ts';
import { hashPassword } from './passwords.ts';

export const MIN_PASSWORD = 6;
export const SHORT_PASSWORD = 'Kata sandi minimal 6 karakter';
export const BAD_EMAIL = 'Email tidak valid';
export const PHONE_TAKEN = 'Nomor HP ini sudah terdaftar. Silakan masuk.';
export const MAX_OWNER_NAME = 60;
export const LONG_OWNER_NAME = `Nama paling panjang ${MAX_OWNER_NAME} huruf`;
/** how the owner is called until a name is given */
const PLACEHOLDER = 'Pemilik';

export interface OwnerFields {
  phone: string;
  password: string;
  email: string | null;
  /** the owner's name when the form asked it; null keeps the placeholder */
  name: string | null;
}

/** Reads and checks the owner's fields from a request body; `withEmail` for sign-up. */
export function ownerFields(body: Record<string, unknown>, withEmail: boolean): OwnerFields {
  const phone = normalisePhone(body.phone);
  if (!phone) throw new ApiError(400, BAD_PHONE);
  let email: string | null = null;
  if (withEmail) {
    email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    if (email.length > 254 || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw new ApiError(400, BAD_EMAIL);
  }
  const password = typeof body.password === 'string' ? body.password : '';
  if (password.length < MIN_PASSWORD) throw new ApiError(400, SHORT_PASSWORD);
  const name = typeof body.name === 'string' ? body.name.trim().replace(/\s+/g, ' ') : '';
  if (name.length > MAX_OWNER_NAME) throw new ApiError(400, LONG_OWNER_NAME);
  return { phone, password, email, name: name || null };
}

/** Adds the owner; without a name (or until onboarding asks it) the owner is called "Pemilik". */
export async function createOwner(store: Store, env: Env, f: OwnerFields): Promise<User> {
  const admin = store.roles.find((r) => r.system === 'admin');
  if (!admin) throw new Error('household without an Admin role');
  const taken = () => store.users.some((u) => u.phone === f.phone);
  if (taken()) throw new ApiError(400, PHONE_TAKEN);
  const pw = await hashPassword(env.passwords, f.password);
  if (taken()) throw new ApiError(400, PHONE_TAKEN);
  const user = blankUser(nextId(store), admin, {
    name: f.name ?? PLACEHOLDER,
    short: f.name ? f.name.split(' ').at(-1)! : PLACEHOLDER,
    phone: f.phone,
    pw,
    relation: 'Pemilik',
  });
  if (f.email) user.email = f.email;
  store.users.push(user);
  return user;
}
