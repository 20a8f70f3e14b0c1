/*
 * Runs the fingerprint on grey pictures computed from formulas, so no image files are needed. Each
 * picture becomes a print, which is then tested for structure, band independence, the stored text
 * form or likeness to another print.
 */
import { describe, expect, it } from 'vitest';
import { decodePrint, encodePrint, GRID, informative, likeness, printOfPixels } from './print.ts';

const W = 320;
const H = 240;
/**
 * Equal channels make a pixel's luminance the value of `lum`, as the three weights add up to 1.
 */
function picture(lum: (x: number, y: number) => number): Uint8ClampedArray {
  const d = new Uint8ClampedArray(W * H * 4);
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) d.set([lum(x, y), lum(x, y), lum(x, y), 255], (y * W + x) * 4);
  return d;
}
const cloth = (x: number, y: number) =>
  ((Math.floor(x / 23) + Math.floor(y / 17)) % 2) * 120 +
  60 +
  ((Math.floor(x / 41) * 7 + Math.floor(y / 37) * 3) % 5) * 12;
/** the cloth as a phone moved `dx` pixels to the left sees it */
const checks =
  (dx = 0) =>
  (x: number, y: number) =>
    cloth(x + dx, y);

describe('the proof fingerprint', () => {
  it.each([
    ['a flat wall', false, () => 128],
    ['a wall in soft light', false, (x: number, y: number) => 60 + x / 4 + y / 8],
    ['a checked cloth', true, checks()],
  ])('%s has structure: %s', (_, expected, lum) => {
    expect(informative(printOfPixels(picture(lum), W, H))).toBe(expected);
  });

  it('never looks at the strip the stamp band covers', () => {
    const clean = printOfPixels(picture(checks()), W, H);
    const banded = printOfPixels(
      picture((x, y) => (y >= H - 52 ? 10 : checks()(x, y))),
      W,
      H,
    );
    // At height 240 the band is max(52, 29) = 52 rows, so the grid ends at row 188, where the
    // painted strip begins.
    expect(Array.from(banded.grid)).toEqual(Array.from(clean.grid));
  });

  it('keeps its grid through the stored text and refuses anything else', () => {
    const p = printOfPixels(picture(checks()), W, H);
    const back = decodePrint(encodePrint(p))!;
    expect(back.grid).toHaveLength(GRID * GRID);
    // Each cell is stored as a whole byte, so rounding may cost up to half a step.
    expect(Math.max(...Array.from(back.grid, (v, i) => Math.abs(v - p.grid[i])))).toBeLessThanOrEqual(0.5);
    for (const bad of ['', '2.', '2.%%%', '0110'.repeat(16), null, 7]) expect(decodePrint(bad)).toBeNull();
  });

  it('finds a shifted copy after aligning it, and not a different picture', () => {
    // Decoding leaves `fine` null, as for a stored photo; the probe brings the fine grid.
    const ref = decodePrint(encodePrint(printOfPixels(picture(checks()), W, H)))!;
    // 6 of 320 pixels is a shift of about 0.019, well inside the search's limit of 0.07.
    expect(likeness(ref, printOfPixels(picture(checks(6)), W, H))).toBeGreaterThan(0.95);
    expect(
      likeness(
        ref,
        printOfPixels(
          picture((x, y) => ((x * 13 + y * 29) % 97) * 2),
          W,
          H,
        ),
      ),
    ).toBeLessThan(0.5);
  });
});
