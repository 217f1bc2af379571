import { chromium, type Browser, type BrowserContext, type Frame, type Page } from 'playwright-core';

// The app's page scripts in a real Chromium: Debian's (or the one TAVENOR_CHROMIUM names), started
// once for the test file that calls this at its top, closed after its last test. The pages come
// from the tests alone, never from the network. The browser is there once the tests run.
export function chromiumForTests(): () => Browser {
  // Launching the browser on a busy machine takes a while; each step of a test takes well under a
  // second.
  jest.setTimeout(60_000);
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: process.env.TAVENOR_CHROMIUM ?? '/usr/bin/chromium',
      // No host name resolves: the pages come from the test alone.
      args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--host-resolver-rules=MAP * ~NOTFOUND'],
    });
  });
  afterAll(() => browser?.close());
  return () => {
    if (!browser) throw new Error('Chromium has not started');
    return browser;
  };
}

// The library's message bridge (window.ReactNativeWebView) in every document of the context, each
// keeping what it is posted; add it before the script under test.
export async function recordBridgePosts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const posted: string[] = [];
    Object.assign(window, { __posted: posted, ReactNativeWebView: { postMessage: (message: string) => posted.push(message) } });
  });
}

// What the document of this frame (or page) posted through the bridge so far, in order.
export async function postedIn<Posted>(frame: Page | Frame): Promise<Posted[]> {
  const messages = await frame.evaluate(() => (window as unknown as { __posted: string[] }).__posted);
  return messages.map((message) => JSON.parse(message) as Posted);
}

// A script of the page replaces the built-ins a token could pass through, and adds a setter of
// `token` to every object, each keeping what it sees; tokenSeen() tells which of those held it.
export function watchForToken(page: Page): Promise<void> {
  return page.evaluate(() => {
    const seen: string[] = [];
    Object.assign(window, { __seen: seen });
    const stringify = JSON.stringify;
    JSON.stringify = (value: unknown) => {
      const text = stringify(value);
      seen.push(text);
      return text;
    };
    const apply = Reflect.apply;
    Reflect.apply = ((target: (...args: unknown[]) => unknown, self: unknown, args: unknown[]) => {
      seen.push(String(Array.from(args)));
      return apply(target, self, args);
    }) as typeof Reflect.apply;
    // The page's own script may add to every object what it likes.
    // eslint-disable-next-line no-extend-native
    Object.defineProperty(Object.prototype, 'token', {
      set(value: unknown) {
        seen.push(String(value));
      },
      configurable: true,
    });
  });
}

export async function tokenSeen(page: Page, token: string): Promise<string[]> {
  const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
  return seen.filter((text) => text.includes(token));
}
