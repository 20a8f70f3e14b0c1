/*
 * Checks how a home household gets its first owner: `ownerFields` turns a request body into clean
 * fields or refuses it, and `createOwner` adds the user to the store. The tests chain the two as a
 * caller would, each on a freshly built household, so a phone taken in one test is free in the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { buildHomeHousehold } from './seed.ts';
import { createOwner, ownerFields } from './owner.ts';
import { scryptPasswords } from './passwords.ts';
import { userSummary } from './permissions.ts';
import { FAMILY_KEYS } from './permissions.ts';
import type { Env } from './context.ts';
import { fixedClock, mapFileStore } from './ports.ts';

/**
 * `createOwner` uses only `passwords` from this; the low scrypt cost keeps hashing quick.
 */
const env: Env = {
  mode: 'home',
  clock: fixedClock('2025-03-03T09:00:00'),
  files: mapFileStore,
  passwords: scryptPasswords({ logN: 4, r: 8, p: 1 }),
  imaging: null,
  demoPassword: '580917',
  zone: 'WIB',
};

describe('first owner', () => {
  it('is an active Admin holding every family key, with only a verifier stored', async () => {
    const store = buildHomeHousehold('2025-03-03T09:00:00');
    const user = await createOwner(
      store,
      env,
      ownerFields({ phone: '+62 812-1111-2222', password: 'rahasia1' }, false),
    );
    expect(user).toMatchObject({ phone: '081211112222', active: true, role: 'keluarga', name: 'Pemilik' });
    // `FAMILY_KEYS` is copied before sorting, since `sort` works in place and would reorder the
    // shared list.
    expect(userSummary(store, user).perms).toEqual([...FAMILY_KEYS].sort());
    expect(user.pw).not.toContain('rahasia1');
    expect(env.passwords.verify('rahasia1', user.pw)).toBe(true);
    // These fields skip `ownerFields`, so the phone is given in the normalised form that the store
    // holds.
    await expect(
      createOwner(store, env, { phone: '081211112222', password: 'lainnya1', email: null, name: null }),
    ).rejects.toThrow('Nomor HP ini sudah terdaftar. Silakan masuk.');
  });

  // Each row breaks one rule and passes the checks before it, which run phone, email, password,
  // name. The number 7 counts as an empty password, and 61 letters is one over the limit.
  it.each([
    [{ phone: '0812', password: 'rahasia1' }, false, 'Nomor HP tidak valid. Contoh: 0812 3456 7890'],
    [{ phone: '081211112222', password: 'pendk' }, false, 'Kata sandi minimal 6 karakter'],
    [{ phone: '081211112222', password: 7 }, false, 'Kata sandi minimal 6 karakter'],
    [{ phone: '081211112222', password: 'rahasia1', email: 'rina@contoh' }, true, 'Email tidak valid'],
    [{ phone: '081211112222', password: 'rahasia1', name: 'R'.repeat(61) }, false, 'Nama paling panjang 60 huruf'],
  ])('refuses %j', (body, withEmail, message) => {
    expect(() => ownerFields(body, withEmail)).toThrow(message);
  });

  // A name of spaces only collapses to nothing and gets the placeholder; otherwise the short name
  // is the last word.
  it.each([
    [undefined, 'Pemilik', 'Pemilik'],
    ['   ', 'Pemilik', 'Pemilik'],
    ['  Rina   Susanti ', 'Rina Susanti', 'Susanti'],
  ])('named %j is called %j, short %j', async (name, full, short) => {
    const store = buildHomeHousehold('2025-03-03T09:00:00');
    const user = await createOwner(
      store,
      env,
      ownerFields({ phone: '081211112222', password: 'rahasia1', name }, false),
    );
    expect(user).toMatchObject({ name: full, short });
  });

  it('keeps the email of a sign-up, trimmed and in lower case', () => {
    expect(ownerFields({ phone: '081211112222', password: 'rahasia1', email: ' Rina@Contoh.ID ' }, true).email).toBe(
      'rina@contoh.id',
    );
  });
});
