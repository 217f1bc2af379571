import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, openReader, type PreviewBrowser } from './support/browser';
import { startFixtureSite, type FixtureSite } from './support/fixture_site';
import { APP_URL, PREVIEW_ORIGIN, PREVIEW_PORT, PROJECT_ROOT } from './support/preview_settings';
import { startProbeTargets, type ProbeTargets } from './support/probe_targets';
import { eventually, isMarkedSiteDocument, markSiteDocument, settle, siteShows } from './support/reader_view';

// `npm run preview` as a publisher runs it: their site (the fixture site) and their probe targets
// each on a server of their own, named by the build settings in the shell.

const FRONT = 'El Diario de Prueba';
const SECTION = 'Sección local';
const STORY = 'Crónica del pleno';
const MAIL = 'mailto:redaccion@example.org?subject=Carta';

type Command = {
  // The address the command prints once it serves.
  readonly address: Promise<string>;
  readonly output: () => string;
  // Ctrl-C, as a terminal sends it to the command's process group; resolves once it has ended.
  interrupt(): Promise<void>;
};

function spawnPreview(site: FixtureSite, targets: ProbeTargets): ChildProcess {
  return spawn('npm', ['run', 'preview', '--', '--port', String(PREVIEW_PORT)], {
    cwd: PROJECT_ROOT,
    env: {
      ...process.env,
      TAVENOR_SITE_URL: `${site.origin}/`,
      TAVENOR_PROBE_TARGETS: targets.urls.join(','),
      TAVENOR_SHARE_HOST: 'api.whatsapp.com',
      TAVENOR_RELEASE: '0',
    },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

function runPreview(site: FixtureSite, targets: ProbeTargets): Command {
  const child = spawnPreview(site, targets);
  let output = '';
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  const running = () => child.exitCode === null && child.signalCode === null;
  const address = new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk;
      const printed = /open (\S+)/.exec(output);
      if (printed) resolve(printed[1]);
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    void exited.then((code) => reject(new Error(`npm run preview ended (exit ${code}) before serving:\n${output}`)));
  });
  return {
    address,
    output: () => output,
    interrupt: async () => {
      if (running() && child.pid) process.kill(-child.pid, 'SIGINT');
      await exited;
    },
  };
}

let site: FixtureSite;
let targets: ProbeTargets;
let browser: PreviewBrowser;
let command: Command;

before(async () => {
  [site, targets] = await Promise.all([startFixtureSite(), startProbeTargets()]);
  browser = await launchBrowser();
  command = runPreview(site, targets);
});
after(async () => {
  await command.interrupt();
  await browser.close();
  await Promise.all([site.close(), targets.close()]);
});

describe('npm run preview', () => {
  it('says which site it proxies, and a second one on the same port says to pick another with --port', async () => {
    await command.address;
    assert.match(command.output(), new RegExp(`Proxying ${site.origin} at ${PREVIEW_ORIGIN};`));
    assert.match(command.output(), new RegExp(`Preview of ${site.origin}/, proxied at ${PREVIEW_ORIGIN}/`));

    const second = spawnPreview(site, targets);
    let output = '';
    second.stdout?.on('data', (chunk: Buffer) => (output += chunk));
    second.stderr?.on('data', (chunk: Buffer) => (output += chunk));
    const code = await new Promise<number | null>((resolve) => second.on('exit', resolve));
    assert.equal(code, 1);
    const refusals = output.split('\n').filter((line) => line.includes(`Port ${PREVIEW_PORT} on 127.0.0.1 is in use`));
    assert.deepEqual(refusals, [`Port ${PREVIEW_PORT} on 127.0.0.1 is in use (another preview?): pick another with npm run preview -- --port N`]);
    assert.doesNotMatch(output, /^\s+at /m, 'a stack trace was printed');
  });

  it("shows the publisher's site with the bar and the link decision working on it, a reload at /homePage shows the app, and Ctrl-C stops it", async () => {
    assert.equal(await command.address, APP_URL);
    targets.probes = 'offline';
    const reader = await openReader(browser, { colorScheme: 'light' });
    const { page, site: view } = reader;
    const origins = new Set<string>();
    page.on('request', (request) => origins.add(new URL(request.url()).origin));
    await page.getByTestId('home-offline').waitFor();
    targets.probes = 'online';
    await page.getByTestId('home-retry').click();
    await page.waitForURL(`${APP_URL}homePage`);
    await siteShows(view, FRONT);

    // A root-relative link, which the site's server redirects with its own full address.
    await view.getByRole('link', { name: SECTION }).click();
    await siteShows(view, SECTION);
    assert.equal(await view.locator('html').evaluate(() => location.href), `${PREVIEW_ORIGIN}/seccion/`);
    await view.getByRole('link', { name: STORY }).click();
    await siteShows(view, STORY);

    await page.getByTestId('home-back').click();
    await siteShows(view, SECTION);
    await page.getByTestId('home-back').click();
    await siteShows(view, FRONT);
    await page.getByTestId('home-forward').click();
    await siteShows(view, SECTION);
    await page.getByTestId('home-back').click();
    await siteShows(view, FRONT);

    await markSiteDocument(view);
    await view.getByRole('link', { name: 'Escribir a la redacción' }).click();
    assert.deepEqual(await eventually(reader.launches, (launched) => launched.length > 0), [MAIL]);
    await settle(page);
    assert.equal(await isMarkedSiteDocument(view), true, 'the mailto: click changed the view');
    assert.deepEqual(await browser.handedToSystem(), []);

    await page.reload();
    await siteShows(view, FRONT);
    assert.equal(page.url(), `${APP_URL}homePage`);
    assert.equal(await page.getByTestId('home-page').count(), 1);

    assert.deepEqual([...origins], [PREVIEW_ORIGIN]);
    assert.deepEqual(reader.blocked, []);
    await reader.close();

    await command.interrupt();
    assert.match(command.output(), /Preview stopped\./);
    await assert.rejects(fetch(APP_URL), 'the preview still answers after Ctrl-C');
  });
});
