import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BuildSettingError } from '../../config/setting_error';

// Where the release records the version code of each bundle it builds; a publisher may write the
// one Play Console shows there too (a number alone).
export const RECORDED_VERSION_CODE = '.tavenor-version-code';

// The version codes Google Play has likely seen: the android/ being replaced, and the recorded one.
function earlier(projectRoot: string): { code: number; where: string }[] {
  const found: { code: number; where: string }[] = [];
  const gradle = join(projectRoot, 'android/app/build.gradle');
  const inGradle = existsSync(gradle) ? /^\s*versionCode\s+(\d+)\s*$/m.exec(readFileSync(gradle, 'utf8')) : null;
  if (inGradle) found.push({ code: Number(inGradle[1]), where: 'the version code of the android/ this release replaces' });
  const recorded = join(projectRoot, RECORDED_VERSION_CODE);
  const text = existsSync(recorded) ? readFileSync(recorded, 'utf8').trim() : '';
  if (/^\d+$/.test(text)) found.push({ code: Number(text), where: `the version code recorded in ${RECORDED_VERSION_CODE}` });
  return found;
}

// Google Play refuses a bundle whose version code is not higher than every one it has taken, at
// the end of the upload; the release says so before it builds anything.
export function versionCodeProblem(projectRoot: string, versionCode: number): BuildSettingError | undefined {
  const highest = earlier(projectRoot).sort((a, b) => b.code - a.code)[0];
  if (highest === undefined || versionCode > highest.code) return undefined;
  return new BuildSettingError(
    'TAVENOR_VERSION_CODE',
    `${versionCode} is not higher than ${highest.code}, ${highest.where}; Google Play refuses a version code it has seen: set ${highest.code + 1} or more`,
  );
}
