/*
 * Checks the scaled photo size, the stamp's font and the difference hash that spots near-identical
 * pictures. The hash cases build raw RGBA arrays in code and follow them through a 9 × 8 luminance
 * grid to 64 bits, then compare two hashes.
 */
import { describe, expect, it } from 'vitest';
import { GlobalFonts } from '@napi-rs/canvas';
import { nodeImaging, STAMP_FAMILY } from '../../server/ports/imaging.ts';
import { fitWithin } from './stamp.ts';
import { hashDistance, hashOfGrid, luminanceGrid, nearIdentical } from './fingerprint.ts';

describe('scaling', () => {
  // 1600 × 1200 scales by 900 / 1600 to 900 × 675. For 3000 × 1 the height would round to 0, so it
  // is held at 1.
  it.each([
    [1600, 1200, 900, 675],
    [1200, 1600, 675, 900],
    [800, 600, 800, 600],
    [1000, 3, 900, 3],
    [3000, 1, 900, 1],
  ])('%i × %i becomes %i × %i', (w, h, ew, eh) => {
    expect(fitWithin(w, h)).toEqual({ width: ew, height: eh });
  });
});

// what the stamp draws is in the shared imaging suite (test/ports), run on both imagings
describe('stamp', () => {
  it('renders with the font shipped in the project', () => {
    nodeImaging();
    expect(GlobalFonts.has(STAMP_FAMILY)).toBe(true);
  });
});

describe('fingerprint', () => {
  const picture = (w: number, h: number, lum: (x: number, y: number) => number) => {
    const d = new Uint8ClampedArray(w * h * 4);
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) d.set([lum(x, y), lum(x, y), lum(x, y), 255], (y * w + x) * 4);
    return d;
  };

  // A bit is 1 only where the left cell is brighter than its right neighbour, so a flat picture
  // gives zeros too.
  it.each([
    ['brighter on the left', (x: number) => 255 - x, '1'.repeat(64)],
    ['brighter on the right', (x: number) => x, '0'.repeat(64)],
    ['flat', () => 128, '0'.repeat(64)],
  ])('a picture %s', (_, lum, hash) => {
    expect(hashOfGrid(luminanceGrid(picture(90, 40, lum), 90, 40))).toBe(hash);
  });

  it('reads rows top to bottom and pairs left to right', () => {
    // one bright cell in row 2, column 3 of the 9 × 8 grid
    const cells = Array.from({ length: 72 }, (_, i) => (i === 2 * 9 + 3 ? 200 : 100));
    // Nine cells make eight pairs a row: the bright cell is the left half of bit 19, set, and the
    // right half of bit 18, which stays 0.
    const hash = hashOfGrid(cells);
    expect([...hash].flatMap((c, i) => (c === '1' ? [i] : []))).toEqual([2 * 8 + 3]);
  });

  it('averages whole boxes, weighting colour channels by luminance', () => {
    // 18 × 16 pixels: each cell is a 2 × 2 box; one green pixel among red ones in the first
    const d = new Uint8ClampedArray(18 * 16 * 4);
    for (let i = 0; i < 18 * 16; i++) d.set([100, 0, 0, 255], i * 4);
    // Pixel (1, 1) is the far corner of the first box, so reading only each box's first pixel
    // would fail here.
    d.set([0, 100, 0, 255], (1 * 18 + 1) * 4);
    const [first, second] = luminanceGrid(d, 18, 16);
    expect(first).toBeCloseTo((58.7 + 3 * 29.9) / 4, 9);
    expect(second).toBeCloseTo(29.9, 9);
    // a picture smaller than the grid still gives 72 cells
    expect(luminanceGrid(new Uint8ClampedArray(4 * 3 * 4), 4, 3)).toHaveLength(72);
  });

  it.each([
    [0, true],
    [3, true],
    [4, false],
    [64, false],
  ])('%i differing positions: near-identical %s', (bits, near) => {
    const a = '01'.repeat(32);
    const b = [...a].map((c, i) => (i < bits ? (c === '1' ? '0' : '1') : c)).join('');
    expect(hashDistance(a, b)).toBe(bits);
    expect(nearIdentical(a, b)).toBe(near);
  });

  it('never matches a malformed fingerprint', () => {
    expect(nearIdentical('0'.repeat(64), '')).toBe(false);
  });
});
