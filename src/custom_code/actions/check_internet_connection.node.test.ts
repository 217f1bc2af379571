import { reactNativeFetch, startLocalHttp, type LocalHttp } from '../../../test/local_http';
import { checkInternetConnection } from './check_internet_connection';

// The build's probe targets point at the local server. Both HTTP clients of the phone answer as
// they do there: expo/fetch (replaced by Node's fetch) hands back each redirect under 'manual',
// while React Native's own fetch follows them all, so a check built on the wrong one is seen.
const mockProbeTargets: string[] = [];
const mockOffLoopback: string[] = [];
globalThis.fetch = reactNativeFetch(mockOffLoopback);
// Read lazily: the mocked modules load before this file's own lines run.
jest.mock('../../config', () => ({
  config: {
    get probeTargets() {
      return mockProbeTargets;
    },
  },
}));
jest.mock('expo/fetch', () => ({
  fetch: (...request: Parameters<typeof fetch>) =>
    jest.requireActual('../../../test/local_http').loopbackFetch(mockOffLoopback)(...request),
}));

let http: LocalHttp;

// The first target is six redirects away from a 200: over the limit, so it always fails.
const SIX_HOPS_TO_200 = `${'hop/302/'.repeat(6)}status/200`;
const SET = ['b', 'c', 'd'];

beforeAll(async () => {
  http = await startLocalHttp();
  mockProbeTargets.push(http.url(SIX_HOPS_TO_200), ...SET.map((name) => http.url(`set/${name}`)));
});
afterAll(() => http.close());
afterEach(() => expect(mockOffLoopback).toEqual([]));

function answerAll(answer: number | 'hang'): void {
  SET.forEach((name) => http.answers.set(name, answer));
}

describe('checkInternetConnection', () => {
  it('probes the four build targets on every call and answers from what they say now', async () => {
    answerAll(204);
    await expect(checkInternetConnection()).resolves.toBe(false);
    await expect(checkInternetConnection()).resolves.toBe(false);
    for (const route of [SIX_HOPS_TO_200, ...SET.map((name) => `set/${name}`)]) {
      expect(http.requests.filter((seen) => seen === `HEAD /${route}`)).toHaveLength(2);
    }
    http.answers.set('c', 200);
    await expect(checkInternetConnection()).resolves.toBe(true);
  });

  it("counts a target's redirects itself, on the client that hands them back", async () => {
    answerAll(500);
    await expect(checkInternetConnection()).resolves.toBe(false);
    expect(http.requests.filter((seen) => seen === 'HEAD /status/200')).toHaveLength(0);
  });

  it('answers false about 3 s after the call when every target hangs', async () => {
    answerAll('hang');
    const start = performance.now();
    await expect(checkInternetConnection()).resolves.toBe(false);
    const ms = performance.now() - start;
    expect(ms).toBeGreaterThanOrEqual(2995);
    expect(ms).toBeLessThanOrEqual(3250);
  }, 10_000);
});
