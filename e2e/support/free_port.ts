import { createServer } from 'node:net';

// The preview's port is baked into the web export, so a run picks it once, before the build, and
// each test file's server listens on it in turn. Candidates lie below Linux's range for the local
// ports of outgoing connections (32768 and up), so no connection made between two files takes it.
const FIRST = 20000;
const COUNT = 12000;
const ATTEMPTS = 50;

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', (error: NodeJS.ErrnoException) => (error.code === 'EADDRINUSE' ? resolve(false) : reject(error)));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

export async function freePreviewPort(): Promise<number> {
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    const port = FIRST + Math.floor(Math.random() * COUNT);
    if (await isFree(port)) return port;
  }
  throw new Error('No free port found on 127.0.0.1 for the preview; name one with TAVENOR_E2E_PORT');
}
