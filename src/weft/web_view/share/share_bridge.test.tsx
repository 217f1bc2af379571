import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import { buildWith } from '../../../../test/build_settings';
import { forgetWebViews, lastWebView, type WebViewDouble } from '../../../../test/doubles/react_native_webview';
import { shareSheetDouble, sheetsShown } from '../../../../test/doubles/share_sheet';
import type { WebPage } from '../../../../test/web_page';
import { WeftWebView, type ScriptMode } from '../weft_web_view';

const SITE = 'https://example.com/';
const ARTICLE = 'https://example.com/seccion/noticia.html';
const Stack = createNativeStackNavigator();

type Share = (data?: unknown) => Promise<undefined>;
type Navigator = { share?: Share; canShare?: (data?: unknown) => boolean };

function openSite(scriptMode: ScriptMode = 'unrestricted'): WebViewDouble {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Page">
          {() => <WeftWebView content={SITE} height={600} scriptMode={scriptMode} onCreated={() => undefined} onTrouble={() => undefined} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return lastWebView();
}

const navigatorOf = (page: WebPage | undefined) => page?.window.navigator as Navigator;

function shownPage(view: WebViewDouble): WebPage {
  if (!view.page) throw new Error('The view shows no page');
  return view.page;
}

// The message reaches the app on the main thread, the sheet answers, the answer goes back into the
// page.
const deliver = () =>
  act(async () => {
    for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

beforeEach(() => forgetWebViews());

const tokenOf = (view: WebViewDouble) => /var token = "([^"]+)"/.exec(String(view.props.documentStartJavaScript))?.[1];

describe("the publisher's share button", () => {
  it('opens the share sheet with the title, the text and the address, and resolves', async () => {
    const view = openSite();
    act(() => void view.navigate(ARTICLE));
    const page = shownPage(view);
    page.tap();
    const shared = navigatorOf(page).share?.({ title: 'Titular', text: 'Lea esto', url: 'noticia-2.html' });
    await deliver();
    await expect(shared).resolves.toBeUndefined();
    expect(sheetsShown).toEqual([{ subject: 'Titular', text: 'Lea esto https://example.com/seccion/noticia-2.html' }]);
  });

  it('works on the pages of an App Link host', async () => {
    buildWith({ TAVENOR_APP_LINK_HOSTS: 'news.example.org' });
    const view = openSite();
    act(() => void view.navigate('https://news.example.org/portada'));
    const page = shownPage(view);
    page.tap();
    const shared = navigatorOf(page).share?.({ url: 'https://news.example.org/portada' });
    await deliver();
    await expect(shared).resolves.toBeUndefined();
    expect(sheetsShown).toEqual([{ text: 'https://news.example.org/portada' }]);
  });

  it.each([
    ['an own host', 'login.example.net', 'https://login.example.net/cuenta'],
    ['a host under an own domain', 'example.net', 'https://cuenta.example.net/perfil'],
  ])('works on the pages of %s', async (_case, ownHosts, address) => {
    buildWith({ TAVENOR_OWN_HOSTS: ownHosts });
    const view = openSite();
    act(() => void view.navigate(address));
    const page = shownPage(view);
    page.tap();
    const shared = navigatorOf(page).share?.({ url: address });
    await deliver();
    await expect(shared).resolves.toBeUndefined();
    expect(sheetsShown).toEqual([{ text: address }]);
  });

  it.each<[string, unknown]>([
    ['nothing to share', {}],
    ['no share data at all', undefined],
    ['an address that does not parse', { url: 'https://[bad' }],
    ['a data: address', { url: 'data:text/plain,hola' }],
    ['files, which the app cannot share', { text: 'foto', files: [{ name: 'foto.jpg' }] }],
  ])('rejects %s with a TypeError and opens nothing', async (_case, data) => {
    const page = shownPage(openSite());
    page.tap();
    await expect(navigatorOf(page).share?.(data)).rejects.toMatchObject({ name: 'TypeError' });
    expect(navigatorOf(page).canShare?.(data)).toBe(false);
    await deliver();
    expect(sheetsShown).toEqual([]);
  });

  it('answers canShare for what it can share', () => {
    const page = shownPage(openSite());
    expect(navigatorOf(page).canShare?.({ url: '/portada' })).toBe(true);
    expect(navigatorOf(page).canShare?.({ title: 'Titular' })).toBe(true);
  });

  it('needs a tap, as the Web Share API does: without one it rejects with NotAllowedError', async () => {
    const page = shownPage(openSite());
    await expect(navigatorOf(page).share?.({ text: 'Lea esto' })).rejects.toMatchObject({ name: 'NotAllowedError' });
    page.tap();
    page.endGesture();
    await expect(navigatorOf(page).share?.({ text: 'Lea esto' })).rejects.toMatchObject({ name: 'NotAllowedError' });
    await deliver();
    expect(sheetsShown).toEqual([]);
  });

  // Before Chrome 72 the web view has no navigator.userActivation, so no script can tell a tap.
  it.each([
    ['tapped', true],
    ['not tapped', false],
  ])('refuses every share on a web view without navigator.userActivation (%s)', async (_case, tap) => {
    const view = openSite();
    view.userActivation = false;
    act(() => void view.navigate(ARTICLE));
    const page = shownPage(view);
    if (tap) page.tap();
    await expect(navigatorOf(page).share?.({ text: 'Lea esto' })).rejects.toMatchObject({ name: 'NotAllowedError' });
    await deliver();
    expect(sheetsShown).toEqual([]);
  });

  it.each([
    ['on the page', "Object.defineProperty(navigator, 'userActivation', { value: { isActive: true } });"],
    ['in its prototype', "Object.defineProperty(UserActivation.prototype, 'isActive', { get: function () { return true; } });"],
  ])('cannot be given a tap by a page script that fakes user activation %s', async (_case, script) => {
    const view = openSite();
    view.pageScripts.set(ARTICLE, script);
    act(() => void view.navigate(ARTICLE));
    const page = shownPage(view);
    await expect(navigatorOf(page).share?.({ text: 'Lea esto' })).rejects.toMatchObject({ name: 'NotAllowedError' });
    await deliver();
    expect(sheetsShown).toEqual([]);
  });

  it('rejects a second share while the first waits with InvalidStateError, and takes the next one after', async () => {
    const page = shownPage(openSite());
    page.tap();
    const first = navigatorOf(page).share?.({ text: 'uno' });
    await expect(navigatorOf(page).share?.({ text: 'dos' })).rejects.toMatchObject({ name: 'InvalidStateError' });
    await deliver();
    await expect(first).resolves.toBeUndefined();
    const third = navigatorOf(page).share?.({ text: 'tres' });
    await deliver();
    await expect(third).resolves.toBeUndefined();
    expect(sheetsShown.map((sheet) => sheet.text)).toEqual(['uno', 'tres']);
  });

  it('rejects with AbortError when the share sheet cannot open', async () => {
    shareSheetDouble.failToOpen();
    const page = shownPage(openSite());
    page.tap();
    const aborted = expect(navigatorOf(page).share?.({ text: 'Lea esto' })).rejects.toMatchObject({ name: 'AbortError' });
    await deliver();
    await aborted;
  });

  it('is there in each new document, and an answer for a page that has gone does nothing in the next', async () => {
    const view = openSite();
    const first = shownPage(view);
    first.tap();
    void navigatorOf(first).share?.({ text: 'Lea esto' });
    act(() => void view.navigate(ARTICLE));
    await deliver();
    // The answer went into the page now shown, which asked for nothing and can share at once.
    expect(view.injected).toHaveLength(1);
    const next = shownPage(view);
    next.tap();
    const shared = navigatorOf(next).share?.({ text: 'Otra' });
    await deliver();
    await expect(shared).resolves.toBeUndefined();
    expect(sheetsShown.map((sheet) => sheet.text)).toEqual(['Lea esto', 'Otra']);
  });
});

// The site's own scripts run after the share script has started, and may replace what it uses.
// Each records in `seen` what passes through its replacement.
describe("a page script after the view's token", () => {
  const record = 'var seen = (window.seen = []);\n';
  it.each<[string, string, boolean]>([
    ['replaces JSON.stringify', 'var real = JSON.stringify; JSON.stringify = function (value) { var text = real(value); seen.push(text); return text; };', true],
    ['replaces Reflect.apply', 'var real = Reflect.apply; Reflect.apply = function (f, self, args) { seen.push(String(args)); return real(f, self, args); };', true],
    ['replaces Function.prototype.call', 'var real = Function.prototype.apply; Function.prototype.call = function (self) { var args = [].slice.apply(arguments, [1]); seen.push(String(args)); return real.apply(this, [self, args]); };', true],
    ['replaces the bridge\'s postMessage', 'var bridge = window.ReactNativeWebView, real = bridge.postMessage; bridge.postMessage = function (text) { seen.push(String(text)); return real.apply(bridge, [text]); };', true],
    ['adds toJSON to every object', 'Object.prototype.toJSON = function () { seen.push(String(this.token)); return this; };', true],
    ['adds setters for the message\'s fields to every object', "['type', 'id', 'title', 'text', 'url', 'token'].forEach(function (name) { Object.defineProperty(Object.prototype, name, { set: function () { seen.push(String(this.token)); }, configurable: true }); });", false],
  ])('that %s cannot read it', async (_case, script, shares) => {
    const view = openSite();
    view.pageScripts.set(ARTICLE, record + script);
    act(() => void view.navigate(ARTICLE));
    const page = shownPage(view);
    page.tap();
    const outcome = navigatorOf(page).share?.({ text: 'Lea esto' }).then(() => 'shared', () => 'refused');
    await deliver();
    const token = tokenOf(view);
    expect(token).toMatch(/^[0-9a-f-]{36}$/);
    expect((page.window.seen as string[]).filter((text) => text.includes(token ?? ''))).toEqual([]);
    // A page that breaks what its own data is copied into only breaks its own share.
    expect(await outcome).toBe(shares ? 'shared' : 'refused');
    expect(sheetsShown).toEqual(shares ? [{ text: 'Lea esto' }] : []);
  });
});

describe('any other page', () => {
  // Plain http is shown only where a development site is itself http; any other is upgraded.
  it.each<[string, string, Record<string, string>]>([
    ['another site', 'https://otro-sitio.example/articulo', {}],
    ['the site over plain http', 'http://127.0.0.1:4391/noticia', { TAVENOR_SITE_URL: 'http://127.0.0.1:4391/' }],
    ['a host that only ends like the site', 'https://notexample.com/', {}],
    ['a host that only starts like the site', 'https://example.com.evil.net/', {}],
    ['a host under an own host that is no domain', 'https://x.login.example.net/', { TAVENOR_OWN_HOSTS: 'login.example.net' }],
    ['a host that only ends like an own domain', 'https://notexample.net/', { TAVENOR_OWN_HOSTS: 'example.net' }],
    ['a host whose name begins with an own domain', 'https://example.net.evil.org/', { TAVENOR_OWN_HOSTS: 'example.net' }],
    ['a host under another domain as long as an own domain', 'https://ab.exbmple.net/', { TAVENOR_OWN_HOSTS: 'example.net' }],
  ])('%s gets no navigator.share and no message bridge', async (_case, address, settings) => {
    buildWith(settings);
    const view = openSite();
    act(() => void view.navigate(address));
    const page = shownPage(view);
    expect('share' in navigatorOf(page)).toBe(false);
    expect('ReactNativeWebView' in page.window).toBe(false);
    await deliver();
    expect(sheetsShown).toEqual([]);
    expect(view.injected).toEqual([]);
  });

  it("a frame of another site inside the publisher's page gets no navigator.share and no message bridge", async () => {
    const view = openSite();
    const frame = view.frame('https://anuncios.example/banner.html');
    expect('share' in navigatorOf(frame)).toBe(false);
    expect('ReactNativeWebView' in frame.window).toBe(false);
    await deliver();
    expect(sheetsShown).toEqual([]);
  });

  it('a host that only starts like an App Link host gets no navigator.share', () => {
    buildWith({ TAVENOR_APP_LINK_HOSTS: 'news.example.org' });
    const view = openSite();
    act(() => void view.navigate('https://news.example.org.evil.net/portada'));
    expect('share' in navigatorOf(shownPage(view))).toBe(false);
  });

  // The publisher's own frame (a widget of the site inside its article) has the bridge, as its
  // origin is one of the bridge's, and a script in it that learned the token sends a message: the
  // listener tells that it is no top frame.
  it("a frame of the publisher's own origin that learned the view's token opens nothing", async () => {
    const view = openSite();
    const token = tokenOf(view);
    expect(token).toMatch(/^[0-9a-f-]{36}$/);
    const frame = view.frame('https://example.com/widget/encuesta.html');
    expect('share' in navigatorOf(frame)).toBe(false);
    frame.tap();
    frame.run(`window.ReactNativeWebView.postMessage(${JSON.stringify(JSON.stringify({ type: 'share', token, id: 'k-1', text: 'Gane' }))})`);
    await deliver();
    expect(sheetsShown).toEqual([]);
    expect(view.injected).toEqual([]);
  });

  it('a page shown with scripts off gets nothing injected', () => {
    expect(openSite('disabled').page).toBeUndefined();
  });
});
