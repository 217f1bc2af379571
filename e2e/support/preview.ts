import { after, before } from 'node:test';

import { launchBrowser, openReader, type PreviewBrowser, type Reader, type ReaderOptions } from './browser';
import { startPreviewServer, type PreviewServer } from './preview_server';

export type Preview = {
  readonly server: PreviewServer;
  // A reader with a fresh profile opens the app; closed when the file's tests end.
  open(options: ReaderOptions): Promise<Reader>;
  handedToSystem(): Promise<string[]>;
};

// Starts the server and the browser before the file's tests and stops them after.
export function previewPerFile(): Preview {
  let server: PreviewServer | undefined;
  let browser: PreviewBrowser | undefined;
  const readers: Reader[] = [];
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The preview is used before it has started');
    return value;
  };

  before(async () => {
    server = await startPreviewServer();
    browser = await launchBrowser();
  });
  after(async () => {
    await Promise.all(readers.map((reader) => reader.close()));
    await browser?.close();
    await server?.close();
  });

  return {
    get server() {
      return started(server);
    },
    async open(options) {
      const reader = await openReader(started(browser), options);
      readers.push(reader);
      return reader;
    },
    handedToSystem: () => started(browser).handedToSystem(),
  };
}
