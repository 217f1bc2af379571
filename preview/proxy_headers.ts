import type { IncomingHttpHeaders, OutgoingHttpHeaders } from 'node:http';

import { APP_BASE_PATH } from './addresses';

// What the proxy changes in the headers between the browser and the publisher's site, so that the
// site works on the preview's origin. Bodies pass unchanged (compressed ones too): an address
// written in a page with the site's full origin leaves the preview.

export type Origins = {
  // The publisher's site, as in "https://news.example.org".
  readonly site: string;
  // The preview's, as in "http://127.0.0.1:4390".
  readonly preview: string;
};

// Headers of one connection, not of the message (RFC 9110, section 7.6.1).
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'proxy-authenticate',
  'proxy-authorization',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

function endToEnd(headers: IncomingHttpHeaders): Record<string, string | string[]> {
  const named = new Set(
    String(headers.connection ?? '')
      .split(',')
      .map((name) => name.trim().toLowerCase()),
  );
  const kept: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && !HOP_BY_HOP.has(name) && !named.has(name)) kept[name] = value;
  }
  return kept;
}

function underApp(path: string): boolean {
  return path === APP_BASE_PATH || path.startsWith(`${APP_BASE_PATH}/`) || path.startsWith(`${APP_BASE_PATH}?`);
}

// An address on the preview's origin, moved to the site's; anything else as it is.
function toSite(address: string, { site, preview }: Origins): string {
  return address === preview || address.startsWith(`${preview}/`) ? site + address.slice(preview.length) : address;
}

// The browser's request as the site would get it from a reader: its own host, and its own origin
// where the browser names the preview's. A referrer inside the app is not the site's business.
export function toSiteRequestHeaders(headers: IncomingHttpHeaders, origins: Origins): OutgoingHttpHeaders {
  const kept = endToEnd(headers);
  kept.host = new URL(origins.site).host;
  if (typeof kept.origin === 'string') kept.origin = toSite(kept.origin, origins);
  if (typeof kept.referer === 'string') {
    const referrer = kept.referer;
    if (referrer.startsWith(`${origins.preview}/`) && underApp(referrer.slice(origins.preview.length))) {
      delete kept.referer;
    } else {
      kept.referer = toSite(referrer, origins);
    }
  }
  return kept;
}

// Node hands a header's bytes over as Latin-1, one character a byte. Chromium percent-encodes
// each byte of an address above ASCII as it is: "?q=ñ" sent as UTF-8 is "?q=%C3%B1", and a
// Latin-1 "ñ" is "%F1".
export function headerAddress(value: string): string {
  return value.replace(/[\x80-\xff]/g, (byte) => `%${byte.charCodeAt(0).toString(16).toUpperCase()}`);
}

// A redirect to the site's own origin stays on the preview's; one elsewhere leaves it, with the
// bytes the site sent.
export function rewriteLocation(location: string, requested: string, { site, preview }: Origins): string {
  const address = headerAddress(location);
  if (!URL.canParse(address, requested)) return location;
  const target = new URL(address, requested);
  return target.origin === site ? `${preview}${target.pathname}${target.search}${target.hash}` : location;
}

// A cookie the site sets for its own domain is kept for the preview's host instead.
export function rewriteSetCookie(cookie: string): string {
  return cookie
    .split(';')
    .filter((part, index) => index === 0 || !/^\s*domain\s*=/i.test(part))
    .join(';');
}

// The phone's web view shows the site as its own page, so nothing keeps it out of a frame there;
// in the preview the frame would be refused.
function withoutFrameAncestors(policy: string): string {
  return policy
    .split(',')
    .map((one) =>
      one
        .split(';')
        .filter((directive) => !/^\s*frame-ancestors(\s|$)/i.test(directive))
        .join(';')
        .trim(),
    )
    .filter((one) => one.replace(/;/g, '').trim() !== '')
    .join(', ');
}

export function fromSiteResponseHeaders(
  headers: IncomingHttpHeaders,
  requested: string,
  origins: Origins,
): OutgoingHttpHeaders {
  const kept: OutgoingHttpHeaders = endToEnd(headers);
  delete kept['x-frame-options'];
  if (typeof headers.location === 'string') kept.location = rewriteLocation(headers.location, requested, origins);
  if (headers['set-cookie']) kept['set-cookie'] = headers['set-cookie'].map(rewriteSetCookie);
  const policy = headers['content-security-policy'];
  if (typeof policy === 'string') {
    const framable = withoutFrameAncestors(policy);
    if (framable) kept['content-security-policy'] = framable;
    else delete kept['content-security-policy'];
  }
  return kept;
}

// A probe target hears nothing of the reader (no cookies or referrer of the site), and its answer
// neither sets cookies on the preview's origin nor is kept by the browser's cache.
export function toProbeRequestHeaders(headers: IncomingHttpHeaders): OutgoingHttpHeaders {
  return { accept: '*/*', ...(headers['user-agent'] && { 'user-agent': headers['user-agent'] }) };
}

export function fromProbeResponseHeaders(headers: IncomingHttpHeaders): OutgoingHttpHeaders {
  const kept: OutgoingHttpHeaders = endToEnd(headers);
  delete kept['set-cookie'];
  delete kept.location;
  kept['cache-control'] = 'no-store';
  return kept;
}
