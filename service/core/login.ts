// Sign-in runs before the route table: a demo household answers only its six test phones.
import type { Env } from './context.ts';
import type { Store, User } from './types.ts';
import { ApiError } from './errors.ts';
import { normalisePhone } from './phone.ts';
import { TEST_PHONES } from './seed.ts';

export const BAD_PHONE = 'Nomor HP tidak valid. Contoh: 0812 3456 7890';
export const BAD_LOGIN = 'Nomor HP atau kata sandi salah';

export const isTestPhone = (phone: unknown): boolean => {
  const n = normalisePhone(phone);
  return n !== null && TEST_PHONES.includes(n);
};

/** Checks the phone before the store is touched; a demo household hands other numbers to a home server. */
export function precheckLogin(
  env: Env,
  body: Record<string, unknown>,
): { phone: string } | { laptop: true; phone: string } {
  const phone = normalisePhone(body.phone);
  if (!phone) throw new ApiError(400, BAD_PHONE);
  if (env.mode === 'demo' && !TEST_PHONES.includes(phone)) return { laptop: true, phone };
  return { phone };
}

/** Unknown, inactive and wrong password share one answer, so the form tells nobody which phones exist. */
export function verifyLogin(store: Store, env: Env, phone: string, password: unknown): User {
  const user = store.users.find((u) => u.phone === phone);
  const ok = !!user && user.active && typeof password === 'string' && env.passwords.verify(password, user.pw);
  if (!ok) throw new ApiError(401, BAD_LOGIN);
  return user!;
}
