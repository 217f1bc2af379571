import { act } from '@testing-library/react-native';

import { buildWith } from '../../../../test/build_settings';
import { storeReview } from '../../../../test/doubles/expo_store_review';
import { pushCalls, pushDouble } from '../../../../test/doubles/onesignal_native';
import { forgetWebViews, type WebViewDouble } from '../../../../test/doubles/react_native_webview';
import { settleTurns, showSite } from '../../../../test/site_page';
import type { WebPage } from '../../../../test/web_page';

const ARTICLE = 'https://example.com/deportes/final.html';

type Call = (...args: unknown[]) => Promise<unknown>;
type Tavenor = { push: Record<string, Call>; review?: { request: Call } };

function shownPage(view: WebViewDouble): WebPage {
  if (!view.page) throw new Error('The view shows no page');
  return view.page;
}

const tavenorOf = (page: WebPage) => page.window.tavenor as Tavenor | undefined;

function apiOf(page: WebPage): Tavenor {
  const api = tavenorOf(page);
  if (!api) throw new Error('The page has no window.tavenor');
  return api;
}

// The call's promise, settled: the message reaches the app on the main thread, the SDK answers,
// the answer goes back into the page.
async function settled(call: Promise<unknown>): Promise<{ value?: unknown; error?: { name: string; message: string } }> {
  let outcome: { value?: unknown; error?: { name: string; message: string } } = {};
  await act(async () => {
    outcome = await call.then(
      (value) => ({ value }),
      (error: { name: string; message: string }) => ({ error: { name: error.name, message: error.message } }),
    );
  });
  return outcome;
}

// Messages that answer nothing leave nothing to wait for: a few turns of the main thread.
const turns = () => settleTurns(4);

