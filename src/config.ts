import Constants from 'expo-constants';

import type { embeddedSettings } from '../config/embedded_settings';

// The build settings as config/ checked them and app.config.ts embedded them. Nothing in a bundle is secret.
export type AppConfig = ReturnType<typeof embeddedSettings>;

function readConfig(): AppConfig {
  const embedded: unknown = Constants.expoConfig?.extra?.tavenor;
  if (typeof embedded !== 'object' || embedded === null) {
    throw new Error('Build settings are missing from the app config (extra.tavenor)');
  }
  return embedded as AppConfig;
}

export const config: AppConfig = readConfig();
