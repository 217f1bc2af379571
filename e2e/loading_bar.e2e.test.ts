import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { READER_VIEWPORT } from './support/browser';
import { previewPerFile } from './support/preview';
import { boxOf, saveScreenshot, siteShows } from './support/reader_view';

const preview = previewPerFile();

const { width, height } = READER_VIEWPORT;

describe('a page that takes a while to load', () => {
  it('shows a thin bar over the top of the site while it loads, announced as a progress bar, and none once it has loaded', async () => {
    preview.server.probes = 'online';
    const reader = await preview.open({ colorScheme: 'light' });
    const { page, site } = reader;
    await siteShows(site, 'El Diario de Prueba');
    const bar = page.getByRole('progressbar', { name: 'Cargando la página' });
    await bar.waitFor({ state: 'detached' });

    // The story's answer is held until the test lets it through.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/story-1.html', async (route) => {
      await released;
      await route.continue();
    });
    await site.getByRole('link', { name: 'Primera noticia' }).click();
    await bar.waitFor();

    // Over the site's top edge, taking nothing from it: the site keeps its 95 %.
    assert.deepEqual(await boxOf(bar), { x: 0, y: 0, width, height: 3 });
    assert.deepEqual(await boxOf(page.getByTestId('home-webview').locator('iframe')), { x: 0, y: 0, width, height: 0.95 * height });
    assert.equal(await bar.getAttribute('aria-valuenow'), '10');
    await saveScreenshot(page, 'loading-bar.png');

    release();
    await siteShows(site, 'Primera noticia');
    await bar.waitFor({ state: 'detached' });
    assert.deepEqual(reader.blocked, []);
  });
});