const tokenOf = (view: WebViewDouble) => /var token = "([^"]+)"/.exec(String(view.props.documentStartJavaScript))?.[1];
const sdkWrites = () => pushCalls.filter((call) => /^push\.(addTags|removeTags|login|logout|requestNotificationPermission)\(/.test(call));

beforeEach(() => forgetWebViews());

describe("window.tavenor.push on the publisher's pages", () => {
  it("adds, reads and removes OneSignal's tags of the reader", async () => {
    const view = showSite();
    act(() => void view.navigate(ARTICLE));
    const { push } = apiOf(shownPage(view));
    expect(await settled(push.addTags!({ seccion: 'deportes', equipo: 'tigres' }))).toEqual({ value: undefined });
    expect(pushDouble.user.tags).toEqual({ seccion: 'deportes', equipo: 'tigres' });
    expect(await settled(push.removeTags!(['equipo']))).toEqual({ value: undefined });
    expect(await settled(push.getTags!())).toEqual({ value: { seccion: 'deportes' } });
  });

  it('names the reader with an external id, and a logout leaves a new user without their tags', async () => {
    const { push } = apiOf(shownPage(showSite()));
    await settled(push.addTags!({ seccion: 'deportes' }));
    expect(await settled(push.login!('lector-1842'))).toEqual({ value: undefined });
    expect(pushDouble.user).toEqual({ externalId: 'lector-1842', tags: { seccion: 'deportes' } });
    expect(await settled(push.logout!())).toEqual({ value: undefined });
    expect(pushDouble.user).toEqual({ externalId: null, tags: {} });
    expect(await settled(push.getTags!())).toEqual({ value: {} });
  });

  // OneSignal's rules for tags (documentation.onesignal.com, "Data Tags"): values are strings
  // only, and message, notification, subscription, user, template, app, org, dynamic_content,
  // data_feed, journey and custom_data are reserved keywords. Its tag API takes 100 tags per call
  // at most (API reference, "Edit tags with external user id", Limitations).
  const tooMany = Object.fromEntries(Array.from({ length: 101 }, (_, index) => [`t${index}`, '1']));
  it.each<[string, string, (push: Tavenor['push']) => Promise<unknown>]>([
    ['a number as a tag value, which the SDK would drop without a word', 'TypeError', (push) => push.addTags!({ visitas: 5 })],
    ['tags that are not an object', 'TypeError', (push) => push.addTags!('seccion=deportes')],
    ['an array as the tags', 'TypeError', (push) => push.addTags!(['deportes'])],
    ['no tags at all', 'TypeError', (push) => push.addTags!({})],
    ['an empty tag key', 'TypeError', (push) => push.addTags!({ '': 'deportes' })],
    ['a reserved keyword as a key', 'RangeError', (push) => push.addTags!({ notification: 'off' })],
    ['101 tags in one call', 'RangeError', (push) => push.addTags!(tooMany)],
    ['a key to remove that is not a string', 'TypeError', (push) => push.removeTags!([1])],
    ['one key to remove, not in an array', 'TypeError', (push) => push.removeTags!('seccion')],
    ['101 keys to remove', 'RangeError', (push) => push.removeTags!(Object.keys(tooMany))],
    ['an external id that is a number', 'TypeError', (push) => push.login!(1842)],
    ['an empty external id', 'TypeError', (push) => push.login!('  ')],
  ])('rejects %s with a %s and tells OneSignal nothing', async (_case, name, call) => {
    const { push } = apiOf(shownPage(showSite()));
    expect((await settled(call(push))).error).toMatchObject({ name });
    expect(sdkWrites()).toEqual([]);
    expect(pushDouble.user.tags).toEqual({});
  });

  it('answers whether notifications are allowed', async () => {
    const { push } = apiOf(shownPage(showSite()));
    expect(await settled(push.permission!())).toEqual({ value: false });
    pushDouble.allowNotifications();
    expect(await settled(push.permission!())).toEqual({ value: true });
  });

  it.each([
    ['allows', true],
    ['refuses', false],
  ])('asks for the notification permission after a tap, and answers when the reader %s', async (_case, granted) => {
    const page = shownPage(showSite());
    page.tap();
    const asked = apiOf(page).push.requestPermission!();
    let answered = false;
    void asked.then(() => (answered = true));
    await turns();
    expect(pushDouble.dialogsShown).toBe(1);
    expect(answered).toBe(false);
    act(() => pushDouble.answerPermissionDialog(granted));
    expect(await settled(asked)).toEqual({ value: granted });
  });

  it('refuses to ask for the permission without a tap, with NotAllowedError and no dialog', async () => {
    const page = shownPage(showSite());
    expect((await settled(apiOf(page).push.requestPermission!())).error).toMatchObject({ name: 'NotAllowedError' });
    page.tap();
    page.endGesture();
    expect((await settled(apiOf(page).push.requestPermission!())).error).toMatchObject({ name: 'NotAllowedError' });
    expect(pushDouble.dialogsShown).toBe(0);
  });

  it('is there in each new document, where an answer meant for the page before settles nothing', async () => {
    const view = showSite();
    void apiOf(shownPage(view)).push.getTags!();
    act(() => void view.navigate(ARTICLE));
    await turns();
    expect(view.injected).toHaveLength(1);
    expect(await settled(apiOf(shownPage(view)).push.getTags!())).toEqual({ value: {} });
  });
});

describe('any other page', () => {
  const forgedFrom = (token: string | undefined) =>
    JSON.stringify({ type: 'page-api', token, id: 'k-1', method: 'push.addTags', args: [{ seccion: 'estafa' }], tapped: true });

  it.each<[string, string, Record<string, string>]>([
    ['another site', 'https://otro-sitio.example/articulo', {}],
    ['the site over plain http', 'http://127.0.0.1:4391/noticia', { TAVENOR_SITE_URL: 'http://127.0.0.1:4391/' }],
    ['a host that only ends like the site', 'https://notexample.com/', {}],
  ])('%s gets no window.tavenor, and its messages call nothing, even with the token', async (_case, address, settings) => {
    buildWith({ ...settings, TAVENOR_IN_APP_REVIEW: '1' });
    const view = showSite();
    act(() => void view.navigate(address));
    const page = shownPage(view);
    expect('tavenor' in page.window).toBe(false);
    page.tap();
    page.run(`window.ReactNativeWebView && window.ReactNativeWebView.postMessage(${JSON.stringify(forgedFrom('00000000-0000-4000-8000-000000000000'))})`);
    page.run(`window.ReactNativeWebView && window.ReactNativeWebView.postMessage(${JSON.stringify(forgedFrom(tokenOf(view)))})`);
    await turns();
    expect(sdkWrites()).toEqual([]);
    expect(view.injected).toEqual([]);
  });

  it("a frame inside the publisher's page gets none, and one that learned the token calls nothing", async () => {
    const view = showSite();
    const frame = view.frame('https://anuncios.example/banner.html');
    expect('tavenor' in frame.window).toBe(false);
    frame.run(`window.ReactNativeWebView && window.ReactNativeWebView.postMessage(${JSON.stringify(forgedFrom(tokenOf(view)))})`);
    await turns();
    expect(sdkWrites()).toEqual([]);
  });

  it("a script of the publisher's page without the token calls nothing", async () => {
    const view = showSite();
    shownPage(view).run(`window.ReactNativeWebView.postMessage(${JSON.stringify(forgedFrom(undefined))})`);
    await turns();
    expect(sdkWrites()).toEqual([]);
    expect(view.injected).toEqual([]);
  });

  it("a page script that replaces JSON.stringify and the bridge's postMessage never sees the token", async () => {
    const view = showSite();
    view.pageScripts.set(
      ARTICLE,
      `var seen = (window.seen = []);
       var real = JSON.stringify; JSON.stringify = function (value) { var text = real(value); seen.push(text); return text; };
       var bridge = window.ReactNativeWebView, post = bridge.postMessage; bridge.postMessage = function (text) { seen.push(String(text)); return post.apply(bridge, [text]); };`,
    );
    act(() => void view.navigate(ARTICLE));
    const page = shownPage(view);
    expect(await settled(apiOf(page).push.addTags!({ seccion: 'deportes' }))).toEqual({ value: undefined });
    expect((page.window.seen as string[]).filter((text) => text.includes(tokenOf(view) ?? 'none'))).toEqual([]);
  });
});

describe('window.tavenor.review', () => {
  it('is not there without TAVENOR_IN_APP_REVIEW', () => {
    expect(apiOf(shownPage(showSite())).review).toBeUndefined();
  });

  it("opens Play's review flow after a tap, resolves when it ends, and only once per app start", async () => {
    buildWith({ TAVENOR_IN_APP_REVIEW: '1' });
    const page = shownPage(showSite());
    page.tap();
    const asked = apiOf(page).review!.request();
    let ended = false;
    void asked.then(() => (ended = true));
    await turns();
    expect(storeReview.cardShown).toBe(true);
    expect(ended).toBe(false);
    act(() => storeReview.answerCard());
    expect(await settled(asked)).toEqual({ value: undefined });
    expect(await settled(apiOf(page).review!.request())).toEqual({ value: undefined });
    expect(storeReview.flowsRequested).toBe(1);
  });

  it('resolves as well when Play shows no card (its quota, a build from outside Play)', async () => {
    buildWith({ TAVENOR_IN_APP_REVIEW: '1' });
    storeReview.quotaSpent();
    const page = shownPage(showSite());
    page.tap();
    expect(await settled(apiOf(page).review!.request())).toEqual({ value: undefined });
    expect(storeReview.flowsRequested).toBe(1);
  });

  it('may ask without a tap on a page the reader opened with a tap, and not on one a script opened', async () => {
    buildWith({ TAVENOR_IN_APP_REVIEW: '1' });
    const view = showSite();
    act(() => void view.navigate('https://example.com/portada', { hasGesture: false }));
    expect((await settled(apiOf(shownPage(view)).review!.request())).error).toMatchObject({ name: 'NotAllowedError' });
    act(() => void view.navigate(ARTICLE));
    const asked = apiOf(shownPage(view)).review!.request();
    await turns();
    act(() => storeReview.answerCard());
    expect(await settled(asked)).toEqual({ value: undefined });
    expect(storeReview.flowsRequested).toBe(1);
  });

  it('may ask without a tap on a page a tapped link opened in a new window, which loads in the view', async () => {
    buildWith({ TAVENOR_IN_APP_REVIEW: '1' });
    const view = showSite();
    act(() => view.openWindow(ARTICLE));
    await turns();
    expect(view.url).toBe(ARTICLE);
    const asked = apiOf(shownPage(view)).review!.request();
    await turns();
    act(() => storeReview.answerCard());
    expect(await settled(asked)).toEqual({ value: undefined });
  });

  it('refuses on the first page without a tap: the app opened it, not the reader', async () => {
    buildWith({ TAVENOR_IN_APP_REVIEW: '1' });
    expect((await settled(apiOf(shownPage(showSite())).review!.request())).error).toMatchObject({ name: 'NotAllowedError' });
    expect(storeReview.flowsRequested).toBe(0);
  });

  it("rejects with the module's error on a phone without the Play Store", async () => {
    buildWith({ TAVENOR_IN_APP_REVIEW: '1' });
    storeReview.withoutPlayStore();
    const page = shownPage(showSite());
    page.tap();
    expect((await settled(apiOf(page).review!.request())).error).toEqual({
      name: 'OperationError',
      message: 'Android ReviewManager task was not successful',
    });
  });
});
