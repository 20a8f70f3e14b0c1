// The economical size of a stored photo: the long side at most 640 pixels in a lighter JPEG, still clear
// enough to read a receipt. A photo already that small is left as it is, so shrinking never repeats.
import { fitWithin, type Imaging } from '../service/index.ts';
import { parseDataUrl } from './ports/files.ts';

export const ECONOMY_SIDE = 640;
export const ECONOMY_QUALITY = 0.6;
/** files this small are economical already; they are not even decoded */
export const MIN_SHRINK_BYTES = 60_000;

export interface Shrunk {
  dataUrl: string;
  size: number;
}

/** The photo in the economical size; null when it is small already, unreadable, or would not get smaller. */
export async function economical(imaging: Imaging, file: { mime: string; data: Uint8Array }): Promise<Shrunk | null> {
  if (file.data.length <= MIN_SHRINK_BYTES) return null;
  const picture = await imaging.decode(new Blob([Buffer.from(file.data)], { type: file.mime }));
  if (!picture) return null;
  try {
    if (Math.max(picture.width, picture.height) <= ECONOMY_SIDE) return null;
    const { width, height } = fitWithin(picture.width, picture.height, ECONOMY_SIDE);
    const surface = imaging.surface(width, height);
    try {
      // a transparent picture would encode as black
      surface.fill(0, 0, width, height, '#ffffff');
      surface.draw(picture, 0, 0, width, height);
      const dataUrl = await surface.jpeg(ECONOMY_QUALITY);
      const size = parseDataUrl(dataUrl)?.data.length ?? Infinity;
      return size < file.data.length ? { dataUrl, size } : null;
    } finally {
      surface.close();
    }
  } finally {
    picture.close();
  }
}
