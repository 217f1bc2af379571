import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type IncomingHttpHeaders, type IncomingMessage, type OutgoingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';

import { startPreviewServer, type PreviewServer } from './preview_server';
import { rewriteLocation, rewriteSetCookie } from './proxy_headers';

// The preview's server against real servers on 127.0.0.1: a publisher's site, whose answers each
// test sets, and probe targets.

type Seen = { readonly method: string; readonly url: string; readonly headers: IncomingHttpHeaders; readonly body: string };
type Handler = (request: IncomingMessage, response: ServerResponse) => void;

type Upstream = { readonly origin: string; readonly seen: Seen[]; answer: Handler; readonly server: Server };

async function startUpstream(): Promise<Upstream> {
  const upstream: Upstream = {
    origin: '',
    seen: [],
    answer: (_request, response) => response.writeHead(200).end(),
    // A site that sets big cookies reads them back.
    server: createServer({ maxHeaderSize: 256 * 1024 }, (request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk));
      request.on('end', () => {
        upstream.seen.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers, body });
        upstream.answer(request, response);
      });
    }),
  };
  await new Promise<void>((resolve) => upstream.server.listen(0, '127.0.0.1', resolve));
  Object.assign(upstream, { origin: `http://127.0.0.1:${(upstream.server.address() as AddressInfo).port}` });
  return upstream;
}

