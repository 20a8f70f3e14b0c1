// Verifier text: "scrypt$<log2 N>$<r>$<p>$<salt base64>$<key base64>", so each verifier carries its own cost.
import { scrypt } from '@noble/hashes/scrypt.js';
import { randomBytes } from '@noble/hashes/utils.js';
import type { Passwords } from './ports.ts';

const enc = new TextEncoder();

const b64 = (bytes: Uint8Array): string => {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
};
const unb64 = (text: string): Uint8Array => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

export interface ScryptCost {
  logN: number;
  r: number;
  p: number;
}

export type ScryptFn = (password: Uint8Array, salt: Uint8Array, cost: ScryptCost, dkLen: number) => Uint8Array;

const nobleScrypt: ScryptFn = (pw, salt, { logN, r, p }, dkLen) =>
  scrypt(pw, salt, { N: 2 ** logN, r, p, dkLen, maxmem: 2 ** 31 });

/** Constant-time comparison of two byte strings. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

export function scryptPasswords(cost: ScryptCost, fn: ScryptFn = nobleScrypt): Passwords {
  return {
    hash(password, salt = randomBytes(16)) {
      const key = fn(enc.encode(password), salt, cost, 32);
      return `scrypt$${cost.logN}$${cost.r}$${cost.p}$${b64(salt)}$${b64(key)}`;
    },
    verify(password, verifier) {
      const parts = verifier.split('$');
      if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
      const [logN, r, p] = parts.slice(1, 4).map(Number);
      if (![logN, r, p].every((n) => Number.isInteger(n) && n > 0) || logN > 20) return false;
      try {
        const key = unb64(parts[5]);
        // a short or empty key would match far too easily
        if (key.length < 16) return false;
        return sameBytes(fn(enc.encode(password), unb64(parts[4]), { logN, r, p }, key.length), key);
      } catch {
        return false;
      }
    },
  };
}

/** A new verifier for a password a person sets, off the main thread where the host can. */
export const hashPassword = (passwords: Passwords, password: string): Promise<string> =>
  passwords.hashAsync ? passwords.hashAsync(password) : Promise.resolve(passwords.hash(password));

/** Full cost for real households. */
export const STRONG_COST: ScryptCost = { logN: 17, r: 8, p: 1 };
/** The six demo accounts share a public password and are rebuilt daily: a light cost keeps the seed fast. */
export const DEMO_COST: ScryptCost = { logN: 10, r: 8, p: 1 };
