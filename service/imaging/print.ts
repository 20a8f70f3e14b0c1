// The proof fingerprint: a 32 × 32 luminance grid of the picture above the stamp band, compared by the
// correlation of its fine structure after a small search over zoom, tilt and shift. Lighting gradients and
// overall brightness drop out before comparing, and a picture with too little structure is never compared
// at all: two plain walls look alike however honest the photos are.
import type { Surface } from '../core/ports.ts';

export const GRID = 32;
const FINE = 64;
const PREFIX = '2.';

/** The stamp band's height on a picture of this height; the print never looks at that strip. */
export const bandHeight = (height: number): number => Math.max(52, Math.round(0.12 * height));

/** Below this much fine structure (RMS luminance steps of the detail grid) a picture cannot be compared. */
export const MIN_STRUCTURE = 2.2;
/** Correlation of the fine structure at the best alignment from which two photos count as the same picture. */
export const SAME_PICTURE = 0.95;

export interface Print {
  /** GRID × GRID luminance, rows top to bottom */
  grid: Float32Array;
  /** FINE × FINE luminance of the same region, only while the picture is at hand (for the alignment search) */
  fine: Float32Array | null;
}

/** Box averages of the luminance over a grid of cells covering the picture above the band. */
function boxGrid(rgba: Uint8ClampedArray, width: number, height: number, n: number): Float32Array {
  const usable = height - bandHeight(height) >= height / 2 ? height - bandHeight(height) : height;
  const out = new Float32Array(n * n);
  const edges = (len: number) =>
    Array.from({ length: n }, (_, i) => {
      const a = Math.min(len - 1, Math.floor((i * len) / n));
      return [a, Math.max(a + 1, Math.floor(((i + 1) * len) / n))] as const;
    });
  const xs = edges(width);
  const ys = edges(usable);
  for (let r = 0; r < n; r++) {
    const [y0, y1] = ys[r];
    for (let c = 0; c < n; c++) {
      const [x0, x1] = xs[c];
      let sum = 0;
      for (let y = y0; y < y1; y++) {
        let i = (y * width + x0) * 4;
        for (let x = x0; x < x1; x++, i += 4) sum += 0.299 * rgba[i] + 0.587 * rgba[i + 1] + 0.114 * rgba[i + 2];
      }
      out[r * n + c] = sum / ((y1 - y0) * (x1 - x0));
    }
  }
  return out;
}

export function printOfPixels(rgba: Uint8ClampedArray, width: number, height: number): Print {
  const fine = boxGrid(rgba, width, height, FINE);
  const grid = new Float32Array(GRID * GRID);
  for (let r = 0; r < GRID; r++) {
    for (let c = 0; c < GRID; c++) {
      const i = 2 * r * FINE + 2 * c;
      grid[r * GRID + c] = (fine[i] + fine[i + 1] + fine[i + FINE] + fine[i + FINE + 1]) / 4;
    }
  }
  return { grid, fine };
}

export const printOf = (surface: Surface): Print => printOfPixels(surface.pixels(), surface.width, surface.height);

/** "2." and the grid as base64 bytes: the form a photo record keeps. */
export function encodePrint(p: Print): string {
  let bin = '';
  for (const v of p.grid) bin += String.fromCharCode(Math.max(0, Math.min(255, Math.round(v))));
  return PREFIX + btoa(bin);
}

export function decodePrint(text: unknown): Print | null {
  if (typeof text !== 'string' || !text.startsWith(PREFIX)) return null;
  let bin: string;
  try {
    bin = atob(text.slice(PREFIX.length));
  } catch {
    return null;
  }
  if (bin.length !== GRID * GRID) return null;
  const grid = new Float32Array(GRID * GRID);
  for (let i = 0; i < bin.length; i++) grid[i] = bin.charCodeAt(i);
  return { grid, fine: null };
}

/** Sums over the 5 × 5 window around each cell (clipped at the edges), from a summed-area table. */
function windowSums(values: Float32Array, n: number): Float32Array {
  const sat = new Float64Array((n + 1) * (n + 1));
  for (let r = 0; r < n; r++) {
    let row = 0;
    for (let c = 0; c < n; c++) {
      row += values[r * n + c];
      sat[(r + 1) * (n + 1) + c + 1] = sat[r * (n + 1) + c + 1] + row;
    }
  }
  const out = new Float32Array(n * n);
  for (let r = 0; r < n; r++) {
    const y0 = Math.max(0, r - 2),
      y1 = Math.min(n, r + 3);
    for (let c = 0; c < n; c++) {
      const x0 = Math.max(0, c - 2),
        x1 = Math.min(n, c + 3);
      out[r * n + c] =
        sat[y1 * (n + 1) + x1] - sat[y0 * (n + 1) + x1] - sat[y1 * (n + 1) + x0] + sat[y0 * (n + 1) + x0];
    }
  }
  return out;
}

