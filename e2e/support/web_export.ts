import { spawn } from 'node:child_process';
import { rm } from 'node:fs/promises';

import { BUILD_ENV, PROJECT_ROOT, WEB_EXPORT_DIR } from './preview_settings';

// Builds the static web export the tests serve. The build settings are inlined into the bundle
// and Metro's transform cache keeps them, so the cache is cleared: the build before may have had
// other settings.
export async function exportWebPreview(): Promise<void> {
  await rm(WEB_EXPORT_DIR, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', WEB_EXPORT_DIR, '--clear'];
  const child = spawn('npx', args, {
    cwd: PROJECT_ROOT,
    env: { ...process.env, ...BUILD_ENV, CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  child.stdout.on('data', (chunk: Buffer) => (log += chunk));
  child.stderr.on('data', (chunk: Buffer) => (log += chunk));
  const code = await new Promise<number | null>((resolve, reject) => {
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (code !== 0) throw new Error(`expo export failed (exit ${code}):\n${log}`);
}
