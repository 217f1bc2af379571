import type { Page } from 'playwright-core';

import { chromiumForTests, postedIn, recordBridgePosts, tokenSeen, watchForToken } from '../../../../test/page_chromium';
import { pageApiScript, REPLY } from './page_api_script';

// The page API's script in a real Chromium, as the phone's web view runs it: injected at the start
// of each document of the page (answered here by the test, never from the network), with the
// library's message bridge recording what the page posts, and the app's answers given as the app
// gives them, through window[REPLY].
const TOKEN = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';
const HOSTS = ['example.com'];
const DOMAINS = ['example-noticias.org'];
// The page's own script asks for the permission's state as it loads, and for the permission when
// the reader taps "Avisarme".
const PAGE = `<!doctype html><body><button id="avisarme">Avisarme</button><iframe src="/marco.html"></iframe>
<script>
  if (window.tavenor) {
    window.tavenor.push.permission();
    document.getElementById('avisarme').addEventListener('click', function () { window.tavenor.push.requestPermission(); });
  }
</script></body>`;

const browser = chromiumForTests();

type Posted = { type: string; token: string; id: string; method: string; args: unknown[]; tapped: boolean };

async function openPage(address: string, { inAppReview = false } = {}): Promise<Page> {
  const context = await browser().newContext();
  const origin = new URL(address).origin;
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (url === address) return route.fulfill({ contentType: 'text/html', body: PAGE });
    if (url === `${origin}/marco.html`) return route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>marco</p>' });
    return route.abort();
  });
  await recordBridgePosts(context);
  await context.addInitScript({ content: pageApiScript({ token: TOKEN, hosts: HOSTS, domains: DOMAINS, inAppReview }) });
  const page = await context.newPage();
  await page.goto(address);
  return page;
}

const posted = (page: Page) => postedIn<Posted>(page);

// The page calls, the app answers the message it got with this outcome, and the page's promise
// settles: what it settled with, errors by class and name.
async function callAnswered(page: Page, call: string, outcome: unknown): Promise<unknown> {
  // Plain JavaScript, as the test's own transform would rewrite a function handed to evaluate.
  return page.evaluate(`(function () {
    var pending = ${call};
    var posted = window.__posted;
    var last = posted[posted.length - 1];
    var id = last ? JSON.parse(last).id : undefined;
    window[${JSON.stringify(REPLY)}](id, ${JSON.stringify(outcome)});
    return pending.then(
      function (value) { return { value: value }; },
      function (error) { return { error: error.constructor.name, name: error.name, message: error.message }; }
    );
  })()`);
}

