import { getFiles, parseEnv } from '@expo/env';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Env } from './environment';

// Expo CLI loads the project's .env files into the environment before it reads the config, and
// lists the names it took from them in this variable; a name it did not take came from the shell.
const LOADED_FROM_FILES = '__EXPO_ENV_LOADED';

function loadedFromFiles(env: Env): readonly string[] {
  const marker = env[LOADED_FROM_FILES];
  if (!marker) return [];
  const names: unknown = JSON.parse(marker);
  return Array.isArray(names) ? names.filter((name): name is string => typeof name === 'string') : [];
}

// Where a variable's value came from, as a refusal says it: the .env file that set it, the shell,
// or nowhere (the default).
export function valueSource(env: Env, name: string, projectRoot: string): string {
  const fromFiles = loadedFromFiles(env).includes(name);
  if (env[name] === undefined || env[name]?.trim() === '') {
    // Expo never replaces a variable the shell has, even an empty one: the file's value is unseen.
    const hidden = !fromFiles && env[name] !== undefined ? fileSetting(env, name, projectRoot, (value) => value.trim() !== '') : undefined;
    return hidden ? `set empty in the shell, which hides the value in ${hidden}` : 'left unset';
  }
  if (!fromFiles) return 'set in the shell';
  return `set in ${fileSetting(env, name, projectRoot, () => true) ?? 'a .env file'}`;
}

// Expo's files in the order it reads them: the first that sets the name (to a value that
// counts) is the one Expo takes it from.
function fileSetting(env: Env, name: string, projectRoot: string, counts: (value: string) => boolean): string | undefined {
  for (const file of getFiles(env.NODE_ENV, { silent: true })) {
    const path = join(projectRoot, file);
    const value = existsSync(path) ? parseEnv(readFileSync(path, 'utf8'))[name] : undefined;
    if (value !== undefined && counts(value)) return file;
  }
  return undefined;
}
