import { loopbackFetch, startLocalHttp, type LocalHttp } from '../../../test/local_http';
import { InternetProber, type ProbeFetch } from './internet_prober';

let http: LocalHttp;
let offLoopback: string[] = [];

beforeAll(async () => {
  http = await startLocalHttp();
});
afterAll(() => http.close());
afterEach(() => {
  expect(offLoopback).toEqual([]);
  offLoopback = [];
});

// What the probes' requests had come to: the addresses answered so far, and whether any probe's
// deadline had aborted its request.
type Exchanges = { readonly answered: Set<string>; readonly signals: AbortSignal[] };
let exchanges: Exchanges = { answered: new Set(), signals: [] };
beforeEach(() => {
  exchanges = { answered: new Set(), signals: [] };
});

// Node's fetch, as on the device; a target named "throws" makes the client throw synchronously.
function testFetch(): ProbeFetch {
  const local = loopbackFetch(offLoopback);
  return (url, init) => {
    if (url.endsWith('/throws')) throw new TypeError('client broke before sending');
    exchanges.signals.push(init.signal);
    return local(url, init).then((response) => {
      exchanges.answered.add(url);
      return response;
    });
  };
}

function prober(specs: readonly string[], timeoutMs: number): InternetProber {
  return new InternetProber(
    specs.map((route) => ({ url: http.url(route), timeoutMs })),
    testFetch(),
  );
}

// The clock starts before the call, which starts the probes' timers.
async function timed(check: () => Promise<boolean>): Promise<{ answer: boolean; ms: number }> {
  const start = performance.now();
  const answer = await check();
  return { answer, ms: performance.now() - start };
}

const hops = (count: number, code = 302) => `hop/${code}/`.repeat(count);

async function requestSeen(line: string): Promise<void> {
  while (!http.requests.includes(line)) await new Promise((resolve) => setTimeout(resolve, 5));
}

// When the answer comes: before any probe's time-out has fired ('before a time-out'), before the
// named target has answered, or at the time-outs ('timed out': every request still open then is
// aborted). The lower bounds hold on any machine, as load only delays; how soon after them the
// answer comes is measured by `npm run bench`.
type When = 'before a time-out' | 'timed out' | { readonly before: string };
const AT_ONCE: When = 'before a time-out';

