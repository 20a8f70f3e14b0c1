/*
 * Compares whole output strings of the informal reading, so a change in spelling, case, spacing or
 * the order of the replacement steps shows up here.
 */
import { describe, expect, it } from 'vitest';
import { readInformal } from './informal.ts';

describe('reading informal Indonesian', () => {
  // Some rows need several steps: "pagi2" becomes "pagi-pagi" and then "pagi", while "7pm" gives 7
  // % 12 + 12 = 19.
  it.each([
    ['Sri udh masak blm?', 'Sri sudah masak belum?'],
    ['jam 8 malem', 'jam 8 malam'],
    ['bsk pagi2 ntar', 'besok pagi nanti'],
    ['apa aja yg abis?', 'apa saja yang habis?'],
    ['sabun tinggal dikit', 'sabun tinggal sedikit'],
    ['tlg beliin telur', 'tolong belikan telur'],
    ['Udh', 'Sudah'],
    ['UDH', 'SUDAH'],
    ['makasiiih wulooo', 'terima kasih wulo'],
    ['udahhh yaaa', 'sudah ya'],
    ['maaaf', 'maaf'],
    ['matur nuwun', 'terima kasih'],
    ['nuwun sewu, yati besok libur?', 'permisi, yati besok libur?'],
    ['met pagi', 'selamat pagi'],
    ['jam 7an', 'jam 7'],
    ['7pm', 'jam 19'],
    ['jam 9.30 am', 'jam 9.30'],
    ['sejam lagi', '1 jam lagi'],
    ['sisa duit belanja brp', 'sisa uang belanja berapa'],
  ])('"%s" reads "%s"', (written, read) => {
    expect(readInformal(written)).toBe(read);
  });

  // "sm" is first spelled out as "sama", and only then read as "dan". It stays when the words
  // before it end in a telling or giving verb or an amount, as in "300rb sama Sri".
  it.each([
    ['telur sm minyak abis', 'telur dan minyak habis'],
    ['tiap senin sama kamis', 'tiap senin dan kamis'],
    ['minta Sri sama Joko angkat galon', 'minta Sri dan Joko angkat galon'],
    ['bilang sama Sri', 'bilang sama Sri'],
    ['kasih 300rb sama Sri', 'kasih 300rb sama Sri'],
    ['sama-sama', 'sama-sama'],
    ['ini sama saja', 'ini sama saja'],
  ])('"sama" joins a list but not who is told or given: "%s"', (written, read) => {
    expect(readInformal(written)).toBe(read);
  });

  // Task titles are taken from this result, so unknown words must survive untouched.
  it('leaves words it does not know as written, punctuation and case included', () => {
    const text = 'Minta Mbak Sri cuci AC kamar, pakai sabun "Sunlight"!';
    expect(readInformal(text)).toBe(text);
  });
});
