/*
 * Checks the role endpoints on a fresh household: what the list shows, how sent values are tidied
 * before they are stored, and which changes are refused. Tests act as Bapak unless a rule depends
 * on who is asking. Successful calls go through the routes, and the outcome is read back from the
 * store. Refusals come either from h.failure, as a status and message, or from refuseDirect, which
 * runs a handler directly and also tells whether the store changed.
 */
import { describe, expect, it } from 'vitest';
import { FAMILY_KEYS } from '../core/permissions.ts';
import { peopleHousehold } from './people-fixtures.ts';
import { refuseDirect } from './task-fixtures.ts';
import { changeRole, createRole, deleteRole } from './roles-routes.ts';

const OWN_PENGGUNA = 'Izin "Kelola pengguna & peran" tidak bisa dicabut dari peran Anda sendiri';

describe('GET /api/roles', () => {
  it('lists ART roles first, with effective permissions, suggestions and holders, and the catalogue in groups', async () => {
    const h = await peopleHousehold();
    // With its stored permissions emptied, the Admin role must still be listed with every family
    // key, which proves that the list shows what applies and not what is stored.
    await h.edit((s) => void (s.roles.find((r) => r.name === 'Admin')!.perms = []));
    await h.as('Bapak');
    const { roles, catalog } = await h.call('/api/roles');
    expect(roles.map((r: { name: string }) => r.name)).toEqual([
      'ART',
      'Sopir',
      'Baby sitter',
      'Admin',
      'Anggota',
      'Pengawas',
    ]);
    // Sorted on a copy, because the list gives the keys in sorted order and FAMILY_KEYS itself
    // must not be reordered. templates is an empty array for a family role.
    expect(roles[3]).toMatchObject({ system: 'admin', perms: [...FAMILY_KEYS].sort(), templates: [], users: 1 });
    expect(roles[1].templates).toContain('Cuci mobil');
    expect(catalog.keluarga.map((g: { group: string }) => g.group)).toEqual([
      'Tugas',
      'Rumah',
      'Pantau',
      'Tanya Wulo',
      'Admin',
    ]);
    expect(catalog.art).toEqual([
      {
        group: 'Fitur di HP',
        items: [
          { key: 'belanja', label: 'Daftar belanja, stok rumah, uang belanja & foto struk' },
          { key: 'laporan', label: 'Laporan harian (suasana hati & pesan suara)' },
          { key: 'skor', label: 'Lihat skor mingguan sendiri' },
          { key: 'lokasi', label: 'Catat keluar–masuk rumah (aplikasi Android)' },
        ],
      },
    ]);
  });
});