describe("window.tavenor on the publisher's https pages", () => {
  it.each([
    ["the site's page", 'https://example.com/deportes'],
    ['a host under one of the own domains', 'https://deportes.example-noticias.org/'],
  ])('posts each call with the token and settles with the app’s answer, on %s', async (_case, address) => {
    const page = await openPage(address);
    expect(await callAnswered(page, "tavenor.push.getTags()", { value: { seccion: 'deportes' } })).toEqual({ value: { seccion: 'deportes' } });
    expect(await callAnswered(page, "tavenor.push.addTags({ seccion: 'deportes' })", { value: null })).toEqual({ value: null });
    // Playwright's evaluate counts as a tap.
    expect((await posted(page)).slice(1)).toEqual([
      { type: 'page-api', token: TOKEN, id: expect.stringMatching(/^[a-z0-9]+-2$/), method: 'push.getTags', args: [], tapped: true },
      { type: 'page-api', token: TOKEN, id: expect.stringMatching(/^[a-z0-9]+-3$/), method: 'push.addTags', args: [{ seccion: 'deportes' }], tapped: true },
    ]);
    await page.context().close();
  });

  it.each([
    ['TypeError', { name: 'TypeError', message: 'The tags must be an object of strings.' }, { error: 'TypeError', name: 'TypeError' }],
    ['RangeError', { name: 'RangeError', message: 'At most 100 tags' }, { error: 'RangeError', name: 'RangeError' }],
    ['DOMException', { name: 'NotAllowedError', message: 'only from a tap' }, { error: 'DOMException', name: 'NotAllowedError' }],
  ])("raises the app's %s as the page's own error", async (_case, error, raised) => {
    const page = await openPage('https://example.com/');
    expect(await callAnswered(page, 'tavenor.push.requestPermission()', { error })).toEqual({ ...raised, message: error.message });
    await page.context().close();
  });

  it("sends the reader's tap with a call made from it, and no tap with one the page makes as it loads", async () => {
    const page = await openPage('https://example.com/');
    await page.click('#avisarme');
    expect(await posted(page)).toMatchObject([
      { method: 'push.permission', tapped: false },
      { method: 'push.requestPermission', tapped: true },
    ]);
    await page.context().close();
  });

  it.each([
    ['tags with a number', 'tavenor.push.addTags({ visitas: 5 })'],
    ['tags that are a string', "tavenor.push.addTags('seccion')"],
    ['keys that are not an array', "tavenor.push.removeTags('seccion')"],
    ['an external id that is a number', 'tavenor.push.login(1842)'],
  ])('rejects %s with a TypeError, sending nothing', async (_case, call) => {
    const page = await openPage('https://example.com/');
    expect(await callAnswered(page, call, { value: null })).toMatchObject({ error: 'TypeError' });
    expect((await posted(page)).map((message) => message.method)).toEqual(['push.permission']);
    await page.context().close();
  });

  it('has review.request only with the in-app review on', async () => {
    const without = await openPage('https://example.com/');
    expect(await without.evaluate(() => 'review' in (window.tavenor ?? {}))).toBe(false);
    await without.context().close();
    const page = await openPage('https://example.com/', { inAppReview: true });
    expect(await callAnswered(page, 'tavenor.review.request()', { value: null })).toEqual({ value: null });
    expect((await posted(page)).slice(1)).toMatchObject([{ method: 'review.request', args: [] }]);
    await page.context().close();
  });

  it("keeps the token from the page's scripts, whatever built-ins they replace, and cannot be replaced itself", async () => {
    const page = await openPage('https://example.com/');
    await watchForToken(page);
    await page.evaluate(() => {
      (window as unknown as { tavenor: unknown }).tavenor = { push: {} };
    });
    await callAnswered(page, "tavenor.push.addTags({ seccion: 'deportes' })", { value: null });
    expect((await posted(page)).slice(1)).toMatchObject([{ token: TOKEN, method: 'push.addTags' }]);
    expect(await tokenSeen(page, TOKEN)).toEqual([]);
    expect(await page.evaluate(() => typeof window.tavenor?.push.addTags)).toBe('function');
    await page.context().close();
  });
});

describe('any other page', () => {
  it.each([
    ['a page of another site', 'https://otro-diario.example.net/'],
    ['a page of the site over plain http', 'http://example.com/'],
    ['a host that only ends like the site', 'https://notexample.com/'],
  ])('%s has no window.tavenor', async (_case, address) => {
    const page = await openPage(address, { inAppReview: true });
    expect(await page.evaluate(() => 'tavenor' in window)).toBe(false);
    await page.context().close();
  });

  it("a frame inside the publisher's page, even of the site itself, has none", async () => {
    const page = await openPage('https://example.com/');
    const frame = page.frames().find((candidate) => candidate.url().endsWith('/marco.html'));
    expect(frame).toBeDefined();
    expect(await frame?.evaluate(() => 'tavenor' in window)).toBe(false);
    expect(await page.evaluate(() => 'tavenor' in window)).toBe(true);
    await page.context().close();
  });
});

declare global {
  interface Window {
    tavenor?: { push: Record<string, (...args: unknown[]) => Promise<unknown>>; review?: { request(): Promise<unknown> } };
  }
}
