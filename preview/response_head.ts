import { connect as connectTcp, isIP } from 'node:net';
import { connect as connectTls } from 'node:tls';
import { Duplex } from 'node:stream';

// The bytes of the answer's head that Chromium reads before it gives up on a response
// (kMaxHeaderBufSize, 256 KB, in net/http/http_stream_parser.h); Node's parser stops at 16 KB.
export const MAX_HEADER_BYTES = 256 * 1024;

const CONTENT_LENGTH = /^content-length[ \t]*:[ \t]*(.*?)[ \t]*$/i;

// Chromium takes repeated Content-Length lines with one value as that value, and refuses a
// response whose lines differ, as a possible smuggling attack (net/http/http_stream_parser.cc).
// Node's parser refuses any repetition, so the head is handed to it with the first line alone.
// The head is kept as Latin-1 text: one character a byte.
function withOneContentLength(head: string): { readonly head: string } | { readonly conflicting: readonly string[] } {
  const lines = head.split(/(?<=\n)/);
  const lengthOf = (line: string) => CONTENT_LENGTH.exec(line.replace(/\r?\n$/, ''))?.[1];
  const lengths = lines.flatMap((line) => lengthOf(line) ?? []);
  if (new Set(lengths).size > 1) return { conflicting: lengths };
  const first = lines.findIndex((line) => lengthOf(line) !== undefined);
  return { head: lines.filter((line, index) => index <= first || lengthOf(line) === undefined).join('') };
}

const END_OF_HEAD = /\r?\n\r?\n/;
// A 1xx answer other than 101 is followed by another head, that of the answer itself.
const INTERIM = /^HTTP\/\d(?:\.\d)? 1(?!01)\d\d/;

// The socket of one request, whose answer's heads are rewritten as above before Node's parser
// reads them; the body passes untouched. One request a connection, so nothing past the answer's
// own head is taken for another.
class OneAnswerSocket extends Duplex {
  // The head read so far; null once the answer's own head has passed.
  private head: Buffer | null = Buffer.alloc(0);

  constructor(private readonly socket: Duplex) {
    super();
    socket.on('data', (chunk: Buffer) => {
      if (!this.push(this.rewrite(chunk))) socket.pause();
    });
    let ended = false;
    socket.on('end', () => {
      ended = true;
      this.push(null);
    });
    socket.on('error', (error) => this.destroy(error));
    // After a clean end the answer's last bytes may still wait here for the parser.
    socket.on('close', () => {
      if (!ended) this.destroy();
    });
  }

  private rewrite(chunk: Buffer): Buffer {
    if (this.head === null) return chunk;
    let pending = Buffer.concat([this.head, chunk]);
    const passed: Buffer[] = [];
    while (this.head !== null) {
      const text = pending.toString('latin1');
      const end = END_OF_HEAD.exec(text);
      if (!end) {
        this.head = pending;
        // Past the limit Node's parser refuses it itself, saying so.
        if (pending.length > MAX_HEADER_BYTES) {
          passed.push(pending);
          this.head = null;
        }
        return Buffer.concat(passed);
      }
      const headEnd = end.index + end[0].length;
      const read = withOneContentLength(text.slice(0, headEnd));
      if ('conflicting' in read) {
        const lengths = read.conflicting.join(', ');
        this.destroy(new Error(`its answer has conflicting Content-Length headers (${lengths}), which Chrome refuses too`));
        return Buffer.alloc(0);
      }
      passed.push(Buffer.from(read.head, 'latin1'));
      pending = pending.subarray(headEnd);
      this.head = INTERIM.test(text) ? Buffer.alloc(0) : null;
    }
    passed.push(pending);
    return Buffer.concat(passed);
  }

  override _read(): void {
    this.socket.resume();
  }

  override _write(chunk: Buffer, encoding: BufferEncoding, done: (error?: Error | null) => void): void {
    this.socket.write(chunk, encoding, done);
  }

  // The request is sent; the connection stays open for the answer.
  override _final(done: (error?: Error | null) => void): void {
    this.socket.end();
    done();
  }

  override _destroy(error: Error | null, done: (error?: Error | null) => void): void {
    this.socket.destroy();
    done(error);
  }
}

// A new connection to the address's host for one request, over TLS for https.
export function connectOnce(address: URL, hostname: string): Duplex {
  const port = Number(address.port) || (address.protocol === 'https:' ? 443 : 80);
  const socket =
    address.protocol === 'https:'
      ? connectTls({ host: hostname, port, servername: isIP(hostname) ? undefined : hostname, ALPNProtocols: ['http/1.1'] })
      : connectTcp({ host: hostname, port });
  return new OneAnswerSocket(socket);
}
