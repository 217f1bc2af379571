import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';

import { readBuildSettings } from '../../config/build_settings';
import { pressBackKey, spyOnExitApp } from '../../test/back_key';
import { buildWith } from '../../test/build_settings';
import { handedToApps, phone } from '../../test/doubles/phone_apps';
import { forgetWebViews, webViews } from '../../test/doubles/react_native_webview';
import { untilShown } from '../../test/until_shown';
import { AppHost } from '../app_host';
import { main } from '../main';
import * as nav from '../weft/nav/nav';

// The plugin that writes the shortcuts into the Android project, as app.config.ts applies it.
const { shortcutsXml } = require('../../plugins/with_launcher_shortcuts') as {
  shortcutsXml: (shortcuts: readonly { label: string; address: string }[], packageName: string) => string;
};

jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('../custom_code/actions/check_internet_connection', () => ({ checkInternetConnection: async () => true }));
jest.spyOn(console, 'info').mockImplementation(() => undefined);

const SITE = 'https://example.com/';
const READING = 'https://example.com/noticias/1';
// A path on the site (its query with an &), and a full address on a host under the site's domain:
// neither is an App Link host, and the build has none.
const SETTINGS = { TAVENOR_SHORTCUTS: 'Última hora=/ultima-hora/?orden=fecha&vista=lista,Deportes=https://deportes.example.com/' };

// The page each shortcut's intent carries, as the generated shortcuts.xml says it (Android reads
// the attribute's XML entities), which the shortcut activity hands to the app's activity as a VIEW
// intent: its starting intent on a fresh start, a "url" event while it runs.
const intents = () =>
  [...shortcutsXml(readBuildSettings(SETTINGS).shortcuts, 'com.tavenor.app').matchAll(/android:data="([^"]*)"/g)].map(([, data]) =>
    String(data).replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&'),
  );
const PAGES = ['https://example.com/ultima-hora/?orden=fecha&vista=lista', 'https://deportes.example.com/'];

const createRouter = jest.spyOn(nav, 'createRouter');
const stack = () => (createRouter.mock.results.at(-1)?.value as nav.WfRouter).navigationRef.getRootState()?.routes ?? [];

async function settle() {
  for (let turn = 0; turn < 6; turn++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

async function startApp() {
  await act(main);
  render(<AppHost />);
  await untilShown('home-page');
  await settle();
}

beforeEach(async () => {
  forgetWebViews();
  await AsyncStorage.clear();
  buildWith(SETTINGS);
});

describe("a launcher shortcut to one of the publisher's sections", () => {
  it('carries the page of each section', () => {
    expect(intents()).toEqual(PAGES);
  });

  it('keeps its id with its page when the publisher reorders the list, so a pinned shortcut keeps its page', () => {
    const ids = (value: string) => {
      const xml = shortcutsXml(readBuildSettings({ TAVENOR_SHORTCUTS: value }).shortcuts, 'com.tavenor.app');
      return [...xml.matchAll(/android:shortcutId="([^"]+)"/g)].map(([, id]) => id);
    };
    const [deportes, cultura] = ids('Deportes=/deportes/,Cultura=/cultura/');
    expect(deportes).not.toBe(cultura);
    expect(ids('Cultura=/cultura/,Fútbol=/deportes/')).toEqual([cultura, deportes]);
  });

  it.each(PAGES.map((page, at) => [at, page] as const))('%#: opens its page above the site when it starts the app, and back returns to the site', async (at) => {
    const exitApp = spyOnExitApp();
    phone.startWith(intents()[at] ?? '');
    await startApp();
    expect(stack().map((page) => page.name)).toEqual(['_initialize', 'HomePage']);
    expect(webViews.map((view) => view.loads[0])).toEqual([SITE, PAGES[at]]);

    pressBackKey();
    await settle();
    expect(stack().map((page) => page.name)).toEqual(['_initialize']);
    expect(exitApp).not.toHaveBeenCalled();
    expect(handedToApps).toEqual([]);
  });

  it.each(PAGES.map((page, at) => [at, page] as const))('%#: opens its page above where the reader is in the running app, and back returns there', async (at) => {
    await startApp();
    const [first] = webViews;
    act(() => void first?.navigate(READING));
    act(() => phone.sendLink(intents()[at] ?? ''));
    await settle();
    expect(stack().map((page) => page.name)).toEqual(['_initialize', 'HomePage']);
    expect(webViews.map((view) => view.loads[0])).toEqual([SITE, PAGES[at]]);

    pressBackKey();
    await settle();
    expect(stack().map((page) => page.name)).toEqual(['_initialize']);
    expect(first?.url).toBe(READING);
    expect(handedToApps).toEqual([]);
  });
});
