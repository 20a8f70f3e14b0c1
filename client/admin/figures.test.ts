/*
 * Pins down the figures of the Ringkasan page and the rules that turn permissions and link targets
 * into tabs. Each case builds an overview from the shared fixtures, overrides only the fields it
 * is about, and compares the texts a member would read. The permission list therefore decides as
 * much of a result as the data does. The second group needs no overview: it feeds fragments, chat
 * destinations and bare permission lists straight to the state helpers.
 */
import { describe, expect, it } from 'vitest';
import { greeting, kpis, optionalStep, setupSteps, tiles } from './figures.ts';
import { goTarget, offered, parseTarget, shownTabs, timSubs } from './state.ts';
import { card, JOKO, overview, SRI, task } from './fixtures.ts';

/**
 * Holds many permissions but not pengguna, atur, lokasi or gaji. That gap is what the cases below
 * rely on: no setup step is left, and the tiles and tabs that need one of those four drop out.
 */
const NADIA = [
  'beri_tugas',
  'langsung',
  'setujui',
  'penting',
  'izin',
  'nilai',
  'belanja',
  'uang',
  'peringatan',
  'admin_web',
  'wulo',
];

describe('Ringkasan figures', () => {
  // The times sit on both sides of a boundary, since a limit belongs to the later greeting: 10:59
  // is still pagi, 11:00 is siang. 00:10 shows that the hours after midnight count as morning.
  it.each([
    ['10:59', 'Selamat pagi'],
    ['11:00', 'Selamat siang'],
    ['14:59', 'Selamat siang'],
    ['15:00', 'Selamat sore'],
    ['18:00', 'Selamat malam'],
    ['00:10', 'Selamat pagi'],
  ])('at %s the greeting is %s', (clock, text) => {
    expect(greeting(`2025-03-03T${clock}:00`)).toBe(text);
  });

  it('the KPIs count approved tasks, average the known on-time values and warn about offline phones', () => {
    // Task 4 is unapproved, so it leaves the total as well as the finished count: 1 of 3, which
    // rounds to 33%. The null score is skipped rather than counted as 0, so 90 and 75 average 82.5
    // and show as 83%.
    const o = overview({
      tasks: [
        task(1, SRI, { status: 'selesai' }),
        task(2, SRI),
        task(3, JOKO),
        task(4, JOKO, { approved: false, status: 'menunggu' }),
      ],
      scores: { 10: { tepat: 90 }, 11: { tepat: null }, 12: { tepat: 75 } } as never,
      art_cards: [SRI, card(11, 'Joko', { online: false })],
    });
    expect(kpis(o).map((k) => [k.label, k.value, k.sub, k.warn])).toEqual([
      ['Tugas selesai hari ini', '1/3', '33% dari jadwal', false],
      ['Tepat waktu minggu ini', '83%', 'rata-rata semua ART', false],
      ['Peringatan baru', '0', 'tidak ada yang baru', false],
      ['HP ART aktif', '1/2', 'aktif dalam 15 menit terakhir', true],
    ]);
  });

  it('without tasks, scores or the alert permission the KPIs say so', () => {
    // Without peringatan the alert figure is left out altogether, so three values remain and not
    // four.
    const list = kpis(overview({}, ['admin_web']));
    expect(list.map((k) => k.value)).toEqual(['0/0', '–', '2/2']);
    expect(list[0].sub).toBe('belum ada tugas');
  });

  it('the setup steps follow the permissions; a member without them gets none', () => {
    // An override replaces extra as a whole, so every field of it is given here. One family member
    // and no routines leave those two steps open.
    const o = overview({
      extra: { yesterday: {}, family: 1, routines: 0, shortcuts: 2, contracts: [], pay_missing: [] },
    });
    expect(setupSteps(o).map((s) => [s.title, s.done])).toEqual([
      ['Tambah ART', true],
      ['Tambah anggota keluarga', false],
      ['Buat tugas rutin', false],
      ['Hubungkan HP ART', true],
      ['Buat tombol cepat', true],
      ['Atur lokasi rumah (pilihan)', false],
    ]);
    expect(setupSteps(overview({}, NADIA))).toEqual([]);
    expect(
      setupSteps(o)
        .filter((s) => !s.done)
        .map(optionalStep),
    ).toEqual([false, false, true]);
  });

  it('tiles need their permission and a shown tab', () => {
    // An apk target asks for ringkasan here, so refusing only lokasi keeps the Android tile.
    const shown = (tab: string) => tab !== 'lokasi';
    expect(tiles(overview({ recipes: { 1: {}, 2: {} } as never }, NADIA), shown).map((t) => [t.title, t.sub])).toEqual([
      ['Tugas rutin', 'Muncul sendiri tiap hari'],
      ['Resep', '2 resep siap pakai'],
      ['Tombol cepat', 'Satu tombol, banyak tugas'],
      ['Kartu skor', 'Skor & tren mingguan'],
      ['Foto hasil kerja', 'Lihat foto dari ART'],
      ['Aplikasi Android', 'Kode QR untuk HP'],
    ]);
  });
});

describe('tabs and targets', () => {
  it.each([
    ['#tugas:rutin', { tab: 'tugas', sub: 'rutin' }],
    ['#lokasi', { tab: 'lokasi' }],
    ['#laporan%3Aanomali', { tab: 'laporan', sub: 'anomali' }],
    ['#dapur:rutin', null],
    ['#%E0%A4%A', null],
    ['', null],
  ])('the fragment %s selects %j', (hash, expected) => {
    expect(parseTarget(hash)).toEqual(expected);
  });

  it('tabs show by permission', () => {
    expect(shownTabs({ perms: NADIA }).map((t) => t.label)).toEqual([
      'Ringkasan',
      'Tanya Wulo',
      'Tugas',
      'Stok & uang',
      'Izin & kasbon',
      'Cari ART',
      'Laporan',
    ]);
    expect(shownTabs({ perms: [] }).map((t) => t.key)).toEqual(['ringkasan', 'tugas', 'cari', 'laporan']);
  });

  it("the chat screen's destinations map to tab and sub-tab; others are ignored", () => {
    // The name constructor exists on every plain object, so a careless table lookup would find
    // something for it; 7 covers a value that is no string.
    expect(['stok', 'kasbon', 'belanja', 'menu', 'beranda', 'constructor', 7].map(goTarget)).toEqual([
      'rumah:stok',
      'tim:kasbon',
      'laporan:belanja',
      'tugas:menu',
      null,
      null,
      null,
    ]);
  });

  it('a sub-tab not offered falls back to the first offered', () => {
    expect(offered(timSubs({ perms: ['gaji'] }), 'izin')).toBe('kasbon');
    expect(offered(timSubs({ perms: ['gaji', 'izin'] }), 'kasbon')).toBe('kasbon');
  });
});
