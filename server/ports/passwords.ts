// Password verifiers on the server: the shared verifier text format over node:crypto's scrypt. Sign-in checks
// the password on the thread pool first (`verifyAsync`), so one sign-in does not stall every other request for
// the better part of a second; the household's own check then finds the fresh result instead of hashing again.
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { scryptPasswords, STRONG_COST, type Passwords, type ScryptCost, type ScryptFn } from '../../service/index.ts';

/** Costs beyond these are refused rather than allocated: a verifier text must not be able to exhaust memory. */
const MAX_LOG_N = 20;
const MAX_R = 32;
const MAX_P = 16;
/** how long a password checked on the thread pool counts as checked */
const FRESH_MS = 30_000;

const scryptOptions = ({ logN, r, p }: ScryptCost) => {
  if (logN > MAX_LOG_N || r > MAX_R || p > MAX_P) throw new Error('scrypt cost out of range');
  const N = 2 ** logN;
  // node refuses above 32 MiB by default; N=2^17, r=8 needs 128 MiB
  return { N, r, p, maxmem: 128 * N * r + 128 * r * p + 32 * 1024 * 1024 };
};

/** shorter keys are refused: an empty key in a damaged verifier would otherwise match every password */
const MIN_KEY_BYTES = 16;

export const nodeScrypt: ScryptFn = (password, salt, cost, dkLen) => {
  if (dkLen < MIN_KEY_BYTES) throw new Error('scrypt key too short');
  return new Uint8Array(scryptSync(password, salt, dkLen, scryptOptions(cost)));
};

interface ParsedVerifier {
  cost: ScryptCost;
  salt: Buffer;
  key: Buffer;
}

/** "scrypt$<log2 N>$<r>$<p>$<salt base64>$<key base64>", as service/core/passwords.ts writes it */
function parseVerifier(verifier: string): ParsedVerifier | null {
  const parts = verifier.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [logN, r, p] = parts.slice(1, 4).map(Number);
  if (![logN, r, p].every((n) => Number.isInteger(n) && n > 0)) return null;
  const key = Buffer.from(parts[5], 'base64');
  return key.length >= MIN_KEY_BYTES ? { cost: { logN, r, p }, salt: Buffer.from(parts[4], 'base64'), key } : null;
}

export interface ServerPasswords extends Passwords {
  /** the same answer as `verify`, computed off the main thread */
  verifyAsync(password: string, verifier: string): Promise<boolean>;
}

export function nodePasswords(cost: ScryptCost = STRONG_COST): ServerPasswords {
  const base = scryptPasswords(cost, nodeScrypt);
  // digests of password and verifier that just verified; never the password itself
  const fresh = new Map<string, number>();
  const digest = (password: string, verifier: string) =>
    createHash('sha256').update(password).update('\0').update(verifier).digest('base64');

  return {
    hash: (password, salt) => base.hash(password, salt),
    async hashAsync(password) {
      const salt = randomBytes(16);
      const key = await new Promise<Buffer>((resolve, reject) =>
        scrypt(password, salt, 32, scryptOptions(cost), (e, k) => (e ? reject(e) : resolve(k))),
      );
      return `scrypt$${cost.logN}$${cost.r}$${cost.p}$${salt.toString('base64')}$${key.toString('base64')}`;
    },
    verify(password, verifier) {
      const d = digest(password, verifier);
      const at = fresh.get(d);
      if (at !== undefined) {
        fresh.delete(d);
        if (Date.now() - at < FRESH_MS) return true;
      }
      return base.verify(password, verifier);
    },
    async verifyAsync(password, verifier) {
      const v = parseVerifier(verifier);
      if (!v) return false;
      let derived: Buffer;
      try {
        const options = scryptOptions(v.cost);
        derived = await new Promise<Buffer>((resolve, reject) =>
          scrypt(password, v.salt, v.key.length, options, (e, k) => (e ? reject(e) : resolve(k))),
        );
      } catch {
        return false;
      }
      const ok = derived.length === v.key.length && timingSafeEqual(derived, v.key);
      if (ok) {
        const now = Date.now();
        for (const [k, t] of fresh) if (now - t >= FRESH_MS) fresh.delete(k);
        fresh.set(digest(password, verifier), now);
      }
      return ok;
    },
  };
}
