// Measures the internet prober against servers on 127.0.0.1: how close a true answer comes to one
// plain HEAD to the fastest target, how fast every target refusing answers false, and how close
// to the time-out hanging targets answer, at the 3 s time-out and at a short one. Runs the app's
// own prober.
// Run: npm run bench
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { InternetProber } from '../src/custom_code/actions/internet_prober';

const TIMEOUT_MS = 3000;
const TRUE_RUNS = 25;
const REFUSED_RUNS = 25;
const HANG_RUNS = 3;
const SHORT_TIMEOUT_MS = 400;
const SHORT_RUNS = 10;
// Lets the slower probes of one call finish before the next measurement starts.
const SETTLE_MS = 350;

// Paths: /after/MS/CODE answers CODE after MS; /hang never answers.
async function startServer(): Promise<Server> {
  // Splitting "/after/50/200" gives an empty first part, then "after", "50" and "200", so the
  // destructuring skips one entry. Any other first step, /hang among them, leaves the response
  // unsent and the request open.
  const server = createServer((request, response) => {
    const [, step, ms, code] = (request.url ?? '/').split('/');
    if (step === 'after') setTimeout(() => response.writeHead(Number(code)).end(), Number(ms));
  });
  // Port 0 lets the system pick a free port. Waiting for the listening callback matters because
  // portOf reads the address, which is null before the server is bound.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

const portOf = (server: Server) => (server.address() as AddressInfo).port;

/**
 * Takes a port the system just gave out and closes its server again, so a connection there meets
 * no listener and fails at once instead of running into the time-out.
 */
async function refusedPort() {
  const server = await startServer();
  const port = portOf(server);
  await new Promise((resolve) => server.close(resolve));
  return port;
}

async function timed<T>(run: () => Promise<T>): Promise<{ result: T; ms: number }> {
  const start = performance.now();
  const result = await run();
  return { result, ms: performance.now() - start };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Sorts a copy, so the caller's list keeps its run order. With an even count the median is the
 * mean of the middle two: 4, 1, 3, 2 sorts to 1, 2, 3, 4 and gives 2.5. The list must not be
 * empty, as the casts hide an undefined.
 */
function summary(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { best: sorted[0] as number, median: median as number, worst: sorted[sorted.length - 1] as number };
}

/**
 * A wrong answer throws out of main before any figures are printed, since timings of a wrong
 * answer mean nothing.
 */
function expectAnswer<T>(result: T, wanted: T, what: string): void {
  if (result !== wanted) throw new Error(`${what}: the prober answered ${result}, not ${wanted}`);
}

async function main() {
  const server = await startServer();
  const base = `http://127.0.0.1:${portOf(server)}`;
  const refused = await Promise.all([1, 2, 3, 4].map(() => refusedPort()));
  const refusedUrl = (i: number) => `http://127.0.0.1:${refused[i]}/`;
  const prober = (urls: string[]) => new InternetProber(urls.map((url) => ({ url, timeoutMs: TIMEOUT_MS })), fetch);

  const fastest = `${base}/after/50/200`;
  // One refusal, a 500 and a slower 200 surround the 50 ms target, so a true answer close to 50 ms
  // shows that neither the failures nor the slower success held it up.
  const mixed = prober([fastest, `${base}/after/150/200`, refusedUrl(0), `${base}/after/250/500`]);
  const plainHead = async () => {
    const response = await fetch(fastest, { method: 'HEAD' });
    await response.arrayBuffer();
    return response.status;
  };

  // Warm-up: the first fetch of a process loads the HTTP client and opens connections.
  for (let i = 0; i < 3; i += 1) {
    await plainHead();
    await mixed.check();
    await sleep(SETTLE_MS);
  }

  const ratios: number[] = [];
  const trueTimes: number[] = [];
  for (let i = 0; i < TRUE_RUNS; i += 1) {
    const plain = await timed(plainHead);
    expectAnswer(plain.result, 200, 'plain HEAD');
    // The slowest target here answers after 250 ms, so a 350 ms pause keeps leftover requests of
    // one measurement out of the next.
    await sleep(SETTLE_MS);
    const probe = await timed(() => mixed.check());
    expectAnswer(probe.result, true, 'fastest target answering 200');
    // Each probe is divided by the plain HEAD taken just before it, so a slow spell of the machine
    // weighs on both. A 55 ms probe after a 50 ms HEAD gives 1.1, the limit of the goal.
    ratios.push(probe.ms / plain.ms);
    trueTimes.push(probe.ms);
    await sleep(SETTLE_MS);
  }

  const allRefused = prober([0, 1, 2, 3].map(refusedUrl));
  const refusedTimes: number[] = [];
  for (let i = 0; i < REFUSED_RUNS; i += 1) {
    const probe = await timed(() => allRefused.check());
    expectAnswer(probe.result, false, 'every target refusing');
    refusedTimes.push(probe.ms);
  }

  const allHang = prober([1, 2, 3, 4].map((i) => `${base}/hang/${i}`));
  const hangTimes: number[] = [];
  for (let i = 0; i < HANG_RUNS; i += 1) {
    const probe = await timed(() => allHang.check());
    expectAnswer(probe.result, false, 'every target hanging');
    hangTimes.push(probe.ms);
  }

  // A short time-out with fast failures beside the hang: the answer is the time-out's, not later.
  const shortTimeout = new InternetProber(
    [refusedUrl(1), `${base}/after/0/500`, `${base}/hang/short`].map((url) => ({ url, timeoutMs: SHORT_TIMEOUT_MS })),
    fetch,
  );
  // Kept as a share of the time-out: 400 ms gives 1.0 and 500 ms gives 1.25, the two ends of the
  // goal.
  const shortRatios: number[] = [];
  for (let i = 0; i < SHORT_RUNS; i += 1) {
    const probe = await timed(() => shortTimeout.check());
    expectAnswer(probe.result, false, 'fast failures and one hang');
    shortRatios.push(probe.ms / SHORT_TIMEOUT_MS);
  }

  // close() by itself stops new connections but waits for open requests, and the server never
  // answers a /hang one.
  server.closeAllConnections();
  server.close();

  const ratio = summary(ratios);
  const trueMs = summary(trueTimes);
  const refusedMs = summary(refusedTimes);
  const hangMs = summary(hangTimes);
  const short = summary(shortRatios);
  // Only words the printed line; a missed goal leaves the exit code alone, unlike a wrong answer.
  const verdict = (met: boolean) => (met ? 'goal met' : 'GOAL MISSED');
  const f = (value: number, digits = 1) => value.toFixed(digits);
  console.log(`true, fastest target after 50 ms (${TRUE_RUNS} calls):`);
  console.log(`  time to true / one plain HEAD: median ${f(ratio.median, 3)}` +
    ` (goal <= 1.1: ${verdict(ratio.median <= 1.1)}), worst ${f(ratio.worst, 3)} (${verdict(ratio.worst <= 1.1)})`);
  console.log(`  time to true: median ${f(trueMs.median)} ms, worst ${f(trueMs.worst)} ms`);
  console.log(`false, every target refusing (${REFUSED_RUNS} calls):`);
  console.log(`  median ${f(refusedMs.median)} ms, worst ${f(refusedMs.worst)} ms` +
    `  (goal < 50 ms: ${verdict(refusedMs.worst < 50)})`);
  console.log(`false, every target hanging (${HANG_RUNS} calls, time-out ${TIMEOUT_MS} ms):`);
  // The best run guards against answering before the time-out and the worst against answering
  // late, so both ends of the range are held.
  console.log(`  best ${f(hangMs.best)} ms, median ${f(hangMs.median)} ms, worst ${f(hangMs.worst)} ms` +
    `  (goal 3000-3100 ms: ${verdict(hangMs.best >= 3000 && hangMs.worst <= 3100)})`);
  console.log(`false, fast failures and one hang (${SHORT_RUNS} calls, time-out ${SHORT_TIMEOUT_MS} ms):`);
  console.log(`  time to false / time-out: best ${f(short.best, 3)}, median ${f(short.median, 3)}, worst ${f(short.worst, 3)}` +
    `  (goal 1.0-1.25: ${verdict(short.best >= 1 && short.worst <= 1.25)})`);
}

await main();
