import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { nativeAppearance } from '../test/doubles/appearance_native';
import { launchScreenDouble } from '../test/doubles/expo_splash_screen';
import { pushCalls, pushDouble } from '../test/doubles/onesignal_native';
import { setPhoneScheme } from '../test/phone_scheme';
import { unhandledRejectionsDuring } from '../test/unhandled_rejections';
import { untilShown } from '../test/until_shown';

import * as appHost from './app_host';
import { WfAppState } from './app_state';
import { launch, main } from './main';

// The outside services' calls, in the order they happened: the push SDK's native side, Firebase and
// the preferences store.
const mockFirebaseFailure = { current: undefined as Error | undefined };

jest.mock('@react-native-firebase/app', () => ({
  getApp: () => {
    require('../test/doubles/onesignal_native').pushCalls.push('firebase.getApp');
    if (mockFirebaseFailure.current) throw mockFirebaseFailure.current;
    return { name: '[DEFAULT]' };
  },
}));

// The page shows which base theme is in force and which app state it was handed.
const mockSeenAppState: unknown[] = [];
jest.mock('./pages/home_page/home_page_widget', () => {
  const { useTheme } = require('@react-navigation/native');
  const { Text } = require('react-native');
  return {
    HomePageWidget: function ThemeProbe() {
      mockSeenAppState.push(require('./app_state').useWfAppState());
      return <Text testID="home-page">{useTheme().dark ? 'dark' : 'light'}</Text>;
    },
  };
});

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: require('../test/phone_scheme').usePhoneScheme,
}));

jest.spyOn(console, 'info').mockImplementation(() => undefined);

const PUSH_SET_UP = [
  'push.setLogLevel(6)',
  'push.initialize(00000000-0000-4000-8000-000000000000)',
  'push.requestNotificationPermission(true)',
];

