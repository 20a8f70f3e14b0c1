/*
 * Checks the texts that the screens share: error messages, money and clock formats, labels, score
 * notes and banners, plus the version number. The functions are called directly with tables of
 * inputs, without rendering a screen. The last test reads package.json from disk, relative to this
 * module, so it needs Node's file system.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { shownErrorText } from './toast.ts';
import { clockText, fileAge, keepRpTogether, labelOf, money, SHORT_STATUS_LABELS } from './vocab.ts';
import { scoreNote, scoreShown } from './score.tsx';
import { bannerContent } from './banners.ts';
import { BUILT_IN_VERSION } from './version.tsx';
import { APP_VERSION } from '../../service/core/core-routes.ts';
import { nameInitial } from './user.ts';

describe('error toasts', () => {
  // Technical messages and blank text become one general sentence, while a readable message is
  // only trimmed.
  it.each([
    ["Cannot read properties of undefined (reading 'id')", 'Ada yang belum lengkap atau terjadi kesalahan. Coba lagi.'],
    ['x is not a function', 'Ada yang belum lengkap atau terjadi kesalahan. Coba lagi.'],
    ['Unexpected token < in JSON at position 0', 'Ada yang belum lengkap atau terjadi kesalahan. Coba lagi.'],
    ['NetworkError when attempting to fetch resource.', 'Ada yang belum lengkap atau terjadi kesalahan. Coba lagi.'],
    ['   ', 'Ada yang belum lengkap atau terjadi kesalahan. Coba lagi.'],
    ['  Stok sudah ada  ', 'Stok sudah ada'],
  ])('%j shows %j', (message, shown) => {
    expect(shownErrorText(message)).toBe(shown);
  });
});

describe('formats', () => {
  it.each([
    [1_250_000, 'Rp\u00a01.250.000'],
    [999.6, 'Rp\u00a01.000'],
    [0, 'Rp\u00a00'],
    [null, 'Rp\u00a0••••••'],
  ])('money %j is %j', (amount, text) => {
    expect(money(amount)).toBe(text);
  });

  // Each "Rp" followed by an amount is changed, not just the first, but "GrupRp 5" stays because
  // there "Rp" ends a longer word.
  it.each([
    ['sisa Rp 3.095.000 untuk 4 hari', 'sisa Rp\u00a03.095.000 untuk 4 hari'],
    ['Rp 100.000 dari Rp 1.000.000', 'Rp\u00a0100.000 dari Rp\u00a01.000.000'],
    ['GrupRp 5 tetap', 'GrupRp 5 tetap'],
    ['tanpa uang', 'tanpa uang'],
  ])('a text from the service %j keeps "Rp" with its amount: %j', (text, kept) => {
    expect(keepRpTogether(text)).toBe(kept);
  });

  // Both a bare time and a full timestamp are accepted; a one-digit hour is padded, and null gives
  // an empty text.
  it.each([
    ['08:30', 'jam 08.30'],
    ['2025-03-03T7:05:00', 'jam 07.05'],
    [null, ''],
  ])('clock %j is %j', (time, text) => {
    expect(clockText(time)).toBe(text);
  });

  it('file age is whole seconds since the change, never negative', () => {
    // 61,400 − 1,000 is 60,400 ms, so 60 whole seconds. The next file is dated later than now and
    // is held at 0.
    expect(fileAge({ lastModified: 1_000 }, 61_400)).toBe(60);
    expect(fileAge({ lastModified: 90_000 }, 61_400)).toBe(0);
  });

  it('a label comes from its table, else the key itself', () => {
    expect(labelOf('kendala')).toBe('Ada kendala');
    expect(labelOf('telat', SHORT_STATUS_LABELS)).toBe('Lewat jam');
    expect(labelOf('baru')).toBe('baru');
    // "constructor" exists on every plain object through its prototype, so a lookup that ignored
    // ownership would return a function instead of the key.
    expect(labelOf('constructor')).toBe('constructor');
  });

  // A form of address before the name is skipped, whatever its case. When it is the whole name,
  // its own first letter is used.
  it.each([
    ['Mbak Sri', 'S'],
    ['Pak Joko', 'J'],
    ['bu Ani', 'A'],
    ['Bapak', 'B'],
    ['Mbak', 'M'],
  ])('the quick-pick letter of %j is %j', (name, letter) => {
    expect(nameInitial(name)).toBe(letter);
  });
});

describe('weekly score display', () => {
  // A week with a score and no remarks; each row below overrides just the fields it is about.
  const base = { n_done: 3, total: 82, late_today: [] as string[], rated_down: [] as string[] };
  // The first row has a total of 50 but no finished task, so the total stays hidden. The last
  // shows that the "first task" note and the late list can appear together.
  it.each([
    [{ ...base, n_done: 0, total: 50 }, '–', 'Nilai muncul setelah tugas pertama minggu ini selesai.'],
    [{ ...base, total: null }, '–', 'Belum ada catatan.'],
    [{ ...base }, '82', 'Belum ada catatan.'],
    [
      { ...base, late_today: ['Masak sarapan', 'Cuci piring'], rated_down: ['Setrika baju'] },
      '82',
      'Lewat jam hari ini: Masak sarapan, Cuci piring. Perlu diperbaiki: Setrika baju.',
    ],
    [
      { ...base, n_done: 0, late_today: ['Masak sarapan'] },
      '–',
      'Nilai muncul setelah tugas pertama minggu ini selesai. Lewat jam hari ini: Masak sarapan.',
    ],
  ])('%j shows %s with %j', (score, shown, note) => {
    expect(scoreShown(score)).toBe(shown);
    expect(scoreNote(score)).toBe(note);
  });
});

describe('banner content', () => {
  const n = (id: number, title: string) => ({ id, title, body: `isi ${id}` });
  // One waiting notice keeps its own title and body. Several are counted in the title and their
  // titles joined, with "…" in place of the third.
  it.each([
    [[n(1, 'Tugas baru')], 'Tugas baru', 'isi 1', true],
    [[n(1, 'A'), n(2, 'B')], '2 pemberitahuan baru', 'A · B', false],
    [[n(1, 'A'), n(2, 'B'), n(3, 'C')], '3 pemberitahuan baru', 'A · B · …', false],
  ])('%j', (waiting, title, body, single) => {
    const c = bannerContent(waiting);
    // `single` is reduced to whether it is set, so the table needs no copy of the notice itself.
    expect({ title: c.title, body: c.body, single: c.single !== null }).toEqual({ title, body, single });
  });
});

// The page, the service and package.json must carry the same version; raising it in only one of
// them fails here.
it('the built-in version is the package version the service reports', () => {
  const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string };
  expect(BUILT_IN_VERSION).toBe(pkg.version);
  expect(BUILT_IN_VERSION).toBe(APP_VERSION);
});
