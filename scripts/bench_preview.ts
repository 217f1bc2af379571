// Measures the browser preview: from the start of navigation, the first paint of the page
// background and the time until the site (or, with hanging probes, the offline panel) is shown,
// with the probe targets answering at once and with all of them hanging. The first paint must
// not depend on the probes. Builds the web export, serves it on 127.0.0.1 and drives Chromium.
// Run: npm run bench:preview
import { launchBrowser, openReader, type PreviewBrowser } from '../e2e/support/browser';
import type { FirstFrames } from '../e2e/support/page_scripts';
import { startPreview } from '../e2e/support/preview';
import { BUILD_ENV, PROJECT_ROOT, WEB_EXPORT_DIR } from '../e2e/support/preview_settings';
import type { ProbeBehaviour, ProbeTargets } from '../e2e/support/probe_targets';
import { exportWeb } from '../preview/web_export';

const RUNS = 7;
// The first paint counts as independent of the probes when the medians are this close.
const SAME_PAINT_MS = 50;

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
  } finally {
    await browser.close();
    await servers.close();
  }
}

await main();
