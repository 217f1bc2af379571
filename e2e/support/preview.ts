import { after, before } from 'node:test';

import { startPreviewServer, type PreviewServer } from '../../preview/preview_server';
import { launchBrowser, openReader, type PreviewBrowser, type Reader, type ReaderOptions } from './browser';
import { startFixtureSite, type FixtureSite } from './fixture_site';
import { PREVIEW_PORT, WEB_EXPORT_DIR } from './preview_settings';
import { startProbeTargets, type ProbeTargets } from './probe_targets';

export type PreviewServers = {
  // The probe targets, which the test switches.
  readonly server: ProbeTargets;
  readonly site: FixtureSite;
  readonly preview: PreviewServer;
  close(): Promise<void>;
};

// The fixture site and the probe targets, each on a port of its own, and the preview's server in
// front of them, as `npm run preview` serves a publisher's site.
export async function startPreview(): Promise<PreviewServers> {
  const [server, site] = await Promise.all([startProbeTargets(), startFixtureSite()]);
  const preview = await startPreviewServer({
    port: PREVIEW_PORT,
    appDir: WEB_EXPORT_DIR,
    site: site.origin,
    probeTargets: server.urls,
  });
  return {
    server,
    site,
    preview,
    close: async () => {
      await preview.close();
      await Promise.all([server.close(), site.close()]);
    },
  };
}

export type Preview = {
  readonly server: ProbeTargets;
  // A reader with a fresh profile opens the app; closed when the file's tests end.
  open(options: ReaderOptions): Promise<Reader>;
  handedToSystem(): Promise<string[]>;
};

// Starts the servers and the browser before the file's tests and stops them after.
export function previewPerFile(): Preview {
  let servers: PreviewServers | undefined;
  let browser: PreviewBrowser | undefined;
  const readers: Reader[] = [];
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The preview is used before it has started');
    return value;
  };

  before(async () => {
    servers = await startPreview();
    browser = await launchBrowser();
  });
  after(async () => {
    await Promise.all(readers.map((reader) => reader.close()));
    await browser?.close();
    await servers?.close();
  });

  return {
    get server() {
      return started(servers).server;
    },
    async open(options) {
      const reader = await openReader(started(browser), options);
      readers.push(reader);
      return reader;
    },
    handedToSystem: () => started(browser).handedToSystem(),
  };
}
