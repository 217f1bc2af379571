// Node loads the settings' modules of config/ only through this hook; it must come first.
import './config/load_typescript';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';

import { registrableDomainOf } from './config/registrable_domain';
import { signInInBrowserProblem } from './config/sign_in_in_browser';

// Build settings: read once from the environment at configuration time, checked here so that
// a bad value stops the build with a message naming the setting instead of shipping a broken app.

export type BuildSettings = {
  readonly siteUrl: string;
  readonly pushAppId: string;
  readonly probeTargets: readonly string[];
  readonly shareHost: string;
  readonly googleServicesFile: string;
  readonly androidPackage: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly pushOpensInApp: boolean;
  readonly appLinkHosts: readonly string[];
  readonly otherSites: OtherSites;
  readonly userAgentSuffix: string | null;
  readonly backWalksFirstPage: boolean;
  readonly signInInBrowser: boolean;
  readonly appName: string;
  // Absent when the build is not signed with the publisher's own key (development, EAS Build).
  readonly uploadKey: UploadKey | undefined;
  readonly webBasePath: string;
};

// The publisher's upload key for Google Play. Its passwords are not read here: Gradle reads them
// when it signs (plugins/with_upload_key.js), so they never reach a generated file or the app's
// embedded configuration.
export type UploadKey = {
  readonly storeFile: string;
  readonly keyAlias: string;
};

// Where a navigation to a site that is not the publisher's opens: in the app's web view, or in a
// Custom Tab that shows the reader its address.
export type OtherSites = 'view' | 'browser';

export type Env = Readonly<Record<string, string | undefined>>;

// Development defaults. The site is a reserved example domain, the push id a placeholder and the
// Google services file an example that belongs to no real project: a release refuses these three.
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
  TAVENOR_VERSION_NAME: '1.0.0',
  TAVENOR_VERSION_CODE: '1',
  TAVENOR_RELEASE: '0',
  TAVENOR_APP_NAME: 'Tavenor',
  TAVENOR_UPLOAD_STORE_FILE: '',
  TAVENOR_UPLOAD_KEY_ALIAS: '',
  // Publisher options, all off: a build on the defaults behaves as one without them.
  TAVENOR_PUSH_OPENS_IN_APP: '0',
  TAVENOR_APP_LINK_HOSTS: '',
  TAVENOR_OTHER_SITES: 'view',
  TAVENOR_USER_AGENT_SUFFIX: '',
  TAVENOR_BACK_WALKS_FIRST_PAGE: '0',
  TAVENOR_SIGN_IN_IN_BROWSER: '0',
  TAVENOR_WEB_BASE_PATH: '',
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
// Expo writes the version name into build.gradle between double quotes, so it keeps to the
// characters of version names.
const VERSION_NAME = /^[0-9A-Za-z][0-9A-Za-z._+-]*$/;
// One or more path segments of unreserved URL characters (none of them . or ..), without a
// trailing slash.
const WEB_BASE_PATH = /^(\/(?!\.\.?(\/|$))[A-Za-z0-9._~-]+)+$/;
// The largest version code Google Play accepts.
const MAX_VERSION_CODE = 2100000000;
// The project id in config/google-services.example.json.
const EXAMPLE_FIREBASE_PROJECT = 'tavenor-example';
const MAX_PROBE_TARGETS = 8;
// The hosts of the development probe targets: public sample services the publisher does not
// control, each of which would learn every reader's address at every start.
const SAMPLE_PROBE_HOSTS: ReadonlySet<string> = new Set(
  DEFAULTS.TAVENOR_PROBE_TARGETS.split(',').map((target) => new URL(target).hostname),
);
// The first bytes of a Java keystore: JKS's magic number, or the DER sequence a PKCS12 file is.
const JKS_MAGIC = 0xfeedfeed;
const DER_SEQUENCE = 0x30;

const RELEASE_MUST_SET: ReadonlySet<SettingName> = new Set([
  'TAVENOR_SITE_URL',
  'TAVENOR_PUSH_APP_ID',
  'TAVENOR_GOOGLE_SERVICES_FILE',
]);

