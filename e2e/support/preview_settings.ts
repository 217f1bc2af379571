import { fileURLToPath } from 'node:url';

// The browser tests and the preview benchmark build the app once with these settings and serve
// it, the fixture site and the probe targets from one server on 127.0.0.1, so the site has the
// app's origin. The port is baked into the build, so it is fixed.
export const PREVIEW_PORT = Number(process.env.TAVENOR_E2E_PORT ?? 4391);
export const PREVIEW_ORIGIN = `http://127.0.0.1:${PREVIEW_PORT}`;
export const SITE_URL = `${PREVIEW_ORIGIN}/site/`;
export const PROBE_URLS = [1, 2, 3, 4].map((n) => `${PREVIEW_ORIGIN}/probe/${n}`);
// Not the default, so that the tests see the name come from the setting.
export const APP_NAME = 'Diario de Prueba';

export const PROJECT_ROOT = fileURLToPath(new URL('../../', import.meta.url));
export const WEB_EXPORT_DIR = fileURLToPath(new URL('../../dist/web-preview/', import.meta.url));
export const SITE_DIR = fileURLToPath(new URL('../fixtures/site/', import.meta.url));
export const ARTIFACTS_DIR = fileURLToPath(new URL('../artifacts/', import.meta.url));

// Set here so that a .env.local cannot change them. The share host is WhatsApp's own, as in the
// fixture's share links; the browser never reaches it (see browser.ts). Plain http to 127.0.0.1
// is accepted only outside a release.
export const BUILD_ENV = {
  TAVENOR_SITE_URL: SITE_URL,
  TAVENOR_PROBE_TARGETS: PROBE_URLS.join(','),
  TAVENOR_SHARE_HOST: 'api.whatsapp.com',
  TAVENOR_RELEASE: '0',
  TAVENOR_APP_NAME: APP_NAME,
} as const;
