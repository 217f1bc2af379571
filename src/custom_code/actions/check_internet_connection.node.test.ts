import { startLocalHttp, type LocalHttp } from '../../../test/local_http';
import { checkInternetConnection } from './check_internet_connection';

// The build's probe targets point at the local server; expo/fetch's native client is replaced by
// Node's fetch, which treats redirect 'manual' the same way.
const mockProbeTargets: string[] = [];
const mockOffLoopback: string[] = [];
// Read lazily: the mocked modules load before this file's own lines run.
jest.mock('../../config', () => ({
  config: {
    get probeTargets() {
      return mockProbeTargets;
    },
  },
}));
jest.mock('./probe_fetch', () => ({
  probeFetch: (...request: Parameters<typeof fetch>) =>
    jest.requireActual('../../../test/local_http').loopbackFetch(mockOffLoopback)(...request),
}));

let http: LocalHttp;

beforeAll(async () => {
  http = await startLocalHttp();
  mockProbeTargets.push(...['a', 'b', 'c', 'd'].map((name) => http.url(`set/${name}`)));
});
afterAll(() => http.close());
afterEach(() => expect(mockOffLoopback).toEqual([]));

function answerAll(answer: number | 'hang'): void {
  ['a', 'b', 'c', 'd'].forEach((name) => http.answers.set(name, answer));
}

describe('checkInternetConnection', () => {
  it('probes the four build targets on every call and answers from what they say now', async () => {
    answerAll(204);
    await expect(checkInternetConnection()).resolves.toBe(false);
    await expect(checkInternetConnection()).resolves.toBe(false);
    for (const name of ['a', 'b', 'c', 'd']) {
      expect(http.requests.filter((seen) => seen === `HEAD /set/${name}`)).toHaveLength(2);
    }
    http.answers.set('c', 200);
    await expect(checkInternetConnection()).resolves.toBe(true);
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