function read(env: Env, name: SettingName, release: boolean): string {
  const value = env[name]?.trim() || DEFAULTS[name];
  if (release && RELEASE_MUST_SET.has(name) && value === DEFAULTS[name]) {
    throw new BuildSettingError(
      name,
      `still has its development default "${value}", which a release must not ship`,
    );
  }
  return value;
}

// A release is asked for with TAVENOR_RELEASE=1; EAS Build's production profile is one as well.
export function isReleaseBuild(env: Env): boolean {
  const flag = read(env, 'TAVENOR_RELEASE', false);
  if (flag !== '0' && flag !== '1') {
    throw new BuildSettingError('TAVENOR_RELEASE', `"${flag}" must be 1 (a release) or 0`);
  }
  return flag === '1' || env.EAS_BUILD_PROFILE === 'production';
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
    throw new BuildSettingError(
      name,
      `"${value}" must be an https:// address (http:// works only for 127.0.0.1 and localhost, in a development build)`,
    );
  }
  return value;
}

type GoogleServices = {
  readonly project_info?: { readonly project_id?: unknown } | null;
  readonly client?: readonly ({
    readonly client_info?: { readonly android_client_info?: { readonly package_name?: unknown } };
  } | null)[];
};

// Any build needs the file to be there; a release also needs the publisher's own file with a
// client for the package, which Gradle's Google services step would otherwise refuse later.
function googleServicesFile(
  file: string,
  androidPackage: string,
  { projectRoot, release }: { projectRoot: string; release: boolean },
): string {
  const name = 'TAVENOR_GOOGLE_SERVICES_FILE';
  const path = resolve(projectRoot, file);
  if (!statSync(path, { throwIfNoEntry: false })?.isFile()) {
    throw new BuildSettingError(name, `no file at ${path}`);
  }
  if (!release) return file;
  let services: GoogleServices;
  try {
    services = JSON.parse(readFileSync(path, 'utf8')) ?? {};
  } catch {
    throw new BuildSettingError(name, `${file} is not a JSON file`);
  }
  if (services.project_info?.project_id === EXAMPLE_FIREBASE_PROJECT) {
    throw new BuildSettingError(
      name,
      `${file} is the example file, which belongs to no Firebase project`,
    );
  }
  const clients = Array.isArray(services.client) ? services.client : [];
  if (!clients.some((c) => c?.client_info?.android_client_info?.package_name === androidPackage)) {
    throw new BuildSettingError(
      name,
      `${file} has no Android client for the package ${androidPackage}`,
    );
  }
  return file;
}

// One to eight targets: the check answers from the first that answers 200, whatever their
// number. A release probes only the publisher's own addresses.
function probeTargetList(value: string, release: boolean): string[] {
  const name = 'TAVENOR_PROBE_TARGETS';
  const targets = value.split(',').map((target) => target.trim());
  if (targets.length > MAX_PROBE_TARGETS) {
    throw new BuildSettingError(
      name,
      `expected one to ${MAX_PROBE_TARGETS} comma-separated addresses, got ${targets.length}`,
    );
  }
  for (const target of targets) {
    httpsUrl(name, target, release);
    if (release && SAMPLE_PROBE_HOSTS.has(new URL(target).hostname)) {
      throw new BuildSettingError(
        name,
        `"${target}" is a development default, a public sample service that would learn every ` +
          "reader's address and decide whether the app is online; point it at your own site or CDN",
      );
    }
  }
  return targets;
}

function isKeystore(path: string): boolean {
  const head = readFileSync(path).subarray(0, 4);
  return head.length === 4 && (head.readUInt32BE(0) === JKS_MAGIC || head[0] === DER_SEQUENCE);
}

