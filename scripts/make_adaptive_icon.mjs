// Makes the adaptive launcher icon's foreground (assets/images/adaptive_icon_foreground.png) from
// the logo: the logo in the middle of a transparent square twice its size. A launcher shows the
// middle 72 of the layer's 108 dp and keeps only a 66 dp circle safe from its mask, so the logo
// (54 dp) loses at most its very corners. Run it again after replacing the logo.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { decodePng, encodePng } from './png.mjs';

export const LOGO = new URL('../assets/images/TVIcon512x512.png', import.meta.url);
export const FOREGROUND = new URL('../assets/images/adaptive_icon_foreground.png', import.meta.url);

export function adaptiveForeground(logo) {
  if (logo.width !== logo.height) {
    throw new Error(`the logo must be square, it is ${logo.width} x ${logo.height}`);
  }
  const size = logo.width * 2;
  const offset = Math.floor(logo.width / 2);
  const rgba = Buffer.alloc(size * size * 4);
  for (let y = 0; y < logo.height; y++) {
    const from = y * logo.width * 4;
    logo.rgba.copy(rgba, ((y + offset) * size + offset) * 4, from, from + logo.width * 4);
  }
  return { width: size, height: size, rgba };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(FOREGROUND, encodePng(adaptiveForeground(decodePng(readFileSync(LOGO)))));
}
