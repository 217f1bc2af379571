// The build settings' environment variables and their development defaults, in the order of
// README's settings table (refusals are listed in it). The site is a
// reserved example domain, the push id a placeholder and the Google services file an example that
// belongs to no real project: a release refuses these three (RELEASE_MUST_SET).
export const DEFAULTS = {
  TAVENOR_SITE_URL: 'https://example.com/',
  TAVENOR_PUSH_APP_ID: '00000000-0000-4000-8000-000000000000',
  TAVENOR_GOOGLE_SERVICES_FILE: './config/google-services.example.json',
  TAVENOR_ANDROID_PACKAGE: 'com.tavenor.app',
  TAVENOR_VERSION_NAME: '1.0.0',
  TAVENOR_VERSION_CODE: '1',
  TAVENOR_PROBE_TARGETS: [
    'https://api.ipify.org/',
    'https://jsonplaceholder.typicode.com/todos/1',
    'https://dummyjson.com/products/1',
    'https://fakestoreapi.com/products/1',
  ].join(','),
  TAVENOR_SHARE_HOST: 'api.whatsapp.com',
  TAVENOR_APP_NAME: 'Tavenor',
  TAVENOR_UPLOAD_STORE_FILE: '',
  TAVENOR_UPLOAD_KEY_ALIAS: '',
  TAVENOR_RELEASE: '0',
  // Publisher options, all off: a build on the defaults behaves as one without them.
  TAVENOR_PUSH_OPENS_IN_APP: '0',
  TAVENOR_APP_LINK_HOSTS: '',
  TAVENOR_OWN_HOSTS: '',
  TAVENOR_OTHER_SITES: 'view',
  TAVENOR_USER_AGENT_SUFFIX: '',
  TAVENOR_BACK_WALKS_FIRST_PAGE: '0',
  TAVENOR_SIGN_IN_IN_BROWSER: '0',
  // On by default, as in Chrome: dragging the page down from its top reloads it.
  TAVENOR_PULL_TO_REFRESH: '1',
  // Off: with it, the publisher's pages may ask for the reader's position.
  TAVENOR_LOCATION: '0',
  TAVENOR_OFFLINE_READING: '0',
  // Off: with it, Google's Mobile Ads SDK is in the build and every web view is registered with it.
  TAVENOR_WEB_ADS: '0',
  // Off: with it, the publisher's pages may ask for Google Play's in-app review.
  TAVENOR_IN_APP_REVIEW: '0',
  // None: the app's icon shows no sections.
  TAVENOR_SHORTCUTS: '',
  // The publisher's brand, on today's colours: the palette's primary, and no background of its
  // own for the launcher icon and the launch screen (they take the page background).
  TAVENOR_PRIMARY_COLOR: '#4B39EF',
  TAVENOR_ICON_BACKGROUND: '',
  TAVENOR_WEB_BASE_PATH: '',
} as const;

export type SettingName = keyof typeof DEFAULTS;

// The upload key's passwords: Gradle reads them when it signs, and a release checks the store's
// (config/upload_key.ts); they have no default and are never embedded.
export const PASSWORDS = ['TAVENOR_UPLOAD_STORE_PASSWORD', 'TAVENOR_UPLOAD_KEY_PASSWORD'] as const;

// Variables of the project's own tooling, which no build reads.
export const TOOLING = ['TAVENOR_E2E_PORT', 'TAVENOR_CHROMIUM'] as const;

// Every TAVENOR_ name that means something; any other is a typing mistake (unknown_variables.ts).
export const KNOWN_NAMES: readonly string[] = [...Object.keys(DEFAULTS), ...PASSWORDS, ...TOOLING];

export const RELEASE_MUST_SET: ReadonlySet<SettingName> = new Set([
  'TAVENOR_SITE_URL',
  'TAVENOR_PUSH_APP_ID',
  'TAVENOR_GOOGLE_SERVICES_FILE',
]);
