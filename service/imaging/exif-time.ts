// The moment a camera says it took a photo (EXIF DateTimeOriginal), read with exifr's smallest build so
// both the page and the home server can afford it. Camera clocks carry no zone: the text is local time.
import exifr from 'exifr/dist/mini.esm.mjs';
import type { Stamp } from '../core/dates.ts';

const DATE_TIME_ORIGINAL = 0x9003;
const CREATE_DATE = 0x9004;
const EXIF_TEXT = /^(\d{4}):(\d\d):(\d\d) (\d\d):(\d\d):(\d\d)/;

/** "2025:03:03 08:41:07" → "2025-03-03T08:41:07"; anything else (zeros, garbage) → null. */
export function exifStamp(v: unknown): Stamp | null {
  const m = typeof v === 'string' ? EXIF_TEXT.exec(v) : null;
  if (
    !m ||
    m[1] === '0000' ||
    +m[2] < 1 ||
    +m[2] > 12 ||
    +m[3] < 1 ||
    +m[3] > 31 ||
    +m[4] > 23 ||
    +m[5] > 59 ||
    +m[6] > 59
  )
    return null;
  return `${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}:${m[6]}`;
}

/** The photo's own time of taking, or null when the file carries none (most edited or shrunk pictures). */
export async function takenAt(file: Blob): Promise<Stamp | null> {
  try {
    const bytes = new Uint8Array(await file.slice(0, 256 * 1024).arrayBuffer());
    // JPEG only: the EXIF block sits at its start; other formats go without
    if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
    const tags = (await exifr.parse(bytes, {
      translateKeys: false,
      reviveValues: false,
      tiff: true,
      exif: true,
      gps: false,
      ifd1: false,
    })) as Record<number, unknown> | undefined;
    if (!tags) return null;
    return exifStamp(tags[DATE_TIME_ORIGINAL]) ?? exifStamp(tags[CREATE_DATE]);
  } catch {
    return null;
  }
}
