import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { BuildSettingError } from '../../config/setting_error';

// Where the release records the version code of each bundle it builds, beside the bundle; a
// publisher may write the one Play Console shows there too (a number alone). A code counts as
// seen by Google Play only once a bundle was built with it: the android/ that `npm run android`
// or a release without an Android SDK leaves holds a version code no bundle was made with.
export const RECORDED_VERSION_CODE = '.tavenor-version-code';

// The line the release writes under the code, which tells its record from a publisher's.
const BY_RELEASE = (bundle: string) => `# the version code of ${bundle}, which npm run release built`;

export function recordVersionCode(projectRoot: string, versionCode: number, bundle: string): void {
  writeFileSync(join(projectRoot, RECORDED_VERSION_CODE), `${versionCode}\n${BY_RELEASE(bundle)}\n`);
}

type Recorded = { readonly code: number; readonly where: string } | { readonly unreadable: string };

// The version code Google Play has likely seen, and where it came from. A record whose first line
// is not a code says nothing the check could trust, and is not taken as no record at all.
function recorded(projectRoot: string): Recorded | undefined {
  const file = join(projectRoot, RECORDED_VERSION_CODE);
  if (!existsSync(file)) return undefined;
  const [first = '', ...rest] = readFileSync(file, 'utf8').split(/\r?\n/);
  const code = first.trim();
  if (!/^\d+$/.test(code)) return { unreadable: code };
  const note = rest.find((line) => line.startsWith('# '));
  const where = note
    ? `${note.slice(2)} (recorded in ${RECORDED_VERSION_CODE})`
    : `the version code written in ${RECORDED_VERSION_CODE}`;
  return { code: Number(code), where };
}

// Google Play refuses a bundle whose version code is not higher than every one it has taken, at
// the end of the upload; the release says so before it builds anything.
export function versionCodeProblem(projectRoot: string, versionCode: number): BuildSettingError | undefined {
  const last = recorded(projectRoot);
  if (last === undefined) return undefined;
  if ('unreadable' in last) {
    return new BuildSettingError(
      'TAVENOR_VERSION_CODE',
      `${RECORDED_VERSION_CODE} starts with ${JSON.stringify(last.unreadable.slice(0, 40))}, not a version code, so the release cannot tell which codes Google Play has seen: write the version code of the last bundle you uploaded alone on its first line (Play Console shows it), or remove the file if none was ever uploaded`,
    );
  }
  if (versionCode > last.code) return undefined;
  return new BuildSettingError(
    'TAVENOR_VERSION_CODE',
    `${versionCode} is not higher than ${last.code}, ${last.where}; Google Play refuses a version code it has seen: set ${last.code + 1} or more`,
  );
}
