/*
 * Walks the choice as a table of user, path, width and expected interface. The 899 and 900 rows
 * pin the width limit, and the `/art` row shows that a family member's path outside their two
 * interfaces falls back to the width rule.
 */
import { describe, expect, it } from 'vitest';
import { chooseInterface } from './choose.ts';

const art = { role: 'art' as const, perms: ['belanja'] };
const owner = { role: 'keluarga' as const, perms: ['admin_web', 'beri_tugas'] };
const member = { role: 'keluarga' as const, perms: ['beri_tugas'] };

describe('choosing the interface', () => {
  it.each([
    [art, '/admin', 1280, '/art'],
    [owner, '/', 1024, '/admin'],
    [owner, '/', 900, '/admin'],
    [owner, '/', 899, '/keluarga'],
    [owner, '/', 600, '/keluarga'],
    [owner, '/keluarga', 1024, '/keluarga'],
    [owner, '/admin', 600, '/admin'],
    [owner, '/art', 1024, '/admin'],
    [member, '/admin', 1280, '/keluarga'],
  ])('%j on %s at %i px gets %s', (user, path, width, expected) => {
    expect(chooseInterface(user, path, width)).toBe(expected);
  });
});
