// What Ringkasan computes from the overview: the greeting, the four KPIs, the setup steps and the tiles.
import { canDo } from '../shell/user.ts';
import { hasLocal } from '../shell/local.ts';
import type { UserSummary } from '../shell/user.ts';
import { hourOf } from './insights.ts';
import type { AdminOverview } from './types.ts';

/**
 * Only the permission list is needed, so callers can pass any object that carries one.
 */
type Perms = Pick<UserSummary, 'perms'>;

/**
 * The limits are tested in rising order and each is exclusive, so the first match wins: hour 14
 * passes the test for 11 and stops at 15, giving siang. Hour 0 falls under the first limit.
 */
export function greeting(now: string): string {
  const h = hourOf(now);
  if (h < 11) return 'Selamat pagi';
  if (h < 15) return 'Selamat siang';
  if (h < 18) return 'Selamat sore';
  return 'Selamat malam';
}

/**
 * Value and sub are finished display texts, so nothing can be calculated from them later; warn
 * marks a figure that calls for attention.
 */
export interface Kpi {
  key: string;
  label: string;
  value: string;
  sub: string;
  warn: boolean;
}

/**
 * Builds the figures in display order. The alert figure depends on a permission, so the list has
 * three or four entries and the phone figure moves with it; look an entry up by key, not by
 * position.
 */
export function kpis(o: Pick<AdminOverview, 'me' | 'tasks' | 'scores' | 'alerts' | 'art_cards'>): Kpi[] {
  // Tasks still waiting for approval count neither as planned nor as finished. With none approved
  // the percentage is skipped, because 0 divided by 0 would print NaN.
  const approved = o.tasks.filter((t) => t.approved);
  const done = approved.filter((t) => t.status === 'selesai').length;
  const out: Kpi[] = [
    {
      key: 'selesai',
      label: 'Tugas selesai hari ini',
      value: `${done}/${approved.length}`,
      sub: approved.length ? `${Math.round((100 * done) / approved.length)}% dari jadwal` : 'belum ada tugas',
      warn: false,
    },
  ];
  // The test is against null and not for truthiness, so a real score of 0 still pulls the average
  // down, while a worker without a score does not. If no score remains, a dash stands in for the
  // division by zero.
  const tepat = Object.values(o.scores)
    .map((s) => s.tepat)
    .filter((v): v is number => v != null);
  out.push({
    key: 'tepat',
    label: 'Tepat waktu minggu ini',
    value: tepat.length ? `${Math.round(tepat.reduce((a, b) => a + b, 0) / tepat.length)}%` : '–',
    sub: 'rata-rata semua ART',
    warn: false,
  });
  if (canDo(o.me, 'peringatan')) {
    const fresh = o.alerts.filter((a) => a.status === 'baru').length;
    out.push({
      key: 'peringatan',
      label: 'Peringatan baru',
      value: String(fresh),
      sub: fresh ? 'perlu ditinjau' : 'tidak ada yang baru',
      warn: fresh > 0,
    });
  }
  // Warns as soon as one phone is offline, as with 1/2; with no cards at all 0 < 0 is false and it
  // stays calm.
  const online = o.art_cards.filter((c) => c.phone.online).length;
  out.push({
    key: 'hp',
    label: 'HP ART aktif',
    value: `${online}/${o.art_cards.length}`,
    sub: 'aktif dalam 15 menit terakhir',
    warn: online < o.art_cards.length,
  });
  return out;
}

/**
 * The target has the deep-link form "{tab}" or "{tab}:{sub}", such as tugas:rutin.
 */
export interface SetupStep {
  title: string;
  sub: string;
  done: boolean;
  target: string;
}

/**
 * Recognises the step by a word in its visible title, so rewording "(pilihan)" there also changes
 * the answer here.
 */
export const optionalStep = (s: SetupStep): boolean => s.title.includes('pilihan');

/**
 * Finished steps stay in the list with done set, and only the permission removes one. An empty
 * list therefore means the member may do none of them, not that the setup is complete.
 */
