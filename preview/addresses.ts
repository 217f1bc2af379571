// Where the preview puts everything on its one origin, http://127.0.0.1:PORT. The site has the
// root, so its root-relative links (/section/story) stay on the origin; the app and the probe
// targets live under a path of the app's own.
export const APP_BASE_PATH = '/_tavenor';

export type PreviewAddresses = {
  readonly origin: string;
  // The app's first location; its other routes follow it ("homePage").
  readonly app: string;
  // The site address the app is built with: the publisher's, moved to the preview's origin.
  readonly site: string;
  // The probe targets the app is built with, in the publisher's order.
  readonly probes: readonly string[];
};

export function previewAddresses(port: number, siteUrl: string, probeCount: number): PreviewAddresses {
  const origin = `http://127.0.0.1:${port}`;
  const { pathname, search, hash } = new URL(siteUrl);
  if (pathname === APP_BASE_PATH || pathname.startsWith(`${APP_BASE_PATH}/`)) {
    throw new Error(`The site's address ${siteUrl} lies under ${APP_BASE_PATH}, where the preview serves the app`);
  }
  return {
    origin,
    app: `${origin}${APP_BASE_PATH}/`,
    site: `${origin}${pathname}${search}${hash}`,
    probes: Array.from({ length: probeCount }, (_, index) => `${origin}${probePath(index)}`),
  };
}

// The path of the probe target at `index` (from 0).
export function probePath(index: number): string {
  return `${APP_BASE_PATH}/probe/${index + 1}`;
}

// The build settings of the preview's web export. It is never a release: plain http is accepted
// only outside one.
export function previewBuildEnv(addresses: PreviewAddresses): Record<string, string> {
  return {
    TAVENOR_SITE_URL: addresses.site,
    TAVENOR_PROBE_TARGETS: addresses.probes.join(','),
    TAVENOR_WEB_BASE_PATH: APP_BASE_PATH,
    TAVENOR_RELEASE: '0',
  };
}