describe('InternetProber.check', () => {
  it.each<[string, string[], number, boolean, number, When]>([
    ['one 200 among hanging targets: true at once', ['status/200', 'hang', 'hang', 'hang'], 3000, true, 0, AT_ONCE],
    ['the fastest 200 answers, not the slower one', ['after/200/status/200', 'after/700/status/200', 'hang', 'status/500'], 3000, true, 195, { before: 'after/700/status/200' }],
    ['a 200 after the others failed: true', ['status/500', 'refused', 'after/150/status/200', 'status/204'], 3000, true, 145, AT_ONCE],
    ['every target fails at once: false at once', ['refused', 'status/500', 'status/204', 'reset'], 3000, false, 0, AT_ONCE],
    ['every target hangs: false at the 3 s time-out', ['hang', 'hang', 'hang', 'hang'], 3000, false, 2995, 'timed out'],
    ['fast failures and one hang: false when the hang times out', ['refused', 'status/500', 'hang'], 400, false, 395, 'timed out'],
    ['a 200 sent after the time-out fails', ['after/700/status/200'], 400, false, 395, { before: 'after/700/status/200' }],
    ['headers that finish after the time-out fail', ['slow-headers/700'], 400, false, 395, 'timed out'],
    ['the time-out covers every hop together', [`after/200/hop/302/after/200/hop/302/after/200/status/200`], 500, false, 495, 'timed out'],
    ['slow hops that end within the time-out', [`after/200/hop/302/after/200/hop/302/after/200/status/200`], 900, true, 595, AT_ONCE],
    ['204 fails', ['status/204'], 3000, false, 0, AT_ONCE],
    ['500 fails', ['status/500'], 3000, false, 0, AT_ONCE],
    ['a redirect without Location fails', ['status/302'], 3000, false, 0, AT_ONCE],
    ['a redirect ending in 404 fails', [`${hops(1)}status/404`], 3000, false, 0, AT_ONCE],
    ['a redirect ending in 200 succeeds', [`${hops(1)}status/200`], 3000, true, 0, AT_ONCE],
    ['301 is followed', [`${hops(1, 301)}status/200`], 3000, true, 0, AT_ONCE],
    ['303 is followed', [`${hops(1, 303)}status/200`], 3000, true, 0, AT_ONCE],
    ['307 is followed', [`${hops(1, 307)}status/200`], 3000, true, 0, AT_ONCE],
    ['308 is followed', [`${hops(1, 308)}status/200`], 3000, true, 0, AT_ONCE],
    ['five redirects ending in 200 succeed', [`${hops(5)}status/200`], 3000, true, 0, AT_ONCE],
    ['a sixth redirect fails', [`${hops(6)}status/200`], 3000, false, 0, AT_ONCE],
    ['a refused connection fails', ['refused'], 3000, false, 0, AT_ONCE],
    ['a reset connection fails', ['reset'], 3000, false, 0, AT_ONCE],
    ['a malformed response fails', ['garbage'], 3000, false, 0, AT_ONCE],
    ['a failed TLS handshake fails', ['tls/status/200'], 3000, false, 0, AT_ONCE],
    ['a client that throws synchronously fails that probe only', ['throws', 'status/200'], 3000, true, 0, AT_ONCE],
    ['a client that throws synchronously everywhere: false', ['throws', 'throws'], 3000, false, 0, AT_ONCE],
    ['no targets: false at once', [], 3000, false, 0, AT_ONCE],
    ['eight targets, only the last answering 200: true', [...Array<string>(7).fill('status/500'), 'after/150/status/200'], 3000, true, 145, AT_ONCE],
    ['eight targets that all fail: false when the last fails', [...Array<string>(7).fill('refused'), 'after/150/status/204'], 3000, false, 145, AT_ONCE],
  ])('%s', async (_name, specs, timeoutMs, expected, earliest, when) => {
    const { answer, ms } = await timed(() => prober(specs, timeoutMs).check());
    // As the answer came: no timer can have run between it and here.
    const timedOut = exchanges.signals.some((signal) => signal.aborted);
    const answered = new Set(exchanges.answered);
    expect(answer).toBe(expected);
    expect(ms).toBeGreaterThanOrEqual(earliest);
    if (when === 'before a time-out') expect(timedOut).toBe(false);
    else if (when === 'timed out') expect(timedOut).toBe(true);
    else {
      expect(answered.has(http.url(when.before))).toBe(false);
    }
  }, 10_000);
});

describe('redirects between servers', () => {
  it('resolve a relative Location against the hop that sent it, not the first address', async () => {
    const other = await startLocalHttp();
    try {
      http.answers.set('landing', 404);
      other.answers.set('landing', 200);
      // Here → the other server, whose relative "/set/landing" means its own landing.
      const check = prober([`elsewhere/${other.port}/hop/302/set/landing`], 3000).check();
      await expect(check).resolves.toBe(true);
      expect(other.requests).toEqual(['HEAD /hop/302/set/landing', 'HEAD /set/landing']);
    } finally {
      await other.close();
    }
  });
});

describe('calls of one prober', () => {
  it('each send their own request to every target', async () => {
    const specs = ['status/204?own-1', 'status/500?own-2', 'status/404?own-3', 'status/503?own-4'];
    const shared = prober(specs, 3000);
    await shared.check();
    await shared.check();
    for (const route of specs) {
      expect(http.requests.filter((seen) => seen === `HEAD /${route}`)).toHaveLength(2);
    }
  });

  it('answer from what the targets say now, not from an earlier answer', async () => {
    const shared = prober(['set/flip'], 3000);
    http.answers.set('flip', 200);
    await expect(shared.check()).resolves.toBe(true);
    http.answers.set('flip', 503);
    await expect(shared.check()).resolves.toBe(false);
  });

  it('that overlap answer independently', async () => {
    const shared = prober(['set/late'], 400);
    http.answers.set('late', 'hang');
    const first = shared.check();
    await requestSeen('HEAD /set/late');
    http.answers.set('late', 200);
    const second = shared.check();
    await expect(Promise.all([first, second])).resolves.toEqual([false, true]);
  });
});
