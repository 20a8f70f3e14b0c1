import { describe, expect, it } from 'vitest';
import { scryptPasswords, DEMO_COST } from './passwords.ts';

describe('password verifiers', () => {
  const pw = scryptPasswords(DEMO_COST);

  it('verify the password they were made from, and carry their cost and a fresh salt', () => {
    const a = pw.hash('rahasia123');
    expect(a).toMatch(/^scrypt\$10\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(pw.verify('rahasia123', a)).toBe(true);
    expect(pw.verify('rahasia124', a)).toBe(false);
    expect(pw.hash('rahasia123')).not.toBe(a);
  });

  it.each([
    ['a verifier with an empty key', (v: string) => v.replace(/\$[^$]+$/, '$')],
    ['a verifier with a short key', (v: string) => v.replace(/\$[^$]+$/, '$AAAA')],
    ['another scheme', (v: string) => v.replace(/^scrypt/, 'md5')],
    ['an absurd cost', (v: string) => v.replace(/^scrypt\$10/, 'scrypt$40')],
    ['garbage', () => 'x'],
  ])('refuse %s', (_, mangle) => {
    expect(pw.verify('rahasia123', mangle(pw.hash('rahasia123')))).toBe(false);
  });
});
