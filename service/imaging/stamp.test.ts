import { describe, expect, it } from 'vitest';
import { GlobalFonts, loadImage, createCanvas } from '@napi-rs/canvas';
import { nodeImaging, STAMP_FAMILY } from './node.ts';
import { fitWithin, stampPicture } from './stamp.ts';
import { hashDistance, hashOfGrid, luminanceGrid, nearIdentical } from './fingerprint.ts';
import { cellsPicture, dataUrlBytes } from './test-pictures.ts';

const imaging = nodeImaging();

async function stamp(file: Blob, lines: string[]) {
  const pic = (await imaging.decode(file))!;
  return stampPicture(imaging, pic, lines);
}

/** the stamped JPEG's pixels */
async function pixelsOf(dataUrl: string) {
  const img = await loadImage(dataUrlBytes(dataUrl));
  const c = createCanvas(img.width, img.height);
  const g = c.getContext('2d');
  g.drawImage(img, 0, 0);
  return { width: img.width, height: img.height, data: g.getImageData(0, 0, img.width, img.height).data };
}

function countIn(
  p: { width: number; data: Uint8ClampedArray },
  y0: number,
  y1: number,
  test: (r: number, g: number, b: number) => boolean,
) {
  let n = 0;
  for (let y = y0; y < y1; y++) {
    for (let x = 0; x < p.width; x++) {
      const i = (y * p.width + x) * 4;
      if (test(p.data[i], p.data[i + 1], p.data[i + 2])) n++;
    }
  }
  return n;
}

describe('scaling', () => {
  it.each([
    [1600, 1200, 900, 675],
    [1200, 1600, 675, 900],
    [800, 600, 800, 600],
    [1000, 3, 900, 3],
    [3000, 1, 900, 1],
  ])('%i × %i becomes %i × %i', (w, h, ew, eh) => {
    expect(fitWithin(w, h)).toEqual({ width: ew, height: eh });
  });

  it('stamps at the scaled size, never enlarging', async () => {
    expect(await pixelsOf((await stamp(cellsPicture(1, 1800, 1350), ['x'])).dataUrl)).toMatchObject({
      width: 900,
      height: 675,
    });
    expect(await pixelsOf((await stamp(cellsPicture(1, 300, 200, 'jpeg'), ['x'])).dataUrl)).toMatchObject({
      width: 300,
      height: 200,
    });
  });
});

describe('stamp', () => {
  it('writes white and pale green text into the dark band', async () => {
    const lines = ['Cuci piring · SESUDAH', '03-03-2025 08:41 WIB', 'Mbak Sri', 'Kelumi'];
    const stamped = await pixelsOf((await stamp(cellsPicture(2, 900, 675), lines)).dataUrl);
    const blank = await pixelsOf((await stamp(cellsPicture(2, 900, 675), [])).dataUrl);
    // band 81 px from y 594; first baseline at 625, second at 654
    const white = (r: number, g: number, b: number) => r > 200 && g > 200 && b > 200;
    const paleGreen = (r: number, g: number, b: number) => g > 170 && g > r + 20 && b > 120;
    expect(countIn(stamped, 600, 630, white)).toBeGreaterThan(300);
    expect(countIn(stamped, 636, 660, paleGreen)).toBeGreaterThan(200);
    expect(countIn(blank, 600, 630, white) + countIn(blank, 636, 660, paleGreen)).toBe(0);
    // the band darkens everything under it, and nothing is drawn above it
    expect(countIn(blank, 596, 675, (r, g, b) => r + g + b > 3 * 110)).toBe(0);
    let drift = 0;
    for (let i = 0; i < 580 * 900 * 4; i++) drift = Math.max(drift, Math.abs(stamped.data[i] - blank.data[i]));
    expect(drift).toBeLessThan(8);
  });

  it('fingerprints the picture before the stamp goes on', async () => {
    const a = await stamp(cellsPicture(3), ['Satu · SESUDAH', 'baris dua']);
    const b = await stamp(cellsPicture(3), ['Tugas lain sama sekali · SEBELUM', 'baris lain', 'lagi']);
    expect(a.hash).toMatch(/^[01]{64}$/);
    expect(b.hash).toBe(a.hash);
    expect(b.dataUrl).not.toBe(a.dataUrl);
  });

  it('gives different pictures far-apart fingerprints and a re-encoded copy a near one', async () => {
    const a = await stamp(cellsPicture(4, 1200, 900), []);
    const copy = await stamp(cellsPicture(4, 1000, 750, 'jpeg'), []);
    const other = await stamp(cellsPicture(5, 1200, 900), []);
    expect(nearIdentical(a.hash, copy.hash)).toBe(true);
    expect(hashDistance(a.hash, other.hash)).toBeGreaterThan(10);
  });

  it('renders with the font shipped in the project', () => {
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
    const hash = hashOfGrid(cells);
    expect([...hash].flatMap((c, i) => (c === '1' ? [i] : []))).toEqual([2 * 8 + 3]);
  });

  it('averages whole boxes, weighting colour channels by luminance', () => {
    // 18 × 16 pixels: each cell is a 2 × 2 box; one green pixel among red ones in the first
    const d = new Uint8ClampedArray(18 * 16 * 4);
    for (let i = 0; i < 18 * 16; i++) d.set([100, 0, 0, 255], i * 4);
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
