import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Keyboard, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { launchScreenDouble } from '../../../test/doubles/expo_splash_screen';
import { keyboardDouble } from '../../../test/doubles/keyboard';
import { network } from '../../../test/doubles/netinfo_native';
import { handedToApps } from '../../../test/doubles/phone_apps';
import { lastWebView, webViews, forgetWebViews, NO_CONNECTION, siteServer, type LoadFailure } from '../../../test/doubles/react_native_webview';
import { pressBackKey } from '../../../test/back_key';
import { watchLeftBehind } from '../../../test/left_behind';
import { unhandledRejectionsDuring } from '../../../test/unhandled_rejections';
import { untilShown } from '../../../test/until_shown';
import { AppStateScope, WfAppState } from '../../app_state';
import { config } from '../../config';
import { LaunchScreen, LaunchScreenScope } from '../../launch_screen';
import { appRoutes } from '../../routes';
import { AppStateNotifier, createRouter, pushFromOutside, WfRouterView, type WfRouter } from '../../weft/nav/nav';
import * as webViewModule from '../../weft/web_view/weft_web_view';
import type { WebViewController } from '../../weft/web_view/weft_web_view_props';
import { HomePageModel } from './home_page_model';
import { startAt } from './start_address';

// The internet check answers (or fails) when the test says so, one pending answer per call.
const mockChecks: ((outcome: boolean | Error) => void)[] = [];
jest.mock('../../custom_code/actions/check_internet_connection', () => ({
  checkInternetConnection: () =>
    new Promise<boolean>((resolve, reject) => {
      mockChecks.push((outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome)));
    }),
}));

const WINDOW = { width: 400, height: 800, scale: 2, fontScale: 1 };
const ARTICLE = `${config.siteUrl}seccion/nota`;
let router: WfRouter;

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  mockChecks.length = 0;
  forgetWebViews();
  setWindow(WINDOW);
});

afterEach(() => jest.restoreAllMocks());

function setWindow(window: typeof WINDOW) {
  act(() => Dimensions.set({ window, screen: window }));
}

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

let launchScreen: LaunchScreen;
const UNREACHED_LIMIT_MS = 60 * 60_000;

// The root view's measured size; the window's is set apart, as React Native reads it.
type Frame = { readonly width: number; readonly height: number };
const SCREEN: Frame = { width: WINDOW.width, height: WINDOW.height };

function App({ theme, insets = NO_INSETS, frame = SCREEN }: { theme: Theme; insets?: typeof NO_INSETS; frame?: Frame }) {
  return (
    <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, ...frame } }}>
      <AppStateScope create={() => WfAppState.instance}>
        <LaunchScreenScope value={launchScreen}>
          <WfRouterView router={router} theme={theme} title="Tavenor" />
        </LaunchScreenScope>
      </AppStateScope>
    </SafeAreaProvider>
  );
}

async function openApp(theme: Theme = DefaultTheme, insets = NO_INSETS, frame = SCREEN) {
  router = createRouter(AppStateNotifier.instance, appRoutes);
  // Only the page takes the launch screen down here: its 4 s limit is timed in main's tests, and a
  // busy machine can take that long to draw the page.
  launchScreen = LaunchScreen.hold(UNREACHED_LIMIT_MS);
  const view = render(<App theme={theme} insets={insets} frame={frame} />);
  await untilShown('home-page');
  return view;
}

// Frames are drawn when the test lets time pass, never while the page opens: however a loaded
// machine orders its timers, a page just opened is seen before its first frame.
let heldFrames: (FrameRequestCallback | undefined)[] = [];
beforeEach(() => {
  heldFrames = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => heldFrames.push(callback));
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((handle) => {
    if (handle) heldFrames[handle - 1] = undefined;
  });
});
function drawFrames() {
  const due = heldFrames;
  heldFrames = [];
  due.forEach((callback) => callback?.(performance.now()));
}

