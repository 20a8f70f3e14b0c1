// The difference hash of a picture: 9 × 8 luminance cells, each row's neighbours compared left to right.
import type { Surface } from '../core/ports.ts';

export const HASH_COLS = 9;
export const HASH_ROWS = 8;

/** Fingerprints differing in at most this many of their 64 positions are near-identical. */
export const NEAR_IDENTICAL_BITS = 3;

/**
 * Shrinks by averaging whole boxes of pixels rather than by the host's scaler, so a fingerprint does not
 * depend on how a browser or Skia happens to sample, and a small change in the photo moves few cells.
 */
export function luminanceGrid(rgba: Uint8ClampedArray, width: number, height: number): number[] {
  const cells: number[] = [];
  const edges = (n: number, parts: number) =>
    Array.from({ length: parts }, (_, i) => {
      const a = Math.min(n - 1, Math.floor((i * n) / parts));
      return [a, Math.max(a + 1, Math.floor(((i + 1) * n) / parts))] as const;
    });
  const xs = edges(width, HASH_COLS);
  for (const [y0, y1] of edges(height, HASH_ROWS)) {
    for (const [x0, x1] of xs) {
      let sum = 0;
      for (let y = y0; y < y1; y++) {
        let i = (y * width + x0) * 4;
        for (let x = x0; x < x1; x++, i += 4) sum += 0.299 * rgba[i] + 0.587 * rgba[i + 1] + 0.114 * rgba[i + 2];
      }
      cells.push(sum / ((y1 - y0) * (x1 - x0)));
    }
  }
  return cells;
}

/** 64 characters of "0" and "1": "1" where a cell is brighter than its right-hand neighbour. */
export function hashOfGrid(cells: readonly number[]): string {
  let out = '';
  for (let r = 0; r < HASH_ROWS; r++) {
    for (let c = 0; c < HASH_COLS - 1; c++) out += cells[r * HASH_COLS + c] > cells[r * HASH_COLS + c + 1] ? '1' : '0';
  }
  return out;
}

export const fingerprint = (surface: Surface): string =>
  hashOfGrid(luminanceGrid(surface.pixels(), surface.width, surface.height));

/** Positions in which two fingerprints differ; texts of another length count as entirely different. */
export function hashDistance(a: string, b: string): number {
  if (a.length !== b.length) return Math.max(a.length, b.length);
  let d = 0;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) d++;
  return d;
}

export const nearIdentical = (a: string, b: string): boolean => hashDistance(a, b) <= NEAR_IDENTICAL_BITS;
