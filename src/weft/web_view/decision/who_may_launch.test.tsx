import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import { buildWith } from '../../../../test/build_settings';
import { customTabs } from '../../../../test/doubles/expo_web_browser';
import { handedToApps, phone } from '../../../../test/doubles/phone_apps';
import { forgetWebViews, lastWebView, NO_CONNECTION, siteServer, type WebViewDouble } from '../../../../test/doubles/react_native_webview';
import { WeftWebView } from '../weft_web_view';

const SITE = 'https://example.com/';
// A link of the site that its server sends on to another app's address.
const LEAVING = 'https://example.com/salir';
// A link answered with a file to download, and one answered with 204 No Content: the tapped
// navigation stays in flight until the view reports its end.
const DOWNLOAD = 'https://example.com/descargas/edicion.pdf';
const NO_CONTENT = 'https://example.com/contador?clic=1';
// Where a form of the page posts; the server redirects the POST.
const FORM = 'https://example.com/formulario';
const CHOSEN = 'https://example.com/elegida';
const fallbackIntent = (page: string) => `intent://nota/1#Intent;scheme=diario;S.browser_fallback_url=${encodeURIComponent(page)};end`;
const webIntent = 'intent://example.com/elegida#Intent;scheme=https;end';

const Stack = createNativeStackNavigator();

