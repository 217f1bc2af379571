import { spawn } from 'node:child_process';
import { rm } from 'node:fs/promises';

export type WebExport = {
  readonly projectRoot: string;
  readonly outputDir: string;
  // Build settings for this export; they win over the shell's and the .env files'.
  readonly env: Readonly<Record<string, string>>;
  // 'inherit' shows Expo's progress; 'capture' keeps it for the error of a failed export.
  readonly output: 'inherit' | 'capture';
};

// `expo export --platform web` into an emptied directory. No --clear: Metro's cache key holds the
// resolved app config (metro.config.js), so an export always carries its own settings.
export async function exportWeb({ projectRoot, outputDir, env, output }: WebExport): Promise<void> {
  await rm(outputDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  const child = spawn('npx', args, {
    cwd: projectRoot,
    env: { ...process.env, ...env, EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', output === 'inherit' ? 'inherit' : 'pipe', output === 'inherit' ? 'inherit' : 'pipe'],
  });
  let log = '';
  child.stdout?.on('data', (chunk: Buffer) => (log += chunk));
  child.stderr?.on('data', (chunk: Buffer) => (log += chunk));
  const code = await new Promise<number | null>((resolve, reject) => {
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (code !== 0) throw new Error(`expo export failed (exit ${code})${log ? `:\n${log}` : ''}`);
}
