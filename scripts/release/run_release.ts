import { ConfigError } from '@expo/config';
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { dirname, isAbsolute, join, relative, resolve } from 'node:path';

import { nodeFiles, placeAndroidProject, type ProjectFiles } from './android_folder';
import { easSecretsGuide } from './eas_secrets';
import { fileSystemFailure } from './file_system_failure';
import { RECORDED_VERSION_CODE, recordVersionCode, versionCodeProblem } from './version_code';
import { findAndroidSdk } from './android_sdk';
import { assetLinksGuide } from './asset_links';
import { readBuildSettings, type BuildSettings } from '../../config/build_settings';
import type { Env } from '../../config/environment';
import { readKeystore } from '../../config/keystore';
import { Refusals } from '../../config/refusals';
import { SNAPSHOT_FILE, writeSnapshot } from '../../config/release_snapshot';
import { valueSource } from '../../config/value_source';
import { storePassword } from '../../config/upload_key';
import { checkPlayRelease, checkSources, embeddedFontFiles } from '../play_release_checks.mjs';

// refused: a setting stopped it; failed: generating, checking or building did; project: the
// checked project is in android/ but no SDK was found to build it; bundle: the bundle is built.
export type ReleaseOutcome = 'refused' | 'failed' | 'project' | 'bundle';

export type ReleaseOptions = {
  readonly projectRoot: string;
  // The environment with the project's .env files loaded, as Expo loads them.
  readonly env: Env;
  readonly log: (text: string) => void;
  readonly fail: (text: string) => void;
  // Runs Gradle's bundle task in android/ and answers its exit code.
  readonly gradle?: (androidDir: string, env: Env) => Promise<number>;
  // How the project's android/ is written.
  readonly files?: ProjectFiles;
};

export const GRADLE_COMMAND = './gradlew bundleRelease';
export const BUNDLE = 'app/build/outputs/bundle/release/app-release.aab';

function run(command: string, args: readonly string[], options: { cwd: string; env: Env; capture?: boolean }) {
  return new Promise<{ code: number; stdout: string }>((done, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd,
      // Expo's types make NODE_ENV required; a child inherits whatever the release has.
      env: options.env as NodeJS.ProcessEnv,
      stdio: ['ignore', options.capture ? 'pipe' : 'inherit', 'inherit'],
    });
    let stdout = '';
    child.stdout?.on('data', (chunk: Buffer) => (stdout += chunk));
    child.on('error', reject);
    child.on('close', (code) => done({ code: code ?? 1, stdout }));
  });
}

const gradlew = (androidDir: string, env: Env) =>
  run(join(androidDir, 'gradlew'), ['bundleRelease'], { cwd: androidDir, env }).then(({ code }) => code);

// The font files the expo-font entry of the resolved config embeds.
async function embeddedFonts(projectRoot: string, env: Env): Promise<string[] | undefined> {
  const { code, stdout } = await run('npx', ['expo', 'config', '--type', 'prebuild', '--json'], { cwd: projectRoot, env, capture: true });
  return code === 0 ? embeddedFontFiles(JSON.parse(stdout)) : undefined;
}

// What Google Play needs of the generated project, and what the settings asked of it.
function checkProject(projectRoot: string, androidDir: string, settings: BuildSettings, fonts: string[], password: string | undefined): string[] {
  const failures: string[] = [];
  const check = (ok: boolean, what: string) => {
    if (!ok) failures.push(what);
  };
  const project = {
    dir: androidDir,
    has: (path: string) => existsSync(join(androidDir, path)),
    read: (path: string) => readFileSync(join(androidDir, path), 'utf8'),
  };
  const gradle = project.read('app/build.gradle');
  check(gradle.includes(`applicationId '${settings.androidPackage}'`), `applicationId is ${settings.androidPackage}`);
  check(gradle.includes(`versionCode ${settings.versionCode}\n`), `versionCode is ${settings.versionCode}`);
  checkSources(check, projectRoot);
  checkPlayRelease(project, {
    label: 'release',
    appName: settings.appName,
    uploadKey: settings.uploadKey,
    passwords: password === undefined ? [] : [password],
    fonts,
    primaryColor: settings.primaryColor,
    check,
  });
  return failures;
}

// The whole path to Google Play: the settings, a project generated from scratch and checked, put
// in place of android/ only then, and the bundle when this machine can build it. Whatever fails
// leaves the earlier android/ as it was (and a first release none).
export async function runRelease(options: ReleaseOptions): Promise<ReleaseOutcome> {
  try {
    return await release(options);
  } catch (error) {
    const failure = fileSystemFailure(error);
    if (failure === undefined) throw error;
    options.fail(`${failure}; android/ is as it was.`);
    return 'failed';
  }
}