function openSite(content: string): WebViewDouble {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Page">
          {() => <WeftWebView content={content} height={600} scriptMode="unrestricted" onCreated={() => undefined} onTrouble={() => undefined} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return lastWebView();
}

// Launches, chosen loads (a turn after the commit that chose them) and their redirects run out:
// each turn is an act of its own, so that what it renders is committed before the next.
async function runOut(): Promise<void> {
  for (let turn = 0; turn < 4; turn++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

// Another app's addresses, and what the phone's app is handed for each.
const OTHER_APPS: [string, string][] = [
  ['tel:+34900000000', 'tel:+34900000000'],
  ['market://details?id=org.example.juego', 'market://details?id=org.example.juego'],
  ['intent://scan/#Intent;scheme=zxing;package=org.example.scanner;end', 'zxing://scan/'],
];

type Scene = { readonly content: string; readonly act: (view: WebViewDouble, otherApp: string) => void | Promise<void> };
const tap = (url: string) => (view: WebViewDouble) => void view.navigate(url);
const script = (url: string) => (view: WebViewDouble) => void view.navigate(url, { hasGesture: false });
// The view's report of how the tapped navigation ended reaches the app.
const reportArrives = () => new Promise((resolve) => setTimeout(resolve, 0));
// A tapped link that loads no page, and once it has ended, a form a script submits (Android asks
// only about its redirect, which has no gesture, as every redirect).
const formAfterTap = (link: string) => async (view: WebViewDouble) => {
  tap(link)(view);
  await reportArrives();
  view.submitForm(FORM);
};

// Who may send the reader to another app: each navigation ends on another app's address, through
// a server redirect of the page the navigation loads, or asked for on its own. An http:// address
// the decision upgrades to https:// is a chosen load as well: its rows belong with the chosen pages.
const SCENES: [string, boolean, Scene][] = [
  ['a tap on a link the server redirects', true, { content: SITE, act: tap(LEAVING) }],
  ['a script loading the same link', false, { content: SITE, act: script(LEAVING) }],
  [
    'a script asking for the address while a tapped download is in flight',
    false,
    {
      content: SITE,
      act: (view, otherApp) => {
        tap(DOWNLOAD)(view);
        script(otherApp)(view);
      },
    },
  ],
  [
    'a script loading the link while a tapped download is in flight',
    false,
    {
      content: SITE,
      act: (view) => {
        tap(DOWNLOAD)(view);
        script(LEAVING)(view);
      },
    },
  ],
  ["a script's form redirected after a tapped download", false, { content: SITE, act: formAfterTap(DOWNLOAD) }],
  ["a script's form redirected after a tapped link answered with 204 No Content", false, { content: SITE, act: formAfterTap(NO_CONTENT) }],
  ["a tapped intent's fallback page, chosen for the tap", true, { content: SITE, act: tap(fallbackIntent(CHOSEN)) }],
  ["a tapped intent's web address, chosen for the tap", true, { content: SITE, act: tap(webIntent) }],
  ["a script's intent's web address, chosen for the script", false, { content: SITE, act: script(webIntent) }],
  ["a script's intent with a fallback page", false, { content: SITE, act: script(fallbackIntent(CHOSEN)) }],
  ['an App Link or push article the app loads', false, { content: CHOSEN, act: () => undefined }],
];

beforeEach(() => {
  forgetWebViews();
  phone.installApp('zxing');
  siteServer.downloads.add(DOWNLOAD);
  siteServer.noContent.add(NO_CONTENT);
});

describe('who may open another app', () => {
  describe.each(OTHER_APPS)('at %s', (otherApp, handed) => {
    it.each(SCENES)('%s: launches %s', async (_, launches, scene) => {
      siteServer.redirect(LEAVING, otherApp);
      siteServer.redirect(CHOSEN, otherApp);
      siteServer.redirect(FORM, otherApp);
      const view = openSite(scene.content);
      await runOut();
      await act(() => scene.act(view, otherApp));
      await runOut();
      expect(handedToApps).toEqual(launches ? [handed] : []);
      expect(view.url).toBe(scene.content === SITE ? SITE : undefined);
    });

    it("a script's form redirected after a tapped link failed to load: launches false", async () => {
      siteServer.redirect(FORM, otherApp);
      const view = openSite(SITE);
      await runOut();
      view.offline = NO_CONNECTION;
      act(() => tap(LEAVING)(view));
      view.offline = null;
      await runOut();
      act(() => view.submitForm(FORM));
      await runOut();
      expect(handedToApps).toEqual([]);
    });
  });
});

// The library waits briefly for the decision, then loads the address when the view can load it
// and refuses it otherwise; the decision, when it comes, still opens another app for a tap.
describe("with the app's JavaScript too busy to answer in time", () => {
  it.each<[string, string, boolean, string[]]>([
    ['a tapped mail link opens the mail app once; the article stays', 'mailto:redaccion@example.com', true, ['mailto:redaccion@example.com']],
    ['a tapped intent opens its app once; the article stays', 'intent://nota/1#Intent;scheme=diario;package=org.example.diario;end', true, ['diario://nota/1']],
    ["a script's dialled number opens nothing; the article stays", 'tel:+34900000000', false, []],
  ])('%s', async (_, address, hasGesture, handed) => {
    phone.installApp('diario');
    const view = openSite(SITE);
    await runOut();
    view.busy = true;
    let loaded = true;
    act(() => {
      loaded = view.navigate(address, { hasGesture });
    });
    await runOut();
    expect(loaded).toBe(false);
    expect(handedToApps).toEqual(handed);
    expect(view.loads).toEqual([SITE]);
    expect(view.url).toBe(SITE);
  });

  it('a tapped article loads in the view', async () => {
    const view = openSite(SITE);
    await runOut();
    view.busy = true;
    act(() => void view.navigate(CHOSEN));
    await runOut();
    expect(view.loads).toEqual([SITE, CHOSEN]);
    expect(handedToApps).toEqual([]);
  });

  // The view let the page load before the answer came: the answer acts on nothing it shows. In
  // time, the same taps go where the decision sends them, and the view stays.
  it.each<[string, string, string, { loads: string[]; tabs: string[]; handed: string[] }]>([
    ['another site, with other sites in a Custom Tab', 'https://otro-diario.example.net/nota', SITE, { loads: [], tabs: ['https://otro-diario.example.net/nota'], handed: [] }],
    ['an http link of the site, upgraded', 'http://example.com/nota', SITE, { loads: ['https://example.com/nota'], tabs: [], handed: [] }],
  ])('a tapped link to %s acts only on an answer taken in time', async (_, address, content, inTime) => {
    buildWith({ TAVENOR_OTHER_SITES: 'browser' });
    for (const busy of [false, true]) {
      customTabs.length = 0;
      const view = openSite(content);
      await runOut();
      view.busy = busy;
      let loaded = false;
      act(() => {
        loaded = view.navigate(address);
      });
      await runOut();
      const shown = busy ? { loads: [address], tabs: [], handed: [] } : inTime;
      expect({ loaded, loads: view.loads.slice(1), tabs: customTabs.map((tab) => tab.url), handed: handedToApps }).toEqual({ loaded: busy, ...shown });
    }
  });
});
