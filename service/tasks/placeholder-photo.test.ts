/*
 * Runs the real Node imaging port over one fixed input and decodes the resulting JPEG again, so
 * size, colour, fingerprint and repeatability are checked on actual pixels.
 */
import { describe, expect, it } from 'vitest';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { nodeImaging } from '../../server/ports/imaging.ts';
import { dataUrlBytes } from '../imaging/test-pictures.ts';
import { placeholderPhoto, type PlaceholderInput } from './placeholder-photo.ts';

const env = { imaging: nodeImaging() };
const input: PlaceholderInput = {
  title: 'Siram tanaman',
  icon: '🌿',
  at: '2025-03-03T07:12:00',
  artName: 'Pak Joko',
  hue: 167,
};

async function topLeftColour(dataUrl: string) {
  const img = await loadImage(dataUrlBytes(dataUrl));
  const c = createCanvas(img.width, img.height);
  const g = c.getContext('2d');
  g.drawImage(img, 0, 0);
  // The gradient runs from (0, 0) to (480, 360), so pixel (2, 2) lies about 0.5% along it and
  // shows nearly the pure starting colour. The slice drops alpha.
  return { size: [img.width, img.height], rgb: [...g.getImageData(2, 2, 1, 1).data.slice(0, 3)] };
}

describe('placeholder result photo', () => {
  it('is a 480 × 360 JPEG starting from the given hue, with a fingerprint', async () => {
    const photo = await placeholderPhoto(env, input);
    expect(photo.dataUrl).toMatch(/^data:image\/jpeg;base64,/);
    expect(photo.hash).toMatch(/^[01]{64}$/);
    // JPEG is lossy, so each channel below may be off by up to 9.
    const { size, rgb } = await topLeftColour(photo.dataUrl);
    expect(size).toEqual([480, 360]);
    // hsl(167, 45%, 72%) is about rgb(152, 216, 201)
    [152, 216, 201].forEach((v, i) => expect(Math.abs(rgb[i] - v)).toBeLessThan(10));
  });

  it('is the same for the same input and differs with the hue', async () => {
    const a = await placeholderPhoto(env, input);
    expect((await placeholderPhoto(env, input)).dataUrl).toBe(a.dataUrl);
    // 214 is 167 + 47, the hue a roll-over's second placeholder gets.
    expect((await placeholderPhoto(env, { ...input, hue: 214 })).dataUrl).not.toBe(a.dataUrl);
  });
});
