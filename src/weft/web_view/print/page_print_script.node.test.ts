import type { BrowserContext, Frame, Page } from 'playwright-core';

import { chromiumForTests, postedIn, recordBridgePosts, tokenSeen, watchForToken } from '../../../../test/page_chromium';
import { pagePrintScript } from './page_print_script';

// The print script in a real Chromium, as the phone's web view runs it: injected into every frame
// of pages at the given addresses (answered here by the test, never from the network), with the
// library's message bridge in each frame recording what it is posted, in that frame.
const TOKEN = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';
const HOSTS = ['example.com'];
// A TAVENOR_OWN_HOSTS domain: every host under it is the publisher's.
const DOMAINS = ['example-noticias.org'];
const TITLE = 'Paella valenciana | Recetas';

// The page's own script calls window.print() as it loads, before any tap; its button calls it on
// the reader's tap.
const recipePage = (frame = '') =>
  `<!doctype html><title>${TITLE}</title><body><button onclick="window.print()">Imprimir</button>${frame}` +
  '<script>window.print();</script></body>';

const browser = chromiumForTests();

type Posted = { type: string; token: string; title: string };
type Opened = { context: BrowserContext; page: Page; posted: (frame?: Frame) => Promise<Posted[]> };

async function openPage(address: string, pages: Record<string, string> = { [address]: recipePage() }): Promise<Opened> {
  const context = await browser().newContext();
  await context.route('**/*', (route) => {
    const body = pages[route.request().url()];
    return body === undefined ? route.abort() : route.fulfill({ contentType: 'text/html', body });
  });
  await recordBridgePosts(context);
  await context.addInitScript({ content: pagePrintScript({ token: TOKEN, hosts: HOSTS, domains: DOMAINS }) });
  const opened = await context.newPage();
  await opened.goto(address);
  // What the frame (the top one unless named) posted so far.
  const posted = (frame: Frame = opened.mainFrame()) => postedIn<Posted>(frame);
  return { context, page: opened, posted };
}

const nativePrint = (frame: Frame) => frame.evaluate(() => Function.prototype.toString.call(window.print).includes('[native code]'));

describe("window.print() on the publisher's page", () => {
  it.each([
    ["the site's page", 'https://example.com/recetas/paella'],
    ['a page on a host under one of the own domains', 'https://cocina.example-noticias.org/paella'],
  ])('asks the app to print, with the title, after the tap, and never from a script without one: %s', async (_case, address) => {
    const { context, page, posted } = await openPage(address);
    expect(await posted()).toEqual([]);
    await page.getByText('Imprimir').click();
    expect(await posted()).toEqual([{ type: 'print', title: TITLE, token: TOKEN }]);
    await context.close();
  });

  it('takes the title as it is when the reader taps', async () => {
    const { context, page, posted } = await openPage('https://example.com/');
    await page.evaluate(() => {
      document.title = 'Crucigrama del domingo';
    });
    await page.getByText('Imprimir').click();
    expect((await posted()).map((message) => message.title)).toEqual(['Crucigrama del domingo']);
    await context.close();
  });

  it.each([
    ['on the page', "Object.defineProperty(navigator, 'userActivation', { value: { isActive: true } });"],
    ['in its prototype', "Object.defineProperty(UserActivation.prototype, 'isActive', { get: function () { return true; } });"],
  ])('cannot be given a tap by a page script that fakes user activation %s', async (_case, fake) => {
    const address = 'https://example.com/';
    const { context, posted } = await openPage(address, { [address]: recipePage().replace('<script>', `<script>${fake}`) });
    expect(await posted()).toEqual([]);
    await context.close();
  });

  it("keeps the view's token from the page's scripts, whatever built-ins they replace", async () => {
    const { context, page, posted } = await openPage('https://example.com/');
    await watchForToken(page);
    await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen.push(String(window.print)));
    await page.getByText('Imprimir').click();
    expect(await posted()).toEqual([{ type: 'print', title: TITLE, token: TOKEN }]);
    expect(await tokenSeen(page, TOKEN)).toEqual([]);
    await context.close();
  });
});

// Chromium's own print would open its print preview, which a headless browser may wait on: these
// pages never call it, and the test only reads whether the script replaced it.
describe('window.print() anywhere else', () => {
  const withoutPrint = '<!doctype html><title>Otra</title><p>Otra nota</p>';

  it.each([
    ['a page of another site', 'https://otro-diario.example.net/'],
    ['a page of the site over plain http', 'http://example.com/'],
    ['a host that only ends like the site', 'https://notexample.com/'],
  ])("stays the web view's own on %s, and asks the app for nothing", async (_case, address) => {
    const { context, page, posted } = await openPage(address, { [address]: withoutPrint });
    expect(await nativePrint(page.mainFrame())).toBe(true);
    expect(await posted()).toEqual([]);
    await context.close();
  });

  it("stays the web view's own in a frame inside the publisher's page", async () => {
    const address = 'https://example.com/';
    const banner = 'https://anuncios.example/banner.html';
    const { context, page, posted } = await openPage(address, {
      [address]: `<!doctype html><title>Portada</title><iframe src="${banner}"></iframe>`,
      [banner]: withoutPrint,
    });
    await page.frameLocator('iframe').getByText('Otra nota').waitFor();
    const inFrame = page.frames().find((candidate) => candidate.url() === banner);
    if (!inFrame) throw new Error('The frame did not load');
    expect(await nativePrint(inFrame)).toBe(true);
    expect(await nativePrint(page.mainFrame())).toBe(false);
    expect(await posted(inFrame)).toEqual([]);
    await context.close();
  });
});
