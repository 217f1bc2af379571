import { act } from '@testing-library/react-native';

import { buildWith } from '../../../../test/build_settings';
import { customTabs } from '../../../../test/doubles/expo_web_browser';
import { handedToApps } from '../../../../test/doubles/phone_apps';
import { forgetWebViews, siteServer } from '../../../../test/doubles/react_native_webview';
import { settleTurns, showSite, SITE } from '../../../../test/site_page';
import { windowNavigation } from './new_window';

const ARTICLE = 'https://example.com/seccion/nota.html';
const OTHER_SITE = 'https://otro-diario.example.net/nota';
const DIAL = 'tel:+34900000000';

beforeEach(() => forgetWebViews());

// Where a window ends up: the view's loads after the site, the Custom Tabs, the other apps.
type Outcome = { loads: string[]; tabs: string[]; apps: string[] };
const nothing: Outcome = { loads: [], tabs: [], apps: [] };

describe('a window the page opens (target=_blank, window.open)', () => {
  it.each<[string, string, 'view' | 'browser', boolean, Outcome]>([
    ["the publisher's page, tapped", ARTICLE, 'view', true, { ...nothing, loads: [ARTICLE] }],
    ["the publisher's page, tapped, with other sites in a tab", ARTICLE, 'browser', true, { ...nothing, loads: [ARTICLE] }],
    ["the publisher's page, from a script", ARTICLE, 'view', false, nothing],
    ['another site, tapped', OTHER_SITE, 'view', true, { ...nothing, loads: [OTHER_SITE] }],
    ['another site, tapped, with other sites in a tab', OTHER_SITE, 'browser', true, { ...nothing, tabs: [OTHER_SITE] }],
    ['another site, from a script', OTHER_SITE, 'view', false, nothing],
    ['another site, from a script, with other sites in a tab', OTHER_SITE, 'browser', false, nothing],
    ["another app's address, tapped", DIAL, 'view', true, { ...nothing, apps: [DIAL] }],
    ["another app's address, tapped, with other sites in a tab", DIAL, 'browser', true, { ...nothing, apps: [DIAL] }],
    ["another app's address, from a script", DIAL, 'view', false, nothing],
    ['a javascript: address, tapped in an ad', 'javascript:alert(document.cookie)', 'view', true, nothing],
    ['a data: address, tapped', 'data:text/html,<h1>Premio</h1>', 'view', true, nothing],
  ])('%s', async (_case, address, otherSites, tapped, outcome) => {
    buildWith({ TAVENOR_OTHER_SITES: otherSites });
    const view = showSite();
    act(() => view.openWindow(address, { hasGesture: tapped }));
    await settleTurns();
    expect({ loads: view.loads.slice(1), tabs: customTabs.map((tab) => tab.url), apps: handedToApps }).toEqual(outcome);
    expect(view.url).toBe(outcome.loads.at(-1) ?? SITE);
  });

  it("keeps the tap through the window's server redirects: one to a share link opens WhatsApp", async () => {
    const share = 'https://api.whatsapp.com/send?text=Lea';
    siteServer.redirect('https://example.com/compartir', share);
    const view = showSite();
    act(() => view.openWindow('https://example.com/compartir'));
    await settleTurns();
    expect(handedToApps).toEqual([share]);
    expect(view.loads).toEqual([SITE]);
  });

  it('opens the same address again when it is tapped again after going back', async () => {
    const view = showSite();
    act(() => view.openWindow(ARTICLE));
    await settleTurns();
    act(() => view.goBack());
    act(() => view.openWindow(ARTICLE));
    await settleTurns();
    expect(view.loads).toEqual([SITE, ARTICLE, ARTICLE]);
  });
});

describe("the window's navigation", () => {
  it.each<[string, { targetUrl: string; isUserGesture?: boolean }, ReturnType<typeof windowNavigation>]>([
    ['tapped', { targetUrl: ARTICLE, isUserGesture: true }, { url: ARTICLE, isTopFrame: true, hasGesture: true, isRedirect: false }],
    ['opened without a tap (popups allowed to scripts)', { targetUrl: ARTICLE, isUserGesture: false }, undefined],
    ['from a library without the gesture', { targetUrl: ARTICLE }, undefined],
  ])('%s', (_case, opened, navigation) => {
    expect(windowNavigation(opened)).toEqual(navigation);
  });
});
