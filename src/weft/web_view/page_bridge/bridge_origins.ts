import { publisherDomains, publisherHosts } from '../decision/publisher_address';

// The pages that get the app's page scripts and the message bridge, as androidx.webkit's origin
// rules name them: each of the publisher's hosts exactly, and each of its own domains with every
// host under it ("https://*.example.org" leaves example.org itself out). Only https on its default
// port, the one a rule without a port matches: the page guard lets nothing else start either.
export function bridgeOriginRules(): string[] {
  return [...publisherHosts().map((host) => `https://${host}`), ...publisherDomains().flatMap((domain) => [`https://${domain}`, `https://*.${domain}`])];
}

// Chromium's serialisation of an https origin on its default port: scheme and lower-case host (a
// trailing slash, as a Uri of it may be written, changes no host).
const HTTPS_ORIGIN = /^https:\/\/([a-z0-9.-]+)\/?$/;

// Whether a message's sender, by the origin Chromium reports for its frame, is one of the pages
// those rules give the bridge to.
export function isBridgeOrigin(origin: string): boolean {
  const host = HTTPS_ORIGIN.exec(origin)?.[1];
  if (host === undefined) return false;
  return publisherHosts().includes(host) || publisherDomains().some((domain) => host === domain || host.endsWith(`.${domain}`));
}
