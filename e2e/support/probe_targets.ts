import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// The four probe targets on a port of their own, as the publisher's targets are elsewhere on the
// internet; the preview forwards the app's probes to them. What they do is switched by the test at
// run time.

export type ProbeBehaviour =
  | 'online' // 200 at once
  | 'offline' // the connection drops at once, as with no network
  | 'hang' // never answers
  | { readonly answerAfterMs: number }; // 200 after a while

export const PROBE_TARGET_PATHS = [1, 2, 3, 4].map((n) => `/probe/${n}`);

export type ProbeTargets = {
  // Read when each probe request arrives.
  probes: ProbeBehaviour;
  // The probe requests seen so far, as "HEAD /probe/1".
  readonly probeRequests: string[];
  // Resolves once `count` probe requests in all have arrived.
  probeRequestsSeen(count: number): Promise<void>;
  // The targets' addresses, in order: the publisher's TAVENOR_PROBE_TARGETS.
  readonly urls: readonly string[];
  close(): Promise<void>;
};

export async function startProbeTargets(): Promise<ProbeTargets> {
  const waiting: { count: number; resolve: () => void }[] = [];
  const urls: string[] = [];
  const targets: ProbeTargets = {
    probes: 'offline',
    probeRequests: [],
    probeRequestsSeen: (count) =>
      new Promise((resolve) => {
        if (targets.probeRequests.length >= count) resolve();
        else waiting.push({ count, resolve });
      }),
    urls,
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
    },
  };

  function answer(request: IncomingMessage, response: ServerResponse): void {
    if (!PROBE_TARGET_PATHS.includes(request.url ?? '')) return void response.writeHead(404).end();
    targets.probeRequests.push(`${request.method} ${request.url}`);
    waiting.filter((wait) => targets.probeRequests.length >= wait.count).forEach((wait) => wait.resolve());
    const behaviour = targets.probes;
    if (behaviour === 'offline') request.socket.destroy();
    else if (behaviour === 'online') response.writeHead(200).end();
    else if (behaviour !== 'hang') setTimeout(() => response.writeHead(200).end(), behaviour.answerAfterMs);
  }

  const server = createServer(answer);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  urls.push(...PROBE_TARGET_PATHS.map((path) => `http://127.0.0.1:${port}${path}`));
  return targets;
}
