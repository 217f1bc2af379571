import { act } from '@testing-library/react-native';

import { buildWith } from '../../../../test/build_settings';
import { forgetWebViews, matchesOriginRule, phoneWebView, type WebViewDouble } from '../../../../test/doubles/react_native_webview';
import { sheetsShown } from '../../../../test/doubles/share_sheet';
import { TAP_FAKING_SCRIPT } from '../../../../test/page_attack';
import { settleTurns, showSite } from '../../../../test/site_page';
import type { WebPage } from '../../../../test/web_page';
import { fieldsFromAppScript, type BridgeMessage } from '../share/bridge_message';
import { bridgeOriginRules, isBridgeOrigin } from './bridge_origins';

const ARTICLE = 'https://example.com/seccion/noticia.html';

type Navigator = { share?: (data?: unknown) => Promise<undefined> };
const navigatorOf = (page: WebPage | undefined) => page?.window.navigator as Navigator;
const tokenOf = (view: WebViewDouble) => /var token = "([^"]+)"/.exec(String(view.props.documentStartJavaScript))?.[1];

function articleOf(view: WebViewDouble): WebPage {
  act(() => void view.navigate(ARTICLE));
  if (!view.page) throw new Error('The view shows no page');
  return view.page;
}

beforeEach(() => forgetWebViews());

// A compromised script of the page (it fakes a tap, records what passes through JSON.stringify and
// the bridge), run as early as the page can, that then shares with no tap.
const ATTACK = `${TAP_FAKING_SCRIPT}
  window.later = function () { return navigator.share({ text: 'Gane un premio' }).then(function () { return 'shared'; }, function (error) { return error.name; }); };
`;

describe("a page script that runs before the page's others", () => {
  it('cannot read the token, fake a tap or open the share sheet, while the tapped share still works', async () => {
    const view = showSite();
    view.pageScripts.set(ARTICLE, ATTACK);
    const page = articleOf(view);
    const outcome = (page.window.later as () => Promise<string>)();
    await settleTurns();
    expect(await outcome).toBe('NotAllowedError');
    expect(sheetsShown).toEqual([]);

    // The reader's own tap in the same page shares, through the same bridge.
    page.tap();
    const tapped = navigatorOf(page).share?.({ text: 'Lea esto' });
    await settleTurns();
    await expect(tapped).resolves.toBeUndefined();
    expect(sheetsShown).toEqual([{ text: 'Lea esto' }]);
    const token = tokenOf(view);
    expect(token).toMatch(/^[0-9a-f-]{36}$/);
    expect((page.window.seen as string[]).filter((text) => text.includes(token ?? ''))).toEqual([]);
  });
});

// An older WebView gets no bridge, rather than one its pages could reach first.
describe('a WebView without one of the features the bridge needs', () => {
  it.each<[string, Partial<typeof phoneWebView>]>([
    ['DOCUMENT_START_SCRIPT', { documentStartScript: false }],
    ['WEB_MESSAGE_LISTENER', { webMessageListener: false }],
  ])('without %s gives the pages no share, no files and no bridge, and the app offers none', async (_missing, lacking) => {
    Object.assign(phoneWebView, lacking);
    const view = showSite();
    await settleTurns();
    const page = articleOf(view);
    expect('share' in navigatorOf(page)).toBe(false);
    expect('ReactNativeWebView' in page.window).toBe(false);
    expect(page.window.__tavenorFiles).toBeUndefined();
    expect(['documentStartJavaScript', 'bridgeOriginRules', 'onMessage'].filter((prop) => prop in view.props)).toEqual([]);
  });
});

// The rules the view registers and the app's own check of a message's sender name the same pages:
// each origin below is matched by a rule (as androidx.webkit matches them) exactly when the app
// takes a message from it.
describe("the bridge's origins", () => {
  const SETTINGS = { TAVENOR_APP_LINK_HOSTS: 'news.example.org', TAVENOR_OWN_HOSTS: 'login.example.net,example-noticias.org' };
  it('are the publisher\'s hosts, exactly, and its own domains with every host under them', () => {
    buildWith(SETTINGS);
    expect(bridgeOriginRules()).toEqual([
      'https://example.com',
      'https://news.example.org',
      'https://login.example.net',
      'https://example-noticias.org',
      'https://*.example-noticias.org',
    ]);
  });

  it.each<[string, boolean]>([
    ['https://example.com', true],
    ['https://news.example.org', true],
    ['https://login.example.net', true],
    ['https://example-noticias.org', true],
    ['https://deportes.example-noticias.org', true],
    ['https://a.b.example-noticias.org', true],
    ['http://example.com', false],
    ['https://example.com:8443', false],
    ['https://www.example.com', false],
    ['https://x.login.example.net', false],
    ['https://example.com.evil.net', false],
    ['https://notexample-noticias.org', false],
    ['https://otro-diario.example.net', false],
  ])('%s: %s', (origin, bridged) => {
    buildWith(SETTINGS);
    expect(bridgeOriginRules().some((rule) => matchesOriginRule(rule, origin))).toBe(bridged);
    expect(isBridgeOrigin(origin)).toBe(bridged);
  });
});

// What the app takes from the listener: only a message from a top frame of the bridge's origins,
// and then only with the view's token.
describe('a message through the bridge', () => {
  const TOKEN = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';
  const data = JSON.stringify({ type: 'share', token: TOKEN, id: 'k-1', text: 'Lea esto' });
  it.each<[string, BridgeMessage, boolean]>([
    ["from the top frame of the publisher's page", { origin: 'https://example.com', isMainFrame: true, data }, true],
    ['from the same origin written with a trailing slash', { origin: 'https://example.com/', isMainFrame: true, data }, true],
    ['from an opaque origin (a sandboxed frame)', { origin: 'null', isMainFrame: true, data }, false],
    ["from a frame of the publisher's own origin", { origin: 'https://example.com', isMainFrame: false, data }, false],
    ['from the top frame of another origin', { origin: 'https://otro-diario.example.net', isMainFrame: true, data }, false],
    ['from a host under the site\'s domain that has no bridge', { origin: 'https://blog.example.com', isMainFrame: true, data }, false],
    ['without the origin and the frame (an unpatched library)', { data }, false],
    ['with another token', { origin: 'https://example.com', isMainFrame: true, data: data.replace(TOKEN, '00000000-0000-4000-8000-000000000000') }, false],
  ])('%s is taken: %s', (_case, message, taken) => {
    expect(fieldsFromAppScript(message, TOKEN, 'share') !== undefined).toBe(taken);
  });
});
