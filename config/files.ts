import { statSync } from 'node:fs';
import { resolve } from 'node:path';

import { BuildSettingError } from './setting_error';
import type { SettingName } from './variables';

// A setting's file, from the project root or absolute. Neither Node nor .env.local expands a ~
// (only a shell does, unquoted), so a path that starts with one gets the advice to write it out.
export function existingFile(name: SettingName, file: string, projectRoot: string): string {
  const path = resolve(projectRoot, file);
  if (statSync(path, { throwIfNoEntry: false })?.isFile()) return path;
  const tilde = file.startsWith('~')
    ? `; a ~ is not expanded here: write the full path (${file.replace(/^~(?=\/|$)/, '/home/you')}) or one from the project root`
    : '';
  throw new BuildSettingError(name, `no file at ${path}${tilde}`);
}
