// Measures the browser preview: from the start of navigation, the first paint of the page
// background and the time until the site (or, with hanging probes, the offline panel) is shown,
// with the probe targets answering at once and with all of them hanging. The first paint must
// not depend on the probes. Then the time from the page's first frame (when its check starts) to
// the shown site, with the probes and the site's front page each answering after 400 ms, divided
// by the slower of the two alone (the probes after 400 ms and the site at once; the probes at
// once and the site after 400 ms): the site loads while the check runs, so the ratio should come
// close to 1 (checking first and loading after makes it the sum of the two). Builds the web
// export, serves it on 127.0.0.1 and drives Chromium.
// Run: npm run bench:preview
import { launchBrowser, openReader, type PreviewBrowser } from '../e2e/support/browser';
import type { FirstFrames } from '../e2e/support/page_scripts';
import { startPreview, type PreviewServers } from '../e2e/support/preview';
import { BUILD_ENV, PROJECT_ROOT, WEB_EXPORT_DIR } from '../e2e/support/preview_settings';
import type { ProbeBehaviour, ProbeTargets } from '../e2e/support/probe_targets';
import { exportWeb } from '../preview/web_export';

const RUNS = 7;
// The first paint counts as independent of the probes when the medians are this close.
const SAME_PAINT_MS = 50;
const PROBE_DELAY_MS = 400;
const SITE_DELAY_MS = 400;
// The shown site may take this much longer than the slower of the check and the site alone.
const OVERLAP_GOAL = 1.15;

type Run = { readonly firstPaint: number; readonly shown: number };

async function measure(browser: PreviewBrowser, server: ProbeTargets, probes: ProbeBehaviour): Promise<Run> {
  server.probes = probes;
  const reader = await openReader(browser, { colorScheme: 'light' });
  try {
    const shown: 'offline' | 'site' = probes === 'hang' ? 'offline' : 'site';
    // The recorder notes the first frame in which each part is on screen.
    const recorded = await reader.page.waitForFunction((part: 'offline' | 'site') => {
      const seen = (window as unknown as { __firstFrames: FirstFrames }).__firstFrames;
      return seen[part] === undefined ? null : seen;
    }, shown);
    const seen = await recorded.jsonValue();
    const at = seen?.[shown];
    if (!seen?.page || at === undefined) throw new Error('The page did not show what was expected');
    if (reader.blocked.length) throw new Error(`Requests left 127.0.0.1: ${reader.blocked.join(', ')}`);
    return { firstPaint: seen.page.at, shown: at };
  } finally {
    await reader.close();
  }
}

// From the page's first frame to the shown site, with the probes and the front page answering
// after these delays.
async function timeToSite(browser: PreviewBrowser, servers: PreviewServers, probeMs: number, siteMs: number): Promise<number[]> {
  servers.site.frontPageDelayMs = siteMs;
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const run = await measure(browser, servers.server, probeMs > 0 ? { answerAfterMs: probeMs } : 'online');
    times.push(run.shown - run.firstPaint);
  }
  servers.site.frontPageDelayMs = 0;
  return times;
}

function summary(values: readonly number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { best: sorted[0], median, worst: sorted[sorted.length - 1] };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const line = (what: string, values: readonly number[]) => {
  const { best, median, worst } = summary(values);
  return `  ${what}: median ${ms(median)}, best ${ms(best)}, worst ${ms(worst)}`;
};

async function main(): Promise<void> {
  await exportWeb({ projectRoot: PROJECT_ROOT, outputDir: WEB_EXPORT_DIR, env: BUILD_ENV, output: 'capture' });
  const servers = await startPreview();
  const { server } = servers;
  const browser = await launchBrowser();
  try {
    // One page load first, so that the figures do not include the browser's own start.
    await measure(browser, server, 'online');
    const answering: Run[] = [];
    const hanging: Run[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      answering.push(await measure(browser, server, 'online'));
      hanging.push(await measure(browser, server, 'hang'));
    }
    const checkAlone = await timeToSite(browser, servers, PROBE_DELAY_MS, 0);
    const siteAlone = await timeToSite(browser, servers, 0, SITE_DELAY_MS);
    const both = await timeToSite(browser, servers, PROBE_DELAY_MS, SITE_DELAY_MS);

    const paintAnswering = summary(answering.map((run) => run.firstPaint)).median;
    const paintHanging = summary(hanging.map((run) => run.firstPaint)).median;
    const apart = Math.abs(paintAnswering - paintHanging);

    console.log(`probes answering at once (${RUNS} page loads, times from the start of navigation):`);
    console.log(line('first paint of the page background', answering.map((run) => run.firstPaint)));
    console.log(line('site shown', answering.map((run) => run.shown)));
    console.log(`every probe hanging (${RUNS} page loads):`);
    console.log(line('first paint of the page background', hanging.map((run) => run.firstPaint)));
    console.log(line('offline panel shown', hanging.map((run) => run.shown)));
    console.log(
      `first paint with hanging probes vs answering ones: medians ${ms(apart)} apart` +
        ` (goal <= ${SAME_PAINT_MS} ms: ${apart <= SAME_PAINT_MS ? 'goal met' : 'GOAL MISSED'})`,
    );
    const bothMedian = summary(both).median;
    const ratio = bothMedian / Math.max(summary(checkAlone).median, summary(siteAlone).median);
    const nominal = bothMedian / Math.max(PROBE_DELAY_MS, SITE_DELAY_MS);
    console.log(`from the page's first frame to the shown site (${RUNS} page loads each):`);
    console.log(line(`probes after ${PROBE_DELAY_MS} ms, site at once`, checkAlone));
    console.log(line(`probes at once, site after ${SITE_DELAY_MS} ms`, siteAlone));
    console.log(line('both after their delays', both));
    console.log(
      `both / the slower of the two alone: ${ratio.toFixed(2)}` +
        ` (goal <= ${OVERLAP_GOAL}: ${ratio <= OVERLAP_GOAL ? 'goal met' : 'GOAL MISSED'});` +
        ` both / the slower delay (${Math.max(PROBE_DELAY_MS, SITE_DELAY_MS)} ms): ${nominal.toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await servers.close();
  }
}

await main();
