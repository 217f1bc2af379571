import { act, render } from '@testing-library/react-native';

import { AppHost } from '../src/app_host';
import { main } from '../src/main';
import * as nav from '../src/weft/nav/nav';
import { webViews, type WebViewDouble } from './doubles/react_native_webview';
import { untilShown } from './until_shown';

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

const createRouter = jest.spyOn(nav, 'createRouter');

// The app's pages, newest last.
export function stack(): readonly unknown[] {
  const router = createRouter.mock.results[createRouter.mock.results.length - 1]?.value as nav.WfRouter;
  return router.navigationRef.getRootState()?.routes ?? [];
}

// The reader is on their account page of the site and taps "Sign in with Google"; `loaded` is
// whether the view went on to the provider's page itself.
export async function tapSignIn(): Promise<{ view: WebViewDouble; loaded: boolean }> {
  await act(main);
  render(<AppHost />);
  await untilShown('home-page');
  await settle();
  const view = webViews[0] as WebViewDouble;
  act(() => void view.navigate(ACCOUNT));
  let loaded = true;
  act(() => {
    loaded = view.navigate(PROVIDER);
  });
  await settle();
  return { view, loaded };
}
