// Native SDKs are replaced at their module boundary with doubles that behave like them.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The embedded app config, as app.config.ts makes it from the documented defaults.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { embeddedSettings, readBuildSettings } = jest.requireActual('../app.config');
  const tavenor = embeddedSettings(readBuildSettings({}));
  const constants = { ...actual.default, expoConfig: { name: 'Tavenor', slug: 'tavenor', extra: { tavenor } } };
  return { __esModule: true, ...actual, default: constants };
});
