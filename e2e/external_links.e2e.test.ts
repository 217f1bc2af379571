import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { previewPerFile } from './support/preview';
import { SITE_URL } from './support/preview_settings';
import { eventually, isMarkedSiteDocument, markSiteDocument, settle, siteShows } from './support/reader_view';

const preview = previewPerFile();

const FRONT = 'El Diario de Prueba';
const MAIL = 'mailto:redaccion@example.org?subject=Carta';
const SHARE = 'https://api.whatsapp.com/send?text=Mira%20esta%20noticia';
const AUTHOR_MAIL = 'mailto:autora@example.org';

const counts = (length: number) => (values: readonly string[]) => values.length >= length;

describe('links the site hands to other apps', () => {
  it("a mailto: (in any letter case) and a WhatsApp share click reach the launcher and leave the view where it was, also on a page reached by a link; the share link's capital-letter variant loads in the view", async () => {
    preview.server.probes = 'online';
    const reader = await preview.open({ colorScheme: 'light' });
    const { page, site } = reader;
    await siteShows(site, FRONT);
    await markSiteDocument(site);

    await site.getByRole('link', { name: 'Escribir a la redacción' }).click();
    await eventually(reader.launches, counts(1));
    await site.getByRole('link', { name: 'Compartir por WhatsApp' }).click();
    assert.deepEqual(await eventually(reader.launches, counts(2)), [MAIL, SHARE]);
    await settle(page);
    assert.equal(await isMarkedSiteDocument(site), true, 'a refused link changed the view');
    await siteShows(site, FRONT);
    assert.deepEqual(await preview.handedToSystem(), []);
    assert.deepEqual(reader.blocked, []);

    // Every page the view loads is decided, not only the first.
    await site.getByRole('link', { name: 'Primera noticia' }).click();
    await siteShows(site, 'Primera noticia');
    await markSiteDocument(site);
    await site.getByRole('link', { name: 'Escribir a la autora' }).click();
    assert.deepEqual(await eventually(reader.launches, counts(3)), [MAIL, SHARE, AUTHOR_MAIL]);
    await settle(page);
    assert.equal(await isMarkedSiteDocument(site), true, 'a refused link on a later page changed the view');
    assert.deepEqual(await preview.handedToSystem(), []);
    await page.getByTestId('home-back').click();
    await siteShows(site, FRONT);
    await markSiteDocument(site);

    // The view cannot load another app's address, so a mail link in capitals leaves the app too.
    // (The preview's launcher lower-cases the scheme, as the phone's normalizeScheme does.)
    await site.getByRole('link', { name: 'Escribir (MAILTO)' }).click();
    assert.deepEqual(await eventually(reader.launches, counts(4)), [MAIL, SHARE, AUTHOR_MAIL, MAIL]);
    await settle(page);
    assert.equal(await isMarkedSiteDocument(site), true, "another app's link changed the view");

    // A page with its scheme in capitals is a page: the view requests it in its frame.
    await site.getByRole('link', { name: 'Compartir (HTTPS)' }).click();
    assert.deepEqual(await eventually(async () => [...reader.blocked], counts(1)), [`GET ${SHARE} from ${SITE_URL}`]);
    await settle(page);
    assert.equal((await reader.launches()).length, 4);
    assert.deepEqual(await preview.handedToSystem(), []);
  });

  it('an http link to another host loads its https version in the view, never the http one', async () => {
    preview.server.probes = 'online';
    const reader = await preview.open({ colorScheme: 'light' });
    const { page, site } = reader;
    await siteShows(site, FRONT);
    await site.getByRole('link', { name: 'Archivo (http)' }).click();
    assert.deepEqual(await eventually(async () => [...reader.blocked], counts(1)), [
      `GET https://archivo.example.org/2009/nota.html from ${SITE_URL}`,
    ]);
    await settle(page);
    assert.deepEqual(await reader.launches(), []);
    assert.deepEqual(await preview.handedToSystem(), []);
  });

  it("a mail link a page's script clicks by itself launches nothing; the reader's tap on it does", async () => {
    preview.server.probes = 'online';
    const reader = await preview.open({ colorScheme: 'light' });
    const { page, site } = reader;
    await siteShows(site, FRONT);
    await site.getByRole('link', { name: 'Primera noticia' }).click();
    await siteShows(site, 'Primera noticia');
    await site.getByRole('link', { name: 'Aviso' }).click();
    await siteShows(site, 'Aviso');
    await markSiteDocument(site);
    // The page's own click comes 300 ms after its load.
    await page.waitForTimeout(1000);
    await settle(page);
    assert.deepEqual(await reader.launches(), []);
    assert.equal(await isMarkedSiteDocument(site), true, "the script's click changed the view");
    assert.deepEqual(await preview.handedToSystem(), []);

    await site.getByRole('link', { name: 'Escribir a avisos' }).click();
    assert.deepEqual(await eventually(reader.launches, counts(1)), ['mailto:avisos@example.org']);
  });
});
