import { statSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

import type { Env } from '../../config/environment';

// The Android SDK Gradle would build with: ANDROID_HOME (or the older ANDROID_SDK_ROOT), else
// where Android Studio installs it. Undefined when there is none.
export function findAndroidSdk(env: Env): string | undefined {
  const studio = process.platform === 'darwin' ? join(homedir(), 'Library/Android/sdk') : join(homedir(), 'Android/Sdk');
  const candidates = [env.ANDROID_HOME, env.ANDROID_SDK_ROOT, env.HOME === undefined ? undefined : studio];
  return candidates.find((dir): dir is string => !!dir && !!statSync(join(dir, 'platforms'), { throwIfNoEntry: false })?.isDirectory());
}
