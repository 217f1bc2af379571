import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { previewPerFile } from './support/preview';
import { APP_URL } from './support/preview_settings';
import { PROBE_TARGET_PATHS } from './support/probe_targets';
import { siteShows } from './support/reader_view';

const preview = previewPerFile();

const EVERY_TARGET = PROBE_TARGET_PATHS.map((path) => `HEAD ${path}`).sort();

describe('retry', () => {
  it('opens a new page at "/homePage" that checks again: offline while offline, the site once the network is back', async () => {
    const { server } = preview;
    server.probes = 'offline';
    const reader = await preview.open({ colorScheme: 'light' });
    const { page } = reader;
    const pages = page.getByTestId('home-page');
    await page.getByTestId('home-offline').waitFor();
    assert.equal(page.url(), APP_URL);

    const probedBefore = server.probeRequests.length;
    await page.getByTestId('home-retry').click();
    await page.waitForURL(`${APP_URL}homePage`);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="home-page"]').length === 2);
    // The new page probes every target anew and, still offline, shows the panel; the old one
    // stays below, hidden.
    await server.probeRequestsSeen(probedBefore + EVERY_TARGET.length);
    assert.deepEqual([...new Set(server.probeRequests.slice(probedBefore))].sort(), EVERY_TARGET);
    await pages.nth(1).getByTestId('home-offline').waitFor();
    assert.equal(await pages.nth(0).isVisible(), false);

    server.probes = 'online';
    await pages.nth(1).getByTestId('home-retry').click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="home-page"]').length === 3);
    assert.equal(page.url(), `${APP_URL}homePage`);
    await siteShows(reader.site, 'El Diario de Prueba');
    assert.equal(await pages.nth(2).getByTestId('home-webview').isVisible(), true);
    assert.equal(await page.getByTestId('home-offline').count(), 2);

    assert.deepEqual(reader.blocked, []);
  });
});
