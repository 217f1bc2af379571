import type { BuildSettings } from './build_settings';
import { isRegistrableDomain, registrableDomainOf } from './registrable_domain';

// What the app reads at run time (src/config.ts); the Google services file, the package name and
// the upload key go to the native project instead.
export function embeddedSettings(settings: BuildSettings) {
  const { siteUrl, pushAppId, probeTargets, shareHost, appName, offlineReading } = settings;
  const { pushOpensInApp, appLinkHosts, otherSites, userAgentSuffix, backWalksFirstPage, signInInBrowser, primaryColor } = settings;
  const { pullToRefresh, location, webAds, inAppReview } = settings;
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
    // Told apart here, so that the suffix list stays out of the app: a domain covers its hosts.
    ownHosts: settings.ownHosts.filter((host) => !isRegistrableDomain(host)),
    ownDomains: settings.ownHosts.filter(isRegistrableDomain),
    signInInBrowser,
    primaryColor,
    pullToRefresh,
    location,
    offlineReading,
    webAds,
    inAppReview,
    // The pages of the launcher shortcuts, which reach the app as links.
    shortcutAddresses: settings.shortcuts.map((shortcut) => shortcut.address),
  };
}