// A release is signed with the publisher's upload key, unless EAS Build signs it with the
// credentials it manages (it sets EAS_BUILD).
function uploadKey(
  storeFile: string,
  keyAlias: string,
  { projectRoot, release, easBuild }: { projectRoot: string; release: boolean; easBuild: boolean },
): UploadKey | undefined {
  if (storeFile === '') {
    if (release && !easBuild) {
      throw new BuildSettingError(
        'TAVENOR_UPLOAD_STORE_FILE',
        'not set; a release is signed with your upload key for Google Play: set the path of its ' +
          'keystore, or build with EAS Build, which manages the key',
      );
    }
    if (keyAlias !== '') {
      throw new BuildSettingError(
        'TAVENOR_UPLOAD_KEY_ALIAS',
        `"${keyAlias}" names a key, but TAVENOR_UPLOAD_STORE_FILE, the keystore that holds it, is not set`,
      );
    }
    return undefined;
  }
  const path = resolve(projectRoot, storeFile);
  if (!statSync(path, { throwIfNoEntry: false })?.isFile()) {
    throw new BuildSettingError('TAVENOR_UPLOAD_STORE_FILE', `no file at ${path}`);
  }
  if (!isKeystore(path)) {
    throw new BuildSettingError('TAVENOR_UPLOAD_STORE_FILE', `${storeFile} is not a keystore (JKS or PKCS12)`);
  }
  if (keyAlias === '') {
    throw new BuildSettingError(
      'TAVENOR_UPLOAD_KEY_ALIAS',
      `not set; name the upload key in ${storeFile} (keytool -list -keystore ${storeFile} shows it)`,
    );
  }
  return { storeFile, keyAlias };
}

function appName(value: string): string {
  if (/\p{Cc}/u.test(value)) {
    throw new BuildSettingError(
      'TAVENOR_APP_NAME',
      `${JSON.stringify(value)} holds a line break or another control character`,
    );
  }
  return value;
}

function flag(name: SettingName, value: string): boolean {
  if (value !== '0' && value !== '1') {
    throw new BuildSettingError(name, `"${value}" must be 1 (on) or 0 (off)`);
  }
  return value === '1';
}

// Android matches intent-filter hosts case-sensitively, and links arrive lower-cased.
function appLinkHosts(value: string): string[] {
  if (value === '') return [];
  return value.split(',').map((entry) => {
    const host = entry.trim().toLowerCase();
    if (!HOST.test(host)) {
      throw new BuildSettingError('TAVENOR_APP_LINK_HOSTS', `"${entry.trim()}" is not a host name`);
    }
    return host;
  });
}

function otherSites(value: string): OtherSites {
  if (value !== 'view' && value !== 'browser') {
    throw new BuildSettingError('TAVENOR_OTHER_SITES', `"${value}" must be view or browser`);
  }
  return value;
}

// The suffix goes into the User-Agent header of every request the web view sends, so it keeps to
// printable ASCII: a control character (a line break above all) would break the header.
function userAgentSuffix(value: string): string | null {
  if (value === '') return null;
  if (!/^[\x20-\x7e]+$/.test(value)) {
    throw new BuildSettingError(
      'TAVENOR_USER_AGENT_SUFFIX',
      `${JSON.stringify(value)} must be printable ASCII (no control or non-ASCII characters)`,
    );
  }
  return value;
}

function versionCode(value: string): number {
  if (!/^[1-9][0-9]*$/.test(value) || Number(value) > MAX_VERSION_CODE) {
    throw new BuildSettingError(
      'TAVENOR_VERSION_CODE',
      `"${value}" is not a whole number from 1 to ${MAX_VERSION_CODE}`,
    );
  }
  return Number(value);
}

