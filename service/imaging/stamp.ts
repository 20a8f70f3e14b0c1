// The proof stamp shared by both hosts: scale down, fingerprint the clean picture, then draw the band.
import type { Imaging, Picture, Surface } from '../core/ports.ts';
import { fingerprint } from './fingerprint.ts';
import { printOf, type Print } from './print.ts';

export const MAX_SIDE = 900;
export const PROOF_JPEG_QUALITY = 0.72;

const BAND = 'rgba(6, 30, 22, 0.75)';
const FIRST_COLOR = '#ffffff';
const REST_COLOR = '#b9ecd3';
const FIRST_MAX = 60;
const REST_MAX = 110;
const SEPARATOR = '  ·  ';

/** Whole-pixel size whose longer side is at most `max`; a smaller picture keeps its size. */
export function fitWithin(width: number, height: number, max = MAX_SIDE): { width: number; height: number } {
  const k = Math.min(1, max / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) };
}

// by code point, so an emoji in a title is never cut in half
const cut = (text: string, max: number) => Array.from(text).slice(0, max).join('');

/** Draws the band across the bottom: the first line bold white, the others joined in pale green. */
export function drawStamp(surface: Surface, lines: readonly string[]): void {
  const band = Math.max(52, Math.round(0.12 * surface.height));
  const top = surface.height - band;
  surface.fill(0, top, surface.width, band, BAND);
  const [first = '', ...rest] = lines;
  surface.text(cut(first, FIRST_MAX), 12, top + band / 3 + 4, {
    size: Math.max(14, Math.round(band / 3)),
    bold: true,
    color: FIRST_COLOR,
  });
  if (rest.length) {
    surface.text(cut(rest.join(SEPARATOR), REST_MAX), 12, top + (2 * band) / 3 + 6, {
      size: Math.max(11, Math.round(band / 4)),
      color: REST_COLOR,
    });
  }
}

export interface StampResult {
  /** JPEG data URL */
  dataUrl: string;
  /** difference hash of the picture before the stamp went on */
  hash: string;
  /** the proof fingerprint of the picture above the band, before the stamp went on */
  print: Print;
}

/** Scales a decoded picture, fingerprints it, stamps it and encodes it. */
export async function stampPicture(
  imaging: Imaging,
  picture: Picture,
  lines: readonly string[],
  quality = PROOF_JPEG_QUALITY,
): Promise<StampResult> {
  const { width, height } = fitWithin(picture.width, picture.height);
  const surface = imaging.surface(width, height);
  try {
    // a transparent picture would encode as black; white is what a viewer expects behind it
    surface.fill(0, 0, width, height, '#ffffff');
    surface.draw(picture, 0, 0, width, height);
    const hash = fingerprint(surface);
    const print = printOf(surface);
    drawStamp(surface, lines);
    return { dataUrl: await surface.jpeg(quality), hash, print };
  } finally {
    surface.close();
  }
}
