import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { ReaderOptions } from './support/browser';
import { previewPerFile } from './support/preview';
import { backgroundOf, colorOf, cssColor, DARK, LIGHT, saveScreenshot } from './support/reader_view';

const preview = previewPerFile();

const CASES: readonly { name: string; options: ReaderOptions; palette: typeof LIGHT | typeof DARK; screenshot?: string }[] = [
  { name: 'dark when the browser prefers dark and nothing is stored', options: { colorScheme: 'dark' }, palette: DARK, screenshot: 'dark-offline.png' },
  { name: 'light when "__theme_mode__" is false and the browser prefers dark', options: { colorScheme: 'dark', storedDarkMode: false }, palette: LIGHT },
  { name: 'light when "__theme_mode__" is false and the browser prefers light', options: { colorScheme: 'light', storedDarkMode: false }, palette: LIGHT },
];

describe('the palette', () => {
  for (const { name, options, palette, screenshot } of CASES) {
    it(name, async () => {
      preview.server.probes = 'offline';
      const reader = await preview.open(options);
      const { page } = reader;
      const panel = page.getByTestId('home-offline');
      await panel.waitFor();

      assert.deepEqual(
        {
          page: await backgroundOf(page.getByTestId('home-page')),
          panel: await backgroundOf(panel),
          message: await colorOf(page.getByTestId('home-offline-message')),
          retryGlyph: await colorOf(page.getByTestId('home-retry').getByText('\uf01e')),
        },
        {
          page: cssColor(palette.primaryBackground),
          panel: cssColor(palette.secondaryBackground),
          message: cssColor(palette.primaryText),
          retryGlyph: cssColor(palette.primaryText),
        },
      );
      if (screenshot) await saveScreenshot(page, screenshot);
      assert.deepEqual(reader.blocked, []);
    });
  }
});
