// Draws the placeholder mark (assets/images/TVIcon512x512.png): a rounded violet tile with a
// white "T" over three page lines. A publisher replaces the PNG with their own 512 x 512 logo.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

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

const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1));
for (let y = 0; y < SIZE; y++) {
  const row = y * (SIZE * 4 + 1);
  raw[row] = 0;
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
    const n = SAMPLES * SAMPLES;
    const alpha = sum[3] / n;
    const offset = row + 1 + x * 4;
    for (let c = 0; c < 3; c++) raw[offset + c] = alpha ? Math.round(sum[c] / (sum[3] / 255)) : 0;
    raw[offset + 3] = Math.round(alpha);
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
};

const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header[8] = 8; // bit depth
header[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(new URL('../assets/images/TVIcon512x512.png', import.meta.url), png);
