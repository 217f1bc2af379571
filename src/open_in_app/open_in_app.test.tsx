import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pressBackKey, spyOnExitApp } from '../../test/back_key';
import { buildWith } from '../../test/build_settings';
import { openedByPushSdk, pushCalls, pushDouble, type SentNotification } from '../../test/doubles/onesignal_native';
import { handedToApps, phone } from '../../test/doubles/phone_apps';
import { forgetWebViews, lastWebView, webViews } from '../../test/doubles/react_native_webview';
import { unhandledRejectionsDuring } from '../../test/unhandled_rejections';
import { untilShown } from '../../test/until_shown';
import { AppHost } from '../app_host';
import { OneSignal } from '../backend/push/push_sdk';
import { main } from '../main';
import * as nav from '../weft/nav/nav';

jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));

// The internet check answers at once, online unless a test says otherwise.
const mockOnline = { current: true };
jest.mock('../custom_code/actions/check_internet_connection', () => ({
  checkInternetConnection: async () => mockOnline.current,
}));

jest.spyOn(console, 'info').mockImplementation(() => undefined);

const SITE = 'https://example.com/';
const ARTICLE = 'https://example.com/noticias/1';
const LINKED_ARTICLE = 'https://news.example.org/noticias/2';
const OTHER_SITE = 'https://other.example.net/nota';

// A publisher's build with both options on, and the manifest that plugins/with_push_opens_in_app.js
// gives it (scripts/check_android_project.mjs checks the generated one).
function publisherBuild() {
  buildWith({ TAVENOR_PUSH_OPENS_IN_APP: '1', TAVENOR_APP_LINK_HOSTS: 'news.example.org' });
  pushDouble.suppressLaunchURLs(true);
}

// The push SDK keeps its JavaScript listeners for the life of the runtime; every test is a new
// process, so the listeners one test's start-up added go with it.
const addListener = jest.spyOn(OneSignal.Notifications, 'addEventListener');
const createRouter = jest.spyOn(nav, 'createRouter');

beforeEach(async () => {
  mockOnline.current = true;
  forgetWebViews();
  await AsyncStorage.clear();
});

afterEach(() => {
  for (const [event, listener] of addListener.mock.calls) OneSignal.Notifications.removeEventListener(event, listener as never);
});

