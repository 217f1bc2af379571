// Draws the placeholder mark (assets/images/TVIcon512x512.png): a rounded violet tile with a
// white "T" over three page lines. A publisher replaces the PNG with their own 512 x 512 logo.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';

import { encodePng } from './png.mjs';

const SIZE = 512;
const SAMPLES = 4;
const violet = [0x4b, 0x39, 0xef];
const white = [0xff, 0xff, 0xff];
const lilac = [0xc9, 0xc2, 0xfb];

const inRoundedRect = (x, y, left, top, right, bottom, r) => {
  if (x < left || x > right || y < top || y > bottom) return false;
  const cx = Math.min(Math.max(x, left + r), right - r);
  const cy = Math.min(Math.max(y, top + r), bottom - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};

// Shapes from back to front; the first that holds a point gives its colour.
const shapes = [
  [white, (x, y) => inRoundedRect(x, y, 136, 112, 376, 170, 12)], // the T's bar
  [white, (x, y) => inRoundedRect(x, y, 226, 112, 286, 300, 12)], // the T's stem
  [lilac, (x, y) => inRoundedRect(x, y, 136, 330, 376, 352, 11)], // page lines
  [lilac, (x, y) => inRoundedRect(x, y, 136, 370, 376, 392, 11)],
  [lilac, (x, y) => inRoundedRect(x, y, 136, 410, 300, 432, 11)],
  [violet, (x, y) => inRoundedRect(x, y, 0, 0, SIZE, SIZE, 96)],
];

const rgba = Buffer.alloc(SIZE * SIZE * 4);
for (let y = 0; y < SIZE; y++) {
  for (let x = 0; x < SIZE; x++) {
    const sum = [0, 0, 0, 0];
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const px = x + (sx + 0.5) / SAMPLES;
        const py = y + (sy + 0.5) / SAMPLES;
        const hit = shapes.find(([, holds]) => holds(px, py));
        if (hit) {
          sum[0] += hit[0][0];
          sum[1] += hit[0][1];
          sum[2] += hit[0][2];
          sum[3] += 255;
        }
      }
    }
    const alpha = sum[3] / (SAMPLES * SAMPLES);
    const offset = (y * SIZE + x) * 4;
    for (let c = 0; c < 3; c++) rgba[offset + c] = alpha ? Math.round(sum[c] / (sum[3] / 255)) : 0;
    rgba[offset + 3] = Math.round(alpha);
  }
}

writeFileSync(
  new URL('../assets/images/TVIcon512x512.png', import.meta.url),
  encodePng({ width: SIZE, height: SIZE, rgba }),
);
