import { BuildSettingError } from './setting_error';
import { DEFAULTS, RELEASE_MUST_SET, type SettingName } from './variables';

export type Env = Readonly<Record<string, string | undefined>>;

// A variable's text, or its default when it is unset or blank. A release refuses the defaults
// that belong to no publisher, set or not.
export function settingText(env: Env, name: SettingName, release: boolean): string {
  const value = env[name]?.trim() || DEFAULTS[name];
  if (release && RELEASE_MUST_SET.has(name) && value === DEFAULTS[name]) {
    throw new BuildSettingError(
      name,
      `still has its development default "${value}", which a release must not ship`,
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
