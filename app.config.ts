import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings: read once from the environment at configuration time, checked here so that
// a bad value stops the build with a message naming the setting instead of shipping a broken app.

export type BuildSettings = {
  readonly siteUrl: string;
  readonly pushAppId: string;
  readonly probeTargets: readonly string[];
  readonly shareHost: string;
  readonly googleServicesFile: string;
  readonly androidPackage: string;
};

export type Env = Readonly<Record<string, string | undefined>>;

// Development defaults. The site is a reserved example domain, the push id a placeholder and the
// Google services file an example that belongs to no real project.
export const DEFAULTS = {
  TAVENOR_SITE_URL: 'https://example.com/',
  TAVENOR_PUSH_APP_ID: '00000000-0000-4000-8000-000000000000',
  TAVENOR_PROBE_TARGETS: [
    'https://api.ipify.org/',
    'https://jsonplaceholder.typicode.com/todos/1',
    'https://dummyjson.com/products/1',
    'https://fakestoreapi.com/products/1',
  ].join(','),
  TAVENOR_SHARE_HOST: 'api.whatsapp.com',
  TAVENOR_GOOGLE_SERVICES_FILE: './config/google-services.example.json',
  TAVENOR_ANDROID_PACKAGE: 'com.tavenor.app',
} as const;

export type SettingName = keyof typeof DEFAULTS;

export class BuildSettingError extends Error {
  constructor(
    readonly setting: SettingName,
    problem: string,
  ) {
    super(`Build setting ${setting}: ${problem}`);
    this.name = 'BuildSettingError';
  }
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
// Java package rules: at least two segments, each starting with a letter.
const ANDROID_PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const HOST = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/i;

function read(env: Env, name: SettingName): string {
  const value = env[name]?.trim();
  return value ? value : DEFAULTS[name];
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

// Plain http is accepted only for this machine's own servers (the preview and its tests), and
// never in a release build.
function httpsUrl(name: SettingName, value: string, release: boolean): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new BuildSettingError(name, `"${value}" is not an address`);
  }
  const localDevelopment = !release && url.protocol === 'http:' && LOOPBACK.has(url.hostname);
  if (url.protocol !== 'https:' && !localDevelopment) {
    throw new BuildSettingError(name, `"${value}" must be an https:// address`);
  }
  return value;
}

export function readBuildSettings(env: Env, { release = false } = {}): BuildSettings {
  const siteUrl = httpsUrl('TAVENOR_SITE_URL', read(env, 'TAVENOR_SITE_URL'), release);

  const pushAppId = read(env, 'TAVENOR_PUSH_APP_ID');
  if (!UUID.test(pushAppId)) {
    throw new BuildSettingError('TAVENOR_PUSH_APP_ID', `"${pushAppId}" is not a UUID`);
  }

  const probeTargets = read(env, 'TAVENOR_PROBE_TARGETS')
    .split(',')
    .map((target) => target.trim());
  if (probeTargets.length !== 4) {
    throw new BuildSettingError(
      'TAVENOR_PROBE_TARGETS',
      `expected four comma-separated addresses, got ${probeTargets.length}`,
    );
  }
  probeTargets.forEach((target) => httpsUrl('TAVENOR_PROBE_TARGETS', target, release));

  const shareHost = read(env, 'TAVENOR_SHARE_HOST');
  if (!HOST.test(shareHost)) {
    throw new BuildSettingError('TAVENOR_SHARE_HOST', `"${shareHost}" is not a host name`);
  }

  const androidPackage = read(env, 'TAVENOR_ANDROID_PACKAGE');
  if (!ANDROID_PACKAGE.test(androidPackage)) {
    throw new BuildSettingError(
      'TAVENOR_ANDROID_PACKAGE',
      `"${androidPackage}" is not an Android package name`,
    );
  }

  return {
    siteUrl,
    pushAppId,
    probeTargets,
    shareHost,
    googleServicesFile: read(env, 'TAVENOR_GOOGLE_SERVICES_FILE'),
    androidPackage,
  };
}


// What the app reads at run time (src/config.ts); the Google services file and the package name
// go to the native project instead.
export function embeddedSettings(settings: BuildSettings) {
  const { siteUrl, pushAppId, probeTargets, shareHost } = settings;
  return { siteUrl, pushAppId, probeTargets, shareHost };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env);
  return {
    ...config,
    name: 'Tavenor',
    slug: 'tavenor',
    version: '1.0.0',
    orientation: 'default',
    userInterfaceStyle: 'automatic',
    icon: './assets/images/TVIcon512x512.png',
    platforms: ['android', 'web'],
    android: {
      package: settings.androidPackage,
      googleServicesFile: settings.googleServicesFile,
    },
    web: { bundler: 'metro', output: 'single' },
    extra: {
      supportsRTL: false,
      tavenor: embeddedSettings(settings),
    },
    plugins: [
      'expo-font',
      '@react-native-firebase/app',
      ['onesignal-expo-plugin', { mode: 'development' }],
      'expo-splash-screen',
    ],
  };
};
