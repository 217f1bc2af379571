import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { READER_VIEWPORT } from './support/browser';
import { previewPerFile } from './support/preview';
import { PROBE_URLS } from './support/preview_settings';
import { backgroundOf, boxOf, cssColor, eventually, LIGHT, saveScreenshot, siteShows } from './support/reader_view';

const preview = previewPerFile();

const PROBE_DELAY_MS = 2000;

const unseen = (view: Locator) =>
  view.evaluate((element) => ({
    opacity: getComputedStyle(element).opacity,
    pointerEvents: getComputedStyle(element).pointerEvents,
    ariaHidden: element.getAttribute('aria-hidden'),
  }));

describe('the first paint', () => {
  it('shows the page background long before a probe that answers after 2 s', async () => {
    preview.server.probes = { answerAfterMs: PROBE_DELAY_MS };
    const reader = await preview.open({ colorScheme: 'light' });
    const { page } = reader;

    // While the probes wait, the page shows its background and nothing else: the site loads in a
    // view that is there, transparent and out of the accessibility tree.
    await preview.server.probeRequestsSeen(1);
    const pageFrame = page.getByTestId('home-page');
    assert.deepEqual(await boxOf(pageFrame), { x: 0, y: 0, ...READER_VIEWPORT });
    assert.equal(await backgroundOf(pageFrame), cssColor(LIGHT.primaryBackground));
    const view = page.getByTestId('home-webview');
    await reader.site.getByRole('heading', { name: 'El Diario de Prueba' }).waitFor({ state: 'attached' });
    assert.deepEqual(await unseen(view), { opacity: '0', pointerEvents: 'none', ariaHidden: 'true' });
    assert.equal(await page.getByTestId('home-offline').count(), 0);
    await saveScreenshot(page, 'light-waiting.png');

    await siteShows(reader.site, 'El Diario de Prueba');
    assert.deepEqual(await unseen(view), { opacity: '1', pointerEvents: 'auto', ariaHidden: null });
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