const windowCount = (n: number, r: number, c: number) =>
  (Math.min(n, r + 3) - Math.max(0, r - 2)) * (Math.min(n, c + 3) - Math.max(0, c - 2));

/** The grid less its local 5 × 5 mean: what stays is structure, not light. */
function detail(grid: Float32Array, n: number): Float32Array {
  const sums = windowSums(grid, n);
  const out = new Float32Array(n * n);
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++) out[r * n + c] = grid[r * n + c] - sums[r * n + c] / windowCount(n, r, c);
  return out;
}

/** How much structure a picture has: the RMS of its detail grid, in luminance steps. */
export function structure(p: Print): number {
  const d = detail(p.grid, GRID);
  let s = 0;
  for (const v of d) s += v * v;
  return Math.sqrt(s / d.length);
}

export const informative = (p: Print): boolean => structure(p) >= MIN_STRUCTURE;

interface Pose {
  zoom: number;
  turn: number;
  dx: number;
  dy: number;
}

// four sub-samples per cell, so a coarse cell averages like a box
const SUB = [-0.25, -0.25, -0.25, 0.25, 0.25, -0.25, 0.25, 0.25];

/**
 * The probe's grid as the reference would see it under a pose: the reference's point p (centred, in units
 * of the picture) lies at zoom · turn(p) + shift in the probe. Cells that fall outside stay NaN.
 */
function warp(src: Float32Array, n: number, pose: Pose, out: number, g: Float32Array): Float32Array {
  const cos = Math.cos(pose.turn) * pose.zoom;
  const sin = Math.sin(pose.turn) * pose.zoom;
  const subs = 8;
  const offsets = SUB;
  for (let r = 0; r < out; r++) {
    for (let c = 0; c < out; c++) {
      let sum = 0;
      let ok = true;
      for (let k = 0; k < subs; k += 2) {
        const px = (c + 0.5 + offsets[k + 1]) / out - 0.5;
        const py = (r + 0.5 + offsets[k]) / out - 0.5;
        const x = (cos * px - sin * py + pose.dx + 0.5) * n - 0.5;
        const y = (sin * px + cos * py + pose.dy + 0.5) * n - 0.5;
        if (x < 0 || y < 0 || x > n - 1 || y > n - 1) {
          ok = false;
          break;
        }
        const x0 = Math.min(n - 2, Math.floor(x));
        const y0 = Math.min(n - 2, Math.floor(y));
        const fx = x - x0;
        const fy = y - y0;
        const i = y0 * n + x0;
        sum += (src[i] * (1 - fx) + src[i + 1] * fx) * (1 - fy) + (src[i + n] * (1 - fx) + src[i + n + 1] * fx) * fy;
      }
      g[r * out + c] = ok ? sum / (subs / 2) : NaN;
    }
  }
  return g;
}

/** Correlation of two detail grids over the cells both have; too little overlap counts as no likeness. */
function correlation(a: Float32Array, b: Float32Array): number {
  let sa = 0,
    sb = 0,
    saa = 0,
    sbb = 0,
    sab = 0,
    k = 0;
  for (let i = 0; i < a.length; i++) {
    const x = a[i];
    const y = b[i];
    if (Number.isNaN(y)) continue;
    sa += x;
    sb += y;
    saa += x * x;
    sbb += y * y;
    sab += x * y;
    k++;
  }
  if (k < a.length * 0.55) return 0;
  const va = saa - (sa * sa) / k;
  const vb = sbb - (sb * sb) / k;
  return va > 0 && vb > 0 ? (sab - (sa * sb) / k) / Math.sqrt(va * vb) : 0;
}

/** Work space of one alignment search at one grid size, reused for every pose tried. */
class Scratch {
  readonly warped: Float32Array;
  readonly filled: Float32Array;
  readonly missing: Float32Array;
  constructor(readonly n: number) {
    this.warped = new Float32Array(n * n);
    this.filled = new Float32Array(n * n);
    this.missing = new Float32Array(n * n);
  }
}

