// Fill and text on any Canvas 2D context, so the browser and Node surfaces draw exactly alike.
import type { Paint, TextStyle } from '../core/ports.ts';

/** What both hosts' 2D contexts offer for filling and writing. */
export interface Context2D {
  fillStyle: unknown;
  font: string;
  textAlign: string;
  textBaseline: string;
  createLinearGradient(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
  ): { addColorStop(offset: number, color: string): void };
  fillRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
}

export function fillOn(g: Context2D, x: number, y: number, w: number, h: number, paint: Paint): void {
  if (typeof paint === 'string') {
    g.fillStyle = paint;
  } else {
    const grad = g.createLinearGradient(paint.x0, paint.y0, paint.x1, paint.y1);
    grad.addColorStop(0, paint.from);
    grad.addColorStop(1, paint.to);
    g.fillStyle = grad;
  }
  g.fillRect(x, y, w, h);
}

export function textOn(g: Context2D, family: string, text: string, x: number, y: number, s: TextStyle): void {
  g.font = `${s.bold ? 700 : 400} ${s.size}px ${family}`;
  g.fillStyle = s.color;
  g.textAlign = s.align ?? 'left';
  g.textBaseline = s.baseline ?? 'alphabetic';
  g.fillText(text, x, y);
}
