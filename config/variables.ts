// The build settings' environment variables and their development defaults. The site is a
// reserved example domain, the push id a placeholder and the Google services file an example that
// belongs to no real project: a release refuses these three (RELEASE_MUST_SET).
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
  TAVENOR_WEB_BASE_PATH: '',
} as const;

export type SettingName = keyof typeof DEFAULTS;

export const RELEASE_MUST_SET: ReadonlySet<SettingName> = new Set([
  'TAVENOR_SITE_URL',
  'TAVENOR_PUSH_APP_ID',
  'TAVENOR_GOOGLE_SERVICES_FILE',
]);
