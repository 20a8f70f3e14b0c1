/*
 * Checks the pure rules in logic.ts with fixed inputs, so no page, network or real clock is
 * involved. Most groups are tables whose rows feed one assertion. A row starts from a shared
 * fixture and overrides only the fields it is about, by spreading into a new object, so the cases
 * do not affect each other and may run in any order. Expected texts are compared in full, which
 * means a change of wording in logic.ts has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import {
  artBody,
  artProblem,
  artValues,
  confirmMatches,
  contractLine,
  cutChars,
  familyRoleChoices,
  impactLines,
  loanCutText,
  roleCountLine,
  roleSummary,
  wholeOrNull,
} from './logic.ts';
import type { ArtUserView, Catalog, RoleEntry } from './types.ts';

/**
 * Nine in the morning rather than midnight, so the day counts go through the rounding: 2025-04-17
 * starts 44.625 days after this moment and must still read 45.
 */
const NOW = '2025-03-03T09:00:00';

// The rows sit on the edges. Yesterday has ended; today is 9 hours past its midnight, and that
// -0.375 day is shown as 0. Day 45 is the last that warns: 2025-04-18 is 45.625 days off, rounds
// to 46 and counts as active.
describe('contract line', () => {
  it.each([
    [null, 'Kontrak belum diisi', false],
    ['2025-03-02', '⚠ Kontrak sudah habis', true],
    ['2025-03-03', '⚠ Kontrak habis 0 hari lagi', true],
    ['2025-03-28', '⚠ Kontrak habis 25 hari lagi', true],
    ['2025-04-17', '⚠ Kontrak habis 45 hari lagi', true],
    ['2025-04-18', 'Kontrak aktif', false],
  ])('ending %s reads "%s"', (end, text, warn) => {
    expect(contractLine(end, NOW)).toEqual({ text, warn });
  });
});

/**
 * Defaults to a family role that is not built in and has no permissions or holders, so a row names
 * just the fields its rule reads.
 */
const role = (over: Partial<RoleEntry>): RoleEntry => ({
  id: 1,
  name: 'R',
  kind: 'keluarga',
  system: null,
  perms: [],
  templates: [],
  users: 0,
  ...over,
});

/**
 * The order matters: `beri_tugas` comes before `pengguna` here, and the summary test stores them
 * the other way round to prove which order wins.
 */
const CATALOG: Catalog = {
  keluarga: [
    {
      group: 'Tugas',
      items: [
        { key: 'beri_tugas', label: 'Beri tugas' },
        { key: 'nilai', label: 'Beri nilai' },
      ],
    },
    { group: 'Admin', items: [{ key: 'pengguna', label: 'Kelola pengguna' }] },
  ],
  art: [{ group: 'Fitur di HP', items: [{ key: 'laporan', label: 'Laporan harian' }] }],
};

describe('roles', () => {
  // The Admin row stores two permissions, yet the line must say "semua izin" and not "2 izin".
  // Those keys are absent from CATALOG, which is fine because the count line takes the list's
  // length without a lookup.
  it.each([
    [role({ system: 'admin', users: 1, perms: ['a', 'b'] }), '1 orang · semua izin'],
    [role({ users: 2, perms: ['beri_tugas', 'nilai'] }), '2 orang · 2 izin'],
    [role({ kind: 'art', users: 0, perms: ['laporan'] }), '0 orang · 1 fitur'],
  ])('count line of %o', (r, line) => {
    expect(roleCountLine(r)).toBe(line);
  });

  // The Admin role has an empty permission list here and must still read as able to do everything:
  // the system mark is checked before the list.
  it.each([
    [role({ system: 'admin' }), 'Bisa melakukan semuanya.'],
    // catalogue order, not the stored order
    [role({ perms: ['pengguna', 'beri_tugas'] }), 'Bisa: Beri tugas · Kelola pengguna'],
    [role({ perms: [] }), 'Belum punya izin apa pun.'],
  ])('summary of %o', (r, text) => {
    expect(roleSummary(r, CATALOG)).toBe(text);
  });

  // The ART role is included so that the tests below also show it being filtered out by kind.
  const roles = [
    role({ id: 1, name: 'Admin', system: 'admin' }),
    role({ id: 2, name: 'Anggota', system: 'member' }),
    role({ id: 4, name: 'ART', kind: 'art', system: 'art' }),
  ];
  // In the last row a non-Admin edits someone whose role is id 1. Admin stays on offer there,
  // since otherwise the select would have no option for the role already held.
  it.each([
    ['an Admin', 'admin', null, ['Admin', 'Anggota']],
    ['a member who is not an Admin', null, 2, ['Anggota']],
    ['a member who is not an Admin, editing an Admin', null, 1, ['Admin', 'Anggota']],
  ])('%s is offered the family roles %j', (_who, system, current, names) => {
    expect(familyRoleChoices(roles, { role_system: system }, current).map((r) => r.name)).toEqual(names);
  });
});

