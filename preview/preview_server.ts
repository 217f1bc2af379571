import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { APP_BASE_PATH, probePath } from './addresses';
import { probeReport, type ProbeReport } from './probe_report';
import { forwardToProbe, forwardToSite } from './reverse_proxy';
import { MAX_HEADER_BYTES } from './response_head';
import { contentType, fileUnder } from './static_files';

// One server on 127.0.0.1 for everything the preview loads, all on one origin:
//   /_tavenor/probe/N   the probe target N, forwarded
//   /_tavenor/...       the web export; every path that names no file is an app route ("/homePage")
//                       and gets the app, so a reload anywhere in the app shows the app
//   anything else       the publisher's site, forwarded to its origin
// It forwards to nothing but the site's origin and the configured targets, and answers only
// requests addressed to itself.

export type PreviewServerOptions = {
  // 0 picks a free port.
  readonly port: number;
  // The web export, built for this server's addresses (see addresses.ts).
  readonly appDir: string;
  // The publisher's site; its origin is served at the root.
  readonly site: string;
  // The publisher's probe targets, in order.
  readonly probeTargets: readonly string[];
  // Where the lines about the internet check go (see probe_report.ts); none when not given.
  readonly log?: (line: string) => void;
};

export type PreviewServer = {
  // http://127.0.0.1:PORT
  readonly origin: string;
  close(): Promise<void>;
};

function refuse(response: ServerResponse, status: number, why: string): void {
  response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' }).end(`${why}\n`);
}

function underApp(path: string): boolean {
  return path === APP_BASE_PATH || path.startsWith(`${APP_BASE_PATH}/`);
}

async function serveApp(request: IncomingMessage, response: ServerResponse, appDir: string, path: string): Promise<void> {
  if (request.method !== 'GET' && request.method !== 'HEAD') return refuse(response, 405, 'The app is only read');
  const within = path.slice(APP_BASE_PATH.length) || '/';
  let file = await fileUnder(appDir, within);
  // A missing script or image is a 404; a path without a file extension is a location of the app.
  if (!file && !/\.[^/]*$/.test(within)) file = await fileUnder(appDir, 'index.html');
  if (!file) return refuse(response, 404, `Nothing at ${path}`);
  const body = await readFile(file);
  response.writeHead(200, { 'content-type': contentType(file), 'content-length': body.length, 'cache-control': 'no-cache' });
  response.end(request.method === 'HEAD' ? undefined : body);
}

export async function startPreviewServer({ port, appDir, site, probeTargets, log = () => undefined }: PreviewServerOptions): Promise<PreviewServer> {
  const siteOrigin = new URL(site).origin;
  const probes = new Map(probeTargets.map((target, index) => [probePath(index), { target, index }]));
  let report: ProbeReport | undefined;
  let origin = '';

  async function serve(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // Another host name for this address (a rebinding one, say) is not this preview.
    if (`http://${request.headers.host}` !== origin) return refuse(response, 421, `This server answers only as ${origin}`);
    const target = request.url ?? '';
    // A proxy's absolute form ("GET https://elsewhere/") or "*": this is no open proxy.
    if (!target.startsWith('/')) return refuse(response, 400, 'Only paths of this server are served');
    const path = target.replace(/[?#].*$/, '');
    const probe = probes.get(path);
    if (probe) {
      // A 200 is the check's answer; another status, a target unreachable, or the app giving up
      // on it (the answer cut short) is none.
      response.once('close', () => report?.answered(probe.index, response.writableFinished && response.statusCode === 200));
      return forwardToProbe(request, response, probe.target);
    }
    if (underApp(path)) return serveApp(request, response, appDir, path);
    // A service worker of the site's would also control the app's pages on this origin.
    if (request.headers['service-worker'] === 'script') {
      return refuse(response, 404, 'The preview installs no service worker of the site');
    }
    forwardToSite(request, response, { site: siteOrigin, preview: origin });
  }

  // The site's large cookies come back with every request: Node's 16 KB would refuse them.
  const server = createServer({ maxHeaderSize: MAX_HEADER_BYTES }, (request, response) => {
    serve(request, response).catch((error: unknown) => {
      console.error(`preview: ${request.method} ${request.url} failed`, error);
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  server.on('connect', (_request: IncomingMessage, socket: Socket) => {
    socket.end('HTTP/1.1 405 Method Not Allowed\r\nconnection: close\r\n\r\n');
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  report = probeReport(probeTargets, site, log);
  return {
    origin,
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
    },
  };
}
