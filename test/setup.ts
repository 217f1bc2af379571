// Native SDKs are replaced at their module boundary with doubles that behave like them.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The embedded app config, as app.config.ts makes it from the documented defaults.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { readBuildSettings } = jest.requireActual('../config/build_settings');
  const { embeddedSettings } = jest.requireActual('../config/embedded_settings');
  const tavenor = embeddedSettings(readBuildSettings({}));
  const constants = { ...actual.default, expoConfig: { name: 'Tavenor', slug: 'tavenor', extra: { tavenor } } };
  return { __esModule: true, ...actual, default: constants };
});

// The Android package embeds the fonts of the expo-font entry in app.config.ts, and on a device
// the native font loader lists each under its file name from the start.
jest.mock('../node_modules/expo-font/build/ExpoFontLoader', () => {
  const loader = jest.requireActual('../node_modules/expo-font/build/ExpoFontLoader').default;
  const { default: appConfig } = jest.requireActual('../app.config');
  const plugins: unknown[] = appConfig({ config: {} }).plugins ?? [];
  const entry = plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font');
  const files: string[] = Array.isArray(entry) ? entry[1].fonts : [];
  const embedded = files.map((file) => file.replace(/^.*\//, '').replace(/\.ttf$/, ''));
  jest.mocked(loader.getLoadedFonts).mockImplementation(() => embedded);
  return { __esModule: true, default: loader };
});

jest.mock('react-native-webview', () => require('./doubles/react_native_webview'));
jest.mock('expo-splash-screen', () => require('./doubles/expo_splash_screen'));

// The push SDK's and React Native's own JavaScript run as on the phone, over doubles of their
// Android native modules.
const nativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
nativeModules.OneSignal = require('./doubles/onesignal_native').oneSignalNative;
nativeModules.IntentAndroid = require('./doubles/phone_apps').intentAndroid;
nativeModules.Appearance = require('./doubles/appearance_native').appearanceNative;
nativeModules.AppState = require('./doubles/app_state_native').appStateNative;
// jest-expo defines its own netinfo stand-in with a getter, so it is replaced the same way.
Object.defineProperty(nativeModules, 'RNCNetInfo', { configurable: true, enumerable: true, value: require('./doubles/netinfo_native').netInfoNative });
jest.mock('react-native/Libraries/AppState/AppState', () => jest.requireActual('react-native/Libraries/AppState/AppState'));
nativeModules.ShareModule = require('./doubles/share_sheet').shareModule;
nativeModules.PermissionsAndroid = require('./doubles/permissions_android').permissionsAndroid;
nativeModules.ToastAndroid = require('./doubles/toast_android').toastAndroidNative;
nativeModules.RNCWebViewModule = require('./doubles/react_native_webview').webViewModule;
jest.mock('react-native/Libraries/Linking/Linking', () => jest.requireActual('react-native/Libraries/Linking/Linking'));
// The view's bridge token comes from the phone's secure random source (java.util.UUID).
jest.mock('expo-crypto/build/ExpoCrypto', () => ({
  __esModule: true,
  default: { randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() },
}));
jest.mock('expo-web-browser/build/ExpoWebBrowser', () => ({
  __esModule: true,
  default: require('./doubles/expo_web_browser').expoWebBrowserNative,
}));
jest.mock('../modules/auth-tab/native_auth_tab', () => ({ nativeAuthTab: require('./doubles/auth_tab').authTabNative }));
jest.mock('../modules/web-ads/native_web_ads', () => ({ nativeWebAds: require('./doubles/web_ads').webAdsNative }));

// The renderer gives each native view a tag of its own, by which native modules find it.
const nativeTags = new WeakMap<object, number>();
let lastNativeTag = 1;
jest.spyOn(require('react-native/Libraries/ReactNative/RendererProxy'), 'findNodeHandle').mockImplementation((instance: unknown) => {
  if (typeof instance !== 'object' || instance === null) return null;
  if (!nativeTags.has(instance)) nativeTags.set(instance, (lastNativeTag += 2));
  return nativeTags.get(instance);
});
jest.mock('../modules/print/native_print', () => ({ nativePrint: require('./doubles/print_native').printNative }));

// The safe-area provider measures natively; its own double gives zero insets or the ones a test passes.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../src/weft/web_view/files/native_file_system', () => ({ nativeFileSystem: require('./doubles/expo_file_system').expoFileSystemNative }));
jest.mock('expo-store-review/build/ExpoStoreReview', () => ({
  __esModule: true,
  default: require('./doubles/expo_store_review').expoStoreReviewNative,
}));
jest.mock('expo-sharing/build/SharingNativeModule', () => ({
  __esModule: true,
  default: require('./doubles/expo_sharing').expoSharingNative,
}));

// React Native loads its renderer (750 KB of source) and its larger components lazily, at a test
// file's first render. On a cold transform cache, transforming them then takes seconds of the
// first test's own time; loaded here, they count against the file's set-up, which no test
// time-out covers.
require('react-native/Libraries/Renderer/shims/ReactNative');
for (const lazy of ['ScrollView', 'Keyboard', 'TextInput', 'StatusBar'] as const) void require('react-native')[lazy];
