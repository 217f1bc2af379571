import { config } from '../../config';
import { InternetProber } from './internet_prober';
import { probeFetch } from './probe_fetch';

export { InternetProber } from './internet_prober';
export type { ProbeFetch, ProbeTarget } from './internet_prober';

const PROBE_TIMEOUT_MS = 3000;

let sharedProber: InternetProber | undefined;

// true when a target answered 200 in time, false when all failed. Every call probes anew.
export async function checkInternetConnection(): Promise<boolean> {
  sharedProber ??= new InternetProber(
    config.probeTargets.map((url) => ({ url, timeoutMs: PROBE_TIMEOUT_MS })),
    probeFetch,
  );
  return sharedProber.check();
}
