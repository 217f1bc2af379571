// `npm run preview [-- --port N]`: the app in a browser with the publisher's own site, the bar and
// the link decision working on it. Builds the web export with the current build settings, moved to
// this machine's preview origin, then serves the app, the site (reverse-proxied from its origin)
// and the probe targets on http://127.0.0.1:N until Ctrl-C.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { previewAddresses, previewBuildEnv } from './addresses';
import { startPreviewServer } from './preview_server';
import { exportWeb } from './web_export';

const PROJECT_ROOT = fileURLToPath(new URL('../', import.meta.url));
const APP_DIR = fileURLToPath(new URL('../dist/preview/', import.meta.url));
const DEFAULT_PORT = 4390;

type SiteSettings = { readonly siteUrl: string; readonly probeTargets: readonly string[] };

// The settings as Expo resolves them for an export (the shell, then the .env files of a production
// build), checked by app.config.ts: a bad one stops here with the message naming it.
async function publisherSettings(): Promise<SiteSettings> {
  const child = spawn('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: PROJECT_ROOT,
    env: { ...process.env, NODE_ENV: 'production', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let json = '';
  child.stdout.on('data', (chunk: Buffer) => (json += chunk));
  const code = await new Promise<number | null>((resolve, reject) => {
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (code !== 0) throw new Error('The build settings could not be read (see above)');
  const { siteUrl, probeTargets } = (JSON.parse(json) as { extra: { tavenor: SiteSettings } }).extra.tavenor;
  return { siteUrl, probeTargets };
}

function portOption(): number {
  const { values } = parseArgs({ options: { port: { type: 'string' } } });
  const port = Number(values.port ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`--port ${values.port} is not a port number`);
  return port;
}

async function main(): Promise<void> {
  const port = portOption();
  const settings = await publisherSettings();
  const addresses = previewAddresses(port, settings.siteUrl, settings.probeTargets.length);
  // Listening first: a port in use fails at once, not after the build.
  const server = await startPreviewServer({
    port,
    appDir: APP_DIR,
    site: settings.siteUrl,
    probeTargets: settings.probeTargets,
    log: (line) => console.log(line),
  }).catch(
    (error: unknown) => {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
      throw new Error(`Port ${port} on 127.0.0.1 is in use (another preview?): pick another with npm run preview -- --port N`);
    },
  );
  console.log(`Proxying ${new URL(settings.siteUrl).origin} at ${addresses.origin}; building the app...`);
  const stop = () => {
    void server.close().then(() => console.log('Preview stopped.'));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  await exportWeb({ projectRoot: PROJECT_ROOT, outputDir: APP_DIR, env: previewBuildEnv(addresses), output: 'inherit' });
  console.log(`\nPreview of ${settings.siteUrl}, proxied at ${addresses.site}\n  open ${addresses.app}\n  (Ctrl-C stops it)`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
