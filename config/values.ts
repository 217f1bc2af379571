import { BuildSettingError } from './setting_error';
import { DEFAULTS, type SettingName } from './variables';

// The checks of settings that are one plain value each: no file, no address.

// Where a navigation to a site that is not the publisher's opens: in the app's web view, or in a
// Custom Tab that shows the reader its address.
export type OtherSites = 'view' | 'browser';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
// Java package rules: at least two segments, each starting with a letter.
const ANDROID_PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
// Expo writes the version name into build.gradle between double quotes, so it keeps to the
// characters of version names.
const VERSION_NAME = /^[0-9A-Za-z][0-9A-Za-z._+-]*$/;
// One or more path segments of unreserved URL characters (none of them . or ..), without a
// trailing slash.
const WEB_BASE_PATH = /^(\/(?!\.\.?(\/|$))[A-Za-z0-9._~-]+)+$/;
// The largest version code Google Play accepts.
const MAX_VERSION_CODE = 2100000000;

// OneSignal's app ids are random (version 4) UUIDs: the all-zero one is a placeholder that no
// app has.
export function pushAppId(value: string, release: boolean): string {
  const name = 'TAVENOR_PUSH_APP_ID';
  if (!UUID.test(value)) {
    throw new BuildSettingError(name, `"${value}" is not a UUID (OneSignal dashboard, Settings > Keys & IDs)`);
  }
  if (release && /^[0-]+$/.test(value)) {
    throw new BuildSettingError(name, `"${value}" is a placeholder that belongs to no OneSignal app; set your app's id (OneSignal dashboard, Settings > Keys & IDs)`);
  }
  return value;
}

// Google Play never lets an app's package change after its first upload, so a release refuses
// the template's, which would tie the publisher's app to this project's name for good.
export function androidPackage(value: string, release: boolean): string {
  const name = 'TAVENOR_ANDROID_PACKAGE';
  if (!ANDROID_PACKAGE.test(value)) {
    throw new BuildSettingError(name, `"${value}" is not an Android package name (such as org.example.news)`);
  }
  if (release && value.toLowerCase() === DEFAULTS[name]) {
    throw new BuildSettingError(
      name,
      `"${value}" is the template's package, which Google Play would never let you change; set your own, ` +
        'such as your site\'s domain reversed (org.example.news)',
    );
  }
  return value;
}

export function versionName(value: string): string {
  if (!VERSION_NAME.test(value)) {
    throw new BuildSettingError(
      'TAVENOR_VERSION_NAME',
      `"${value}" is not a version name (letters, digits and . _ + - only)`,
    );
  }
  return value;
}

export function versionCode(value: string): number {
  if (/^0+[0-9]+$/.test(value) && Number(value) >= 1 && Number(value) <= MAX_VERSION_CODE) {
    throw new BuildSettingError(
      'TAVENOR_VERSION_CODE',
      `"${value}" starts with a zero, which a version code may not: write ${Number(value)}`,
    );
  }
  if (!/^[1-9][0-9]*$/.test(value) || Number(value) > MAX_VERSION_CODE) {
    throw new BuildSettingError(
      'TAVENOR_VERSION_CODE',
      `"${value}" is not a whole number from 1 to ${MAX_VERSION_CODE}`,
    );
  }
  return Number(value);
}

// Google Play's limit on an app's title; the launcher cuts a long name shorter still.
const PLAY_TITLE_LENGTH = 30;
// Invisible characters that change how a name reads: the bidirectional controls (a right-to-left
// override shows the name backwards) and the zero-width ones (a name that looks like another).
const INVISIBLE = /[\u061C\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/u;

const codePoint = (c: string) => `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;

// The launcher shows one line: no control character, and no line or paragraph separator
// (U+2028, U+2029), which Android would break the label at.
export function appName(value: string, warn: (message: string) => void): string {
  const name = 'TAVENOR_APP_NAME';
  if (/[\p{Cc}\p{Zl}\p{Zp}]/u.test(value)) {
    throw new BuildSettingError(name, `${JSON.stringify(value)} holds a line break or another control character; write the name on one line`);
  }
  const invisible = [...value].filter((c) => INVISIBLE.test(c));
  if (invisible.length > 0) {
    throw new BuildSettingError(
      name,
      `${JSON.stringify(value)} holds an invisible character that changes how it reads (${[...new Set(invisible.map(codePoint))].join(', ')}); type the name again without it`,
    );
  }
  const length = [...value].length;
  if (length > PLAY_TITLE_LENGTH) {
    warn(`Build setting ${name}: "${value}" has ${length} characters; Google Play takes a title of ${PLAY_TITLE_LENGTH} at most and the launcher cuts it shorter`);
  }
  return value;
}

// A brand colour, written as Android and the palette take it.
export function colour(name: SettingName, value: string): string {
  if (!/^#[0-9A-Fa-f]{6}$/.test(value)) {
    throw new BuildSettingError(name, `"${value}" is not a colour written #RRGGBB (such as #4B39EF)`);
  }
  return value.toUpperCase();
}

export function flag(name: SettingName, value: string): boolean {
  if (value !== '0' && value !== '1') {
    throw new BuildSettingError(name, `"${value}" must be 1 (on) or 0 (off)`);
  }
  return value === '1';
}

export function otherSites(value: string): OtherSites {
  if (value !== 'view' && value !== 'browser') {
    throw new BuildSettingError('TAVENOR_OTHER_SITES', `"${value}" must be view or browser`);
  }
  return value;
}

// The suffix goes into the User-Agent header of every request the web view sends, so it keeps to
// printable ASCII: a control character (a line break above all) would break the header.
export function userAgentSuffix(value: string): string | null {
  if (value === '') return null;
  if (!/^[\x20-\x7e]+$/.test(value)) {
    throw new BuildSettingError(
      'TAVENOR_USER_AGENT_SUFFIX',
      `${JSON.stringify(value)} must be printable ASCII (no control or non-ASCII characters)`,
    );
  }
  return value;
}

export function webBasePath(value: string): string {
  if (value !== '' && !WEB_BASE_PATH.test(value)) {
    throw new BuildSettingError(
      'TAVENOR_WEB_BASE_PATH',
      `"${value}" is not a path such as /preview (segments of letters, digits and . _ ~ -, no trailing slash)`,
    );
  }
  return value;
}
