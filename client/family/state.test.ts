/*
 * Pins which sub-views a list of permissions opens, what replaces one that is not offered, and
 * where a destination name leads. The cases are plain calls on a member built from nothing but
 * permissions, so they share no state. Lists are compared in order, which makes a tab's position
 * part of the expectation.
 */
import { describe, expect, it } from 'vitest';
import { aturSubs, destination, laporanSubs, offered } from './state.ts';
import type { UserSummary } from '../shell/user.ts';

const member = (perms: string[]): UserSummary => ({
  id: 1,
  name: 'Dimas',
  short: 'Dimas',
  role: 'keluarga',
  relation: null,
  role_id: 2,
  role_name: 'Anggota',
  role_system: 'member',
  perms,
});

describe('sub-views by permission', () => {
  // The second row has "beri_tugas" without "izin" and still gets the "izin" view, since either
  // permission opens it.
  it.each([
    [[], ['rutin', 'menu', 'belanja'], ['skor', 'libur']],
    [
      ['belanja', 'beri_tugas'],
      ['rutin', 'menu', 'belanja', 'stok'],
      ['skor', 'izin', 'libur'],
    ],
    [
      ['uang', 'izin', 'gaji'],
      ['rutin', 'menu', 'belanja', 'uang'],
      ['skor', 'izin', 'kasbon', 'libur', 'thr'],
    ],
  ])('%j offers Atur %j and Laporan %j', (perms, atur, laporan) => {
    expect(aturSubs(member(perms))).toEqual(atur);
    expect(laporanSubs(member(perms))).toEqual(laporan);
  });

  it('falls back to the first sub-view when one is not offered', () => {
    expect(offered(aturSubs(member([])), 'uang')).toBe('rutin');
    // "kasbon" is offered with "gaji", so it is kept rather than replaced.
    expect(offered(laporanSubs(member(['gaji'])), 'kasbon')).toBe('kasbon');
    expect(offered(laporanSubs(member([])), 'izin')).toBe('skor');
  });
});

describe('the art:go destinations', () => {
  it.each([
    ['stok', { tab: 'rutin', sub: 'stok' }],
    ['menu', { tab: 'rutin', sub: 'menu' }],
    ['kasbon', { tab: 'laporan', lsub: 'kasbon' }],
    ['cari', { tab: 'cari' }],
    ['wulo', null],
    [undefined, null],
  ])('%j leads to %j', (to, where) => expect(destination(to)).toEqual(where));
});
