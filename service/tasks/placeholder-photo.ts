// Result photos for the demo household's past: a coloured gradient with the task's icon and the proof stamp.
import type { Env } from '../core/context.ts';
import type { Stamp } from '../core/dates.ts';
import { drawStamp, type StampResult } from '../imaging/stamp.ts';
import { fingerprint } from '../imaging/fingerprint.ts';
import { printOf } from '../imaging/print.ts';
import { imagingOf, proofLines } from '../evidence/evidence.ts';

export const PLACEHOLDER_WIDTH = 480;
export const PLACEHOLDER_HEIGHT = 360;
export const PLACEHOLDER_QUALITY = 0.6;
const BAND = 52;

export interface PlaceholderInput {
  title: string;
  icon: string;
  /** when the task was done; the stamp shows it */
  at: Stamp;
  artName: string;
  /** a roll-over's first placeholder uses 167, each next one 47 more, modulo 360 */
  hue: number;
}

export async function placeholderPhoto(env: Pick<Env, 'imaging'>, input: PlaceholderInput): Promise<StampResult> {
  const hue = input.hue;
  const w = PLACEHOLDER_WIDTH,
    h = PLACEHOLDER_HEIGHT;
  const s = imagingOf(env).surface(w, h);
  try {
    s.fill(0, 0, w, h, {
      x0: 0,
      y0: 0,
      x1: w,
      y1: h,
      from: `hsl(${hue % 360}, 45%, 72%)`,
      to: `hsl(${(hue + 40) % 360}, 40%, 52%)`,
    });
    // centred in the part the stamp band leaves free
    s.text(input.icon, w / 2, (h - BAND) / 2, {
      size: 140,
      color: 'rgba(20, 40, 34, 0.7)',
      align: 'center',
      baseline: 'middle',
    });
    const hash = fingerprint(s);
    const print = printOf(s);
    drawStamp(s, proofLines(input.title, false, input.at, input.artName));
    return { dataUrl: await s.jpeg(PLACEHOLDER_QUALITY), hash, print };
  } finally {
    s.close();
  }
}
