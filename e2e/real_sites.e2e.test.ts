import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Reader } from './support/browser';
import { previewPerFile } from './support/preview';
import { APP_URL, SITE_URL } from './support/preview_settings';
import { eventually, saveScreenshot, settle, siteShows } from './support/reader_view';

// Pages as real news sites write and serve them: frame-busters, links aimed at the top window,
// a redirect with raw UTF-8, a head of 24 KB of cookies with its length said twice, and an
// address of the real site, written in full.

const preview = previewPerFile();

const FRONT = 'El Diario de Prueba';
const GUARDED = 'Página protegida';
const FIRST = 'Primera noticia';
const SECOND = 'Segunda noticia';

// The site's frame goes to `path` of the site, as a script of the page would send it.
async function frameTo(reader: Reader, path: string): Promise<void> {
  await reader.site.locator('html').evaluate((_html, address) => {
    location.href = address;
  }, new URL(path, SITE_URL).href);
}

function frameAddress(reader: Reader): Promise<string> {
  return reader.site.locator('html').evaluate(() => location.href);
}

// The app's own page stays where it was, with the site in its frame.
async function appStays(reader: Reader): Promise<void> {
  assert.equal(reader.page.url(), APP_URL);
  assert.equal(await reader.page.getByTestId('home-page').count(), 1);
}

describe('real sites in the preview', () => {
  it('stay in the frame as in the phone view, and the bar moves through and out of the origin', async () => {
    preview.server.probes = 'online';
    const reader = await preview.open({ colorScheme: 'light' });
    const { page, site } = reader;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    page.on('console', (message) => {
      if (/SecurityError/.test(message.text())) errors.push(message.text());
    });
    await siteShows(site, FRONT);

    // The busters find the app's page above them; the frame keeps the page, whose script goes on.
    await frameTo(reader, '/protegida.html');
    await siteShows(site, GUARDED);
    await settle(page);
    await appStays(reader);
    assert.equal(await site.locator('#estado').textContent(), 'sigue');
    await saveScreenshot(page, 'frame-buster.png');

    // Links aimed at the top window and at the parent load in the frame.
    await site.getByRole('link', { name: 'Primera noticia, arriba' }).click();
    await siteShows(site, FIRST);
    await appStays(reader);
    await page.getByTestId('home-back').click();
    await siteShows(site, GUARDED);
    await site.getByRole('link', { name: 'Segunda noticia, arriba' }).click();
    await siteShows(site, SECOND);
    await appStays(reader);

    // A script that replaces the top window's page with another of the site's.
    await frameTo(reader, '/redirige.html');
    await siteShows(site, FIRST);
    await appStays(reader);

    // The redirect's address keeps its bytes, percent-encoded as Chrome does.
    await frameTo(reader, '/buscar');
    await siteShows(site, 'Resultado');
    assert.equal(await frameAddress(reader), new URL('/resultado.html?q=%C3%B1and%C3%BA', SITE_URL).href);

    // 24 KB of cookies and a twice-said length show, and the cookies go back with the next page.
    await frameTo(reader, '/galletas');
    await siteShows(site, 'Galletas');
    await site.getByRole('link', { name: SECOND }).click();
    await siteShows(site, SECOND);
    assert.match(await site.locator('html').evaluate(() => document.cookie), /anuncio5=a{4000}/);

    // The real site's address, written in full, leaves the origin; back returns, forward goes
    // there again, and nothing throws.
    await frameTo(reader, '/protegida.html');
    await siteShows(site, GUARDED);
    await site.getByRole('link', { name: 'El sitio real' }).click();
    assert.equal((await eventually(async () => reader.blocked.length, (count) => count === 1)), 1);
    // The browser's error page, of another origin, shows in the frame.
    await site.locator('body.neterror').waitFor({ state: 'attached' });
    await page.getByTestId('home-back').click();
    await siteShows(site, GUARDED);
    await appStays(reader);
    await page.getByTestId('home-forward').click();
    assert.equal((await eventually(async () => reader.blocked.length, (count) => count === 2)), 2);
    await site.locator('body.neterror').waitFor({ state: 'attached' });
    await page.getByTestId('home-back').click();
    await siteShows(site, GUARDED);
    await appStays(reader);

    assert.deepEqual(errors, []);
    const from = new URL('/protegida.html', SITE_URL).href;
    assert.deepEqual(reader.blocked, [`GET https://news.example.org/es/ from ${from}`, `GET https://news.example.org/es/ from ${from}`]);
  });
});