/** Detail of a warped grid; cells next to missing ones are dropped, as their local mean is short. */
function warpedDetail(g: Float32Array, s: Scratch): Float32Array {
  for (let i = 0; i < g.length; i++) {
    const missing = Number.isNaN(g[i]);
    s.missing[i] = missing ? 1 : 0;
    s.filled[i] = missing ? 0 : g[i];
  }
  const d = detail(s.filled, s.n);
  const near = windowSums(s.missing, s.n);
  for (let i = 0; i < d.length; i++) if (near[i] > 0) d[i] = NaN;
  return d;
}

const DEG = Math.PI / 180;
const COARSE = 16;
const COARSE_GATE = 0.7;

function shrink(g: Float32Array, n: number): Float32Array {
  const h = n / 2;
  const out = new Float32Array(h * h);
  for (let r = 0; r < h; r++)
    for (let c = 0; c < h; c++) {
      const i = 2 * r * n + 2 * c;
      out[r * h + c] = (g[i] + g[i + 1] + g[i + n] + g[i + n + 1]) / 4;
    }
  return out;
}

/** Cheap look without any search, to skip the alignment for plainly different pictures. */
export function roughLikeness(a: Print, b: Print): number {
  return correlation(detail(shrink(a.grid, GRID), COARSE), detail(shrink(b.grid, GRID), COARSE));
}

/**
 * Likeness of a stored picture (reference) and a new one (probe, with its fine grid) at their best
 * alignment: zoom 0.9–1.12, tilt up to 3.5°, shift up to 5 % of the picture. 1 is the same picture.
 */
export function likeness(reference: Print, probe: Print): number {
  if (roughLikeness(reference, probe) < 0.2) return 0;
  const src = probe.fine ?? probe.grid;
  const n = probe.fine ? FINE : GRID;
  const refCoarse = detail(shrink(reference.grid, GRID), COARSE);
  const coarse = new Scratch(COARSE);
  const fine = new Scratch(GRID);
  const at = (pose: Pose, ref: Float32Array, w: Scratch) =>
    correlation(ref, warpedDetail(warp(src, n, pose, w.n, w.warped), w));
  let best = { pose: { zoom: 1, turn: 0, dx: 0, dy: 0 }, score: -1 };
  for (const zoom of [0.9, 0.95, 1, 1.05, 1.1]) {
    for (const t of [-3, -1.5, 0, 1.5, 3]) {
      for (const dx of [-0.04, 0, 0.04]) {
        for (const dy of [-0.04, 0, 0.04]) {
          const pose = { zoom, turn: t * DEG, dx, dy };
          const score = at(pose, refCoarse, coarse);
          if (score > best.score) best = { pose, score };
        }
      }
    }
  }
  // edits line up at the coarse level already; anything this far off is another picture
  if (best.score < COARSE_GATE) return best.score;
  const refFine = detail(reference.grid, GRID);
  // the first round walks at the coarse size, where a step is cheap; the finer rounds only polish
  const rounds = [
    { ref: refCoarse, w: coarse, zoom: 0.025, turn: 0.75 * DEG, d: 0.02, steps: 12 },
    { ref: refFine, w: fine, zoom: 0.025, turn: 0.75 * DEG, d: 0.02, steps: 8 },
    { ref: refFine, w: fine, zoom: 0.0125, turn: 0.375 * DEG, d: 0.01, steps: 6 },
    { ref: refFine, w: fine, zoom: 0.00625, turn: 0.19 * DEG, d: 0.005, steps: 4 },
  ];
  let pose = best.pose;
  let score = best.score;
  for (const [k, round] of rounds.entries()) {
    if (k === 1) score = at(pose, refFine, fine);
    let moved = true;
    for (let steps = 0; moved && steps < round.steps; steps++) {
      moved = false;
      const tries: Pose[] = [
        { ...pose, zoom: pose.zoom + round.zoom },
        { ...pose, zoom: pose.zoom - round.zoom },
        { ...pose, turn: pose.turn + round.turn },
        { ...pose, turn: pose.turn - round.turn },
        { ...pose, dx: pose.dx + round.d },
        { ...pose, dx: pose.dx - round.d },
        { ...pose, dy: pose.dy + round.d },
        { ...pose, dy: pose.dy - round.d },
      ];
      for (const p of tries) {
        if (
          p.zoom < 0.85 ||
          p.zoom > 1.18 ||
          Math.abs(p.turn) > 4.5 * DEG ||
          Math.abs(p.dx) > 0.07 ||
          Math.abs(p.dy) > 0.07
        )
          continue;
        const s = at(p, round.ref, round.w);
        if (s > score) [pose, score, moved] = [p, s, true];
      }
    }
  }
  return score;
}
