import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { READER_VIEWPORT } from './support/browser';
import { previewPerFile } from './support/preview';
import { PROBE_URLS } from './support/preview_settings';
import { backgroundOf, boxOf, cssColor, eventually, LIGHT, saveScreenshot, siteShows } from './support/reader_view';

const preview = previewPerFile();

const PROBE_DELAY_MS = 2000;

describe('the first paint', () => {
  it('shows the page background long before a probe that answers after 2 s', async () => {
    preview.server.probes = { answerAfterMs: PROBE_DELAY_MS };
    const reader = await preview.open({ colorScheme: 'light' });
    const { page } = reader;

    // While the probes wait, the page shows its background and nothing else.
    await preview.server.probeRequestsSeen(1);
    const pageFrame = page.getByTestId('home-page');
    assert.deepEqual(await boxOf(pageFrame), { x: 0, y: 0, ...READER_VIEWPORT });
    assert.equal(await backgroundOf(pageFrame), cssColor(LIGHT.primaryBackground));
    assert.equal(await page.getByTestId('home-webview').count(), 0);
    assert.equal(await page.getByTestId('home-offline').count(), 0);
    await saveScreenshot(page, 'light-waiting.png');

    await siteShows(reader.site, 'El Diario de Prueba');
    // The recorder notes the site at its next animation frame, which can come after the text shows.
    const firstFrames = await eventually(reader.firstFrames, (frames) => frames.site !== undefined);
    const firstAnswer = await page.evaluate(
      (probes) =>
        Math.min(
          ...performance
            .getEntriesByType('resource')
            .filter((entry) => probes.includes(entry.name))
            .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
        ),
      PROBE_URLS,
    );
    assert.equal(firstFrames.page?.background, cssColor(LIGHT.primaryBackground));
    assert.equal(firstFrames.page?.webView, false);
    const lead = firstAnswer - (firstFrames.page?.at ?? Infinity);
    assert.ok(lead >= PROBE_DELAY_MS - 500, `first paint only ${lead} ms before the first answer`);
    assert.ok((firstFrames.site ?? 0) > firstAnswer);
    assert.deepEqual(reader.blocked, []);
  });
});
