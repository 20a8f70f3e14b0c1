/*
 * Covers the small text readers and formatters: amounts, recurrences, word sets and date texts.
 * They are called directly with plain strings or sets and need no store or current time. A reader
 * returns null when the text holds nothing it can read, while daysText, longDate and dueText turn
 * stored values back into Indonesian text.
 */
import { describe, expect, it } from 'vitest';
import { readAmount } from './amounts.ts';
import { daysText, readRecurrence, removeRecurrence } from './recurrence.ts';
import { overlap, similarity, wordSet } from './words.ts';
import { dueText, longDate } from './date-texts.ts';
import { fold } from './match.ts';

describe('amount reader', () => {
  // A dot before three digits groups thousands, so "1.500rb" is 1,500 × 1,000, while "1.5jt" is
  // one and a half million. Results under 1,000 give null: "0,5 rb" would be 500.
  it.each<[string, number | null]>([
    ['300rb', 300_000],
    ['50rb', 50_000],
    ['50 ribu', 50_000],
    ['50k', 50_000],
    ['1,5 jt', 1_500_000],
    ['1,5 juta', 1_500_000],
    ['1.5jt', 1_500_000],
    ['2,25 juta', 2_250_000],
    ['1.500rb', 1_500_000],
    ['1.500.000', 1_500_000],
    ['250.000,-', 250_000],
    [' 75000 ', 75_000],
    ['1 rb', 1_000],
    ['500', null],
    ['999', null],
    ['0,5 rb', null],
    ['rp 50rb', null],
    ['seratus ribu', null],
    ['', null],
  ])('%s', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });

  it('reads only the number the text begins with, a unit glued to a word is no unit', () => {
    expect(readAmount('300rb ke Sri')).toBe(300_000);
    // Taking the k of "kg" as a unit would give 5,000,000.
    expect(readAmount('5000kg')).toBe(5_000);
  });
});

describe('recurrence reader', () => {
  // Digits come out ascending and distinct whatever the order in the text: "kamis, senin & jumat"
  // gives 034, and "minggu dan ahad" a single 6. A part of day means all seven days. A weekday
  // without "setiap" or "tiap" is no recurrence.
  it.each<[string, string | null]>([
    ['setiap hari kerja jam 6 buang sampah', '01234'],
    ['tiap hari siram tanaman', '0123456'],
    ['setiap pagi', '0123456'],
    ['tiap-tiap malam', '0123456'],
    ['setiap akhir pekan cuci mobil', '56'],
    ['tiap weekend', '56'],
    ['setiap Senin dan Kamis jam 9 ganti sprei', '03'],
    ['setiap kamis, senin & jumat', '034'],
    ["setiap rabu, jum'at, dan minggu", '246'],
    ['setiap minggu dan ahad', '6'],
    ['setiap hari Senin', '0'],
    ['setiap orang', null],
    ['senin jam 9', null],
  ])('%s', (text, days) => {
    expect(readRecurrence(text)).toBe(days);
  });

  it('removes every recurrence phrase, and a "setiap" whose part of day was already read', () => {
    expect(fold(removeRecurrence('setiap senin dan kamis ganti sprei, setiap hari kerja sapu'))).toBe(
      'ganti sprei, sapu',
    );
    // No day or part of day follows, so the full phrase pattern misses and the second replacement
    // removes the lone "setiap".
    expect(fold(removeRecurrence('setiap   siram tanaman'))).toBe('siram tanaman');
  });

  // Digits are sorted and made distinct before they are counted, so "6543210" is also every day.
  it.each([
    ['0123456', 'Setiap hari'],
    ['6543210', 'Setiap hari'],
    ['03', 'Senin, Kamis'],
    ['56', 'Sabtu, Minggu'],
  ])('days text of %s', (days, text) => {
    expect(daysText(days)).toBe(text);
  });
});

describe('word sets', () => {
  it('keeps runs of three or more ASCII letters, lower case, without stop words', () => {
    // The é ends a run of ASCII letters, leaving a "k" that is too short and "ramik". "jam" has
    // three letters but is a stop word.
    expect([...wordSet('Tolong CUCI mobil-nya jam 7, yang bersih ya! Sapu2 kéramik')]).toEqual([
      'cuci',
      'mobil',
      'nya',
      'bersih',
      'sapu',
      'ramik',
    ]);
  });

  it('counts shared words and their share of the union', () => {
    const a = wordSet('cuci mobil depan');
    const b = wordSet('Cuci mobil');
    expect(overlap(a, b)).toBe(2);
    expect(similarity(a, b)).toBeCloseTo(2 / 3);
    // Both sets are empty here, so the union is empty too; the result must be 0 and not the NaN of
    // 0 / 0.
    expect(similarity(wordSet(''), wordSet('ya'))).toBe(0);
  });
});

describe('date texts', () => {
  it('writes long dates and due texts with full names', () => {
    expect(longDate('2026-01-05')).toBe('Senin, 5 Januari 2026');
    // Stamps are accepted with or without seconds, and the clock is written with a dot.
    expect(dueText('2026-01-05T14:00')).toBe('Senin, 5 Januari 2026, 14.00 WIB');
    expect(dueText('2025-03-09T07:05:00')).toBe('Minggu, 9 Maret 2025, 07.05 WIB');
  });
});
