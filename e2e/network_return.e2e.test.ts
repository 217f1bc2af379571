import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { previewPerFile } from './support/preview';
import { APP_URL } from './support/preview_settings';
import { PROBE_TARGET_PATHS } from './support/probe_targets';
import { saveScreenshot, siteShows } from './support/reader_view';

const preview = previewPerFile();

describe('the network coming back', () => {
  it('checks again by itself, once, when the browser goes from offline to online while the offline page shows', async () => {
    const { server } = preview;
    server.probes = 'offline';
    const reader = await preview.open({ colorScheme: 'light' });
    const { page } = reader;
    await page.getByTestId('home-offline').waitFor();

    const probedBefore = server.probeRequests.length;
    await page.context().setOffline(true);
    // Nothing is checked while the network stays away.
    await page.waitForTimeout(500);
    assert.equal(server.probeRequests.length, probedBefore);

    server.probes = 'online';
    await page.context().setOffline(false);
    await siteShows(reader.site, 'El Diario de Prueba');
    await saveScreenshot(page, 'network-back.png');
    // One new check, on a page in the offline page's place.
    await page.waitForTimeout(500);
    assert.equal(server.probeRequests.length, probedBefore + PROBE_TARGET_PATHS.length);
    assert.equal(page.url(), `${APP_URL}homePage`);
    assert.equal(await page.getByTestId('home-page').count(), 1);
    assert.equal(await page.getByTestId('home-offline').count(), 0);
    assert.deepEqual(reader.blocked, []);
  });
});
