import { fileURLToPath } from 'node:url';

import { previewAddresses, previewBuildEnv } from '../../preview/addresses';

// The browser tests and the preview benchmark build the app once with these settings and run it
// as `npm run preview` does: one server on 127.0.0.1 with the app under its own path, the fixture
// site (served at the root of a server of its own) forwarded at the root, and the four probe
// targets (on another server) forwarded. The port is baked into the build: `npm run e2e` picks a
// free one for the whole run (run.ts) unless TAVENOR_E2E_PORT names one.
export const PREVIEW_PORT = Number(process.env.TAVENOR_E2E_PORT ?? 4391);

const ADDRESSES = previewAddresses(PREVIEW_PORT, 'http://127.0.0.1/', 4);
export const PREVIEW_ORIGIN = ADDRESSES.origin;
// The app's first location; "homePage" after it is the retry's.
export const APP_URL = ADDRESSES.app;
export const SITE_URL = ADDRESSES.site;
export const PROBE_URLS = ADDRESSES.probes;
// Not the default, so that the tests see the name come from the setting.
export const APP_NAME = 'Diario de Prueba';

export const PROJECT_ROOT = fileURLToPath(new URL('../../', import.meta.url));
export const WEB_EXPORT_DIR = fileURLToPath(new URL('../../dist/web-preview/', import.meta.url));
export const SITE_DIR = fileURLToPath(new URL('../fixtures/site/', import.meta.url));
export const ARTIFACTS_DIR = fileURLToPath(new URL('../artifacts/', import.meta.url));

// Set here so that a .env.local cannot change them. The share host is WhatsApp's own, as in the
// fixture's share links; the browser never reaches it (see browser.ts).
export const BUILD_ENV = {
  ...previewBuildEnv(ADDRESSES),
  TAVENOR_SHARE_HOST: 'api.whatsapp.com',
  TAVENOR_APP_NAME: APP_NAME,
} as const;