describe('deleting', () => {
  // `given` is 9 but has no line of its own, and `photos` is dropped for being 0. When every count
  // is 0 the result is an empty list, not a text.
  it('lists the non-zero counts only', () => {
    expect(impactLines({ tasks: 40, photos: 0, reports: 12, payments: 1, routines: 3, given: 9 })).toEqual([
      '40 tugas',
      '12 laporan harian',
      '1 bukti gaji',
      '3 tugas rutin',
    ]);
    expect(impactLines({ tasks: 0, photos: 0, reports: 0, payments: 0, routines: 0, given: 0 })).toEqual([]);
  });

  // Spaces at the ends and letter case are forgiven, but a shorter or longer name is not.
  it.each([
    ['sri  ', true],
    ['  SRI', true],
    ['Sr', false],
    ['Sri W', false],
  ])('typing %j for Sri confirms: %s', (typed, ok) => {
    expect(confirmMatches(typed, 'Sri')).toBe(ok);
  });
});

/**
 * The nulls are deliberate: `emergency` and `end_date` become empty texts in the form values and
 * must come back as null in the body.
 */
const SRI: ArtUserView = {
  id: 10,
  name: 'Mbak Sri',
  short: 'Sri',
  role: 'art',
  relation: 'ART',
  role_id: 4,
  role_name: 'ART',
  role_system: 'art',
  perms: [],
  active: true,
  phone: '080000000004',
  phone_model: 'Samsung',
  start_date: '2023-01-03',
  end_date: null,
  day_off: null,
  duties: 'Masak',
  live_in: true,
  private: true,
  full_name: 'Sri Wahyuningsih',
  nik: '3310124507880003',
  age: 37,
  origin: 'Klaten',
  emergency: null,
  salary: null,
  has_salary: true,
  ktp: null,
  contract: null,
  payments: [],
  loan_cuts: {},
};

describe('the ART card body', () => {
  it('sends empty texts as null and leaves an untouched or emptied salary alone', () => {
    const v = { ...artValues(SRI), duties: '  ', short: '', day_off: '6', age: '38' };
    expect(artBody(v, true)).toMatchObject({
      role_id: 4,
      short: null,
      password: null,
      duties: null,
      day_off: 6,
      age: 38,
      emergency: null,
      salary: null,
      end_date: null,
    });
    // An emptied field and an untouched one both give null, which leaves the stored salary alone;
    // only typed digits change it.
    expect(artBody({ ...v, salary: '' }, true).salary).toBeNull();
    expect(artBody({ ...v, salary: 'Rp 3.300.000' }, true).salary).toBe(3_300_000);
  });

  // The fixture still holds the private values with the flag turned off, so this covers both
  // steps. The keys must be absent, not null, because null would itself be a value sent.
  it('carries no private field for a viewer who cannot see them', () => {
    const body = artBody(artValues({ ...SRI, private: false } as ArtUserView), false);
    for (const k of ['full_name', 'nik', 'age', 'origin', 'emergency', 'salary']) expect(body).not.toHaveProperty(k);
    expect(body).toMatchObject({ name: 'Mbak Sri', phone: '080000000004', active: true, live_in: true });
  });

  // Rows lie next to the limits: a 5-character password where 6 are needed, age 14 where 15 is the
  // least, 17 digits where 16 fit. Age 90 with a 6-character password just passes.
  it.each([
    [{ name: ' ' }, 'akun'],
    [{ password: '12345' }, 'akun'],
    [{ age: '14' }, 'pribadi'],
    [{ nik: '33101245078800031' }, 'pribadi'],
    [{ age: '90', password: '123456' }, null],
  ])('a card with %o is held on pane %s', (patch, pane) => {
    expect(artProblem({ ...artValues(SRI), ...patch })).toBe(pane);
  });
});

describe('small readers', () => {
  // A month stored as 0 reads the same as one with no instalment. The space after "Rp" is a
  // no-break space, written as an escape because it looks like a plain one.
  it('reads the cut-loans words for the month', () => {
    expect(loanCutText({ '2025-03': 500_000, '2025-04': 0 }, '2025-03')).toBe(
      'Potong cicilan kasbon Rp\u00a0500.000 dari gaji ini',
    );
    expect(loanCutText({ '2025-03': 500_000, '2025-04': 0 }, '2025-04')).toBe(
      'Potong cicilan kasbon (tidak ada cicilan untuk bulan ini)',
    );
  });

  // Separators are stripped before reading, and a text without digits gives null instead of 0.
  it.each([
    ['', null],
    ['2.800.000', 2_800_000],
    ['abc', null],
  ])('amount %j is %s', (text, n) => {
    expect(wholeOrNull(text)).toBe(n);
  });

  // Each house is two UTF-16 units, so a plain `slice(0, 4)` would keep two of them instead of
  // four.
  it('cuts an icon by characters, never inside an emoji', () => {
    expect(cutChars('🏠🏠🏠🏠🏠', 4)).toBe('🏠🏠🏠🏠');
  });
});
