import type { ExpoConfig } from 'expo/config';

import appConfig from '../app.config';

// The Expo config app.config.ts makes from the settings in the environment.
function expoConfig(env: Record<string, string>): ExpoConfig {
  const replaced = jest.replaceProperty(process, 'env', { NODE_ENV: 'test', ...env });
  try {
    return appConfig({ config: {}, projectRoot: `${__dirname}/..`, staticConfigPath: null, packageJsonPath: null });
  } finally {
    replaced.restore();
  }
}

const pluginOptions = (config: ExpoConfig, name: string) => {
  const entry = config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === name);
  return Array.isArray(entry) ? entry[1] : undefined;
};

describe("the publisher's brand in the Expo config", () => {
  it.each([
    ['today', {}, { accent: '#4B39EF', icon: '#F1F4F8', light: '#F1F4F8', dark: '#1D2428' }],
    [
      "the publisher's",
      { TAVENOR_PRIMARY_COLOR: '#0a7d3b', TAVENOR_ICON_BACKGROUND: '#102030' },
      { accent: '#0A7D3B', icon: '#102030', light: '#102030', dark: '#102030' },
    ],
  ])('takes %s colours for the notification accent, the adaptive icon and the launch screen', (_which, env, colours) => {
    const config = expoConfig(env);
    expect(pluginOptions(config, 'onesignal-expo-plugin')).toMatchObject({ smallIconAccentColor: colours.accent });
    expect(config.android?.adaptiveIcon?.backgroundColor).toBe(colours.icon);
    expect(pluginOptions(config, 'expo-splash-screen')).toMatchObject({
      backgroundColor: colours.light,
      dark: { backgroundColor: colours.dark },
    });
  });
});
