import { kindOfLoadFailure, type LoadFailureKind } from './load_failure';

// WebViewClient's codes as Chromium's WebView gives them for a top-frame load, on an address the
// app loaded as it was and on one it upgraded from http.
describe('what a failed top-frame load shows', () => {
  it.each<[string, number, LoadFailureKind, LoadFailureKind]>([
    ['no connection, or a name not resolved (ERROR_HOST_LOOKUP)', -2, 'offline', 'offline'],
    ['a refused connection (ERROR_CONNECT): no server on 443 once upgraded', -6, 'offline', 'no-secure-version'],
    ['a time-out (ERROR_TIMEOUT)', -8, 'offline', 'offline'],
    ['a failed TLS handshake (ERROR_FAILED_SSL_HANDSHAKE)', -11, 'platform', 'no-secure-version'],
    ['a certificate not yet valid (SslError 0)', 0, 'platform', 'no-secure-version'],
    ['an untrusted certificate (SslError 3)', 3, 'platform', 'no-secure-version'],
    ['an invalid certificate (SslError 5)', 5, 'platform', 'no-secure-version'],
    ['a network change, or any net error without a code (ERROR_UNKNOWN)', -1, 'unknown', 'unknown'],
    ['too many redirects (ERROR_REDIRECT_LOOP)', -9, 'platform', 'platform'],
    ['an unsupported scheme (ERROR_UNSUPPORTED_SCHEME)', -10, 'platform', 'platform'],
    ['a proxy that wants a log-in (ERROR_PROXY_AUTHENTICATION)', -5, 'platform', 'platform'],
  ])('%s: %s', (_, code, asLoaded, upgraded) => {
    const description = code === -1 ? 'net::ERR_NETWORK_CHANGED' : 'net::ERR_FAILED';
    expect([kindOfLoadFailure(code, description, false), kindOfLoadFailure(code, description, true)]).toEqual([asLoaded, upgraded]);
  });

  it("leaves a page Chromium will not load again without asking (ERR_CACHE_MISS, back to a posted form's answer) to the platform", () => {
    expect([kindOfLoadFailure(-1, 'net::ERR_CACHE_MISS', false), kindOfLoadFailure(-1, 'net::ERR_CACHE_MISS', true)]).toEqual(['platform', 'platform']);
  });
});
