// Password verifiers of the page (@noble/hashes) and of the server (node:crypto): one text format, the same
// refusals. That each side verifies the other's is tested beside the server's (server/ports/passwords.test.ts).
import { expect } from 'vitest';
import type { Passwords } from '../../service/core/ports.ts';
import { DEMO_COST, scryptPasswords } from '../../service/core/passwords.ts';
import { nodePasswords } from '../../server/ports/passwords.ts';
import { describePort, type PortCase } from './describe-port.ts';

/**
 * verifyAsync is optional because a port may only verify synchronously; verdicts asks it where it
 * exists.
 */
type AnyPasswords = Passwords & { verifyAsync?(password: string, verifier: string): Promise<boolean> };

/** every way a port answers whether the password fits */
async function verdicts(pw: AnyPasswords, password: string, verifier: string): Promise<boolean[]> {
  // Holds one or two answers and is never empty, so `not.toContain(false)` means every way
  // accepted and `not.toContain(true)` means every way refused.
  return [pw.verify(password, verifier), ...(pw.verifyAsync ? [await pw.verifyAsync(password, verifier)] : [])];
}

/**
 * Each function gets a freshly made verifier; the first four damage it, the others return fixed
 * text. The patterns have no groups, so `$40` in a replacement stays literal. Cost 20 with block
 * size 4096 would need 128 × 2^20 × 4096 bytes, 512 GiB, so it must be refused before any key is
 * derived.
 */
const REFUSED: [string, (made: string) => string][] = [
  ['a verifier with an empty key', (v) => v.replace(/\$[^$]+$/, '$')],
  ['a verifier with a short key', (v) => v.replace(/\$[^$]+$/, '$AAAA')],
  ['another scheme', (v) => v.replace(/^scrypt/, 'md5')],
  ['an absurd cost', (v) => v.replace(/^scrypt\$10/, 'scrypt$40')],
  ['garbage', () => 'x'],
  ['plain text', () => 'plain-text'],
  ['a memory-exhausting cost', () => 'scrypt$20$4096$1$c2FsdA==$a2V5'],
  ['an empty key after a salt', () => 'scrypt$10$8$1$c2FsdA==$'],
  ['a key of a few bytes', () => 'scrypt$10$8$1$c2FsdA==$a2V5'],
];

const CASES: PortCase<AnyPasswords>[] = [
  {
    name: 'verify the password they were made from, and carry their cost and a fresh salt',
    async run(pw) {
      const a = pw.hash('rahasia123');
      expect(a).toMatch(/^scrypt\$10\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
      expect(await verdicts(pw, 'rahasia123', a)).not.toContain(false);
      expect(await verdicts(pw, 'rahasia124', a)).not.toContain(true);
      expect(pw.hash('rahasia123')).not.toBe(a);
    },
  },
  {
    name: 'made off the main thread, they verify the same way and are salted afresh',
    async run(pw) {
      // A port without hashAsync passes this case with nothing checked.
      if (!pw.hashAsync) return;
      const a = await pw.hashAsync('kata sandi ✓');
      expect(a.slice(0, 12)).toBe('scrypt$10$8$');
      expect(await verdicts(pw, 'kata sandi ✓', a)).not.toContain(false);
      expect(await pw.hashAsync('kata sandi ✓')).not.toBe(a);
    },
  },
  ...REFUSED.map(([what, mangle]): PortCase<AnyPasswords> => ({
    name: `refuse ${what}`,
    async run(pw) {
      // The password is the right one, so only the damage can cause the refusal. It must come as
      // false: a throw would fail the case.
      expect(await verdicts(pw, 'rahasia123', mangle(pw.hash('rahasia123')))).not.toContain(true);
    },
  })),
];

describePort(
  'Passwords',
  [
    { name: 'page (@noble/hashes)', make: () => ({ port: scryptPasswords(DEMO_COST) }) },
    { name: 'server (node:crypto)', make: () => ({ port: nodePasswords(DEMO_COST) }) },
  ],
  CASES,
);
