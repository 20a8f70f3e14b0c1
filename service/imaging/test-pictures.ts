// Small pictures for tests, drawn with @napi-rs/canvas and handed over as the files a form would carry.
import { createCanvas } from '@napi-rs/canvas';

/** A PNG of coloured cells chosen by `seed`: different seeds give far-apart fingerprints. */
export function cellsPicture(seed: number, width = 360, height = 240, type: 'png' | 'jpeg' = 'png'): Blob {
  const c = createCanvas(width, height);
  const g = c.getContext('2d');
  let x = seed >>> 0 || 1;
  const next = () => (x = (Math.imul(x, 1664525) + 1013904223) >>> 0) / 2 ** 32;
  const cols = 12,
    rows = 8;
  for (let r = 0; r < rows; r++) {
    for (let k = 0; k < cols; k++) {
      g.fillStyle = `hsl(${Math.floor(next() * 360)}, 60%, ${Math.floor(15 + next() * 75)}%)`;
      g.fillRect((k * width) / cols, (r * height) / rows, width / cols + 1, height / rows + 1);
    }
  }
  const bytes = type === 'png' ? c.toBuffer('image/png') : c.toBuffer('image/jpeg', 90);
  return new Blob([new Uint8Array(bytes)], { type: `image/${type}` });
}

/** Decodes a data URL's base64 body back to bytes. */
export const dataUrlBytes = (url: string): Uint8Array =>
  Uint8Array.from(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));

/**
 * The JPEG with an EXIF block naming when the camera took it ("2025:03:03 08:41:07"), as a phone writes it:
 * APP1 "Exif", a little-endian TIFF header, IFD0 pointing at the EXIF IFD, DateTimeOriginal in it.
 */
export async function withTakenTime(jpeg: Blob, exifText: string): Promise<Blob> {
  const bytes = new Uint8Array(await jpeg.arrayBuffer());
  const text = new TextEncoder().encode(`${exifText}\0`);
  const tiff = new Uint8Array(8 + 2 + 12 + 4 + 2 + 12 + 4 + text.length);
  const v = new DataView(tiff.buffer);
  tiff.set([0x49, 0x49, 0x2a, 0x00]);
  v.setUint32(4, 8, true);
  v.setUint16(8, 1, true);
  // IFD0: ExifIFDPointer (0x8769), LONG, 1, offset 26
  v.setUint16(10, 0x8769, true);
  v.setUint16(12, 4, true);
  v.setUint32(14, 1, true);
  v.setUint32(18, 26, true);
  v.setUint32(22, 0, true);
  // EXIF IFD at 26: DateTimeOriginal (0x9003), ASCII, its length, offset 44
  v.setUint16(26, 1, true);
  v.setUint16(28, 0x9003, true);
  v.setUint16(30, 2, true);
  v.setUint32(32, text.length, true);
  v.setUint32(36, 44, true);
  v.setUint32(40, 0, true);
  tiff.set(text, 44);
  const head = new Uint8Array([0x45, 0x78, 0x69, 0x66, 0, 0]);
  const len = 2 + head.length + tiff.length;
  const app1 = new Uint8Array([0xff, 0xe1, len >> 8, len & 0xff, ...head, ...tiff]);
  return new Blob([bytes.slice(0, 2), app1, bytes.slice(2)], { type: 'image/jpeg' });
}
