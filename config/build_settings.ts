import { appLinkHosts, hostName, ownHosts, probeTargetList, siteUrl } from './addresses';
import { isReleaseBuild, settingText, type Env } from './environment';
import { googleServicesFile } from './google_services';
import { BuildSettingError } from './setting_error';
import { unknownVariables } from './unknown_variables';
import { uploadKey, type UploadKey } from './upload_key';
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
import type { SettingName } from './variables';

// Build settings: read once from the environment at configuration time, checked here so that
// a bad value stops the build with a message naming the setting instead of shipping a broken app.
// A new setting: its variable and default in variables.ts, its check beside its kind's
// (values.ts, addresses.ts, or a module of its own), its field and its line in read() below, and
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
  // Where a development build's warnings go.
  readonly warn?: (message: string) => void;
};

// Each unknown name is warned about once per process: Expo reads the config several times.
const warned = new Set<string>();

// A release is recognised from the environment unless the caller says which it is. A refusal
// says where the value came from: the shell, a .env file or the default.
export function readBuildSettings(env: Env, options: ReadOptions = {}): BuildSettings {
  const projectRoot = options.projectRoot ?? process.cwd();
  try {
    return read(env, { ...options, projectRoot });
  } catch (error) {
    if (!(error instanceof BuildSettingError) || error.source) throw error;
    throw error.from(valueSource(env, error.setting, projectRoot));
  }
}

function checkNames(env: Env, release: boolean, projectRoot: string, warn: (message: string) => void): void {
  for (const { name, meant } of unknownVariables(env)) {
    const problem = `is not a setting${meant ? `; did you mean ${meant}? Rename it` : ': remove it'} (a typing mistake is otherwise ignored)`;
    if (release) throw new BuildSettingError(name, problem);
    if (!warned.has(name)) warn(`${new BuildSettingError(name, problem, valueSource(env, name, projectRoot)).message}; a release refuses it`);
    warned.add(name);
  }
}

// The settings are checked in the order written, so a bad value is reported before the checks
// that rely on it (the Google services file on the package).
function read(env: Env, { release = isReleaseBuild(env), projectRoot, warn = console.warn }: ReadOptions & { projectRoot: string }): BuildSettings {
  checkNames(env, release, projectRoot, warn);
  const text = (name: SettingName) => settingText(env, name, release);
  const iconBackground = text('TAVENOR_ICON_BACKGROUND');
  const settings: BuildSettings = {
    siteUrl: siteUrl(text('TAVENOR_SITE_URL'), release),
    pushAppId: pushAppId(text('TAVENOR_PUSH_APP_ID')),
    probeTargets: probeTargetList(text('TAVENOR_PROBE_TARGETS'), release),
    shareHost: hostName('TAVENOR_SHARE_HOST', text('TAVENOR_SHARE_HOST')),
    androidPackage: androidPackage(text('TAVENOR_ANDROID_PACKAGE'), release),
    versionName: versionName(text('TAVENOR_VERSION_NAME')),
    webBasePath: webBasePath(text('TAVENOR_WEB_BASE_PATH')),
    googleServicesFile: googleServicesFile(text('TAVENOR_GOOGLE_SERVICES_FILE'), text('TAVENOR_ANDROID_PACKAGE'), {
      projectRoot,
      release,
    }),
    versionCode: versionCode(text('TAVENOR_VERSION_CODE')),
    appName: appName(text('TAVENOR_APP_NAME')),
    uploadKey: uploadKey(text('TAVENOR_UPLOAD_STORE_FILE'), text('TAVENOR_UPLOAD_KEY_ALIAS'), { env, projectRoot, release }),
    pushOpensInApp: flag('TAVENOR_PUSH_OPENS_IN_APP', text('TAVENOR_PUSH_OPENS_IN_APP')),
    appLinkHosts: appLinkHosts(text('TAVENOR_APP_LINK_HOSTS')),
    ownHosts: ownHosts(text('TAVENOR_OWN_HOSTS')),
    otherSites: otherSites(text('TAVENOR_OTHER_SITES')),
    userAgentSuffix: userAgentSuffix(text('TAVENOR_USER_AGENT_SUFFIX')),
    backWalksFirstPage: flag('TAVENOR_BACK_WALKS_FIRST_PAGE', text('TAVENOR_BACK_WALKS_FIRST_PAGE')),
    signInInBrowser: flag('TAVENOR_SIGN_IN_IN_BROWSER', text('TAVENOR_SIGN_IN_IN_BROWSER')),
    pullToRefresh: flag('TAVENOR_PULL_TO_REFRESH', text('TAVENOR_PULL_TO_REFRESH')),
    location: flag('TAVENOR_LOCATION', text('TAVENOR_LOCATION')),
    offlineReading: flag('TAVENOR_OFFLINE_READING', text('TAVENOR_OFFLINE_READING')),
    primaryColor: colour('TAVENOR_PRIMARY_COLOR', text('TAVENOR_PRIMARY_COLOR')),
    iconBackground: iconBackground === '' ? null : colour('TAVENOR_ICON_BACKGROUND', iconBackground),
  };
  const signInProblem = signInInBrowserProblem(settings.signInInBrowser, settings.appLinkHosts, release);
  if (signInProblem) throw new BuildSettingError('TAVENOR_SIGN_IN_IN_BROWSER', signInProblem);
  return settings;
}
