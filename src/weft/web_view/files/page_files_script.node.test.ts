import type { Page } from 'playwright-core';

import { chromiumForTests, postedIn, recordBridgePosts, tokenSeen, watchForToken } from '../../../../test/page_chromium';
import { FILE_LIMIT_BYTES, FILE_REPLY, pageFilesScript } from './page_files_script';

// The files script in a real Chromium, as the phone's web view runs it: injected into the top frame
// of a page at the publisher's https address (answered here by the test, never from the network),
// with the library's message bridge recording what the page posts.
const TOKEN = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';
const HOSTS = ['example.com'];
// A TAVENOR_OWN_HOSTS domain: every host under it is the publisher's.
const DOMAINS = ['example-noticias.org'];
const BODY = 'fecha;resultado\n2026-05-24;4-2\n';

const browser = chromiumForTests();

type Posted = { type: string; token: string; id: string; name: string; data?: string; tooLarge?: boolean };

// A page at this address, with the bridge and the script in place, and what reached the app. The
// page's own script, if given, runs as the page loads, with no user activation: Playwright's
// evaluate gives the page one (CDP's userGesture), as a tap does.
async function openPage(
  address: string,
  pageScript = '',
): Promise<{ page: Page; posted: () => Promise<Posted[]>; downloads: string[] }> {
  const context = await browser().newContext({ acceptDownloads: true });
  const body = `<!doctype html><body><a id="plain" href="/nota">nota</a><a href="data:text/plain;base64,aG9sYQ==" download="hola.txt">Hola</a><script>${pageScript}</script></body>`;
  await context.route('**/*', (route) => (route.request().url() === address ? route.fulfill({ contentType: 'text/html', body }) : route.abort()));
  await recordBridgePosts(context);
  await context.addInitScript({ content: pageFilesScript({ token: TOKEN, hosts: HOSTS, domains: DOMAINS }) });
  const page = await context.newPage();
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await page.goto(address);
  const posted = async () => {
    await page.waitForTimeout(0);
    return postedIn<Posted>(page);
  };
  return { page, posted, downloads };
}

async function postedOnce(posted: () => Promise<Posted[]>): Promise<Posted[]> {
  for (let tries = 0; tries < 200; tries++) {
    const messages = await posted();
    if (messages.length > 0) return messages;
  }
  return posted();
}

// The reader taps a button of the page, whose handler runs what the page's script left as
// window.__onTap: a tap's user activation, as Chromium gives it to trusted input.
async function tapRunning(page: Page): Promise<void> {
  await page.evaluate(() => {
    const button = document.createElement('button');
    button.textContent = 'Guardar';
    button.addEventListener('click', () => (window as unknown as { __onTap: () => void }).__onTap());
    document.body.append(button);
  });
  await page.getByText('Guardar').click();
}

// What the app does once the file's sheet has closed, or once it refused the file.
const answer = (page: Page, id: string | undefined) =>
  page.evaluate((args) => (window as unknown as Record<string, (id?: string) => void>)[args.reply]?.(args.id), { reply: FILE_REPLY, id });

const decoded = (data: string | undefined) => Buffer.from(String(data).replace(/^data:[^,]*,/, ''), 'base64').toString();

describe('a download the page makes', () => {
  it.each([
    ['a tapped <a download> of a blob: address', 'tap'],
    ["a script's click() on an anchor outside the document, in a tap's handler, its address revoked at once", 'detached'],
  ])('is read in the page and handed to the app: %s', async (_case, how) => {
    const { page, posted, downloads } = await openPage('https://example.com/resultados');
    await page.evaluate(
      ({ body, how }) => {
        const anchor = document.createElement('a');
        anchor.href = URL.createObjectURL(new Blob([body], { type: 'text/csv' }));
        anchor.download = 'resultados.csv';
        anchor.textContent = 'Descargar';
        if (how === 'tap') {
          document.body.append(anchor);
          return;
        }
        Object.assign(window, {
          __onTap: () => {
            anchor.click();
            URL.revokeObjectURL(anchor.href);
          },
        });
      },
      { body: BODY, how },
    );
    await (how === 'tap' ? page.getByText('Descargar').click() : tapRunning(page));
    const [message] = await postedOnce(posted);
    expect(message).toMatchObject({ type: 'file', token: TOKEN, name: 'resultados.csv' });
    expect(message?.data).toMatch(/^data:text\/csv;base64,/);
    expect(decoded(message?.data)).toBe(BODY);
    expect(downloads).toEqual([]);
    await page.context().close();
  });

  it.each([
    ["the site's page", 'https://example.com/'],
    ['a page on a host under one of the own domains', 'https://deportes.example-noticias.org/'],
  ])('of a data: address is handed over too, on %s', async (_case, address) => {
    const { page, posted } = await openPage(address);
    await page.evaluate(() => {
      const anchor = document.createElement('a');
      anchor.href = 'data:text/plain;base64,aG9sYQ==';
      anchor.download = 'saludo.txt';
      anchor.textContent = 'Saludo';
      document.body.append(anchor);
    });
    await page.getByText('Saludo').click();
    const [message] = await postedOnce(posted);
    expect(message).toMatchObject({ name: 'saludo.txt' });
    expect(decoded(message?.data)).toBe('hola');
    await page.context().close();
  });

  it("is handed over without the page's scripts seeing the token, whatever built-ins they replace", async () => {
    const { page, posted } = await openPage('https://example.com/');
    await watchForToken(page);
    await page.evaluate(() => {
      const anchor = document.createElement('a');
      anchor.href = 'data:text/plain;base64,aG9sYQ==';
      anchor.download = 'saludo.txt';
      Object.assign(window, { __onTap: () => anchor.click() });
    });
    await tapRunning(page);
    const [message] = await postedOnce(posted);
    expect(message).toMatchObject({ type: 'file', token: TOKEN, name: 'saludo.txt' });
    expect(await tokenSeen(page, TOKEN)).toEqual([]);
    await page.context().close();
  });

  it('over 25 MB is told to the app by name only', async () => {
    const { page, posted } = await openPage('https://example.com/');
    await page.evaluate((size) => {
      const anchor = document.createElement('a');
      anchor.href = URL.createObjectURL(new Blob([new Uint8Array(size)]));
      anchor.download = 'video.mp4';
      Object.assign(window, { __onTap: () => anchor.click() });
    }, FILE_LIMIT_BYTES + 1);
    await tapRunning(page);
    expect(await postedOnce(posted)).toEqual([{ type: 'file', token: TOKEN, id: expect.stringMatching(/^[a-z0-9]+-1$/), name: 'video.mp4', tooLarge: true }]);
    await page.context().close();
  });

  it.each([
    ["a page of another site, which keeps the browser's own download", 'https://otro-diario.example.net/'],
    ['a page of the site over plain http', 'http://example.com/'],
  ])('is left alone on %s', async (_case, address) => {
    const { page, posted } = await openPage(address);
    const intercepted = await page.evaluate(() => {
      const anchor = document.createElement('a');
      anchor.href = 'data:text/plain;base64,aG9sYQ==';
      anchor.download = 'saludo.txt';
      document.body.append(anchor);
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      anchor.dispatchEvent(event);
      return event.defaultPrevented;
    });
    expect(intercepted).toBe(false);
    expect(await posted()).toEqual([]);
    await page.context().close();
  });
});

