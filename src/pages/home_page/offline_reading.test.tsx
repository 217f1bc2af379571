import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildWith } from '../../../test/build_settings';
import { launchScreenDouble } from '../../../test/doubles/expo_splash_screen';
import { network } from '../../../test/doubles/netinfo_native';
import {
  forgetWebViews,
  lastWebView,
  NO_CONNECTION,
  phoneNetwork,
  webViewCache,
  webViews,
} from '../../../test/doubles/react_native_webview';
import { until, untilShown } from '../../../test/until_shown';
import { AppStateScope, WfAppState } from '../../app_state';
import { config } from '../../config';
import { LaunchScreen, LaunchScreenScope } from '../../launch_screen';
import { appRoutes } from '../../routes';
import { AppStateNotifier, createRouter, WfRouterView, type WfRouter } from '../../weft/nav/nav';
import { SAVED_PAGES_NOTICE_HEIGHT } from './saved_pages_notice';

// The internet check answers when the test says so, one pending answer per call.
const mockChecks: ((connected: boolean) => void)[] = [];
jest.mock('../../custom_code/actions/check_internet_connection', () => ({
  checkInternetConnection: () => new Promise<boolean>((resolve) => mockChecks.push(resolve)),
}));

const WINDOW = { width: 400, height: 800, scale: 2, fontScale: 1 };
const FRONT = config.siteUrl;
const READ = `${config.siteUrl}seccion/leida`;
const UNREAD = `${config.siteUrl}seccion/no-leida`;
const METRICS = { insets: { top: 0, bottom: 0, left: 0, right: 0 }, frame: { x: 0, y: 0, width: 400, height: 800 } };

let router: WfRouter;
let launchScreen: LaunchScreen;
const UNREACHED_LIMIT_MS = 60 * 60_000;

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  mockChecks.length = 0;
  forgetWebViews();
  act(() => Dimensions.set({ window: WINDOW, screen: WINDOW }));
});

afterEach(() => jest.restoreAllMocks());

async function openApp(theme: Theme = DefaultTheme) {
  router = createRouter(AppStateNotifier.instance, appRoutes);
  // Only the page takes the launch screen down here: its 4 s limit is timed in main's tests, and a
  // busy machine can take that long to draw the page.
  launchScreen = LaunchScreen.hold(UNREACHED_LIMIT_MS);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppStateScope create={() => WfAppState.instance}>
        <LaunchScreenScope value={launchScreen}>
          <WfRouterView router={router} theme={theme} title="Tavenor" />
        </LaunchScreenScope>
      </AppStateScope>
    </SafeAreaProvider>,
  );
  await untilShown('home-page');
}

