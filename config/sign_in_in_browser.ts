// TAVENOR_SIGN_IN_IN_BROWSER=1 sends the reader to the sign-in provider in a Custom Tab, and the
// provider's callback comes back to the app only as a verified App Link: a release without an App
// Link host would open the tab and leave the reader there, signed in to the browser only.
// Answers why such a build must not ship, or undefined when it may.
export function signInInBrowserProblem(on: boolean, appLinkHosts: readonly string[], release: boolean): string | undefined {
  if (!on || !release || appLinkHosts.length > 0) return undefined;
  return (
    'is 1, but TAVENOR_APP_LINK_HOSTS is empty: the sign-in callback returns to the app only as a ' +
    'verified App Link, so list the host of the callback address there (and serve its assetlinks.json), ' +
    'or set TAVENOR_SIGN_IN_IN_BROWSER=0'
  );
}
