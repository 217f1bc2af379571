import Constants from 'expo-constants';

// The build settings as app.config.ts checked and embedded them. Nothing in a bundle is secret.
export type AppConfig = {
  readonly siteUrl: string;
  readonly pushAppId: string;
  readonly probeTargets: readonly string[];
  readonly shareHost: string;
};

function readConfig(): AppConfig {
  const embedded: unknown = Constants.expoConfig?.extra?.tavenor;
  if (typeof embedded !== 'object' || embedded === null) {
    throw new Error('Build settings are missing from the app config (extra.tavenor)');
  }
  return embedded as AppConfig;
}

export const config: AppConfig = readConfig();
