// Small pictures for tests, drawn with @napi-rs/canvas and handed over as the files a form would carry.
import { createCanvas } from '@napi-rs/canvas';

/** A PNG of coloured cells chosen by `seed`: different seeds give far-apart fingerprints. */
export function cellsPicture(seed: number, width = 360, height = 240, type: 'png' | 'jpeg' = 'png'): Blob {
  const c = createCanvas(width, height);
  const g = c.getContext('2d');
  let x = seed >>> 0 || 1;
  const next = () => ((x = (Math.imul(x, 1664525) + 1013904223) >>> 0) / 2 ** 32);
  const cols = 12, rows = 8;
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
export const dataUrlBytes = (url: string): Uint8Array => Uint8Array.from(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
