import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { READER_VIEWPORT } from './support/browser';
import { previewPerFile } from './support/preview';
import { backgroundOf, boxOf, cssColor, fontOf, LIGHT, saveScreenshot, siteShows } from './support/reader_view';

const preview = previewPerFile();

const { width, height } = READER_VIEWPORT;

describe('opening the app online', () => {
  it('shows the site in the upper 95 % and the bar with back at the left, forward at the right, in the lower 5 %', async () => {
    preview.server.probes = 'online';
    const reader = await preview.open({ colorScheme: 'light' });
    const { page } = reader;
    await siteShows(reader.site, 'El Diario de Prueba');

    assert.deepEqual(await boxOf(page.getByTestId('home-webview').locator('iframe')), {
      x: 0,
      y: 0,
      width,
      height: 0.95 * height,
    });
    const bar = page.getByTestId('home-bar');
    assert.deepEqual(await boxOf(bar), { x: 0, y: 0.95 * height, width, height: 0.05 * height });
    assert.equal(await backgroundOf(bar), cssColor(LIGHT.secondaryBackground));
    // Both buttons are centred in the 40-high bar, set in by 15 from its ends.
    assert.deepEqual(await boxOf(page.getByTestId('home-back')), { x: 15, y: 0.95 * height, width: 40, height: 40 });
    assert.deepEqual(await boxOf(page.getByTestId('home-forward')), {
      x: width - 15 - 40,
      y: 0.95 * height,
      width: 40,
      height: 40,
    });

    // The arrows, MaterialIcons' arrow-back and arrow-forward, drawn in their icon font.
    for (const [button, glyph] of [['home-back', '\ue5c4'], ['home-forward', '\ue5c8']] as const) {
      assert.deepEqual(await fontOf(page.getByTestId(button).getByText(glyph)), { family: 'MaterialIcons', loaded: true });
    }

    await saveScreenshot(page, 'light-online.png');
    assert.deepEqual(reader.blocked, []);
  });
});
