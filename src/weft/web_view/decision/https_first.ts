import { config } from '../../../config';

// scheme, authority (up to the first / ? or #), and the rest.
const HTTP = /^http:\/\/([^/?#]*)(.*)$/is;
// The host of an authority: after any user info, before any port.
const HOST = /^(?:[^@]*@)?(\[[^\]]*\]|[^:]*)/;

const hostOf = (authority: string) => (HOST.exec(authority)?.[1] ?? '').toLowerCase();

// A development build whose site is itself plain http (the preview, a server on this machine)
// keeps http for that site's host: it has no https version. A release's site is always https.
function keepsPlainHttp(authority: string): boolean {
  const site = HTTP.exec(config.siteUrl);
  return site !== null && hostOf(site[1] ?? '') === hostOf(authority);
}

// The https version of an http address, as Chrome's HTTPS upgrade makes it: the same address with
// the scheme changed, and http's default port dropped. Undefined for any other address, and for
// the plain-http site of a development build. The app never loads cleartext (the manifest refuses
// it), so an http page would only end on the platform's error page.
export function httpsVersionOf(address: string): string | undefined {
  const [, authority, rest] = HTTP.exec(address) ?? [];
  if (authority === undefined || rest === undefined || keepsPlainHttp(authority)) return undefined;
  return `https://${authority.replace(/:80$/, '')}${rest}`;
}

// The http address an upgraded one was made from: every upgrade changes the scheme only (and
// drops port 80, which http implies).
export function plainVersionOf(httpsAddress: string): string {
  return httpsAddress.replace(/^https:/i, 'http:');
}

// Chromium's limit of server redirects in one load (net::URLRequest). Each upgrade is a load of
// its own, so a secure version that redirects to http somewhere else starts the count again there,
// and a cycle of them (https/a to http/b, https/b to http/a) would never end: the upgrades since
// the reader's last action are counted instead, against the same limit.
const UPGRADES_PER_ACTION = 20;

// The upgraded addresses the view was given, so that a failure of one tells that the page has no
// secure version, and a secure version that redirects back to http is not upgraded round again.
export class UpgradedLoads {
  private readonly upgraded = new Set<string>();
  // The upgrade loaded since the last page arrived, if one was.
  private inFlight: string | null = null;
  private sinceReaderActed = 0;

  // The reader tapped, or the app started a load of its own: its upgrades are counted afresh.
  readerActed(): void {
    this.sinceReaderActed = 0;
  }

  // The view is given an upgraded address; false when that same upgrade is already in flight
  // (its secure version sent the view back to http), which would only go round again, and when
  // the reader's action has had its upgrades.
  started(httpsAddress: string): boolean {
    if (this.inFlight === httpsAddress || this.sinceReaderActed === UPGRADES_PER_ACTION) {
      this.inFlight = null;
      return false;
    }
    this.sinceReaderActed += 1;
    this.upgraded.add(httpsAddress);
    this.inFlight = httpsAddress;
    return true;
  }

  pageArrived(): void {
    this.inFlight = null;
  }

  // The http address the view's load of this address was upgraded from.
  originalOf(address: string): string | undefined {
    return this.upgraded.has(address) ? plainVersionOf(address) : undefined;
  }
}
