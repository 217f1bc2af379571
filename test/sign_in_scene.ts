import { act } from '@testing-library/react-native';

// The reader's sign-in with Google on the site's account page: the addresses both sign-in paths
// see.
export const SITE = 'https://example.com/';
export const ACCOUNT = 'https://example.com/cuenta';
export const CALLBACK = 'https://example.com/auth/google/callback';
export const ANSWER = `${CALLBACK}?state=s1&code=c1`;
export const PROVIDER = `https://accounts.google.com/o/oauth2/v2/auth?client_id=1&response_type=code&state=s1&redirect_uri=${encodeURIComponent(CALLBACK)}`;

// Activity results, links, app states, the session's answer and views' new sources each reach
// JavaScript on a later turn.
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 6; turn++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}
