import { LOADED_ENV_NAME } from '@expo/env';

import { appLinkHosts, hostName, ownHosts, probeTargetList, siteUrl } from './addresses';
import { isReleaseBuild, settingText, type Env } from './environment';
import { envFileLines, type EnvFileLine } from './env_file_lines';
import { googleServicesFile } from './google_services';
import { isPassword, passwordLineProblem } from './passwords_in_files';
import { Refusals } from './refusals';
import { BuildSettingError } from './setting_error';
import { unknownVariables } from './unknown_variables';
import { uploadKey, type UploadKey } from './upload_key';
import { shortcuts, type Shortcut } from './shortcuts';
import { signInInBrowserProblem } from './sign_in_in_browser';
import { valueSource } from './value_source';
import {
  androidPackage,
  appName,
  colour,
  flag,
  otherSites,
  pushAppId,
  userAgentSuffix,
  versionCode,
  versionName,
  webBasePath,
  type OtherSites,
} from './values';
import { KNOWN_NAMES, type SettingName } from './variables';
import { writtenValueProblem } from './written_values';

// Build settings: read once from the environment at configuration time, checked here so that
// a bad value stops the build with a message naming the setting instead of shipping a broken app.
// A new setting: its variable and default in variables.ts (in the settings table's order), its
// check beside its kind's (values.ts, addresses.ts, or a module of its own), its field and its
// line `name: check(() => ...)` in read() below, which collects its refusal with the others, and
// its name in embedded_settings.ts when the app reads it at run time.
export type BuildSettings = {
  readonly siteUrl: string;
  readonly pushAppId: string;
  readonly probeTargets: readonly string[];
  readonly shareHost: string;
  readonly googleServicesFile: string;
  readonly androidPackage: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly pushOpensInApp: boolean;
  readonly appLinkHosts: readonly string[];
  readonly ownHosts: readonly string[];
  readonly otherSites: OtherSites;
  readonly userAgentSuffix: string | null;
  readonly backWalksFirstPage: boolean;
  readonly signInInBrowser: boolean;
  readonly pullToRefresh: boolean;
  // Declares the location permissions; the publisher's pages may then ask for the position.
  readonly location: boolean;
  readonly offlineReading: boolean;
  // Google's Mobile Ads SDK in the build, and every web view registered with it.
  readonly webAds: boolean;
  // The publisher's pages may ask for Google Play's in-app review.
  readonly inAppReview: boolean;
  // The launcher shortcuts to the publisher's sections, in order.
  readonly shortcuts: readonly Shortcut[];
  readonly appName: string;
  // Absent when the build is not signed with the publisher's own key (development, EAS Build).
  readonly uploadKey: UploadKey | undefined;
  readonly webBasePath: string;
  // #RRGGBB: the palette's primary and the notification accent.
  readonly primaryColor: string;
  // #RRGGBB behind the launcher icon and the launch screen, or null for the page background.
  readonly iconBackground: string | null;
};

type ReadOptions = {
  readonly release?: boolean;
  readonly projectRoot?: string;
  // Where warnings go: a development build's, and a release's about what Play shows.
  readonly warn?: (message: string) => void;
  // Whether the project's .env files are looked at (their lines, the names in them): not when
  // the values are a release's snapshot (release_snapshot.ts).
  readonly envFiles?: boolean;
};

// Each warning is given once per process: Expo reads the config several times.
const warned = new Set<string>();

// A release is recognised from the environment unless the caller says which it is. Every
// refusal is found in one reading and thrown together (refusals.ts), each saying where its value
// came from: the shell, a .env file or the default.
export function readBuildSettings(env: Env, options: ReadOptions = {}): BuildSettings {
  const projectRoot = options.projectRoot ?? process.cwd();
  const refusals = new Refusals((setting) => valueSource(env, setting, projectRoot));
  const warn = options.warn ?? console.warn;
  const warnOnce = (message: string) => {
    if (!warned.has(message)) warn(message);
    warned.add(message);
  };
  const release = refusals.check(() => options.release ?? isReleaseBuild(env));
  const settings = read(env, { release: release ?? true, projectRoot, refusals, warn: warnOnce, envFiles: options.envFiles ?? true });
  refusals.throwIfAny();
  // No check refused, so every value is there.
  return settings as BuildSettings;
}

// A variable that reads as a setting's name and is none: a typing mistake, a look-alike letter
// or a dash, which would otherwise be ignored without a word.
function checkNames(env: Env, lines: readonly EnvFileLine[], { release, projectRoot, refusals, warn }: Reading): void {
  const fromFiles = new Map(lines.map((entry) => [entry.name, `set in ${entry.file}`]));
  for (const { name, meant } of unknownVariables([...Object.keys(env), ...fromFiles.keys()])) {
    const problem = `is not a setting${meant ? `; did you mean ${meant}? Rename it${plainAdvice(name)}` : ': remove it'} (a typing mistake is otherwise ignored)`;
    const source = env[name] === undefined ? fromFiles.get(name) : valueSource(env, name, projectRoot);
    const refusal = new BuildSettingError(name, problem, source, meant);
    if (release) refusals.add(refusal);
    else warn(`${refusal.message}; a release refuses it`);
  }
}

// A name with characters other than ASCII letters, digits and _ is told which they are.
function plainAdvice(name: string): string {
  const odd = [...new Set([...name].filter((c) => !/[A-Za-z0-9_]/.test(c)))];
  if (odd.length === 0) return '';
  const shown = odd.map((c) => `${JSON.stringify(c)} (U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')})`);
  return `, typing it in plain ASCII letters, digits and _ (it holds ${shown.join(', ')})`;
}

