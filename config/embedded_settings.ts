import type { BuildSettings } from './build_settings';
import { registrableDomainOf } from './registrable_domain';

// What the app reads at run time (src/config.ts); the Google services file, the package name and
// the upload key go to the native project instead.
export function embeddedSettings(settings: BuildSettings) {
  const { siteUrl, pushAppId, probeTargets, shareHost, appName, offlineReading } = settings;
  const { pushOpensInApp, appLinkHosts, otherSites, userAgentSuffix, backWalksFirstPage, signInInBrowser, primaryColor } = settings;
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
    primaryColor,
    offlineReading,
  };
}
