// `npm run e2e [-- FILE...]`: builds the web export with the preview's settings, then runs the
// browser tests, by default every e2e/*.e2e.test.ts. The files run one after another: they share
// the server's port, which is baked into the build.
import { spawn } from 'node:child_process';
import { readdir } from 'node:fs/promises';

import { exportWeb } from '../preview/web_export';
import { freePreviewPort } from './support/free_port';

// TAVENOR_E2E_PORT names the preview's port; else a free one is found. The test files inherit it,
// and the settings read it, so they are loaded only once it is set.
process.env.TAVENOR_E2E_PORT ??= String(await freePreviewPort());
const { BUILD_ENV, PROJECT_ROOT, WEB_EXPORT_DIR } = await import('./support/preview_settings');

const named = process.argv.slice(2);
const files = named.length
  ? named
  : (await readdir(new URL('.', import.meta.url))).filter((name) => name.endsWith('.e2e.test.ts')).map((name) => `e2e/${name}`);

const started = performance.now();
await exportWeb({ projectRoot: PROJECT_ROOT, outputDir: WEB_EXPORT_DIR, env: BUILD_ENV, output: 'capture' });
console.log(`web export built in ${((performance.now() - started) / 1000).toFixed(1)} s`);

// A journey takes a few seconds; one that hangs fails instead of stopping the run.
const args = [
  '--import',
  './scripts/ts_register.mjs',
  '--test',
  '--test-concurrency=1',
  '--test-timeout=60000',
  ...files,
];
const tests = spawn(process.execPath, args, { cwd: PROJECT_ROOT, stdio: 'inherit' });
const code = await new Promise<number | null>((resolve, reject) => {
  tests.on('error', reject);
  tests.on('close', resolve);
});
process.exitCode = code ?? 1;