describe('files a page makes, only on a tap and one at a time', () => {
  // A script of the page (an ad's, a compromised one) clicking 20 <a download>s: detached ones, as
  // FileSaver-style code does, or anchors in the document.
  const twentyClicks = (connected: boolean) => `
    for (var i = 1; i <= 20; i++) {
      var anchor = document.createElement('a');
      anchor.href = URL.createObjectURL(new Blob(['archivo ' + i], { type: 'text/plain' }));
      anchor.download = 'archivo-' + i + '.txt';
      ${connected ? "document.body.append(anchor); anchor.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));" : 'anchor.click();'}
    }`;

  it.each([
    ['detached anchors', false],
    ['anchors in the document', true],
  ])("hand over nothing, and download nothing, for a script's 20 clicks without a tap: %s", async (_case, connected) => {
    const { page, posted, downloads } = await openPage('https://example.com/', twentyClicks(connected));
    // The reader's tap afterwards hands over its own file, the page's first.
    await page.getByText('Hola').click();
    const [message, ...others] = await postedOnce(posted);
    expect(message).toMatchObject({ name: 'hola.txt', id: expect.stringMatching(/^[a-z0-9]+-1$/) });
    expect(others).toEqual([]);
    expect(downloads).toEqual([]);
    await page.context().close();
  });

  it("hand over the first of 20 clicks in one tap, and the next tap's file once the app has answered", async () => {
    const { page, posted, downloads } = await openPage('https://example.com/');
    await page.evaluate((script) => Object.assign(window, { __onTap: new Function(script) }), twentyClicks(false));
    await tapRunning(page);
    const [first, ...others] = await postedOnce(posted);
    expect(first).toMatchObject({ type: 'file', token: TOKEN, name: 'archivo-1.txt' });
    expect(others).toEqual([]);

    // Until the app answers, a tap hands over nothing; an answer for another file frees nothing.
    const id = String(first?.id);
    await page.getByText('Hola').click();
    await answer(page, id.replace(/-1$/, '-2'));
    await page.getByText('Hola').click();
    expect(await posted()).toHaveLength(1);

    await answer(page, id);
    await page.getByText('Hola').click();
    const [, next, ...more] = await postedOnce(async () => ((await posted()).length > 1 ? posted() : []));
    expect(next).toMatchObject({ name: 'hola.txt', id: id.replace(/-1$/, '-2') });
    expect(decoded(next?.data)).toBe('hola');
    expect(more).toEqual([]);
    expect(downloads).toEqual([]);
    await page.context().close();
  });

  it('frees the way when the page cannot read its file', async () => {
    const { page, posted } = await openPage('https://example.com/');
    await page.evaluate(() => {
      const revoked = document.createElement('a');
      revoked.href = URL.createObjectURL(new Blob(['ya no está']));
      URL.revokeObjectURL(revoked.href);
      revoked.download = 'perdido.txt';
      Object.assign(window, { __onTap: () => revoked.click() });
    });
    await tapRunning(page);
    // Each tap after the first is on the readable file, handed over once the way is free.
    for (let taps = 1; taps < 50 && (await posted()).length === 0; taps++) await page.getByText('Hola').click();
    const [message, ...others] = await posted();
    expect(message).toMatchObject({ name: 'hola.txt' });
    expect(others).toEqual([]);
    await page.context().close();
  });
});
