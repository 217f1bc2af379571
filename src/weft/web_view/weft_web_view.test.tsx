import { DarkTheme, DefaultTheme, NavigationContainer, type Theme, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { pressBackKey, spyOnExitApp } from '../../../test/back_key';
import { buildWith } from '../../../test/build_settings';
import { customTabs } from '../../../test/doubles/expo_web_browser';
import { handedToApps, phone } from '../../../test/doubles/phone_apps';
import { appInFront } from '../../../test/doubles/app_state_native';
import {
  forgetWebViews,
  lastWebView,
  NO_CONNECTION,
  phoneNetwork,
  siteServer,
  webViews,
  type LoadFailure,
  type WebViewDouble,
} from '../../../test/doubles/react_native_webview';
import { watchLeftBehind } from '../../../test/left_behind';
import { ARTICLE, giveHistory, HISTORIES, OTHER_ARTICLE } from '../../../test/site_history';
import { unhandledRejectionsDuring } from '../../../test/unhandled_rejections';
import { config } from '../../config';
import { WeftWebView, type ScriptMode, type SiteTrouble, type WebViewController } from './weft_web_view';


const SITE = 'https://example.com/';
const SHARE = `https://${config.shareHost}/send?text=Lea esto`;

type Pages = { Below: undefined; Page: undefined };
const Stack = createNativeStackNavigator<Pages>();
const navigation = createNavigationContainerRef<Pages>();

let controllers: WebViewController[] = [];
const keepController = (controller: WebViewController) => {
  controllers.push(controller);
};
// What the view told of troubles, in order.
let troubles: (SiteTrouble | undefined)[] = [];
const keepTrouble = (trouble: SiteTrouble | undefined) => {
  troubles.push(trouble);
};

function SitePage() {
  return <WeftWebView content={SITE} height={600} scriptMode="unrestricted" onCreated={keepController} onTrouble={keepTrouble} />;
}

// A real page stack: the first page shows `below`, pushed pages show the site.
function PageStack({ below, theme }: { below: ReactElement; theme?: Theme }) {
  return (
    <NavigationContainer ref={navigation} theme={theme}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Below">{() => below}</Stack.Screen>
        <Stack.Screen name="Page" component={SitePage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const stackNames = () => navigation.getRootState()?.routes.map((route) => route.name);

function pushSitePage(): { view: WebViewDouble; controller: WebViewController } {
  act(() => navigation.dispatch(StackActions.push('Page')));
  return { view: lastWebView(), controller: controllers[controllers.length - 1] as WebViewController };
}

const settle = () => act(async () => {});
// Until the timers of the current turn have run.
const settleTurn = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function navigateIn(view: WebViewDouble, url: string): boolean {
  let loaded = false;
  act(() => {
    loaded = view.navigate(url);
  });
  return loaded;
}

const initialWindow = Dimensions.get('window');

beforeEach(() => {
  forgetWebViews();
  controllers = [];
  troubles = [];
});

afterEach(() => {
  act(() => Dimensions.set({ window: initialWindow }));
});

describe('the created web view', () => {
  it.each<[ScriptMode, boolean]>([
    ['unrestricted', true],
    ['disabled', false],
  ])('has the settings asked of it, with scripts %s', (scriptMode, javaScriptEnabled) => {
    render(<PageStack below={<WeftWebView content={SITE} height={600} scriptMode={scriptMode} onCreated={keepController} onTrouble={keepTrouble} />} />);
    const { props } = lastWebView();
    expect(props).toMatchObject({
      source: { uri: SITE },
      javaScriptEnabled,
      mediaPlaybackRequiresUserAction: true,
      allowsFullscreenVideo: true,
      webviewDebuggingEnabled: false,
      setSupportMultipleWindows: true,
      nestedScrollEnabled: true,
      originWhitelist: ['*'],
    });
    // The platform's user agent, HTTP authentication refused, no handlers for load starts or HTTP
    // errors.
    const absent = [
      'userAgent',
      'applicationNameForUserAgent',
      'basicAuthCredential',
      'onLoadStart',
      'onLoadEnd',
      'onHttpError',
      'javaScriptCanOpenWindowsAutomatically',
    ];
    expect(absent.filter((name) => name in props)).toEqual([]);
    // The only scripts and bridge are the app's page scripts, registered for the publisher's origins
    // to run as each document starts, before the page's own; none through the library's racing path.
    expect(props.documentStartJavaScript).toContain('navigator');
    expect(props.bridgeOriginRules).toEqual(['https://example.com']);
    expect('injectedJavaScriptBeforeContentLoaded' in props).toBe(false);
    expect('injectedJavaScript' in props).toBe(false);
    expect(typeof props.onMessage).toBe('function');
    expect(StyleSheet.flatten(props.containerStyle)).toMatchObject({ width: initialWindow.width, height: 600 });
  });

  it('loads its content once and without asking, even when it is a share address', async () => {
    render(<PageStack below={<WeftWebView content={SHARE} height={600} scriptMode="unrestricted" onCreated={keepController} onTrouble={keepTrouble} />} />);
    await settle();
    expect(lastWebView().loads).toEqual([SHARE]);
    expect(handedToApps).toEqual([]);
  });

});

describe('a top-frame load that fails', () => {
  it.each<[string, LoadFailure]>([
    ['no connection', NO_CONNECTION],
    ['a name not resolved', { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }],
    ['a refused connection', { code: -6, description: 'net::ERR_CONNECTION_REFUSED' }],
    ['a time-out', { code: -8, description: 'net::ERR_TIMED_OUT' }],
  ])('for want of network (%s): told to the caller, nothing drawn; retry reloads it in the same view', async (_, failure) => {
    render(<PageStack below={<SitePage />} />);
    const view = lastWebView();
    view.offline = failure;
    navigateIn(view, ARTICLE);
    expect(troubles).toEqual([{ reason: 'offline', retry: expect.any(Function) }]);
    expect(screen.queryByText(/error/i)).toBeNull();

    view.offline = null;
    act(() => troubles[0]?.retry());
    await settleTurn();
    expect(troubles.slice(1)).toEqual([undefined]);
    expect(webViews).toEqual([view]);
    expect(view.loads).toEqual([SITE, ARTICLE, ARTICLE]);
    expect(view.url).toBe(ARTICLE);
    expect(await controllers[0]?.canGoBack()).toBe(true);
  });

  it('ends the trouble with the view when its process dies, and the new view tells its own', async () => {
    render(<PageStack below={<SitePage />} />);
    const view = lastWebView();
    view.offline = NO_CONNECTION;
    navigateIn(view, ARTICLE);
    act(() => view.loseRenderProcess(true));
    await settle();
    expect(troubles.map((trouble) => trouble?.reason)).toEqual(['offline', undefined]);
    expect(lastWebView().loads).toEqual([ARTICLE]);
  });

  it('while a retry fails too, tells the trouble again and not its end', async () => {
    render(<PageStack below={<SitePage />} />);
    const view = lastWebView();
    view.offline = NO_CONNECTION;
    navigateIn(view, ARTICLE);
    act(() => troubles[0]?.retry());
    await settleTurn();
    expect(troubles.map((trouble) => trouble?.reason)).toEqual(['offline', 'offline']);
  });

  it.each<[string, () => void]>([
    ['a TLS failure keeps the platform page', () => lastWebView().failLoad({ code: 3, description: 'SSL error: The certificate authority is not trusted' })],
    ['a failed TLS handshake is no network matter: it keeps the platform page', () => lastWebView().failLoad({ code: -11, description: 'net::ERR_SSL_PROTOCOL_ERROR' })],
    ['an HTTP error page is the site\'s own', () => {
      lastWebView().httpStatus.set(ARTICLE, 404);
      lastWebView().navigate(ARTICLE);
    }],
  ])('%s: nothing told, nothing drawn over it', (_, fail) => {
    render(<PageStack below={<SitePage />} />);
    act(fail);
    expect(troubles).toEqual([]);
    expect(screen.queryByText(/error/i)).toBeNull();
  });
});

describe('the view as the reader sees it', () => {
  it.each([
    ['light', false, '#f1f4f8ff'],
    ['dark', true, '#1d2428ff'],
  ])("draws the %s palette's page background behind the page until the site paints", (_palette, dark, background) => {
    render(<PageStack below={<SitePage />} theme={dark ? DarkTheme : DefaultTheme} />);
    expect(StyleSheet.flatten(lastWebView().props.style)).toMatchObject({ backgroundColor: background });
  });

  it.each([
    [1, 100],
    [0.85, 85],
    [1.3, 130],
    [1.15, 115],
    [2, 200],
  ])("sizes the site's text for a font scale of %s (textZoom %s), in the same view when the scale changes", (fontScale, textZoom) => {
    act(() => Dimensions.set({ window: { ...initialWindow, fontScale: 1 } }));
    render(<PageStack below={<SitePage />} />);
    const view = lastWebView();
    expect(view.props.textZoom).toBe(100);
    act(() => Dimensions.set({ window: { ...initialWindow, fontScale } }));
    expect(view.props.textZoom).toBe(textZoom);
    expect(webViews).toEqual([view]);
  });

  it("gives the download manager's messages in the app's language", () => {
    render(<PageStack below={<SitePage />} />);
    expect(lastWebView().props).toMatchObject({
      downloadingMessage: 'Descargando',
      lackPermissionToDownloadMessage:
        'No se puede descargar el archivo porque se denegó el permiso. Permite el acceso al almacenamiento para descargar archivos.',
    });
  });

  it('shows a loading bar over the top edge while a page loads, and none once it has loaded', () => {
    render(<PageStack below={<SitePage />} />);
    const view = lastWebView();
    const bar = () => screen.queryByRole('progressbar', { name: 'Cargando la página' });
    // The first load starts as the view is created.
    expect(bar()).toHaveAccessibilityValue({ min: 0, max: 100, now: 0 });

    act(() => view.loadProgress(0.1));
    act(() => view.loadProgress(0.7));
    expect(bar()).toHaveAccessibilityValue({ min: 0, max: 100, now: 70 });
    // Over the page, not beside it: the view keeps its height and every touch.
    expect(StyleSheet.flatten(bar()?.props.style)).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0 });
    expect(bar()).toHaveProp('pointerEvents', 'none');
    expect(StyleSheet.flatten(view.props.containerStyle)).toMatchObject({ height: 600 });

    act(() => view.loadProgress(1));
    expect(bar()).toBeNull();

    // The next page the site opens shows it again.
    navigateIn(view, ARTICLE);
    act(() => view.loadProgress(0.25));
    expect(bar()).toHaveAccessibilityValue({ min: 0, max: 100, now: 25 });
    act(() => view.loadProgress(1));
    expect(bar()).toBeNull();
  });
});

describe('navigations the site starts', () => {
  it.each<[string, string, string | null]>([
    ['a share link leaves the app as a parsed URI', SHARE, `https://${config.shareHost}/send?text=Lea%20esto`],
    ['a mail link leaves the app unchanged', 'mailto:redaccion@example.com?subject=Una nota', 'mailto:redaccion@example.com?subject=Una nota'],
    ['a mail link in capitals leaves the app unchanged', 'MAILTO:redaccion@example.com', 'MAILTO:redaccion@example.com'],
    ["another app's scheme leaves the app", 'tel:+34900000000', 'tel:+34900000000'],
    ['an ordinary page loads in the view', ARTICLE, null],
  ])('%s', async (_, address, launched) => {
    render(<PageStack below={<SitePage />} />);
    const view = lastWebView();
    const loaded = navigateIn(view, address);
    await settle();
    expect(loaded).toBe(launched === null);
    expect(view.url).toBe(launched === null ? address : SITE);
    expect(handedToApps).toEqual(launched === null ? [] : [launched]);
  });

  it('keeps the page when no app takes a refused link, and reports the failure as unhandled', async () => {
    phone.removeApp('mailto');
    render(<PageStack below={<SitePage />} />);
    const view = lastWebView();
    const unhandled = await unhandledRejectionsDuring(() => {
      navigateIn(view, 'mailto:redaccion@example.com');
    });
    expect(unhandled).toEqual([expect.objectContaining({ message: expect.stringMatching(/^Could not open URL 'mailto:/) })]);
    expect(view.url).toBe(SITE);
    expect(view.loads).toEqual([SITE]);
  });

  it("loads an intent's fallback page in the view when the phone lacks the app", async () => {
    render(<PageStack below={<SitePage />} />);
    const view = lastWebView();
    const fallback = encodeURIComponent(ARTICLE);
    expect(navigateIn(view, `intent://nota/1#Intent;scheme=diario;S.browser_fallback_url=${fallback};end`)).toBe(false);
    await settle();
    await settleTurn();
    expect(view.loads).toEqual([SITE, ARTICLE]);
    expect(await controllers[0]?.canGoBack()).toBe(true);
    expect(handedToApps).toEqual([]);
  });
});

describe('the frame and the gesture of a navigation', () => {
  const SHARE_URI = `https://${config.shareHost}/send?text=Hola`;
  const fallbackIntent = (page: string) =>
    `intent://nota/1#Intent;scheme=diario;S.browser_fallback_url=${encodeURIComponent(page)};end`;

  it.each<[string, string, boolean, string[]]>([
    ['a tapped link whose server redirects to a share link opens WhatsApp', 'https://example.com/compartir/7', true, [SHARE_URI]],
    ['the same link followed by a script opens nothing', 'https://example.com/compartir/7', false, []],
    ['a script dialling a number opens nothing', 'tel:+34900000000', false, []],
  ])('%s', async (_, address, hasGesture, handed) => {
    siteServer.redirect('https://example.com/compartir/7', SHARE_URI);
    render(<PageStack below={<SitePage />} />);
    const view = lastWebView();
    act(() => void view.navigate(address, { hasGesture }));
    await settle();
    expect(handedToApps).toEqual(handed);
    expect(view.loads).toEqual([SITE]);
  });

  it('a page arriving ends the tap: a script on it opens nothing', async () => {
    render(<PageStack below={<SitePage />} />);
    const view = lastWebView();
    expect(navigateIn(view, ARTICLE)).toBe(true);
    act(() => void view.navigate('tel:+34900000000', { hasGesture: false }));
    await settle();
    expect(handedToApps).toEqual([]);
  });

  it('a frame opens another app on a tap only, and never replaces the article with a fallback page', async () => {
    render(<PageStack below={<SitePage />} />);
    const view = lastWebView();
    act(() => {
      view.navigateInFrame('tel:+34900000000', { hasGesture: true });
      view.navigateInFrame('market://details?id=org.example.anuncio', { hasGesture: false });
      view.navigateInFrame(fallbackIntent(ARTICLE), { hasGesture: true });
    });
    await settle();
    await settle();
    expect(handedToApps).toEqual(['tel:+34900000000']);
    expect(view.loads).toEqual([SITE]);
  });

  it('loads the same fallback page again when the same intent link is tapped after going back', async () => {
    render(<PageStack below={<SitePage />} />);
    const view = lastWebView();
    navigateIn(view, fallbackIntent(ARTICLE));
    await settle();
    await settleTurn();
    await act(() => (controllers[0] as WebViewController).goBack());
    navigateIn(view, fallbackIntent(ARTICLE));
    await settle();
    await settleTurn();
    expect(view.loads).toEqual([SITE, ARTICLE, ARTICLE]);
    expect(view.url).toBe(ARTICLE);
  });

  describe('with other sites in a Custom Tab', () => {
    beforeEach(() => buildWith({ TAVENOR_OTHER_SITES: 'browser' }));

    it.each([
      ['www.', 'https://www.example.com/'],
      ['another domain', 'https://portada.example.net/inicio'],
    ])('keeps a redirect of the start address to %s in the app', async (_, moved) => {
      siteServer.redirect(SITE, moved);
      render(<PageStack below={<SitePage />} />);
      await settle();
      expect(lastWebView().loads).toEqual([moved]);
      expect(customTabs).toEqual([]);
    });

    it("opens an intent's fallback page on another site in a tab, never in the view", async () => {
      render(<PageStack below={<SitePage />} />);
      const view = lastWebView();
      expect(navigateIn(view, fallbackIntent('https://other.example.net/phish'))).toBe(false);
      await settle();
      await settle();
      expect(customTabs.map((tab) => tab.url)).toEqual(['https://other.example.net/phish']);
      expect(view.loads).toEqual([SITE]);
    });

    it('sends a redirect of a tapped link to another site to a tab, and one a script started nowhere', async () => {
      siteServer.redirect('https://example.com/salir', 'https://other.example.net/nota');
      render(<PageStack below={<SitePage />} />);
      const view = lastWebView();
      act(() => void view.navigate('https://example.com/salir', { hasGesture: false }));
      act(() => void view.navigate('https://example.com/salir'));
      await settle();
      expect(customTabs.map((tab) => tab.url)).toEqual(['https://other.example.net/nota']);
      expect(view.loads).toEqual([SITE]);
    });
  });
});

describe('an http address in the view', () => {
  it.each<[string, string, () => void, string[]]>([
    ['a tapped link of the site', 'http://example.com/deportes/', () => lastWebView().navigate('http://example.com/deportes/'), [SITE, 'https://example.com/deportes/']],
    ['a script setting the location', 'http://example.com/x', () => lastWebView().navigate('http://example.com/x', { hasGesture: false }), [SITE, 'https://example.com/x']],
    [
      'a server redirect of a tapped link to http',
      'https://example.com/corto/9',
      () => {
        siteServer.redirect('https://example.com/corto/9', 'http://other.example.net/nota');
        lastWebView().navigate('https://example.com/corto/9');
      },
      [SITE, 'https://other.example.net/nota'],
    ],
  ])('%s (%s) loads its https version in its place, never the http one', async (_, _address, navigate, loads) => {
    render(<PageStack below={<SitePage />} />);
    act(navigate);
    await settleTurn();
    expect(lastWebView().loads).toEqual(loads);
  });

  it('a redirect of the start address to http stays the app’s own load as its https version, with other sites in a Custom Tab', async () => {
    buildWith({ TAVENOR_OTHER_SITES: 'browser' });
    siteServer.redirect(SITE, 'http://www.example.com/');
    siteServer.redirect('https://www.example.com/', 'https://portada.example.net/');
    render(<PageStack below={<SitePage />} />);
    await settleTurn();
    expect(lastWebView().loads).toEqual(['https://portada.example.net/']);
    expect(customTabs).toEqual([]);
  });

  it('a start address over http (an article from outside) loads as its https version', async () => {
    render(<PageStack below={<WeftWebView content="http://example.com/noticias/1" height={600} scriptMode="unrestricted" onCreated={keepController} onTrouble={keepTrouble} />} />);
    await settleTurn();
    expect(lastWebView().loads).toEqual(['https://example.com/noticias/1']);
  });

  it("a start address over http whose https version fails tells that the page has no secure version, and opens the http one in the browser on the reader's tap", async () => {
    phoneNetwork.offline = { code: -11, description: 'net::ERR_SSL_PROTOCOL_ERROR' };
    render(<PageStack below={<WeftWebView content="http://example.com/noticias/1" height={600} scriptMode="unrestricted" onCreated={keepController} onTrouble={keepTrouble} />} />);
    await settleTurn();
    const told = troubles.at(-1);
    expect(told?.reason).toBe('no-secure-version');
    await act(() => (told?.reason === 'no-secure-version' ? told.openInBrowser() : Promise.resolve()));
    expect(handedToApps).toEqual(['http://example.com/noticias/1']);
  });

  it('a redirect of a tapped link to another site over http goes to a tab as its https version, with other sites in a Custom Tab', async () => {
    buildWith({ TAVENOR_OTHER_SITES: 'browser' });
    siteServer.redirect('https://example.com/salir', 'http://other.example.net/nota');
    render(<PageStack below={<SitePage />} />);
    act(() => void lastWebView().navigate('https://example.com/salir'));
    await settleTurn();
    await settleTurn();
    expect(customTabs.map((tab) => tab.url)).toEqual(['https://other.example.net/nota']);
    expect(lastWebView().loads).toEqual([SITE]);
  });
});

describe('a page process that dies', () => {
  it.each([
    ['crashes', true],
    ['is killed by the system', false],
  ])('%s: a new view opens at the last address, with a new controller', async (_, didCrash) => {
    render(<PageStack below={<SitePage />} />);
    const first = lastWebView();
    navigateIn(first, ARTICLE);
    act(() => first.changeInPage(`${ARTICLE}#comentarios`));

    act(() => first.loseRenderProcess(didCrash));
    await settle();

    expect(webViews).toHaveLength(2);
    const second = lastWebView();
    expect(second.loads).toEqual([`${ARTICLE}#comentarios`]);
    expect(controllers).toHaveLength(2);
    expect(controllers[1]).not.toBe(controllers[0]);

    // The new controller drives the new view; the old one no longer reaches the dead view.
    navigateIn(second, OTHER_ARTICLE);
    await act(() => (controllers[1] as WebViewController).goBack());
    await act(() => (controllers[0] as WebViewController).goBack());
    expect(second.url).toBe(`${ARTICLE}#comentarios`);
  });
  it('is reopened twice within a minute at most; then the caller is told, and its retry opens a view that counts afresh', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    render(<PageStack below={<SitePage />} />);
    navigateIn(lastWebView(), ARTICLE);
    for (let death = 0; death < 3; death += 1) {
      act(() => lastWebView().loseRenderProcess(true));
      await settle();
      now.mockReturnValue(1_000_000 + 20_000 * (death + 1));
    }
    expect(webViews).toHaveLength(3);
    const told = troubles.filter((trouble) => trouble !== undefined);
    expect(told).toEqual([{ reason: 'crashing', retry: expect.any(Function) }]);
    expect(troubles.at(-1)).toBe(told[0]);

    act(() => told[0]?.retry());
    await settle();
    expect(troubles.at(-1)).toBeUndefined();
    expect(webViews).toHaveLength(4);
    expect(lastWebView().loads).toEqual([ARTICLE]);

    // Still within the minute of the first deaths: the reader's retry allows two reopens again.
    for (let death = 0; death < 2; death += 1) {
      act(() => lastWebView().loseRenderProcess(true));
      await settle();
    }
    expect(webViews).toHaveLength(6);
    expect(troubles.filter((trouble) => trouble !== undefined)).toHaveLength(1);
    act(() => lastWebView().loseRenderProcess(true));
    await settle();
    expect(webViews).toHaveLength(6);
    expect(troubles.filter((trouble) => trouble !== undefined)).toHaveLength(2);
  });

  it('is reopened again once a minute has passed since the first of two reopens', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    render(<PageStack below={<SitePage />} />);
    act(() => lastWebView().loseRenderProcess(true));
    now.mockReturnValue(1_030_000);
    act(() => lastWebView().loseRenderProcess(true));
    now.mockReturnValue(1_060_000);
    act(() => lastWebView().loseRenderProcess(true));
    await settle();
    expect(webViews).toHaveLength(4);
    expect(troubles.filter((trouble) => trouble !== undefined)).toEqual([]);
  });

  it.each([
    ['killed for memory in the background: opens when the app is back in front', false, 1],
    ['crashed in the background: opens at once', true, 2],
  ])('%s', async (_, didCrash, viewsWhileAway) => {
    render(<PageStack below={<SitePage />} />);
    navigateIn(lastWebView(), ARTICLE);
    act(() => appInFront.leave());
    act(() => lastWebView().loseRenderProcess(didCrash));
    await settle();
    expect(webViews).toHaveLength(viewsWhileAway);

    act(() => appInFront.return());
    await settle();
    expect(webViews).toHaveLength(2);
    expect(lastWebView().loads).toEqual([ARTICLE]);
  });

  it('hands the back key to the new view alone: a link in it is walked back and the page stays', async () => {
    const exitApp = spyOnExitApp();
    render(<PageStack below={<SitePage />} />);
    // The dead view had nothing behind: had its guard outlived it, it would close the page.
    const { view: first } = pushSitePage();
    act(() => first.loseRenderProcess(true));
    await settle();
    const second = lastWebView();
    navigateIn(second, OTHER_ARTICLE);

    // One entry behind in the new view: back walks it, and the page stays.
    pressBackKey();
    await settle();
    expect(second.moves).toEqual(['goBack']);
    expect(stackNames()).toEqual(['Below', 'Page']);
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe('a view that goes', () => {
  it.each<[string, (view: WebViewDouble) => Promise<void>, Record<string, string>]>([
    ['just after a failed page loaded again, its trouble not yet ended', async (view) => {
      view.offline = NO_CONNECTION;
      navigateIn(view, ARTICLE);
      view.offline = null;
      act(() => troubles[0]?.retry());
    }, {}],
    ['killed for memory in the background, waiting for the app to come back', async (view) => {
      act(() => appInFront.leave());
      act(() => view.loseRenderProcess(false));
      await settle();
    }, {}],
    ['while its page loads', async (view) => {
      act(() => view.loadProgress(0.4));
    }, {}],
    ['on the first page, taking the back key to walk its history', async () => undefined, { TAVENOR_BACK_WALKS_FIRST_PAGE: '1' }],
  ])('leaves no timer or listener behind: %s', async (_, meanwhile, settings) => {
    buildWith(settings);
    const leftBehind = watchLeftBehind();
    const app = render(<PageStack below={<SitePage />} />);
    await meanwhile(lastWebView());
    app.unmount();
    expect(leftBehind()).toEqual([]);
    // Nothing told after it has gone.
    const told = troubles.length;
    await settleTurn();
    expect(troubles).toHaveLength(told);
  });
});

describe('the web-view controller', () => {
  it('answers from the latest navigation state and moves only when it can', async () => {
    render(<PageStack below={<SitePage />} />);
    const view = lastWebView();
    const [controller] = controllers as [WebViewController];
    const history = async () => [await controller.canGoBack(), await controller.canGoForward()];

    await act(() => controller.goBack());
    await act(() => controller.goForward());
    expect(view.moves).toEqual([]);

    navigateIn(view, ARTICLE);
    act(() => view.changeInPage(`${ARTICLE}#comentarios`));
    expect(await history()).toEqual([true, false]);

    await act(() => controller.goBack());
    expect(view.url).toBe(ARTICLE);
    await act(() => controller.goBack());
    await act(() => controller.goForward());
    expect(view.moves).toEqual(['goBack', 'goBack', 'goForward']);
    expect(view.url).toBe(ARTICLE);
    expect(await history()).toEqual([true, true]);
  });
});

describe('the back key', () => {
  it.each<[keyof typeof HISTORIES, string[], string[]]>([
    ['an entry behind', ['goBack'], ['Below', 'Page']],
    ['entries behind and ahead', ['goBack'], ['Below', 'Page']],
    ['an entry ahead', ['goForward'], ['Below', 'Page']],
    ['nothing behind, nothing ahead', [], ['Below']],
  ])('on a pushed page with %s: moves %j, leaving the stack %j', async (history, moves, stack) => {
    const exitApp = spyOnExitApp();
    render(<PageStack below={<SitePage />} />);
    const { view } = pushSitePage();
    giveHistory(view, HISTORIES[history]);
    const before = view.moves.length;

    pressBackKey();
    await settle();

    expect(view.moves.slice(before)).toEqual(moves);
    expect(stackNames()).toEqual(stack);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('keeps the page when a history query fails, and reports the failure as unhandled', async () => {
    render(<PageStack below={<SitePage />} />);
    const { view, controller } = pushSitePage();
    giveHistory(view, HISTORIES['an entry behind']);
    const failure = new Error('history unavailable');
    jest.spyOn(controller, 'canGoBack').mockRejectedValueOnce(failure);
    const before = view.moves.length;

    const unhandled = await unhandledRejectionsDuring(async () => {
      pressBackKey();
      await settle();
    });

    expect(unhandled).toEqual([failure]);
    expect(view.moves.slice(before)).toEqual([]);
    expect(stackNames()).toEqual(['Below', 'Page']);
  });

  it.each<[string, readonly string[], boolean, string[], string[]]>([
    ['both go back', [ARTICLE, OTHER_ARTICLE], true, ['goBack', 'goBack'], ['Below', 'Page', 'Page']],
    ['the page closes once, the page below it stays', [], false, [], ['Below', 'Page']],
  ])('runs a second press on its own while the first waits: %s', async (_, steps, behind, moves, stack) => {
    const exitApp = spyOnExitApp();
    render(<PageStack below={<SitePage />} />);
    const belowAsked = jest.spyOn(pushSitePage().controller, 'canGoBack');
    const { view, controller } = pushSitePage();
    giveHistory(view, steps);
    const before = view.moves.length;
    const answers: ((behind: boolean) => void)[] = [];
    const pending = () => new Promise<boolean>((resolve) => answers.push(resolve));
    jest.spyOn(controller, 'canGoBack').mockImplementationOnce(pending).mockImplementationOnce(pending);

    pressBackKey();
    pressBackKey();
    await settle();
    expect(answers).toHaveLength(2);
    expect(stackNames()).toEqual(['Below', 'Page', 'Page']);

    await act(async () => answers.forEach((answer) => answer(behind)));

    expect(view.moves.slice(before)).toEqual(moves);
    expect(stackNames()).toEqual(stack);
    expect(belowAsked).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('leaves the app at once from a page alone on the stack, without asking', async () => {
    const exitApp = spyOnExitApp();
    render(<PageStack below={<SitePage />} />);
    const view = lastWebView();
    const [controller] = controllers as [WebViewController];
    giveHistory(view, HISTORIES['entries behind and ahead']);
    const asked = jest.spyOn(controller, 'canGoBack');
    const before = view.moves.length;

    pressBackKey();
    await settle();

    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(asked).not.toHaveBeenCalled();
    expect(view.moves.slice(before)).toEqual([]);
  });
});

describe('rebuilds and new mounts', () => {
  it('keep the view, its controller and the single onCreated call through new metrics, content and script mode', async () => {
    const firstOnCreated = jest.fn();
    const laterOnCreated = jest.fn();
    const { rerender } = render(
      <PageStack below={<WeftWebView content={SITE} height={600} scriptMode="unrestricted" onCreated={firstOnCreated} onTrouble={keepTrouble} />} />,
    );
    const view = lastWebView();

    act(() => Dimensions.set({ window: { ...initialWindow, width: 412, height: 700 } }));
    rerender(<PageStack below={<WeftWebView content={ARTICLE} height={665} scriptMode="disabled" onCreated={laterOnCreated} onTrouble={keepTrouble} />} />);
    await settle();

    expect(webViews).toEqual([view]);
    expect(view.loads).toEqual([SITE]);
    expect(view.props).toMatchObject({ source: { uri: SITE }, javaScriptEnabled: true });
    expect(StyleSheet.flatten(view.props.containerStyle)).toMatchObject({ width: 412, height: 665 });
    expect(firstOnCreated).toHaveBeenCalledTimes(1);
    expect(laterOnCreated).not.toHaveBeenCalled();

    // The controller handed out first still drives the view.
    const controller = firstOnCreated.mock.calls[0][0] as WebViewController;
    navigateIn(view, OTHER_ARTICLE);
    await act(() => controller.goBack());
    expect(view.url).toBe(SITE);
  });

  it('make a new view that loads the content again and a new controller', async () => {
    const onCreated = jest.fn();
    const page = (key: string) => (
      <WeftWebView key={key} content={SITE} height={600} scriptMode="unrestricted" onCreated={onCreated} onTrouble={keepTrouble} />
    );
    const { rerender } = render(<PageStack below={page('first')} />);
    rerender(<PageStack below={page('second')} />);
    await settle();

    expect(webViews).toHaveLength(2);
    expect(webViews.map((view) => view.loads)).toEqual([[SITE], [SITE]]);
    expect(onCreated).toHaveBeenCalledTimes(2);
    expect(onCreated.mock.calls[1][0]).not.toBe(onCreated.mock.calls[0][0]);
  });
});

describe('publisher options', () => {
  it('appends TAVENOR_USER_AGENT_SUFFIX to the platform user agent, which it never replaces', () => {
    buildWith({ TAVENOR_USER_AGENT_SUFFIX: 'TavenorApp/2.4' });
    render(<PageStack below={<SitePage />} />);
    expect(lastWebView().props).toMatchObject({ applicationNameForUserAgent: 'TavenorApp/2.4' });
    expect('userAgent' in lastWebView().props).toBe(false);
  });

  it('with TAVENOR_OTHER_SITES=browser, keeps the page and opens another site in a Custom Tab', async () => {
    buildWith({ TAVENOR_OTHER_SITES: 'browser' });
    render(<PageStack below={<SitePage />} />);
    const view = lastWebView();
    expect(navigateIn(view, 'https://other.example.net/nota')).toBe(false);
    expect(navigateIn(view, ARTICLE)).toBe(true);
    await settle();
    expect(view.loads).toEqual([SITE, ARTICLE]);
    expect(customTabs.map((tab) => tab.url)).toEqual(['https://other.example.net/nota']);
  });
});
