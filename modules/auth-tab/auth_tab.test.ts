import { authTab, authTabs } from '../../test/doubles/auth_tab';
import { phone } from '../../test/doubles/phone_apps';
import { openAuthTab } from '.';

const PROVIDER = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=1';
const CALLBACK = new URL('https://news.example.org/auth/google/callback?next=/cuenta');

describe('openAuthTab', () => {
  it('asks the browser to watch for the callback’s host and path, and answers when the tab closes', async () => {
    authTab.browserOffersAuthTab();
    let answer: unknown;
    const opening = openAuthTab(PROVIDER, CALLBACK).then((outcome) => (answer = outcome));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(authTabs).toEqual([{ url: PROVIDER, redirectHost: 'news.example.org', redirectPath: '/auth/google/callback' }]);
    expect(answer).toBeUndefined();

    authTab.goesTo('https://news.example.org/auth/google/callback?code=1');
    await opening;
    expect(answer).toEqual({ type: 'callback', url: 'https://news.example.org/auth/google/callback?code=1' });
  });

  it('refuses a second tab while one is open, as the module does', async () => {
    authTab.browserOffersAuthTab();
    const first = openAuthTab(PROVIDER, CALLBACK);
    await expect(openAuthTab(PROVIDER, CALLBACK)).rejects.toMatchObject({ code: 'ERR_AUTH_TAB_ALREADY_OPEN' });
    authTab.readerClosesTab();
    await expect(first).resolves.toEqual({ type: 'cancel' });
    expect(authTabs).toHaveLength(1);
  });

  it('ends the call when Android destroys the activity behind the tab, and opens the next one', async () => {
    authTab.browserOffersAuthTab();
    const first = openAuthTab(PROVIDER, CALLBACK);
    authTab.activityDestroyed();
    await expect(first).resolves.toEqual({ type: 'activity-destroyed' });

    // The old tab's answer reaches nothing; a new sign-in opens its own tab.
    authTab.goesTo('https://news.example.org/auth/google/callback?code=1');
    const second = openAuthTab(PROVIDER, CALLBACK);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(authTabs).toHaveLength(2);
    authTab.readerClosesTab();
    await expect(second).resolves.toEqual({ type: 'cancel' });
  });

  it.each<[string, () => void]>([
    ['the browser is older than Chrome 137', () => undefined],
    ['no browser takes Custom Tabs', () => {
      authTab.browserOffersAuthTab();
      phone.removeApp('https');
    }],
  ])('answers "unsupported" and opens nothing where %s', async (_, phoneIs) => {
    phoneIs();
    await expect(openAuthTab(PROVIDER, CALLBACK)).resolves.toEqual({ type: 'unsupported' });
    expect(authTabs).toEqual([]);
  });
});
