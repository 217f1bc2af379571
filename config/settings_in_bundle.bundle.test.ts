import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb } from '../preview/web_export';

// The web bundle carries the build settings inlined by the transform, and Metro's cache outlives a
// build (it is shared by every checkout on the machine). Each export, without --clear, must still
// carry the settings it was built with and none of the build before.
const BUILDS = ['first', 'second'].map((name) => ({
  TAVENOR_SITE_URL: `https://news-${name}.example/`,
  TAVENOR_PROBE_TARGETS: [1, 2, 3, 4].map((n) => `https://probe-${name}.example/${n}`).join(','),
}));

// Addresses under the reserved .example domain, as the bundle holds them.
const EXAMPLE_ADDRESS = /https:\/\/[a-z0-9-]+\.example\/[0-9]*/g;

async function addressesInBundle(outputDir: string): Promise<string[]> {
  const scripts = join(outputDir, '_expo/static/js/web');
  const files = await readdir(scripts);
  const code = (await Promise.all(files.map((file) => readFile(join(scripts, file), 'utf8')))).join('\n');
  return [...new Set(code.match(EXAMPLE_ADDRESS))].sort();
}

let outputDir: string;
beforeAll(async () => {
  outputDir = await mkdtemp(join(tmpdir(), 'tavenor-export-'));
});
afterAll(() => rm(outputDir, { recursive: true, force: true }));

it('two web exports back to back each carry their own site address and probe targets', async () => {
  for (const env of BUILDS) {
    await exportWeb({ projectRoot: join(__dirname, '..'), outputDir, env: { ...env, TAVENOR_RELEASE: '0' }, output: 'capture' });
    const expected = [env.TAVENOR_SITE_URL, ...env.TAVENOR_PROBE_TARGETS.split(',')].sort();
    expect(await addressesInBundle(outputDir)).toEqual(expected);
  }
}, 240_000);
