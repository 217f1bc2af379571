import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { buildWith } from '../../test/build_settings';
import { authTab, authTabs } from '../../test/doubles/auth_tab';
import { customTab, customTabs } from '../../test/doubles/expo_web_browser';
import { phone } from '../../test/doubles/phone_apps';
import { forgetWebViews, webViews, type WebViewDouble } from '../../test/doubles/react_native_webview';
import { SITE, ACCOUNT, ANSWER, PROVIDER, settle, stack, tapSignIn } from '../../test/sign_in_scene';
import { untilShown } from '../../test/until_shown';
import { AppHost } from '../app_host';

jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('../custom_code/actions/check_internet_connection', () => ({
  checkInternetConnection: async () => true,
}));
jest.spyOn(console, 'info').mockImplementation(() => undefined);
const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

beforeEach(async () => {
  forgetWebViews();
  await AsyncStorage.clear();
  buildWith({ TAVENOR_SIGN_IN_IN_BROWSER: '1', TAVENOR_APP_LINK_HOSTS: 'example.com' });
});

// A session a failed test left open would refuse the next test's tap.
afterEach(async () => {
  if (authTab.isOpen) authTab.readerClosesTab();
  if (customTab.isOpen) customTab.readerClosesTab();
  await settle();
});

describe('sign-in through the browser’s Auth Tab', () => {
  beforeEach(() => authTab.browserOffersAuthTab());

  type Outcome = {
    readonly then: (view: WebViewDouble) => void;
    // Where the first page's view ends, every load counted.
    readonly loads: readonly string[];
    readonly customTabs: readonly string[];
  };
  it.each<[string, Outcome]>([
    [
      'the provider redirects to the callback, tapped or not: it loads once in the view that started the sign-in',
      { then: () => authTab.goesTo(ANSWER), loads: [SITE, ACCOUNT, ANSWER], customTabs: [] },
    ],
    [
      'the callback arrives as an App Link too: it loads once',
      {
        then: () => {
          phone.sendLink(ANSWER);
          authTab.goesTo(ANSWER);
        },
        loads: [SITE, ACCOUNT, ANSWER],
        customTabs: [],
      },
    ],
    [
      'a page of the callback’s host on another path stays in the tab',
      {
        then: () => {
          authTab.goesTo('https://example.com/auth/google/other?code=c1');
          expect(authTab.isOpen).toBe(true);
          authTab.readerClosesTab();
        },
        loads: [SITE, ACCOUNT],
        customTabs: [],
      },
    ],
    ['the reader closes the tab: they stay where they were', { then: () => authTab.readerClosesTab(), loads: [SITE, ACCOUNT], customTabs: [] }],
    [
      'the callback’s host is not confirmed as the app’s: the sign-in goes on in a Custom Tab',
      {
        then: () => {
          authTab.verificationFails();
          setTimeout(() => customTab.followsAppLink(ANSWER), 0);
        },
        loads: [SITE, ACCOUNT, ANSWER],
        customTabs: [PROVIDER],
      },
    ],
    [
      'the confirmation does not come in time: the sign-in goes on in a Custom Tab',
      {
        then: () => {
          authTab.verificationFails('verification-timed-out');
          setTimeout(() => customTab.followsAppLink(ANSWER), 0);
        },
        loads: [SITE, ACCOUNT, ANSWER],
        customTabs: [PROVIDER],
      },
    ],
    [
      'a second tap while the tab is open starts nothing more',
      {
        then: (view) => {
          expect(view.navigate(PROVIDER)).toBe(false);
          authTab.goesTo(ANSWER);
        },
        loads: [SITE, ACCOUNT, ANSWER],
        customTabs: [],
      },
    ],
  ])('%s', async (_, outcome) => {
    const { view } = await tapSignIn();
    expect(authTabs).toEqual([{ url: PROVIDER, redirectHost: 'example.com', redirectPath: '/auth/google/callback' }]);
    act(() => outcome.then(view));
    await settle();

    expect(view.loads).toEqual(outcome.loads);
    expect(authTabs).toHaveLength(1);
    expect(customTabs.map((tab) => tab.url)).toEqual(outcome.customTabs);
    expect(stack()).toHaveLength(1);
    expect(webViews).toEqual([view]);
    expect(authTab.isOpen || customTab.isOpen).toBe(false);
  });

  it('tells the publisher what to check when the callback’s host is not confirmed', async () => {
    await tapSignIn();
    act(() => authTab.verificationFails());
    await settle();
    expect(warnings).toHaveBeenCalledWith(expect.stringContaining('example.com/.well-known/assetlinks.json'));
  });

  it.each([
    ['killed to reclaim memory while the reader is in the tab', false],
    ['crashed while the reader is in the tab', true],
  ])('loads the callback in the new view when the page’s process was %s', async (_, didCrash) => {
    const { view: gone } = await tapSignIn();
    act(() => gone.loseRenderProcess(didCrash));
    await settle();

    act(() => authTab.goesTo(ANSWER));
    await settle();

    expect(webViews).toHaveLength(2);
    const reopened = webViews[1] as WebViewDouble;
    expect(reopened.url).toBe(ANSWER);
    expect(reopened.loads.filter((address) => address === ANSWER)).toEqual([ANSWER]);
    expect(gone.loads).toEqual([SITE, ACCOUNT]);
    expect(stack()).toHaveLength(1);
  });

  it('signs in again once the first sign-in is over', async () => {
    const { view } = await tapSignIn();
    act(() => authTab.readerClosesTab());
    await settle();
    act(() => void view.navigate(PROVIDER));
    await settle();
    act(() => authTab.goesTo(ANSWER));
    await settle();
    expect(authTabs).toHaveLength(2);
    expect(view.loads).toEqual([SITE, ACCOUNT, ANSWER]);
  });
});

