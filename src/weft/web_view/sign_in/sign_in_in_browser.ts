import { config } from '../../../config';
import type { NavigationRule } from '../decision/navigation_rule';
import { isPublisherAddress } from '../decision/publisher_address';
import { isProviderAuthorization } from './sign_in_providers';
import { isSignInSessionOpen, runSignInSession } from './sign_in_session';

// TAVENOR_SIGN_IN_IN_BROWSER=1: the reader's tap on "Sign in with Google" (or Facebook, or Apple)
// opens the provider in the phone's browser (its Auth Tab, else a Custom Tab), which the providers
// accept, instead of in the view, which Google and Facebook refuse. Only a tapped navigation of the top frame: a frame or a script
// cannot send the reader out of the app. Anything else is left to the rules after this one.
// The session runs apart from the answer, as the other launches do; a tab no browser takes is
// left unhandled and reaches the report of unhandled errors.
export const signInInBrowser: NavigationRule = {
  name: "a tapped provider's sign-in page opens in the phone's browser",
  matches: ({ url, isTopFrame, hasGesture }) =>
    config.signInInBrowser && isTopFrame && hasGesture && returningRedirect(url) !== undefined,
  decide: (request, { loadInView }) => {
    const redirect = returningRedirect(request.url);
    // A second tap while the tab is still coming up starts nothing more.
    if (redirect !== undefined && !isSignInSessionOpen()) {
      void runSignInSession(request.url, redirect, (callback) => loadInView(callback, request));
    }
    return 'refuse';
  },
};

// The redirect_uri of a provider's authorization page, when the callback can come back to this
// app: an https address on an App Link host, which Android hands to the app, not to the tab. A
// callback the provider posts as a form (response_mode=form_post) cannot travel in a link, so
// that sign-in stays in the view.
function returningRedirect(address: string): URL | undefined {
  const page = parsed(address);
  if (page === undefined || !isProviderAuthorization(page)) return undefined;
  if (page.searchParams.get('response_mode') === 'form_post') return undefined;
  const redirect = page.searchParams.get('redirect_uri');
  if (redirect === null || !isPublisherAddress(redirect)) return undefined;
  const url = new URL(redirect);
  return config.appLinkHosts.includes(url.hostname) ? url : undefined;
}

// A text that no URL parser takes is no provider's page.
function parsed(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}
