// Android's WebViewClient error codes for a top-frame load that failed for want of network, as
// the library's onError hands them on (RNCWebViewClient.onReceivedError). Chromium reports no
// connection (ERR_INTERNET_DISCONNECTED) and an unresolved name both as a failed host look-up, a
// refused or dropped connection as a failed connect. TLS failures come with the certificate's
// SslError code (0 to 5) or as a failed handshake, and stay refused.
const ERROR_HOST_LOOKUP = -2;
const ERROR_CONNECT = -6;
const ERROR_TIMEOUT = -8;

const FOR_WANT_OF_NETWORK: ReadonlySet<number> = new Set([ERROR_HOST_LOOKUP, ERROR_CONNECT, ERROR_TIMEOUT]);

export function failedForWantOfNetwork(code: number): boolean {
  return FOR_WANT_OF_NETWORK.has(code);
}
