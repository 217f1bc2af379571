import { config } from '../../config';

// An http(s) address whose authority is a plain host name, with an optional port: the host,
// lower-cased, or undefined. Addresses are read here rather than with the global URL: on the phone
// that is React Native's, which finds the host with a pattern that an "@" in the query fools
// ("https://other.example/?@news.example.org" would read as news.example.org). An authority that
// the web view could read another way (user info, a backslash, white space, percent signs, IP
// literals) is not plain, and so is never taken for the publisher's.
const PLAIN = /^(https?):\/\/([a-z0-9.-]+)(?::\d*)?(?:[/?#].*)?$/is;

function plainWebAddress(address: string): { scheme: string; host: string } | undefined {
  const [, scheme, host] = PLAIN.exec(address) ?? [];
  return scheme && host ? { scheme: scheme.toLowerCase(), host: host.toLowerCase() } : undefined;
}

// The publisher's hosts: the site's own and those its App Links name. Read when asked, so that
// every check sees the build's settings.
function isPublisherHost(host: string): boolean {
  return host === plainWebAddress(config.siteUrl)?.host || config.appLinkHosts.includes(host);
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
