import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { READER_VIEWPORT } from './support/browser';
import { previewPerFile } from './support/preview';
import { APP_NAME } from './support/preview_settings';
import { backgroundOf, boxOf, cssColor, eventually, fontOf, LIGHT } from './support/reader_view';

const preview = previewPerFile();

describe('opening the app with no network', () => {
  it('shows the background for an instant, then the logo, the message and the 40 x 40 retry button', async () => {
    preview.server.probes = 'offline';
    const reader = await preview.open({ colorScheme: 'light' });
    const { page } = reader;
    const panel = page.getByTestId('home-offline');
    await panel.waitFor();

    // The recorder notes the panel at its next animation frame, which can come after it shows.
    const { page: firstPage, offline } = await eventually(reader.firstFrames, (frames) => frames.offline !== undefined);
    assert.deepEqual(
      { background: firstPage?.background, offlinePanel: firstPage?.offlinePanel, webView: firstPage?.webView },
      { background: cssColor(LIGHT.primaryBackground), offlinePanel: false, webView: false },
    );
    // Every probe fails at once, so nothing waits for a time-out.
    assert.ok(offline !== undefined && firstPage !== undefined && offline - firstPage.at < 1000, `panel after ${offline} ms`);

    assert.deepEqual(await boxOf(panel), { x: 0, y: 0, ...READER_VIEWPORT });
    assert.equal(await backgroundOf(panel), cssColor(LIGHT.secondaryBackground));

    const logo = page.getByTestId('home-logo');
    assert.deepEqual(await boxOf(logo).then(({ width, height }) => ({ width, height })), { width: 150, height: 150 });
    const picture = await logo.locator('img').evaluate((image: HTMLImageElement) => ({
      loaded: image.complete,
      width: image.naturalWidth,
    }));
    assert.deepEqual(picture, { loaded: true, width: 512 });
    // The logo and the page's title carry the app's name from its build setting.
    assert.equal(await logo.getAttribute('aria-label'), APP_NAME);
    assert.equal(await page.title(), APP_NAME);

    assert.equal(await page.getByTestId('home-offline-message').textContent(), 'Oopss!! Verifica tu conexion a Internet');

    const retry = page.getByTestId('home-retry');
    assert.deepEqual(await boxOf(retry).then(({ width, height }) => ({ width, height })), { width: 40, height: 40 });
    assert.equal(await page.getByRole('button', { name: 'Reintentar' }).count(), 1);
    assert.deepEqual(await fontOf(retry.getByText('\uf01e')), { family: 'FontAwesome5_Solid', loaded: true });

    assert.deepEqual(reader.blocked, []);
  });
});
