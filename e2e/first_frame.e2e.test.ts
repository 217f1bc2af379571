import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Route } from 'playwright-core';

import { decodePng } from '../scripts/png.mjs';
import type { ReaderOptions } from './support/browser';
import { previewPerFile } from './support/preview';
import { APP_URL } from './support/preview_settings';
import { backgroundOf, cssColor, DARK, eventually, LIGHT, saveScreenshot } from './support/reader_view';

const preview = previewPerFile();

// Every colour on screen, as the browser reports a computed colour.
function coloursOnScreen(png: Buffer): string[] {
  const { rgba } = decodePng(png);
  const colours = new Set<string>();
  for (let at = 0; at < rgba.length; at += 4) colours.add(`rgb(${rgba[at]}, ${rgba[at + 1]}, ${rgba[at + 2]})`);
  return [...colours];
}

const CASES: readonly { name: string; options: ReaderOptions; palette: typeof LIGHT | typeof DARK; screenshot?: string }[] = [
  { name: 'dark when the browser prefers dark and nothing is stored', options: { colorScheme: 'dark' }, palette: DARK, screenshot: 'first-frame-dark.png' },
  { name: 'dark when "__theme_mode__" is true and the browser prefers light', options: { colorScheme: 'light', storedDarkMode: true }, palette: DARK },
  { name: 'light when "__theme_mode__" is false and the browser prefers dark', options: { colorScheme: 'dark', storedDarkMode: false }, palette: LIGHT },
];

describe("the web page's first frame, before the app's script has run", () => {
  for (const { name, options, palette, screenshot } of CASES) {
    it(`is the page background of the palette: ${name}`, async () => {
      preview.server.probes = 'offline';
      const { page } = await preview.open(options);
      await page.getByTestId('home-offline').waitFor();

      // Loaded again with the app's script held back, the page shows what it shows before it.
      const held: Route[] = [];
      await page.route(`${APP_URL}_expo/static/js/**`, (route) => void held.push(route));
      await page.reload({ waitUntil: 'commit' });
      await eventually(async () => held.length, (count) => count > 0);
      await page.waitForFunction(() => document.readyState !== 'loading');
      const shot = await page.screenshot();
      assert.equal(await page.getByTestId('home-page').count(), 0, "the app's script ran");
      assert.deepEqual(coloursOnScreen(shot), [cssColor(palette.primaryBackground)]);
      if (screenshot) await saveScreenshot(page, screenshot);

      await Promise.all(held.map((route) => route.fallback()));
      await page.getByTestId('home-offline').waitFor();
      assert.equal(await backgroundOf(page.getByTestId('home-page')), cssColor(palette.primaryBackground));
    });
  }
});
