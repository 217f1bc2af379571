import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { ProbeFetch } from '../src/custom_code/actions/internet_prober';

// One HTTP server on 127.0.0.1 whose path says how to answer. Steps compose from left to right:
//   status/CODE            answers CODE, no Location
//   hop/CODE/REST          answers CODE with the relative Location /REST
//   elsewhere/PORT/REST    answers 302 with the absolute Location http://127.0.0.1:PORT/REST
//   after/MS/REST          waits MS, then goes on with REST
//   hang                   never answers
//   slow-headers/MS        sends the status line, the rest of the headers MS later
//   garbage                answers bytes that are not HTTP
//   reset                  resets the connection
//   set/NAME               answers what `answers` holds for NAME at that moment
// A query string only tells requests apart; it is recorded with the path.
export type Answer = number | 'hang';

export type LocalHttp = {
  readonly port: number;
  readonly answers: Map<string, Answer>;
  // Every request the server saw, as METHOD and path with query.
  readonly requests: string[];
  url(route: string): string;
  close(): Promise<void>;
};

export async function startLocalHttp(): Promise<LocalHttp> {
  const answers = new Map<string, Answer>();
  const requests: string[] = [];
  const server = createServer((request, response) => {
    requests.push(`${request.method} ${request.url}`);
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    answer(path.split('/').filter(Boolean), request, response, answers);
  });
  const port = await listen(server);
  const refusedPort = await freePort();
  return {
    port,
    answers,
    requests,
    url(route) {
      if (route === 'refused') return `http://127.0.0.1:${refusedPort}/`;
      // The server speaks plain HTTP, so a TLS client fails its handshake there.
      if (route.startsWith('tls/')) return `https://127.0.0.1:${port}/${route.slice(4)}`;
      return `http://127.0.0.1:${port}/${route}`;
    },
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

function answer(
  steps: string[],
  request: IncomingMessage,
  response: ServerResponse,
  answers: ReadonlyMap<string, Answer>,
): void {
  const [step, arg = '', ...rest] = steps;
  const socket = request.socket;
  switch (step) {
    case 'status':
      response.writeHead(Number(arg)).end();
      return;
    case 'hop':
      response.writeHead(Number(arg), { Location: `/${rest.join('/')}` }).end();
      return;
    case 'elsewhere':
      response.writeHead(302, { Location: `http://127.0.0.1:${arg}/${rest.join('/')}` }).end();
      return;
    case 'after':
      setTimeout(() => answer(rest, request, response, answers), Number(arg));
      return;
    case 'hang':
      return;
    case 'slow-headers':
      socket.write('HTTP/1.1 200 OK\r\n');
      setTimeout(() => socket.end('Content-Length: 0\r\n\r\n'), Number(arg));
      return;
    case 'garbage':
      socket.end('NOT HTTP AT ALL\r\n\r\n');
      return;
    case 'reset':
      socket.resetAndDestroy();
      return;
    case 'set': {
      const stored = answers.get(arg) ?? 500;
      if (stored !== 'hang') response.writeHead(stored).end();
      return;
    }
    default:
      response.writeHead(400).end();
  }
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

// A port that was just free on 127.0.0.1, so that connecting to it is refused.
async function freePort(): Promise<number> {
  const probe = createServer();
  const port = await listen(probe);
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

// Node's own fetch, kept before a test replaces the global one.
const nodeFetch = globalThis.fetch;

// Node's fetch, refusing synchronously anything not addressed to 127.0.0.1 and noting it, so a
// test can assert that nothing left the machine. Given redirect 'manual', it hands back each 3xx
// with its Location, as expo/fetch's OkHttp client does on Android.
export function loopbackFetch(offLoopback: string[]): ProbeFetch {
  return (url, init) => {
    if (new URL(url).hostname !== '127.0.0.1') {
      offLoopback.push(url);
      throw new Error(`refused to leave 127.0.0.1: ${url}`);
    }
    return nodeFetch(url, init);
  };
}

// React Native's own fetch as it answers on the phone: the native stack follows every redirect
// out of the app's sight, whatever `redirect` asks for.
export function reactNativeFetch(offLoopback: string[]): typeof fetch {
  const local = loopbackFetch(offLoopback);
  return (input, init) => local(String(input), { ...init, redirect: 'follow' } as never) as Promise<Response>;
}
