// Makes the notification's small icon (assets/images/notification_icon.png) from the logo. Android
// draws that icon from its alpha alone, as a white silhouette, so the icon is the logo's mark in
// white on transparency: where the logo stands on a tile (its border is mostly opaque), the mark
// is whatever differs from the tile's colour; where it has no tile, the mark is its opaque shape.
// The mark is centred in a 96 x 96 square with 8 pixels around it, the push SDK's Expo plugin
// scales it to every density. Run it again after replacing the logo.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { LOGO } from './make_adaptive_icon.mjs';
import { decodePng, encodePng } from './png.mjs';

export const NOTIFICATION_ICON = new URL('../assets/images/notification_icon.png', import.meta.url);

export const ICON_SIZE = 96;
const PADDING = 8;
// A colour this far from the tile's, in its most different channel, is all mark; nearer, it fades.
const FULL_CONTRAST = 96;
// Coverage below this (of 255) is edge noise, left out of the mark's bounds.
const BOUNDS_THRESHOLD = 8;

const alphaAt = (logo, i) => logo.rgba[i * 4 + 3];

// The opaque colour met most often in the outer sixteenth of the logo, if most of that band is
// opaque; none for a mark on transparency.
function tileColour(logo) {
  const { width, height, rgba } = logo;
  const band = Math.max(1, Math.floor(Math.min(width, height) / 16));
  const counts = new Map();
  let inBand = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (x >= band && x < width - band && y >= band && y < height - band) continue;
      inBand += 1;
      const i = y * width + x;
      if (alphaAt(logo, i) < 128) continue;
      const key = rgba.readUIntBE(i * 4, 3);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  const opaque = [...counts.values()].reduce((sum, n) => sum + n, 0);
  if (opaque * 2 <= inBand) return undefined;
  const [key] = [...counts.entries()].reduce((best, entry) => (entry[1] > best[1] ? entry : best));
  return [(key >> 16) & 0xff, (key >> 8) & 0xff, key & 0xff];
}

// How much of each pixel is mark, 0 to 255.
function markCoverage(logo) {
  const tile = tileColour(logo);
  const coverage = new Float64Array(logo.width * logo.height);
  for (let i = 0; i < coverage.length; i++) {
    const alpha = alphaAt(logo, i);
    if (!tile) {
      coverage[i] = alpha;
      continue;
    }
    const contrast = Math.max(...tile.map((channel, c) => Math.abs(logo.rgba[i * 4 + c] - channel)));
    coverage[i] = alpha * Math.min(1, contrast / FULL_CONTRAST);
  }
  return coverage;
}

function markBounds(coverage, width, height) {
  let left = width;
  let top = height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (coverage[y * width + x] < BOUNDS_THRESHOLD) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  if (right < 0) throw new Error('the logo has no mark that stands out from its background');
  return { left, top, width: right - left + 1, height: bottom - top + 1 };
}

// For each output pixel along one axis: the source pixels it covers and by how much.
function boxWeights(start, length, size) {
  const scale = length / size;
  return Array.from({ length: size }, (_, out) => {
    const from = start + out * scale;
    const to = from + scale;
    const weights = [];
    for (let source = Math.floor(from); source < Math.ceil(to); source++) {
      weights.push([source, Math.min(to, source + 1) - Math.max(from, source)]);
    }
    return weights;
  });
}

export function notificationIcon(logo) {
  const coverage = markCoverage(logo);
  const bounds = markBounds(coverage, logo.width, logo.height);
  // The mark's square, centred on the mark; what lies outside the logo counts as empty.
  const side = Math.max(bounds.width, bounds.height);
  const live = ICON_SIZE - 2 * PADDING;
  const columns = boxWeights(bounds.left - (side - bounds.width) / 2, side, live);
  const rows = boxWeights(bounds.top - (side - bounds.height) / 2, side, live);
  const area = (side / live) ** 2;
  // Transparent white, so that scaling the icon down never greys its edges.
  const rgba = Buffer.alloc(ICON_SIZE * ICON_SIZE * 4);
  for (let i = 0; i < ICON_SIZE * ICON_SIZE; i++) rgba.writeUInt32BE(0xffffff00, i * 4);
  for (let y = 0; y < live; y++) {
    for (let x = 0; x < live; x++) {
      let sum = 0;
      for (const [sy, wy] of rows[y]) {
        if (sy < 0 || sy >= logo.height) continue;
        for (const [sx, wx] of columns[x]) {
          if (sx >= 0 && sx < logo.width) sum += wx * wy * coverage[sy * logo.width + sx];
        }
      }
      rgba[((y + PADDING) * ICON_SIZE + x + PADDING) * 4 + 3] = Math.round(Math.min(255, sum / area));
    }
  }
  return { width: ICON_SIZE, height: ICON_SIZE, rgba };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(NOTIFICATION_ICON, encodePng(notificationIcon(decodePng(readFileSync(LOGO)))));
}