type Reading = {
  readonly release: boolean;
  readonly projectRoot: string;
  readonly refusals: Refusals;
  readonly warn: (message: string) => void;
  readonly envFiles: boolean;
};

type Checked<T> = { [K in keyof T]: T[K] | undefined };

// Each setting's line checks its value; a refusal leaves the value undefined and is collected,
// so every mistake shows in one run. A check that uses another setting's value runs only when
// that one passed (the Google services file needs the package).
function read(env: Env, reading: Reading): Checked<BuildSettings> {
  const { release, projectRoot, refusals, warn } = reading;
  // The .env files' lines matter where Expo loaded them into this environment (it marks it so).
  const lines = reading.envFiles && env[LOADED_ENV_NAME] !== undefined ? envFileLines(env, projectRoot) : [];
  checkNames(env, lines, reading);
  for (const entry of lines) {
    const password = passwordLineProblem(entry);
    if (password && release) refusals.add(password);
    else if (password) warn(`${password.message}; a release refuses it`);
  }
  // A password's line is never echoed, however it is written.
  for (const entry of lines.filter(({ name }) => KNOWN_NAMES.includes(name) && !isPassword(name))) {
    const problem = writtenValueProblem(entry);
    if (problem) refusals.add(problem);
  }
  const text = (name: SettingName) => settingText(env, name, release);
  const check = <T>(value: () => T) => refusals.check(value);
  const androidPackageText = check(() => androidPackage(text('TAVENOR_ANDROID_PACKAGE'), release));
  const settings: Checked<Omit<BuildSettings, 'shortcuts'>> = {
    siteUrl: check(() => siteUrl(text('TAVENOR_SITE_URL'), release)),
    pushAppId: check(() => pushAppId(text('TAVENOR_PUSH_APP_ID'), release)),
    probeTargets: check(() => probeTargetList(text('TAVENOR_PROBE_TARGETS'), release)),
    shareHost: check(() => hostName('TAVENOR_SHARE_HOST', text('TAVENOR_SHARE_HOST'))),
    androidPackage: androidPackageText,
    versionName: check(() => versionName(text('TAVENOR_VERSION_NAME'))),
    webBasePath: check(() => webBasePath(text('TAVENOR_WEB_BASE_PATH'))),
    googleServicesFile: check(() =>
      googleServicesFile(text('TAVENOR_GOOGLE_SERVICES_FILE'), androidPackageText, { projectRoot, release }),
    ),
    versionCode: check(() => versionCode(text('TAVENOR_VERSION_CODE'))),
    appName: check(() => appName(text('TAVENOR_APP_NAME'), warn)),
    uploadKey: check(() => uploadKey(text('TAVENOR_UPLOAD_STORE_FILE'), text('TAVENOR_UPLOAD_KEY_ALIAS'), { env, projectRoot, release })),
    pushOpensInApp: check(() => flag('TAVENOR_PUSH_OPENS_IN_APP', text('TAVENOR_PUSH_OPENS_IN_APP'))),
    appLinkHosts: check(() => appLinkHosts(text('TAVENOR_APP_LINK_HOSTS'))),
    ownHosts: check(() => ownHosts(text('TAVENOR_OWN_HOSTS'))),
    otherSites: check(() => otherSites(text('TAVENOR_OTHER_SITES'))),
    userAgentSuffix: check(() => userAgentSuffix(text('TAVENOR_USER_AGENT_SUFFIX'))),
    backWalksFirstPage: check(() => flag('TAVENOR_BACK_WALKS_FIRST_PAGE', text('TAVENOR_BACK_WALKS_FIRST_PAGE'))),
    signInInBrowser: check(() => flag('TAVENOR_SIGN_IN_IN_BROWSER', text('TAVENOR_SIGN_IN_IN_BROWSER'))),
    pullToRefresh: check(() => flag('TAVENOR_PULL_TO_REFRESH', text('TAVENOR_PULL_TO_REFRESH'))),
    location: check(() => flag('TAVENOR_LOCATION', text('TAVENOR_LOCATION'))),
    offlineReading: check(() => flag('TAVENOR_OFFLINE_READING', text('TAVENOR_OFFLINE_READING'))),
    webAds: check(() => flag('TAVENOR_WEB_ADS', text('TAVENOR_WEB_ADS'))),
    inAppReview: check(() => flag('TAVENOR_IN_APP_REVIEW', text('TAVENOR_IN_APP_REVIEW'))),
    primaryColor: check(() => colour('TAVENOR_PRIMARY_COLOR', text('TAVENOR_PRIMARY_COLOR'))),
    iconBackground: check(() => {
      const iconBackground = text('TAVENOR_ICON_BACKGROUND');
      return iconBackground === '' ? null : colour('TAVENOR_ICON_BACKGROUND', iconBackground);
    }),
  };
  const { signInInBrowser, appLinkHosts: hosts } = settings;
  if (signInInBrowser !== undefined && hosts !== undefined) {
    const signInProblem = signInInBrowserProblem(signInInBrowser, hosts, release);
    if (signInProblem) refusals.add(new BuildSettingError('TAVENOR_SIGN_IN_IN_BROWSER', signInProblem));
  }
  // The shortcuts' addresses are checked against the hosts, once those passed.
  const { siteUrl: site, appLinkHosts: linked, ownHosts: own } = settings;
  const publisher = site !== undefined && linked !== undefined && own !== undefined ? { siteUrl: site, appLinkHosts: linked, ownHosts: own } : undefined;
  return { ...settings, shortcuts: publisher && check(() => shortcuts(text('TAVENOR_SHORTCUTS'), publisher)) };
}
