// Room photos made in code for the fingerprint's tests and benchmark: textured scenes of furniture and
// cloth, plain walls and sheets, honest re-shots of a scene (the phone held a little differently, things
// moved, light changed, the nearer objects shifting more than the wall) and gallery edits of one photo.
import { createCanvas, loadImage, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';

export type Rng = () => number;

export function rng(seed: number): Rng {
  let x = seed >>> 0 || 1;
  return () => (x = (Math.imul(x, 1664525) + 1013904223) >>> 0) / 2 ** 32;
}

interface Thing {
  round: boolean;
  x: number;
  y: number;
  w: number;
  h: number;
  hue: number;
  sat: number;
  lit: number;
  /** stripes, checks, dots or none, with its period in parts of the picture */
  pattern: 'stripes' | 'checks' | 'dots' | 'none';
  period: number;
  /** 0 against the wall, 1 close to the phone: how far it shifts when the phone moves */
  depth: number;
}

export interface Scene {
  wall: [number, number, number];
  floor: [number, number, number];
  horizon: number;
  things: Thing[];
}

export function scene(r: Rng): Scene {
  const things: Thing[] = [];
  const n = 5 + Math.floor(r() * 7);
  for (let i = 0; i < n; i++) {
    const w = 0.08 + r() * 0.3;
    const h = 0.08 + r() * 0.35;
    things.push({
      round: r() < 0.3,
      x: r() * (1 - w),
      y: 0.1 + r() * (0.85 - h),
      w,
      h,
      hue: Math.floor(r() * 360),
      sat: Math.floor(20 + r() * 60),
      lit: Math.floor(20 + r() * 60),
      pattern: (['stripes', 'checks', 'dots', 'none'] as const)[Math.floor(r() * 4)],
      period: 0.015 + r() * 0.05,
      depth: r(),
    });
  }
  return {
    wall: [Math.floor(r() * 360), Math.floor(r() * 40), Math.floor(55 + r() * 35)],
    floor: [Math.floor(r() * 360), Math.floor(10 + r() * 40), Math.floor(25 + r() * 40)],
    horizon: 0.45 + r() * 0.3,
    things,
  };
}

export interface Shot {
  /** the phone's framing: zoom above 1 is closer, turn in degrees, shift in parts of the picture */
  zoom: number;
  turn: number;
  dx: number;
  dy: number;
  /** light: overall gain and a left-to-right falloff */
  gain: number;
  falloff: number;
  noise: number;
  seed: number;
}

export const straight: Shot = { zoom: 1, turn: 0, dx: 0, dy: 0, gain: 1, falloff: 0.1, noise: 6, seed: 1 };

// a phone moved by a hand's width: things near it shift against the wall by up to twice the framing's shift
const PARALLAX = 2;

const W = 1600;
const H = 1200;

const hsl = (h: number, s: number, l: number) => `hsl(${h}, ${s}%, ${Math.max(0, Math.min(100, l))}%)`;

function paintThing(g: SKRSContext2D, t: Thing, shift: number): void {
  const x = (t.x + shift * t.depth) * W;
  const y = t.y * H;
  const w = t.w * W;
  const h = t.h * H;
  g.save();
  g.beginPath();
  if (t.round) g.ellipse(x + w / 2, y + h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
  else g.rect(x, y, w, h);
  g.clip();
  g.fillStyle = hsl(t.hue, t.sat, t.lit);
  g.fillRect(x, y, w, h);
  const p = t.period * W;
  g.fillStyle = hsl(t.hue, t.sat, t.lit + 22);
  if (t.pattern === 'stripes') for (let k = 0; k < w; k += p) g.fillRect(x + k, y, p / 2, h);
  else if (t.pattern === 'checks') {
    for (let a = 0; a < w; a += p)
      for (let b = 0; b < h; b += p) if ((Math.round(a / p) + Math.round(b / p)) % 2) g.fillRect(x + a, y + b, p, p);
  } else if (t.pattern === 'dots') {
    for (let a = p / 2; a < w; a += p)
      for (let b = p / 2; b < h; b += p) {
        g.beginPath();
        g.arc(x + a, y + b, p / 4, 0, Math.PI * 2);
        g.fill();
      }
  }
  g.restore();
}

function lightAndNoise(g: SKRSContext2D, shot: Shot): void {
  const grad = g.createLinearGradient(0, 0, W, H * 0.3);
  grad.addColorStop(0, `rgba(255,255,255,${Math.max(0, shot.falloff)})`);
  grad.addColorStop(1, `rgba(0,0,0,${Math.max(0, shot.falloff)})`);
  g.fillStyle = grad;
  g.fillRect(0, 0, W, H);
  const img = g.getImageData(0, 0, W, H);
  const d = img.data;
  const r = rng(shot.seed * 7919 + 13);
  for (let i = 0; i < d.length; i += 4) {
    const n = (r() + r() + r() - 1.5) * shot.noise;
    d[i] = d[i] * shot.gain + n;
    d[i + 1] = d[i + 1] * shot.gain + n;
    d[i + 2] = d[i + 2] * shot.gain + n;
  }
  g.putImageData(img, 0, 0);
}

function framed(g: SKRSContext2D, shot: Shot, draw: () => void): void {
  g.save();
  g.translate(W / 2 + shot.dx * W, H / 2 + shot.dy * H);
  g.rotate((shot.turn * Math.PI) / 180);
  g.scale(shot.zoom, shot.zoom);
  g.translate(-W / 2, -H / 2);
  draw();
  g.restore();
}

const jpeg = async (c: Canvas, quality: number): Promise<Blob> =>
  new Blob([new Uint8Array(await c.encode('jpeg', Math.round(quality * 100)))], { type: 'image/jpeg' });

/** One photo of a scene; the phone's shift moves nearer things more than the wall behind them. */
export async function photograph(s: Scene, shot: Shot, quality = 0.9): Promise<Blob> {
  const c = createCanvas(W, H);
  const g = c.getContext('2d');
  g.fillStyle = hsl(...s.wall);
  g.fillRect(0, 0, W, H);
  framed(g, shot, () => {
    g.fillStyle = hsl(...s.wall);
    g.fillRect(-W, -H, 3 * W, 3 * H);
    g.fillStyle = hsl(...s.floor);
    g.fillRect(-W, s.horizon * H, 3 * W, 3 * H);
    for (const t of s.things) paintThing(g, t, -shot.dx * PARALLAX);
  });
  lightAndNoise(g, shot);
  return jpeg(c, quality);
}

/** A plain wall, floor or sheet: one colour, its own light, a soft fold or two, camera noise. */
export async function plainSurface(r: Rng): Promise<Blob> {
  const c = createCanvas(W, H);
  const g = c.getContext('2d');
  const [h, s, l] = [Math.floor(r() * 360), Math.floor(r() * 50), Math.floor(30 + r() * 55)];
  g.fillStyle = hsl(h, s, l);
  g.fillRect(0, 0, W, H);
  const angle = r() * Math.PI * 2;
  const grad = g.createLinearGradient(
    W / 2 - Math.cos(angle) * W,
    H / 2 - Math.sin(angle) * H,
    W / 2 + Math.cos(angle) * W,
    H / 2 + Math.sin(angle) * H,
  );
  grad.addColorStop(0, `rgba(255,255,255,${0.05 + r() * 0.25})`);
  grad.addColorStop(1, `rgba(0,0,0,${0.05 + r() * 0.3})`);
  g.fillStyle = grad;
  g.fillRect(0, 0, W, H);
  for (let k = Math.floor(r() * 3); k > 0; k--) {
    const fold = g.createLinearGradient(0, r() * H, W, r() * H);
    fold.addColorStop(0, 'rgba(0,0,0,0)');
    fold.addColorStop(0.5, `rgba(0,0,0,${0.03 + r() * 0.05})`);
    fold.addColorStop(1, 'rgba(0,0,0,0)');
    g.fillStyle = fold;
    g.fillRect(0, 0, W, H);
  }
  lightAndNoise(g, { ...straight, falloff: 0, noise: 4 + r() * 8, seed: Math.floor(r() * 1e6) });
  return jpeg(c, 0.85);
}

/** The same spot photographed again another day: held a little differently, a thing or two moved, other light. */
export async function reshoot(s: Scene, r: Rng): Promise<Blob> {
  const moved: Scene = {
    ...s,
    things: s.things.map((t, i) => (i < 3 ? { ...t, x: t.x + (r() - 0.5) * 0.12, y: t.y + (r() - 0.5) * 0.06 } : t)),
  };
  const side = r() < 0.5 ? -1 : 1;
  return photograph(
    moved,
    {
      zoom: 1.02,
      turn: side * 0.5,
      dx: side * 0.02,
      dy: (r() - 0.5) * 0.02,
      gain: 0.9,
      falloff: 0.05 + r() * 0.15,
      noise: 6,
      seed: Math.floor(r() * 1e6),
    },
    0.85,
  );
}

export interface Edit {
  /** part of each side cut away, 0–0.1 */
  crop: number;
  /** degrees */
  tilt: number;
  quality: number;
  /** brightness gain */
  gain: number;
}

/** What a gallery editor does to one photo: tilt (cutting the corners away), crop off-centre, re-encode. */
export async function edit(photo: Blob, e: Edit, r: Rng): Promise<Blob> {
  const img = await loadImage(new Uint8Array(await photo.arrayBuffer()));
  const w = img.width;
  const h = img.height;
  const t = (e.tilt * Math.PI) / 180;
  // the zoom a tilt needs so that no empty corner shows, and then the crop on top
  const fill = Math.abs(Math.cos(t)) + Math.abs(Math.sin(t)) * Math.max(w / h, h / w);
  const keep = 1 - e.crop;
  const cw = Math.round(w * keep);
  const ch = Math.round(h * keep);
  const ox = (r() - 0.5) * (w - cw);
  const oy = (r() - 0.5) * (h - ch);
  const c = createCanvas(cw, ch);
  const g = c.getContext('2d');
  g.translate(cw / 2, ch / 2);
  g.rotate(t);
  g.scale(fill, fill);
  g.translate(-w / 2 - ox, -h / 2 - oy);
  g.drawImage(img, 0, 0);
  if (e.gain !== 1) {
    const data = g.getImageData(0, 0, cw, ch);
    for (let i = 0; i < data.data.length; i += 4) {
      data.data[i] *= e.gain;
      data.data[i + 1] *= e.gain;
      data.data[i + 2] *= e.gain;
    }
    g.putImageData(data, 0, 0);
  }
  return jpeg(c, e.quality);
}
