/*
 * Hashes one password with the node:crypto verifiers and with the shared scrypt ones at the same
 * cost, then lets each check the other's text. The thread pool variants go through the same
 * exchange, so all paths must agree on format and key.
 */
import { describe, expect, it } from 'vitest';
import { scryptPasswords } from '../../service/core/passwords.ts';
import { nodePasswords } from './passwords.ts';

/**
 * N = 2^10 with r = 8 takes about 1 MiB per hash, which keeps the many hashes here quick.
 */
const COST = { logN: 10, r: 8, p: 1 };

// what each verifier must do alone is in the shared passwords suite (test/ports)
describe('server password verifiers', () => {
  it('write the format the page writes, and each side verifies the other', async () => {
    const server = nodePasswords(COST);
    const page = scryptPasswords(COST);
    const fromServer = server.hash('kata sandi ✓');
    const fromPage = page.hash('kata sandi ✓');
    expect(fromServer).toMatch(/^scrypt\$10\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(page.verify('kata sandi ✓', fromServer)).toBe(true);
    expect(server.verify('kata sandi ✓', fromPage)).toBe(true);
    // Comes after the plain verify of the same pair: a success here is remembered for a while, and
    // verify would then answer without hashing.
    expect(await server.verifyAsync('kata sandi ✓', fromPage)).toBe(true);
    expect(await server.verifyAsync('kata sandi', fromPage)).toBe(false);
    expect(server.verify('kata sandi', fromServer)).toBe(false);
    const offThread = await server.hashAsync!('kata sandi ✓');
    // The first 12 characters are the scheme, log N and r. The text differs from the earlier one
    // because each hash draws a new salt.
    expect([offThread.slice(0, 12), page.verify('kata sandi ✓', offThread), offThread === fromServer]).toEqual([
      'scrypt$10$8$',
      true,
      false,
    ]);
  });
});