// The set-up calls, leaving out the push SDK's own bookkeeping (its observers).
const outsideCalls = () => pushCalls.filter((call) => !/^push\.add\w+Observer\(/.test(call));

beforeEach(async () => {
  mockSeenAppState.length = 0;
  mockFirebaseFailure.current = undefined;
  setPhoneScheme('light');
  await AsyncStorage.clear();
});

// The root reads the stored mode when it is first built, after the waited steps.
async function startApp() {
  await act(main);
  render(<appHost.AppHost />);
  await untilShown('home-page');
}

describe('main', () => {
  it.each([
    ['Firebase', () => (mockFirebaseFailure.current = new Error('no google-services'))],
    ['the preferences store', () => jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk gone'))],
  ])('stops before the root when %s fails, with push already set up', async (_name, fail) => {
    const runApp = jest.spyOn(appHost, 'runApp');
    fail();
    await expect(main()).rejects.toThrow(/no google-services|disk gone/);
    expect(outsideCalls().slice(0, 3)).toEqual(PUSH_SET_UP);
    expect(runApp).not.toHaveBeenCalled();
    runApp.mockRestore();
  });

  it('hands a failed waited step to the global error handler as fatal, so a release build closes with it', async () => {
    const failure = new Error('no google-services');
    mockFirebaseFailure.current = failure;
    const previous = ErrorUtils.getGlobalHandler();
    const reported: [unknown, boolean | undefined][] = [];
    ErrorUtils.setGlobalHandler((error, isFatal) => reported.push([error, isFatal]));
    try {
      const unhandled = await unhandledRejectionsDuring(() => act(async () => launch()));
      expect(unhandled).toEqual([]);
    } finally {
      ErrorUtils.setGlobalHandler(previous);
    }
    expect(reported).toEqual([[failure, true]]);
  });

  it.each([
    ['a development build', true, 'push.setLogLevel(6)'],
    ['a release', false, 'push.setLogLevel(3)'],
  ])('sets the push log level first in %s', async (_build, development, call) => {
    const globals = globalThis as unknown as { __DEV__: boolean };
    const dev = globals.__DEV__;
    globals.__DEV__ = development;
    try {
      await startApp();
    } finally {
      globals.__DEV__ = dev;
    }
    expect(outsideCalls()).toEqual([call, ...PUSH_SET_UP.slice(1), 'firebase.getApp']);
  });

  it('starts the outside services in order, then mounts the root under the one app state while the reader has not answered the permission dialog', async () => {
    jest.spyOn(AsyncStorage, 'getAllKeys').mockImplementationOnce(async () => {
      pushCalls.push('store.load');
      return [];
    });
    const instance = jest.spyOn(WfAppState, 'instance', 'get');
    render(<appHost.AppHost />);
    expect(screen.queryByTestId('home-page')).toBeNull();

    act(() => void main());
    expect(await untilShown('home-page')).toHaveLength(1);
    expect(pushDouble.dialogsShown).toBe(1);
    expect(outsideCalls()).toEqual([...PUSH_SET_UP, 'firebase.getApp', 'store.load']);
    expect(instance).toHaveBeenCalledTimes(1);
    expect(mockSeenAppState[0]).toBe(WfAppState.instance);
    instance.mockRestore();

    // A refusal changes nothing in the app.
    await act(async () => pushDouble.answerPermissionDialog(false));
    expect(screen.getByTestId('home-page')).toBeTruthy();
  });
});

describe('the launch screen', () => {
  afterEach(() => jest.useRealTimers());

  it('is kept up from the start, past the mounted root, and goes 4 s after it was held at the latest', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await startApp();
    expect(launchScreenDouble.kept).toBe(true);
    // The stand-in page never says it knows what to show.
    act(() => jest.advanceTimersByTime(3900));
    expect(launchScreenDouble.up).toBe(true);
    act(() => jest.advanceTimersByTime(100));
    expect(launchScreenDouble.up).toBe(false);
    expect(launchScreenDouble.hideCalls).toBe(1);
  });

  it('goes 4 s after it was held while a waited step never finishes and no root is mounted', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const runApp = jest.spyOn(appHost, 'runApp');
    jest.spyOn(AsyncStorage, 'getAllKeys').mockReturnValueOnce(new Promise(() => undefined));
    void main();
    act(() => jest.advanceTimersByTime(3999));
    expect(launchScreenDouble.up).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(launchScreenDouble.up).toBe(false);
    expect(runApp).not.toHaveBeenCalled();
    runApp.mockRestore();
  });
});

describe('the base theme in force', () => {
  // The status bar's icons must stay readable: dark icons over the light palette, light over the dark.
  // The site's prefers-color-scheme comes from the native theme: a stored mode is given to it.
  it.each([
    ['nothing stored, phone light', undefined, 'light', 'light', 'dark-content', undefined],
    ['nothing stored, phone dark', undefined, 'dark', 'dark', 'light-content', undefined],
    ['dark stored, phone light', 'true', 'light', 'dark', 'light-content', 'dark'],
    ['light stored, phone dark', 'false', 'dark', 'light', 'dark-content', 'light'],
  ])('%s: that theme, its status bar and native appearance, the store left as it was', async (_case, stored, phone, shown, barStyle, native) => {
    setPhoneScheme(phone as 'light' | 'dark');
    if (stored !== undefined) await AsyncStorage.setItem('__theme_mode__', stored);
    await startApp();
    expect(screen.getByTestId('home-page')).toHaveTextContent(shown);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(barStyle);
    expect(nativeAppearance.set).toBe(native);
    expect(await AsyncStorage.getItem('__theme_mode__')).toBe(stored ?? null);
  });

  it.each([
    ['follows the phone while it runs when nothing is stored', undefined, 'dark'],
    ['keeps a stored mode while the phone changes', 'false', 'light'],
  ])('%s', async (_case, stored, shown) => {
    if (stored !== undefined) await AsyncStorage.setItem('__theme_mode__', stored);
    await startApp();
    act(() => setPhoneScheme('dark'));
    expect(screen.getByTestId('home-page')).toHaveTextContent(shown);
  });
});
