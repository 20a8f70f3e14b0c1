/*
 * Pins down the wording of the photo-storage form: size units and rounding, retention and shrink
 * labels, the merged choices and the clean-up time.
 */
import { describe, expect, it } from 'vitest';
import { retentionLabel, shrinkLabel, sizeText, stampText, withCurrent } from './storage-format.ts';

describe('photo-storage texts', () => {
  // Units step by 1000, not 1024. Any size above 0 shows at least 1 KB, so 499 bytes don't read as
  // nothing, and 1,250,000 rounds up to 1,3.
  it.each([
    [0, '0 KB'],
    [1, '1 KB'],
    [499, '1 KB'],
    [1500, '2 KB'],
    [999_499, '999 KB'],
    [1_000_000, '1 MB'],
    [1_250_000, '1,3 MB'],
    [12_340_000, '12,3 MB'],
    [1_000_000_000, '1 GB'],
    [2_560_000_000, '2,6 GB'],
  ])('%i bytes is %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  it.each([
    [0, 'Selamanya'],
    [7, '7 hari'],
    [30, '30 hari'],
    [60, '60 hari'],
    [90, '3 bulan'],
    [180, '6 bulan'],
    [365, '1 tahun'],
    [45, '45 hari'],
  ])('keeping %i days reads %s', (days, label) => {
    expect(retentionLabel(days)).toBe(label);
  });

  it('labels shrink ages, keeps the current value among the choices and writes the clean-up time', () => {
    expect(shrinkLabel(0)).toBe('Jangan');
    expect(shrinkLabel(14)).toBe('14 hari');
    // An unlisted value is sorted into place; a listed one isn't doubled.
    expect(withCurrent([0, 3, 7, 14, 30], 10)).toEqual([0, 3, 7, 10, 14, 30]);
    expect(withCurrent([0, 3, 7], 3)).toEqual([0, 3, 7]);
    expect(stampText('2025-03-03T21:05:00')).toBe('3 Mar 2025 21.05');
  });
});
