import { Linking } from 'react-native';

import { buildWith } from '../../../../test/build_settings';
import { customTab, customTabs } from '../../../../test/doubles/expo_web_browser';
import { phone } from '../../../../test/doubles/phone_apps';
import { unhandledRejectionsDuring } from '../../../../test/unhandled_rejections';
import { decideNavigation } from '../decision/navigation_decision';
import type { NavigationContext } from '../decision/navigation_rule';
import type { NavigationRequest } from '../decision/navigation_request';
import { takeSignInCallback } from './sign_in_session';

const loadedInView: string[] = [];
const context: NavigationContext = {
  continuesAppLoad: false,
  launcher: {
    openInExternalApplication: async () => undefined,
    launch: async () => undefined,
    launchIfTaken: async () => true,
  },
  loadInView: (address) => loadedInView.push(address),
  act: (action) => action(),
};

const CALLBACK = 'https://news.example.org/auth/google/callback';
const google = (query: string) => `https://accounts.google.com/o/oauth2/v2/auth?client_id=1&response_type=code&${query}`;
const redirectTo = (address: string) => `redirect_uri=${encodeURIComponent(address)}`;
const tapped = (url: string): NavigationRequest => ({ url, isTopFrame: true, hasGesture: true });

// The session runs apart from the answer.
const settle = async () => {
  for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};

const decide = (request: NavigationRequest) => decideNavigation(request, context);

beforeEach(() => {
  loadedInView.length = 0;
});

afterEach(async () => {
  if (customTab.isOpen) customTab.readerClosesTab();
  await settle();
});

describe('sign-in with TAVENOR_SIGN_IN_IN_BROWSER=1', () => {
  beforeEach(() =>
    buildWith({ TAVENOR_SIGN_IN_IN_BROWSER: '1', TAVENOR_APP_LINK_HOSTS: 'news.example.org', TAVENOR_SITE_URL: 'https://www.example.org/' }),
  );

  it.each<[string, 'tab' | 'view', NavigationRequest]>([
    ['a tapped provider page whose callback is on an App Link host', 'tab', tapped(google(redirectTo(CALLBACK)))],
    ['Facebook’s dialog', 'tab', tapped(`https://m.facebook.com/v19.0/dialog/oauth?${redirectTo(CALLBACK)}`)],
    ['Apple’s, answering in the query', 'tab', tapped(`https://appleid.apple.com/auth/authorize?${redirectTo(CALLBACK)}&response_mode=query`)],
    ['a callback with a query of its own', 'tab', tapped(google(redirectTo(`${CALLBACK}?next=/cuenta`)))],
    ['a navigation nobody tapped (a script)', 'view', { url: google(redirectTo(CALLBACK)), isTopFrame: true, hasGesture: false }],
    ['a navigation inside an embedded frame', 'view', { url: google(redirectTo(CALLBACK)), isTopFrame: false, hasGesture: true }],
    ['no redirect_uri', 'view', tapped(google('scope=email'))],
    ['a callback on the site’s host, which is no App Link host: Android would leave it in the tab', 'view', tapped(google(redirectTo('https://www.example.org/auth/callback')))],
    ['a callback on another site', 'view', tapped(google(redirectTo('https://other.example.net/callback')))],
    ['a callback over plain http', 'view', tapped(google(redirectTo('http://news.example.org/auth/google/callback')))],
    ['a callback whose host is not plain', 'view', tapped(google(redirectTo('https://reader@news.example.org/callback')))],
    ['a callback in another scheme', 'view', tapped(google(redirectTo('com.example.news:/callback')))],
    ['a callback posted as a form, which no link can carry', 'view', tapped(`https://appleid.apple.com/auth/authorize?${redirectTo(CALLBACK)}&response_mode=form_post`)],
    ['a page of the site', 'view', tapped('https://www.example.org/cuenta')],
  ])('%s: in the %s', async (_, where, request) => {
    const decision = decide(request);
    await settle();
    expect(decision).toBe(where === 'tab' ? 'refuse' : 'allow');
    expect(customTabs.map((tab) => tab.url)).toEqual(where === 'tab' ? [request.url] : []);
    expect(loadedInView).toEqual([]);
  });

  it('takes a callback on the site’s host once that is an App Link host too', async () => {
    buildWith({ TAVENOR_SIGN_IN_IN_BROWSER: '1', TAVENOR_APP_LINK_HOSTS: 'www.example.org', TAVENOR_SITE_URL: 'https://www.example.org/' });
    expect(decide(tapped(google(redirectTo('https://www.example.org/auth/callback'))))).toBe('refuse');
  });

  it('opens the tab in the app’s own task, so that the App Link closes it', async () => {
    decide(tapped(google(redirectTo(CALLBACK))));
    await settle();
    expect(customTabs[0]?.options).toMatchObject({ createTask: false });
  });

  it('loads the callback once, from the App Link and the session’s answer alike', async () => {
    // The app's App Link listener, as the root mounts it: it hears the link before the session does.
    const appLinks = Linking.addEventListener('url', ({ url }) => takeSignInCallback(url));
    decide(tapped(google(redirectTo(CALLBACK))));
    await settle();
    customTab.followsAppLink(`${CALLBACK}?code=1`);
    await settle();
    appLinks.remove();
    expect(loadedInView).toEqual([`${CALLBACK}?code=1`]);
  });

  it.each([
    ['another path on the host', 'https://news.example.org/auth/google/callback2?code=1'],
    ['user info before the host', 'https://reader@news.example.org/auth/google/callback?code=1'],
  ])('takes no link that another app could send for the callback: %s', async (_, link) => {
    decide(tapped(google(redirectTo(CALLBACK))));
    await settle();
    expect(takeSignInCallback(link)).toBe(false);
    expect(loadedInView).toEqual([]);
  });

  it('starts one session for a tap that arrives twice', async () => {
    const request = tapped(google(redirectTo(CALLBACK)));
    expect([decide(request), decide(request)]).toEqual(['refuse', 'refuse']);
    await settle();
    expect(customTabs).toHaveLength(1);
  });

  it('comes before the other sites’ Custom Tab, whose tab could not bring the reader back', async () => {
    buildWith({ TAVENOR_SIGN_IN_IN_BROWSER: '1', TAVENOR_APP_LINK_HOSTS: 'news.example.org', TAVENOR_OTHER_SITES: 'browser' });
    decide(tapped(google(redirectTo(CALLBACK))));
    await settle();
    customTab.followsAppLink(`${CALLBACK}?code=1`);
    await settle();
    expect(loadedInView).toEqual([`${CALLBACK}?code=1`]);
  });

  it('refuses at once and reports the failure when no browser takes the tab; the next tap tries again', async () => {
    phone.removeApp('https');
    let decision: string | undefined;
    const reported = await unhandledRejectionsDuring(() => {
      decision = decide(tapped(google(redirectTo(CALLBACK))));
    });
    expect(decision).toBe('refuse');
    expect(reported).toEqual([new Error('No matching browser activity found')]);
    phone.installApp('https');
    decide(tapped(google(redirectTo(CALLBACK))));
    await settle();
    expect(customTabs).toHaveLength(1);
  });
});

describe('sign-in on the defaults', () => {
  it('loads the provider’s page in the view, as every page', async () => {
    buildWith({ TAVENOR_APP_LINK_HOSTS: 'news.example.org' });
    expect(decide(tapped(google(redirectTo(CALLBACK))))).toBe('allow');
    await settle();
    expect(customTabs).toEqual([]);
  });
});
