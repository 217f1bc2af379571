import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type OutgoingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { contentType, fileUnder } from '../../preview/static_files';
import { SITE_DIR } from './preview_settings';

// The fixture site on a port of its own, served as a publisher's server serves a site: at its root,
// text compressed when the browser takes it, and a directory asked for without its trailing slash
// redirected with the site's full address.

export type FixtureSite = {
  // http://127.0.0.1:PORT, the publisher's TAVENOR_SITE_URL without its slash.
  readonly origin: string;
  // How long the front page waits before its answer, as a distant server's would (its files and
  // embedded frames answer at once); read when each request arrives.
  frontPageDelayMs: number;
  close(): Promise<void>;
};

const GALLETAS = '<!doctype html><meta charset="utf-8"><h1>Galletas</h1><p><a href="story-2.html">Segunda noticia</a></p>';

// Answers of real sites that Node's own server would not write, sent byte for byte (Latin-1 text,
// one character a byte).
const RAW_ANSWERS: Readonly<Record<string, string>> = {
  // A search that redirects with its query in raw UTF-8.
  '/buscar': `HTTP/1.1 302 Found\r\nLocation: /resultado.html?q=${Buffer.from('ñandú').toString('latin1')}\r\nContent-Length: 0\r\n\r\n`,
  // An ad-heavy page: 24 KB of cookies, and its length said twice.
  '/galletas': [
    'HTTP/1.1 200 OK',
    'Content-Type: text/html; charset=utf-8',
    ...Array.from({ length: 6 }, (_, index) => `Set-Cookie: anuncio${index}=${'a'.repeat(4000)}; Path=/`),
    `Content-Length: ${GALLETAS.length}`,
    `Content-Length: ${GALLETAS.length}`,
    '',
    GALLETAS,
  ].join('\r\n'),
};

async function serve(request: IncomingMessage, response: ServerResponse, site: FixtureSite): Promise<void> {
  const { origin } = site;
  const { pathname } = new URL(request.url ?? '/', origin);
  const raw = RAW_ANSWERS[pathname];
  if (raw) return void request.socket.end(Buffer.from(raw, 'latin1'));
  const file = await fileUnder(SITE_DIR, pathname);
  if (!file) return void response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found\n');
  if (pathname === '/' && site.frontPageDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, site.frontPageDelayMs));
  if (file.endsWith(`${sep}index.html`) && !pathname.endsWith('/') && !pathname.endsWith('index.html')) {
    return void response.writeHead(301, { location: `${origin}${pathname}/` }).end();
  }
  const type = contentType(file);
  let body = await readFile(file);
  const headers: OutgoingHttpHeaders = { 'content-type': type, 'cache-control': 'no-cache', vary: 'accept-encoding' };
  if (type.startsWith('text/') && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
    body = gzipSync(body);
    headers['content-encoding'] = 'gzip';
  }
  response.writeHead(200, { ...headers, 'content-length': body.length }).end(body);
}

export async function startFixtureSite(): Promise<FixtureSite> {
  // The cookies of /galletas come back with every request.
  const server = createServer({ maxHeaderSize: 256 * 1024 }, (request, response) => {
    serve(request, response, site).catch((error: unknown) => {
      console.error(`fixture site: ${request.method} ${request.url} failed`, error);
      response.writeHead(500).end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const site: FixtureSite = {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    frontPageDelayMs: 0,
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
    },
  };
  return site;
}
