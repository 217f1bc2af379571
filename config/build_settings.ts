import { appLinkHosts, hostName, httpsUrl, probeTargetList } from './addresses';
import { isReleaseBuild, settingText, type Env } from './environment';
import { googleServicesFile } from './google_services';
import { uploadKey, type UploadKey } from './upload_key';
import {
  androidPackage,
  appName,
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
  readonly otherSites: OtherSites;
  readonly userAgentSuffix: string | null;
  readonly backWalksFirstPage: boolean;
  readonly appName: string;
  // Absent when the build is not signed with the publisher's own key (development, EAS Build).
  readonly uploadKey: UploadKey | undefined;
  readonly webBasePath: string;
};

// A release is recognised from the environment unless the caller says which it is. The settings
// are checked in the order written, so a bad value is reported before the checks that rely on it
// (the Google services file on the package).
export function readBuildSettings(
  env: Env,
  { release = isReleaseBuild(env), projectRoot = process.cwd() } = {},
): BuildSettings {
  const text = (name: SettingName) => settingText(env, name, release);
  return {
    siteUrl: httpsUrl('TAVENOR_SITE_URL', text('TAVENOR_SITE_URL'), release),
    pushAppId: pushAppId(text('TAVENOR_PUSH_APP_ID')),
    probeTargets: probeTargetList(text('TAVENOR_PROBE_TARGETS'), release),
    shareHost: hostName('TAVENOR_SHARE_HOST', text('TAVENOR_SHARE_HOST')),
    androidPackage: androidPackage(text('TAVENOR_ANDROID_PACKAGE')),
    versionName: versionName(text('TAVENOR_VERSION_NAME')),
    webBasePath: webBasePath(text('TAVENOR_WEB_BASE_PATH')),
    googleServicesFile: googleServicesFile(text('TAVENOR_GOOGLE_SERVICES_FILE'), text('TAVENOR_ANDROID_PACKAGE'), {
      projectRoot,
      release,
    }),
    versionCode: versionCode(text('TAVENOR_VERSION_CODE')),
    appName: appName(text('TAVENOR_APP_NAME')),
    uploadKey: uploadKey(text('TAVENOR_UPLOAD_STORE_FILE'), text('TAVENOR_UPLOAD_KEY_ALIAS'), {
      projectRoot,
      release,
      easBuild: Boolean(env.EAS_BUILD),
    }),
    pushOpensInApp: flag('TAVENOR_PUSH_OPENS_IN_APP', text('TAVENOR_PUSH_OPENS_IN_APP')),
    appLinkHosts: appLinkHosts(text('TAVENOR_APP_LINK_HOSTS')),
    otherSites: otherSites(text('TAVENOR_OTHER_SITES')),
    userAgentSuffix: userAgentSuffix(text('TAVENOR_USER_AGENT_SUFFIX')),
    backWalksFirstPage: flag('TAVENOR_BACK_WALKS_FIRST_PAGE', text('TAVENOR_BACK_WALKS_FIRST_PAGE')),
  };
}
