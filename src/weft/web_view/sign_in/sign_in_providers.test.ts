import { isProviderAuthorization } from './sign_in_providers';

const REDIRECT = 'redirect_uri=https%3A%2F%2Fnews.example.org%2Fauth%2Fcallback';

describe('the sign-in providers’ authorization pages', () => {
  it.each<[string, string, boolean]>([
    ['Google’s endpoint', `https://accounts.google.com/o/oauth2/v2/auth?client_id=1&${REDIRECT}`, true],
    ['Google’s older endpoint', `https://accounts.google.com/o/oauth2/auth?${REDIRECT}`, true],
    ['Google’s sign-in pages', `https://accounts.google.com/signin/oauth/identifier?${REDIRECT}`, true],
    ['Google’s account chooser', `https://accounts.google.com/signin/oauth?${REDIRECT}`, true],
    ['Google’s host in capitals', `https://ACCOUNTS.GOOGLE.COM/o/oauth2/v2/auth?${REDIRECT}`, true],
    ['Facebook’s dialog', `https://www.facebook.com/dialog/oauth?${REDIRECT}`, true],
    ['Facebook’s versioned dialog', `https://www.facebook.com/v19.0/dialog/oauth?${REDIRECT}`, true],
    ['Facebook’s mobile dialog', `https://m.facebook.com/v19.0/dialog/oauth/?${REDIRECT}`, true],
    ['Apple’s', `https://appleid.apple.com/auth/authorize?${REDIRECT}`, true],
    ['Google’s mail, not a sign-in', 'https://accounts.google.com/ServiceLogin?service=mail', false],
    ['Google under /o but not oauth2', 'https://accounts.google.com/o/saml2/idp', false],
    ['another host of Google', `https://www.google.com/o/oauth2/v2/auth?${REDIRECT}`, false],
    ['a look-alike host', `https://accounts.google.com.example.net/o/oauth2/v2/auth?${REDIRECT}`, false],
    ['user info before the host', `https://accounts.google.com@example.net/o/oauth2/v2/auth?${REDIRECT}`, false],
    ['another port', `https://accounts.google.com:8443/o/oauth2/v2/auth?${REDIRECT}`, false],
    ['plain http', `http://accounts.google.com/o/oauth2/v2/auth?${REDIRECT}`, false],
    ['a Facebook page about the dialog', 'https://www.facebook.com/groups/dialog/oauth', false],
    ['Facebook’s dialog of another kind', 'https://www.facebook.com/dialog/share?href=x', false],
    ['another Facebook host', `https://web.facebook.com/dialog/oauth?${REDIRECT}`, false],
    ['Apple’s other pages', 'https://appleid.apple.com/account/manage', false],
    ['a path that climbs back into the table', 'https://www.facebook.com/x/../dialog/oauth', true],
  ])('%s: %s', (_, address, expected) => {
    expect(isProviderAuthorization(new URL(address))).toBe(expected);
  });
});
