import { request, type ClientRequest, type IncomingMessage, type OutgoingHttpHeaders, type ServerResponse } from 'node:http';

import {
  fromProbeResponseHeaders,
  fromSiteResponseHeaders,
  headerAddress,
  toProbeRequestHeaders,
  toSiteRequestHeaders,
  type Origins,
} from './proxy_headers';
import { connectOnce, MAX_HEADER_BYTES } from './response_head';

// The two ways the preview forwards a request. The address forwarded to is always the site's
// origin or one configured probe target: nothing in the browser's request can name another.

// Answers are read as Chrome reads them: heads up to its size, repeated equal Content-Length
// lines taken as one (see response_head.ts).
function open(target: URL, method: string, path: string, headers: OutgoingHttpHeaders): ClientRequest {
  // URL keeps the brackets of an IPv6 host; a socket address has none.
  const hostname = target.hostname.replace(/^\[(.*)\]$/, '$1');
  return request({
    method,
    path,
    headers: { host: target.host, ...headers },
    maxHeaderSize: MAX_HEADER_BYTES,
    createConnection: () => connectOnce(target, hostname),
  });
}

function unreachable(response: ServerResponse, what: string, error: Error): void {
  // The browser went first and the upstream request was let go for it (see tie): nobody is left
  // to tell.
  if (response.destroyed) return;
  if (response.headersSent) {
    // Mid-answer there is no status left to send: the browser sees the load fail.
    response.destroy(error);
    return;
  }
  response
    .writeHead(502, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' })
    .end(`The preview could not reach ${what}: ${error.message}\n`);
}

// Whichever side goes first, the other is let go: a reader who leaves a page, or a probe the app
// gave up on after its time-out, does not keep a connection to the site or the target.
function tie(upstream: ClientRequest, response: ServerResponse): void {
  response.on('close', () => {
    if (!response.writableFinished) upstream.destroy();
  });
}

// The request's path (it begins with "/"), method, headers and body go to the site's origin.
export function forwardToSite(request: IncomingMessage, response: ServerResponse, origins: Origins): void {
  const path = request.url ?? '/';
  const requested = `${origins.site}${path}`;
  const upstream = open(new URL(origins.site), request.method ?? 'GET', path, toSiteRequestHeaders(request.headers, origins));
  tie(upstream, response);
  upstream.on('response', (answer) => {
    response.writeHead(answer.statusCode ?? 502, answer.statusMessage, fromSiteResponseHeaders(answer.headers, requested, origins));
    answer.on('error', (error) => response.destroy(error));
    answer.pipe(response);
  });
  upstream.on('error', (error) => unreachable(response, origins.site, error));
  request.pipe(upstream);
}

const REDIRECTS: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);
// As many redirects as the app follows on the phone.
const MAX_REDIRECTS = 5;

// A browser hides redirects from scripts and follows them itself, to any origin; so the preview
// follows a target's redirects here, up to the phone's limit, and answers what the last one
// says. A redirect past the limit comes back without its Location: not a 200, as on the phone.
export function forwardToProbe(request: IncomingMessage, response: ServerResponse, target: string): void {
  const method = request.method === 'GET' ? 'GET' : 'HEAD';
  const headers = toProbeRequestHeaders(request.headers);
  const hop = (address: URL, redirects: number) => {
    if (response.destroyed) return;
    // The phone's HTTP client refuses any other scheme, so the target counts as unreachable.
    if (address.protocol !== 'http:' && address.protocol !== 'https:') {
      unreachable(response, address.href, new Error('not an http or https address'));
      return;
    }
    const upstream = open(address, method, `${address.pathname}${address.search}`, headers);
    tie(upstream, response);
    upstream.on('response', (answer) => {
      const location = answer.headers.location === undefined ? undefined : headerAddress(answer.headers.location);
      if (REDIRECTS.has(answer.statusCode ?? 0) && location && redirects < MAX_REDIRECTS && URL.canParse(location, address)) {
        answer.resume();
        hop(new URL(location, address), redirects + 1);
        return;
      }
      response.writeHead(answer.statusCode ?? 502, fromProbeResponseHeaders(answer.headers));
      answer.on('error', (error) => response.destroy(error));
      answer.pipe(response);
    });
    upstream.on('error', (error) => unreachable(response, address.href, error));
    upstream.end();
  };
  hop(new URL(target), 0);
}
