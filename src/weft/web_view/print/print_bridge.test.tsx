import { act } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { buildWith } from '../../../../test/build_settings';
import { printDialog, printJobs } from '../../../../test/doubles/print_native';
import { forgetWebViews, type WebViewDouble } from '../../../../test/doubles/react_native_webview';
import { settleTurns, showSite, SITE } from '../../../../test/site_page';
import type { WebPage } from '../../../../test/web_page';
import { printPage } from './print_page';

const RECIPE = 'https://example.com/recetas/paella';

function shownPage(view: WebViewDouble, title = ''): WebPage {
  if (!view.page) throw new Error('The view shows no page');
  (view.page.window.document as { title: string }).title = title;
  return view.page;
}

const print = (page: WebPage) => page.run('window.print()');

// The message reaches the app on the main thread, and the module's answer comes back.
const deliver = () => settleTurns();

// What a script without the print script can send: the request's shape, with a token it can only
// guess.
const FORGED = JSON.stringify({ type: 'print', token: '00000000-0000-4000-8000-000000000000', title: 'Falso' });

const tokenOf = (view: WebViewDouble) => /var token = "([^"]+)"/.exec(String(view.props.documentStartJavaScript))?.[1];

beforeEach(() => forgetWebViews());

describe("the publisher's print button", () => {
  it("opens Android's print dialog for the page shown, named from its title", async () => {
    const view = showSite();
    act(() => void view.navigate(RECIPE));
    const page = shownPage(view, '  Paella valenciana | Recetas ');
    page.tap();
    print(page);
    await deliver();
    expect(printJobs).toEqual([{ jobName: 'Paella valenciana _ Recetas', page: RECIPE }]);
    // The print spooler's dialog covers the app until the reader is done with it.
    expect(AppState.currentState).toBe('background');
    act(() => printDialog.readerCloses());
    expect(AppState.currentState).toBe('active');
  });

  it("prints an untitled page under the app's name", async () => {
    buildWith({ TAVENOR_APP_NAME: 'Noticias del Norte' });
    const page = shownPage(showSite());
    page.tap();
    print(page);
    await deliver();
    expect(printJobs).toEqual([{ jobName: 'Noticias del Norte', page: SITE }]);
  });

  it('prints the page of the view it was tapped in, when the app shows more than one', async () => {
    const first = showSite();
    const second = showSite();
    act(() => void second.navigate(RECIPE));
    const page = shownPage(first, 'Portada');
    page.tap();
    print(page);
    await deliver();
    expect(printJobs).toEqual([{ jobName: 'Portada', page: SITE }]);
  });

  it('needs a tap: a script without one, or after the gesture ended, prints nothing', async () => {
    const page = shownPage(showSite(), 'Portada');
    print(page);
    page.tap();
    page.endGesture();
    print(page);
    await deliver();
    expect(printJobs).toEqual([]);
  });

  it('prints nothing on a web view that cannot tell a tap (before Chrome 72)', async () => {
    const view = showSite();
    view.userActivation = false;
    act(() => void view.navigate(RECIPE));
    const page = shownPage(view, 'Paella');
    page.tap();
    print(page);
    await deliver();
    expect(printJobs).toEqual([]);
  });
});

describe('window.print() anywhere else', () => {
  it.each<[string, string, Record<string, string>]>([
    ['another site', 'https://otro-sitio.example/articulo', {}],
    ['the site over plain http', 'http://127.0.0.1:4391/noticia', { TAVENOR_SITE_URL: 'http://127.0.0.1:4391/' }],
    ['a host that only starts like the site', 'https://example.com.evil.net/', {}],
  ])("%s keeps the web view's own window.print(), and its messages print nothing even with the token", async (_case, address, settings) => {
    buildWith(settings);
    const view = showSite();
    act(() => void view.navigate(address));
    const page = shownPage(view, 'Gane un premio');
    // The double's page has no print of the web view's own: the script added none.
    expect('print' in page.window).toBe(false);
    page.tap();
    page.run(`window.ReactNativeWebView && window.ReactNativeWebView.postMessage(${JSON.stringify(JSON.stringify({ type: 'print', token: tokenOf(view), title: 'Gane' }))})`);
    await deliver();
    expect(printJobs).toEqual([]);
  });

  it("a frame of another site inside the publisher's page gets no print of the app's and prints nothing", async () => {
    const view = showSite();
    const frame = view.frame('https://anuncios.example/banner.html');
    expect('print' in frame.window).toBe(false);
    frame.tap();
    frame.run(`window.ReactNativeWebView && window.ReactNativeWebView.postMessage(${JSON.stringify(FORGED)})`);
    await deliver();
    expect(printJobs).toEqual([]);
  });

  it("a frame of the publisher's own origin that learned the view's token still prints nothing", async () => {
    const view = showSite();
    const frame = view.frame('https://example.com/widget/receta.html');
    frame.run(`window.ReactNativeWebView.postMessage(${JSON.stringify(JSON.stringify({ type: 'print', token: tokenOf(view), title: 'Anuncio' }))})`);
    await deliver();
    expect(printJobs).toEqual([]);
  });

  it("a script of the publisher's page that guesses the token prints nothing", async () => {
    const page = shownPage(showSite());
    page.tap();
    page.run(`window.ReactNativeWebView.postMessage(${JSON.stringify(FORGED)})`);
    await deliver();
    expect(printJobs).toEqual([]);
  });
});

describe('a print request the app cannot carry out', () => {
  it.each<[string, object, RegExp]>([
    ['names no view', { url: SITE, data: '' }, /without the tag of its view/],
    ['names a view that is not there', { target: 9999, url: SITE, data: '' }, /No web view has the tag 9999/],
  ])('fails, printing nothing, when its event %s', async (_case, event, failure) => {
    await expect(printPage({ title: 'Portada' }, event)).rejects.toThrow(failure);
    expect(printJobs).toEqual([]);
  });
});
