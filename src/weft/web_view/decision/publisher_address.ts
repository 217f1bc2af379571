import { config } from '../../../config';

// An http(s) address whose authority is a plain host name, with an optional port: the host,
// lower-cased, or undefined. The reading is strict on purpose: an address counts as the
// publisher's only when no parser can take its host for another one, so an authority with user
// info, a backslash, white space, percent signs or an IP literal is never the publisher's, however
// a URL parser or the web view would resolve it.
const PLAIN = /^(https?):\/\/([a-z0-9.-]+)(?::\d*)?(?:[/?#].*)?$/is;

function plainWebAddress(address: string): { scheme: string; host: string } | undefined {
  const [, scheme, host] = PLAIN.exec(address) ?? [];
  return scheme && host ? { scheme: scheme.toLowerCase(), host: host.toLowerCase() } : undefined;
}

const isUnder = (host: string, domain: string) => host === domain || host.endsWith(`.${domain}`);

// The site's registrable domain and every host under it (www., a consent or log-in host) belong
// to the publisher, as do the hosts its App Links and its own hosts name. Read when asked, so that
// every check sees the build's settings.
function isPublisherHost(host: string): boolean {
  const domain = config.siteDomain;
  return publisherHosts().includes(host) || publisherDomains().some((own) => isUnder(host, own)) || (domain !== null && isUnder(host, domain));
}

// One of the publisher's pages, served over https: the only addresses that the app shows in its
// own web view when they come from outside (a notification, a link).
export function isPublisherAddress(address: string): boolean {
  const web = plainWebAddress(address);
  return web?.scheme === 'https' && isPublisherHost(web.host);
}

// A web address (http or https) that leads anywhere but to the publisher's hosts.
export function isOtherSite(address: string): boolean {
  if (!/^https?:/i.test(address)) return false;
  const web = plainWebAddress(address);
  return !web || !isPublisherHost(web.host);
}

// The site's own host, the App Link hosts and the own hosts, named exactly: with the hosts under
// the own domains, the pages that get the share button. Other hosts under the site's domain count
// as the publisher's above, but get no bridge.
export function publisherHosts(): string[] {
  const site = plainWebAddress(config.siteUrl)?.host;
  return [...(site ? [site] : []), ...config.appLinkHosts, ...config.ownHosts];
}

// TAVENOR_OWN_HOSTS entries that are registrable domains: each covers every host under it.
export function publisherDomains(): readonly string[] {
  return config.ownDomains;
}
