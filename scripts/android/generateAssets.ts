/**
 * Draws the app's icons and splash image (the brand mark: a blue disc with a white "V" of two
 * thick strokes) and writes them to assets/. The PNGs are committed; run this again after
 * changing the mark: `npx tsx scripts/android/generateAssets.ts`.
 */
import fs from 'node:fs';
import path from 'node:path';

import { encodePng } from './png';
import {
  TRANSPARENT,
  circle,
  everywhere,
  hex,
  render,
  solid,
  stroke,
  union,
  verticalGradient,
  type Layer,
  type Paint,
} from './raster';

const BACKGROUND = hex('#0b1120');
const BRAND_TOP = hex('#3b82f6');
const BRAND_BOTTOM = hex('#2563eb');
const WHITE = hex('#ffffff');

/** The "V": two strokes meeting at the bottom, sized by the disc it sits in. */
function monogram(cx: number, cy: number, discRadius: number) {
  const s = discRadius * 1.25;
  const halfWidth = 0.095 * s;
  const top = cy - 0.22 * s;
  const bottom = cy + 0.24 * s;
  return union(
    stroke(cx - 0.25 * s, top, cx, bottom, halfWidth),
    stroke(cx + 0.25 * s, top, cx, bottom, halfWidth),
  );
}

/** The full-colour mark centred on the canvas; `radius` in canvas units. */
function brandMark(radius: number): Layer[] {
  const c = 0.5;
  const disc: Paint = verticalGradient(BRAND_TOP, BRAND_BOTTOM, c - radius, c + radius);
  return [
    { shape: circle(c, c, radius), paint: disc },
    { shape: monogram(c, c, radius), paint: solid(WHITE) },
  ];
}

/** One-colour mark (white disc, the "V" cut out) for places that use only the alpha channel. */
function silhouetteMark(radius: number): Layer[] {
  return [
    { shape: circle(0.5, 0.5, radius), paint: solid(WHITE) },
    { shape: monogram(0.5, 0.5, radius), paint: solid(TRANSPARENT) },
  ];
}

// Adaptive icons are 108 dp with only the central 66 dp circle sure to show under every mask.
const ADAPTIVE_SAFE_RADIUS = 33 / 108;

const assets: { file: string; size: number; layers: Layer[] }[] = [
  // Legacy launchers and the store listing: an opaque square, the mark on the app's background.
  {
    file: 'icon.png',
    size: 1024,
    layers: [{ shape: everywhere, paint: solid(BACKGROUND) }, ...brandMark(0.4)],
  },
  // Foreground layer; the background colour comes from the app config.
  { file: 'adaptive-icon.png', size: 1024, layers: brandMark(ADAPTIVE_SAFE_RADIUS * 0.92) },
  // Android 13+ themed icons tint this layer's alpha.
  {
    file: 'adaptive-icon-monochrome.png',
    size: 1024,
    layers: silhouetteMark(ADAPTIVE_SAFE_RADIUS * 0.92),
  },
  { file: 'splash-icon.png', size: 1024, layers: brandMark(0.48) },
  // Status-bar icon: Android draws only its alpha, in white.
  { file: 'notification-icon.png', size: 96, layers: silhouetteMark(0.42) },
  { file: 'favicon.png', size: 48, layers: brandMark(0.49) },
];

function main(): void {
  const outDir = path.resolve(__dirname, '..', '..', 'assets');
  fs.mkdirSync(outDir, { recursive: true });
  for (const { file, size, layers } of assets) {
    const png = encodePng(render(size, layers));
    fs.writeFileSync(path.join(outDir, file), png);
    console.log(`${file.padEnd(30)} ${size}x${size}  ${png.length} bytes`);
  }
}

main();
