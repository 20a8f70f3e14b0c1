// Imaging for Node (home server, tests) over @napi-rs/canvas, with the stamp font registered from the
// project's own font package so text renders on a machine without system fonts.
import { createRequire } from 'node:module';
import { createCanvas, loadImage, GlobalFonts, type Canvas, type Image, type SKRSContext2D } from '@napi-rs/canvas';
import {
  fillOn,
  textOn,
  type Imaging,
  type Paint,
  type Picture,
  type Surface,
  type TextStyle,
} from '../../service/index.ts';

/**
 * Registration and text() must agree on this name; otherwise text falls back to sans-serif, which
 * a machine without system fonts may lack.
 */
export const STAMP_FAMILY = 'Kelumi Stamp';

const FONT_FILES = [
  '@fontsource/plus-jakarta-sans/files/plus-jakarta-sans-latin-400-normal.woff2',
  '@fontsource/plus-jakarta-sans/files/plus-jakarta-sans-latin-700-normal.woff2',
  '@fontsource/plus-jakarta-sans/files/plus-jakarta-sans-latin-ext-400-normal.woff2',
  '@fontsource/plus-jakarta-sans/files/plus-jakarta-sans-latin-ext-700-normal.woff2',
];

/**
 * Kept per module because GlobalFonts serves the whole process.
 */
let fontsReady = false;

function registerFonts(): void {
  if (fontsReady) return;
  // An ES module has no require of its own. Resolving from this file finds the font package
  // whatever the working directory is.
  const require = createRequire(import.meta.url);
  for (const f of FONT_FILES) {
    if (!GlobalFonts.registerFromPath(require.resolve(f), STAMP_FAMILY)) throw new Error(`Font not loaded: ${f}`);
  }
  // Set only after the whole loop, so a call that failed on a font is tried again from the start
  // next time.
  fontsReady = true;
}

class NodePicture implements Picture {
  constructor(readonly image: Image) {}
  get width() {
    return this.image.width;
  }
  get height() {
    return this.image.height;
  }
  close() {}
}

/**
 * Gets the drawable behind a Picture, which the shared interface does not offer. Surfaces are
 * accepted too, so one surface can be drawn onto another.
 */
function sourceOf(p: Picture): Image | Canvas {
  if (p instanceof NodePicture) return p.image;
  if (p instanceof NodeSurface) return p.canvas;
  throw new Error('Picture from another imaging');
}

class NodeSurface implements Surface {
  readonly canvas: Canvas;
  private readonly g: SKRSContext2D;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // The size is taken as given; nodeImaging's surface() has already made it whole and at least
    // 1.
    this.canvas = createCanvas(width, height);
    this.g = this.canvas.getContext('2d');
    this.g.imageSmoothingEnabled = true;
    this.g.imageSmoothingQuality = 'high';
  }
  draw(source: Picture, x: number, y: number, w: number, h: number) {
    this.g.drawImage(sourceOf(source), x, y, w, h);
  }
  fill(x: number, y: number, w: number, h: number, paint: Paint) {
    fillOn(this.g, x, y, w, h, paint);
  }
  text(text: string, x: number, y: number, s: TextStyle) {
    textOn(this.g, `"${STAMP_FAMILY}", sans-serif`, text, x, y, s);
  }
  /**
   * RGBA, four bytes per pixel, row by row from the top left: a 10 by 5 surface gives 200 bytes.
   */
  pixels() {
    return this.g.getImageData(0, 0, this.width, this.height).data;
  }
  jpeg(quality: number) {
    return this.canvas.toDataURLAsync('image/jpeg', quality);
  }
  close() {}
}

/**
 * Needs no length check: past the end of a short file the byte is undefined, which equals no
 * character code.
 */
const ascii = (b: Uint8Array, at: number, text: string) => [...text].every((c, i) => b[at + i] === c.charCodeAt(0));

// raster photos only: Skia would also render SVG, whose markup may point at files and addresses
function isRaster(b: Uint8Array): boolean {
  // RIFF also holds sound and video, so WEBP is checked at byte 8 as well. "ftyp" sits behind a
  // four-byte box length, as in AVIF and HEIC; whether such a file can be decoded is left to
  // loadImage.
  return (
    (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) ||
    (b[0] === 0x89 && ascii(b, 1, 'PNG')) ||
    ascii(b, 0, 'GIF8') ||
    (ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')) ||
    ascii(b, 0, 'BM') ||
    ascii(b, 4, 'ftyp')
  );
}

export function nodeImaging(): Imaging {
  registerFonts();
  return {
    async decode(file) {
      // A file that cannot be read or decoded gives null, the same answer as a refused format, so
      // callers have one case to handle.
      try {
        const bytes = new Uint8Array(await file.arrayBuffer());
        if (!isRaster(bytes)) return null;
        const image = await loadImage(bytes);
        return image.width > 0 && image.height > 0 ? new NodePicture(image) : null;
      } catch {
        return null;
      }
    },
    // Canvas sizes must be whole and positive: 120.5 becomes 121, and 0.3 rounds to 0 and is
    // raised to 1.
    surface: (width, height) => new NodeSurface(Math.max(1, Math.round(width)), Math.max(1, Math.round(height))),
  };
}
