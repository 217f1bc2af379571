import { APP_BASE_PATH } from './addresses';

// What the preview tells about the app's internet check, whose probe targets it forwards: which
// targets the check asks, and, when none of them answered the app's first check with a 200 (a
// machine offline, a network that blocks them, a site only on this machine), that the app shows
// the offline screen and how to point the check elsewhere.
export type ProbeReport = {
  // The first answer the app got from the target at `index` (from 0): a 200 or not.
  answered(index: number, ok: boolean): void;
};

export function probeReport(targets: readonly string[], site: string, log: (line: string) => void): ProbeReport {
  if (targets.length > 0) {
    log(
      `The app's internet check asks these probe targets (TAVENOR_PROBE_TARGETS), through ${APP_BASE_PATH}/probe/1 to ${targets.length}:\n` +
        targets.map((target, index) => `  ${index + 1}. ${target}`).join('\n'),
    );
  }
  const first = new Map<number, boolean>();
  let told = false;
  return {
    answered(index, ok) {
      if (first.has(index)) return;
      first.set(index, ok);
      if (told || ok || first.size < targets.length || [...first.values()].some(Boolean)) return;
      told = true;
      log(
        "None of the probe targets answered the app's first internet check, so it shows the offline screen: set " +
          'TAVENOR_PROBE_TARGETS (in the shell or .env.local) to an address this machine reaches, such as the site\'s own ' +
          `(TAVENOR_PROBE_TARGETS=${new URL(site).origin}/), and start the preview again.`,
      );
    },
  };
}
