// Builds the Android export as the release bundles it (expo export --platform android, into a
// temporary folder) and prints the size of its Hermes bytecode and its ratio to a blank Expo app's
// (blank_app_bundle.json, with how that was measured). The app should stay within 1.5 times it.
// Run: npm run bench:bundle
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const blank = JSON.parse(readFileSync(join(import.meta.dirname, 'blank_app_bundle.json'), 'utf8')) as { bytes: number; measured: string };

const out = mkdtempSync(join(tmpdir(), 'tavenor-bundle-'));
try {
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out, '--clear'], {
    cwd: root,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  if (built.status !== 0) throw new Error(`expo export failed:\n${built.stdout}\n${built.stderr}`);
  const folder = join(out, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(folder).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`Expected one Hermes bundle in ${folder}, found: ${bundles.join(', ') || 'none'}`);
  const bytes = statSync(join(folder, bundles[0] as string)).size;
  console.log(`Hermes bundle: ${bytes.toLocaleString('en')} B`);
  console.log(`blank SDK 56 app: ${blank.bytes.toLocaleString('en')} B (${blank.measured})`);
  console.log(`ratio: ${(bytes / blank.bytes).toFixed(3)}`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
