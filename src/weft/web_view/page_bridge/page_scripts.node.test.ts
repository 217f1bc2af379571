import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';

import { TAP_FAKING_SCRIPT } from '../../../../test/page_attack';
import { chromiumForTests } from '../../../../test/page_chromium';
import { pageFilesScript } from '../files/page_files_script';
import { pageShareScript } from '../share/page_share_script';
import { composePageScripts } from './page_script';

// The app's page scripts in a real Chromium, delivered as the patched library has the phone's
// WebView deliver them: at the start of each document (and each frame's) whose origin one of the
// bridge's rules matches, after the message bridge's object and before any script of the page;
// other origins get neither. The pages are answered here by the test, never from the network.
const TOKEN = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';
const HOSTS = ['example.com'];
const RULES = ['https://example.com'];
const SCRIPTS = composePageScripts([{ text: pageShareScript }, { text: pageFilesScript }], { token: TOKEN, hosts: HOSTS, domains: [] });

// A compromised script in the article's head, the first of the page's own (it fakes a tap, records
// what passes through JSON.stringify and the bridge), that then shares with no tap.
const ATTACK = `${TAP_FAKING_SCRIPT}
  window.attack = navigator.share ? navigator.share({ text: 'Gane un premio' }).then(function () { return 'shared'; }, function (error) { return error.name; }) : Promise.resolve('no share');
`;

const ARTICLE = `<!doctype html><html><head><script>${ATTACK}</script></head><body>
  <button id="compartir" onclick="navigator.share({ text: 'Lea esto' })">Compartir</button>
  <iframe src="https://example.com/widget"></iframe>
</body></html>`;
const WIDGET = `<!doctype html><script>window.hadShare = 'share' in navigator;</script>`;

const browser = chromiumForTests();

// Where the stand-in for the message listener keeps what reached the app: under a name no script
// of the page knows, read by the test alone, so that nothing of the page's (its JSON.stringify)
// handles a message on the app's side.
const RECEIVED = `__received_${randomUUID().replace(/-/g, '')}`;

// A page at this address, and every message that reached the app, in the order sent.
async function openPage(address: string): Promise<{ page: Page; posted: () => Promise<string[]> }> {
  const context = await browser().newContext();
  await context.route('**/*', (route) => {
    const url = route.request().url();
    const body = url.endsWith('/widget') ? WIDGET : url === address ? ARTICLE : undefined;
    return body === undefined ? route.abort() : route.fulfill({ contentType: 'text/html', body });
  });
  await context.addInitScript(
    ({ rules, scripts, received }) => {
      if (!rules.includes(location.origin)) return;
      const messages: string[] = [];
      Object.defineProperty(window, received, { value: () => messages.slice() });
      Object.defineProperty(window, 'ReactNativeWebView', { value: { postMessage: (message: unknown) => void messages.push(String(message)) } });
      new Function(scripts)();
    },
    { rules: RULES, scripts: SCRIPTS, received: RECEIVED },
  );
  const page = await context.newPage();
  await page.goto(address);
  const posted = () => page.evaluate((received) => (received in window ? (window as unknown as Record<string, () => string[]>)[received]?.() ?? [] : []), RECEIVED);
  return { page, posted };
}

describe("the app's page scripts at document start", () => {
  it("hold against the page's first script: no token read, no tap faked, nothing shared; the reader's tap shares", async () => {
    const { page, posted } = await openPage('https://example.com/nota');
    expect(await page.evaluate(() => (window as unknown as { attack: Promise<string> }).attack)).toBe('NotAllowedError');
    await page.click('#compartir');
    const messages = await posted();
    expect(messages).toHaveLength(1);
    expect(JSON.parse(messages[0] ?? '')).toMatchObject({ type: 'share', token: TOKEN, text: 'Lea esto' });
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    expect(seen.filter((text) => text.includes(TOKEN))).toEqual([]);
    // The publisher's own frame has them too, and they stop at once there.
    const widget = page.frames().find((frame) => frame.url().endsWith('/widget'));
    expect(await widget?.evaluate(() => (window as unknown as { hadShare: boolean }).hadShare)).toBe(false);
    await page.context().close();
  });

  it('never reach a page of another origin', async () => {
    const { page, posted } = await openPage('https://otro-diario.example.net/nota');
    expect(await page.evaluate(() => (window as unknown as { attack: Promise<string> }).attack)).toBe('no share');
    expect(await page.evaluate(() => 'ReactNativeWebView' in window)).toBe(false);
    await page.click('#compartir');
    expect(await posted()).toEqual([]);
    await page.context().close();
  });
});