function closeServer(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

type Answer = { readonly status: number; readonly headers: IncomingHttpHeaders; readonly body: Buffer };

type Sent = { method?: string; headers?: OutgoingHttpHeaders; body?: string; to?: PreviewServer };

// A raw request, so that the path, the Host header and the method are sent exactly as given.
function send(path: string, { method = 'GET', headers = {}, body, to = preview }: Sent = {}): Promise<Answer> {
  const { port } = new URL(to.origin);
  return new Promise((resolve, reject) => {
    const options = { host: '127.0.0.1', port, path, method, headers: { host: `127.0.0.1:${port}`, ...headers }, maxHeaderSize: 256 * 1024 };
    const outgoing = request(options, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body: Buffer.concat(chunks) }));
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

// The web export, beside a file of the machine's that no path of the app may reach.
const workDir = mkdtempSync(join(tmpdir(), 'tavenor-preview-'));
const appDir = join(workDir, 'app');
mkdirSync(join(appDir, '_expo'), { recursive: true });
writeFileSync(join(workDir, 'secret.txt'), 'not for the browser');
writeFileSync(join(appDir, 'index.html'), '<title>the app</title>');
writeFileSync(join(appDir, '_expo', 'app.js'), 'the script');

let site: Upstream;
let targets: Upstream;
let preview: PreviewServer;

beforeAll(async () => {
  [site, targets] = await Promise.all([startUpstream(), startUpstream()]);
  preview = await startPreviewServer({
    port: 0,
    appDir,
    site: `${site.origin}/es/`,
    probeTargets: [`${targets.origin}/one?x=1`, `${targets.origin}/two`],
  });
});
afterAll(async () => {
  await preview.close();
  await Promise.all([closeServer(site.server), closeServer(targets.server)]);
  rmSync(workDir, { recursive: true });
});
const answerOk: Handler = (_request, response) => response.writeHead(200).end('ok');

// An answer written byte for byte, as Node's own server would not write it; `head` is Latin-1,
// one character a byte.
const answerRaw =
  (head: string, body = ''): Handler =>
  (request) =>
    request.socket.end(Buffer.from(`${head}\r\n\r\n${body}`, 'latin1'));

// "ñandú" as a site sends it raw in a header: its UTF-8 bytes.
const RAW_UTF8 = Buffer.from('ñandú').toString('latin1');
beforeEach(() => {
  for (const upstream of [site, targets]) {
    upstream.seen.length = 0;
    upstream.answer = answerOk;
  }
});

describe('the app under /_tavenor', () => {
  it.each([
    ['/_tavenor/', 200, '<title>the app</title>'],
    ['/_tavenor', 200, '<title>the app</title>'],
    ['/_tavenor/homePage', 200, '<title>the app</title>'],
    ['/_tavenor/homePage?x=1', 200, '<title>the app</title>'],
    ['/_tavenor/_expo/app.js', 200, 'the script'],
    ['/_tavenor/_expo/gone.js', 404, 'Nothing at /_tavenor/_expo/gone.js\n'],
    ['/_tavenor/../../../etc/passwd', 200, '<title>the app</title>'],
    ['/_tavenor/%E0%A4%A', 200, '<title>the app</title>'],
  ])('%s answers %i', async (path, status, body) => {
    const answer = await send(path);
    expect({ status: answer.status, body: answer.body.toString() }).toEqual({ status, body });
    expect(site.seen).toEqual([]);
  });

  // Decoded before it is checked: an escaped separator is a separator on the disk.
  it.each([
    '/_tavenor/..%2fsecret.txt',
    '/_tavenor/%2e%2e%2fsecret.txt',
    '/_tavenor/_expo/..%2F..%2Fsecret.txt',
    `/_tavenor/${'..%2f'.repeat(12)}etc%2fhostname`,
  ])('keeps %s, a file outside the export, to itself', async (path) => {
    const answer = await send(path);
    expect({ status: answer.status, body: answer.body.toString() }).toEqual({ status: 404, body: `Nothing at ${path}\n` });
  });

  it('is only read', async () => {
    expect((await send('/_tavenor/', { method: 'POST', body: 'x' })).status).toBe(405);
  });
});

describe("the site at the root, forwarded to the site's origin", () => {
  it('passes the path, query, method, body and headers, as from a reader of the site', async () => {
    const answer = await send('/es/buscar?q=pleno', {
      method: 'POST',
      body: 'q=pleno',
      headers: {
        origin: preview.origin,
        referer: `${preview.origin}/es/`,
        cookie: 'visto=1',
        connection: 'keep-alive, x-hop',
        'x-hop': 'only this connection',
        'content-type': 'application/x-www-form-urlencoded',
      },
    });
    expect(answer.status).toBe(200);
    const [seen] = site.seen;
    expect(seen).toMatchObject({ method: 'POST', url: '/es/buscar?q=pleno', body: 'q=pleno' });
    expect(seen.headers).toMatchObject({
      host: new URL(site.origin).host,
      origin: site.origin,
      referer: `${site.origin}/es/`,
      cookie: 'visto=1',
    });
    expect(seen.headers['x-hop']).toBeUndefined();
  });

  it("keeps the app's own address from the site", async () => {
    await send('/es/', { headers: { referer: `${preview.origin}/_tavenor/homePage` } });
    expect(site.seen[0].headers.referer).toBeUndefined();
  });

  it('hands on compressed pages as they are', async () => {
    const page = gzipSync('<h1>Portada</h1>');
    site.answer = (_request, response) =>
      response.writeHead(200, { 'content-type': 'text/html', 'content-encoding': 'gzip', 'content-length': page.length }).end(page);
    const answer = await send('/es/', { headers: { 'accept-encoding': 'gzip' } });
    expect(site.seen[0].headers['accept-encoding']).toBe('gzip');
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(answer.body).toString()).toBe('<h1>Portada</h1>');
  });

  it('keeps redirects and cookies of the site on the preview, and lets it be framed', async () => {
    site.answer = (_request, response) =>
      response
        .writeHead(301, {
          location: `${site.origin}/es/portada/?p=1`,
          'set-cookie': ['visto=1; Domain=news.example.org; Path=/; Secure; HttpOnly', 'tema=claro'],
          'x-frame-options': 'DENY',
          'content-security-policy': "default-src 'self'; frame-ancestors 'none'",
        })
        .end();
    const { status, headers } = await send('/es');
    expect({ status, location: headers.location, cookies: headers['set-cookie'], frame: headers['x-frame-options'] }).toEqual({
      status: 301,
      location: `${preview.origin}/es/portada/?p=1`,
      cookies: ['visto=1; Path=/; Secure; HttpOnly', 'tema=claro'],
      frame: undefined,
    });
    expect(headers['content-security-policy']).toBe("default-src 'self'");
  });

  // Chrome reads heads up to 256 KB and takes repeated equal Content-Length lines as one.
  it.each<[string, string, number, string]>([
    ['two identical Content-Length lines', 'HTTP/1.1 200 OK\r\nContent-Length: 2\r\ncontent-length:  2', 200, 'ok'],
    ['a 24 KB Set-Cookie', `HTTP/1.1 200 OK\r\nContent-Length: 2\r\nSet-Cookie: big=${'x'.repeat(24 * 1024)}`, 200, 'ok'],
    ['64 KB of headers', `HTTP/1.1 200 OK\r\nContent-Length: 2${`\r\nX-Ad: ${'a'.repeat(1000)}`.repeat(64)}`, 200, 'ok'],
    ['an interim answer before them', 'HTTP/1.1 103 Early Hints\r\nLink: </site.css>\r\n\r\nHTTP/1.1 200 OK\r\nContent-Length: 2\r\nContent-Length: 2', 200, 'ok'],
  ])('passes an answer with %s', async (_what, head, status, body) => {
    site.answer = answerRaw(head, body);
    const answer = await send('/es/');
    expect({ status: answer.status, body: answer.body.toString() }).toEqual({ status, body });
  });

  // A body that reads like a head is not one.
  it('passes the body after the head untouched', async () => {
    const text = 'Content-Length: 1\r\nContent-Length: 1\r\n\r\n';
    site.answer = answerRaw('HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked', `${text.length.toString(16)}\r\n${text}\r\n0\r\n\r\n`);
    const answer = await send('/es/');
    expect({ status: answer.status, body: answer.body.toString() }).toEqual({ status: 200, body: text });
  });

  it.each([
    ['conflicting Content-Length lines', 'HTTP/1.1 200 OK\r\nContent-Length: 2\r\nContent-Length: 3', 'conflicting Content-Length headers (2, 3)'],
    ['a head over 256 KB', `HTTP/1.1 200 OK\r\nContent-Length: 2\r\nX-Ad: ${'a'.repeat(257 * 1024)}`, 'Header overflow'],
  ])('refuses an answer with %s, saying why', async (_what, head, why) => {
    site.answer = answerRaw(head, 'ok!');
    const answer = await send('/es/');
    expect({ status: answer.status, body: answer.body.toString() }).toEqual({
      status: 502,
      body: expect.stringContaining(why),
    });
  });

  it('sends the big cookies a site set back to it', async () => {
    const cookies = Array.from({ length: 6 }, (_, index) => `c${index}=${'v'.repeat(4000)}`);
    site.answer = (_request, response) => response.writeHead(200, { 'set-cookie': cookies }).end();
    expect((await send('/es/')).headers['set-cookie']).toEqual(cookies);
    const answer = await send('/es/otra', { headers: { cookie: cookies.join('; ') } });
    expect(answer.status).toBe(200);
    expect(site.seen[1].headers.cookie).toBe(cookies.join('; '));
  });

  // As Chrome: each byte above ASCII percent-encoded as it is.
  it.each([
    [`/es/buscar?q=${RAW_UTF8}`, 'http://PREVIEW/es/buscar?q=%C3%B1and%C3%BA'],
    [`/es/${RAW_UTF8}/`, 'http://PREVIEW/es/%C3%B1and%C3%BA/'],
    ['/es/buscar?q=\xf1', 'http://PREVIEW/es/buscar?q=%F1'],
  ])('keeps the bytes of a redirect to %j', async (location, redirected) => {
    site.answer = answerRaw(`HTTP/1.1 302 Found\r\nLocation: ${location}\r\nContent-Length: 0`);
    const { status, headers } = await send('/es/');
    expect({ status, location: headers.location }).toEqual({ status: 302, location: redirected.replace('http://PREVIEW', preview.origin) });
  });

  it("passes a redirect elsewhere with the site's bytes", async () => {
    const location = `https://cdn.example.org/${RAW_UTF8}`;
    site.answer = answerRaw(`HTTP/1.1 302 Found\r\nLocation: ${location}\r\nContent-Length: 0`);
    expect((await send('/es/')).headers.location).toBe(location);
  });

  it('says so when the site cannot be reached', async () => {
    const down = await startUpstream();
    await closeServer(down.server);
    const unreachable = await startPreviewServer({ port: 0, appDir, site: down.origin, probeTargets: [] });
    const answer = await send('/', { to: unreachable });
    await unreachable.close();
    expect({ status: answer.status, body: answer.body.toString() }).toEqual({
      status: 502,
      body: expect.stringContaining(`The preview could not reach ${down.origin}`),
    });
  });
});

describe('no open proxy', () => {
  it("listens on 127.0.0.1 only: another of the machine's addresses finds nothing there", async () => {
    // 127.0.0.2 is this machine too; a server on every interface would answer there.
    const outcome = await new Promise<string | undefined>((resolve) => {
      const socket = connect(Number(new URL(preview.origin).port), '127.0.0.2');
      socket.on('connect', () => {
        socket.destroy();
        resolve('connected');
      });
      socket.on('error', (error: NodeJS.ErrnoException) => resolve(error.code));
    });
    expect(outcome).toBe('ECONNREFUSED');
  });

  it.each<[string, string, OutgoingHttpHeaders, number]>([
    ['a request for another host', '/es/', { host: 'news.example.org' }, 421],
    ["a proxy's absolute form", 'http://news.example.org/', {}, 400],
    ['a service worker of the site', '/sw.js', { 'service-worker': 'script' }, 404],
  ])('refuses %s', async (_what, path, headers, status) => {
    expect((await send(path, { headers })).status).toBe(status);
    expect(site.seen).toEqual([]);
  });

  it("sends a path that looks like another host to the site's origin", async () => {
    await send('//elsewhere.example/x');
    expect(site.seen.map((seen) => [seen.headers.host, seen.url])).toEqual([[new URL(site.origin).host, '//elsewhere.example/x']]);
  });

  it('refuses a tunnel', async () => {
    const { port } = new URL(preview.origin);
    const status = await new Promise<number | undefined>((resolve, reject) => {
      const tunnel = request({ host: '127.0.0.1', port, method: 'CONNECT', path: 'elsewhere.example:443' });
      tunnel.on('connect', (answer: IncomingMessage) => resolve(answer.statusCode));
      tunnel.on('error', reject);
      tunnel.end();
    });
    expect(status).toBe(405);
  });
});

describe('the probe targets under /_tavenor/probe/N', () => {
  it('asks exactly the configured target, without the reader\'s cookies, and the answer is not kept', async () => {
    targets.answer = (_request, response) => response.writeHead(200, { 'set-cookie': 'id=1', 'cache-control': 'max-age=600' }).end();
    const answer = await send('/_tavenor/probe/1?ignored=1', { method: 'HEAD', headers: { cookie: 'visto=1', 'user-agent': 'reader' } });
    await send('/_tavenor/probe/2', { method: 'HEAD' });
    expect(targets.seen.map((seen) => `${seen.method} ${seen.url}`)).toEqual(['HEAD /one?x=1', 'HEAD /two']);
    expect(targets.seen[0].headers).toMatchObject({ 'user-agent': 'reader' });
    expect(targets.seen[0].headers.cookie).toBeUndefined();
    expect({ status: answer.status, cookie: answer.headers['set-cookie'], cache: answer.headers['cache-control'] }).toEqual({
      status: 200,
      cookie: undefined,
      cache: 'no-store',
    });
  });

  it.each([
    [5, 200],
    [6, 302],
  ])('follows %i redirects itself, as the phone would, answering %i', async (redirects, status) => {
    targets.answer = (request, response) => {
      const hop = Number(new URL(request.url ?? '/', 'http://x').searchParams.get('hop') ?? 0);
      if (hop < redirects) response.writeHead(302, { location: `/one?hop=${hop + 1}` }).end();
      else response.writeHead(200).end();
    };
    const answer = await send('/_tavenor/probe/1', { method: 'HEAD' });
    expect({ status: answer.status, location: answer.headers.location }).toEqual({ status, location: undefined });
    expect(targets.seen).toHaveLength(Math.min(redirects, 5) + 1);
  });

  it('follows a redirect with raw UTF-8 to the address Chrome would ask for', async () => {
    targets.answer = (request, response) =>
      request.url === '/one?x=1'
        ? answerRaw(`HTTP/1.1 302 Found\r\nLocation: /one?q=${RAW_UTF8}\r\nContent-Length: 0`)(request, response)
        : response.writeHead(200).end();
    expect((await send('/_tavenor/probe/1', { method: 'HEAD' })).status).toBe(200);
    expect(targets.seen.map((seen) => seen.url)).toEqual(['/one?x=1', '/one?q=%C3%B1and%C3%BA']);
  });

  // The phone's HTTP client follows http and https only: any other Location is a target it cannot
  // reach, and the preview goes on serving.
  it.each(['ftp://127.0.0.1/pub/', 'file:///etc/hostname', 'javascript:void(0)'])(
    'answers a redirect to %s as an unreachable target',
    async (location) => {
      targets.answer = (request, response) =>
        request.url === '/two' ? response.writeHead(200).end() : response.writeHead(302, { location }).end();
      const answer = await send('/_tavenor/probe/1', { method: 'HEAD' });
      expect(answer.status).toBe(502);
      expect((await send('/_tavenor/probe/2', { method: 'HEAD' })).status).toBe(200);
      expect(targets.seen.map((seen) => seen.url)).toEqual(['/one?x=1', '/two']);
    },
  );

  it('lets a target go when the app gives up on it', async () => {
    const closed = new Promise<void>((resolve) => {
      targets.answer = (request) => request.socket.on('close', () => resolve());
    });
    const { port } = new URL(preview.origin);
    const probe = request({ host: '127.0.0.1', port, method: 'HEAD', path: '/_tavenor/probe/2', headers: { host: `127.0.0.1:${port}` } });
    // The abort below fails this request; that is the app's time-out, not a fault.
    probe.on('error', (error) => expect(error.message).toBe('socket hang up'));
    probe.end();
    while (targets.seen.length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    probe.destroy();
    await closed;
  });
});

// The lines the preview prints about the app's internet check, from a preview of its own whose
// targets answer as each row says: the first answer of each target is what counts.
describe("what the preview says about the internet check", () => {
  type Answer = 'ok' | 'error' | 'refused' | 'cut';
  const HINT = "None of the probe targets answered the app's first internet check, so it shows the offline screen";

  async function firstCheck(answers: readonly Answer[], later: Answer[] = []) {
    const down = await startUpstream();
    await closeServer(down.server);
    // A refused target is a closed port: its requests never reach the targets' server.
    const answerOf: Record<Exclude<Answer, 'refused'>, Handler> = {
      ok: answerOk,
      error: (_request, response) => response.writeHead(503).end(),
      // The app gives up on a target that keeps it waiting (its time-out).
      cut: () => undefined,
    };
    const order = [...answers, ...later].filter((answer): answer is Exclude<Answer, 'refused'> => answer !== 'refused');
    let asked = 0;
    targets.answer = (request, response) => answerOf[order[asked++]](request, response);
    const addresses = answers.map((answer, index) => (answer === 'refused' ? `${down.origin}/${index}` : `${targets.origin}/${index}`));
    const lines: string[] = [];
    const own = await startPreviewServer({ port: 0, appDir, site: 'http://127.0.0.1:8080/es/', probeTargets: addresses, log: (line) => lines.push(line) });
    const probe = async (index: number, answer: Answer) => {
      if (answer !== 'cut') return void (await send(`/_tavenor/probe/${index + 1}`, { method: 'HEAD', to: own }));
      const { port } = new URL(own.origin);
      const cut = request({ host: '127.0.0.1', port, method: 'HEAD', path: `/_tavenor/probe/${index + 1}`, headers: { host: `127.0.0.1:${port}` } });
      cut.on('error', (error) => expect(error.message).toBe('socket hang up'));
      const seen = targets.seen.length;
      cut.end();
      while (targets.seen.length === seen) await new Promise((resolve) => setTimeout(resolve, 10));
      cut.destroy();
    };
    // One at a time, so that the targets' answers come in the rows' order.
    for (const [index, answer] of answers.entries()) await probe(index, answer);
    for (const answer of later) await probe(0, answer);
    await own.close();
    return { lines, addresses };
  }

  it('names the targets it checks when it starts', async () => {
    const { lines, addresses } = await firstCheck(['ok', 'ok']);
    expect(lines[0]).toBe(
      `The app's internet check asks these probe targets (TAVENOR_PROBE_TARGETS), through /_tavenor/probe/1 to 2:\n  1. ${addresses[0]}\n  2. ${addresses[1]}`,
    );
  });

  it.each([
    [['refused', 'error'], [], true],
    [['cut', 'refused'], [], true],
    [['error'], [], true],
    [['refused', 'ok'], [], false],
    [['ok', 'error'], [], false],
    // A retry that answers comes too late: the first check already showed the offline screen.
    [['error', 'error'], ['ok'], true],
    [['ok', 'ok'], ['error'], false],
  ] as const)('after first answers %j (then %j), says how to set the targets: %s', async (answers, later, told) => {
    const { lines } = await firstCheck(answers, [...later]);
    const hints = lines.filter((line) => line.startsWith(HINT));
    expect(hints).toEqual(
      told
        ? [
            `${HINT}: set TAVENOR_PROBE_TARGETS (in the shell or .env.local) to an address this machine reaches, such as the site's own (TAVENOR_PROBE_TARGETS=http://127.0.0.1:8080/), and start the preview again.`,
          ]
        : [],
    );
  });
});

describe('header rewriting', () => {
  const origins = { site: 'https://news.example.org', preview: 'http://127.0.0.1:4390' };

  it.each([
    ['https://news.example.org/es/?a=1#b', 'http://127.0.0.1:4390/es/?a=1#b'],
    ['/es/portada', 'http://127.0.0.1:4390/es/portada'],
    ['portada', 'http://127.0.0.1:4390/es/portada'],
    ['//news.example.org/x', 'http://127.0.0.1:4390/x'],
    ['http://news.example.org/x', 'http://news.example.org/x'],
    ['https://cdn.example.org/x', 'https://cdn.example.org/x'],
    ['https://[bad', 'https://[bad'],
    [`/es/${Buffer.from('señal').toString('latin1')}`, 'http://127.0.0.1:4390/es/se%C3%B1al'],
  ])('a redirect to %s goes to %s', (location, rewritten) => {
    expect(rewriteLocation(location, 'https://news.example.org/es/', origins)).toBe(rewritten);
  });

  it.each([
    ['a=1; Domain=.example.org; Path=/', 'a=1; Path=/'],
    ['a=1;domain=news.example.org', 'a=1'],
    ['domain=1; Path=/', 'domain=1; Path=/'],
    ['a=1; SameSite=None; Secure', 'a=1; SameSite=None; Secure'],
  ])('the cookie %s is set as %s', (cookie, rewritten) => {
    expect(rewriteSetCookie(cookie)).toBe(rewritten);
  });
});