// Until the frames asked for and the timers of the current turn have run.
const settle = () =>
  act(async () => {
    drawFrames();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
const firstFrame = settle;

// The check runs after the page's first frame.
async function answerCheck(index: number, connected: boolean | Error) {
  await firstFrame();
  const answer = mockChecks[index];
  if (!answer) throw new Error(`check ${index} was not started`);
  await act(async () => answer(connected));
}

const stackSize = () => router.navigationRef.getRootState()?.routes.length;
const flat = (testID: string, index = 0) => StyleSheet.flatten(screen.getAllByTestId(testID)[index]?.props.style);
const topPage = () => within(screen.getByTestId('home-page') as never);

describe('the home page through its states', () => {
  it('shows only its background until the check answers, and checks only after the first frame', async () => {
    await openApp();
    expect(mockChecks).toHaveLength(0);
    expect(screen.queryByTestId('home-webview')).toBeNull();
    expect(screen.queryByTestId('home-offline')).toBeNull();
    expect(flat('home-page').backgroundColor).toBe('#F1F4F8FF'.toLowerCase());
    await firstFrame();
    expect(mockChecks).toHaveLength(1);
  });

  it('makes the web view when the check starts and loads the site in it, unseen, while the check runs', async () => {
    await openApp();
    await firstFrame();
    expect(mockChecks).toHaveLength(1);
    expect(webViews).toHaveLength(1);
    expect(lastWebView().loads).toEqual([config.siteUrl]);
    // Transparent, out of the accessibility tree, taking no touches, and still laid out.
    expect(screen.queryByTestId('home-webview')).toBeNull();
    const unseen = screen.getByTestId('home-webview', { includeHiddenElements: true });
    expect(StyleSheet.flatten(unseen.props.style)).toEqual({ opacity: 0, pointerEvents: 'none' });
    // React Native's View makes it importantForAccessibility no-hide-descendants on Android.
    expect(unseen.props['aria-hidden']).toBe(true);
    expect(StyleSheet.flatten(lastWebView().props.containerStyle)).toMatchObject({ height: 0.95 * WINDOW.height });
    expect(screen.queryByTestId('home-bar')).toBeNull();
  });

  it('shows that same view on an online answer, and a rebuild neither remakes it nor checks again', async () => {
    const view = await openApp();
    await firstFrame();
    const made = lastWebView();
    await answerCheck(0, true);
    expect(webViews).toEqual([made]);
    expect(made.loads).toEqual([config.siteUrl]);
    expect(made.props.javaScriptEnabled).toBe(true);
    const shown = screen.getByTestId('home-webview');
    expect(StyleSheet.flatten(shown.props.style) ?? {}).not.toHaveProperty('opacity');
    expect(shown.props['aria-hidden']).toBe(false);
    expect(screen.getByTestId('home-bar')).toBeTruthy();

    view.rerender(<App theme={DarkTheme} />);
    setWindow({ ...WINDOW, width: 800, height: 400 });
    act(() => (WfAppState.instance as unknown as { notifyListeners(): void }).notifyListeners());
    view.rerender(<App theme={DefaultTheme} />);

    expect(webViews).toEqual([made]);
    expect(made.loads).toEqual([config.siteUrl]);
    expect(mockChecks).toHaveLength(1);
  });

  it('removes the view on an offline answer and shows the offline panel with the logo, the message and the retry button', async () => {
    await openApp();
    await answerCheck(0, false);
    expect(webViews).toHaveLength(1);
    expect(screen.queryByTestId('web-view', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('home-offline-message')).toHaveTextContent('Oopss!! Verifica tu conexion a Internet');
    expect(screen.getByRole('image', { name: 'Tavenor' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
    const message = flat('home-offline-message');
    expect(message).toMatchObject({ fontSize: 16, letterSpacing: 0, fontWeight: 400, color: '#14181bff' });
    expect(flat('home-logo')).toMatchObject({ width: 150, borderRadius: 8 });
  });

  it('checks again on a new page in place of the offline one: one offline page after two failed retries, then the site alone', async () => {
    const dispose = jest.spyOn(HomePageModel.prototype, 'dispose');
    await openApp();
    await answerCheck(0, false);
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await answerCheck(1, false);
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await answerCheck(2, false);

    expect(stackSize()).toBe(1);
    expect(dispose).toHaveBeenCalledTimes(2);
    const hidden = { includeHiddenElements: true };
    expect(screen.getAllByTestId('home-page', hidden)).toHaveLength(1);
    expect(screen.getAllByTestId('home-offline', hidden)).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await answerCheck(3, true);
    expect(mockChecks).toHaveLength(4);
    expect(stackSize()).toBe(1);
    expect(screen.getAllByTestId('home-page', hidden)).toHaveLength(1);
    expect(screen.queryByTestId('home-offline', hidden)).toBeNull();
    expect(lastWebView().loads).toEqual([config.siteUrl]);
    expect(screen.getByTestId('home-webview')).toBeTruthy();
  });

  it('keeps the start address of a page opened from outside through its retries', async () => {
    await openApp();
    await answerCheck(0, true);
    act(() => pushFromOutside(router, 'HomePage', startAt(ARTICLE)));
    await answerCheck(1, false);
    fireEvent.press(topPage().getByRole('button', { name: 'Reintentar' }));
    await answerCheck(2, true);

    expect(stackSize()).toBe(2);
    expect(webViews.map((view) => view.loads[0])).toEqual([config.siteUrl, ARTICLE, ARTICLE]);
    expect(lastWebView().url).toBe(ARTICLE);
  });

  it('disposes its model when removed, and a late answer rebuilds nothing', async () => {
    const dispose = jest.spyOn(HomePageModel.prototype, 'dispose');
    await openApp();
    await answerCheck(0, true);
    act(() => pushFromOutside(router, 'HomePage', startAt(ARTICLE)));
    await firstFrame();
    pressBackKey();
    await act(async () => {});
    expect(stackSize()).toBe(1);
    expect(dispose).toHaveBeenCalledTimes(1);

    // Marking a removed page changed is an error, so a page that tries is seen here.
    const reported = await unhandledRejectionsDuring(() => act(async () => mockChecks[1]?.(true)));
    expect(reported).toEqual([]);
    expect(screen.getAllByTestId('home-page')).toHaveLength(1);
    expect(screen.getAllByTestId('web-view')).toHaveLength(1);
  });

  it("keeps a pushed page on the back key while its site can go back, through the page's own guard", async () => {
    await openApp();
    await answerCheck(0, true);
    act(() => pushFromOutside(router, 'HomePage', startAt(ARTICLE)));
    await answerCheck(1, true);
    const site = lastWebView();
    act(() => void site.navigate(`${config.siteUrl}news`));

    pressBackKey();
    await act(async () => {});
    expect(stackSize()).toBe(2);
    expect(site.url).toBe(ARTICLE);
  });
});

describe('the network coming back', () => {
  it('checks again once, in place of the offline page, when the network goes from not connected to connected', async () => {
    await openApp();
    await answerCheck(0, false);
    act(() => network.drop());
    await settle();
    expect(mockChecks).toHaveLength(1);

    // Connected, then validated a moment later: the repeat starts nothing more.
    act(() => network.connect());
    await answerCheck(1, true);
    expect(mockChecks).toHaveLength(2);
    expect(stackSize()).toBe(1);
    expect(screen.getByTestId('home-webview')).toBeTruthy();
  });

  it.each<[string, () => void]>([
    ['reports connected again and again (a network with no way out)', () => {
      network.connect('cellular');
      network.connect('wifi');
    }],
    ['goes and stays offline', () => {
      network.drop();
      network.drop();
    }],
  ])('checks nothing while the phone %s', async (_, meanwhile) => {
    await openApp();
    await answerCheck(0, false);
    act(meanwhile);
    await settle();
    expect(mockChecks).toHaveLength(1);
  });

  it('leaves a shown site alone', async () => {
    await openApp();
    await answerCheck(0, true);
    act(() => network.drop());
    act(() => network.connect());
    await settle();
    expect(mockChecks).toHaveLength(1);
    expect(lastWebView().moves).toEqual([]);
  });
});

describe('a shown site that cannot show its page', () => {
  async function openSite() {
    await openApp();
    await answerCheck(0, true);
    const site = lastWebView();
    act(() => void site.navigate(`${config.siteUrl}news`));
    return site;
  }

  it('draws the offline panel over the view when a load fails for want of network; retry reloads it in the same view', async () => {
    const site = await openSite();
    site.offline = NO_CONNECTION;
    act(() => void site.navigate(ARTICLE));
    await settle();

    const panel = screen.getByTestId('home-site-panel');
    expect(within(panel).getByTestId('home-offline-message')).toHaveTextContent('Oopss!! Verifica tu conexion a Internet');
    expect(StyleSheet.flatten(panel.props.style)).toMatchObject({ position: 'absolute', height: 0.95 * WINDOW.height });
    expect(screen.getByTestId('home-bar')).toBeTruthy();

    // Still offline: the reload fails and the panel stays.
    fireEvent.press(within(panel).getByRole('button', { name: 'Reintentar' }));
    await settle();
    expect(screen.getByTestId('home-site-panel')).toBeTruthy();

    site.offline = null;
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await settle();
    expect(screen.queryByTestId('home-site-panel')).toBeNull();
    expect(webViews).toHaveLength(1);
    expect(site.moves).toEqual(['reload', 'reload']);
    expect(site.url).toBe(ARTICLE);
    act(() => site.goBack());
    expect(site.url).toBe(`${config.siteUrl}news`);
    expect(mockChecks).toHaveLength(1);
    expect(stackSize()).toBe(1);
  });

  it('reloads once when the network comes back while the panel shows, and not on the repeat', async () => {
    const site = await openSite();
    act(() => network.drop());
    site.offline = NO_CONNECTION;
    act(() => void site.navigate(ARTICLE));
    await settle();
    site.offline = null;

    act(() => network.connect());
    await settle();
    expect(site.moves).toEqual(['reload']);
    expect(screen.queryByTestId('home-site-panel')).toBeNull();
    expect(mockChecks).toHaveLength(1);
  });

  it('leaves an HTTP error page (a 404) to the site', async () => {
    const site = await openSite();
    site.httpStatus.set(ARTICLE, 404);
    act(() => void site.navigate(ARTICLE));
    await settle();
    expect(screen.queryByTestId('home-site-panel')).toBeNull();
    expect(site.url).toBe(ARTICLE);
  });

  it('draws the panel once the page has died three times within a minute; its retry opens the view again', async () => {
    const site = await openSite();
    act(() => site.loseRenderProcess(true));
    await settle();
    act(() => lastWebView().loseRenderProcess(true));
    await settle();
    expect(screen.queryByTestId('home-site-panel')).toBeNull();
    act(() => lastWebView().loseRenderProcess(true));
    await settle();
    expect(webViews).toHaveLength(3);
    expect(screen.getByTestId('home-site-panel')).toBeTruthy();

    // Not a network matter: the network's return does not reopen it.
    act(() => network.drop());
    act(() => network.connect());
    await settle();
    expect(webViews).toHaveLength(3);

    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await settle();
    expect(webViews).toHaveLength(4);
    expect(lastWebView().loads).toEqual([`${config.siteUrl}news`]);
    expect(screen.queryByTestId('home-site-panel')).toBeNull();
  });
});

describe('a page that goes', () => {
  it.each<[string, () => Promise<void>]>([
    ['before its first frame', async () => {
      await openApp();
      expect(mockChecks).toHaveLength(0);
    }],
    ['offline, watching for the network to come back', async () => {
      await openApp();
      await answerCheck(0, false);
    }],
    ['showing the site', async () => {
      await openApp();
      await answerCheck(0, true);
    }],
    ['with its panel over a site that lost the network', async () => {
      await openApp();
      await answerCheck(0, true);
      lastWebView().offline = NO_CONNECTION;
      act(() => void lastWebView().navigate(ARTICLE));
      await settle();
      expect(screen.getByTestId('home-site-panel')).toBeTruthy();
    }],
  ])('leaves no timer or listener behind once the app has stopped: %s', async (_case, meanwhile) => {
    const leftBehind = watchLeftBehind();
    await meanwhile();
    screen.unmount();
    launchScreen.hide();
    expect(leftBehind()).toEqual([]);
    // And starts nothing after.
    const checks = mockChecks.length;
    act(() => network.drop());
    act(() => network.connect());
    await settle();
    expect(mockChecks).toHaveLength(checks);
  });
});

// Chromium reports a network change (Wi-Fi to mobile data) as ERROR_UNKNOWN, as it does every
// failure it gives no code of its own.
const NETWORK_CHANGED: LoadFailure = { code: -1, description: 'net::ERR_NETWORK_CHANGED' };

describe('a page that fails with an unknown error, as after a network change', () => {
  async function failedSite() {
    await openApp();
    await answerCheck(0, true);
    const site = lastWebView();
    site.offline = NETWORK_CHANGED;
    act(() => void site.navigate(ARTICLE));
    await settle();
    return site;
  }

  it.each<[string, boolean, string[], boolean]>([
    ['without internet: the offline panel, nothing reloaded', false, [], true],
    ['with internet: reloaded once by itself, no panel', true, ['reload'], false],
  ])('%s', async (_, online, moves, panel) => {
    const site = await failedSite();
    expect(mockChecks).toHaveLength(2);
    site.offline = null;
    await act(async () => mockChecks[1]?.(online));
    await settle();
    expect(site.moves).toEqual(moves);
    expect(screen.queryByTestId('home-site-panel') !== null).toBe(panel);
    expect(site.url).toBe(ARTICLE);
  });

  it('without internet, the network coming back reloads it in place', async () => {
    const site = await failedSite();
    act(() => network.drop());
    await act(async () => mockChecks[1]?.(false));
    site.offline = null;
    act(() => network.connect());
    await settle();
    expect(site.moves).toEqual(['reload']);
    expect(screen.queryByTestId('home-site-panel')).toBeNull();
    expect(site.url).toBe(ARTICLE);
  });

  it('with internet, a second failure in a row is left to the platform page; a page that loads gets its reload again', async () => {
    const site = await failedSite();
    await act(async () => mockChecks[1]?.(true));
    await settle();
    await act(async () => mockChecks[2]?.(true));
    await settle();
    expect(site.moves).toEqual(['reload']);
    expect(screen.queryByTestId('home-site-panel')).toBeNull();

    site.offline = null;
    act(() => void site.navigate(`${config.siteUrl}otra`));
    await settle();
    site.offline = NETWORK_CHANGED;
    act(() => void site.navigate(ARTICLE));
    await settle();
    await act(async () => mockChecks[3]?.(true));
    await settle();
    expect(site.moves).toEqual(['reload', 'reload']);
  });

  it('a check that answers after the reader has moved on does nothing', async () => {
    const site = await failedSite();
    site.offline = null;
    act(() => void site.navigate(`${config.siteUrl}otra`));
    await settle();
    await act(async () => mockChecks[1]?.(false));
    await settle();
    expect(site.moves).toEqual([]);
    expect(screen.queryByTestId('home-site-panel')).toBeNull();
  });
});

describe("going back to the answer to a posted form, which Chromium does not load again by itself", () => {
  it('leaves the platform page: no internet check, no reload', async () => {
    await openApp();
    await answerCheck(0, true);
    const site = lastWebView();
    const answer = `${config.siteUrl}suscripcion/gracias`;
    siteServer.formAnswers.add(answer);
    act(() => void site.navigate(answer));
    act(() => void site.navigate(ARTICLE));
    await settle();
    act(() => site.goBack());
    await settle();
    expect(site.moves).toEqual(['goBack']);
    expect(site.url).toBe(answer);
    expect(mockChecks).toHaveLength(1);
    expect(screen.queryByTestId('home-site-panel')).toBeNull();
  });
});

describe('an http page whose https version fails', () => {
  const PLAIN = 'http://example.com/archivo/2009/nota.html';
  const SECURE = 'https://example.com/archivo/2009/nota.html';

  async function openSite() {
    await openApp();
    await answerCheck(0, true);
    return lastWebView();
  }

  it.each<[string, LoadFailure]>([
    ['a failed TLS handshake (a server that does not speak TLS)', { code: -11, description: 'net::ERR_SSL_PROTOCOL_ERROR' }],
    ['an untrusted certificate', { code: 3, description: 'SSL error: The certificate authority is not trusted' }],
    ['a certificate for another host', { code: 2, description: 'SSL error: Hostname mismatch' }],
    ['no server on 443', { code: -6, description: 'net::ERR_CONNECTION_REFUSED' }],
  ])('%s: the panel says so and opens the http address in the browser on the reader’s tap', async (_, failure) => {
    const site = await openSite();
    site.offline = failure;
    act(() => void site.navigate(PLAIN));
    await settle();
    expect(site.loads).toContain(SECURE);
    expect(site.loads).not.toContain(PLAIN);

    const panel = screen.getByTestId('home-site-panel');
    expect(within(panel).getByTestId('home-offline-message')).toHaveTextContent('Esta página no tiene una versión segura');
    expect(handedToApps).toEqual([]);
    fireEvent.press(within(panel).getByRole('button', { name: 'Abrir en el navegador' }));
    await settle();
    expect(handedToApps).toEqual([PLAIN]);

    // Not a network matter: the network's return does not reload it.
    act(() => network.drop());
    act(() => network.connect());
    await settle();
    expect(site.moves).toEqual([]);
  });

  it('no connection at all is still the offline panel', async () => {
    const site = await openSite();
    site.offline = NO_CONNECTION;
    act(() => void site.navigate(PLAIN));
    await settle();
    expect(within(screen.getByTestId('home-site-panel')).getByTestId('home-offline-message')).toHaveTextContent(/^Oopss!!/);
    expect(screen.queryByRole('button', { name: 'Abrir en el navegador' })).toBeNull();
  });

  it('a secure version that redirects back to http: the panel, without going round again', async () => {
    const site = await openSite();
    siteServer.redirect(SECURE, PLAIN);
    act(() => void site.navigate(PLAIN));
    await settle();
    expect(site.loads.filter((address) => address === SECURE)).toEqual([]);
    expect(screen.getByTestId('home-site-panel')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Abrir en el navegador' }));
    await settle();
    expect(handedToApps).toEqual([PLAIN]);
  });

  // Each upgrade is a load of its own, so Chromium's count of redirects starts again with it: the
  // upgrades since the reader's action stop where Chromium stops one load's redirects, at 20
  // (net::URLRequest's redirect limit, kMaxRedirects in net/url_request/url_request.cc).
  const CHROMIUM_REDIRECT_LIMIT = 20;
  const counterChain = Array.from({ length: 100 }, (_, n): [string, string] => [`https://example.com/c?n=${n + 1}`, `http://example.com/c?n=${n + 2}`]);
  it.each<[string, [string, string][], string | 'app', { panel: boolean; requested: number | string[] }]>([
    [
      'the two-address cycle (https/a to http/b, https/b to http/a)',
      [
        ['https://example.com/a', 'http://example.com/b'],
        ['https://example.com/b', 'http://example.com/a'],
      ],
      'https://example.com/a',
      { panel: true, requested: 1 + CHROMIUM_REDIRECT_LIMIT },
    ],
    ['the counter chain (?n=1, ?n=2, ...)', counterChain, 'https://example.com/c?n=1', { panel: true, requested: 1 + CHROMIUM_REDIRECT_LIMIT }],
    [
      "the two-address cycle, on the app's own load",
      [
        [config.siteUrl, 'http://example.com/b'],
        ['https://example.com/b', 'http://example.com/a'],
        ['https://example.com/a', 'http://example.com/b'],
      ],
      'app',
      { panel: true, requested: 1 + CHROMIUM_REDIRECT_LIMIT },
    ],
    ['a single http to https to http', [[SECURE, PLAIN]], PLAIN, { panel: true, requested: [SECURE] }],
    [
      'a normal redirect chain that ends',
      [
        ['https://example.com/v', 'http://example.com/w'],
        ['https://example.com/w', 'https://example.com/portada'],
      ],
      'http://example.com/v',
      { panel: false, requested: ['https://example.com/v', 'https://example.com/w', 'https://example.com/portada'] },
    ],
  ])('%s: stops with the panel, as Chromium at its redirect limit, or ends where the chain ends', async (_, redirects, tapped, { panel, requested }) => {
    redirects.forEach(([from, to]) => siteServer.redirect(from, to));
    const site = await openSite();
    const before = tapped === 'app' ? 0 : site.requested.length;
    if (tapped !== 'app') act(() => void site.navigate(tapped));
    // Each upgrade loads a turn after the decision chose it; a cycle that never ends would run
    // every turn given here.
    for (let turn = 0; turn < 4 * (CHROMIUM_REDIRECT_LIMIT + 5) && !screen.queryByTestId('home-site-panel'); turn++) await settle();
    await settle();
    const asked = site.requested.slice(before);
    expect(typeof requested === 'number' ? asked.length : asked).toEqual(requested);
    expect(screen.queryByTestId('home-site-panel') !== null).toBe(panel);
    if (panel) expect(within(screen.getByTestId('home-site-panel')).getByTestId('home-offline-message')).toHaveTextContent('Esta página no tiene una versión segura');
    else expect(site.loads.at(-1)).toBe('https://example.com/portada');
  });

  it('an https page of the site that fails TLS keeps the platform page', async () => {
    const site = await openSite();
    site.offline = { code: -11, description: 'net::ERR_SSL_PROTOCOL_ERROR' };
    act(() => void site.navigate(SECURE));
    await settle();
    expect(screen.queryByTestId('home-site-panel')).toBeNull();
  });
});

describe('the launch screen', () => {
  it.each([
    ['the site', true],
    ['the offline panel', false],
  ])('stays up while the first check runs and goes, once, when the page shows %s', async (_case, connected) => {
    await openApp();
    await firstFrame();
    expect(mockChecks).toHaveLength(1);
    expect(launchScreenDouble.up).toBe(true);

    await answerCheck(0, connected);
    expect(screen.getByTestId(connected ? 'home-webview' : 'home-offline')).toBeTruthy();
    expect(launchScreenDouble.up).toBe(false);
    expect(launchScreenDouble.hideCalls).toBe(1);
  });

  it('goes when the check fails, and the failure goes on unhandled', async () => {
    const failure = new Error('no probe targets');
    await openApp();
    const reported = await unhandledRejectionsDuring(() => answerCheck(0, failure));
    expect(reported).toEqual([failure]);
    expect(launchScreenDouble.up).toBe(false);
  });

  it('is taken down once, not again by the pages a retry opens', async () => {
    await openApp();
    await answerCheck(0, false);
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await answerCheck(1, false);
    expect(launchScreenDouble.hideCalls).toBe(1);
  });
});

describe('the bar', () => {
  it('walks the site history only where there is an entry that way', async () => {
    await openApp();
    await answerCheck(0, true);
    const site = lastWebView();
    const press = async (name: 'Atrás' | 'Adelante') => {
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name }));
      });
    };

    await press('Atrás');
    await press('Adelante');
    expect(site.moves).toEqual([]);

    act(() => void site.navigate(`${config.siteUrl}news`));
    await press('Adelante');
    expect(site.moves).toEqual([]);
    await press('Atrás');
    expect(site.url).toBe(config.siteUrl);
    await press('Atrás');
    await press('Adelante');
    expect(site.url).toBe(`${config.siteUrl}news`);
    expect(site.moves).toEqual(['goBack', 'goForward']);
  });

  it('does nothing before the web view has handed over its controller', async () => {
    const controller: WebViewController = {
      canGoBack: jest.fn().mockResolvedValue(true),
      canGoForward: jest.fn().mockResolvedValue(true),
      goBack: jest.fn().mockResolvedValue(undefined),
      goForward: jest.fn().mockResolvedValue(undefined),
    };
    let handOver: ((controller: WebViewController) => void) | undefined;
    jest.spyOn(webViewModule, 'WeftWebView').mockImplementation(({ onCreated }) => {
      handOver = onCreated;
      return <View />;
    });
    await openApp();
    await answerCheck(0, true);
    const pressBoth = () =>
      act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
        fireEvent.press(screen.getByRole('button', { name: 'Adelante' }));
      });

    expect(await unhandledRejectionsDuring(pressBoth)).toEqual([]);
    act(() => handOver?.(controller));
    await pressBoth();
    expect(controller.goBack).toHaveBeenCalledTimes(1);
    expect(controller.goForward).toHaveBeenCalledTimes(1);
  });

  it('ends an action whose history query fails, and takes the next press', async () => {
    const controller: WebViewController = {
      canGoBack: jest.fn().mockRejectedValueOnce(new Error('view gone')).mockResolvedValue(true),
      canGoForward: jest.fn().mockResolvedValue(false),
      goBack: jest.fn().mockResolvedValue(undefined),
      goForward: jest.fn().mockResolvedValue(undefined),
    };
    jest.spyOn(webViewModule, 'WeftWebView').mockImplementation(({ onCreated }) => {
      onCreated(controller);
      return <View />;
    });
    await openApp();
    await answerCheck(0, true);

    const reported = await unhandledRejectionsDuring(async () => {
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
      });
    });
    expect(reported).toEqual([new Error('view gone')]);
    expect(controller.goBack).not.toHaveBeenCalled();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    });
    expect(controller.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('layout and colours', () => {
  it.each([
    ['portrait', 400, 800],
    ['after a rotation', 800, 400],
  ])('sizes the site to 95 %% and the bar to 5 %% of the screen height, %s', async (_case, width, height) => {
    const view = await openApp();
    await answerCheck(0, true);
    setWindow({ ...WINDOW, width, height });
    view.rerender(<App theme={DefaultTheme} frame={{ width, height }} />);
    expect(StyleSheet.flatten(lastWebView().props.containerStyle)).toMatchObject({ width, height: 0.95 * height });
    expect(flat('home-bar')).toMatchObject({ width, height: 0.05 * height, paddingStart: 15, paddingEnd: 15 });
    expect(webViews).toHaveLength(1);
  });

  it.each([
    ['never scrolls under the site, which keeps its own drags', true, false],
    ['scrolls the offline panel where the screen is too small for it', false, true],
  ])('%s', async (_case, connected, scrolls) => {
    await openApp();
    await answerCheck(0, connected);
    expect(screen.getByTestId('home-scroll').props.scrollEnabled).toBe(scrolls);
    if (connected) expect(lastWebView().props.nestedScrollEnabled).toBe(true);
  });

  it('keeps the site and the bar clear of the system bars', async () => {
    await openApp(DefaultTheme, { top: 24, bottom: 48, left: 0, right: 0 });
    await answerCheck(0, true);
    const usable = WINDOW.height - 24 - 48;
    expect(flat('home-page')).toMatchObject({ paddingTop: 24, paddingBottom: 48 });
    expect(StyleSheet.flatten(lastWebView().props.containerStyle).height).toBe(0.95 * usable);
    expect(flat('home-bar').height).toBe(0.05 * usable);
  });

  // React Native reads the window from the display metrics, which leave the navigation bar out
  // on Android before 15 when the app draws edge to edge, and keep it in after.
  it.each([
    ['a window that leaves the navigation bar out', 752],
    ['a window taller than the root view', 848],
  ])('takes the page height from the root view\'s measured frame, not %s', async (_case, windowHeight) => {
    setWindow({ ...WINDOW, height: windowHeight });
    await openApp(DefaultTheme, { top: 24, bottom: 48, left: 0, right: 0 }, { width: WINDOW.width, height: 800 });
    await answerCheck(0, true);
    expect(StyleSheet.flatten(lastWebView().props.containerStyle).height).toBe(0.95 * (800 - 72));
    expect(flat('home-bar').height).toBe(0.05 * (800 - 72));
  });

  describe('with the keyboard up', () => {
    const siteHeight = () => StyleSheet.flatten(lastWebView().props.containerStyle).height;

    it.each([
      // The keyboard's IME inset counts from the window's bottom edge, the navigation bar included.
      ['gesture navigation', { top: 24, bottom: 24, left: 0, right: 0 }, 24, 300],
      ['three-button navigation', { top: 24, bottom: 48, left: 0, right: 0 }, 48, 320],
      ['no system bars in the way', NO_INSETS, 0, 280],
    ])('%s: the site takes the page above the keyboard, without the bar, and gets both back when it closes', async (_case, insets, navigationBar, above) => {
      await openApp(DefaultTheme, insets);
      await answerCheck(0, true);
      const page = WINDOW.height - insets.top - insets.bottom;
      expect(siteHeight()).toBe(0.95 * page);

      act(() => keyboardDouble.show({ imeInset: above + navigationBar, statusBar: insets.top, navigationBar }));
      expect(siteHeight()).toBe(page - above);
      expect(screen.queryByTestId('home-bar')).toBeNull();

      act(() => keyboardDouble.hide());
      expect(siteHeight()).toBe(0.95 * page);
      expect(flat('home-bar').height).toBe(0.05 * page);
      // The same view throughout: the page in it is never reloaded.
      expect(webViews).toHaveLength(1);
      expect(lastWebView().loads).toEqual([config.siteUrl]);
    });

    it('leaves the whole page to the site under a floating keyboard, which covers no bottom edge', async () => {
      await openApp(DefaultTheme, { top: 24, bottom: 48, left: 0, right: 0 });
      await answerCheck(0, true);
      act(() => keyboardDouble.show({ imeInset: 0, statusBar: 24, navigationBar: 48 }));
      expect(siteHeight()).toBe(0.95 * (WINDOW.height - 72));
      expect(flat('home-bar')).toBeTruthy();
    });

    it('sizes a page opened while the keyboard is up for it', async () => {
      await openApp();
      act(() => keyboardDouble.show({ imeInset: 348, statusBar: 0, navigationBar: 48 }));
      await answerCheck(0, true);
      expect(siteHeight()).toBe(WINDOW.height - 300);
    });
  });

  it('draws the offline page in the dark palette, and follows a theme switch', async () => {
    const view = await openApp(DarkTheme);
    await answerCheck(0, false);
    expect(flat('home-page').backgroundColor).toBe('#1d2428ff');
    expect(flat('home-offline')).toMatchObject({ backgroundColor: '#14181bff', minHeight: 800 });
    expect(flat('home-offline-message').color).toBe('#ffffffff');

    view.rerender(<App theme={DefaultTheme} />);
    expect(flat('home-page').backgroundColor).toBe('#f1f4f8ff');
    expect(flat('home-offline').backgroundColor).toBe('#ffffffff');
    expect(flat('home-offline-message').color).toBe('#14181bff');
  });

  it('draws the bar in the dark palette', async () => {
    await openApp(DarkTheme);
    await answerCheck(0, true);
    expect(flat('home-bar').backgroundColor).toBe('#14181bff');
  });
});

describe('the focus tap', () => {
  it('takes the focus away from the keyboard on a tap that no control takes', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await openApp();
    await answerCheck(0, false);
    fireEvent(screen.getByTestId('home-page'), 'responderRelease');
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
