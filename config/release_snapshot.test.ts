import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { settingsEnvironment, SNAPSHOT_FILE, writeSnapshot } from './release_snapshot';

// The commands that read the app config in a release's android/, as the generated project runs
// them: expo-constants' createExpoConfig (its Gradle script runs scripts/getAppConfig.js) and the
// JavaScript bundle, which the template's app/build.gradle gives React Native's Gradle plugin as
// `cliFile` and `bundleCommand`. Read from the installed packages, so that a new template is seen.
const template = readFileSync(require.resolve('expo-template-bare-minimum/android/app/build.gradle'), 'utf8');
const bundleCommand = /^\s*bundleCommand\s*=\s*"([^"]+)"/m.exec(template)?.[1] ?? 'no bundleCommand in the template';
const expoCli = require.resolve('@expo/cli', { paths: [require.resolve('expo/package.json')] });
const constantsDir = dirname(require.resolve('expo-constants/package.json'));
const constantsScript = readFileSync(join(constantsDir, 'scripts/get-app-config-android.gradle'), 'utf8');
const getAppConfig = join(constantsDir, /"\$expoConstantsDir\/(scripts\/[^"]+)"/.exec(constantsScript)?.[1] ?? 'none');

const root = mkdtempSync(join(tmpdir(), 'tavenor-snapshot-'));
afterAll(() => rmSync(root, { recursive: true }));
mkdirSync(join(root, 'android'));
writeSnapshot(join(root, 'android'), { TAVENOR_SITE_URL: 'https://news.example.org/', TAVENOR_VERSION_CODE: '7' });

// The shell of the machine that runs Gradle, which says other things.
const shell = {
  PATH: '/usr/bin',
  TAVENOR_SITE_URL: 'https://example.com/',
  TAVENOR_APP_NAME: 'Other',
  TAVENOR_UPLOAD_STORE_PASSWORD: 'throwaway-store-pass-not-secret',
};
const NODE = '/usr/bin/node';

describe("the release's settings snapshot", () => {
  it('is read by the template\'s bundle command and expo-constants\' config step', () => {
    expect(bundleCommand).toBe('export:embed');
    expect(readFileSync(getAppConfig, 'utf8')).toContain('getAppConfig');
  });

  it.each([
    ['the config step (createExpoConfig)', true, [NODE, getAppConfig, join(root, 'android/..'), join(root, 'android/app/build/generated/assets/expo-constants')]],
    ['the bundle step', true, [NODE, expoCli, bundleCommand, '--platform', 'android', '--dev', 'false', '--entry-file', join(root, 'index.ts')]],
    ['expo prebuild', false, [NODE, expoCli, 'prebuild', '--platform', 'android']],
    ['expo export', false, [NODE, expoCli, 'export', '--platform', 'android']],
    ['expo start', false, [NODE, expoCli, 'start']],
    ['expo config', false, [NODE, expoCli, 'config', '--type', 'prebuild', '--json']],
  ])('%s reads it: %s', (_step, read, argv) => {
    const { env, snapshot } = settingsEnvironment(shell, root, argv);
    expect(snapshot).toBe(read);
    expect(env).toEqual(
      read
        ? {
            PATH: '/usr/bin',
            TAVENOR_SITE_URL: 'https://news.example.org/',
            TAVENOR_VERSION_CODE: '7',
            TAVENOR_RELEASE: '1',
            TAVENOR_UPLOAD_STORE_PASSWORD: 'throwaway-store-pass-not-secret',
          }
        : shell,
    );
  });

  it('is written without a password', () => {
    const other = join(root, 'other');
    mkdirSync(other);
    writeSnapshot(other, { TAVENOR_SITE_URL: 'https://news.example.org/', TAVENOR_UPLOAD_STORE_PASSWORD: 'throwaway-store-pass-not-secret' });
    expect(JSON.parse(readFileSync(join(other, SNAPSHOT_FILE), 'utf8'))).toEqual({ TAVENOR_SITE_URL: 'https://news.example.org/', TAVENOR_RELEASE: '1' });
  });
});