async function release({ projectRoot, env: loaded, log, fail, gradle = gradlew, files = nodeFiles }: ReleaseOptions): Promise<ReleaseOutcome> {
  const releaseEnv: Env = { ...loaded, TAVENOR_RELEASE: '1' };
  // The settings' refusals and the release's own (a version code Google Play has seen), together.
  const refusals = new Refusals((setting) => valueSource(releaseEnv, setting, projectRoot));
  const read = refusals.check(() => readBuildSettings(releaseEnv, { projectRoot, release: true, warn: log }));
  const code = read?.versionCode ?? Number(/^[1-9][0-9]*$/.exec(releaseEnv.TAVENOR_VERSION_CODE?.trim() || '1')?.[0]);
  const seen = Number.isInteger(code) ? versionCodeProblem(projectRoot, code) : undefined;
  if (seen) refusals.add(seen);
  let settings: BuildSettings;
  try {
    refusals.throwIfAny();
    settings = read!;
  } catch (error) {
    // Every refusal, one line each, without a stack trace.
    if (!(error instanceof ConfigError)) throw error;
    fail(error.message);
    return 'refused';
  }
  const password = storePassword(releaseEnv)?.password;
  // The generated project lives in a copy of this one first. A keystore outside the project is
  // named by its full path; one inside, from the project root, which the copy has as well. The
  // Google services file is copied into the project by the prebuild.
  const keystore = settings.uploadKey && resolve(projectRoot, settings.uploadKey.storeFile);
  const inside = keystore !== undefined && !relative(projectRoot, keystore).startsWith('..') && !isAbsolute(settings.uploadKey!.storeFile);
  const env: Env = {
    ...releaseEnv,
    CI: '1',
    TAVENOR_GOOGLE_SERVICES_FILE: resolve(projectRoot, settings.googleServicesFile),
    ...(keystore && !inside && { TAVENOR_UPLOAD_STORE_FILE: keystore }),
  };
  const resolved = { ...settings, uploadKey: settings.uploadKey && { ...settings.uploadKey, storeFile: env.TAVENOR_UPLOAD_STORE_FILE ?? settings.uploadKey.storeFile } };

  log('Generating the Android project from scratch...');
  const generated = await run(join(projectRoot, 'scripts/prebuild_android.sh'), [projectRoot], { cwd: projectRoot, env, capture: true });
  const copy = generated.stdout.trim();
  try {
    if (generated.code !== 0) {
      fail('Generating the Android project failed (above); android/ is as it was.');
      return 'failed';
    }
    // The settings checked here are the ones Gradle embeds, whatever shell runs it later.
    writeSnapshot(join(copy, 'android'), { ...releaseEnv, TAVENOR_UPLOAD_STORE_FILE: resolved.uploadKey?.storeFile });
    const fonts = await embeddedFonts(projectRoot, env);
    const failures = fonts === undefined ? ['the resolved config could not be read'] : checkProject(projectRoot, join(copy, 'android'), resolved, fonts, password);
    if (failures.length > 0) {
      fail(`The generated project is not ready for Google Play; android/ is as it was:\n${failures.map((what) => `  - ${what}`).join('\n')}`);
      return 'failed';
    }
    const placed = placeAndroidProject(projectRoot, join(copy, 'android'), files);
    const android = join(projectRoot, 'android');
    log(`Checked and in place: ${android}`);

    const sdk = findAndroidSdk(env);
    let outcome: ReleaseOutcome = 'project';
    if (sdk === undefined) {
      log(
        'No Android SDK here (ANDROID_HOME is not set, and none is where Android Studio puts it), so the bundle is not built.\n' +
          `On a machine with the Android SDK and a JDK 17, set ANDROID_HOME to the SDK and run, from the project root:\n` +
          `  cd android && ${GRADLE_COMMAND}\n` +
          `with the passwords in the shell or ~/.gradle/gradle.properties; it writes android/${BUNDLE}. The project\n` +
          'may be moved there with its keystore: android/ holds the checked settings, which Gradle embeds whatever its shell holds\n' +
          `(debug builds too, until npm run android or another expo prebuild regenerates android/ and removes ${SNAPSHOT_FILE}).\n` +
          `No bundle was built with version code ${settings.versionCode}, so the next release may use it again; once you upload the\n` +
          `one built there, write ${settings.versionCode} into ${RECORDED_VERSION_CODE}, and the next release refuses it.`,
      );
    } else {
      log(`Building the bundle with the Android SDK at ${sdk}...`);
      let code: number;
      try {
        code = await gradle(android, { ...env, ANDROID_HOME: sdk });
      } catch (error) {
        placed.undo();
        throw error;
      }
      if (code !== 0 || !existsSync(join(android, BUNDLE))) {
        placed.undo();
        fail(`Gradle failed (${code !== 0 ? `exit code ${code}` : `no ${BUNDLE}`}); android/ is as it was before the release.`);
        return 'failed';
      }
      outcome = 'bundle';
      log(`Bundle for Google Play: ${join(android, BUNDLE)}`);
      keepVersionCode(projectRoot, settings.versionCode, log);
      // Its settings were for this bundle: a later build in android/ (a debug build from Android
      // Studio) reads its own shell's and .env files', as after any prebuild.
      rmSync(join(android, SNAPSHOT_FILE), { force: true });
    }
    placed.keep();
    printAssetLinks(settings, projectRoot, password, log);
    log(['', ...easSecretsGuide(releaseEnv)].join('\n'));
    return outcome;
  } finally {
    if (copy) rmSync(dirname(copy), { recursive: true, force: true });
  }
}

// The next release refuses a version code that is not higher than this bundle's.
function keepVersionCode(projectRoot: string, versionCode: number, log: (text: string) => void) {
  try {
    recordVersionCode(projectRoot, versionCode, `android/${BUNDLE}`);
  } catch (error) {
    const failure = fileSystemFailure(error);
    if (failure === undefined) throw error;
    log(`The bundle is built, but its version code is not recorded: ${failure}.`);
  }
}

function printAssetLinks(settings: BuildSettings, projectRoot: string, password: string | undefined, log: (text: string) => void) {
  if (settings.appLinkHosts.length === 0) return;
  const key = settings.uploadKey;
  const fingerprint = key && readKeystore(readFileSync(resolve(projectRoot, key.storeFile))).certificateSha256(key.keyAlias, password);
  const keytool = key ? `keytool -list -v -keystore ${key.storeFile} -alias ${key.keyAlias}` : '`eas credentials`';
  log(['', ...assetLinksGuide(settings.appLinkHosts, settings.androidPackage, fingerprint, keytool)].join('\n'));
}
