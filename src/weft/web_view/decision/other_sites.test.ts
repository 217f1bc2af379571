import { buildWith } from '../../../../test/build_settings';
import { customTabs } from '../../../../test/doubles/expo_web_browser';
import { phone } from '../../../../test/doubles/phone_apps';
import { unhandledRejectionsDuring } from '../../../../test/unhandled_rejections';
import { config } from '../../../config';
import { decideNavigation } from './navigation_decision';
import type { NavigationRequest } from './navigation_request';
import type { NavigationContext } from './navigation_rule';

const launched: string[] = [];
const context: NavigationContext = {
  continuesAppLoad: false,
  launcher: {
    openInExternalApplication: async (uri) => {
      launched.push(`app: ${uri.href}`);
    },
    launch: async (address) => {
      launched.push(`launch: ${address}`);
    },
    launchIfTaken: async (address) => {
      launched.push(`if taken: ${address}`);
      return true;
    },
  },
  loadInView: (address) => launched.push(`view: ${address}`),
  act: (action) => action(),
};

const tap = (url: string): NavigationRequest => ({ url, isTopFrame: true, hasGesture: true });

// The launches and the tab run apart from the answer.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  launched.length = 0;
});

describe('the navigation decision with TAVENOR_OTHER_SITES=browser', () => {
  beforeEach(() => buildWith({ TAVENOR_OTHER_SITES: 'browser', TAVENOR_APP_LINK_HOSTS: 'news.example.org' }));

  it.each<[string, string, 'allow' | 'refuse', string[], string[]]>([
    ['another site goes to a Custom Tab', 'https://other.example.net/nota', 'refuse', ['https://other.example.net/nota'], []],
    ['another site over plain http: its https version, in a tab', 'http://other.example.net/', 'refuse', ['https://other.example.net/'], []],
    ['an address whose host is not plain', 'https://reader@example.com/', 'refuse', ['https://reader@example.com/'], []],
    ['a page of the site loads in the view', 'https://example.com/noticias/1', 'allow', [], []],
    ['the site over plain http loads its https version in the view', 'http://example.com/noticias/1', 'refuse', [], ['view: https://example.com/noticias/1']],
    ['an App Link host loads in the view', 'https://news.example.org/noticias/2', 'allow', [], []],
    [
      'a WhatsApp share link still goes to WhatsApp',
      `https://${config.shareHost}/send?text=Hola`,
      'refuse',
      [],
      [`app: https://${config.shareHost}/send?text=Hola`],
    ],
    ['a mail link still goes to the mail app', 'mailto:redaccion@example.com', 'refuse', [], ['launch: mailto:redaccion@example.com']],
    ['a page that is no web address loads in the view', 'about:blank', 'allow', [], []],
  ])('%s: %s', async (_, address, decision, tabs, launches) => {
    expect(decideNavigation(tap(address), context)).toBe(decision);
    await settle();
    expect(customTabs.map((tab) => tab.url)).toEqual(tabs);
    expect(launched).toEqual(launches);
  });

  it('opens the tab in the app’s own task', async () => {
    decideNavigation(tap('https://other.example.net/nota'), context);
    await settle();
    expect(customTabs[0]?.options).toMatchObject({ createTask: false });
  });

  it('refuses at once and reports the failure when no browser takes the tab', async () => {
    phone.removeApp('https');
    let decision: string | undefined;
    const reported = await unhandledRejectionsDuring(() => {
      decision = decideNavigation(tap('https://other.example.net/nota'), context);
    });
    expect(decision).toBe('refuse');
    expect(reported).toEqual([new Error('No matching browser activity found')]);
  });
});

describe("the publisher's own hosts (TAVENOR_OWN_HOSTS=folha.com.br,cuenta.example.net)", () => {
  const OWN = 'folha.com.br,cuenta.example.net';
  it.each<[string, string, string, 'allow' | 'refuse', string[]]>([
    ['a log-in host under an own domain stays in the view', 'browser', 'https://login.folha.com.br/entrar', 'allow', []],
    ['an own host named alone stays in the view', 'browser', 'https://cuenta.example.net/perfil', 'allow', []],
    ['a host under an own host that is no domain goes to a tab', 'browser', 'https://x.cuenta.example.net/', 'refuse', ['https://x.cuenta.example.net/']],
    ['another site still goes to a tab', 'browser', 'https://other.example.net/nota', 'refuse', ['https://other.example.net/nota']],
    ['without the tab option, an own host loads in the view', 'view', 'https://login.folha.com.br/entrar', 'allow', []],
    ['without the tab option, another site loads in the view', 'view', 'https://other.example.net/nota', 'allow', []],
  ])('%s (other sites: %s): %s', async (_, otherSites, address, decision, tabs) => {
    buildWith({ TAVENOR_OTHER_SITES: otherSites, TAVENOR_OWN_HOSTS: OWN });
    expect(decideNavigation(tap(address), context)).toBe(decision);
    await settle();
    expect(customTabs.map((tab) => tab.url)).toEqual(tabs);
  });
});

describe('the navigation decision on the defaults', () => {
  it('loads another site in the view', async () => {
    expect(decideNavigation(tap('https://other.example.net/nota'), context)).toBe('allow');
    await settle();
    expect(customTabs).toEqual([]);
  });
});
