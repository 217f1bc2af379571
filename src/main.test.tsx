import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { setPhoneScheme } from '../test/phone_scheme';

import * as appHost from './app_host';
import { WfAppState } from './app_state';
import { main } from './main';

// Every call to an outside service, in the order it happened.
const mockCalls: string[] = [];
const mockFirebaseFailure = { current: undefined as Error | undefined };

jest.mock('react-native-onesignal', () => ({
  LogLevel: { Verbose: 6 },
  OneSignal: {
    Debug: { setLogLevel: (level: number) => mockCalls.push(`push.setLogLevel(${level})`) },
    initialize: (appId: string) => mockCalls.push(`push.initialize(${appId})`),
    Notifications: {
      requestPermission: async (fallbackToSettings: boolean) => {
        mockCalls.push(`push.requestPermission(${fallbackToSettings})`);
        return false;
      },
    },
  },
}));

jest.mock('@react-native-firebase/app', () => ({
  getApp: () => {
    mockCalls.push('firebase.getApp');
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
  'push.requestPermission(true)',
];

beforeEach(async () => {
  mockCalls.length = 0;
  mockSeenAppState.length = 0;
  mockFirebaseFailure.current = undefined;
  setPhoneScheme('light');
  await AsyncStorage.clear();
});

// The root reads the stored mode when it is first built, after the waited steps.
async function startApp() {
  await act(main);
  render(<appHost.AppHost />);
  await screen.findByTestId('home-page');
}

describe('main', () => {
  it.each([
    ['Firebase', () => (mockFirebaseFailure.current = new Error('no google-services'))],
    ['the preferences store', () => jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk gone'))],
  ])('stops before the root when %s fails, with push already set up', async (_name, fail) => {
    const runApp = jest.spyOn(appHost, 'runApp');
    fail();
    await expect(main()).rejects.toThrow(/no google-services|disk gone/);
    expect(mockCalls.slice(0, 3)).toEqual(PUSH_SET_UP);
    expect(runApp).not.toHaveBeenCalled();
    runApp.mockRestore();
  });

  it('starts the outside services in order, then mounts the root under the one app state', async () => {
    jest.spyOn(AsyncStorage, 'getAllKeys').mockImplementationOnce(async () => {
      mockCalls.push('store.load');
      return [];
    });
    const instance = jest.spyOn(WfAppState, 'instance', 'get');
    render(<appHost.AppHost />);
    expect(screen.queryByTestId('home-page')).toBeNull();

    await act(main);
    expect(mockCalls).toEqual([...PUSH_SET_UP, 'firebase.getApp', 'store.load']);
    expect(await screen.findByTestId('home-page')).toBeTruthy();
    expect(instance).toHaveBeenCalledTimes(1);
    expect(mockSeenAppState[0]).toBe(WfAppState.instance);
    instance.mockRestore();
  });
});

describe('the base theme in force', () => {
  it.each([
    ['nothing stored, phone light', undefined, 'light', 'light'],
    ['nothing stored, phone dark', undefined, 'dark', 'dark'],
    ['dark stored, phone light', 'true', 'light', 'dark'],
    ['light stored, phone dark', 'false', 'dark', 'light'],
  ])('%s', async (_case, stored, phone, shown) => {
    setPhoneScheme(phone as 'light' | 'dark');
    if (stored !== undefined) await AsyncStorage.setItem('__theme_mode__', stored);
    await startApp();
    expect(screen.getByTestId('home-page')).toHaveTextContent(shown);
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
