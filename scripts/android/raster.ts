/**
 * A tiny vector rasteriser for flat icons: shapes in unit coordinates (0..1 across the canvas),
 * painted in order, each sample taking the colour of the topmost shape that covers it, and
 * anti-aliased by averaging a grid of samples per pixel.
 */
import type { RgbaImage } from './png';

/** Red, green, blue in 0..255 and alpha in 0..1. */
export type Colour = readonly [number, number, number, number];
export type Paint = (x: number, y: number) => Colour;
export type Shape = (x: number, y: number) => boolean;

export interface Layer {
  shape: Shape;
  paint: Paint;
}

export const TRANSPARENT: Colour = [0, 0, 0, 0];

export function hex(value: string, alpha = 1): Colour {
  const digits = value.replace('#', '');
  return [
    parseInt(digits.slice(0, 2), 16),
    parseInt(digits.slice(2, 4), 16),
    parseInt(digits.slice(4, 6), 16),
    alpha,
  ];
}

export function solid(colour: Colour): Paint {
  return () => colour;
}

/** Blends from `top` at `from` to `bottom` at `to` (unit y coordinates). */
export function verticalGradient(top: Colour, bottom: Colour, from: number, to: number): Paint {
  return (_x, y) => {
    const t = Math.min(1, Math.max(0, (y - from) / (to - from)));
    return [0, 1, 2, 3].map((i) => top[i] + (bottom[i] - top[i]) * t) as unknown as Colour;
  };
}

export const everywhere: Shape = () => true;

export function circle(cx: number, cy: number, radius: number): Shape {
  return (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

/** A stroke from (ax, ay) to (bx, by) of half-width `radius`, with round ends. */
export function stroke(ax: number, ay: number, bx: number, by: number, radius: number): Shape {
  const vx = bx - ax;
  const vy = by - ay;
  const lengthSquared = vx * vx + vy * vy;
  return (x, y) => {
    const t = Math.min(1, Math.max(0, ((x - ax) * vx + (y - ay) * vy) / lengthSquared));
    return (x - ax - t * vx) ** 2 + (y - ay - t * vy) ** 2 <= radius * radius;
  };
}

export function union(...shapes: Shape[]): Shape {
  return (x, y) => shapes.some((shape) => shape(x, y));
}

function sample(layers: Layer[], x: number, y: number): Colour {
  for (let i = layers.length - 1; i >= 0; i -= 1) {
    if (layers[i].shape(x, y)) return layers[i].paint(x, y);
  }
  return TRANSPARENT;
}

/** Renders a square image; `grid` samples per pixel side (16 samples per pixel at 4). */
export function render(size: number, layers: Layer[], grid = 4): RgbaImage {
  const pixels = new Uint8Array(size * size * 4);
  const samples = grid * grid;
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      // Premultiplied sums, so that transparent samples do not darken the edges.
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < grid; sy += 1) {
        for (let sx = 0; sx < grid; sx += 1) {
          const [cr, cg, cb, ca] = sample(
            layers,
            (px + (sx + 0.5) / grid) / size,
            (py + (sy + 0.5) / grid) / size,
          );
          r += cr * ca;
          g += cg * ca;
          b += cb * ca;
          a += ca;
        }
      }
      const offset = (py * size + px) * 4;
      if (a > 0) {
        pixels[offset] = Math.round(r / a);
        pixels[offset + 1] = Math.round(g / a);
        pixels[offset + 2] = Math.round(b / a);
      }
      pixels[offset + 3] = Math.round((a / samples) * 255);
    }
  }
  return { width: size, height: size, pixels };
}