// A release is recognised from the environment unless the caller says which it is.
export function readBuildSettings(
  env: Env,
  { release = isReleaseBuild(env), projectRoot = process.cwd() } = {},
): BuildSettings {
  const get = (name: SettingName) => read(env, name, release);
  const siteUrl = httpsUrl('TAVENOR_SITE_URL', get('TAVENOR_SITE_URL'), release);

  const pushAppId = get('TAVENOR_PUSH_APP_ID');
  if (!UUID.test(pushAppId)) {
    throw new BuildSettingError('TAVENOR_PUSH_APP_ID', `"${pushAppId}" is not a UUID`);
  }

  const probeTargets = probeTargetList(get('TAVENOR_PROBE_TARGETS'), release);

  const shareHost = get('TAVENOR_SHARE_HOST');
  if (!HOST.test(shareHost)) {
    throw new BuildSettingError('TAVENOR_SHARE_HOST', `"${shareHost}" is not a host name`);
  }

  const androidPackage = get('TAVENOR_ANDROID_PACKAGE');
  if (!ANDROID_PACKAGE.test(androidPackage)) {
    throw new BuildSettingError(
      'TAVENOR_ANDROID_PACKAGE',
      `"${androidPackage}" is not an Android package name`,
    );
  }

  const versionName = get('TAVENOR_VERSION_NAME');
  if (!VERSION_NAME.test(versionName)) {
    throw new BuildSettingError(
      'TAVENOR_VERSION_NAME',
      `"${versionName}" is not a version name (letters, digits and . _ + - only)`,
    );
  }

  const webBasePath = get('TAVENOR_WEB_BASE_PATH');
  if (webBasePath !== '' && !WEB_BASE_PATH.test(webBasePath)) {
    throw new BuildSettingError(
      'TAVENOR_WEB_BASE_PATH',
      `"${webBasePath}" is not a path such as /preview (segments of letters, digits and . _ ~ -, no trailing slash)`,
    );
  }

  const signInInBrowser = flag('TAVENOR_SIGN_IN_IN_BROWSER', get('TAVENOR_SIGN_IN_IN_BROWSER'));
  const signInProblem = signInInBrowserProblem(signInInBrowser, appLinkHosts(get('TAVENOR_APP_LINK_HOSTS')), release);
  if (signInProblem) throw new BuildSettingError('TAVENOR_SIGN_IN_IN_BROWSER', signInProblem);

  return {
    siteUrl,
    pushAppId,
    probeTargets,
    shareHost,
    googleServicesFile: googleServicesFile(get('TAVENOR_GOOGLE_SERVICES_FILE'), androidPackage, {
      projectRoot,
      release,
    }),
    androidPackage,
    versionName,
    versionCode: versionCode(get('TAVENOR_VERSION_CODE')),
    appName: appName(get('TAVENOR_APP_NAME')),
    uploadKey: uploadKey(get('TAVENOR_UPLOAD_STORE_FILE'), get('TAVENOR_UPLOAD_KEY_ALIAS'), {
      projectRoot,
      release,
      easBuild: Boolean(env.EAS_BUILD),
    }),
    pushOpensInApp: flag('TAVENOR_PUSH_OPENS_IN_APP', get('TAVENOR_PUSH_OPENS_IN_APP')),
    appLinkHosts: appLinkHosts(get('TAVENOR_APP_LINK_HOSTS')),
    otherSites: otherSites(get('TAVENOR_OTHER_SITES')),
    userAgentSuffix: userAgentSuffix(get('TAVENOR_USER_AGENT_SUFFIX')),
    backWalksFirstPage: flag('TAVENOR_BACK_WALKS_FIRST_PAGE', get('TAVENOR_BACK_WALKS_FIRST_PAGE')),
    signInInBrowser,
    webBasePath,
  };
}


// What the app reads at run time (src/config.ts); the Google services file and the package name
// go to the native project instead.
export function embeddedSettings(settings: BuildSettings) {
  const { siteUrl, pushAppId, probeTargets, shareHost, appName } = settings;
  const { pushOpensInApp, appLinkHosts, otherSites, userAgentSuffix, backWalksFirstPage, signInInBrowser } = settings;
  return {
    siteUrl,
    pushAppId,
    probeTargets,
    shareHost,
    appName,
    pushOpensInApp,
    appLinkHosts,
    otherSites,
    userAgentSuffix,
    backWalksFirstPage,
    siteDomain: registrableDomainOf(siteUrl),
    signInInBrowser,
  };
}

