// The reachability probe behind checkInternetConnection: HEAD requests to a fixed list of targets,
// all at once; the first final status 200 answers true, the last failure answers false.

export type ProbeTarget = {
  readonly url: string;
  readonly timeoutMs: number;
};

export type ProbeRequest = {
  readonly method: 'HEAD';
  readonly redirect: 'manual';
  readonly signal: AbortSignal;
};

export type ProbeResponse = {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
};

// One HTTP exchange. Given redirect 'manual' it hands back a 3xx with its Location untouched.
export type ProbeFetch = (url: string, init: ProbeRequest) => Promise<ProbeResponse>;

const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 5;

export class InternetProber {
  constructor(
    private readonly targets: readonly ProbeTarget[],
    private readonly fetch: ProbeFetch,
  ) {}

  // Never rejects: every error is the failure of one probe. Nothing is kept between calls.
  check(): Promise<boolean> {
    return new Promise((resolve) => {
      let outstanding = this.targets.length;
      if (outstanding === 0) resolve(false);
      for (const target of this.targets) {
        // Once the call has answered, resolve ignores what later probes say.
        void probe(target, this.fetch).then((succeeded) => {
          outstanding -= 1;
          if (succeeded) resolve(true);
          else if (outstanding === 0) resolve(false);
        });
      }
    });
  }
}

// The time-out covers the whole probe: every hop, headers and the empty body. At the deadline the
// request is aborted rather than left to run: its answer no longer counts, and aborting frees the
// connection at once. The race keeps the deadline even if a client is slow to honour the abort.
async function probe(target: ProbeTarget, fetch: ProbeFetch): Promise<boolean> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(false);
    }, target.timeoutMs);
  });
  // A failed lookup, connection, handshake or parse, or an abort, is this probe's failure.
  const attempt = endsInStatus200(target.url, fetch, controller.signal).catch(() => false);
  try {
    return await Promise.race([attempt, deadline]);
  } finally {
    clearTimeout(timer);
  }
}

// Follows redirects itself, so the limit holds whatever the client would do on its own.
async function endsInStatus200(url: string, fetch: ProbeFetch, signal: AbortSignal): Promise<boolean> {
  let address = url;
  for (let redirects = 0; ; redirects += 1) {
    const response = await fetch(address, { method: 'HEAD', redirect: 'manual', signal });
    await response.arrayBuffer();
    const location = response.headers.get('location');
    if (!REDIRECT_STATUSES.has(response.status) || location === null) {
      return response.status === 200;
    }
    if (redirects === MAX_REDIRECTS) return false;
    address = new URL(location, address).href;
  }
}