describe('sign-in when the Auth Tab gives no answer', () => {
  beforeEach(() => authTab.browserOffersAuthTab());

  // Android destroys the activity behind the tab (Don't keep activities, a configuration change):
  // React Native stops the app's surface with it. The tab then closes as `tabCloses` says, and the
  // new activity starts the app's root again and comes to the front.
  async function activityRecreatedWhileOpen(tabCloses: () => void): Promise<WebViewDouble> {
    screen.unmount();
    act(() => authTab.activityDestroyed());
    await settle();
    render(<AppHost />);
    await untilShown('home-page');
    act(tabCloses);
    await settle();
    return webViews[webViews.length - 1] as WebViewDouble;
  }

  const loadsOfTheCallback = () => webViews.flatMap((view) => view.loads).filter((address) => address === ANSWER);

  it('goes on in a Custom Tab once a new activity is in front, whose root loads the callback’s App Link once', async () => {
    const { view: gone } = await tapSignIn();
    // The tab reached the callback, but its answer went with the old activity.
    await activityRecreatedWhileOpen(() => authTab.goesTo(ANSWER));
    expect(customTabs.map((tab) => tab.url)).toEqual([PROVIDER]);

    act(() => customTab.followsAppLink(ANSWER));
    await settle();

    expect(loadsOfTheCallback()).toEqual([ANSWER]);
    expect(webViews[webViews.length - 1]?.url).toBe(ANSWER);
    expect(gone.loads).toEqual([SITE, ACCOUNT]);
    expect(authTab.isOpen || customTab.isOpen).toBe(false);
  });

  it('opens an Auth Tab for the next sign-in, once the reader closed the Custom Tab', async () => {
    await tapSignIn();
    const view = await activityRecreatedWhileOpen(() => authTab.readerClosesTab());
    act(() => customTab.readerClosesTab());
    await settle();

    act(() => void view.navigate(ACCOUNT));
    act(() => void view.navigate(PROVIDER));
    await settle();
    expect(authTabs).toHaveLength(2);
    act(() => authTab.goesTo(ANSWER));
    await settle();
    expect(view.loads.filter((address) => address === ANSWER)).toEqual([ANSWER]);
    expect(loadsOfTheCallback()).toEqual([ANSWER]);
  });

  it('goes on in a Custom Tab when the Auth Tab does not open, and says why', async () => {
    authTab.launchFails();
    const { view } = await tapSignIn();
    expect(authTabs).toEqual([]);
    expect(customTabs.map((tab) => tab.url)).toEqual([PROVIDER]);
    expect(warnings).toHaveBeenCalledWith(expect.stringContaining('Current Activity is not available at the moment'));

    act(() => customTab.followsAppLink(ANSWER));
    await settle();
    expect(view.loads).toEqual([SITE, ACCOUNT, ANSWER]);
  });
});

describe('sign-in where the browser has no Auth Tab', () => {
  it('goes through a Custom Tab, as before', async () => {
    const { view } = await tapSignIn();
    expect(authTabs).toEqual([]);
    expect(customTabs.map((tab) => tab.url)).toEqual([PROVIDER]);
    act(() => customTab.followsAppLink(ANSWER));
    await settle();
    expect(view.loads).toEqual([SITE, ACCOUNT, ANSWER]);
  });
});
