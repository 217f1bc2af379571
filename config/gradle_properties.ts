import { readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

import type { Env } from './environment';

// One value of the publisher's own Gradle properties (~/.gradle/gradle.properties, or under
// GRADLE_USER_HOME), where Gradle finds the upload key's passwords when the shell has none. Read
// as Java reads a .properties file: key = value, : or a space between, # and ! comments, \
// escapes and line continuations.
export function gradlePropertiesFile(env: Env): string {
  return join(env.GRADLE_USER_HOME || join(homedir(), '.gradle'), 'gradle.properties');
}

export function gradleProperty(env: Env, name: string): string | undefined {
  const file = gradlePropertiesFile(env);
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
  const lines = text.replace(/\\\r?\n[ \t\f]*/g, '').split(/\r?\n/);
  for (const line of lines) {
    const entry = line.replace(/^[ \t\f]+/, '');
    if (entry === '' || entry.startsWith('#') || entry.startsWith('!')) continue;
    const split = /^((?:\\.|[^\\:= \t\f])*)[ \t\f]*[:=]?[ \t\f]*(.*)$/.exec(entry);
    if (split && unescape(split[1]) === name) return unescape(split[2]);
  }
  return undefined;
}

const ESCAPES: Readonly<Record<string, string>> = { t: '\t', n: '\n', r: '\r', f: '\f' };

const unescape = (text: string) =>
  text.replace(/\\(u[0-9a-fA-F]{4}|.)/g, (_, escaped: string) =>
    escaped.length === 5 ? String.fromCharCode(parseInt(escaped.slice(1), 16)) : (ESCAPES[escaped] ?? escaped),
  );
