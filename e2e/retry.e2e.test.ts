import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { previewPerFile } from './support/preview';
import { APP_URL } from './support/preview_settings';
import { PROBE_TARGET_PATHS } from './support/probe_targets';
import { siteShows } from './support/reader_view';

const preview = previewPerFile();

const EVERY_TARGET = PROBE_TARGET_PATHS.map((path) => `HEAD ${path}`).sort();

describe('retry', () => {
  it('opens a new page at "/homePage" in place of the offline one, which checks again: offline while offline, the site once the network is back', async () => {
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
    // The new page probes every target anew and, still offline, shows the panel; the old one is
    // gone, so there is one offline page.
    await server.probeRequestsSeen(probedBefore + EVERY_TARGET.length);
    assert.deepEqual([...new Set(server.probeRequests.slice(probedBefore))].sort(), EVERY_TARGET);
    await page.getByTestId('home-offline').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="home-page"]').length === 1);
    assert.equal(await page.getByTestId('home-offline').count(), 1);

    server.probes = 'online';
    await page.getByTestId('home-retry').click();
    await siteShows(reader.site, 'El Diario de Prueba');
    assert.equal(page.url(), `${APP_URL}homePage`);
    assert.equal(await pages.count(), 1);
    assert.equal(await page.getByTestId('home-offline').count(), 0);

    assert.deepEqual(reader.blocked, []);
  });
});
