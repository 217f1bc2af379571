// Android's WebViewClient error codes for a failed top-frame load, as the library's onError hands
// them on (RNCWebViewClient.onReceivedError), and what each tells the app. Chromium's WebView
// turns its net errors into these codes in ErrorCodeConversionHelper: no connection
// (ERR_INTERNET_DISCONNECTED) and an unresolved name both become a failed host look-up; a
// refused, reset or failed connection a failed connect; a connection time-out a time-out; a TLS
// protocol or version failure (a server that does not speak TLS on 443) a failed handshake;
// certificate errors go to onReceivedSslError, which the library reports with the SslError code
// (0 to 5). Every other net error, ERR_NETWORK_CHANGED among them, becomes ERROR_UNKNOWN.
export const ERROR_UNKNOWN = -1;
const ERROR_HOST_LOOKUP = -2;
const ERROR_CONNECT = -6;
const ERROR_TIMEOUT = -8;
const ERROR_FAILED_SSL_HANDSHAKE = -11;
// SslError.SSL_NOTYETVALID to SslError.SSL_INVALID.
const SSL_ERRORS: ReadonlySet<number> = new Set([0, 1, 2, 3, 4, 5]);

// Reading from the network, Chromium's ERR_CACHE_MISS (ERROR_UNKNOWN too) is a page it will not
// load again without asking: going back to the answer to a posted form. The network has nothing
// to do with it, and a reload would post the form again.
const CACHE_MISS = 'net::ERR_CACHE_MISS';

// TLS failures are never for want of network: the server answered, and not securely.
const FOR_WANT_OF_NETWORK: ReadonlySet<number> = new Set([ERROR_HOST_LOOKUP, ERROR_CONNECT, ERROR_TIMEOUT]);

// What a failed top-frame load shows: the offline panel; the panel saying that an upgraded
// address has no secure version (its server refused the connection on 443 or failed TLS); the
// internet check, for a failure Chromium does not tell apart (a network change); or the
// platform's own error page.
export type LoadFailureKind = 'offline' | 'no-secure-version' | 'unknown' | 'platform';

export function failedForWantOfNetwork(code: number): boolean {
  return FOR_WANT_OF_NETWORK.has(code);
}

export function kindOfLoadFailure(code: number, description: string, upgraded: boolean): LoadFailureKind {
  if (upgraded && (code === ERROR_CONNECT || code === ERROR_FAILED_SSL_HANDSHAKE || SSL_ERRORS.has(code))) {
    return 'no-secure-version';
  }
  if (failedForWantOfNetwork(code)) return 'offline';
  return code === ERROR_UNKNOWN && description !== CACHE_MISS ? 'unknown' : 'platform';
}
