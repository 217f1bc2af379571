// The authorization pages of sign-in providers that refuse embedded web views: Google answers
// 403 disallowed_useragent inside one, and Facebook's log-in refuses it as well; Apple's is here
// so that its sign-in, too, runs where the reader's browser keeps them signed in.
type ProviderPage = {
  readonly host: string;
  // Matched against the address's path, which the URL parser has normalised.
  readonly path: RegExp;
};

// Facebook's dialog, unversioned or under a Graph API version (/v19.0/dialog/oauth).
const FACEBOOK_DIALOG = /^(?:\/v\d+(?:\.\d+)?)?\/dialog\/oauth\/?$/;

const SIGN_IN_PROVIDER_PAGES: readonly ProviderPage[] = [
  // Google: the authorization endpoint and the sign-in pages it leads to.
  { host: 'accounts.google.com', path: /^\/o\/oauth2\// },
  { host: 'accounts.google.com', path: /^\/signin\/oauth/ },
  // Facebook's log-in dialog, on the desktop and the mobile site.
  { host: 'www.facebook.com', path: FACEBOOK_DIALOG },
  { host: 'm.facebook.com', path: FACEBOOK_DIALOG },
  // Sign in with Apple.
  { host: 'appleid.apple.com', path: /^\/auth\/authorize\/?$/ },
];

// An https address on a provider's own host (no user info, no other port) whose path is one of
// its authorization pages.
export function isProviderAuthorization(url: URL): boolean {
  if (url.protocol !== 'https:' || url.port !== '' || url.username !== '' || url.password !== '') return false;
  return SIGN_IN_PROVIDER_PAGES.some(({ host, path }) => url.hostname === host && path.test(url.pathname));
}