describe('making and changing roles', () => {
  it('keeps only distinct keys valid for the kind, sorted, and trimmed suggestions for ART roles', async () => {
    const h = await peopleHousehold();
    await h.as('Bapak');
    // Ten characters over what a suggestion may hold, so the cut shows in the result.
    const long = 'x'.repeat(90);
    // 'skor' is sent twice and 'admin_web' is no ART permission, so four keys shrink to 'laporan'
    // and 'skor'. Of the four suggestions, the empty and the blank one disappear.
    const { id } = await h.call('/api/roles', {
      method: 'POST',
      json: {
        kind: 'art',
        name: '  Tukang kebun ',
        perms: ['skor', 'admin_web', 'laporan', 'skor'],
        templates: [' Siram tanaman ', '', long, '  '],
      },
    });
    // The same key can be valid for one kind only: 'laporan' is kept for the ART role above and
    // dropped here. The suggestion is dropped as well, since family roles have none.
    const fam = await h.call('/api/roles', {
      method: 'POST',
      json: { kind: 'keluarga', name: 'Wakil', perms: ['laporan', 'gaji', 'atur'], templates: ['Masak'] },
    });
    const roles = (await h.store()).roles;
    // Suggestions are stored as one string with a line break between them, while the list endpoint
    // returns them as an array.
    expect(roles.find((r) => r.id === id)).toMatchObject({
      name: 'Tukang kebun',
      kind: 'art',
      system: null,
      perms: ['laporan', 'skor'],
      templates: `Siram tanaman\n${'x'.repeat(80)}`,
      sort: 100,
    });
    expect(roles.find((r) => r.id === fam.id)).toMatchObject({ perms: ['atur', 'gaji'], templates: '' });
  });

  // 41 characters is the first length refused, with the same message as a blank name. The last row
  // shows that names are trimmed and compared without regard to case; the message quotes the name
  // as typed, minus the spaces.
  it.each<[string, Record<string, unknown>, [number, string]]>([
    ['an unknown kind', { kind: 'tamu', name: 'Tamu' }, [400, 'Jenis peran tidak valid']],
    ['a blank name', { kind: 'art', name: '   ' }, [400, 'Nama peran wajib diisi']],
    ['a name over 40 characters', { kind: 'art', name: 'x'.repeat(41) }, [400, 'Nama peran wajib diisi']],
    ['a name taken in another case', { kind: 'art', name: ' sopir ' }, [400, 'Peran "sopir" sudah ada']],
  ])('refuses a new role with %s', async (_, body, refusal) => {
    const h = await peopleHousehold();
    const { refusal: got, unchanged } = await refuseDirect(h, createRole, { as: 'Bapak', body });
    expect(got).toEqual(refusal);
    expect(unchanged).toBe(true);
  });

  it('the Admin role keeps every permission whatever is sent, and may keep its own name', async () => {
    const h = await peopleHousehold();
    await h.as('Bapak');
    // Sends the role's present name, which must not clash with itself, and a single permission,
    // which must not replace the full set.
    await h.call(`/api/roles/${h.roleId('Admin')}`, { method: 'PUT', json: { name: 'Admin', perms: ['beri_tugas'] } });
    const admin = (await h.store()).roles.find((r) => r.system === 'admin')!;
    // The stored order is that of FAMILY_KEYS, unlike the sorted list of a role with chosen
    // permissions.
    expect(admin.perms).toEqual([...FAMILY_KEYS]);
  });

  it('a member cannot take pengguna from their own role; an Admin can take it from another role', async () => {
    const h = await peopleHousehold();
    // Nadia holds the Pengawas role. She needs pengguna to get past the first check, so that the
    // refusal comes from the rule about one's own role.
    await h.grant('Pengawas', 'pengguna');
    const body = { name: 'Pengawas', perms: ['beri_tugas'] };
    const own = await refuseDirect(h, changeRole, { as: 'Nadia', params: [String(h.roleId('Pengawas'))], body });
    expect(own).toEqual({ refusal: [400, OWN_PENGGUNA], unchanged: true });
    await h.as('Bapak');
    // The same body that was refused for Nadia is accepted from Bapak, whose own role is a
    // different one.
    await h.call(`/api/roles/${h.roleId('Pengawas')}`, { method: 'PUT', json: body });
    expect((await h.store()).roles.find((r) => r.name === 'Pengawas')!.perms).toEqual(['beri_tugas']);
  });

  it('renaming keeps what was not sent; the new name must be free', async () => {
    const h = await peopleHousehold();
    await h.as('Bapak');
    const url = `/api/roles/${h.roleId('Sopir')}` as const;
    // Only the name is sent; permissions and suggestions missing from the body must survive, not
    // be emptied.
    await h.call(url, { method: 'PUT', json: { name: 'Supir' } });
    expect((await h.store()).roles.find((r) => r.name === 'Supir')).toMatchObject({
      perms: ['laporan', 'lokasi', 'skor'],
      templates: expect.stringContaining('Cuci mobil'),
    });
    // 'ADMIN' collides with the existing 'Admin', so a rename follows the same rule on case as a
    // new role.
    expect(await h.failure(url, { method: 'PUT', json: { name: 'ADMIN' } })).toEqual([400, 'Peran "ADMIN" sudah ada']);
  });
});

describe('DELETE /api/roles/{id}', () => {
  // The built-in check runs before holders are counted. Sopir gets the second message, so it is
  // not a built-in role even though the household starts with it.
  it.each<[string, string, [number, string]]>([
    ['a built-in role', 'Anggota', [400, 'Peran bawaan tidak bisa dihapus']],
    ['a role in use', 'Sopir', [400, 'Masih dipakai 1 orang. Pindahkan dulu ke peran lain.']],
  ])('refuses %s', async (_, name, refusal) => {
    const h = await peopleHousehold();
    const { refusal: got } = await refuseDirect(h, deleteRole, { as: 'Bapak', params: [String(h.roleId(name))] });
    expect(got).toEqual(refusal);
  });

  it('removes an unused role, counting inactive holders as users', async () => {
    const h = await peopleHousehold();
    await h.as('Bapak');
    const { id } = await h.call('/api/roles', { method: 'POST', json: { kind: 'art', name: 'Kebun' } });
    // Joko is moved to the new role and made inactive in one edit, so the refusal below can only
    // come from counting an inactive holder.
    await h.edit(
      (s) =>
        void Object.assign(
          s.users.find((u) => u.short === 'Joko')!,
          { role_id: id, active: false },
        ),
    );
    expect(await h.failure(`/api/roles/${id}`, { method: 'DELETE' })).toEqual([
      400,
      'Masih dipakai 1 orang. Pindahkan dulu ke peran lain.',
    ]);
    // Moving him back leaves the role without holders, though he is still inactive, and the same
    // request now succeeds.
    await h.edit((s) => void (s.users.find((u) => u.short === 'Joko')!.role_id = h.roleId('Sopir')));
    expect(await h.call(`/api/roles/${id}`, { method: 'DELETE' })).toEqual({ ok: true });
    expect((await h.store()).roles.some((r) => r.id === id)).toBe(false);
  });
});