export function setupSteps(o: Pick<AdminOverview, 'me' | 'arts' | 'art_cards' | 'extra' | 'geo_cfg'>): SetupStep[] {
  const me = o.me;
  // Each row holds title, sub, done, target and the permission needed. The done flags are read
  // from current counts, so a step can open again: the family step needs more than one member,
  // while a single phone that has ever been seen completes the phone step.
  const rows: [string, string, boolean, string, string][] = [
    ['Tambah ART', 'Nama, nomor HP dan perannya', o.arts.length > 0, 'pengguna:art', 'pengguna'],
    [
      'Tambah anggota keluarga',
      'Supaya mereka bisa memberi tugas dan menilai',
      o.extra.family > 1,
      'pengguna:keluarga',
      'pengguna',
    ],
    ['Buat tugas rutin', 'Muncul sendiri sesuai hari dan jam', o.extra.routines > 0, 'tugas:rutin', 'atur'],
    [
      'Hubungkan HP ART',
      'Kirim kode masuk lewat WhatsApp, tanpa kata sandi',
      o.art_cards.some((c) => c.phone.last_seen != null),
      'pengguna:art',
      'pengguna',
    ],
    [
      'Buat tombol cepat',
      'Satu tombol untuk beberapa tugas sekaligus',
      o.extra.shortcuts > 0,
      'tugas:pintasan',
      'atur',
    ],
    ['Atur lokasi rumah (pilihan)', 'Catat jam keluar dan kembali ke rumah', !!o.geo_cfg?.on, 'lokasi', 'lokasi'],
  ];
  return rows
    .filter(([, , , , perm]) => canDo(me, perm))
    .map(([title, sub, done, target]) => ({ title, sub, done, target }));
}

/** The wizard button: for people managers when a home server answers (not the in-page household). */
export const guideOffered = (me: Perms): boolean => canDo(me, 'pengguna') && !hasLocal();

/**
 * The target is a deep link like that of a setup step, or apk, which names a card and not a tab.
 */
export interface Tile {
  icon: string;
  title: string;
  sub: string;
  target: string;
}

/** `shown(tab)` tells whether the tile's tab is offered to the member. */
export function tiles(o: Pick<AdminOverview, 'me' | 'recipes'>, shown: (tab: string) => boolean): Tile[] {
  const me = o.me;
  // The last column is the permission the tile itself needs; null leaves the decision to whether
  // its tab is shown.
  const rows: [string, string, string, string, string | null][] = [
    ['👤', 'Tambah ART', 'Data, peran, kontrak', 'pengguna:art', 'pengguna'],
    ['🛡️', 'Peran & hak akses', 'Siapa boleh apa', 'pengguna:peran', 'pengguna'],
    ['🔁', 'Tugas rutin', 'Muncul sendiri tiap hari', 'tugas:rutin', null],
    ['🍳', 'Resep', `${Object.keys(o.recipes).length} resep siap pakai`, 'tugas:menu', null],
    ['⚡', 'Tombol cepat', 'Satu tombol, banyak tugas', 'tugas:pintasan', null],
    ['📍', 'Lokasi rumah', 'Keluar–masuk rumah', 'lokasi', 'lokasi'],
    ['📊', 'Kartu skor', 'Skor & tren mingguan', 'laporan:skor', null],
    ['🖼️', 'Foto hasil kerja', 'Lihat foto dari ART', 'laporan:foto', 'peringatan'],
    ['📱', 'Aplikasi Android', 'Kode QR untuk HP', 'apk', null],
  ];
  // Both tests must pass. The tab is the part before the colon, so tugas:rutin asks for tugas, and
  // apk asks for ringkasan because the download card is reached through that tab.
  return rows
    .filter(
      ([, , , target, perm]) =>
        (perm == null || canDo(me, perm)) && shown(target === 'apk' ? 'ringkasan' : target.split(':')[0]),
    )
    .map(([icon, title, sub, target]) => ({ icon, title, sub, target }));
}
