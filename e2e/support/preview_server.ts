import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

import { PREVIEW_PORT, SITE_DIR, WEB_EXPORT_DIR } from './preview_settings';

// One server on 127.0.0.1 for everything the preview loads:
//   /probe/N   the four probe targets; what they do is switched by the test at run time
//   /site/...  the fixture publisher site
//   anything else: the web export, with index.html for the app's own locations ("/homePage").

export type ProbeBehaviour =
  | 'online' // 200 at once
  | 'offline' // the connection drops at once, as with no network
  | 'hang' // never answers
  | { readonly answerAfterMs: number }; // 200 after a while

export type PreviewServer = {
  // Read when each probe request arrives.
  probes: ProbeBehaviour;
  // The probe requests seen so far, as "HEAD /probe/1".
  readonly probeRequests: string[];
  // Resolves once `count` probe requests in all have arrived.
  probeRequestsSeen(count: number): Promise<void>;
  close(): Promise<void>;
};

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

// The browser reads a probe's status only when the target allows the app's origin; the app may
// also be served elsewhere (expo start).
const PROBE_HEADERS = { 'access-control-allow-origin': '*', 'cache-control': 'no-store' };

// A file under root, or undefined when the path leaves it or names no file.
async function fileUnder(root: string, path: string): Promise<string | undefined> {
  const file = normalize(join(root, decodeURIComponent(path)));
  if (!file.startsWith(root.endsWith(sep) ? root : root + sep)) return undefined;
  const info = await stat(file).catch(() => undefined);
  if (info?.isDirectory()) return fileUnder(file, 'index.html');
  return info?.isFile() ? file : undefined;
}

async function sendFile(response: ServerResponse, file: string): Promise<void> {
  const body = await readFile(file);
  const type = CONTENT_TYPES[extname(file)] ?? 'application/octet-stream';
  response.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' }).end(body);
}

export async function startPreviewServer(): Promise<PreviewServer> {
  const indexHtml = await fileUnder(WEB_EXPORT_DIR, 'index.html');
  if (!indexHtml) throw new Error(`No web export in ${WEB_EXPORT_DIR}: run \`npm run e2e\`, which builds it`);

  const sockets = new Set<Socket>();
  const waiting: { count: number; resolve: () => void }[] = [];
  const preview: PreviewServer = {
    probes: 'offline',
    probeRequests: [],
    probeRequestsSeen: (count) =>
      new Promise((resolve) => {
        if (preview.probeRequests.length >= count) resolve();
        else waiting.push({ count, resolve });
      }),
    close: async () => {
      sockets.forEach((socket) => socket.destroy());
      await new Promise<void>((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
    },
  };

  function answerProbe(request: IncomingMessage, response: ServerResponse): void {
    preview.probeRequests.push(`${request.method} ${request.url}`);
    waiting.filter((wait) => preview.probeRequests.length >= wait.count).forEach((wait) => wait.resolve());
    const behaviour = preview.probes;
    if (behaviour === 'offline') request.socket.destroy();
    else if (behaviour === 'online') response.writeHead(200, PROBE_HEADERS).end();
    else if (behaviour !== 'hang') {
      setTimeout(() => response.writeHead(200, PROBE_HEADERS).end(), behaviour.answerAfterMs);
    }
  }

  async function serve(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const { pathname } = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (pathname.startsWith('/probe/')) return answerProbe(request, response);
    if (pathname.startsWith('/site/')) {
      const file = await fileUnder(SITE_DIR, pathname.slice('/site/'.length));
      return file ? sendFile(response, file) : void response.writeHead(404).end();
    }
    return sendFile(response, (await fileUnder(WEB_EXPORT_DIR, pathname)) ?? (indexHtml as string));
  }

  const server = createServer((request, response) => {
    serve(request, response).catch((error: unknown) => {
      console.error(`preview server: ${request.method} ${request.url} failed`, error);
      response.writeHead(500).end();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(PREVIEW_PORT, '127.0.0.1', resolve);
  });
  return preview;
}
