// Renders the launcher and manifest icons (192 and 512 px PNG) from web/static/brand/kelumi-icon.svg.
// Run after changing the drawing: `node scripts/brand-icons.mjs`; the PNGs are committed.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { readFileSync, writeFileSync } from 'node:fs';

const svg = readFileSync('web/static/brand/kelumi-icon.svg');
for (const size of [192, 512]) {
  const img = await loadImage(svg);
  const canvas = createCanvas(size, size);
  canvas.getContext('2d').drawImage(img, 0, 0, size, size);
  writeFileSync(`web/static/brand/kelumi-${size}.png`, canvas.toBuffer('image/png'));
}