// Until the timers of the coming turns have run: the page's first frame, a prop reaching the
// view, the reload after it and the turn that tells a load shown.
async function settle() {
  for (let turn = 0; turn < 4; turn += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

async function answerCheck(index: number, connected: boolean) {
  await settle();
  const answer = mockChecks[index];
  if (!answer) throw new Error(`check ${index} was not started`);
  await act(async () => answer(connected));
  await settle();
}

// The reader opens the app with the phone as the test sets it, and the check answers.
async function start({ online, read, theme }: { online: boolean; read: readonly string[]; theme?: Theme }) {
  webViewCache.readEarlier(...read);
  if (!online) {
    phoneNetwork.offline = NO_CONNECTION;
    network.drop();
  }
  await openApp(theme);
  await answerCheck(0, online);
}

const notice = () => screen.queryByTestId('home-saved-notice');
const sitePanel = () => screen.queryByTestId('home-site-panel');
const siteHeight = () => StyleSheet.flatten(lastWebView().props.containerStyle).height;

// The phone's network comes back: the web view reaches the site again.
function networkReturns() {
  for (const view of webViews) view.offline = null;
  act(() => network.connect());
}

describe('reading saved pages, with TAVENOR_OFFLINE_READING=1', () => {
  beforeEach(() => buildWith({ TAVENOR_OFFLINE_READING: '1' }));

  describe('at the start', () => {
    it.each([
      ['online', 'site', true, [FRONT], [FRONT], 'LOAD_DEFAULT'],
      ['offline, the front page read before', 'saved', false, [FRONT], [FRONT, FRONT], 'LOAD_CACHE_ONLY'],
      ['offline, the front page never read', 'offline screen', false, [READ], [FRONT, FRONT], 'LOAD_CACHE_ONLY'],
    ] as const)('%s: shows the %s', async (_case, shown, online, read, loads, cacheMode) => {
      await start({ online, read });

      expect(webViews).toHaveLength(1);
      expect(lastWebView().loads).toEqual(loads);
      expect(lastWebView().props.cacheMode).toBe(cacheMode);
      expect(launchScreenDouble.up).toBe(false);
      expect(sitePanel()).toBeNull();
      if (shown === 'offline screen') {
        expect(screen.getByTestId('home-offline-message')).toHaveTextContent('Oopss!! Verifica tu conexion a Internet');
        expect(screen.queryByTestId('web-view', { includeHiddenElements: true })).toBeNull();
        expect(notice()).toBeNull();
        return;
      }
      expect(screen.getByTestId('home-webview').props['aria-hidden']).toBe(false);
      expect(screen.getByTestId('home-bar')).toBeTruthy();
      expect(lastWebView().url).toBe(FRONT);
      if (shown === 'site') {
        expect(notice()).toBeNull();
        expect(siteHeight()).toBe(0.95 * WINDOW.height);
      } else {
        expect(screen.getByTestId('home-saved-message')).toHaveTextContent('Sin conexión: estás leyendo páginas guardadas');
        expect(within(notice() as never).getByRole('button', { name: 'Reintentar' })).toBeTruthy();
        expect(siteHeight()).toBe(0.95 * WINDOW.height - SAVED_PAGES_NOTICE_HEIGHT);
      }
    });

    it('keeps the launch screen up, and the site unseen, until the saved page has answered', async () => {
      webViewCache.readEarlier(FRONT);
      phoneNetwork.offline = NO_CONNECTION;
      await openApp();
      // The saved page answers when the test says so, however many turns the app takes.
      await until(() => webViews.length > 0, 'the web view');
      const site = lastWebView();
      site.holdLoads();
      await until(() => mockChecks.length > 0, 'the internet check');
      await act(async () => mockChecks[0]?.(false));
      await until(() => site.loadHeld, 'the load from the saved pages');

      expect(launchScreenDouble.up).toBe(true);
      expect(screen.queryByTestId('home-webview')).toBeNull();
      expect(screen.queryByTestId('home-offline')).toBeNull();
      act(() => site.finishHeldLoad());
      await until(() => !launchScreenDouble.up, 'the launch screen down');
      expect(launchScreenDouble.hideCalls).toBe(1);
      expect(notice()).toBeTruthy();
    });

    it('keeps a page that loaded while the check ran (the site reachable, the probe targets not)', async () => {
      await openApp();
      await answerCheck(0, false);
      expect(lastWebView().loads).toEqual([FRONT]);
      expect(lastWebView().moves).toEqual([]);
      expect(notice()).toBeTruthy();
    });

    it('loads from the saved pages, once, a load that was on its way to the network at the switch', async () => {
      await openApp();
      await answerCheck(0, false);
      const site = lastWebView();
      // It ends in a time-out, after the view reads the saved pages.
      act(() => site.failLoad({ code: -8, description: 'net::ERR_TIMED_OUT' }));
      await settle();
      expect(site.moves).toEqual(['reload']);
      expect(sitePanel()).toBeNull();

      act(() => site.failLoad({ code: -8, description: 'net::ERR_TIMED_OUT' }));
      await settle();
      expect(site.moves).toEqual(['reload']);
      expect(sitePanel()).toBeTruthy();
    });
  });

  it.each([
    ['light', DefaultTheme, '#14181bff', '#f1f4f8ff'],
    ['dark', DarkTheme, '#ffffffff', '#1d2428ff'],
  ])('draws the notice in the %s palette: the text colour as its fill, the page background on it', async (_case, theme, fill, text) => {
    await start({ online: false, read: [FRONT], theme });
    expect(StyleSheet.flatten(notice()?.props.style)).toMatchObject({ backgroundColor: fill, height: SAVED_PAGES_NOTICE_HEIGHT, width: WINDOW.width });
    expect(StyleSheet.flatten(screen.getByTestId('home-saved-message').props.style)).toMatchObject({ color: text, fontSize: 13 });
  });

  describe('taps while offline', () => {
    it('loads a page read before from the saved pages', async () => {
      await start({ online: false, read: [FRONT, READ] });
      act(() => void lastWebView().navigate(READ));
      await settle();
      expect(lastWebView().url).toBe(READ);
      expect(sitePanel()).toBeNull();
      expect(notice()).toBeTruthy();
    });

    it('draws the panel over a page never read, and back returns to the saved page', async () => {
      await start({ online: false, read: [FRONT] });
      const site = lastWebView();
      act(() => void site.navigate(UNREAD));
      await settle();
      expect(within(sitePanel() as never).getByTestId('home-offline-message')).toHaveTextContent('Oopss!! Verifica tu conexion a Internet');
      expect(notice()).toBeTruthy();
      expect(screen.queryByTestId('home-offline')).toBeNull();

      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
      });
      await settle();
      expect(site.url).toBe(FRONT);
      expect(sitePanel()).toBeNull();
      expect(mockChecks).toHaveLength(1);
    });
  });

  describe('back online', () => {
    it("by the notice's retry: checks in place, and on a true answer reloads the page shown once, from the network", async () => {
      await start({ online: false, read: [FRONT] });
      const site = lastWebView();
      fireEvent.press(screen.getByTestId('home-saved-retry'));
      await answerCheck(1, false);
      expect(notice()).toBeTruthy();
      expect(site.moves).toEqual(['reload']);

      site.offline = null;
      fireEvent.press(screen.getByTestId('home-saved-retry'));
      await answerCheck(2, true);
      expect(notice()).toBeNull();
      expect(site.props.cacheMode).toBe('LOAD_DEFAULT');
      expect(site.moves).toEqual(['reload', 'reload']);
      expect(siteHeight()).toBe(0.95 * WINDOW.height);
      expect(webViews).toHaveLength(1);
      expect(router.navigationRef.getRootState()?.routes).toHaveLength(1);
    });

    it("by the panel's retry over a page never read: that page loads live", async () => {
      await start({ online: false, read: [FRONT] });
      const site = lastWebView();
      act(() => void site.navigate(UNREAD));
      await settle();
      site.offline = null;
      fireEvent.press(within(sitePanel() as never).getByRole('button', { name: 'Reintentar' }));
      await answerCheck(1, true);
      expect(sitePanel()).toBeNull();
      expect(site.url).toBe(UNREAD);
      expect(webViewCache.pages.has(UNREAD)).toBe(true);
      expect(notice()).toBeNull();
    });

    it("by the network's return: checks once per return, watching anew after a false answer", async () => {
      await start({ online: false, read: [FRONT] });
      const site = lastWebView();
      act(() => network.connect());
      await settle();
      expect(mockChecks).toHaveLength(2);
      await answerCheck(1, false);

      act(() => network.drop());
      networkReturns();
      await answerCheck(2, true);
      expect(mockChecks).toHaveLength(3);
      expect(notice()).toBeNull();
      expect(site.moves).toEqual(['reload', 'reload']);

      // Online again, the network's comings and goings check nothing.
      act(() => network.drop());
      act(() => network.connect());
      await settle();
      expect(mockChecks).toHaveLength(3);
    });
  });

  it('reopens a view whose process died on the saved pages', async () => {
    await start({ online: false, read: [FRONT, READ] });
    act(() => void lastWebView().navigate(READ));
    act(() => lastWebView().loseRenderProcess(true));
    await settle();
    expect(webViews).toHaveLength(2);
    expect(lastWebView().props.cacheMode).toBe('LOAD_CACHE_ONLY');
    expect(lastWebView().url).toBe(READ);
    expect(sitePanel()).toBeNull();
  });
});

describe('without the option', () => {
  it('shows the offline screen, with the front page read before, and reads nothing saved', async () => {
    await start({ online: false, read: [FRONT] });
    expect(screen.getByTestId('home-offline')).toBeTruthy();
    expect(notice()).toBeNull();
    expect(webViews[0]?.moves).toEqual([]);
    expect(webViews[0]?.props.cacheMode).toBe('LOAD_DEFAULT');
  });
});
