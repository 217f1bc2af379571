import { buildWith } from '../../../../test/build_settings';
import { locationDialog, permissionDialogs } from '../../../../test/doubles/permissions_android';
import { forgetWebViews, type WebViewDouble } from '../../../../test/doubles/react_native_webview';
import { settleTurns, showSite } from '../../../../test/site_page';

const LOCATION = ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION'];
const SITE_ORIGIN = 'https://example.com/';

beforeEach(() => forgetWebViews());

// The page asks; the app, Android and the reader answer in their turns.
async function positionFor(view: WebViewDouble, origin: string, reader?: 'precise' | 'approximate' | 'refuse'): Promise<boolean> {
  let answer: boolean | undefined;
  void view.askForPosition(origin).then((given) => (answer = given));
  await settleTurns();
  if (reader) locationDialog[reader]();
  await settleTurns();
  if (answer === undefined) throw new Error('The page got no answer');
  return answer;
}

describe('a page asking for the position', () => {
  it.each<[string, string, string, 'precise' | 'approximate' | 'refuse' | undefined, boolean]>([
    ["the publisher's page, the reader allows the precise position", '1', SITE_ORIGIN, 'precise', true],
    ["the publisher's page, the reader allows the approximate position", '1', SITE_ORIGIN, 'approximate', true],
    ["the publisher's page, the reader refuses", '1', SITE_ORIGIN, 'refuse', false],
    ['a page on another host of the domain', '1', 'https://www.example.com/', 'approximate', true],
    ["a frame of another site inside the publisher's page", '1', 'https://anuncios.example/', undefined, false],
    // Chromium's prompt names the asking frame's origin only, not whether it is the top page.
    ["a frame on one of the publisher's hosts, as a page of that host", '1', 'https://mapas.example.com/', 'precise', true],
    ['a page of another site', '1', 'https://otro-diario.example.net/', undefined, false],
    ["the publisher's page over plain http", '1', 'http://example.com/', undefined, false],
    ["the publisher's page, without TAVENOR_LOCATION", '0', SITE_ORIGIN, undefined, false],
  ])('%s', async (_case, setting, origin, reader, given) => {
    buildWith({ TAVENOR_LOCATION: setting });
    const view = showSite();
    expect(view.props.geolocationEnabled).toBe(setting === '1');
    expect(await positionFor(view, origin, reader)).toBe(given);
    expect(permissionDialogs).toEqual(reader ? [LOCATION] : []);
  });

  it.each([
    ['an App Link host', { TAVENOR_APP_LINK_HOSTS: 'news.example.org' }, 'https://news.example.org/'],
    ['a host under one of the own domains', { TAVENOR_OWN_HOSTS: 'example-noticias.org' }, 'https://deportes.example-noticias.org/'],
  ])('works on the pages of %s', async (_case, env, origin) => {
    buildWith({ TAVENOR_LOCATION: '1', ...env });
    expect(await positionFor(showSite(), origin, 'precise')).toBe(true);
  });

  it.each<['precise' | 'approximate']>([['precise'], ['approximate']])(
    'once allowed (%s), gives the next pages the position without a dialog',
    async (reader) => {
      buildWith({ TAVENOR_LOCATION: '1' });
      const view = showSite();
      await positionFor(view, SITE_ORIGIN, reader);
      expect(await positionFor(view, SITE_ORIGIN)).toBe(true);
      expect(permissionDialogs).toHaveLength(1);
    },
  );

  it("keeps the reader's no for the life of the app: no dialog on the next page or in a new view", async () => {
    buildWith({ TAVENOR_LOCATION: '1' });
    expect(await positionFor(showSite(), SITE_ORIGIN, 'refuse')).toBe(false);
    expect(await positionFor(showSite(), 'https://www.example.com/')).toBe(false);
    expect(permissionDialogs).toHaveLength(1);
  });

  it('shows one dialog for two pages that ask while it shows, and answers both', async () => {
    buildWith({ TAVENOR_LOCATION: '1' });
    const view = showSite();
    const answers: boolean[] = [];
    void view.askForPosition(SITE_ORIGIN).then((given) => answers.push(given));
    void view.askForPosition('https://www.example.com/').then((given) => answers.push(given));
    await settleTurns();
    locationDialog.approximate();
    await settleTurns();
    expect(answers).toEqual([true, true]);
    expect(permissionDialogs).toHaveLength(1);
  });
});
