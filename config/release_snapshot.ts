import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Env } from './environment';
import { looksLikeSetting } from './unknown_variables';
import { DEFAULTS, PASSWORDS } from './variables';

// The settings a release checked, written into the android/ it generated. Gradle's own steps in
// that project (the embedded config and the JavaScript bundle) read the config again, in
// whatever shell runs ./gradlew, maybe on another machine: they take these values instead, so
// the bundle holds what was checked. The passwords are not in it; Gradle reads them when it
// signs. A prebuild outside the release removes the file (plugins/with_fresh_settings.js).
export const SNAPSHOT_FILE = 'tavenor-release-settings.json';

// The steps of a Gradle build that read the Expo config: expo-constants' createExpoConfig and
// the bundle's `expo export:embed`.
export function isGradleStep(argv: readonly string[]): boolean {
  return /expo-constants[\\/]scripts[\\/](build[\\/])?getAppConfig\.js$/.test(argv[1] ?? '') || argv.includes('export:embed');
}

export function snapshotOf(env: Env): Record<string, string> {
  const snapshot: Record<string, string> = {};
  for (const name of Object.keys(DEFAULTS)) {
    const value = env[name];
    if (value !== undefined && value.trim() !== '') snapshot[name] = value;
  }
  return { ...snapshot, TAVENOR_RELEASE: '1' };
}

export function writeSnapshot(androidDir: string, env: Env): void {
  writeFileSync(join(androidDir, SNAPSHOT_FILE), `${JSON.stringify(snapshotOf(env), null, 2)}\n`);
}

// The environment the settings are read from: in a Gradle step of a release's android/, this
// machine's shell with its settings replaced by the release's (its passwords kept, for the key).
export function settingsEnvironment(env: Env, projectRoot: string, argv: readonly string[]): { env: Env; snapshot: boolean } {
  if (!isGradleStep(argv)) return { env, snapshot: false };
  const file = join(projectRoot, 'android', SNAPSHOT_FILE);
  if (!existsSync(file)) return { env, snapshot: false };
  const snapshot: Record<string, string> = JSON.parse(readFileSync(file, 'utf8'));
  const kept = Object.entries(env).filter(([name]) => !looksLikeSetting(name) || (PASSWORDS as readonly string[]).includes(name));
  return { env: { ...Object.fromEntries(kept), ...snapshot }, snapshot: true };
}
