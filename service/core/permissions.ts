// Permission keys by role kind, and what a user effectively holds.
import type { Role, RoleKind, Store, User } from './types.ts';

/**
 * The key is what role.perms stores and what holds compares. Renaming one silently takes the
 * permission from roles saved under the old key, because effectivePerms drops keys it doesn't
 * know.
 */
export interface PermissionEntry {
  key: string;
  group: string;
  label: string;
}

export const FAMILY_PERMISSIONS: readonly PermissionEntry[] = [
  { group: 'Tugas', key: 'beri_tugas', label: 'Beri tugas & pakai tombol cepat' },
  { group: 'Tugas', key: 'langsung', label: 'Tugasnya langsung masuk, tanpa persetujuan' },
  { group: 'Tugas', key: 'setujui', label: 'Setujui atau tolak tugas yang menunggu' },
  { group: 'Tugas', key: 'penting', label: 'Tandai tugas Penting' },
  { group: 'Tugas', key: 'hapus_tugas', label: 'Hapus tugas' },
  { group: 'Tugas', key: 'izin', label: 'Setujui izin & sakit ART' },
  { group: 'Tugas', key: 'nilai', label: 'Beri nilai 👍 / 👎' },
  { group: 'Rumah', key: 'atur', label: 'Atur tugas rutin, resep & tombol cepat' },
  { group: 'Rumah', key: 'belanja', label: 'Ubah daftar belanja & stok rumah' },
  { group: 'Rumah', key: 'uang', label: 'Catat uang belanja untuk ART' },
  { group: 'Pantau', key: 'peringatan', label: 'Lihat peringatan & audit foto' },
  { group: 'Pantau', key: 'lokasi', label: 'Lihat riwayat keluar-masuk rumah' },
  { group: 'Tanya Wulo', key: 'wulo', label: 'Pakai Tanya Wulo (asisten AI)' },
  { group: 'Tanya Wulo', key: 'wulo_atur', label: 'Atur otomatisasi, jam kerja & ingatan Wulo untuk rumah' },
  { group: 'Admin', key: 'admin_web', label: 'Buka Admin Web di komputer' },
  { group: 'Admin', key: 'pengguna', label: 'Kelola pengguna & peran' },
  { group: 'Admin', key: 'gaji', label: 'Lihat data pribadi, KTP, kontrak, gaji & kasbon ART' },
];

/**
 * "belanja" and "lokasi" are also family keys with other meanings, so a check on the key alone
 * doesn't tell which kind of role holds it.
 */
export const ART_PERMISSIONS: readonly PermissionEntry[] = [
  { group: 'Fitur di HP', key: 'belanja', label: 'Daftar belanja, stok rumah, uang belanja & foto struk' },
  { group: 'Fitur di HP', key: 'laporan', label: 'Laporan harian (suasana hati & pesan suara)' },
  { group: 'Fitur di HP', key: 'skor', label: 'Lihat skor mingguan sendiri' },
  { group: 'Fitur di HP', key: 'lokasi', label: 'Catat keluar–masuk rumah (aplikasi Android)' },
];

export const FAMILY_KEYS: readonly string[] = FAMILY_PERMISSIONS.map((p) => p.key);
export const ART_KEYS: readonly string[] = ART_PERMISSIONS.map((p) => p.key);

/**
 * Any kind other than "art" gets the family keys.
 */
export const keysOfKind = (kind: RoleKind): readonly string[] => (kind === 'art' ? ART_KEYS : FAMILY_KEYS);

/** Admin holds every family key whatever its stored list says; no role holds a key of the other kind. */
export function effectivePerms(role: Role | undefined | null): string[] {
  // A user whose role_id matches no role ends up here and holds nothing.
  if (!role) return [];
  // Copied because userSummary sorts the result in place, which would otherwise reorder the shared
  // FAMILY_KEYS.
  if (role.system === 'admin') return [...FAMILY_KEYS];
  const valid = keysOfKind(role.kind);
  // Filters by kind and drops repeats, keeping the stored order: an ART role with skor, uang, skor
  // yields just skor, since uang is a family key.
  return [...new Set(role.perms.filter((k) => valid.includes(k)))];
}

export const roleOf = (store: Store, user: User): Role | undefined => store.roles.find((r) => r.id === user.role_id);

/**
 * Worked out from the store on each call, so an edited role counts from the next check on.
 */
export function holds(store: Store, user: User, key: string): boolean {
  return effectivePerms(roleOf(store, user)).includes(key);
}

export interface UserSummary {
  id: number;
  name: string;
  short: string;
  role: RoleKind;
  relation: string | null;
  role_id: number;
  role_name: string;
  role_system: string | null;
  perms: string[];
}

/**
 * Without a matching role the summary still comes out whole, with an empty role_name, a null
 * role_system and no perms. The role field is copied from the user, not from the role record, so
 * it stays filled even then. Sorting makes the perms order independent of how the role stored
 * them.
 */
export function userSummary(store: Store, user: User): UserSummary {
  const role = roleOf(store, user);
  return {
    id: user.id,
    name: user.name,
    short: user.short,
    role: user.role,
    relation: user.relation,
    role_id: user.role_id,
    role_name: role?.name ?? '',
    role_system: role?.system ?? null,
    perms: effectivePerms(role).sort(),
  };
}
