import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type FrameLocator, type Page } from 'playwright-core';

import { recordFirstFrames, recordLaunches, storeThemeMode, type FirstFrames, type RecordedGlobals } from './page_scripts';
import { APP_URL, SITE_URL } from './preview_settings';

const CHROMIUM = process.env.TAVENOR_CHROMIUM ?? '/usr/bin/chromium';

// Playwright adds --no-sandbox itself.
const FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  // No host name resolves, so nothing but this machine's own address can be reached.
  '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1',
];

// A phone-like window: the web view takes 760 of its 800, the bar 40.
export const READER_VIEWPORT = { width: 400, height: 800 } as const;

export type PreviewBrowser = {
  readonly browser: Browser;
  // Addresses the browser handed to the system to open in another program (mailto: and the like).
  handedToSystem(): Promise<string[]>;
  close(): Promise<void>;
};

// The browser hands external addresses to xdg-open (or xdg-email). A recorder of that name comes
// first on its PATH, so nothing is launched and the test can see what would have been.
export async function launchBrowser(): Promise<PreviewBrowser> {
  const bin = await mkdtemp(join(tmpdir(), 'tavenor-e2e-'));
  const log = join(bin, 'handed-to-system.log');
  await writeFile(log, '');
  const recorder = `#!/bin/sh\nprintf '%s\\n' "$*" >> '${log}'\n`;
  await Promise.all(['xdg-open', 'xdg-email'].map((name) => writeFile(join(bin, name), recorder, { mode: 0o755 })));
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: FLAGS,
    env: { ...process.env, PATH: `${bin}:${process.env.PATH ?? ''}` },
  });
  return {
    browser,
    handedToSystem: async () => (await readFile(log, 'utf8')).split('\n').filter(Boolean),
    close: async () => {
      await browser.close();
      await rm(bin, { recursive: true, force: true });
    },
  };
}

export type ReaderOptions = {
  readonly colorScheme: 'light' | 'dark';
  // Stored as "__theme_mode__" before the app starts; nothing is stored when left out.
  readonly storedDarkMode?: boolean;
};

export type Reader = {
  readonly page: Page;
  // The frame that shows the site in the web view (there is at most one).
  readonly site: FrameLocator;
  // Requests for any address but 127.0.0.1, each aborted before it left the browser, as
  // "METHOD url from frame-url".
  readonly blocked: string[];
  // Addresses the app's launcher asked the browser to open outside the app.
  launches(): Promise<string[]>;
  firstFrames(): Promise<FirstFrames>;
  close(): Promise<void>;
};

// A reader with a fresh profile opens the app at its first location.
export async function openReader(browser: PreviewBrowser, options: ReaderOptions): Promise<Reader> {
  const context = await browser.browser.newContext({ viewport: READER_VIEWPORT, colorScheme: options.colorScheme });
  // Everything a journey waits for comes within a few seconds; a fault should not take 30.
  context.setDefaultTimeout(10_000);
  const blocked: string[] = [];
  await context.route('**/*', (route) => {
    const request = route.request();
    if (new URL(request.url()).hostname === '127.0.0.1') return route.continue();
    blocked.push(`${request.method()} ${request.url()} from ${request.frame().url()}`);
    return route.abort('blockedbyclient');
  });
  await context.addInitScript(recordFirstFrames, SITE_URL);
  await context.addInitScript(recordLaunches);
  if (options.storedDarkMode !== undefined) await context.addInitScript(storeThemeMode, options.storedDarkMode);
  const page = await context.newPage();
  await page.goto(APP_URL);
  return {
    page,
    site: page.getByTestId('home-webview').locator('iframe').contentFrame(),
    blocked,
    launches: () => page.evaluate(() => [...(window as unknown as RecordedGlobals).__launches]),
    firstFrames: () => page.evaluate(() => (window as unknown as RecordedGlobals).__firstFrames),
    close: () => context.close(),
  };
}
