import { BuildSettingError } from './setting_error';
import { DEFAULTS, RELEASE_MUST_SET, type SettingName } from './variables';

export type Env = Readonly<Record<string, string | undefined>>;

// What a publisher sets in place of each default that belongs to no publisher.
const WHAT_TO_SET: Readonly<Record<string, string>> = {
  TAVENOR_SITE_URL: "set it to your site's https address",
  TAVENOR_PUSH_APP_ID: "set it to your OneSignal app's id (OneSignal: Settings, Keys & IDs)",
  TAVENOR_GOOGLE_SERVICES_FILE: "set it to the path of your Firebase project's google-services.json",
};

// A variable's text, or its default when it is unset or blank. A release refuses the defaults
// that belong to no publisher, set or not.
export function settingText(env: Env, name: SettingName, release: boolean): string {
  const value = env[name]?.trim() || DEFAULTS[name];
  if (release && RELEASE_MUST_SET.has(name) && value === DEFAULTS[name]) {
    throw new BuildSettingError(
      name,
      `still has its development default "${value}", which a release must not ship; ${WHAT_TO_SET[name] ?? 'set your own'}`,
    );
  }
  return value;
}

// A release is asked for with TAVENOR_RELEASE=1; EAS Build's production profile is one as well.
export function isReleaseBuild(env: Env): boolean {
  const flag = settingText(env, 'TAVENOR_RELEASE', false);
  if (flag !== '0' && flag !== '1') {
    throw new BuildSettingError('TAVENOR_RELEASE', `"${flag}" must be 1 (a release) or 0`);
  }
  return flag === '1' || env.EAS_BUILD_PROFILE === 'production';
}
