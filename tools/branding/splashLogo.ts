/**
 * Draws the splash logo (a blue ring around a white disc crossed by a blue grid) at each screen
 * density: splash_logo.png is 160 px, the logical size, and @2x to @4x follow, so that every
 * phone gets a sharp one. Each pixel is the share of its 8×8 samples inside the shapes.
 *
 *   npx tsx tools/branding/splashLogo.ts [FOLDER]   (default: assets/images)
 */
import path from 'node:path';

import { SPLASH_IMAGE_WIDTH } from '../../settings/deploymentSettings';
import { writePng } from './pngImages';

/** The logo's logical size; the launch screen shows it this wide too. */
const SPLASH_LOGO_SIZE = SPLASH_IMAGE_WIDTH;
export const SPLASH_LOGO_SCALES = [1, 2, 3, 4] as const;

const BLUE: readonly [number, number, number] = [0x1e, 0x5a, 0xa8];
const WHITE: readonly [number, number, number] = [0xff, 0xff, 0xff];
const SAMPLES = 8;

// In logical pixels, from the centre.
const RING_OUTER = 73;
const RING_INNER = 60;
const DISC = 48;
/** Grid lines inside the disc: offset from the centre and width; the middle ones are bolder. */
const COLUMNS: readonly (readonly [number, number])[] = [
  [-24.5, 3],
  [0.5, 5],
  [25.5, 3],
];
const ROWS: readonly (readonly [number, number])[] = [
  [-32, 2],
  [-16, 2],
  [0.5, 3],
  [17, 2],
  [33, 2],
];

const onLine = (v: number, lines: readonly (readonly [number, number])[]) =>
  lines.some(([at, width]) => Math.abs(v - at) <= width / 2);

/** The colour at a point, in logical pixels from the centre, or null outside the shapes. */
function colourAt(x: number, y: number): readonly [number, number, number] | null {
  const r = Math.hypot(x, y);
  if (r <= RING_OUTER && r >= RING_INNER) return BLUE;
  if (r > DISC) return null;
  return onLine(x, COLUMNS) || onLine(y, ROWS) ? BLUE : WHITE;
}

export function drawSplashLogo(scale: number): { width: number; height: number; data: Buffer } {
  const size = SPLASH_LOGO_SIZE * scale;
  const data = Buffer.alloc(size * size * 4);
  const centre = SPLASH_LOGO_SIZE / 2;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let covered = 0;
      const sum = [0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = (px + (sx + 0.5) / SAMPLES) / scale - centre;
          const y = (py + (sy + 0.5) / SAMPLES) / scale - centre;
          const colour = colourAt(x, y);
          if (!colour) continue;
          covered++;
          for (let c = 0; c < 3; c++) sum[c]! += colour[c]!;
        }
      }
      const i = (py * size + px) * 4;
      if (covered === 0) continue;
      for (let c = 0; c < 3; c++) data[i + c] = Math.round(sum[c]! / covered);
      data[i + 3] = Math.round((255 * covered) / (SAMPLES * SAMPLES));
    }
  }
  return { width: size, height: size, data };
}

export function splashLogoFile(folder: string, scale: number): string {
  return path.join(folder, scale === 1 ? 'splash_logo.png' : `splash_logo@${scale}x.png`);
}

if (require.main === module) {
  const folder = process.argv[2] ?? path.join(__dirname, '..', '..', 'assets', 'images');
  for (const scale of SPLASH_LOGO_SCALES) {
    writePng(splashLogoFile(folder, scale), drawSplashLogo(scale));
  }
}
