import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { buildWith } from '../../test/build_settings';
import { customTab, customTabs } from '../../test/doubles/expo_web_browser';
import { phone } from '../../test/doubles/phone_apps';
import { forgetWebViews, webViews } from '../../test/doubles/react_native_webview';
import { SITE, ACCOUNT, CALLBACK, ANSWER, PROVIDER, settle, stack, tapSignIn } from '../../test/sign_in_scene';

jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('../custom_code/actions/check_internet_connection', () => ({
  checkInternetConnection: async () => true,
}));
jest.spyOn(console, 'info').mockImplementation(() => undefined);

const authSession = jest.spyOn(WebBrowser, 'openAuthSessionAsync');
beforeEach(async () => {
  forgetWebViews();
  await AsyncStorage.clear();
});

describe('sign-in through the phone’s browser, with TAVENOR_SIGN_IN_IN_BROWSER=1', () => {
  beforeEach(() => buildWith({ TAVENOR_SIGN_IN_IN_BROWSER: '1', TAVENOR_APP_LINK_HOSTS: 'example.com' }));

  it('opens the provider in a Custom Tab and loads the callback, once, in the view that started it', async () => {
    const { view, loaded } = await tapSignIn();
    expect(loaded).toBe(false);
    expect(customTabs.map((tab) => tab.url)).toEqual([PROVIDER]);
    expect(authSession).toHaveBeenCalledWith(PROVIDER, CALLBACK, { createTask: false });

    // The reader signs in; Google redirects the tab to the callback, which Android hands to the
    // app as an App Link while the session is still open.
    act(() => customTab.followsAppLink(ANSWER));
    await settle();

    expect(view.loads).toEqual([SITE, ACCOUNT, ANSWER]);
    expect(view.url).toBe(ANSWER);
    // The App Link pushed no page of its own: the first page, with its one web view, is still the only one.
    expect(stack()).toHaveLength(1);
    expect(webViews).toEqual([view]);
    // The session answered too, with the same callback, which did not load a second time.
    await expect(authSession.mock.results[0]?.value).resolves.toEqual({ type: 'success', url: ANSWER });
  });

  it('leaves the reader where they were when they close the tab', async () => {
    const { view } = await tapSignIn();
    act(() => customTab.readerClosesTab());
    await settle();

    await expect(authSession.mock.results[0]?.value).resolves.toEqual({ type: 'dismiss' });
    expect(view.loads).toEqual([SITE, ACCOUNT]);
    expect(view.url).toBe(ACCOUNT);
    expect(stack()).toHaveLength(1);
  });

  it('opens later links as before once the session is over, and can sign in again', async () => {
    const { view } = await tapSignIn();
    act(() => customTab.readerClosesTab());
    await settle();

    act(() => phone.sendLink(ANSWER));
    await settle();
    expect(stack()).toHaveLength(2);
    expect(webViews[1]?.loads).toEqual([ANSWER]);
    expect(view.loads).toEqual([SITE, ACCOUNT]);

    act(() => void view.navigate(PROVIDER));
    await settle();
    act(() => customTab.followsAppLink(`${CALLBACK}?state=s2&code=c2`));
    await settle();
    expect(view.loads).toEqual([SITE, ACCOUNT, `${CALLBACK}?state=s2&code=c2`]);
    expect(stack()).toHaveLength(2);
  });

  it('opens another App Link arriving during the session on a page of its own, and keeps waiting for the callback', async () => {
    const { view } = await tapSignIn();
    act(() => phone.sendLink('https://example.com/noticias/1'));
    await settle();
    expect(stack()).toHaveLength(2);

    act(() => customTab.followsAppLink(ANSWER));
    await settle();
    expect(view.loads).toEqual([SITE, ACCOUNT, ANSWER]);
    expect(stack()).toHaveLength(2);
  });
});

describe('sign-in on the defaults', () => {
  it('loads the provider in the view, which opens no tab', async () => {
    buildWith({ TAVENOR_APP_LINK_HOSTS: 'example.com' });
    const { view, loaded } = await tapSignIn();
    expect(loaded).toBe(true);
    expect(view.loads).toEqual([SITE, ACCOUNT, PROVIDER]);
    expect(customTabs).toEqual([]);
    expect(authSession).not.toHaveBeenCalled();
  });
});