// The palette's page background (primaryBackground), behind the launcher icon and the logo of
// the launch screen.
const BACKGROUND = { light: '#F1F4F8', dark: '#1D2428' } as const;
// The palette's primary colour, the accent of the app's notifications.
const PRIMARY = '#4B39EF';

// One verified App Link filter per host: Android 12 and later verify each host on its own, so a
// host whose assetlinks.json is missing does not take the others down with it.
function appLinkFilters(hosts: readonly string[]) {
  return hosts.map((host) => ({
    action: 'VIEW',
    autoVerify: true,
    data: [{ scheme: 'https', host }],
    category: ['BROWSABLE', 'DEFAULT'],
  }));
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env, { projectRoot });
  return {
    ...config,
    name: settings.appName,
    slug: 'tavenor',
    version: settings.versionName,
    orientation: 'default',
    userInterfaceStyle: 'automatic',
    icon: './assets/images/TVIcon512x512.png',
    platforms: ['android', 'web'],
    android: {
      package: settings.androidPackage,
      versionCode: settings.versionCode,
      googleServicesFile: settings.googleServicesFile,
      // Made from the logo by scripts/make_adaptive_icon.mjs.
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive_icon_foreground.png',
        backgroundColor: BACKGROUND.light,
      },
      // The site needs the network and push needs to show notifications; downloads on Android 9
      // and older need storage, which plugins/with_app_manifest.js asks for up to that version
      // only. The template's other storage and overlay requests are blocked, so no library's
      // manifest brings them back at the merge either (expo-file-system's asks for storage).
      permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.SYSTEM_ALERT_WINDOW'],
      // Nothing the app keeps is the reader's to restore: the web view's session and the push and
      // Firebase ids belong to this install (plugins/with_backup_rules.js).
      allowBackup: false,
      ...(settings.appLinkHosts.length > 0 && { intentFilters: appLinkFilters(settings.appLinkHosts) }),
    },
    web: { bundler: 'metro', output: 'single' },
    // The web build under a path of its own (the preview's, so that the site can have the root).
    ...(settings.webBasePath ? { experiments: { baseUrl: settings.webBasePath } } : {}),
    extra: {
      supportsRTL: false,
      tavenor: embeddedSettings(settings),
    },
    plugins: [
      [
        'expo-font',
        {
          // Shipped in the package so text and icons draw in their faces from the first frame,
          // also offline; the app names each face by its file name.
          fonts: [
            '@expo-google-fonts/readex-pro/200ExtraLight/ReadexPro_200ExtraLight.ttf',
            '@expo-google-fonts/readex-pro/300Light/ReadexPro_300Light.ttf',
            '@expo-google-fonts/readex-pro/400Regular/ReadexPro_400Regular.ttf',
            '@expo-google-fonts/readex-pro/500Medium/ReadexPro_500Medium.ttf',
            '@expo-google-fonts/readex-pro/600SemiBold/ReadexPro_600SemiBold.ttf',
            '@expo-google-fonts/readex-pro/700Bold/ReadexPro_700Bold.ttf',
            '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
            '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf',
          ],
        },
      ],
      '@react-native-firebase/app',
      [
        'onesignal-expo-plugin',
        {
          mode: 'development',
          // Made from the logo by scripts/make_notification_icon.mjs; the plugin scales it to
          // every density.
          smallIcons: ['./assets/images/notification_icon.png'],
          smallIconAccentColor: PRIMARY,
          // The app never asks for the reader's location: the SDK's location module stays out.
          disableLocation: true,
        },
      ],
      [
        'expo-splash-screen',
        {
          image: './assets/images/TVIcon512x512.png',
          backgroundColor: BACKGROUND.light,
          dark: { backgroundColor: BACKGROUND.dark },
        },
      ],
      './plugins/with_app_manifest',
      './plugins/with_backup_rules',
      './plugins/with_capture_queries',
      './plugins/with_font_scale_changes',
      ['./plugins/with_upload_key', settings.uploadKey ?? null],
      ...(settings.pushOpensInApp ? ['./plugins/with_push_opens_in_app'] : []),
    ],
  };
};