// Clicks reach JavaScript on a later turn, and each page checks the internet after its first frame.
async function settle() {
  for (let turn = 0; turn < 6; turn++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

// Start-up hands the platform the root only after the preferences store has loaded, which takes
// a moment on a phone: a click that the push SDK hands over at start-up arrives before the root.
async function startApp() {
  jest
    .spyOn(AsyncStorage, 'getAllKeys')
    .mockImplementationOnce(() => new Promise((resolve) => setTimeout(() => resolve([]), 20)));
  await act(main);
  render(<AppHost />);
  await untilShown('home-page');
  await settle();
}

const router = () => createRouter.mock.results[createRouter.mock.results.length - 1]?.value as nav.WfRouter;
const stack = () => router().navigationRef.getRootState()?.routes ?? [];
// Each page of the stack by the address its web view was made with.
const pagesShown = () => webViews.map((view) => view.loads[0]);

describe('a tapped notification, with TAVENOR_PUSH_OPENS_IN_APP=1', () => {
  // The address the new page shows, where it is not the one sent.
  const notifications: [string, SentNotification, 'app' | 'browser' | 'nothing', string?][] = [
    ['a launch address on the site', { title: 'Última hora', launchURL: ARTICLE }, 'app'],
    ['a url in its data, on an App Link host', { title: 'Última hora', additionalData: { url: LINKED_ARTICLE } }, 'app'],
    ['a launch address on another site', { title: 'Patrocinado', launchURL: OTHER_SITE }, 'browser'],
    ['a plain http launch address on the site: its https version', { title: 'Última hora', launchURL: 'http://example.com/noticias/1' }, 'app', 'https://example.com/noticias/1'],
    ['a plain http launch address on another site', { title: 'Patrocinado', launchURL: 'http://other.example.net/promo' }, 'browser'],
    ['no address at all', { title: 'Buenos días', additionalData: { section: 'portada' } }, 'nothing'],
  ];
  const moments = ['starts the app', 'reaches it running'] as const;

  it.each(notifications.flatMap(([name, sent, where, shown]) => moments.map((moment) => [name, moment, sent, where, shown] as const)))(
    '%s, in a tap that %s',
    async (_, moment, sent, where, shown) => {
      publisherBuild();
      if (moment === 'starts the app') {
        pushDouble.tapNotification(sent);
        await startApp();
      } else {
        await startApp();
        pushDouble.tapNotification(sent);
        await settle();
      }

      const address = sent.launchURL ?? sent.additionalData?.url;
      expect(openedByPushSdk).toEqual([]);
      expect(stack().map((page) => page.name)).toEqual(where === 'app' ? ['_initialize', 'HomePage'] : ['_initialize']);
      expect(pagesShown()).toEqual(where === 'app' ? [SITE, shown ?? address] : [SITE]);
      expect(handedToApps).toEqual(where === 'browser' ? [address] : []);
    },
  );

  it('adds its click listener once the SDK is initialised', async () => {
    publisherBuild();
    await startApp();
    const calls = pushCalls.filter((call) => /initialize|ClickListener/.test(call));
    expect(calls).toEqual(['push.initialize(00000000-0000-4000-8000-000000000000)', 'push.addNotificationClickListener()']);
  });

  it('opens each tapped article on a page of its own, which the back key walks, then closes', async () => {
    const exitApp = spyOnExitApp();
    publisherBuild();
    await startApp();
    pushDouble.tapNotification({ title: 'Uno', launchURL: ARTICLE });
    await settle();
    pushDouble.tapNotification({ title: 'Dos', launchURL: 'https://example.com/noticias/3' });
    await settle();
    expect(pagesShown()).toEqual([SITE, ARTICLE, 'https://example.com/noticias/3']);

    pressBackKey();
    await settle();
    expect(stack()).toHaveLength(2);
    const [, first] = webViews;
    act(() => void first?.navigate('https://example.com/noticias/4'));
    pressBackKey();
    await settle();
    expect(first?.url).toBe(ARTICLE);
    expect(stack()).toHaveLength(2);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('keeps the article for a retry when its page opened offline', async () => {
    publisherBuild();
    mockOnline.current = false;
    await startApp();
    pushDouble.tapNotification({ title: 'Uno', launchURL: ARTICLE });
    await settle();
    expect(stack()).toHaveLength(2);
    expect(screen.queryByTestId('web-view', { includeHiddenElements: true })).toBeNull();

    // The retry's page takes the offline page's place.
    mockOnline.current = true;
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await settle();
    expect(stack()).toHaveLength(2);
    expect(screen.getByTestId('web-view')).toBeTruthy();
    expect(lastWebView().loads).toEqual([ARTICLE]);
  });
});

describe('a link to the site from another app, with TAVENOR_APP_LINK_HOSTS', () => {
  it.each([
    ['on the site', ARTICLE],
    ['on another App Link host', LINKED_ARTICLE],
  ])('opens an article %s that starts the app above the first page, never as a router location', async (_, address) => {
    publisherBuild();
    phone.startWith(address);
    await startApp();
    expect(stack().map((page) => [page.name, page.params])).toEqual([
      ['_initialize', undefined],
      ['HomePage', { extra: { startAddress: address } }],
    ]);
    expect(pagesShown()).toEqual([SITE, address]);
  });

  it('opens every link that reaches the running app on a new page', async () => {
    publisherBuild();
    await startApp();
    act(() => phone.sendLink(ARTICLE));
    await settle();
    act(() => phone.sendLink(LINKED_ARTICLE));
    await settle();
    expect(pagesShown()).toEqual([SITE, ARTICLE, LINKED_ARTICLE]);
    expect(handedToApps).toEqual([]);
  });

  it('never hands back to the system a link it cannot read as a publisher page, which would bring it back here', async () => {
    publisherBuild();
    await startApp();
    const reported = await unhandledRejectionsDuring(async () => {
      act(() => phone.sendLink('https://reader@example.com/noticias/1'));
      await settle();
    });
    expect(reported).toEqual([new Error("Not one of the publisher's pages, left unopened: https://reader@example.com/noticias/1")]);
    expect(pagesShown()).toEqual([SITE]);
    expect(handedToApps).toEqual([]);
  });
});

describe('a build on the defaults', () => {
  it('leaves a tapped launch address to the push SDK, which opens the browser, and listens to no link', async () => {
    pushDouble.tapNotification({ title: 'Uno', launchURL: ARTICLE });
    phone.startWith(LINKED_ARTICLE);
    await startApp();
    pushDouble.tapNotification({ title: 'Dos', launchURL: 'https://example.com/noticias/3' });
    act(() => phone.sendLink(ARTICLE));
    await settle();

    expect(openedByPushSdk).toEqual([ARTICLE, 'https://example.com/noticias/3']);
    expect(pushCalls).not.toContain('push.addNotificationClickListener()');
    expect(stack().map((page) => page.name)).toEqual(['_initialize']);
    expect(pagesShown()).toEqual([SITE]);
    expect(handedToApps).toEqual([]);
  });
});
