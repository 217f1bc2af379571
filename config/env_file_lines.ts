import { getFiles } from '@expo/env';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Env } from './environment';

// A variable's line as the publisher wrote it in one of the .env files Expo reads for this build.
export type EnvFileLine = {
  readonly file: string;
  readonly line: number;
  readonly name: string;
  // The whole line, and the text after the = (trimmed).
  readonly text: string;
  readonly written: string;
};

// Any name before an =, so that a name the parser would skip (a letter of another alphabet) is
// seen too.
const ASSIGNMENT = /^\s*(?:export\s+)?([^\s=#:]+)\s*=(.*)$/;

export function envFileLines(env: Env, projectRoot: string): EnvFileLine[] {
  const lines: EnvFileLine[] = [];
  for (const file of getFiles(env.NODE_ENV, { silent: true })) {
    const path = join(projectRoot, file);
    if (!existsSync(path)) continue;
    readFileSync(path, 'utf8')
      .split(/\r?\n/)
      .forEach((text, index) => {
        const found = ASSIGNMENT.exec(text);
        if (found) lines.push({ file, line: index + 1, name: found[1], text, written: found[2].trim() });
      });
  }
  return lines;
}
