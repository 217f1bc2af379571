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
  if (env[name] === undefined || env[name]?.trim() === '') return 'left unset';
  if (!loadedFromFiles(env).includes(name)) return 'set in the shell';
  // Expo's files in the order it reads them: the first that sets the name gave its value.
  for (const file of getFiles(env.NODE_ENV, { silent: true })) {
    const path = join(projectRoot, file);
    if (existsSync(path) && parseEnv(readFileSync(path, 'utf8'))[name] !== undefined) return `set in ${file}`;
  }
  return 'set in a .env file';
}
