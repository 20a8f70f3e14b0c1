// Imaging for the page (demo build, Android web view): createImageBitmap and a canvas, an OffscreenCanvas
// where the web view has one. No Node modules may be imported here.
import {
  fillOn,
  textOn,
  readAsDataUrl,
  type Imaging,
  type Paint,
  type Picture,
  type Surface,
  type TextStyle,
} from '../../service/index.ts';

// the page's own font when it has loaded, the system sans-serif otherwise
const FAMILY = '"Plus Jakarta Sans", sans-serif';

type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
/**
 * What drawImage accepts here: decoded pictures come as a bitmap or an image element, surfaces as
 * either sort of canvas.
 */
type Source = ImageBitmap | HTMLImageElement | HTMLCanvasElement | OffscreenCanvas;

class BrowserPicture implements Picture {
  constructor(
    readonly source: ImageBitmap | HTMLImageElement,
    readonly width: number,
    readonly height: number,
  ) {}
  close() {
    // Only an ImageBitmap has close; an image element is left to garbage collection.
    if ('close' in this.source) this.source.close();
  }
}

/**
 * Checks convertToBlob as well, since jpeg() depends on it for an offscreen canvas.
 */
const hasOffscreen = () =>
  typeof OffscreenCanvas === 'function' && typeof OffscreenCanvas.prototype.convertToBlob === 'function';

class BrowserSurface implements Surface {
  readonly canvas: HTMLCanvasElement | OffscreenCanvas;
  private readonly g: Canvas2D;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    let g: Canvas2D | null;
    if (hasOffscreen()) {
      this.canvas = new OffscreenCanvas(width, height);
      // willReadFrequently suits pixels(), which reads the whole canvas back.
      g = this.canvas.getContext('2d', { willReadFrequently: true });
    } else {
      const c = document.createElement('canvas');
      c.width = width;
      c.height = height;
      this.canvas = c;
      g = c.getContext('2d', { willReadFrequently: true });
    }
    if (!g) throw new Error('No 2D canvas');
    g.imageSmoothingEnabled = true;
    g.imageSmoothingQuality = 'high';
    this.g = g;
  }
  draw(source: Picture, x: number, y: number, w: number, h: number) {
    let s: Source;
    // A surface can be drawn onto another one too, so results can be composed or scaled in steps.
    // Anything else has no source this canvas could draw.
    if (source instanceof BrowserPicture) s = source.source;
    else if (source instanceof BrowserSurface) s = source.canvas;
    else throw new Error('Picture from another imaging');
    this.g.drawImage(s, x, y, w, h);
  }
  fill(x: number, y: number, w: number, h: number, paint: Paint) {
    fillOn(this.g, x, y, w, h, paint);
  }
  text(text: string, x: number, y: number, s: TextStyle) {
    textOn(this.g, FAMILY, text, x, y, s);
  }
  pixels() {
    return this.g.getImageData(0, 0, this.width, this.height).data;
  }
  async jpeg(quality: number) {
    // Only the element canvas has toDataURL; the offscreen one has to go through a blob. Both ways
    // end in a data URL.
    if ('toDataURL' in this.canvas) return this.canvas.toDataURL('image/jpeg', quality);
    const url = await readAsDataUrl(await this.canvas.convertToBlob({ type: 'image/jpeg', quality }));
    if (!url) throw new Error('JPEG encoding failed');
    return url;
  }
  /**
   * Take pixels() and jpeg() first, as the drawing is lost here.
   */
  close() {
    // releases the backing store at once instead of at the next collection
    this.canvas.width = 0;
    this.canvas.height = 0;
  }
}

async function decodeWithElement(file: Blob): Promise<BrowserPicture | null> {
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    // Waits for the decoding, so the dimensions are known and the object URL is no longer needed
    // when finally revokes it.
    await img.decode();
    return img.naturalWidth > 0 ? new BrowserPicture(img, img.naturalWidth, img.naturalHeight) : null;
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(url);
  }
}

export function browserImaging(): Imaging {
  return {
    async decode(file) {
      // An empty, broken or zero-sized file gives null instead of an exception, so callers need
      // only one check.
      if (!file.size) return null;
      if (typeof createImageBitmap !== 'function') return decodeWithElement(file);
      try {
        const bitmap = await createImageBitmap(file);
        if (bitmap.width > 0 && bitmap.height > 0) return new BrowserPicture(bitmap, bitmap.width, bitmap.height);
        bitmap.close();
        return null;
      } catch {
        return null;
      }
    },
    // Rounds to whole pixels with a minimum of 1: 480.4 becomes 480 and 0.3 becomes 1, so a very
    // narrow picture still gets a canvas.
    surface: (width, height) => new BrowserSurface(Math.max(1, Math.round(width)), Math.max(1, Math.round(height))),
  };
}
