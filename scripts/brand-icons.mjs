// Renders the launcher and manifest icons (192 and 512 px PNG) from web/static/brand/kelumi-icon.svg, and the
// maskable icon: full-bleed brand colour under the drawing, so any mask shape the phone cuts leaves no gaps
// (the house sits well inside the safe circle).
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

const maskable = createCanvas(512, 512);
const ctx = maskable.getContext('2d');
ctx.fillStyle = '#0f766e';
ctx.fillRect(0, 0, 512, 512);
ctx.drawImage(await loadImage(svg), 0, 0, 512, 512);
writeFileSync('web/static/brand/kelumi-maskable-512.png', maskable.toBuffer('image/png'));
