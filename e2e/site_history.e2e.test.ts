import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Reader } from './support/browser';
import { previewPerFile } from './support/preview';
import { isMarkedSiteDocument, markSiteDocument, settle, siteShows } from './support/reader_view';

const preview = previewPerFile();

const FRONT = 'El Diario de Prueba';
const FIRST = 'Primera noticia';
const SECOND = 'Segunda noticia';

// A press that must change nothing: the same document stays, and the app stays on its page.
async function pressChangesNothing(reader: Reader, button: 'home-back' | 'home-forward', heading: string) {
  const { page, site } = reader;
  const location = page.url();
  await markSiteDocument(site);
  await page.getByTestId(button).click();
  await settle(page);
  assert.equal(await isMarkedSiteDocument(site), true, `${button} moved the view`);
  await siteShows(site, heading);
  assert.equal(page.url(), location);
  assert.equal(await page.getByTestId('home-page').count(), 1);
}

describe("the bar's back and forward buttons", () => {
  it("walk the site's history and do nothing at its ends, also on the page a retry opened", async () => {
    // The retry's page takes the offline page's place, also in the browser's history, where it is
    // an entry before the site's entries.
    preview.server.probes = 'offline';
    const reader = await preview.open({ colorScheme: 'light' });
    const { page, site } = reader;
    await page.getByTestId('home-offline').waitFor();
    preview.server.probes = 'online';
    await page.getByTestId('home-retry').click();
    await siteShows(site, FRONT);

    await pressChangesNothing(reader, 'home-back', FRONT);
    await pressChangesNothing(reader, 'home-forward', FRONT);

    await site.getByRole('link', { name: FIRST }).click();
    await siteShows(site, FIRST);
    await site.getByRole('link', { name: SECOND }).click();
    await siteShows(site, SECOND);
    await pressChangesNothing(reader, 'home-forward', SECOND);

    await page.getByTestId('home-back').click();
    await siteShows(site, FIRST);
    await page.getByTestId('home-back').click();
    await siteShows(site, FRONT);
    await pressChangesNothing(reader, 'home-back', FRONT);

    await page.getByTestId('home-forward').click();
    await siteShows(site, FIRST);
    await page.getByTestId('home-forward').click();
    await siteShows(site, SECOND);
    await pressChangesNothing(reader, 'home-forward', SECOND);

    assert.deepEqual(reader.blocked, []);
  });
});
